/*
 * Drives the app in a browser through paths where a user could get stuck or lose work: a search
 * field losing focus, a check-in while photos still wait, a tap during an upload, and a report
 * that finds no support room. The steps go through the page's own buttons and labels, while
 * failures and delays are set on the local servers through `controle`. Results are then read from
 * three sides: what the page shows, what its storage holds and what the servers recorded. Each
 * test opens its own page and closes that page's context at the end.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoesPara,
  resetar,
} from './ajuda.mjs';
import {
  abrirChecklist,
  escolherVeiculo,
  esperarGuardado,
  folha,
  iniciarInspecao,
  responderAlerta as responderAlertaFrota,
  tirarFoto as tirarFotoChecklist,
} from './ajudaFrota.mjs';
import {
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  irParaOrdens,
  registroOrdens,
  responderAlerta,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
// The tests leave their `/falhas` settings in place when they end, so this hook is what stands
// between one test's delays and the next test.
beforeEach(resetar);

/** Uncaught errors and console errors or warnings of the page, as they come. */
function vigiarErros(pagina) {
  // The same array is returned and goes on filling while the page lives, so callers check it after
  // their last step.
  const erros = [];
  pagina.on('pageerror', (erro) => erros.push(erro.message));
  pagina.on('console', (mensagem) => {
    if (['error', 'warning'].includes(mensagem.type())) erros.push(mensagem.text());
  });
  return erros;
}

describe('the vehicle chooser', () => {
  it('the vehicle search typed and tapped with no page error', async () => {
    const pagina = await novaPagina();
    // Attached before the checklist opens, so messages from its opening count too.
    const erros = vigiarErros(pagina);
    await abrirChecklist(pagina);
    await folha(pagina).waitFor();
    const busca = pagina.getByPlaceholder('Digite aqui...');
    await busca.click();
    // Sends key events letter by letter, where `fill` would set the text in one go, so the page
    // has to cope with "k", "ka" and "kan" on the way.
    await busca.pressSequentially('kang');
    assert.equal(await busca.inputValue(), 'kang');
    // A tap on the row takes the focus from the field.
    await pagina.getByRole('radio', { name: '12 - Renault Kangoo Express 1.6' }).click();
    await pagina.getByRole('button', { name: 'OK', exact: true }).click();
    // Without this wait, the `waitFor` after reopening could be satisfied by the sheet that is
    // still closing.
    await folha(pagina).waitFor({ state: 'hidden' });
    await pagina.getByText('QWE-2C45').first().waitFor();
    await pagina.getByRole('button', { name: 'Escolher veículo' }).click();
    await folha(pagina).waitFor();
    await busca.click();
    await busca.fill('strada');
    await pagina.getByRole('radio', { name: '07 - Fiat Strada Freedom 1.3' }).click();
    // Focus goes from the row back to the field and then to plain text. The sheet stays open,
    // since OK is not pressed in this round.
    await busca.click();
    await pagina.getByText('Escolha um veículo ou pesquise:').click();
    assert.deepEqual(erros, []);
    await pagina.context().close();
  });
});

/**
 * A missing key gives undefined and an emptied list gives [], so a test can tell a removed entry
 * from one that merely has nothing in it.
 */
const guardado = async (pagina, chave) => {
  const valor = (await armazenamentoDaPagina(pagina))[chave];
  return valor === undefined ? undefined : JSON.parse(valor);
};

describe('a check-in after an order left photos unsent', () => {
  it('stores the new attendance at once; the photos go up afterwards', async () => {
    // With uploads answering 500, the photo taken below has to stay in the first order's stored
    // list.
    await controle('PUT', '/falhas', { 'api POST /upload': 500 });
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'Fotos Externo' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await voltar(pagina);
    await voltar(pagina);
    assert.equal((await guardado(pagina, '@fotos_884201')).length, 1);

    // Slow uploads now: the check-in of the next order does not wait for them.
    await controle('PUT', '/falhas', { 'api POST /upload': { modo: 'atraso', ms: 6000 } });
    await abrirOs(pagina, 'José Roberto da Silva');
    await fazerCheckin(pagina);
    await responderAlerta(pagina, 'Deseja mesmo efetuar o CHECK-IN?', 'SIM, CONTINUAR!');
    // Timing starts once the confirmation is answered. An attendance that waited out a 6000 ms
    // upload would miss the 4000 ms limit.
    const inicio = Date.now();
    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).waitFor({ timeout: 4000 });
    assert.ok(Date.now() - inicio < 4000);
    // 884215 is the second order; the waiting photo is still filed under the first, 884201.
    assert.equal((await guardado(pagina, '@os_atendimento_checkin')).idos, 884215);
    // Still going up, and still kept.
    assert.equal((await registroOrdens()).fotos.length, 0);
    assert.equal((await guardado(pagina, '@fotos_884201')).length, 1);

    // 15000 ms leaves room for the 6000 ms delay and the work around it.
    await esperar(
      async () => (await registroOrdens()).fotos.length === 1,
      'foto não enviada',
      15000,
    );
    // Waited for separately, because the server can have the photo before the page has handled the
    // answer and dropped its list.
    await esperar(
      async () => (await guardado(pagina, '@fotos_884201')) === undefined,
      'lista enviada não saiu',
    );
    await pagina.context().close();
  });
});

describe('checklist media', () => {
  it('back while a capture goes up, then a tap on the checklist: the media entry survives', async () => {
    const ABERTO = '@checklist_em_aberto';
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, '07 - Fiat Strada Freedom 1.3');
    await iniciarInspecao(pagina, 'Entrada/Saída');
    const combustivel = 'Nível de combustível acima de 1/4?';
    await pagina.getByRole('radio', { name: `${combustivel} N` }).click();
    await responderAlertaFrota(pagina, 'Hora de inserir mídias referentes ao problema:', 'Foto');
    // Opens a window of 3000 ms in which the steps back and the tap can happen before the upload
    // is answered.
    await controle('PUT', '/falhas', {
      'api POST /api/quorin/checklists/upload': { modo: 'atraso', ms: 3000 },
    });
    await tirarFotoChecklist(pagina);
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
    // Going back before the request has left would test a different case, so the test holds here
    // until it is seen.
    await esperarRequisicao((r) => r.caminho === '/api/quorin/checklists/upload');

    // The capture is stored before it goes up: back to the checklist and a tap on it
    // while the photo is still on its way.
    const comMidia = (r) =>
      r?.itens.find((i) => i.item.descricao === combustivel)?.anexos?.length === 1;
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    // This tap changes the same stored record that holds the photo; saving it from an older copy
    // would drop `anexos`.
    await pagina.getByRole('button', { name: 'ENTRADA' }).click();
    // Both conditions must hold in one reading: `ent_saida` proves the tap was saved, `comMidia`
    // that the photo outlived that save.
    await esperarGuardado(pagina, ABERTO, (r) => r.checklist.ent_saida === 1 && comMidia(r));
    assert.ok(comMidia(await guardado(pagina, ABERTO)), 'a mídia se perdeu');
    // One capture, one request: neither leaving the screen nor the tap sent it again.
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/checklists/upload')).length, 1);
    await pagina.context().close();
  });
});

describe('the not-executed report', () => {
  const SEM_SALA = 'Não há conversa de suporte aberta para esta O.S.';
  const descricao = (pagina) => pagina.getByPlaceholder('Digite a descrição');

  it('without a support room leads to the conversations and to the form again, also after a reload', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'José Roberto da Silva');
    await pagina.getByRole('button', { name: 'PROBLEMA' }).click();
    await pagina.getByLabel('Motivo do contato:', { exact: true }).selectOption({
      label: 'Cliente ausente',
    });
    await descricao(pagina).fill('Portão trancado.');
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await responderAlerta(pagina, SEM_SALA, 'CONVERSAS');
    // Playwright refuses a locator that matches several elements, so hidden matches are filtered
    // out first.
    await pagina.getByText('Conversas', { exact: true }).filter({ visible: true }).waitFor();
    // The order waits under its own tab.
    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('NÚMERO O.S:').filter({ visible: true }).waitFor();

    // Support's room of the order is among them.
    await pagina.getByLabel('Chat Interno', { exact: true }).click();
    await pagina.getByText('Suporte O.S 884215').filter({ visible: true }).waitFor();
    await pagina.getByLabel('Home', { exact: true }).click();
    // A reload with "@problema" set, and the order opened again from the list.
    await pagina.reload();
    await pagina.getByLabel('Home', { exact: true }).click();
    await irParaOrdens(pagina);
    await abrirOs(pagina, 'José Roberto da Silva');
    // This time the button brings up the alert before the form, and "RELATAR DE NOVO" is the way
    // back to an empty report.
    await pagina.getByRole('button', { name: 'PROBLEMA' }).click();
    await responderAlerta(pagina, SEM_SALA, 'RELATAR DE NOVO');
    await descricao(pagina).waitFor();
    await pagina.getByLabel('Motivo do contato:', { exact: true }).selectOption({
      label: 'Cliente ausente',
    });
    await descricao(pagina).fill('Segunda tentativa.');
    // Set for the second save alone. The same alert is then closed with "Ok" and the order's
    // details come back, with no detour through the conversations.
    await controle('PUT', '/ordens/naoexecutada', { resposta: 0 });
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await responderAlerta(pagina, SEM_SALA, 'Ok');
    await pagina.getByText('NÚMERO O.S:').waitFor();
    // One request for each SALVAR; reopening the form sent nothing.
    assert.equal((await requisicoesPara('os', 'POST', '/os_naoexecutada.aspx')).length, 2);
    await pagina.context().close();
  });
});
