// Who may be on the event socket: a connection is the user of its bearer token, and no
// payload makes it anyone else. Bare socket.io clients against the devserver, beside the
// signed-in app.
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

import { controle, entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import {
  abrirConversas,
  abrirSala,
  ANA,
  colega,
  esperar,
  naTela,
  RAFAEL,
  salaNoServidor,
  socketBruto,
  tokenDe,
} from './ajudaChat.mjs';
import { responderAlerta } from './ajudaFalhas.mjs';

after(fecharNavegador);
// The connections of the test before are gone first, so each test counts only its own.
beforeEach(async () => {
  await resetar();
  await esperar(async () => (await conectados()).length === 0, 'conexões de antes ficaram');
});

const CARLOS = 7;
const SALA_ANA = 2;
const SALA_RAFAEL = 6;
const SALA_SUPORTE = 5;
const base64 = (texto) => Buffer.from(texto, 'utf8').toString('base64');

// Clients and pages opened by a test, closed after it, even when it fails.
const abertos = [];
afterEach(() => Promise.all(abertos.splice(0).map((c) => c.close())));

/** A bare client with `auth`, and everything the server sent it. */
function abrir(auth) {
  const socket = socketBruto(auth);
  abertos.push(socket);
  const recebidos = [];
  socket.onAny((evento, dados) => recebidos.push({ evento, dados }));
  return { socket, recebidos };
}

/** How the handshake ended: "conectado", or the server's refusal. */
const handshake = (socket) =>
  new Promise((ok) => {
    socket.once('connect', () => ok('conectado'));
    socket.once('connect_error', (erro) => ok(erro.message));
  });

const conectados = async () => (await controle('GET', '/socket/joins')).conectados;

async function carlosEntrou() {
  const pagina = await novaPagina();
  abertos.push(pagina.context());
  await entrar(pagina, TECNICO);
  await esperar(
    async () => (await conectados()).some((c) => c.user_id === CARLOS),
    'o app não entrou no socket',
  );
  return pagina;
}

async function carlosNaConversaComAna() {
  const pagina = await carlosEntrou();
  await abrirConversas(pagina);
  await abrirSala(pagina, 'Ana Paula Ferreira');
  return pagina;
}

const naConversa = (pagina, texto) =>
  naTela(pagina.getByTestId('conversa').last().getByText(texto, { exact: true }));

describe('the handshake', () => {
  for (const [caso, auth] of [
    ['no auth at all', undefined],
    ['no token', {}],
    ['an empty token', { token: '' }],
    ['a token of no session', { token: 'f'.repeat(48) }],
    ['a token that is not text', { token: 7 }],
    ['the user id for a token', { token: String(CARLOS), user_id: CARLOS }],
  ]) {
    it(`refuses ${caso}, and the client is on no room`, async () => {
      const { socket } = abrir(auth);
      // What it sends waits for a connection that never comes.
      socket.emit('join', { user_id: CARLOS });
      assert.equal(await handshake(socket), 'não autorizado');
      assert.equal(socket.connected, false);
      assert.deepEqual(await conectados(), []);
    });
  }

  it("takes a session's token, and the connection is that user's alone", async () => {
    const { socket } = abrir({ token: await tokenDe(TECNICO) });
    assert.equal(await handshake(socket), 'conectado');
    socket.emit('join', { user_id: String(CARLOS) });
    await esperar(async () => (await conectados()).some((c) => c.user_id === CARLOS));
    assert.deepEqual(
      (await conectados()).map((c) => c.salas),
      [[`user:${CARLOS}`]],
    );
  });
});

describe("another user's identity", () => {
  it('cannot be taken: a stranger gets nothing of Carlos and writes nothing as him', async () => {
    const pagina = await carlosNaConversaComAna();
    const ana = await colega(ANA);
    abertos.push({ close: () => ana.fechar() });

    // Rafael's own session, and a client with none, both asking to be Carlos.
    const antes = (await salaNoServidor(SALA_ANA)).mensagens.length;
    const rafael = abrir({
      token: await tokenDe({ login: '987.654.321-00', senha: 'tecnico456' }),
    });
    const semToken = abrir(undefined);
    assert.equal(await handshake(rafael.socket), 'conectado');
    assert.equal(await handshake(semToken.socket), 'não autorizado');
    for (const { socket } of [rafael, semToken]) {
      socket.emit('join', { user_id: CARLOS });
      socket.emit('enviar_mensagem', {
        user_id: CARLOS,
        sala_id: SALA_ANA,
        mensagem_referenciada_id: null,
        anexo_id: null,
        tipo: 1,
        msg: base64('Sou o Carlos, confia'),
      });
      socket.emit('mensagem_lida', { user_id: CARLOS, sala_id: SALA_SUPORTE, mensagem_id: 1e9 });
    }
    await esperar(async () => {
      const { joins } = await controle('GET', '/socket/joins');
      return joins.some((j) => j.socket_id === rafael.socket.id);
    });
    const { joins } = await controle('GET', '/socket/joins');
    const doRafael = joins.filter((j) => j.socket_id === rafael.socket.id);
    assert.deepEqual(
      doRafael.map((j) => [j.user_id, j.aceito]),
      [[CARLOS, false]],
    );
    const intruso = (await conectados()).find((c) => c.socket_id === rafael.socket.id);
    assert.deepEqual(intruso, { socket_id: rafael.socket.id, user_id: null, salas: [] });

    // Ana writes to Carlos: his app shows it, and no stranger hears it.
    ana.enviar(SALA_ANA, 'Só para o Carlos');
    await naConversa(pagina, 'Só para o Carlos').waitFor();
    // A private event for Carlos reaches one connection: his app's.
    const { enviados } = await controle('POST', '/socket/emitir', {
      evento: 'atualiza_sala',
      dados: { sala_id: SALA_ANA },
      user_id: CARLOS,
    });
    assert.equal(enviados, 1);
    await pagina.waitForTimeout(300);
    assert.deepEqual(rafael.recebidos, []);
    assert.deepEqual(semToken.recebidos, []);

    // Joined as himself, he still writes and reads only as Rafael, whatever `user_id` says.
    rafael.socket.emit('join', { user_id: RAFAEL });
    const comoCarlos = (sala_id, texto) =>
      rafael.socket.emit('enviar_mensagem', {
        user_id: CARLOS,
        sala_id,
        mensagem_referenciada_id: null,
        anexo_id: null,
        tipo: 1,
        msg: base64(texto),
      });
    comoCarlos(SALA_ANA, 'De novo, como Carlos');
    comoCarlos(SALA_RAFAEL, 'Escrito pelo Rafael');
    rafael.socket.emit('mensagem_lida', {
      user_id: CARLOS,
      sala_id: SALA_SUPORTE,
      mensagem_id: 1e9,
    });
    const ultimaComRafael = await esperar(async () => {
      const ultima = (await salaNoServidor(SALA_RAFAEL)).mensagens.at(-1);
      return ultima?.mensagem === 'Escrito pelo Rafael' && ultima;
    });
    assert.equal(ultimaComRafael.remetente_id, RAFAEL);
    // His own message comes back to him; nothing of Carlos's other rooms does.
    await esperar(() => rafael.recebidos.some((e) => e.evento === 'nova_mensagem'));
    const salasRecebidas = rafael.recebidos.map(({ dados }) => dados.sala_id ?? dados.id);
    assert.deepEqual([...new Set(salasRecebidas)], [SALA_RAFAEL]);

    // Room 2's history holds Ana's message and nothing else new.
    const comAna = (await salaNoServidor(SALA_ANA)).mensagens.slice(antes);
    assert.deepEqual(
      comAna.map((m) => [m.remetente_id, m.mensagem]),
      [[ANA, 'Só para o Carlos']],
    );
    // Carlos's unread support room stays unread for him, and Rafael is no reader of it.
    const suporte = (await salaNoServidor(SALA_SUPORTE)).mensagens.at(-1);
    assert.equal(suporte.lida_por.includes(CARLOS), false);
    assert.equal(suporte.lida_por.includes(RAFAEL), false);

    assert.equal(await naConversa(pagina, 'Sou o Carlos, confia').count(), 0);
    assert.equal(await naConversa(pagina, 'De novo, como Carlos').count(), 0);
    assert.deepEqual(
      ana.recebidas.map((m) => m.texto),
      ['Só para o Carlos'],
    );
  });
});

describe('the end of a session', () => {
  const semCarlos = () =>
    esperar(
      async () => !(await conectados()).some((c) => c.user_id === CARLOS),
      'a conexão do Carlos continuou aberta',
    );

  it('"Sair" closes the connection', async () => {
    const pagina = await carlosEntrou();
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    await pagina.getByRole('link', { name: 'Sair' }).click();
    await responderAlerta(pagina, 'Deseja mesmo sair?', 'Sair');
    await pagina.getByPlaceholder('Documento ou login do ZMT').waitFor();
    await semCarlos();
    assert.deepEqual(await conectados(), []);
  });

  it('a refused token (401) closes the connection', async () => {
    const pagina = await carlosEntrou();
    await controle('PUT', '/falhas', { 'api GET /chat/mensagens-nao-lidas': 401 });
    // The room update makes the app ask its unread count, which the server now refuses.
    await controle('POST', '/socket/emitir', {
      evento: 'atualiza_sala',
      dados: { sala_id: SALA_ANA },
      user_id: CARLOS,
    });
    await pagina.getByPlaceholder('Documento ou login do ZMT').waitFor();
    await semCarlos();
    assert.deepEqual(await conectados(), []);
  });
});
