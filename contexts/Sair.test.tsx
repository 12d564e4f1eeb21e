/*
 * Runs the whole app against a fake server and checks what a 401 reply does to the session, the
 * storage, the push registration and the chat socket. Apart from the '/login' test, each one signs
 * in by storing a user before rendering, then makes '/perfil' refuse and calls it through the
 * app's own client, so the app's real handling runs. The last group also stores unsent work
 * beforehand and follows it through the sign-out and the next sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';
import Toast from 'react-native-toast-message';

import { api } from '../services/api';
import { lerJson, listarChaves } from '../services/armazenamento';
import { enfileirar, registrarEnvio, tentarAgora } from '../services/caixaSaida';
import { SocketChat } from '../services/SocketChat';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  renderizarApp,
} from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';
import type { SocketFalso } from '../testes/socketFalso';

const USUARIO = { token: 'tok-7', id: 7, nome: 'Carlos Lima', email: 'carlos@x.com' };
const RECUSADA = { status: 401, data: { message: 'Unauthenticated.' } };
/**
 * Must equal the app's text to the letter; otherwise the checks for zero session toasts would pass
 * without proving anything.
 */
const EXPIROU = 'Sua sessão expirou. Entre novamente.';

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  await limparArmazenamento();
  // Clears the recorded calls, so that counts such as "logout called once" cover the current test
  // alone.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    'api GET /quorin/tarefas/buscar/1?status=0': { data: [] },
    'api GET /quorin/publicacoes?tipo=3': { data: [] },
    'api GET /quorin/publicacoes?tipo=2': { data: [] },
  });
});

afterEach(() => servidor.restaurar());

/**
 * The user is stored before rendering, so the app starts signed in without the login form. Waiting
 * for the name makes sure Home shows the user before a test refuses anything.
 */
async function abrirAssinado() {
  await guardarUsuario(USUARIO);
  await renderizarApp();
  await esperarRota('Home');
  await screen.findByText('Carlos Lima');
}

/** The session's connection, as the fake io() made it. */
const socketAberto = () => SocketChat.atual() as unknown as SocketFalso | null;

/**
 * Counts only the toasts with the expiry text; other toasts do not disturb the count.
 */
const toastsDeSessao = () =>
  jest.mocked(Toast.show).mock.calls.filter(([opcoes]) => opcoes.text1 === EXPIROU);

describe('an ended session', () => {
  it('two requests refused together give one sign-out, the login screen and one toast', async () => {
    await abrirAssinado();
    // Taken before the sign-out, because SocketChat.atual() is null afterwards and the closed
    // socket could not be checked.
    const socket = socketAberto();
    expect(socket?.conectado).toBe(true);
    servidor.definir('api GET /perfil', RECUSADA);

    await act(async () => {
      // Both requests start before either refusal is handled, and allSettled keeps their
      // rejections from failing the test.
      await Promise.allSettled([api.get('/perfil'), api.get('/perfil')]);
    });

    await screen.findByPlaceholderText('Documento ou login do ZMT');
    expect(await listarChaves()).toEqual([]);
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
    expect(SocketChat.atual()).toBeNull();
    // The ended session's socket is closed, not left to reconnect with a refused token.
    expect(socket?.conectado).toBe(false);
    expect(toastsDeSessao()).toHaveLength(1);
    expect(api.defaults.headers.common.Authorization).toBe('');
  });

  it('a refused token that is no longer the session is ignored', async () => {
    await abrirAssinado();
    servidor.definir('api GET /perfil', RECUSADA);

    await act(async () => {
      // The request carries its own header, which differs from the session's 'Bearer tok-7', so
      // the refusal concerns another token.
      await api.get('/perfil', { headers: { Authorization: 'Bearer antigo' } }).catch(() => null);
    });

    expect(screen.getByText('Carlos Lima')).toBeTruthy();
    expect(toastsDeSessao()).toHaveLength(0);
  });

  it('wrong credentials at "/login" are no ended session', async () => {
    servidor.definir('api POST /login', RECUSADA);
    await renderizarApp();
    await screen.findByPlaceholderText('Documento ou login do ZMT');
    // Nobody is signed in here, so the header is set by hand; a missing token then cannot be the
    // reason why no sign-out follows.
    api.defaults.headers.common.Authorization = 'Bearer tok-7';

    await act(async () => {
      await api.post('/login', { username: 'x', password: 'y' }).catch(() => null);
    });
    expect(OneSignal.logout).not.toHaveBeenCalled();
    expect(toastsDeSessao()).toHaveLength(0);
  });
});

it('a sign-out that cannot read the key list keeps the user in and says so', async () => {
  await abrirAssinado();
  servidor.definir('api GET /perfil', RECUSADA);
  // Set after the sign-in and for one call only, so the failure meets the sign-out's listing of
  // keys and later listings work again.
  jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('falhou'));

  await act(async () => {
    await api.get('/perfil').catch(() => null);
  });

  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Não foi possível sair.', text2: 'Tente novamente.' }),
    ),
  );
  expect(screen.getByText('Carlos Lima')).toBeTruthy();
  expect(toastsDeSessao()).toHaveLength(0);
  // Still signed in, so still connected.
  expect(socketAberto()?.conectado).toBe(true);
});

describe('an ended session keeps the unsent work for its user', () => {
  const FOTOS = [{ id: 1, enviado: false, tipo: 'cto', idos: 5, nome: 'foto-do-poste' }];
  // One sample for each kind of work to keep. The texts 'foto-do-poste' and 'cabo trocado' are
  // searched for later in the stored value.
  const TRABALHO: Record<string, unknown> = {
    '@fotos_5': FOTOS,
    '@checklist_em_aberto': { checklist: { veiculo_id: 3 }, itens: [] },
    '@observacoes': 'cabo trocado',
    '@os_atendimento_checkin': { idos: 5, resposta: 1 },
  };
  let idComentario = '';
  let enviar: jest.Mock;
  // Does nothing until entrarComo registers a sender, so afterEach can also call it in the test
  // that never signs in again.
  let pararEnvio: () => void = () => undefined;

  beforeEach(async () => {
    for (const [chave, valor] of Object.entries(TRABALHO)) {
      await AsyncStorage.setItem(chave, JSON.stringify(valor));
    }
    // The outbox makes the id; it is kept to check that the comment is later sent under the same
    // one.
    idComentario = await enfileirar('comentarioTarefa', 'Comentário na tarefa 4', { texto: 'ok' });
    // Not unsent work: this key has to be gone after the sign-out, while the others are kept in
    // the user's own key.
    await AsyncStorage.setItem('@listagemSalas', JSON.stringify([{ sala_id: 1 }]));
    enviar = jest.fn();
  });

  afterEach(() => pararEnvio());

  async function sessaoRecusada() {
    await abrirAssinado();
    servidor.definir('api GET /perfil', RECUSADA);
    await act(async () => {
      await api.get('/perfil').catch(() => null);
    });
    await screen.findByPlaceholderText('Documento ou login do ZMT');
  }

  async function entrarComo(login: string, resposta: object) {
    // Resolves, so the outbox takes the comment as sent and can drop it from its queue.
    enviar.mockReset().mockResolvedValue(undefined);
    servidor.definir('api POST /login', resposta);
    await fireEvent.changeText(screen.getByPlaceholderText('Documento ou login do ZMT'), login);
    await fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo');
    await fireEvent.press(screen.getByText('ENTRAR'));
    await esperarRota('Home');
    // Takes the place of the app's own send of comments, which the fake server refuses.
    pararEnvio = registrarEnvio('comentarioTarefa', (dados, id) => enviar(dados, id));
    // Starts a sending round now, so the test need not wait for the outbox's own timing.
    await act(() => tentarAgora());
  }

  it('keeps it in one encrypted key of the user, and nothing else', async () => {
    await sessaoRecusada();

    // The exact list also proves that the user record, the room list and the plain work keys are
    // gone.
    expect(await listarChaves()).toEqual(['@trabalho_7']);
    const guardado = (await AsyncStorage.getItem('@trabalho_7')) ?? '';
    expect(guardado).not.toContain('foto-do-poste');
    expect(guardado).not.toContain('cabo trocado');
    expect(toastsDeSessao()).toHaveLength(1);
  });

  it('gives it back to the same user, whatever was typed, and the outbox sends it', async () => {
    await sessaoRecusada();
    await entrarComo('carlos.lima', { ...USUARIO, token: 'tok-novo' });

    for (const [chave, valor] of Object.entries(TRABALHO)) {
      expect(await lerJson(chave)).toEqual(valor);
    }
    expect(await listarChaves()).not.toContain('@trabalho_7');
    await waitFor(() => expect(enviar).toHaveBeenCalledWith({ texto: 'ok' }, idComentario));
    // An empty list, not an absent key: the queue was given back and then emptied by the send.
    await waitFor(async () => expect(await lerJson('@envios_pendentes')).toEqual([]));
  });

  it('deletes it unseen once another user signed in', async () => {
    await sessaoRecusada();
    // Id 9 does not match the 7 of the kept work.
    await entrarComo('ana.souza', { token: 'tok-9', id: 9, nome: 'Ana Souza', email: 'a@x.com' });
    await screen.findByText('Ana Souza');

    const chaves = await listarChaves();
    expect(chaves.filter((chave) => chave.startsWith('@trabalho_'))).toEqual([]);
    // The outbox key is added by hand because enfileirar wrote it, not the loop over TRABALHO.
    for (const chave of [...Object.keys(TRABALHO), '@envios_pendentes']) {
      expect(chaves).not.toContain(chave);
    }
    // This has weight because entrarComo has already run a sending round: a comment left in the
    // queue would have reached this mock.
    expect(enviar).not.toHaveBeenCalled();
  });
});
