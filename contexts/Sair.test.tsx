import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';
import Toast from 'react-native-toast-message';

import { api } from '../services/api';
import { listarChaves } from '../services/armazenamento';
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
const EXPIROU = 'Sua sessão expirou. Entre novamente.';

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  await limparArmazenamento();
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

async function abrirAssinado() {
  await guardarUsuario(USUARIO);
  await renderizarApp();
  await esperarRota('Home');
  await screen.findByText('Carlos Lima');
}

/** The session's connection, as the fake io() made it. */
const socketAberto = () => SocketChat.atual() as unknown as SocketFalso | null;

const toastsDeSessao = () =>
  jest.mocked(Toast.show).mock.calls.filter(([opcoes]) => opcoes.text1 === EXPIROU);

describe('an ended session', () => {
  it('two requests refused together give one sign-out, the login screen and one toast', async () => {
    await abrirAssinado();
    const socket = socketAberto();
    expect(socket?.conectado).toBe(true);
    servidor.definir('api GET /perfil', RECUSADA);

    await act(async () => {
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
      await api.get('/perfil', { headers: { Authorization: 'Bearer antigo' } }).catch(() => null);
    });

    expect(screen.getByText('Carlos Lima')).toBeTruthy();
    expect(toastsDeSessao()).toHaveLength(0);
  });

  it('wrong credentials at "/login" are no ended session', async () => {
    servidor.definir('api POST /login', RECUSADA);
    await renderizarApp();
    await screen.findByPlaceholderText('Documento ou login do ZMT');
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
