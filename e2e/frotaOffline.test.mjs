/*
 * Drives the app in a browser page and checks that fleet photos whose upload fails are kept and
 * sent later, without loss or duplicates. The tests block the upload address, take photos through
 * the screens, reload, then lift the block and toggle the connection. Two sources are compared at
 * each stage: the page's storage, which holds the waiting photos, and the server's record of
 * requests, which shows what arrived. The exact counts depend on that record being reset before
 * each test.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  entrar,
  fecharNavegador,
  novaPagina,
  requisicoesPara,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  abrirChecklist,
  escolherVeiculo,
  guardado,
  iniciarInspecao,
  recarregar,
  responderAlerta,
  tirarFoto,
} from './ajudaFrota.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * These globs match the uploads on any host. The same string has to go to route and unroute, or
 * the block stays in place.
 */
const UPLOAD = '**/quorin/tarefas/upload';
const UPLOAD_CHECKLIST = '**/quorin/checklists/upload';
const STRADA = '07 - Fiat Strada Freedom 1.3';

/** The connection's return, which sends what waits. */
async function sinalDeVolta(pagina) {
  // Going offline first makes a real change of state. On a page that is already online,
  // setOffline(false) alone would signal nothing.
  await pagina.context().setOffline(true);
  await pagina.context().setOffline(false);
}
/**
 * Returns the whole part of the multipart body, not its value, so callers can reach the file's
 * name. A missing part gives undefined.
 */
const campo = (requisicao, nome) => requisicao.corpo.find((c) => c.nome === nome);

describe('fleet work without signal', () => {
  it('a maintenance request with three photos: created online, its photos wait through a reload and go once', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();
    // Each round ends back on the request form, which the next round needs. Waiting for "Tirar
    // foto" before VOLTAR lets the save finish.
    for (let i = 0; i < 3; i++) {
      await pagina.getByRole('button', { name: 'Adicionar foto' }).click();
      await tirarFoto(pagina);
      await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
      await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
      await pagina.getByRole('button', { name: 'VOLTAR' }).click();
      await pagina.getByText('Selecione uma categoria:').waitFor();
    }
    // Read before submitting, because the key is null afterwards and these ids are needed to check
    // the uploaded names.
    const fotos = await guardado(pagina, '@fotos_manutencao_carro');
    assert.equal(fotos.length, 3);

    // The task is created; its photo uploads find no server.
    await pagina.route(UPLOAD, (rota) => rota.abort('internetdisconnected'));
    await pagina.getByLabel('Categoria').selectOption({ label: 'Freios' });
    await pagina.getByPlaceholder('Digite aqui...').fill('Freio traseiro chiando');
    await pagina.getByRole('button', { name: 'SOLICITAR MANUTENÇÃO' }).click();
    await responderAlerta(pagina, 'Soclicitação efetuada com sucesso!', 'OK');
    assert.equal(await guardado(pagina, '@fotos_manutencao_carro'), null);
    assert.equal((await guardado(pagina, '@envios_pendentes')).length, 3);

    // The route belongs to the page, so uploads stay blocked through the reload.
    await pagina.reload();
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).waitFor();
    // Aborted uploads never reach the server, so zero is expected even if the app has tried.
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload')).length, 0);

    await pagina.unroute(UPLOAD);
    // The connection's return sends what waits.
    await pagina.context().setOffline(true);
    await pagina.context().setOffline(false);
    let envios = [];
    // Polls for up to 100 × 200 ms, about 20 seconds, and stops early at three uploads.
    for (let i = 0; i < 100 && envios.length < 3; i++) {
      await pagina.waitForTimeout(200);
      envios = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload');
    }
    // The loop stops at the third upload, so this extra second gives a repeated one time to arrive
    // before the list is read again.
    await pagina.waitForTimeout(1000);
    envios = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload');
    // Both lists are sorted because upload order is not fixed. A duplicate or a missing photo
    // makes the lengths differ and fails the comparison.
    assert.deepEqual(
      envios.map((r) => campo(r, 'file').arquivo.filename).sort(),
      fotos.map((f) => `${f.id}.jpg`).sort(),
    );
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/tarefas/criar')).length, 1);
    // The emptied queue stays stored as an empty array, unlike the photo key, which becomes null.
    assert.deepEqual(await guardado(pagina, '@envios_pendentes'), []);
    await pagina.context().close();
  });

  it('an item photo taken with no server shows as waiting through a reload, then joins the inspection once', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, STRADA);
    await iniciarInspecao(pagina, 'Entrada/Saída');
    // Blocked only once the inspection is running, so just the photo upload fails.
    await pagina.route(UPLOAD_CHECKLIST, (rota) => rota.abort('internetdisconnected'));

    const combustivel = 'Nível de combustível acima de 1/4?';
    await pagina.getByRole('radio', { name: `${combustivel} N` }).click();
    await responderAlerta(pagina, 'Hora de inserir mídias referentes ao problema:', 'Foto');
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    await pagina.getByLabel('Aguardando envio').waitFor();

    await recarregar(pagina);
    await pagina.getByLabel('Aguardando envio').waitFor();
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/checklists/upload')).length, 0);

    await pagina.unroute(UPLOAD_CHECKLIST);
    await sinalDeVolta(pagina);
    // The label leaving the page marks the end of the upload, so the counts below are read after
    // this wait.
    await pagina.getByLabel('Aguardando envio').waitFor({ state: 'detached', timeout: 20000 });
    await pagina.getByRole('button', { name: 'Foto', exact: true }).first().waitFor();
    const envios = await requisicoesPara('api', 'POST', '/api/quorin/checklists/upload');
    assert.equal(envios.length, 1);
    const registro = await guardado(pagina, '@checklist_em_aberto');
    // The item is found by its question text, the same constant that named the radio button.
    const doItem = registro.itens.find((i) => i.item.descricao === combustivel);
    assert.equal(doItem.anexos.length, 1);
    assert.deepEqual(await guardado(pagina, '@envios_pendentes'), []);
    await pagina.context().close();
  });
});
