/*
 * Runs the conversation screen inside the app's navigation and checks it from outside: what it
 * shows, which requests it makes, what it emits on the socket and what it leaves in storage. A
 * test first sets the server's answers and any stored data, then opens a room, then plays the user
 * or the server. Live messages are pushed through the fake socket, and the same socket records
 * what the screen emits. Storage, the socket list and the connection state are shared between
 * tests, so the hooks reset them around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { guardadosDe, tentarAgora } from '../../services/caixaSaida';
import type { SalaChat } from '../../services/chat';
import { reiniciarApp } from '../../services/reiniciar';
import { desconectar } from '../../services/eventosChat';
import { paraBase64 } from '../../services/textoBase64';
import type { Usuario } from '../../services/tipos';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
  type Resposta,
} from '../../testes/servidorFalso';
import { definirConexao } from '../../testes/redeFalsa';
import { socketsCriados } from '../../testes/socketFalso';

// Restarting is replaced by a recorder, so a test can assert that the warning's buttons do not
// restart the app.
jest.mock('../../services/reiniciar', () => ({ reiniciarApp: jest.fn(async () => undefined) }));
// The gallery has no default answer: a test that opens it must first say what was picked.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The two users differ in `permite_criar_grupos`, which decides who may write in room 1. Their
 * ids, 7 and 9, are also the senders that `pagina` alternates between.
 */
const CARLOS: Usuario = { token: 'tok-7', id: 7, nome: 'Carlos Lima', permite_criar_grupos: 0 };
const ANA_ADMIN: Usuario = { token: 'tok-9', id: 9, nome: 'Ana Ferreira', permite_criar_grupos: 1 };

/**
 * `tipo` 1 is a one-to-one room, 4 a group and 5 a support room. The ids matter too, since they
 * appear in request addresses, in socket data and in the key of a stored draft.
 */
const SALA: SalaChat = { sala_id: 2, tipo: 1, nome: 'Ana Paula Ferreira', user_id: 9 };
const GRUPO: SalaChat = { sala_id: 3, tipo: 4, nome: 'Equipe 07 - Campo', user_id: 9 };
const SUPORTE: SalaChat = { sala_id: 41, tipo: 5, nome: 'Suporte O.S 884215', user_id: 7 };
/**
 * It has the same `tipo` as the group above, so the admins-only rule tested with it cannot come
 * from the type.
 */
const AVISOS: SalaChat = { sala_id: 1, tipo: 4, nome: 'Avisos gerais', user_id: 9 };

/** Records newest first, ids `ate` down to `ate - qtd + 1`, from Ana unless said. */
function pagina(ate: number, qtd: number, remetente = (id: number): number => (id % 2 ? 9 : 7)) {
  // Without a `remetente`, odd ids come from user 9 and even ids from user 7. For example,
  // `pagina(120, 3)` gives 120 from Carlos, 119 from Ana and 118 from Carlos.
  return Array.from({ length: qtd }, (_, i) => {
    const id = ate - i;
    const de = remetente(id);
    // The text is plain here, while messages that come over the socket carry theirs in Base64. A
    // sender other than 7 or 9 gets the nickname Rafael.
    return {
      id,
      mensagem: `mensagem ${id}`,
      created_at: '2026-12-22 10:00:00',
      anexo: null,
      remetente_id: de,
      apelido: de === 7 ? 'Carlão' : de === 9 ? 'Ana' : 'Rafael',
      foto: null,
      tipo: 1,
    };
  });
}

/**
 * The same string serves as the key of a server answer and as the filter for counting requests, so
 * both must match the screen's request to the letter.
 */
const primeira = (sala: SalaChat, usuario = 7) =>
  `api GET /chat/mensagens/${sala.sala_id}?user_id=${usuario}`;
/**
 * The id is that of the oldest message shown, so the page it asks for starts just below it. It
 * builds on `primeira` without a user and therefore always asks as user 7.
 */
const anterior = (sala: SalaChat, id: number) => `${primeira(sala)}&ultima_mensagem_id=${id}`;

/**
 * Set by `iniciarServidor`, which each test must call: the hook that runs afterwards restores this
 * object and would fail on an undefined one.
 */
let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

/**
 * Answers two requests that are not about the room's messages, so tests need not list them. The
 * test's own routes are spread last and can replace either one.
 */
function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    ...rotas,
  });
}

/**
 * The comparison is exact, query included, so a first page and an older page of the same room are
 * counted apart.
 */
const pedidos = (rota: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === rota);
/**
 * Each test begins with an empty list, so the first entry is the connection of the running test.
 * Before the app has connected there is none, and the `!` hides that from the compiler.
 */
const socket = () => socketsCriados[0]!;
/**
 * The fake socket records pairs of event name and data; this gives the data of one event, in the
 * order of emission.
 */
const emitidos = (evento: string) =>
  socket()
    .emitidos.filter(([nome]) => nome === evento)
    .map(([, dados]) => dados);

/**
 * Opens a room as a signed-in user and waits for the view, not for its messages, so tests then
 * wait for a text or a request. `params` replaces the default as a whole: passing `{}` opens the
 * room without a type, and passing `enviarFotos` means repeating `tipo`.
 */
async function abrirConversa(
  sala: SalaChat,
  params: { tipo?: number; enviarFotos?: boolean } = { tipo: Number(sala.tipo) },
  usuario = CARLOS,
) {
  // The user is stored before rendering because the screen's first request already carries the
  // user's id.
  await guardarUsuario(usuario);
  await renderizarTela('ChatInterno', { itemChat: sala, ...params });
  await screen.findByTestId('conversa');
}

/**
 * Delivers a live message, by default from Ana without a picture. The caller's fields are spread
 * last and win, so an echo of the user's own text is made by passing `remetente_id: 7`. Running it
 * inside `act` lets the screen react before the next assertion.
 */
function nova(dados: Record<string, unknown>) {
  return act(async () =>
    socket().receber('nova_mensagem', {
      anexo: null,
      remetente_id: 9,
      apelido: 'Ana',
      foto: null,
      ...dados,
    }),
  );
}

/** A request the test answers when it wants. */
function adiado() {
  // The promise runs its function at once, so `responder` is already the real resolver when the
  // object is returned. Requests made to this route share one promise and are answered together.
  let responder: (valor: unknown) => void = () => undefined;
  const resposta = new Promise((ok) => (responder = ok));
  return { rota: () => resposta, responder };
}

/** What the view does by itself when the user scrolls to the oldest message. */
async function pedirAnteriores() {
  // Once the end of the history is reached the control is gone, and the helper then just waits.
  // That allows a test to call it once more and prove that no further request follows.
  const controle = screen.queryByLabelText('Carregar mensagens anteriores');
  if (controle) await fireEvent.press(controle);
  // A turn of the timer queue lets work started by the press, or by the list itself, run before
  // the test looks.
  await act(() => new Promise((fim) => setTimeout(fim, 0)));
}

// The connection is dropped before the list is emptied, because `socket()` expects the new test's
// connection at index 0. `mockClear` forgets the calls of the restart mock and keeps its
// implementation. Alerts are swallowed, so tests press a button by calling its `onPress`.
beforeEach(async () => {
  await limparArmazenamento();
  desconectar();
  socketsCriados.length = 0;
  jest.mocked(reiniciarApp).mockClear();
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Some tests end offline or might fail while offline; turning the connection on here keeps that
// from reaching the next test.
afterEach(() => {
  definirConexao(true);
  servidor.restaurar();
  alertaSpy.mockRestore();
});

describe('loading messages', () => {
  it('shows the newest page for the signed-in user', async () => {
    iniciarServidor({ [primeira(SALA)]: pagina(120, 3) });
    await abrirConversa(SALA);
    expect(await screen.findByText('mensagem 120')).toBeTruthy();
    expect(screen.getByText('mensagem 118')).toBeTruthy();
  });

  it('asks the page older than the oldest shown, until a short page', async () => {
    // The first page holds 150 to 101, so the next request carries 101. That one brings 100 to 51,
    // so the following carries 51 and gets 49 records, 50 down to 2, one short of a full page.
    iniciarServidor({
      [primeira(SALA)]: pagina(150, 50),
      [anterior(SALA, 101)]: pagina(100, 50),
      [anterior(SALA, 51)]: pagina(50, 49),
    });
    await abrirConversa(SALA);
    await screen.findByText('mensagem 150');

    await pedirAnteriores();
    await waitFor(() => expect(pedidos(anterior(SALA, 101))).toHaveLength(1));
    await pedirAnteriores();
    await waitFor(() => expect(pedidos(anterior(SALA, 51))).toHaveLength(1));
    // 49 records: nothing older is asked for.
    await pedirAnteriores();
    // The control is gone, and the count of two proves that the third call asked for nothing.
    expect(screen.queryByLabelText('Carregar mensagens anteriores')).toBeNull();
    expect(servidor.feitas.filter((r) => r.url.includes('ultima_mensagem_id'))).toHaveLength(2);
  });

  it('after a page of exactly 50 asks once more and stops at the empty answer', async () => {
    // The page holds ids 50 to 1. Being full, it cannot tell that nothing older exists, so one
    // more request with id 1 is needed, and its empty answer settles it.
    iniciarServidor({ [primeira(SALA)]: pagina(50, 50), [anterior(SALA, 1)]: [] });
    await abrirConversa(SALA);
    await screen.findByText('mensagem 50');
    await pedirAnteriores();
    await waitFor(() => expect(pedidos(anterior(SALA, 1))).toHaveLength(1));
    await pedirAnteriores();
    expect(screen.queryByLabelText('Carregar mensagens anteriores')).toBeNull();
    expect(pedidos(anterior(SALA, 1))).toHaveLength(1);
  });

  it('drops an older page that comes back after a reload replaced the list', async () => {
    // The older page is held back so that a reload can overtake it.
    const antiga = adiado();
    iniciarServidor({ [primeira(SALA)]: pagina(150, 50), [anterior(SALA, 101)]: antiga.rota });
    await abrirConversa(SALA);
    await screen.findByText('mensagem 150');
    await pedirAnteriores();
    await waitFor(() => expect(pedidos(anterior(SALA, 101))).toHaveLength(1));

    // The reload brings 152 to 103. If the late page of 100 to 51 were then appended, 102 and 101
    // would be missing from the list and the next request would start from 51.
    servidor.definir(primeira(SALA), pagina(152, 50));
    // Leaving for another screen and coming back is what makes the conversation ask for its newest
    // page again.
    await act(async () => navegacao.navigate('InformacoesChat', { item: SALA }));
    await act(async () => navegacao.goBack());
    expect(await screen.findByText('mensagem 152')).toBeTruthy();
    await act(async () => antiga.responder(pagina(100, 50)));

    // The next older page follows the list shown now, not the one of before.
    servidor.definir(anterior(SALA, 103), []);
    await pedirAnteriores();
    await waitFor(() => expect(pedidos(anterior(SALA, 103))).toHaveLength(1));
  });

  it('keeps what it shows when a reload fails', async () => {
    iniciarServidor({ [primeira(SALA)]: pagina(10, 2) });
    await abrirConversa(SALA);
    await screen.findByText('mensagem 10');
    servidor.definir(primeira(SALA), new Error('Network Error'));
    await act(async () => navegacao.navigate('InformacoesChat', { item: SALA }));
    await act(async () => navegacao.goBack());
    // The second request is awaited first; otherwise the old messages would be found simply
    // because the reload had not yet happened.
    await waitFor(() => expect(pedidos(primeira(SALA))).toHaveLength(2));
    expect(screen.getByText('mensagem 10')).toBeTruthy();
  });

  it('keeps a live message that came while the newest page was on its way, once', async () => {
    const recarga = adiado();
    iniciarServidor({ [primeira(SALA)]: recarga.rota });
    await abrirConversa(SALA);
    // The page is still unanswered, so the sign that the screen is ready for live messages is its
    // handler on the socket. A message delivered earlier would reach nobody.
    await waitFor(() => expect(socket().ouvintes.get('nova_mensagem')).toHaveLength(1));

    await nova({ id: 21, sala_id: 2, mensagem: paraBase64('chegou durante o pedido') });
    await nova({ id: 20, sala_id: 2, mensagem: paraBase64('mensagem 20') });
    // The page was read after 20 and before 21.
    await act(async () => recarga.responder(pagina(20, 2)));

    // Message 21 came live alone, 19 came in the page alone, and 20 came both ways. The merge must
    // keep the first two and show 20 once, which calls for matching by id.
    expect(await screen.findByText('chegou durante o pedido')).toBeTruthy();
    expect(screen.getAllByText('mensagem 20')).toHaveLength(1);
    expect(screen.getByText('mensagem 19')).toBeTruthy();
  });
});

describe('live messages', () => {
  it('acknowledges and shows a message of this room, accents and emoji intact', async () => {
    iniciarServidor({ [primeira(SALA)]: [] });
    await abrirConversa(SALA);
    await waitFor(() => expect(socket().ouvintes.get('nova_mensagem')).toHaveLength(1));

    // The room id arrives as the text '2' while the open room has the number 2, so the two must be
    // compared by value across types. The acknowledgement carries the number.
    await nova({ id: 301, sala_id: '2', mensagem: paraBase64('Cheguei no cliente, ação 🚀') });
    expect(await screen.findByText('Cheguei no cliente, ação 🚀')).toBeTruthy();
    expect(emitidos('mensagem_lida')).toEqual([{ user_id: 7, sala_id: 2, mensagem_id: 301 }]);
  });

  it('neither shows nor acknowledges a message of another room', async () => {
    iniciarServidor({ [primeira(SALA)]: [] });
    await abrirConversa(SALA);
    await waitFor(() => expect(socket().ouvintes.get('nova_mensagem')).toHaveLength(1));
    // Delivery is awaited, so the handler has already run when the two absences below are checked.
    await nova({ id: 302, sala_id: 3, mensagem: paraBase64('de outra sala') });
    expect(screen.queryByText('de outra sala')).toBeNull();
    expect(emitidos('mensagem_lida')).toEqual([]);
  });

  it('acknowledges but does not show a message that is not Base64', async () => {
    iniciarServidor({ [primeira(SALA)]: [] });
    await abrirConversa(SALA);
    await waitFor(() => expect(socket().ouvintes.get('nova_mensagem')).toHaveLength(1));
    // Spaces, accents and punctuation are outside the Base64 alphabet, so decoding fails. The
    // message is still acknowledged by its id, since acknowledging does not depend on the text
    // being readable.
    await nova({ id: 303, sala_id: 2, mensagem: 'texto puro, não é base64!' });
    expect(screen.queryByText('texto puro, não é base64!')).toBeNull();
    expect(emitidos('mensagem_lida')).toEqual([{ user_id: 7, sala_id: 2, mensagem_id: 303 }]);
  });

  it('holds one handler however often it regains focus, and none once closed', async () => {
    iniciarServidor({ [primeira(SALA)]: pagina(10, 1) });
    await abrirConversa(SALA);
    await screen.findByText('mensagem 10');
    // Three rounds of leaving and returning would add three handlers if blur did not remove the
    // old one or focus did not recognise it.
    for (let volta = 0; volta < 3; volta++) {
      await act(async () => navegacao.navigate('InformacoesChat', { item: SALA }));
      await act(async () => navegacao.goBack());
    }
    // One request for the opening and one for each return make four, which shows that the focus
    // work did run each time.
    await waitFor(() => expect(pedidos(primeira(SALA))).toHaveLength(4));
    expect(socket().ouvintes.get('nova_mensagem')).toHaveLength(1);

    await nova({ id: 11, sala_id: 2, mensagem: paraBase64('uma vez só') });
    expect(await screen.findAllByText('uma vez só')).toHaveLength(1);
    // A second handler would show up here as a second acknowledgement of the same message.
    expect(emitidos('mensagem_lida')).toHaveLength(1);

    await act(async () => navegacao.goBack());
    await esperarRota('Home');
    // The event may have no list at all once its last handler is gone, so a missing list counts as
    // zero.
    expect(socket().ouvintes.get('nova_mensagem') ?? []).toHaveLength(0);
  });
});

describe('sending a text', () => {
  // Goes through the input and the button like a user. Sending is asynchronous, so callers wait
  // for the emission afterwards.
  async function digitarEEnviar(texto: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem'), texto);
    await fireEvent.press(screen.getByLabelText('Enviar'));
  }

  it('sends it over the socket in Base64 with its own id, waiting with a clock until its echo', async () => {
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO);
    await digitarEEnviar('Estou a caminho, João 👍');
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(1));
    // The outbox entry is read while the text still waits for its echo; its id is the one that
    // must travel as `id_local`.
    const [guardado] = await guardadosDe('textoChat');
    expect(emitidos('enviar_mensagem')[0]).toEqual({
      user_id: 7,
      sala_id: 3,
      mensagem_referenciada_id: null,
      anexo_id: null,
      tipo: 4,
      msg: paraBase64('Estou a caminho, João 👍'),
      id_local: guardado!.id,
    });
    expect(screen.getByText('Estou a caminho, João 👍')).toBeTruthy();
    expect(screen.getByLabelText('Aguardando envio')).toBeTruthy();

    // The echo is an ordinary live message from the user, tied to the waiting text by `id_local`.
    await nova({
      id: 400,
      sala_id: 3,
      remetente_id: 7,
      apelido: 'Carlão',
      mensagem: paraBase64('Estou a caminho, João 👍'),
      id_local: guardado!.id,
    });
    // The echo empties the outbox and takes the clock away. The text must then appear once: the
    // waiting copy is replaced by the server's message, not joined by it.
    await waitFor(async () => expect(await guardadosDe('textoChat')).toEqual([]));
    await waitFor(() => expect(screen.queryByLabelText('Aguardando envio')).toBeNull());
    expect(screen.getAllByText('Estou a caminho, João 👍')).toHaveLength(1);
  });

  it('reconnects when a text goes out before the previous one came back, and warns', async () => {
    iniciarServidor({ [primeira(SALA)]: [] });
    await abrirConversa(SALA);
    // Notes the number of connections at the moment each text is emitted. Counting afterwards
    // could not tell whether the reconnection came before or after the second text.
    const conexoesAoEnviar: number[] = [];
    // The original is bound to its socket because it is called below as a plain function and would
    // otherwise lose its `this`.
    const emitir = socket().emit.bind(socket());
    socket().emit = (evento, dados) => {
      if (evento === 'enviar_mensagem') conexoesAoEnviar.push(socket().conexoes);
      return emitir(evento, dados);
    };
    await digitarEEnviar('primeira');
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(1));
    await digitarEEnviar('segunda');
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(2));

    // The second text goes out on the new connection, which joins again.
    expect(conexoesAoEnviar).toEqual([1, 2]);
    expect(socket().conectado).toBe(true);
    // The record is cleared so that the join is the sole emission compared. It also means that the
    // third text further down is counted as the first.
    socket().emitidos.length = 0;
    socket().receber('connect');
    expect(socket().emitidos).toEqual([['join', { user_id: 7 }]]);

    expect(alertaSpy).toHaveBeenCalledTimes(1);
    const [titulo, texto, botoes] = alertaSpy.mock.calls[0]!;
    expect([titulo, texto]).toEqual([
      'Oops...',
      'Parece que tem algo de errado com o seu chat, vamos finalizar o aplicativo e abrir novamente!',
    ]);
    expect((botoes as AlertButton[]).map((b) => b.text)).toEqual(['Cancelar', 'Ok']);
    // Both buttons are pressed, and neither may restart the app or open a third connection: the
    // count stays at 2.
    (botoes as AlertButton[]).forEach((botao) => botao.onPress?.());
    expect(reiniciarApp).not.toHaveBeenCalled();
    expect(socket().conexoes).toBe(2);

    // The echo of the second text clears the warning for the next one.
    await nova({ id: 501, sala_id: 2, remetente_id: 7, mensagem: paraBase64('segunda') });
    await digitarEEnviar('terceira');
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(1));
    expect(alertaSpy).toHaveBeenCalledTimes(1);
  });

  it('does not warn when the echo came between two texts', async () => {
    iniciarServidor({ [primeira(SALA)]: [] });
    await abrirConversa(SALA);
    await digitarEEnviar('primeira');
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(1));
    // The same two texts as in the test above, with the echo placed between them: that alone
    // decides whether the alert appears.
    await nova({ id: 500, sala_id: 2, remetente_id: 7, mensagem: paraBase64('primeira') });
    await digitarEEnviar('segunda');
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(2));
    expect(alertaSpy).not.toHaveBeenCalled();
  });
});

describe('texts that wait', () => {
  async function digitarEEnviar(texto: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem'), texto);
    await fireEvent.press(screen.getByLabelText('Enviar'));
  }
  // Gives the texts as sent, still in Base64, so expectations must encode theirs too.
  const textosEnviados = () =>
    emitidos('enviar_mensagem').map((dados) => (dados as { msg: string }).msg);

  it('keeps texts typed while the socket is down, sends them in order on reconnection, once each', async () => {
    iniciarServidor({ [primeira(SALA)]: [] });
    await abrirConversa(SALA);
    // Marks the fake as down without delivering any event, so the screen has to look at the
    // socket's state when it sends.
    socket().conectado = false;
    await digitarEEnviar('sem sinal 1');
    await digitarEEnviar('sem sinal 2');
    await waitFor(() => expect(screen.getAllByLabelText('Aguardando envio')).toHaveLength(2));
    expect(screen.getByText('sem sinal 1')).toBeTruthy();
    expect(alertaSpy).not.toHaveBeenCalled();
    const guardados = await guardadosDe('textoChat');
    expect(guardados.map((g) => (g.dados as { texto: string }).texto)).toEqual([
      'sem sinal 1',
      'sem sinal 2',
    ]);
    // Waiting 50 ms gives a mistaken send the time to happen; checked at once, the empty list
    // would prove little.
    await act(() => new Promise((fim) => setTimeout(fim, 50)));
    expect(emitidos('enviar_mensagem')).toEqual([]);

    // The connection comes back in two steps: the fake's state first, then the event that the app
    // listens for. An outbox woken while the state was still down would hold its texts back.
    await act(async () => {
      socket().connect();
      socket().receber('connect');
    });
    await waitFor(() => expect(textosEnviados()).toEqual([paraBase64('sem sinal 1')]));
    // The next waits for the echo of the first, so they arrive in order.
    await nova({
      id: 601,
      sala_id: 2,
      remetente_id: 7,
      mensagem: paraBase64('sem sinal 1'),
      id_local: guardados[0]!.id,
    });
    // A server that drops the id still gives the echo by what it says.
    await waitFor(() => expect(textosEnviados()).toHaveLength(2));
    await nova({ id: 602, sala_id: 2, remetente_id: 7, mensagem: paraBase64('sem sinal 2') });
    await waitFor(async () => expect(await guardadosDe('textoChat')).toEqual([]));
    await waitFor(() => expect(screen.queryByLabelText('Aguardando envio')).toBeNull());
    expect(screen.getAllByText('sem sinal 1')).toHaveLength(1);
    expect(screen.getAllByText('sem sinal 2')).toHaveLength(1);
    // The ids are those given when the texts were typed, so a resend keeps its identity and the
    // order matches the outbox.
    expect(emitidos('enviar_mensagem').map((d) => (d as { id_local: string }).id_local)).toEqual(
      guardados.map((g) => g.id),
    );
    // Back on the line, the conversation asks its newest page again.
    expect(pedidos(primeira(SALA)).length).toBeGreaterThanOrEqual(2);
  });

  it('shows a text left from before a restart as failed after 30 s; a tap sends it again', async () => {
    // One second past the 30 s limit. The entry is written straight to storage, as if an earlier
    // run of the app had left it there.
    const desde = Date.now() - 31000;
    await gravarJson('@envios_pendentes', [
      {
        id: 'antigo-1',
        tipo: 'textoChat',
        descricao: 'Mensagem em Ana Paula Ferreira',
        desde,
        dados: { salaId: 2, userId: 7, tipo: 1, texto: 'ficou para trás' },
      },
    ]);
    iniciarServidor({ [primeira(SALA)]: [] });
    // Being offline keeps the outbox from sending the text before the test has seen it marked as
    // failed.
    definirConexao(false);
    await abrirConversa(SALA);
    await screen.findByLabelText('Mensagem não enviada');
    expect(screen.queryByLabelText('Aguardando envio')).toBeNull();

    await fireEvent.press(
      screen.getByLabelText('Mensagem não enviada: ficou para trás. Toque para reenviar ou apagar'),
    );
    // Takes the latest alert. Its buttons are then used by position: 0 cancels, 1 deletes and 2
    // sends again.
    const [titulo, , botoes] = alertaSpy.mock.calls.at(-1)!;
    expect(titulo).toBe('Mensagem não enviada');
    expect((botoes as AlertButton[]).map((b) => b.text)).toEqual([
      'Cancelar',
      'Apagar',
      'Reenviar',
    ]);
    // Asking to resend turns the failed mark back into a clock even while offline. Nothing is
    // emitted until the connection returns.
    await act(async () => (botoes as AlertButton[])[2]!.onPress?.());
    await screen.findByLabelText('Aguardando envio');
    expect(emitidos('enviar_mensagem')).toEqual([]);
    await act(async () => definirConexao(true));
    // The text keeps its stored id, 'antigo-1', so the echo below can find the entry and remove
    // it.
    await waitFor(() =>
      expect(emitidos('enviar_mensagem')).toEqual([
        expect.objectContaining({ msg: paraBase64('ficou para trás'), id_local: 'antigo-1' }),
      ]),
    );
    await nova({
      id: 700,
      sala_id: 2,
      remetente_id: 7,
      mensagem: paraBase64('ficou para trás'),
      id_local: 'antigo-1',
    });
    await waitFor(async () => expect(await guardadosDe('textoChat')).toEqual([]));
  });

  it('deletes a failed text on "Apagar", never sending it', async () => {
    // Both entries are older than 30 s and wait in the same outbox, one for this room and one for
    // room 3. The second shows that display and deletion stay within what was asked.
    await gravarJson('@envios_pendentes', [
      {
        id: 'antigo-2',
        tipo: 'textoChat',
        descricao: 'Mensagem em Ana Paula Ferreira',
        desde: Date.now() - 60000,
        dados: { salaId: 2, userId: 7, tipo: 1, texto: 'melhor não' },
      },
      {
        id: 'outra-sala',
        tipo: 'textoChat',
        descricao: 'Mensagem em Equipe 07 - Campo',
        desde: Date.now() - 60000,
        dados: { salaId: 3, userId: 7, tipo: 4, texto: 'de outra sala' },
      },
    ]);
    iniciarServidor({ [primeira(SALA)]: [] });
    definirConexao(false);
    await abrirConversa(SALA);
    await fireEvent.press(
      await screen.findByLabelText(
        'Mensagem não enviada: melhor não. Toque para reenviar ou apagar',
      ),
    );
    expect(screen.queryByText('de outra sala')).toBeNull();
    const [, , botoes] = alertaSpy.mock.calls.at(-1)!;
    // Deletion takes the text off the screen and out of storage, leaving the other room's entry as
    // it was.
    await act(async () => (botoes as AlertButton[])[1]!.onPress?.());
    await waitFor(() => expect(screen.queryByText('melhor não')).toBeNull());
    expect((await guardadosDe('textoChat')).map((g) => g.id)).toEqual(['outra-sala']);
    // Going online makes the outbox send what is left, whichever room is open. One emission,
    // carrying the other room's id, shows that the deleted text did not go.
    await act(async () => definirConexao(true));
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(1));
    expect(emitidos('enviar_mensagem')[0]).toMatchObject({ id_local: 'outra-sala' });
  });
});

describe('the text being typed', () => {
  it('is kept for the room until it is sent, also when the conversation is opened again', async () => {
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO);
    await fireEvent.changeText(screen.getByPlaceholderText('Digite sua mensagem'), 'metade do');
    // The key ends in the room's id, 3, so drafts of different rooms do not overwrite each other.
    await waitFor(async () => expect(await lerJson('@rascunho_chat_3')).toBe('metade do'));

    await act(async () => navegacao.goBack());
    await esperarRota('Home');
    // The first conversation was closed by going back, so its component state is gone and the text
    // can come from storage alone.
    await act(async () => navegacao.navigate('ChatInterno', { itemChat: GRUPO, tipo: 4 }));
    // The draft is read from storage after the screen opens, so the input may be empty at first
    // and the value has to be awaited.
    await waitFor(() =>
      expect(screen.getByPlaceholderText('Digite sua mensagem').props.value).toBe('metade do'),
    );

    await fireEvent.press(screen.getByLabelText('Enviar'));
    await waitFor(() => expect(emitidos('enviar_mensagem')).toHaveLength(1));
    // Sending clears both the input and the stored draft; a draft left behind would return at the
    // next opening.
    await waitFor(async () => expect(await lerJson('@rascunho_chat_3')).toBeNull());
    expect(screen.getByPlaceholderText('Digite sua mensagem').props.value).toBe('');
  });
});

describe('who may write', () => {
  it('shows the admins-only bar in room 1 to a user who may not create groups', async () => {
    iniciarServidor({ [primeira(AVISOS)]: [] });
    // Carlos can write in the group, which has the same type, so here the room's id together with
    // his permission takes the input away.
    await abrirConversa(AVISOS);
    expect(await screen.findByText('Somente admins podem enviar mensagens')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Digite sua mensagem')).toBeNull();
  });

  it('lets a user who may create groups write in room 1', async () => {
    // The address is built for user 9, since Ana's requests carry her own id; the default would
    // leave them unanswered.
    iniciarServidor({ [primeira(AVISOS, 9)]: [] });
    await abrirConversa(AVISOS, { tipo: 4 }, ANA_ADMIN);
    expect(await screen.findByPlaceholderText('Digite sua mensagem')).toBeTruthy();
    expect(screen.queryByText('Somente admins podem enviar mensagens')).toBeNull();
  });

  it('turns the input of an open support room into "OS finalizada" when support releases it', async () => {
    // The support room is stored as the active one before the screen opens, which is the state of
    // a technician with an open support chat.
    await gravarJson('@chat_tecnico_ativo', SUPORTE);
    iniciarServidor({ [primeira(SUPORTE)]: [] });
    await abrirConversa(SUPORTE);
    await screen.findByPlaceholderText('Digite sua mensagem');

    // The event names the room as the text '41' while the open room has the number 41, so this
    // comparison must not depend on the type either.
    await act(async () => socket().receber('os_liberada', { sala_id: '41', idos: 884215 }));
    expect(await screen.findByText('OS finalizada')).toBeTruthy();
    expect(screen.getByText('Clique aqui para sair!')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Digite sua mensagem')).toBeNull();

    await fireEvent.press(screen.getByLabelText('OS finalizada. Clique aqui para sair!'));
    await esperarRota('Home');
  });
});

describe('the view', () => {
  it('names the sender above the oldest message and where the sender changes in a group', async () => {
    // Senders by message id. Messages 4 and 5 are both Ana's, so 5 gets no name of its own and she
    // is named twice, not three times.
    const remetentes: Record<number, number> = { 5: 9, 4: 9, 3: 11, 2: 7, 1: 9 };
    iniciarServidor({ [primeira(GRUPO)]: pagina(5, 5, (id) => remetentes[id]!) });
    await abrirConversa(GRUPO);
    await screen.findByText('mensagem 5');
    // Oldest (1, Ana), Carlão's own (2) unnamed, Rafael (3), Ana again (4), then Ana (5).
    expect(screen.getAllByLabelText('Conversar com Ana')).toHaveLength(2);
    expect(screen.getAllByLabelText('Conversar com Rafael')).toHaveLength(1);
  });

  it('in a one-to-one room names only the oldest message and draws no avatars', async () => {
    // The senders alternate: 1 and 3 are Ana's, 2 and 4 Carlos's. By the group's rule 3 would be
    // named too; here the oldest alone is.
    iniciarServidor({ [primeira(SALA)]: pagina(4, 4) });
    await abrirConversa(SALA);
    await screen.findByText('mensagem 4');
    expect(screen.getAllByLabelText(/^Conversar com /)).toHaveLength(1);
    expect(screen.queryByLabelText('Foto de Ana')).toBeNull();
  });

  it('draws names and avatars as in a group when opened without a type', async () => {
    iniciarServidor({
      [primeira(SALA)]: pagina(2, 2, (id) => (id === 2 ? 11 : 9)).map((m) => ({
        ...m,
        foto: `https://exemplo/${m.remetente_id}.png`,
      })),
    });
    // The room still has `tipo` 1; what is missing is the route's own `tipo`. The layout follows
    // the route, so the conversation is drawn like a group's.
    await abrirConversa(SALA, {});
    await screen.findByText('mensagem 2');
    expect(screen.getAllByLabelText(/^Conversar com /)).toHaveLength(2);
    expect(screen.getAllByLabelText('Foto de Rafael').length).toBeGreaterThan(0);
  });

  it('opens a one-to-one room with a sender whose name is tapped', async () => {
    iniciarServidor({
      [primeira(GRUPO)]: pagina(1, 1, () => 11),
      'api POST /chat/criar-sala': { sala_id: 100, user_id: 11, tipo: 1, nome: 'Rafael H.' },
      'api GET /chat/mensagens/100?user_id=7': [],
    });
    await abrirConversa(GRUPO);
    await fireEvent.press(await screen.findByLabelText('Conversar com Rafael'));

    // The server calls the room 'Rafael H.', yet the conversation opens under the nickname from
    // the tapped message, with a colour added.
    await esperarRota('ChatInterno', {
      itemChat: { sala_id: 100, user_id: 11, tipo: 1, nome: 'Rafael', color: '#b5e48c' },
    });
    const [pedido] = pedidos('api POST /chat/criar-sala');
    // The signed-in user comes first in `usuarios`, and the same pair is announced over the socket
    // once the room exists.
    expect(JSON.parse(pedido!.data as string)).toEqual({ tipo: 1, user_id: 7, usuarios: [7, 11] });
    expect(emitidos('nova_sala_criada')).toEqual([{ sala_id: 100, usuarios: [7, 11], tipo: 1 }]);
    // The group's conversation was closed, not kept under the new one.
    await act(async () => navegacao.goBack());
    await esperarRota('Home');
  });

  it('stays when the one-to-one room cannot be created', async () => {
    iniciarServidor({
      [primeira(GRUPO)]: pagina(1, 1, () => 11),
      'api POST /chat/criar-sala': { status: 500, data: null },
    });
    await abrirConversa(GRUPO);
    await fireEvent.press(await screen.findByLabelText('Conversar com Rafael'));
    // The request is awaited before checking that nothing was announced, so the absence is that of
    // a refused room and not of a slow one.
    await waitFor(() => expect(pedidos('api POST /chat/criar-sala')).toHaveLength(1));
    expect(emitidos('nova_sala_criada')).toEqual([]);
    await esperarRota('ChatInterno', { itemChat: GRUPO, tipo: 4 });
  });

  it('hides the floating chat button while open and shows it again when left', async () => {
    await gravarJson('@chat_tecnico_ativo', SUPORTE);
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await guardarUsuario(CARLOS);
    // Starts from Home instead of `abrirConversa`, because the button has to be seen before the
    // conversation covers it. Without that first sighting, its absence later would prove nothing.
    await renderizarTela('Home');
    expect(await screen.findByLabelText('Abrir chat do suporte')).toBeTruthy();

    await act(async () => navegacao.navigate('ChatInterno', { itemChat: GRUPO, tipo: 4 }));
    await waitFor(() => expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull());
    await act(async () => navegacao.goBack());
    expect(await screen.findByLabelText('Abrir chat do suporte')).toBeTruthy();
  });

  it('opens the room information from the header', async () => {
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO);
    await fireEvent.press(screen.getByLabelText('Informações da conversa'));
    await esperarRota('InformacoesChat', { item: GRUPO });
  });
});

describe('pictures', () => {
  const galeria = jest.mocked(ImagePicker.launchImageLibraryAsync);
  const FOTOS = [
    { uri: 'file:///dcim/a.jpg', mimeType: 'image/jpeg', fileName: 'a.jpg', width: 9, height: 9 },
    { uri: 'file:///dcim/b.png', mimeType: 'image/png', fileName: 'b.png', width: 9, height: 9 },
  ];
  // A record as the camera leaves it in storage. `sala_id` ties the picture to the room it was
  // taken for.
  const camera = (id: number, sala_id: number) => ({
    id,
    uri: `file:///cache/Camera/${id}.jpg`,
    url: `file:///cache/Camera/${id}.jpg`,
    text: '',
    sala_id,
  });
  const GUARDADAS = [camera(1, 3), camera(2, 3)];
  // Taken in the one-to-one room and left there.
  const DE_OUTRA_SALA = camera(9, 2);
  // The form's fields are in order, the room first and the file second, so index 1 is the file and
  // its second element the file's description.
  const nomeEnviado = (req: RequisicaoFeita) =>
    (camposDoFormulario(req.data)[1]?.[1] as { name: string }).name;

  async function escolherDaGaleria() {
    await fireEvent.press(screen.getByLabelText('Anexar'));
    await fireEvent.press(screen.getByLabelText('GALERIA'));
  }

  it('sends gallery picks uploaded first, each with its caption, then opens the room afresh', async () => {
    galeria.mockResolvedValue({ canceled: false, assets: FOTOS } as ImagePicker.ImagePickerResult);
    // The counter is raised before it is returned, so the two uploads get 701 and 702. Those
    // numbers link each message below to its own upload.
    let id = 700;
    iniciarServidor({ [primeira(GRUPO)]: [], 'api POST /chat/upload': () => ({ id: ++id }) });
    await abrirConversa(GRUPO);
    await escolherDaGaleria();

    expect(await screen.findByLabelText('Imagem 1 de 2')).toBeTruthy();
    // The preview tells that another picture waits past this one.
    expect(screen.getByText('1/2')).toBeTruthy();
    // The caption belongs to the picture in view, the first. The second is sent with an empty
    // text.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'Poste 12, ação');
    // No echo is delivered by hand in this test, so the fake socket is told to echo before the
    // pictures are sent.
    socket().ecoar();
    await fireEvent.press(screen.getByLabelText('Enviar fotos'));

    // The route now has `enviarFotos` false, so the reopened conversation does not bring the
    // preview back.
    await esperarRota('ChatInterno', { itemChat: GRUPO, tipo: 4, enviarFotos: false });
    await waitFor(async () => expect(await guardadosDe('fotoChat')).toEqual([]));
    const uploads = pedidos('api POST /chat/upload');
    expect(uploads.map((r) => camposDoFormulario(r.data))).toEqual([
      [
        ['sala', '3'],
        ['file', { uri: 'file:///dcim/a.jpg', type: 'image/jpeg', name: 'a.jpg' }],
      ],
      [
        ['sala', '3'],
        ['file', { uri: 'file:///dcim/b.png', type: 'image/png', name: 'b.png' }],
      ],
    ]);
    // The messages go out in the order picked, each with the attachment id of its own upload. The
    // local id is generated, so its type alone is checked.
    expect(emitidos('enviar_mensagem')).toEqual([
      {
        user_id: 7,
        sala_id: 3,
        mensagem_referenciada_id: null,
        anexo_id: 701,
        tipo: 4,
        msg: paraBase64('Poste 12, ação'),
        id_local: expect.any(String),
      },
      expect.objectContaining({ anexo_id: 702, msg: '' }),
    ]);
  });

  it('opens no preview when the gallery pick is cancelled', async () => {
    galeria.mockResolvedValue({ canceled: true, assets: null } as ImagePicker.ImagePickerResult);
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO);
    await escolherDaGaleria();
    // Lets the answer of the gallery be handled first, so a preview opened by mistake would
    // already be on screen.
    await act(() => new Promise((fim) => setTimeout(fim, 0)));
    expect(galeria).toHaveBeenCalled();
    expect(screen.queryByPlaceholderText('Digite aqui...')).toBeNull();
  });

  it('opens the chat camera from the sheet with the room and type', async () => {
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO);
    await fireEvent.press(screen.getByLabelText('Anexar'));
    await fireEvent.press(screen.getByLabelText('CÂMERA'));
    await esperarRota('RegistrarFotos', { itemChat: GRUPO, tipo: 4 });
  });

  it('shows the pictures the camera left, and forgets them when the preview is closed', async () => {
    await gravarJson('@temp_fotos_chat', GUARDADAS);
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO, { tipo: 4, enviarFotos: true });
    expect(await screen.findByLabelText('Imagem 1 de 2')).toBeTruthy();
    // Kept until they are sent or dismissed.
    expect(await lerJson('@temp_fotos_chat')).toEqual(GUARDADAS);

    await fireEvent.press(screen.getByLabelText('Fechar'));
    await waitFor(() => expect(screen.queryByPlaceholderText('Digite aqui...')).toBeNull());
    // Closing the preview is a refusal of the pictures, so they leave storage as well and are not
    // offered again.
    await waitFor(async () => expect(await lerJson('@temp_fotos_chat')).toBeNull());
  });

  it("offers only this room's pictures, and leaves another room's stored", async () => {
    // A record without a room cannot be matched to this one, so it is neither offered nor removed.
    const semSala = {
      id: 5,
      uri: 'file:///cache/Camera/5.jpg',
      url: 'file:///cache/Camera/5.jpg',
      text: '',
    };
    // Of the three, just the middle one belongs to room 3, hence "Imagem 1 de 1".
    await gravarJson('@temp_fotos_chat', [DE_OUTRA_SALA, GUARDADAS[0], semSala]);
    iniciarServidor({ [primeira(GRUPO)]: [] });
    await abrirConversa(GRUPO, { tipo: 4, enviarFotos: true });
    expect(await screen.findByLabelText('Imagem 1 de 1')).toBeTruthy();

    // Closing removes this room's picture from the list and writes the others back in their order.
    await fireEvent.press(screen.getByLabelText('Fechar'));
    await waitFor(async () =>
      expect(await lerJson('@temp_fotos_chat')).toEqual([DE_OUTRA_SALA, semSala]),
    );
  });

  it("opens no preview when only another room's pictures wait", async () => {
    await gravarJson('@temp_fotos_chat', [DE_OUTRA_SALA]);
    iniciarServidor({ [primeira(GRUPO)]: pagina(1, 1) });
    await abrirConversa(GRUPO, { tipo: 4, enviarFotos: true });
    // Waiting for a message shows that the conversation has loaded, so the missing preview is not
    // just a late one.
    expect(await screen.findByText('mensagem 1')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Digite aqui...')).toBeNull();
    expect(await lerJson('@temp_fotos_chat')).toEqual([DE_OUTRA_SALA]);
  });

  it('keeps a picture whose upload failed in the outbox, with a clock, and sends it once on a later try', async () => {
    await gravarJson('@temp_fotos_chat', [...GUARDADAS, DE_OUTRA_SALA]);
    // Read at each upload, so changing it later makes the same route succeed.
    let falhar = true;
    iniciarServidor({
      [primeira(GRUPO)]: [],
      'api POST /chat/upload': (req: RequisicaoFeita) =>
        nomeEnviado(req) === '/Camera/2.jpg' && falhar
          ? { status: 500, data: null }
          : { id: nomeEnviado(req) === '/Camera/1.jpg' ? 801 : 802 },
    });
    await abrirConversa(GRUPO, { tipo: 4, enviarFotos: true });
    await screen.findByLabelText('Imagem 1 de 2');
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'primeira');
    socket().ecoar();
    await fireEvent.press(screen.getByLabelText('Enviar fotos'));

    // The preview closes at once: the pictures are the outbox's now, the camera's store
    // keeps only another room's.
    await esperarRota('ChatInterno', { itemChat: GRUPO, tipo: 4, enviarFotos: false });
    await waitFor(async () => expect(await lerJson('@temp_fotos_chat')).toEqual([DE_OUTRA_SALA]));
    // The first picture's message goes out although the second failed: a refused upload produces
    // no message and does not hold back the one that worked.
    await waitFor(() =>
      expect(emitidos('enviar_mensagem')).toEqual([
        expect.objectContaining({ anexo_id: 801, msg: paraBase64('primeira') }),
      ]),
    );
    // The entry for the first picture is gone and the refused one remains, shown with its clock.
    await waitFor(async () => expect(await guardadosDe('fotoChat')).toHaveLength(1));
    expect(screen.getAllByLabelText('Aguardando envio')).toHaveLength(1);
    expect(screen.getAllByLabelText('Foto da mensagem').length).toBeGreaterThanOrEqual(1);

    falhar = false;
    // Runs the outbox at once instead of waiting for its own next attempt.
    await act(() => tentarAgora());
    await waitFor(async () => expect(await guardadosDe('fotoChat')).toEqual([]));
    // The retried picture gets attachment 802 and its empty caption, and the total of two shows
    // that the first message was not repeated.
    expect(emitidos('enviar_mensagem')[1]).toMatchObject({ anexo_id: 802, msg: '' });
    expect(emitidos('enviar_mensagem')).toHaveLength(2);
    // The picture that went was uploaded once.
    expect(pedidos('api POST /chat/upload').map(nomeEnviado)).toEqual([
      '/Camera/1.jpg',
      '/Camera/2.jpg',
      '/Camera/2.jpg',
    ]);
    await waitFor(() => expect(screen.queryByLabelText('Aguardando envio')).toBeNull());
  });
});
