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
import { guardado, responderAlerta, tirarFoto } from './ajudaFrota.mjs';

after(fecharNavegador);
beforeEach(resetar);

const UPLOAD = '**/quorin/tarefas/upload';
const campo = (requisicao, nome) => requisicao.corpo.find((c) => c.nome === nome);

describe('fleet work without signal', () => {
  it('a maintenance request with three photos: created online, its photos wait through a reload and go once', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();
    for (let i = 0; i < 3; i++) {
      await pagina.getByRole('button', { name: 'Adicionar foto' }).click();
      await tirarFoto(pagina);
      await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
      await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
      await pagina.getByRole('button', { name: 'VOLTAR' }).click();
      await pagina.getByText('Selecione uma categoria:').waitFor();
    }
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

    await pagina.reload();
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).waitFor();
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload')).length, 0);

    await pagina.unroute(UPLOAD);
    // The connection's return sends what waits.
    await pagina.context().setOffline(true);
    await pagina.context().setOffline(false);
    let envios = [];
    for (let i = 0; i < 100 && envios.length < 3; i++) {
      await pagina.waitForTimeout(200);
      envios = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload');
    }
    await pagina.waitForTimeout(1000);
    envios = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload');
    assert.deepEqual(
      envios.map((r) => campo(r, 'file').arquivo.filename).sort(),
      fotos.map((f) => `${f.id}.jpg`).sort(),
    );
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/tarefas/criar')).length, 1);
    assert.deepEqual(await guardado(pagina, '@envios_pendentes'), []);
    await pagina.context().close();
  });
});
