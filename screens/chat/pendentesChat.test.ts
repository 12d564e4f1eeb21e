/*
 * Follows chat texts and pictures from the outbox to their echo, using a fake socket, a fake
 * server and, where waiting matters, a fake clock. Single tries call `enviarTexto` or `enviarFoto`
 * directly; the outbox cases store an item and let the registered senders pick it up. A try
 * succeeds only when a test plays the echo back through `eco`. Connection, storage and module
 * state are shared, so they are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { guardadosDe, iniciarCaixa, rodar } from '../../services/caixaSaida';
import { conectar, desconectar, reconectar } from '../../services/eventosChat';
import { paraBase64 } from '../../services/textoBase64';
import { definirConexao } from '../../testes/redeFalsa';
import { socketsCriados } from '../../testes/socketFalso';
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';
import {
  ESPERA_FALHA_MS,
  enviarFoto,
  enviarTexto,
  falhou,
  guardarTexto,
  reenviarTexto,
  registrarTextosChat,
  textosDaSala,
  type TextoGuardado,
} from './pendentesChat';

const TEXTO: TextoGuardado = { salaId: 3, userId: 7, tipo: 4, texto: 'Chego às 15h' };

/**
 * Looked up at each call, because a reconnection may add a newer socket to the list.
 */
const socket = () => socketsCriados.at(-1)!;
const enviados = () =>
  socket()
    .emitidos.filter(([evento]) => evento === 'enviar_mensagem')
    .map(([, dados]) => dados as { msg: string; id_local?: string });

/**
 * By default this echo carries no `id_local`, so it would match by room, sender, text and
 * attachment; cases override just the field they are about.
 */
function eco(dados: Record<string, unknown>) {
  socket().receber('nova_mensagem', {
    id: 900,
    sala_id: 3,
    remetente_id: 7,
    apelido: 'Carlão',
    foto: null,
    anexo: null,
    mensagem: paraBase64(TEXTO.texto),
    ...dados,
  });
}

/** The state of a promise, without waiting for it. */
async function estado(promessa: Promise<unknown>): Promise<'pendente' | 'ok' | 'falhou'> {
  let resultado: 'pendente' | 'ok' | 'falhou' = 'pendente';
  promessa.then(
    () => (resultado = 'ok'),
    () => (resultado = 'falhou'),
  );
  // The callbacks above run as microtasks, so a promise that has already settled reports its
  // result within these turns, and one still waiting leaves "pendente".
  await Promise.resolve();
  await Promise.resolve();
  return resultado;
}

let paradas: (() => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  desconectar();
  // Emptied before connecting, so the last socket in the list belongs to the current test.
  socketsCriados.length = 0;
  conectar(7, () => 'tok-7');
});
afterEach(() => {
  // Stopping the chat registration also rejects tries still waiting and clears the remembered
  // attachments and waiting times, which would otherwise reach the next test.
  paradas.forEach((parar) => parar());
  paradas = [];
  desconectar();
  jest.useRealTimers();
});

describe('one try of a waiting text', () => {
  it('fails at once while the socket is down, sending nothing', async () => {
    socket().disconnect();
    await expect(enviarTexto(TEXTO, 'a-1')).rejects.toThrow();
    expect(enviados()).toEqual([]);
  });

  it('sends the text with its id and ends only on its own echo', async () => {
    const tentativa = enviarTexto(TEXTO, 'a-1');
    expect(enviados()).toEqual([
      expect.objectContaining({ msg: paraBase64(TEXTO.texto), id_local: 'a-1' }),
    ]);
    // The same words from another try, or another room, are not this text's echo.
    eco({ id_local: 'a-2' });
    eco({ sala_id: 4, id_local: undefined });
    expect(await estado(tentativa)).toBe('pendente');
    eco({ id_local: 'a-1' });
    await expect(tentativa).resolves.toBeUndefined();
  });

  it.each([
    ['the echo does not come in time', () => jest.advanceTimersByTime(10000)],
    ['the connection is replaced', () => reconectar()],
    ['the connection drops', () => socket().receber('disconnect', 'transport close')],
  ])('fails when %s, so the text stays for another try', async (_caso, acontecer) => {
    // The clock is faked before the try starts, so that its 10 s echo timer is one the test can
    // advance.
    jest.useFakeTimers();
    const tentativa = enviarTexto(TEXTO, 'a-1');
    acontecer();
    await expect(tentativa).rejects.toThrow();
  });

  it('refuses a stored record it cannot read, without sending', async () => {
    await expect(enviarTexto({ salaId: 3, texto: 5 }, 'a-1')).rejects.toThrow();
    expect(enviados()).toEqual([]);
  });
});

describe('one try of a waiting picture', () => {
  const FOTO = {
    ...TEXTO,
    texto: '',
    foto: { uri: 'file:///c/1.jpg', type: 'image/jpg', name: '1.jpg' },
  };
  // Each case sets this through `iniciar`, as the upload's answer differs from case to case.
  let servidor: ReturnType<typeof servidorFalso>;
  const uploads = () => servidor.feitas.filter((r) => r.url === '/chat/upload').length;
  const iniciar = (upload: Resposta) => {
    servidor = servidorFalso({ 'api POST /chat/upload': upload });
  };
  afterEach(() => servidor.restaurar());

  it('uploads once, even when the first echo was lost, and sends the attachment each try', async () => {
    // The excluded functions stay real, so asynchronous work that relies on them can go on while
    // the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    iniciar({ id: 55 });
    const primeira = enviarFoto(FOTO, 'f-1');
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with nobody handling it.
    const falhou = expect(primeira).rejects.toThrow();
    await jest.advanceTimersByTimeAsync(10000);
    await falhou;
    const segunda = enviarFoto(FOTO, 'f-1');
    await jest.advanceTimersByTimeAsync(0);
    eco({ id_local: 'f-1', mensagem: '', anexo: 'https://arquivos/55.jpg' });
    await expect(segunda).resolves.toBeUndefined();
    // The attachment id is forgotten only after an echo, so the second try finds 55 already stored
    // and goes straight to the message.
    expect(uploads()).toBe(1);
    expect(enviados()).toEqual([
      expect.objectContaining({ anexo_id: 55, id_local: 'f-1', msg: '' }),
      expect.objectContaining({ anexo_id: 55, id_local: 'f-1', msg: '' }),
    ]);
  });

  it.each([
    ['the socket is down', { id: 55 }, true],
    ['the upload stored nothing', '', false],
    ['the upload failed', { status: 500, data: null }, false],
  ] as [string, Resposta, boolean][])(
    'fails without a message when %s',
    async (_caso, upload, semSocket) => {
      iniciar(upload);
      if (semSocket) socket().disconnect();
      await expect(enviarFoto(FOTO, 'f-2')).rejects.toThrow();
      expect(enviados()).toEqual([]);
      // The connection is checked before the upload, so being offline leaves no unused attachment
      // on the server.
      if (semSocket) expect(uploads()).toBe(0);
    },
  );
});

describe('through the outbox', () => {
  it('keeps a text through a lost echo and sends it again under the same id', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Kept in `paradas` so that the stops run even when an expectation below fails.
    paradas.push(registrarTextosChat(), iniciarCaixa());
    const id = await guardarTexto(TEXTO, 'Equipe 07 - Campo');
    await jest.advanceTimersByTimeAsync(0);
    expect(enviados().map((e) => e.id_local)).toEqual([id]);

    // No echo within its wait: still stored, and sent again at the next connection.
    await jest.advanceTimersByTimeAsync(10000);
    expect((await guardadosDe('textoChat')).map((g) => g.id)).toEqual([id]);
    // A new connection makes the registered listener ask the outbox for another try, with no
    // action by the user.
    socket().receber('connect');
    await jest.advanceTimersByTimeAsync(0);
    expect(enviados().map((e) => e.id_local)).toEqual([id, id]);
    eco({ id_local: id });
    await jest.advanceTimersByTimeAsync(0);
    await rodar();
    expect(await guardadosDe('textoChat')).toEqual([]);
  });

  it('says what waits and where, and lists only the room asked', async () => {
    definirConexao(false);
    try {
      const id = await guardarTexto(TEXTO, 'Equipe 07 - Campo');
      await guardarTexto({ ...TEXTO, salaId: 2, texto: 'outra' }, 'Ana');
      expect((await guardadosDe('textoChat'))[0]).toMatchObject({
        id,
        descricao: 'Mensagem em Equipe 07 - Campo',
      });
      // The room is asked for as text but was stored as the number 3; ids are compared as strings,
      // so they still match.
      expect((await textosDaSala('3')).map((t) => [t.id, t.texto])).toEqual([[id, TEXTO.texto]]);
    } finally {
      // Restored even after a failed expectation, so later tests do not start offline.
      definirConexao(true);
    }
  });
});

describe('when a waiting text shows as failed', () => {
  it('after 30 s of waiting, afresh after "Reenviar" and after a new connection', async () => {
    jest.useFakeTimers({
      now: 1_000_000,
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    paradas.push(registrarTextosChat());
    // Waiting counts from 1,000,000, the fixed start of the clock. At 1,029,999 the text is not
    // yet failed; at 1,030,000 the limit is reached, and reaching it is enough.
    const texto = { ...TEXTO, id: 't-1', desde: Date.now() };
    expect(falhou(texto, Date.now() + ESPERA_FALHA_MS - 1)).toBe(false);
    expect(falhou(texto, Date.now() + ESPERA_FALHA_MS)).toBe(true);

    jest.advanceTimersByTime(ESPERA_FALHA_MS);
    expect(falhou(texto)).toBe(true);
    // Not awaited: the new start, 1,030,000, is recorded before the outbox is called, so the wait
    // is back to 0 at once.
    void reenviarTexto('t-1');
    expect(falhou(texto)).toBe(false);

    jest.advanceTimersByTime(ESPERA_FALHA_MS);
    expect(falhou(texto)).toBe(true);
    // The latest of the stored time, the last resend and the last connection counts, so connecting
    // at 1,060,000 restarts the wait without a tap.
    socket().receber('connect');
    expect(falhou(texto)).toBe(false);
  });
});
