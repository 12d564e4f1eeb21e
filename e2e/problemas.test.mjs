/*
 * Drives the web app in a browser through reporting a service order as not executed, then follows
 * what that report changes: the order's PROBLEMA button, the stored chat data and the support
 * check. Results are read from the screen, from the page's storage and from what the test servers
 * recorded. Faults and canned answers go in through `controle` before the step that meets them,
 * because the app sends its request as soon as that step runs.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import {
  armazenamentoDaPagina,
  controle,
  esperarRequisicao,
  fecharNavegador,
  requisicoesPara,
  resetar,
} from './ajuda.mjs';
import {
  abrirOrdens,
  abrirOs,
  abrirPeloEndereco,
  CAMINHO_CHAT,
  esperar,
  registroOrdens,
  responderAlerta,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * CLIENTE and IDOS name the same order: the list is searched by customer, the form and the server
 * records show the number.
 */
const CLIENTE = 'José Roberto da Silva';
const IDOS = 884215;
const SEM_SALA = 'Não há conversa de suporte aberta para esta O.S.';

/**
 * Gives undefined for a missing key, so a test can tell "not stored" from a stored false or null.
 */
const guardado = async (pagina, chave) => {
  const valor = (await armazenamentoDaPagina(pagina))[chave];
  return valor === undefined ? undefined : JSON.parse(valor);
};

/**
 * Works only for an order not yet reported, as a reported one shows an alert instead of the form.
 * The awaited text appears even when the reasons are refused, so returning does not mean the form
 * can be filled.
 */
async function abrirProblemas(pagina, cliente = CLIENTE) {
  await abrirOs(pagina, cliente);
  await pagina.getByRole('button', { name: 'PROBLEMA' }).click();
  await pagina.getByText('Número da OS:', { exact: false }).waitFor();
}

/**
 * These build a fresh locator on each call and look nothing up until used, so they still work
 * after a reload.
 */
const motivo = (pagina) => pagina.getByLabel('Motivo do contato:', { exact: true });
const descricao = (pagina) => pagina.getByPlaceholder('Digite a descrição');
const salvar = (pagina) => pagina.getByRole('button', { name: 'SALVAR' });

describe('an order not executed', () => {
  it('is reported with a reason, a description and a photo; then the order leads to support', async () => {
    const pagina = await abrirOrdens();
    await abrirProblemas(pagina);
    await pagina.getByText('ZMT: 7731').filter({ visible: true }).waitFor();
    await pagina.getByText(`Número da OS: ${IDOS}`).waitFor();
    // The button is missing when the reasons are refused; waiting for it makes the accessibility
    // check cover the whole form.
    await salvar(pagina).waitFor();
    assert.deepEqual(await violacoesGraves(pagina), []);

    await salvar(pagina).click();
    await responderAlerta(pagina, 'Preencha todos os campos', 'Ok');

    await motivo(pagina).selectOption({ label: 'Cliente ausente' });
    await descricao(pagina).fill('Ninguém atendeu; vizinho disse que viajaram.');

    await pagina.getByRole('button', { name: 'Adicionar foto' }).click();
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByLabel('Foto do problema').waitFor();

    // A reload keeps what was typed.
    await pagina.reload();
    await descricao(pagina).waitFor();
    assert.equal(
      await descricao(pagina).inputValue(),
      'Ninguém atendeu; vizinho disse que viajaram.',
    );
    // Polled rather than read once, since the selected reason may come back later than the
    // description field.
    await esperar(
      async () =>
        (await motivo(pagina).locator('option:checked').textContent()) === 'Cliente ausente',
      'motivo não voltou',
    );

    await salvar(pagina).click();
    await responderAlerta(pagina, SEM_SALA, 'Ok');
    // Also passes when the message is already gone.
    await pagina.getByText('Fechamento concluido com sucesso').waitFor({ state: 'detached' });
    // Back on the order, not on the list.
    await pagina.getByText('NÚMERO O.S:').waitFor();

    const relato = await esperarRequisicao((r) => r.caminho === '/os_naoexecutada.aspx');
    assert.deepEqual(
      relato.corpo.map((c) => c.nome),
      ['idequipe', 'idplanej', 'idmotivo', 'observacao', 'token'],
    );
    // Exactly one record also shows that the earlier attempt with empty fields was not registered.
    const { naoExecutadas } = await registroOrdens();
    assert.deepEqual(
      naoExecutadas.map((n) => [n.idos, n.idmotivo, n.observacao]),
      [[IDOS, 1, 'Ninguém atendeu; vizinho disse que viajaram.']],
    );
    assert.equal(await guardado(pagina, '@problema'), true);
    assert.deepEqual(await guardado(pagina, '@chat'), {
      nome: 'Carlos Eduardo Souza Lima',
      id_os: IDOS,
      id_equipe: 12,
      id_tecnico: 34,
    });
    assert.equal(await guardado(pagina, '@chat_primeira_vez'), true);
    assert.equal(await guardado(pagina, '@rascunho_problema'), undefined);

    // The photo of kind "outros" goes up with the details' upload.
    const [foto] = await esperar(async () => {
      // Yields false while the list is empty, which keeps the polling going, and then the array
      // that is destructured above.
      const { fotos } = await registroOrdens();
      return fotos.length > 0 && fotos;
    }, 'foto não enviada');
    assert.equal(foto.pasta, 'outros');
    // The upload carries the order number as text, the report as a number, hence the conversion.
    assert.equal(foto.idos, String(IDOS));

    // This order now tells there is no support room, instead of the form.
    await pagina.getByRole('button', { name: 'PROBLEMA' }).click();
    await responderAlerta(pagina, SEM_SALA, 'OK');
    await pagina.getByText('NÚMERO O.S:').waitFor();
    // `count()` does not wait, so it is read only after the order's own text is on view.
    assert.equal(await salvar(pagina).count(), 0);

    // Another order still opens its form.
    await voltar(pagina);
    await abrirProblemas(pagina, 'Mariana Alves Pereira');
    await pagina.getByText('Número da OS: 884201').waitFor();
    await pagina.context().close();
  });

  it('"Salvar" waits for the answer; a failure alerts and keeps the form; 0 is already closed', async () => {
    const pagina = await abrirOrdens();
    await abrirProblemas(pagina);
    await motivo(pagina).selectOption({ label: 'Falta de material' });
    await descricao(pagina).fill('Sem conector no estoque.');

    await controle('PUT', '/falhas', { 'os POST /os_naoexecutada.aspx': 500 });
    await salvar(pagina).click();
    await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK');
    assert.equal(await descricao(pagina).inputValue(), 'Sem conector no estoque.');
    // A failed report must leave the order unmarked, or PROBLEMA would stop opening the form.
    assert.equal(await guardado(pagina, '@problema'), undefined);

    // A slow answer: the button stays disabled, a second tap sends nothing.
    await controle('PUT', '/falhas', {
      'os POST /os_naoexecutada.aspx': { modo: 'atraso', ms: 1500 },
    });
    // An answer of 0 ends like a success: same alert, same stored mark. The 1500 ms delay leaves
    // time to see the button disabled.
    await controle('PUT', '/ordens/naoexecutada', { resposta: 0 });
    await salvar(pagina).click();
    await esperar(async () => salvar(pagina).isDisabled(), 'botão não ficou ocupado');
    // `force` skips Playwright's wait for an enabled button; a plain click would hold until the
    // answer arrived.
    await salvar(pagina).click({ force: true });
    await responderAlerta(pagina, SEM_SALA, 'Ok');
    await pagina.getByText('NÚMERO O.S:').waitFor();
    // Two requests: the one that got 500 and the delayed one. A third would mean the forced click
    // was sent.
    assert.equal((await requisicoesPara('os', 'POST', '/os_naoexecutada.aspx')).length, 2);
    assert.equal(await guardado(pagina, '@problema'), true);
    await pagina.context().close();
  });

  it('refused reasons: the alert, no picker and no "Salvar"', async () => {
    // Set before the form opens, because that is when the reasons are requested.
    await controle('PUT', '/falhas', {
      'os POST /os_naoexecutada_motivos.aspx': { modo: 'corpo', corpo: { resposta: 403 } },
    });
    const pagina = await abrirOrdens();
    await abrirProblemas(pagina);
    await responderAlerta(pagina, 'Ocorreu um erro, tente novamente!', 'Ok');
    assert.equal(await motivo(pagina).count(), 0);
    assert.equal(await salvar(pagina).count(), 0);
    await voltar(pagina);
    await pagina.getByText('NÚMERO O.S:').waitFor();
    await pagina.context().close();
  });

  it('the support check stays while support lists the room, and restarts once it does not', async () => {
    const pagina = await abrirOrdens();
    await abrirProblemas(pagina);
    await motivo(pagina).selectOption({ label: 'Cliente ausente' });
    await descricao(pagina).fill('Portão trancado.');
    await salvar(pagina).click();
    await responderAlerta(pagina, SEM_SALA, 'Ok');
    await pagina.getByText('NÚMERO O.S:').waitFor();

    // Support lists the reported order's room for the technician: nothing happens.
    let cargas = 0;
    // Counts page loads from here on, so opening by address gives 1 and an app restart adds
    // another.
    pagina.on('load', () => cargas++);
    await abrirPeloEndereco(pagina, CAMINHO_CHAT);
    await esperarRequisicao((r) => r.servidor === 'lista' && r.caminho === '/lista');
    // Proving that nothing happens needs a fixed pause, started once the app has asked for the
    // list.
    await new Promise((ok) => setTimeout(ok, 1500));
    assert.equal(cargas, 1);

    // Support closes the room: the app starts again, at Home.
    const { equipes } = await fetch(
      `${process.env.EXPO_PUBLIC_LISTA_URL ?? 'http://127.0.0.1:4013'}/lista`,
    ).then((r) => r.json());
    // Removes only this order's room, leaving the other rooms listed.
    await controle('PUT', '/lista', { equipes: equipes.filter((e) => e.sala !== IDOS) });
    cargas = 0;
    await abrirPeloEndereco(pagina, CAMINHO_CHAT);
    await esperar(async () => cargas >= 2, 'o app não reiniciou');
    await pagina.getByText('Ordens de serviço', { exact: true }).waitFor();
    // The extra second would expose a restart loop: the count must stay at 2, one opening plus one
    // restart.
    await new Promise((ok) => setTimeout(ok, 1000));
    assert.equal(cargas, 2);
    // The restart leaves the stored chat data as the report wrote it.
    assert.deepEqual(await guardado(pagina, '@chat'), {
      nome: 'Carlos Eduardo Souza Lima',
      id_os: IDOS,
      id_equipe: 12,
      id_tecnico: 34,
    });
    await pagina.context().close();
  });
});
