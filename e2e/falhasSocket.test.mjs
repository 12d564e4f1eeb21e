// Malformed payloads on every socket event the app handles: the rooms, the open
// conversation and the support room's release take them without breaking, and the next
// well-formed event still shows.
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  entrar,
  fecharNavegador,
  novaPagina,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import { abrirConversas, abrirSala, ANA, colega, naTela, ordemDasSalas } from './ajudaChat.mjs';
import { irEVoltar, semQuebra, vigiarErros } from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

const abertos = [];
// Closing here rather than at the end of a test also covers a test that fails halfway. `splice(0)`
// empties the list while handing over its items, so no connection is closed a second time after
// the next test.
afterEach(() => abertos.splice(0).forEach((c) => c.fechar()));

const SALA = 2;
/**
 * The name and the id must belong to the same room: the screens are searched by name, while the
 * payloads and the colleague's messages go by id.
 */
const NOME_SALA = 'Ana Paula Ferreira';

/** Payloads no server should send: wrong types, and records of this room gone wrong. */
const PAYLOADS = [
  ['nulo', null],
  ['texto', 'texto solto'],
  ['número', 42],
  ['lista', [1, 'dois', null, {}]],
  ['registro vazio', {}],
  ['sala nula', { sala_id: null }],
  ['sala de texto', { sala_id: 'n2' }],
  ['sala registro', { sala_id: { id: SALA } }],
  ['sala negativa', { sala_id: -2 }],
  ['mensagem de número', { sala_id: SALA, id: 'x', mensagem: 123 }],
  ['base64 inválido', { sala_id: SALA, id: 990, mensagem: '%%%não é base64%%%' }],
  [
    'campos trocados',
    { sala_id: SALA, id: {}, mensagem: null, anexo: 5, foto: [], apelido: {}, remetente_id: 'x' },
  ],
  [
    'anexo perigoso',
    { sala_id: SALA, id: 991, mensagem: 'b2k=', anexo: 'javascript:window.__anexo=1' },
  ],
  [
    'sala estragada',
    {
      sala_id: SALA,
      nome: null,
      imagem: 7,
      ultima_msg: { texto: 'x' },
      ultima_msg_nome: [],
      data_ultima_msg: 'ontem',
      qtd_msg: 'muitas',
      muted: {},
      tipo: 'x',
    },
  ],
];

/**
 * Every payload is sent under each of these names, whether or not its shape suits the event: 4
 * events by 14 payloads make 56 emissions per call.
 */
const EVENTOS = ['atualiza_sala', 'nova_mensagem', 'os_liberada', 'refresh_join'];

async function emitirTodos(pagina, erros) {
  for (const evento of EVENTOS) {
    for (const [, dados] of PAYLOADS) {
      await controle('POST', '/socket/emitir', { evento, dados, user_id: 7 });
    }
  }
  // The emissions return before the page has necessarily handled them, so the checks wait a
  // moment. They run once for the whole batch, which means a failure does not tell which payload
  // caused it.
  await pagina.waitForTimeout(800);
  await semQuebra(pagina, erros, 'eventos malformados');
  // The "anexo perigoso" payload would set this global if its address were run as script, so it
  // must still be undefined.
  assert.equal(await pagina.evaluate(() => window.__anexo), undefined);
}

/**
 * An event sent before the page has joined would not reach it, and a test of malformed events
 * would then pass without testing anything. The count is a running total, so a reload in the same
 * test has to wait for one more than before.
 */
async function esperarJoins(quantos) {
  const limite = Date.now() + 15000;
  while ((await controle('GET', '/socket/joins')).joins.length < quantos) {
    if (Date.now() > limite) throw new Error(`esperava ${quantos} joins`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

/**
 * The connection is put in `abertos` as soon as it exists, so that `afterEach` closes it however
 * the test ends.
 */
async function comColega() {
  const c = await colega(ANA);
  abertos.push(c);
  return c;
}

describe('malformed socket events', () => {
  it('the rooms list keeps its rooms and still follows a real message', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    await pagina.getByLabel(`Conversa ${NOME_SALA}`, { exact: true }).waitFor();
    const antes = await ordemDasSalas(pagina);
    await esperarJoins(1);

    await emitirTodos(pagina, erros);
    for (const nome of antes) {
      // Exactly one match catches both a room that vanished and a room drawn twice. The order is
      // not compared, and rooms beyond those in `antes` are not looked for.
      assert.equal(await pagina.getByLabel(`Conversa ${nome}`, { exact: true }).count(), 1, nome);
    }
    await irEVoltar(pagina, 'Chat Interno', (p) => p.getByText('Conversas', { exact: true }));

    const ana = await comColega();
    ana.enviar(SALA, 'Tudo certo por aí depois da chuva?');
    await naTela(pagina.getByText('Tudo certo por aí depois da chuva?')).first().waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it('the open conversation keeps its messages and shows the next real one', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    await abrirSala(pagina, NOME_SALA);
    // Later searches go through this locator and not the whole page, because the rooms list also
    // shows message texts and could satisfy them.
    const conversa = pagina.getByTestId('conversa').last();
    await conversa
      .getByText(/Obrigada!/)
      .first()
      .waitFor();
    await esperarJoins(1);

    await emitirTodos(pagina, erros);
    // This is the same message seen before the events, so finding it again shows that the
    // conversation kept its history.
    await conversa
      .getByText(/Obrigada!/)
      .first()
      .waitFor();

    const ana = await comColega();
    ana.enviar(SALA, 'Chegou a peça da OLT.');
    await naTela(conversa.getByText('Chegou a peça da OLT.', { exact: true })).waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it("a support room's release only for that room: malformed releases keep the button and the room", async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    // None of the payloads carries room 41, so none of them may release this one.
    const sala = { sala_id: 41, nome: 'Suporte OS 90112', tipo: 5, color: '#168aad' };
    // The first join is awaited before the reload. Otherwise a late one could be mistaken for the
    // join of the reloaded page, which the wait for 2 is meant to detect.
    await esperarJoins(1);
    await pagina.evaluate(
      (valor) => localStorage.setItem('@chat_tecnico_ativo', valor),
      JSON.stringify(sala),
    );
    await pagina.reload();
    const flutuante = pagina.getByLabel('Abrir chat do suporte');
    await flutuante.waitFor();
    await esperarJoins(2);

    await emitirTodos(pagina, erros);
    await flutuante.waitFor();
    assert.notEqual((await armazenamentoDaPagina(pagina))['@chat_tecnico_ativo'], undefined);

    // The id goes as the text '41' while the stored room has the number 41. The release must still
    // be recognised, so a strict comparison of the two in the app would fail here.
    await controle('POST', '/socket/emitir', {
      evento: 'os_liberada',
      dados: { sala_id: '41' },
      user_id: 7,
    });
    await flutuante.waitFor({ state: 'detached' });
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });
});
