/*
 * Drives the app in a browser through closing a work order, from check-in and photos to the
 * support room that opens afterwards. Helpers fill the form in two halves, the sections and then
 * the visit fields, and the tests compare the same typed values with the summary, the stored
 * entries and the bodies the servers received. The fixed values in the helpers and in the expected
 * texts therefore depend on one another and have to change together. Photos come before the form,
 * because FINALIZAR ORDEM answers with an alert until the required ones exist. The other two tests
 * cover a failure after the closing was accepted and page reloads halfway through the form.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  fecharNavegador,
  POSICAO,
  requisicoesPara,
  resetar,
} from './ajuda.mjs';
import { deBase64, eventosDoApp } from './ajudaChat.mjs';
import {
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  registroOrdens,
  responderAlerta,
  responderDialogo,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

// Tests close their own browser context, while the browser itself is shared and closed once after
// the last of them.
after(fecharNavegador);
// Exact counts such as four photos or one closing hold only if nothing is left from the test
// before.
beforeEach(resetar);

const CLIENTE = 'Mariana Alves Pereira';
/**
 * The order that belongs to CLIENTE. The same number has to come back in the closing body, the
 * room title, the room creation and the release event.
 */
const IDOS = 884201;

/** Photos of one kind, with the fake camera, back on the details. */
async function fotografar(pagina, tile, quantas) {
  // Starts and ends on the details, so calls can follow one another. A quantity of 2 takes two
  // photos in a single visit to the camera, one after the other.
  await pagina.getByRole('button', { name: `Fotos ${tile}` }).click();
  await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
  for (let i = 0; i < quantas; i++) await tirarFoto(pagina);
  // Going back takes two steps: this button leaves the camera, then voltar leaves the photo
  // screen. The wait after them keeps the caller from clicking while the details are still coming
  // into view.
  await pagina.getByRole('button', { name: 'VOLTAR' }).click();
  await voltar(pagina);
  await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
}

/** The closing section's row on the details, and its button. */
const botaoDaSecao = (pagina, titulo) =>
  pagina.getByText(titulo, { exact: true }).locator('..').getByRole('button');

/**
 * A section is ready when it shows either a limit line or the text for an empty list, so the
 * pattern accepts both. Without first(), a section with several limit lines would fail the wait
 * for matching more than one element.
 */
async function abrirSecao(pagina, titulo) {
  await botaoDaSecao(pagina, titulo).click();
  await pagina
    .getByText(/^Máx: |Não há itens a serem exibidos/)
    .first()
    .waitFor();
}

/** A field or a select of the screen on view, by its label. */
const campo = (pagina, rotulo) =>
  pagina.getByLabel(rotulo, { exact: true }).filter({ visible: true });

/**
 * Gives undefined for a missing key, which keeps it apart from a stored null, and avoids
 * JSON.parse(undefined), which throws. The wait for the released room relies on that difference.
 */
const guardado = async (pagina, chave) => {
  const valor = (await armazenamentoDaPagina(pagina))[chave];
  return valor === undefined ? undefined : JSON.parse(valor);
};

/**
 * Starts and ends on the details, opening three sections in turn. "Potência na CTO (dBm)" is left
 * unfilled on purpose, and the summary is later expected to show it as ---.
 */
async function preencherFichaEItens(pagina) {
  await abrirSecao(pagina, 'Dados CTO');
  await campo(pagina, 'Identificação da CTO').fill('CTO-07-112');
  await campo(pagina, 'Porta utilizada').selectOption({ label: '5' });
  await campo(pagina, 'SERIAL DA ONU').fill('ZTEG00C0FFEE');
  await campo(pagina, 'NR DO CABO').fill('12');
  await voltar(pagina);
  // The mark is looked up inside this section's own button, so another filled section can't
  // satisfy the wait.
  await botaoDaSecao(pagina, 'Dados CTO').getByText('PREENCHIDO').waitFor();

  await abrirSecao(pagina, 'Itens Utilizados');
  // count() doesn't wait, so a zero means something only because abrirSecao has already seen the
  // section's content.
  assert.equal(await pagina.getByText(/ROTEADOR DO PRÓPRIO CLIENTE/).count(), 0);
  // One item in two batches gives two separate fields. They end up as two entries with id 15: lote
  // 3 with quantity 1 and lote 7 with quantity 2.
  await campo(pagina, 'ONU GPON - (LOTE: 3)').selectOption({ label: '1' });
  await campo(pagina, 'ONU GPON - (LOTE: 7)').selectOption({ label: '2' });
  const cabo = campo(pagina, 'Cabo drop (m)');
  // 151 is more than the field may keep. The check requires just that it isn't kept, whatever the
  // field shows instead; the 120 filled next is the quantity that reaches the closing body.
  await cabo.fill('151');
  assert.notEqual(await cabo.inputValue(), '151');
  await cabo.fill('120');
  await voltar(pagina);

  await abrirSecao(pagina, 'Itens Retirados');
  await campo(pagina, 'Roteador em comodato').selectOption({ label: '1' });
  await voltar(pagina);
  await botaoDaSecao(pagina, 'Itens Retirados').getByText('PREENCHIDO').waitFor();
}

/**
 * These fields sit on the details themselves, so no section is opened or left and there is no save
 * step. The reload test depends on this: whatever it finds later was stored while the form was
 * being filled.
 */
async function preencherVisita(pagina) {
  await campo(pagina, 'Download').fill('480');
  await campo(pagina, 'Upload').fill('240');
  await campo(pagina, 'Quantidade de equipamentos configurados:').selectOption({ label: '2' });
  await campo(pagina, 'Quem te acompanhou durante a visita?').fill('Dona Mariana');
  await campo(pagina, 'Ponto de instalação?').fill('Sala de estar');
  // One choice takes several forms later. "Não" on the roof question is stored as 0, shown and
  // listed as NÃO, and written as NAO in the observations text.
  await campo(pagina, 'Havia fibra?:').selectOption({ label: 'Sim' });
  await campo(pagina, 'Subiu no telhado?:').selectOption({ label: 'Não' });
  await campo(pagina, 'Observações gerais').fill('Cliente pediu o roteador na sala.');
}

/**
 * The typed remark comes first and the visit answers follow, with a dashed line between blocks.
 * The second block is empty, hence two dashed lines in a row, and the text ends with one more.
 * Labels and choices lose their accents here, while the informacoes list keeps NÃO, so the two
 * expectations can't share one constant.
 */
const OBSERVACOES =
  'Cliente pediu o roteador na sala.\n------\n' +
  '\n------\nQuem acompanhou: Dona Mariana' +
  '\n------\nPonto de instalacao: Sala de estar' +
  '\n------\nHavia fibra: SIM' +
  '\n------\nSubiu no telhado: NAO' +
  '\n------\nVelocidade Download: 480' +
  '\n------\nVelocidade Upload: 240' +
  '\n------\n';

describe('closing a work order', () => {
  it('check-in, photos, sections, COMPLETO, the summary and the support room', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, CLIENTE);
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();

    // An installation: two box photos and an outside one before anything else.
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    await responderAlerta(pagina, 'Registre 2 fotos da CTO (Identificação e interna)', 'Cancelar');
    // Two box photos satisfy the first alert. With the outside one added as well, the next attempt
    // gets as far as the alert about the client's equipment, which shows that the requirements are
    // checked in turn.
    await fotografar(pagina, 'CTO', 2);
    await fotografar(pagina, 'Externo', 1);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    // These alerts also go with a tap outside them.
    const alerta = pagina.getByRole('alert').filter({
      hasText: 'Registre pelo menos uma foto dos equipamentos do cliente.',
    });
    await alerta.waitFor();
    // A click goes to the middle of its target by default, where the alert could be in the way.
    // The corner at 10,10 lies outside it.
    await pagina.getByLabel('Fechar alerta').click({ position: { x: 10, y: 10 } });
    // The alert has to be gone before the next photo tile can be clicked.
    await alerta.waitFor({ state: 'detached' });
    await fotografar(pagina, 'Equipamentos', 1);

    await preencherFichaEItens(pagina);
    await preencherVisita(pagina);

    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    // The answer decides codigo_fechamento: COMPLETO is sent as 1 here, and PARCIAL as 2 in the
    // next test.
    await responderDialogo(pagina, 'Confirma fechamento de O.S?', 'COMPLETO');
    await pagina.getByText('Resumo de fechamento').waitFor();
    // Every photo went up before the summary opened.
    assert.equal((await registroOrdens()).fotos.length, 4);
    // Lines are matched in full, so a label with a wrong or missing value fails. They cover visit
    // answers, section fields, a used item and a returned one.
    for (const linha of [
      'QUEM ACOMPANHOU: Dona Mariana',
      'HAVIA FIBRA: SIM',
      'SUBIU NO TELHADO: NÃO',
      'VELOCIDADE UPLOAD: 240',
      'Identificação da CTO: CTO-07-112',
      'SERIAL DA ONU: ZTEG00C0FFEE',
      'Potência na CTO (dBm): ---',
      'Cabo drop (m): 120',
      'Roteador em comodato: 1',
    ]) {
      await pagina.getByText(linha, { exact: true }).waitFor();
    }
    // Opening the summary sends no closing yet; that waits for the confirmation below.
    assert.equal((await registroOrdens()).fechamentos.length, 0);

    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    const sala = await pagina.getByRole('heading', { name: `Suporte O.S ${IDOS}` });
    await sala.waitFor();
    await pagina.getByText('Aguardando atendimento').waitFor();

    const [fechamento] = (await registroOrdens()).fechamentos;
    assert.equal(fechamento.idos, IDOS);
    // Comparing arrays makes the order of the keys part of the check, as well as their names.
    assert.deepEqual(Object.keys(fechamento.corpo), [
      'observacoes_gerais',
      'idequipe',
      'idtecnico',
      'idplanej',
      'idos',
      'codigo_fechamento',
      'latitude',
      'longitude',
      'qde_equipamentos',
      'dados_cto',
      'itens_retirados',
      'itens_usados',
      'informacoes',
    ]);
    const corpo = fechamento.corpo;
    assert.equal(corpo.observacoes_gerais, OBSERVACOES);
    assert.deepEqual(
      [corpo.idequipe, corpo.idtecnico, corpo.idplanej, corpo.idos, corpo.codigo_fechamento],
      [12, 34, 55120, IDOS, 1],
    );
    assert.deepEqual([corpo.latitude, corpo.longitude], [POSICAO.latitude, POSICAO.longitude]);
    assert.equal(corpo.qde_equipamentos, 2);
    // The quantity is expected twice, as qtd and as qde, and lote is present just on the items
    // that come in batches.
    assert.deepEqual(corpo.itens_usados, [
      { id: 15, qtd: 1, label: 'ONU GPON', lote: 3, qde: 1 },
      { id: 15, qtd: 2, label: 'ONU GPON', lote: 7, qde: 2 },
      { id: 31, qtd: 120, label: 'Cabo drop (m)', qde: 120 },
    ]);
    assert.deepEqual(corpo.itens_retirados, [
      { id: 40, qtd: 1, label: 'Roteador em comodato', qde: 1 },
    ]);
    // Turning the list into an object by id makes the order of the entries irrelevant. The
    // comparison is strict about types: the port picked from a select is the number 5, while the
    // cable number typed as text stays '12'. Fields left alone go as empty strings.
    const ficha = Object.fromEntries(corpo.dados_cto.map((e) => [e.id, e.valor]));
    assert.deepEqual(ficha, {
      1: 'CTO-07-112',
      2: 5,
      3: '',
      5: '12',
      6: 'ZTEG00C0FFEE',
      observacoes_dados_cto: '',
    });
    assert.deepEqual(corpo.informacoes, [
      { label: 'Quem acompanhou', valor: 'Dona Mariana' },
      { label: 'Ponto de instalacao', valor: 'Sala de estar' },
      { label: 'Havia fibra', valor: 'SIM' },
      { label: 'Subiu no telhado', valor: 'NÃO' },
      { label: 'Velocidade Download', valor: '480' },
      { label: 'Velocidade Upload', valor: '240' },
    ]);
    const [pedidoFechar] = await requisicoesPara('os', 'POST', '/os_fechar.aspx');
    assert.equal(pedidoFechar.status, 200);

    const [criacao] = await requisicoesPara('api', 'POST', '/api/chat/criar-sala');
    // The room is created with the order number, and its one user is the technician, 7. The
    // announcement and the first message that follow must both carry the id of that same room.
    assert.deepEqual(criacao.corpo, { tipo: 5, user_id: 7, usuarios: [7], idos: IDOS });
    const [anuncio] = await eventosDoApp('nova_sala_criada');
    const salaId = anuncio.dados.sala_id;
    assert.deepEqual(anuncio.dados, { sala_id: salaId, usuarios: [7], tipo: 5 });
    const [mensagem] = await eventosDoApp('enviar_mensagem');
    // The text travels in base64 on the socket, so it is decoded before comparing. The spread
    // keeps the other fields, so an unexpected extra one would fail too.
    assert.deepEqual(
      { ...mensagem.dados, msg: deBase64(mensagem.dados.msg) },
      {
        user_id: 7,
        sala_id: salaId,
        mensagem_referenciada_id: null,
        anexo_id: null,
        tipo: 2,
        msg: 'Aguardando atendimento',
      },
    );
    // The server's own list confirms that the message arrived as plain text and exactly once.
    const { mensagens } = await controle('GET', `/chat/salas/${salaId}`);
    assert.deepEqual(
      mensagens.map((m) => [m.mensagem, m.tipo, m.remetente_id]),
      [['Aguardando atendimento', 2, 7]],
    );
    const salaGuardada = await guardado(pagina, '@chat_tecnico_ativo');
    assert.equal(salaGuardada.sala_id, salaId);
    assert.match(salaGuardada.color, /^#[0-9a-f]{6}$/);

    // Back from the room: the list. The details now lead into the room.
    await voltar(pagina);
    await pagina.getByRole('tab', { name: /^MANHÃ/ }).waitFor();
    await abrirOs(pagina, CLIENTE);
    await pagina.getByRole('button', { name: 'CHAT', exact: true }).waitFor();
    // This count doesn't wait either; the CHAT button awaited above is what shows that the details
    // have been drawn.
    assert.equal(await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).count(), 0);
    await pagina.getByLabel('Abrir chat do suporte').waitFor();

    // Support releases the order: the room is gone from the device and from the details.
    await controle('POST', '/socket/emitir', {
      evento: 'os_liberada',
      dados: { sala_id: salaId, idos: IDOS },
      user_id: 7,
    });
    // The release comes in over the socket, so storage is polled. The key has to be removed
    // altogether, since a stored null wouldn't pass.
    await esperar(
      async () => (await guardado(pagina, '@chat_tecnico_ativo')) === undefined,
      'a sala não foi liberada',
    );
    await pagina.getByLabel('Abrir chat do suporte').waitFor({ state: 'detached' });
    // Leaving and opening the order again shows that it can be closed once more, not just that the
    // chat button went away.
    await voltar(pagina);
    await abrirOs(pagina, CLIENTE);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    await pagina.context().close();
  });

  it('a failed room creation is retried without closing the order twice', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'José Roberto da Silva');
    await fazerCheckin(pagina);
    // One photo of the equipment is enough for this order to reach the closing dialog; the box and
    // outside photos asked for in the first test aren't needed.
    await fotografar(pagina, 'Equipamentos', 1);
    // Failures are keyed by service, method and a path without the /api prefix, although recorded
    // requests carry it. A status makes the call fail, and null further down lifts the failure.
    await controle('PUT', '/falhas', { 'api POST /chat/criar-sala': 500 });
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    await responderDialogo(pagina, 'Confirma fechamento de O.S?', 'PARCIAL');
    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    // By now the closing itself has been accepted and just the room is missing, so the summary
    // stays open for another try.
    await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK');

    await controle('PUT', '/falhas', { 'api POST /chat/criar-sala': null });
    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    await pagina.getByText('Aguardando atendimento').waitFor();
    const { fechamentos } = await registroOrdens();
    assert.deepEqual(
      fechamentos.map((f) => [f.idos, f.codigo_fechamento]),
      [[884215, 2]],
    );
    // Two presses of the confirmation give one closing and two room creations: the second press
    // skips the step that had already succeeded.
    assert.equal((await requisicoesPara('os', 'POST', '/os_fechar.aspx')).length, 1);
    assert.equal((await requisicoesPara('api', 'POST', '/api/chat/criar-sala')).length, 2);
    await pagina.context().close();
  });

  it('a reload in the middle of the visit form keeps every value', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, CLIENTE);
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();

    // In a section: the entry is stored as it is typed.
    await abrirSecao(pagina, 'Dados CTO');
    await campo(pagina, 'SERIAL DA ONU').fill('ZTEG00C0FFEE');
    // The key may not exist yet, and the optional chaining then gives undefined, so the polling
    // goes on instead of throwing.
    await esperar(
      async () =>
        (await guardado(pagina, '@dados_preenchidos'))?.dados_cto.some(
          (e) => e.id === 6 && e.valor === 'ZTEG00C0FFEE',
        ),
      'a entrada não foi guardada',
    );
    // The reload happens inside the section, and the field is expected without any navigation, so
    // the open screen has to come back as well as its value.
    await pagina.reload();
    await campo(pagina, 'SERIAL DA ONU').waitFor();
    assert.equal(await campo(pagina, 'SERIAL DA ONU').inputValue(), 'ZTEG00C0FFEE');
    await voltar(pagina);

    await preencherVisita(pagina);
    // Never left: the observations are stored while typed, within a second.
    await esperar(
      async () => (await guardado(pagina, '@observacoes')) === 'Cliente pediu o roteador na sala.',
      'o texto digitado não foi guardado',
    );
    // "Não" is stored as the number 0. The strict comparison tells it apart from a choice that
    // hasn't been stored at all.
    await esperar(
      async () => (await guardado(pagina, '@subiuTelhado')) === 0,
      'escolha não guardada',
    );
    await pagina.reload();
    await campo(pagina, 'Observações gerais').waitFor();

    const valores = {
      Download: '480',
      Upload: '240',
      'Quem te acompanhou durante a visita?': 'Dona Mariana',
      'Ponto de instalação?': 'Sala de estar',
      'Observações gerais': 'Cliente pediu o roteador na sala.',
    };
    for (const [rotulo, valor] of Object.entries(valores)) {
      assert.equal(await campo(pagina, rotulo).inputValue(), valor, rotulo);
    }
    // Reads the text of the selected option, because the value behind an option needn't match what
    // the user sees.
    const escolhido = (rotulo) =>
      campo(pagina, rotulo).evaluate((select) => select.options[select.selectedIndex].text);
    assert.equal(await escolhido('Quantidade de equipamentos configurados:'), '2');
    assert.equal(await escolhido('Havia fibra?:'), 'Sim');
    assert.equal(await escolhido('Subiu no telhado?:'), 'Não');
    await botaoDaSecao(pagina, 'Dados CTO').getByText('PREENCHIDO').waitFor();
    await pagina.context().close();
  });
});
