/*
 * Drives the chat context through the app's providers with a fake server and fake sockets. A test
 * prepares storage, calls `iniciar`, feeds events in with `receber`, then checks the joins sent,
 * the requests made and what is on screen. `Espiao` hands the context values to the module
 * variables `chat` and `auth` at each of its renders, so tests can call the contexts' functions
 * and read their current state. The user must be stored before `iniciar`, because the session is
 * read at launch.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { gravarJson, lerJson, removerChaves } from '../services/armazenamento';
import { desconectar } from '../services/eventosChat';
import { SocketChat } from '../services/SocketChat';
import { guardarUsuario, limparArmazenamento, Provedores } from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';
import { socketsCriados } from '../testes/socketFalso';
import { useAuth } from './AuthContexts';
import { useChat, useFolgaBotaoChat } from './ChatContexts';

const USUARIO = { token: 'tok-7', id: 7, nome: 'Carlos Lima' };
const SALA = { sala_id: 31, nome: 'Suporte OS 555', tipo: 5, color: '#d9ed92' };

let servidor: ReturnType<typeof servidorFalso>;
let chat: ReturnType<typeof useChat>;
let auth: ReturnType<typeof useAuth>;

type Valores = { chat: ReturnType<typeof useChat>; auth: ReturnType<typeof useAuth> };

/**
 * Prints the values as text too, so a test can wait for a change with `findByText` instead of
 * polling variables.
 */
function Espiao({ ver }: { ver: (valores: Valores) => void }) {
  const chat = useChat();
  ver({ chat, auth: useAuth() });
  return (
    <Text>{`irChat=${chat.irChat} qtd=${chat.qtdMensagens} mostrar=${chat.mostrarChat}`}</Text>
  );
}

async function iniciar() {
  await render(
    <Provedores>
      <Espiao
        ver={(valores) => {
          // The parentheses make this an assignment to the existing variables; without them the
          // brace would open a block.
          ({ chat, auth } = valores);
        }}
      />
    </Provedores>,
  );
  // `loading` turns false whether or not a user was found, so each test starts from a settled
  // session.
  await waitFor(() => expect(auth.loading).toBe(false));
}

beforeEach(async () => {
  await limparArmazenamento();
  desconectar();
  // The imported array is shared and cannot be reassigned, so it is emptied in place. Sockets of
  // an earlier test would otherwise shift the indexes and the counts below.
  socketsCriados.length = 0;
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 3 },
  });
});
afterEach(() => {
  servidor.restaurar();
  // Runs even when the fake-timer test fails, so later tests get real timers back.
  jest.useRealTimers();
});

describe('start-up', () => {
  it('connects once, joins on every (re)connection and counts unread rooms with the stored token', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await screen.findByText(/qtd=3/);
    expect(socketsCriados).toHaveLength(1);

    const socket = socketsCriados[0]!;
    socket.receber('connect');
    socket.receber('connect');
    socket.receber('refresh_join');
    // Three events, three joins: a repeated "connect" must join again, and so must "refresh_join".
    expect(socket.emitidos).toEqual([
      ['join', { user_id: 7 }],
      ['join', { user_id: 7 }],
      ['join', { user_id: 7 }],
    ]);
    const pedido = servidor.feitas.find((r) => r.url === '/chat/mensagens-nao-lidas');
    expect(pedido?.headers.Authorization).toBe('Bearer tok-7');
  });

  it('without a stored user opens no connection and asks nothing', async () => {
    await iniciar();
    // Asking for the connection explicitly must not open one either, so the rule holds beyond
    // start-up.
    await act(() => chat.conectarSocket());
    expect(socketsCriados).toHaveLength(0);
    expect(servidor.feitas.some((r) => r.url === '/chat/mensagens-nao-lidas')).toBe(false);
  });

  it('opens one connection at sign-in, however many screens ask for it at once', async () => {
    servidor.definir('api POST /login', USUARIO);
    await iniciar();
    await act(() => auth.efetuaLogin('carlos', 'x'));
    // Sign-in and three simultaneous requests must still add up to one socket.
    await act(() =>
      Promise.all([chat.conectarSocket(), chat.conectarSocket(), chat.conectarSocket()]),
    );
    expect(socketsCriados).toHaveLength(1);
  });

  it.each([
    ['an error', new Error('Network Error')],
    ['an empty body', ''],
    ['a count that is not a number', { qtd_salas: 'muitas' }],
  ])('keeps the unread count on %s', async (_caso, resposta) => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await screen.findByText(/qtd=3/);
    servidor.definir('api GET /chat/mensagens-nao-lidas', resposta);
    // The count is refreshed both by the event and by a direct call. After each bad answer the 3
    // must stay, not become 0 or the text received.
    await act(async () => socketsCriados[0]!.receber('atualiza_sala', { sala_id: 1 }));
    await act(() => chat.verificaQtdMensagens());
    expect(screen.getByText(/qtd=3/)).toBeTruthy();
  });

  it('refreshes the count on "atualiza_sala"', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await screen.findByText(/qtd=3/);
    // The answer changes only after the first count was shown, so 5 can reach the screen only
    // through a new request.
    servidor.definir('api GET /chat/mensagens-nao-lidas', { qtd_salas: 5 });
    await act(async () => socketsCriados[0]!.receber('atualiza_sala', { sala_id: 1 }));
    await screen.findByText(/qtd=5/);
  });
});

describe('support room', () => {
  // The same room may carry its id as a number or as a text, so 31 and "31" must match in both
  // directions.
  it.each([
    ['a text id against a stored number', 31, '31'],
    ['a numeric id against a stored text', '31', 31],
  ])('releases the stored room on "os_liberada" with %s', async (_caso, guardado, recebido) => {
    const sala = { ...SALA, sala_id: guardado };
    await guardarUsuario(USUARIO);
    await gravarJson('@chat_tecnico_ativo', sala);
    await iniciar();
    await screen.findByLabelText('Abrir chat do suporte');

    await act(async () =>
      socketsCriados[0]!.receber('os_liberada', { sala_id: recebido, idos: 555 }),
    );
    await waitFor(() => expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull());
    expect(await lerJson('@chat_tecnico_ativo')).toBeNull();
    // The event is kept as received, with the type of its id unchanged.
    expect(chat.liberarOs).toEqual({ sala_id: recebido, idos: 555 });
    // A released room is gone: the pulse can no longer lead into it.
    await waitFor(() => expect(chat.chatAtivo).toBeNull());
  });

  it.each([
    ['another room', SALA, { sala_id: 99 }],
    ['no stored room', null, { sala_id: 31 }],
  ])('ignores "os_liberada" for %s', async (_caso, guardada, evento) => {
    await guardarUsuario(USUARIO);
    if (guardada) await gravarJson('@chat_tecnico_ativo', guardada);
    await iniciar();
    // With no stored room there is no button to wait for, so the socket tells when events can be
    // delivered.
    await waitFor(() => expect(socketsCriados).toHaveLength(1));
    await act(async () => socketsCriados[0]!.receber('os_liberada', evento));
    // An ignored event leaves the starting value, whose room id is 0.
    expect(chat.liberarOs).toEqual({ sala_id: 0 });
    expect(chat.mostrarChat).toBe(true);
  });

  it('chatAtivo follows the room stored after start, and its removal by a check-in', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await waitFor(() => expect(socketsCriados).toHaveLength(1));
    expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull();

    // Stored while the provider is already running: the button must appear without a restart or a
    // socket event.
    await act(() => gravarJson('@chat_tecnico_ativo', SALA));
    await screen.findByLabelText('Abrir chat do suporte');
    expect(chat.chatAtivo).toEqual(SALA);

    // Replacing one room with another must be noticed too, not only a change between some room and
    // none.
    const outra = { ...SALA, sala_id: 32 };
    await act(() => gravarJson('@chat_tecnico_ativo', outra));
    await waitFor(() => expect(chat.chatAtivo).toEqual(outra));

    // The check-in clears the attendance keys together.
    await act(() => removerChaves(['@os_atendimento_checkin', '@chat_tecnico_ativo']));
    await waitFor(() => expect(chat.chatAtivo).toBeNull());
    expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull();
  });

  it('mostrarOcultarChat changes nothing without a stored room', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await act(() => chat.mostrarOcultarChat(false));
    expect(chat.mostrarChat).toBe(true);

    // The same call now takes effect, which shows that the stored room made the difference.
    await gravarJson('@chat_tecnico_ativo', SALA);
    await act(() => chat.mostrarOcultarChat(false));
    expect(chat.mostrarChat).toBe(false);
  });
});

describe('sign-out and a new sign-in', () => {
  it('closes the connection and opens a new one joined as the new user', async () => {
    await guardarUsuario(USUARIO);
    await gravarJson('@chat_tecnico_ativo', SALA);
    await iniciar();
    await screen.findByLabelText('Abrir chat do suporte');
    const primeiro = socketsCriados[0]!;

    await act(() => auth.logout());
    // Sign-out must close the old socket itself as well as forget it; one left open would stay
    // joined as user 7.
    expect(primeiro.conectado).toBe(false);
    expect(SocketChat.atual()).toBeNull();
    expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull();

    servidor.definir('api POST /login', { token: 'tok-9', id: 9, nome: 'Ana Paula' });
    await act(() => auth.efetuaLogin('ana.paula', 'escritorio123'));
    // The closed socket stays in the list, so the new connection is the second entry.
    await waitFor(() => expect(socketsCriados).toHaveLength(2));
    const segundo = socketsCriados[1]!;
    // Each connection shows its own session's token in the handshake.
    expect(primeiro.credenciais).toEqual([{ token: 'tok-7' }]);
    expect(segundo.credenciais).toEqual([{ token: 'tok-9' }]);
    segundo.receber('connect');
    segundo.receber('refresh_join');
    expect(segundo.emitidos).toEqual([
      ['join', { user_id: 9 }],
      ['join', { user_id: 9 }],
    ]);

    // The provider's listeners reach the new connection: the count is asked with the new token.
    const contagens = () => servidor.feitas.filter((r) => r.url === '/chat/mensagens-nao-lidas');
    const comNovoToken = () =>
      contagens().filter((r) => r.headers.Authorization === 'Bearer tok-9').length;
    // Once at sign-in, once more when the connection is up.
    await waitFor(() => expect(comNovoToken()).toBe(2));
    // The total also holds requests made with the first token, so it is compared with its own
    // earlier value. One event must add exactly one request, taking the new token from 2 to 3; a
    // listener registered twice would add two.
    const antes = contagens().length;
    await act(async () => segundo.receber('atualiza_sala', { sala_id: 1 }));
    await waitFor(() => expect(contagens().length).toBe(antes + 1));
    expect(comNovoToken()).toBe(3);
  });

  it('signed in again as the same user, every (re)connection shows the new token', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await waitFor(() => expect(socketsCriados).toHaveLength(1));
    await act(() => auth.logout());

    // The id stays 7 and only the token differs, so a connection matched by user id alone would go
    // on showing the old one.
    servidor.definir('api POST /login', { ...USUARIO, token: 'tok-7b' });
    await act(() => auth.efetuaLogin('carlos', 'x'));
    await waitFor(() => expect(socketsCriados).toHaveLength(2));
    const socket = socketsCriados[1]!;
    await act(async () => SocketChat.reconectar());
    // One entry for each connection made: the first and the reconnection, both with the new token.
    // The socket closed at sign-out stays at one connection, so reconnecting does not revive it.
    expect(socket.credenciais).toEqual([{ token: 'tok-7b' }, { token: 'tok-7b' }]);
    expect(socketsCriados[0]!.conexoes).toBe(1);
  });
});

// Last: fake timers here must not reach the other tests.
describe('irChat pulse', () => {
  it('ends the pulse 1000 ms after the first of two presses 600 ms apart', async () => {
    // Faking the microtask and tick queues too would starve React's scheduler.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    // No user is stored here: the pulse works without a session.
    await iniciar();
    const pressionar = () =>
      act(() => {
        chat.alterarChat();
      });
    const avancar = (ms: number) =>
      act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });

    await pressionar();
    expect(chat.irChat).toBe(true);
    await avancar(600);
    await pressionar();
    // 600 + 399 is 999 ms after the first press, so the pulse is still on; one more millisecond
    // ends it. Had the second press restarted the timer, it would last until 1600 ms.
    await avancar(399);
    expect(chat.irChat).toBe(true);
    await avancar(1);
    expect(chat.irChat).toBe(false);
  });
});

describe('room for the floating button', () => {
  it('screens leave room above the bottom edge only while the button shows', async () => {
    function Folga() {
      return <Text testID="folga">{useFolgaBotaoChat()}</Text>;
    }
    const folga = () => Number(screen.getByTestId('folga').props.children);
    await guardarUsuario(USUARIO);
    // Rendered here instead of through `iniciar`, because `Folga` must sit under the same
    // providers as `Espiao`.
    await render(
      <Provedores>
        <Espiao
          ver={(valores) => {
            ({ chat, auth } = valores);
          }}
        />
        <Folga />
      </Provedores>,
    );
    await waitFor(() => expect(auth.loading).toBe(false));
    // No room is stored yet, so there is no button and no space is reserved.
    expect(folga()).toBe(0);

    await act(() => gravarJson('@chat_tecnico_ativo', SALA));
    const botao = await screen.findByLabelText('Abrir chat do suporte');
    // `bottom + height` is the button's upper edge measured from below; the room left must exceed
    // it for content to clear the button. The style is flattened because it may be a nested list.
    const { bottom, height } = StyleSheet.flatten(botao.props.style) as {
      bottom: number;
      height: number;
    };
    expect(folga()).toBeGreaterThan(bottom + height);

    // The room is still stored and only the button is hidden, so the space follows what is shown,
    // not what is stored.
    await act(() => chat.mostrarOcultarChat(false));
    expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull();
    expect(folga()).toBe(0);
  });
});
