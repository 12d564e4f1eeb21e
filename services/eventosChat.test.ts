/*
 * Checks the chat's socket layer in four parts: reading payloads, handing them to listeners,
 * keeping the connection, and writing events. A fake socket replaces the network: every one
 * created lands in `socketsCriados` and records what was emitted, the credentials shown and how
 * often it was opened. The tests play the server by calling `receber` and `recusar` on it. The
 * connection and the listeners are shared by the whole module, so each test starts signed out and
 * takes its own listeners off.
 */
import { socketsCriados } from '../testes/socketFalso';
import {
  anunciarSala,
  conectar,
  desconectar,
  enviarMensagem,
  lerEvento,
  marcarLida,
  ouvir,
  ouvirAtualizacaoSala,
  ouvirNovaMensagem,
  reconectar,
} from './eventosChat';
import { paraBase64 } from './textoBase64';

/**
 * Needs a `conectar` earlier in the same test; before that the list is empty and there is no
 * socket to return.
 */
const ultimo = () => socketsCriados.at(-1)!;
const joins = () => ultimo().emitidos.filter(([evento]) => evento === 'join');

// The order matters: an open connection makes the next `conectar` a no-op, so it is closed first.
// The list is then emptied in place, because the fake socket adds to this same array.
beforeEach(() => {
  desconectar();
  socketsCriados.length = 0;
});
// Runs even when a test fails halfway, so fake timers never leak into the next one.
afterEach(() => jest.useRealTimers());

describe('reading what the server sends', () => {
  // Not every entry is an array, so Jest hands the inner list over whole, as one payload. The
  // final {} is a record, but one without a room id.
  const SEM_FORMA = [null, undefined, 'texto solto', 42, [1, 'dois', null, {}], {}];
  // A room id must be a positive whole number, or text that reads as one: '2' is accepted further
  // down, while 'n2', 0 and 2.5 are not.
  const SALAS_RUINS = [null, 'n2', { id: 2 }, -2, 0, 2.5, ''];

  it.each(SEM_FORMA)(
    'drops a payload without a record (%p) for every event with fields',
    (dados) => {
      expect(lerEvento('atualiza_sala', dados)).toBeNull();
      expect(lerEvento('nova_mensagem', dados)).toBeNull();
      expect(lerEvento('os_liberada', dados)).toBeNull();
    },
  );

  it.each(SALAS_RUINS)('drops a record whose room id is %p', (sala_id) => {
    expect(lerEvento('atualiza_sala', { sala_id, nome: 'Equipe' })).toBeNull();
    // The message id is valid here, so only the room id can be the reason for the refusal.
    expect(lerEvento('nova_mensagem', { sala_id, id: 5, mensagem: '' })).toBeNull();
    expect(lerEvento('os_liberada', { sala_id })).toBeNull();
  });

  it.each([undefined, null, 'x', {}, 1.5])('drops a message whose id is %p', (id) => {
    expect(lerEvento('nova_mensagem', { sala_id: 2, id, mensagem: 'b2k=' })).toBeNull();
  });

  // The message and sender ids given as text come out as numbers, 501 and 9, but the room id stays
  // the text '2'; code comparing rooms has to allow for both forms.
  it('reads a message, ids as numbers, its text decoded', () => {
    expect(
      lerEvento('nova_mensagem', {
        id: '501',
        sala_id: '2',
        mensagem: paraBase64('Chegando em 10 minutos 🚗'),
        anexo: 'https://exemplo/a.jpg',
        remetente_id: '9',
        apelido: 'Ana',
        foto: 'https://exemplo/ana.png',
        id_local: 'my3-1-abc',
      }),
    ).toEqual({
      sala_id: '2',
      id: 501,
      texto: 'Chegando em 10 minutos 🚗',
      anexo: 'https://exemplo/a.jpg',
      remetente_id: 9,
      apelido: 'Ana',
      foto: 'https://exemplo/ana.png',
      id_local: 'my3-1-abc',
    });
  });

  // Null stands for a text that could not be read and '' for one that is really empty. Neither
  // drops the message, since its id is still needed to acknowledge it.
  it.each([
    ['not Base64', '%%%não é base64%%%', null],
    ['not text', 123, null],
    ['missing', undefined, null],
    ['the empty text (a picture without caption)', '', ''],
  ])('keeps a message whose text is %s, for the acknowledgement', (_caso, mensagem, texto) => {
    expect(lerEvento('nova_mensagem', { sala_id: 2, id: 990, mensagem })).toMatchObject({
      id: 990,
      texto,
    });
  });

  // Only the room id and the message id can sink a message. A bad sender becomes 0, a bad name or
  // photo becomes '', and a bad attachment or local id becomes null.
  it('gives the other fields of a message their empty value when their type is wrong', () => {
    expect(
      lerEvento('nova_mensagem', {
        sala_id: 2,
        id: 7,
        mensagem: 'b2k=',
        anexo: 5,
        foto: [],
        apelido: {},
        remetente_id: 'x',
        id_local: 12,
      }),
    ).toEqual({
      sala_id: 2,
      id: 7,
      texto: 'oi',
      anexo: null,
      remetente_id: 0,
      apelido: '',
      foto: '',
      id_local: null,
    });
  });

  // Beyond the room id nothing is checked or converted: the null name and the count 'muitas' pass
  // through, so whoever uses them must cope with odd types.
  it('keeps a room update and a release whole', () => {
    const sala = { sala_id: '3', nome: null, qtd_msg: 'muitas' };
    expect(lerEvento('atualiza_sala', sala)).toEqual(sala);
    expect(lerEvento('os_liberada', { sala_id: 41, idos: 90112 })).toEqual({
      sala_id: 41,
      idos: 90112,
    });
  });

  // An empty record rather than null, because null means "drop this event" and the join would then
  // not be repeated.
  it.each(SEM_FORMA)('takes any "refresh_join" (%p): it carries nothing', (dados) => {
    expect(lerEvento('refresh_join', dados)).toEqual({});
  });
});

describe('listening', () => {
  it('hands listeners the read payload and never a malformed one', () => {
    const recebidas: unknown[] = [];
    // Listening starts before there is a connection; `conectar` has to attach the listeners
    // already waiting.
    const parar = ouvirNovaMensagem((mensagem) => recebidas.push(mensagem.id));
    conectar(7, () => 'tok-7');
    // The third payload has a room but no message id, so only the last one is complete.
    for (const dados of [null, {}, { sala_id: 2 }, { sala_id: 2, id: 8, mensagem: 'b2k=' }]) {
      ultimo().receber('nova_mensagem', dados);
    }
    expect(recebidas).toEqual([8]);
    // Listeners outlive `desconectar`, so without this one it would still be called in later
    // tests.
    parar();
  });

  it('keeps its listeners when the connection is closed and a new one opened', () => {
    const salas: unknown[] = [];
    const parar = ouvirAtualizacaoSala((sala) => salas.push(sala.sala_id));
    conectar(7, () => 'tok-7');
    const primeiro = ultimo();
    primeiro.receber('atualiza_sala', { sala_id: 1 });

    desconectar();
    // A late event on the closed socket must reach nobody; room 2 is therefore absent from the
    // result.
    primeiro.receber('atualiza_sala', { sala_id: 2 });
    conectar(9, () => 'tok-9');
    expect(socketsCriados).toHaveLength(2);
    ultimo().receber('atualiza_sala', { sala_id: 3 });

    expect(salas).toEqual([1, 3]);
    parar();
  });

  it('attaches one dispatcher per event, and takes it off when the last listener leaves', () => {
    conectar(7, () => 'tok-7');
    const socket = ultimo();
    const chamadas: string[] = [];
    // The same function is registered twice on purpose: each registration counts by itself, which
    // a plain set of functions would merge into one.
    const fn = () => chamadas.push('fn');
    const pararA = ouvir('atualiza_sala', fn);
    const pararB = ouvir('atualiza_sala', fn);
    expect(socket.ouvintes.get('atualiza_sala')).toHaveLength(1);

    socket.receber('atualiza_sala', { sala_id: 1 });
    expect(chamadas).toEqual(['fn', 'fn']);

    pararA();
    // Stopping twice must not remove the other registration of the same function. One listener is
    // left, so the next event raises the calls from 2 to 3.
    pararA();
    socket.receber('atualiza_sala', { sala_id: 1 });
    expect(chamadas).toHaveLength(3);

    pararB();
    expect(socket.ouvintes.get('atualiza_sala')).toHaveLength(0);
  });

  it('still reaches the other listeners when one of them throws', () => {
    // The error is thrown again from a timer. Faking the timers holds it back until the check
    // below, where it would otherwise break the run outside of any assertion.
    jest.useFakeTimers();
    conectar(7, () => 'tok-7');
    const recebidas: unknown[] = [];
    // The failing listener is registered first, so the second is reached only if the loop survives
    // the error.
    const pararA = ouvirAtualizacaoSala(() => {
      throw new Error('falhou');
    });
    const pararB = ouvirAtualizacaoSala((sala) => recebidas.push(sala.sala_id));
    ultimo().receber('atualiza_sala', { sala_id: 4 });
    expect(recebidas).toEqual([4]);
    // The error is not swallowed: it surfaces on its own.
    expect(() => jest.runOnlyPendingTimers()).toThrow('falhou');
    pararA();
    pararB();
  });
});

describe('the connection', () => {
  it('opens once and joins as the user it was opened for on every connect and every "refresh_join"', () => {
    conectar(7, () => 'tok-7');
    // Ignored while a connection is open: every join below is still for user 7. Changing user
    // takes a `desconectar` first.
    conectar(9, () => 'tok-9');
    expect(socketsCriados).toHaveLength(1);
    expect(ultimo().conexoes).toBe(1);

    ultimo().receber('connect');
    ultimo().receber('connect');
    // The payload is no record, yet the join is repeated, since this event is taken whatever it
    // carries.
    ultimo().receber('refresh_join', 'qualquer coisa');
    expect(joins()).toEqual([
      ['join', { user_id: 7 }],
      ['join', { user_id: 7 }],
      ['join', { user_id: 7 }],
    ]);
  });

  it('after a logout, the next login opens a new connection that joins as the new user', () => {
    conectar(7, () => 'tok-7');
    const primeiro = ultimo();
    desconectar();
    expect(primeiro.conectado).toBe(false);

    conectar(9, () => 'tok-9');
    ultimo().receber('connect');
    // `joins` looks at the newest socket only, so this shows that the new connection never joined
    // as user 7.
    expect(joins()).toEqual([['join', { user_id: 9 }]]);
  });

  it('shows the token read at each connection: a reconnection carries a newer one', () => {
    let token: string | undefined = 'tok-1';
    // The token is passed as a function, not as a value, so that each opening reads it afresh.
    // When there is none, an empty text is shown instead of undefined.
    conectar(7, () => token);
    const socket = ultimo();
    token = 'tok-2';
    reconectar();
    token = undefined;
    reconectar();
    expect(socket.credenciais).toEqual([{ token: 'tok-1' }, { token: 'tok-2' }, { token: '' }]);
  });

  it("after a logout, the new connection shows the new login's token", () => {
    conectar(7, () => 'tok-7');
    desconectar();
    conectar(9, () => 'tok-9');
    // One entry per socket: the first was not opened again with the second login's token.
    expect(socketsCriados.map((s) => s.credenciais)).toEqual([
      [{ token: 'tok-7' }],
      [{ token: 'tok-9' }],
    ]);
  });

  it('a refused handshake is tried again ever more slowly, up to a minute apart', () => {
    jest.useFakeTimers();
    conectar(7, () => 'recusado');
    const socket = ultimo();
    const esperas: number[] = [];
    // Each round refuses the connection and then moves the clock in steps of 100 ms until the
    // socket is opened again, which measures the wait to that precision.
    for (let i = 0; i < 8; i++) {
      socket.recusar();
      const antes = socket.conexoes;
      let passado = 0;
      while (socket.conexoes === antes) {
        jest.advanceTimersByTime(100);
        passado += 100;
      }
      esperas.push(passado);
    }
    // The wait doubles from one second; the seventh would be 64000 ms and is held at 60000.
    expect(esperas).toEqual([1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);

    // A connection that the server takes starts the waits over.
    socket.receber('connect');
    socket.recusar();
    jest.advanceTimersByTime(1000);
    // One first opening, eight retries in the loop and this one make ten; the wait was back to one
    // second.
    expect(socket.conexoes).toBe(10);
  });

  it('a forced reconnection keeps the same socket and joins again', () => {
    conectar(7, () => 'tok-7');
    reconectar();
    expect(socketsCriados).toHaveLength(1);
    // The first opening and the forced one, both on the same socket, so the listeners attached to
    // it stay in place.
    expect(ultimo().conexoes).toBe(2);
    ultimo().receber('connect');
    expect(joins()).toEqual([['join', { user_id: 7 }]]);
  });

  // Socket.IO does not reconnect by itself after the server closes or refuses a connection, so the
  // app must open it again. After a lost transport the library does, and a second attempt by the
  // app would compete with it.
  it.each([
    ['closed by the server', 'disconnect', 'io server disconnect', 1],
    ['refused by the server', 'connect_error', new Error('recusado'), 1],
    ['lost (the library reconnects by itself)', 'disconnect', 'transport close', 0],
  ])(
    'a connection %s: opened again by the app after a wait, or left to the library',
    (_caso, evento, motivo, vezes) => {
      jest.useFakeTimers();
      conectar(7, () => 'tok-7');
      const socket = ultimo();
      socket.conectado = false;
      socket.receber(evento, motivo);
      // Stopping at 999 ms and then adding one pins the first wait to exactly a second.
      jest.advanceTimersByTime(999);
      expect(socket.conexoes).toBe(1);
      jest.advanceTimersByTime(1);
      expect(socket.conexoes).toBe(1 + vezes);
    },
  );

  it('does not open a connection that was closed at logout', () => {
    jest.useFakeTimers();
    conectar(7, () => 'tok-7');
    const socket = ultimo();
    socket.conectado = false;
    socket.receber('disconnect', 'io server disconnect');
    desconectar();
    // The retry was already scheduled when the logout came; it must not bring the old user's
    // connection back.
    jest.runOnlyPendingTimers();
    expect(socket.conexoes).toBe(1);
  });
});

describe('sending', () => {
  it('writes each event as the server expects it', () => {
    conectar(7, () => 'tok-7');
    enviarMensagem({ userId: 7, salaId: 2, tipo: 1, texto: 'Bom dia, ação ✓' });
    // A picture without caption: the text stays '' and the attachment id is filled in, while the
    // message above sends null for it.
    enviarMensagem({ userId: 7, salaId: 3, tipo: 4, texto: '', anexoId: 901 });
    marcarLida({ userId: 7, salaId: 2, mensagemId: 55 });
    anunciarSala({ salaId: 100, usuarios: [7, 11], tipo: 1 });
    // The creator travels as `user_id`; the announcement above gives none, and its payload is
    // expected without that field.
    anunciarSala({ salaId: 101, usuarios: [7, 11, 12], tipo: 4, criadorId: 7 });

    expect(ultimo().emitidos).toEqual([
      [
        'enviar_mensagem',
        {
          user_id: 7,
          sala_id: 2,
          mensagem_referenciada_id: null,
          anexo_id: null,
          tipo: 1,
          msg: paraBase64('Bom dia, ação ✓'),
        },
      ],
      [
        'enviar_mensagem',
        {
          user_id: 7,
          sala_id: 3,
          mensagem_referenciada_id: null,
          anexo_id: 901,
          tipo: 4,
          msg: '',
        },
      ],
      ['mensagem_lida', { user_id: 7, sala_id: 2, mensagem_id: 55 }],
      ['nova_sala_criada', { sala_id: 100, usuarios: [7, 11], tipo: 1 }],
      ['nova_sala_criada', { sala_id: 101, usuarios: [7, 11, 12], tipo: 4, user_id: 7 }],
    ]);
  });

  it('sends nothing, and does not fail, while signed out', () => {
    expect(() => marcarLida({ userId: 7, salaId: 2, mensagemId: 1 })).not.toThrow();
    // Sending does not open a connection by itself; the event is simply dropped.
    expect(socketsCriados).toHaveLength(0);
  });
});
