/*
 * Checks three screens around the orders: the team's equipment stock, the customer's previous
 * order and the logistics survey. Each is compared with the data the servers hold and, once
 * filled, passed to violacoesGraves, which must give an empty list. The survey belongs to the
 * order in attendance, so its test checks in first. It then tries an incomplete, a refused and an
 * accepted send in that order, because the accepted one restarts the app and removes the draft.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import {
  armazenamentoDaPagina,
  controle,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoesPara,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  abrirOrdens,
  abrirOs,
  abrirPeloEndereco,
  CAMINHO_PESQUISA,
  esperar,
  fazerCheckin,
  registroOrdens,
  responderAlerta,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

const campos = (requisicao) => requisicao.corpo.map((c) => [c.nome, c.valor]);
/**
 * Gives back a locator without waiting, so a caller can either wait for the text or count it.
 */
const visivel = (pagina, texto) =>
  pagina.getByText(texto, { exact: true }).filter({ visible: true });

describe('equipment box', () => {
  it("lists the team's stock from Home, and says so when there is none", async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByText('Caixa de equipamentos', { exact: true }).click();
    await visivel(pagina, 'Caixa de Equipamentos').waitFor();
    await visivel(pagina, 'PRODUTO').waitFor();
    // The exact match tells 'ONU GPON - 3' from 'ONU GPON - 7' and also demands the name without a
    // number where there is none.
    for (const produto of [
      'ONU GPON - 3',
      'ONU GPON - 7',
      'Roteador dual band',
      'Roseta óptica - 12',
    ]) {
      await visivel(pagina, produto).waitFor();
    }
    await visivel(pagina, '150').waitFor();
    // Run after the rows are drawn, so the check covers the filled table and not a loading screen.
    assert.deepEqual(await violacoesGraves(pagina), []);
    const [pedido] = await requisicoesPara('os', 'POST', '/os_estoque.aspx');
    // The token's value is replaced by its type, so that pair becomes ['token', 'string']; the
    // other values are compared as sent.
    assert.deepEqual(
      campos(pedido).map(([nome, valor]) => [nome, nome === 'token' ? typeof valor : valor]),
      [
        ['idequipe', '12'],
        ['token', 'string'],
        ['tipo', '2'],
      ],
    );

    // The header's back control returns to Home.
    await pagina.getByRole('link', { name: /^Voltar/ }).click();
    await visivel(pagina, 'Ordens de serviço').waitFor();

    // A team the stock server counts nothing for.
    await controle('PUT', '/ordens/estoque', { equipe_id: 12, estoque: null });
    // The screen is opened again after the change on the server, so it has to read the stock anew
    // and not show the earlier rows.
    await pagina.getByText('Caixa de equipamentos', { exact: true }).click();
    await visivel(pagina, 'Não há produtos a serem exibidos!').waitFor();
    // Without products the column heading goes too. count() does not wait, so the message is
    // awaited first.
    assert.equal(await visivel(pagina, 'PRODUTO').count(), 0);
    await pagina.context().close();
  });
});

describe('last order', () => {
  it("shows the customer's previous order from the details", async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'José Roberto da Silva');
    await pagina.getByRole('button', { name: 'ÚLTIMA OS: 28/11/2026' }).click();
    for (const linha of [
      'Data: 28/11/2026',
      'Serviço: Troca de equipamento',
      'Descrição: ONU substituída por defeito na fonte. Sinal -19,5 dBm.',
      'Obs.: Cliente relatou quedas frequentes à tarde.',
    ]) {
      await visivel(pagina, linha).waitFor();
    }
    assert.deepEqual(await violacoesGraves(pagina), []);
    await voltar(pagina);
    await pagina.getByText('NÚMERO O.S:').filter({ visible: true }).waitFor();

    // An order whose last one has no notes.
    await voltar(pagina);
    await abrirOs(pagina, 'Fernanda Costa Ribeiro');
    await pagina.getByRole('button', { name: 'ÚLTIMA OS: 03/09/2026' }).click();
    await visivel(pagina, 'Serviço: Instalação FTTH').waitFor();
    // The \S asks for some text after the label, so a bare 'Obs.: ' would not count as a note. The
    // service line awaited above shows that the order is already drawn.
    assert.equal(
      await pagina
        .getByText(/^Obs\.: \S/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await pagina.context().close();
  });
});

describe('logistics survey', () => {
  // The three questions offer the same options, so a radio has to be looked up inside the group of
  // its own question.
  const cartao = (pagina, pergunta) => pagina.getByRole('radiogroup', { name: pergunta });
  // Without exact, 'Rápido' would also match 'Muito rápido', since names match by part and without
  // regard to case.
  const avaliar = (pagina, pergunta, rotulo) =>
    cartao(pagina, pergunta).getByRole('radio', { name: rotulo, exact: true }).click();
  const P1 = '1 - Avalie o tempo de espera para recebimento da O.S:';
  const P2 = '2 - Avalie o tempo de espera para ser atendido (chat):';
  const P3 = '3 - Avalie o tempo de fechamento / ativação da O.S:';

  it('is answered for the order in attendance; a failure keeps it, a success restarts the app', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();

    await abrirPeloEndereco(pagina, CAMINHO_PESQUISA);
    await visivel(pagina, 'Número da O.S: 884201').waitFor();
    assert.deepEqual(await violacoesGraves(pagina), []);
    await avaliar(pagina, P1, 'Muito rápido');
    // A second choice replaces the first: the survey sent at the end has 3 for this question,
    // while 'Muito rápido' is 4.
    await avaliar(pagina, P1, 'Rápido');
    await avaliar(pagina, P2, 'Demorado');
    await pagina.getByRole('button', { name: 'ENVIAR PESQUISA' }).click();
    // The third question is still open, so the alert comes up instead of a send.
    await responderAlerta(pagina, 'Estacolha uma das opções', 'OK');
    await avaliar(pagina, P3, 'Muito rápido');
    await pagina.getByPlaceholder('Digite aqui...').fill('Chat demorou a responder.');

    // A reload keeps the answers.
    await pagina.reload();
    await visivel(pagina, 'Número da O.S: 884201').waitFor();
    // getAttribute reads the current value once and does not wait for it to become 'true', so the
    // read is repeated until the saved answer is back.
    await esperar(
      async () =>
        (await cartao(pagina, P1)
          .getByRole('radio', { name: 'Rápido', exact: true })
          .getAttribute('aria-checked')) === 'true',
      'resposta perdida no reload',
    );
    assert.equal(
      await pagina.getByPlaceholder('Digite aqui...').inputValue(),
      'Chat demorou a responder.',
    );

    // Refused: the alert, and the answers stay.
    await controle('PUT', '/falhas', { 'os POST /os_tecnico_respostas.aspx': 500 });
    await pagina.getByRole('button', { name: 'ENVIAR PESQUISA' }).click();
    await responderAlerta(pagina, 'Não foi possível enviar a pesquisa. Tente novamente!', 'OK');
    // The refused send leaves no survey on the server, so the one read at the end comes from the
    // second attempt.
    assert.equal((await registroOrdens()).pesquisas.length, 0);
    assert.equal(
      await cartao(pagina, P2)
        .getByRole('radio', { name: 'Demorado', exact: true })
        .getAttribute('aria-checked'),
      'true',
    );

    await controle('PUT', '/falhas', { 'os POST /os_tecnico_respostas.aspx': null });
    // The listener is in place before the send, so the load caused by the restart cannot be
    // missed.
    let cargas = 0;
    pagina.on('load', () => cargas++);
    await pagina.getByRole('button', { name: 'ENVIAR PESQUISA' }).click();
    await responderAlerta(pagina, 'Pesquisa enviada com sucesso!', 'OK');
    await esperar(async () => cargas >= 1, 'o app não reiniciou');
    await pagina.getByText('Ordens de serviço', { exact: true }).waitFor();

    const [pesquisa] = (await registroOrdens()).pesquisas;
    assert.equal(pesquisa.idos, 884201);
    // P1 ended on 'Rápido', 3; P2 on 'Demorado', 1; P3 on 'Muito rápido', 4. The free text goes
    // under a code of its own, in the same list as the numbers.
    assert.deepEqual(pesquisa.respostas, [
      { codigo: '201', resposta: 3 },
      { codigo: '202', resposta: 1 },
      { codigo: '203', resposta: 4 },
      { codigo: '204', resposta: 'Chat demorou a responder.' },
    ]);
    // The refused attempt is in the log under the same path, so the status picks the accepted one.
    const envio = await esperarRequisicao(
      (r) => r.caminho === '/os_tecnico_respostas.aspx' && r.status === 200,
    );
    // The user's token first, the legacy access token last.
    assert.equal(envio.query.token.length, 2);
    // The query carries the token parameter twice, which is why it is read as an array. The two
    // must differ, or the order check below would prove nothing.
    assert.notEqual(envio.query.token[0], envio.query.token[1]);
    assert.equal(pesquisa.tokens[0], envio.query.token[0]);
    // The draft that outlived the reload and the refusal is removed once the survey is accepted.
    assert.equal((await armazenamentoDaPagina(pagina))['@rascunho_pesquisa'], undefined);
    await pagina.context().close();
  });

  it('closes itself without an order in attendance', async () => {
    const pagina = await abrirOrdens();
    await abrirPeloEndereco(pagina, CAMINHO_PESQUISA);
    // No check-in was made in this test, so the survey gives way to the list. Its tab is awaited
    // before the count below, which would otherwise be 0 on a page not yet drawn.
    await pagina
      .getByRole('tab', { name: /^MANHÃ/ })
      .filter({ visible: true })
      .waitFor();
    assert.equal(
      await pagina
        .getByText(/^Número da O\.S:/)
        .filter({ visible: true })
        .count(),
      0,
    );
    await pagina.context().close();
  });
});
