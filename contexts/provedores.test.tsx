/*
 * Mounts the context providers over a fake server and the mocked device storage, and checks what
 * their hooks offer. `iniciar` renders `Provedores` around a probe component that copies the hook
 * values of its latest render into the module variable `valores`, so most expectations read state
 * there and not on the screen. Storage, recorded mock calls and the fake server start afresh
 * before each test. A stored user or mode has to be written before mounting, because the providers
 * read storage at start. Calls that change state go through `act`, so `valores` holds the new
 * render when the expectation runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';
import { Text } from 'react-native';

import { api } from '../services/api';
import { gravarJson, lerJson, listarChaves } from '../services/armazenamento';
import { apagarArquivosSemUso } from '../services/arquivosGuardados';
import { iniciarLeiturasIniciais } from '../services/leiturasIniciais';
import { guardarUsuario, limparArmazenamento, Provedores } from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';
import { useAuth } from './AuthContexts';
import { useModo } from './ModeContexts';
import { useOneSignal } from './OneSignalContexts';
import { useParametro } from './ParametroContexts';
import { useUser } from './UserContexts';

// The files themselves are the edge: their sweep has its own tests.
jest.mock('../services/arquivosGuardados', () => ({
  apagarArquivoEnviado: jest.fn(),
  apagarArquivosSemUso: jest.fn(async () => undefined),
}));

/**
 * Serves both as the stored record and as the answer of POST /login; its token must match the
 * "Bearer tok-7" expected on `api`.
 */
const USUARIO = {
  token: 'tok-7',
  id: 7,
  nome: 'Carlos Lima',
  email: 'carlos@zozurazozu.com.br',
  permite_criar_grupos: 0,
  equipe_id: 12,
};

/**
 * Replaced before each test, so answers set with `definir` and the requests in `feitas` belong to
 * the current test.
 */
let servidor: ReturnType<typeof servidorFalso>;
type Valores = {
  auth: ReturnType<typeof useAuth>;
  user: ReturnType<typeof useUser>;
  modo: ReturnType<typeof useModo>;
  push: ReturnType<typeof useOneSignal>;
  parametros: ReturnType<typeof useParametro>;
};
/**
 * Replaced on each render of the probe. Read it again after an `act`: an object kept from before
 * still holds the older render's state and functions.
 */
let valores: Valores;

/**
 * Calls the hooks in one component, so the values handed to `ver` come from the same render. `ver`
 * runs during rendering, loading renders included.
 */
function Espiao({ ver }: { ver: (atuais: Valores) => void }) {
  const atuais = {
    auth: useAuth(),
    user: useUser(),
    modo: useModo(),
    push: useOneSignal(),
    parametros: useParametro(),
  };
  ver(atuais);
  return <Text>{atuais.auth.loading ? 'carregando' : 'pronto'}</Text>;
}

/**
 * Waits for the auth read alone. Other providers may still be waiting for their own answers, which
 * is why the mode and parameter tests add a `waitFor`.
 */
async function iniciar() {
  await render(
    <Provedores>
      <Espiao ver={(atuais) => (valores = atuais)} />
    </Provedores>,
  );
  await screen.findByText('pronto');
}

beforeEach(async () => {
  await limparArmazenamento();
  // Comes after the emptying, so storage calls made by that step are not counted. It forgets calls
  // but keeps implementations, so the mocked sweep still returns a promise.
  jest.clearAllMocks();
  // Mounting requests the parameters, so they have an answer by default; a test that needs another
  // one replaces it before `iniciar`.
  servidor = servidorFalso({ 'api GET app/parametros': { remover_chat_comunicados: 1 } });
});
afterEach(() => servidor.restaurar());

describe('AuthContexts', () => {
  it('starts signed in from the stored record with its token on api', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    expect(valores.auth.signed).toBe(true);
    expect(valores.auth.user).toEqual(USUARIO);
    expect(api.defaults.headers.common.Authorization).toBe('Bearer tok-7');
  });

  it('starts signed out when the stored record cannot be read', async () => {
    // Written straight to storage, past `gravarJson`: the key exists but its content is
    // unreadable, which is a different case from having no key.
    await AsyncStorage.setItem('@user', 'v1:estragado:00');
    await iniciar();
    expect(valores.auth.signed).toBe(false);
  });

  it('logout empties the store, the bearer and both user records', async () => {
    await guardarUsuario(USUARIO);
    await gravarJson('@modo', false);
    await gravarJson('@chat_tecnico_ativo', { sala_id: 1 });
    await iniciar();

    // `mockClear` forgets sweeps made since mounting, so the single call counted below belongs to
    // the logout.
    jest
      .mocked(apagarArquivosSemUso)
      .mockClear()
      .mockImplementationOnce(async () => {
        // Swept once the keys went, so only what the sign-out kept can spare a file.
        expect(await listarChaves()).toEqual([]);
      });
    await act(() => valores.auth.logout());
    expect(apagarArquivosSemUso).toHaveBeenCalledTimes(1);
    expect(await listarChaves()).toEqual([]);
    expect(api.defaults.headers.common.Authorization).toBe('');
    expect(valores.auth.signed).toBe(false);
    expect(valores.user.user).toEqual({});
  });

  it('logout signs out even when removing the keys fails, but not without the key list', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    // Fails one call only, so the second logout below can list the keys. The `catch` is needed
    // because this logout rejects, which is also how `useSair` learns that the user stays signed
    // in.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('falhou'));
    await act(() => valores.auth.logout().catch(() => undefined));
    expect(valores.auth.signed).toBe(true);

    // Here the key list was read and the removal fails: logout resolves and the user is signed out
    // all the same.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('falhou'));
    await act(() => valores.auth.logout());
    expect(valores.auth.signed).toBe(false);
  });
});

describe('reads started at launch', () => {
  // Waits in real time, since the test awaits nothing from `iniciarLeiturasIniciais`; 50 ms leaves
  // the mocked storage time to answer.
  const espera = (ms: number) => new Promise((pronto) => setTimeout(pronto, ms));

  it('once done, the first render is signed in, in the stored mode, with the bearer set', async () => {
    await guardarUsuario(USUARIO);
    await gravarJson('@modo', false);
    // `api` is shared by the tests, so a bearer left by an earlier one would make the last
    // expectation pass by itself.
    api.defaults.headers.common.Authorization = undefined;
    iniciarLeiturasIniciais();
    await espera(50);
    // Keeps each render, because the claim is about the first: a loading render ahead of the
    // signed-in one fails the test.
    const vistos: Valores[] = [];
    await render(
      <Provedores>
        <Espiao ver={(atuais) => vistos.push(atuais)} />
      </Provedores>,
    );
    expect(vistos[0]!.auth).toMatchObject({ loading: false, signed: true, user: USUARIO });
    expect(vistos[0]!.modo.statusBarStyle).toBe(false);
    expect(api.defaults.headers.common.Authorization).toBe('Bearer tok-7');
  });

  it('are taken once: a read done after the providers mounted is never used later', async () => {
    await guardarUsuario(USUARIO);
    iniciarLeiturasIniciais();
    const primeira = await render(
      <Provedores>
        <Espiao ver={(atuais) => (valores = atuais)} />
      </Provedores>,
    );
    await screen.findByText('pronto');
    expect(valores.auth.user).toEqual(USUARIO);
    await primeira.unmount();

    // Another user is stored between the two mounts. If the early read were used again, id 7 would
    // appear instead of 8.
    const outro = { ...USUARIO, id: 8, token: 'tok-8', nome: 'Ana Souza' };
    await guardarUsuario(outro);
    await iniciar();
    expect(valores.auth.user).toEqual(outro);
  });
});

describe('one user record', () => {
  it('a change is stored and held at once, and useUser reads the same record', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    await act(() => valores.auth.atualizarUsuario((u) => ({ ...u, apelido: 'Carlão' })));
    expect(valores.auth.user?.apelido).toBe('Carlão');
    expect(valores.user.user.apelido).toBe('Carlão');
    expect(await lerJson('@user')).toEqual({ ...USUARIO, apelido: 'Carlão' });
  });

  it('a change queued behind a logout writes nothing back', async () => {
    await guardarUsuario(USUARIO);
    await iniciar();
    // Kept outside `act` so its result can be checked afterwards. The change is requested before
    // the logout is awaited, which puts it behind the logout.
    let mudanca: Promise<unknown> = Promise.resolve();
    await act(async () => {
      const saida = valores.auth.logout();
      mudanca = valores.auth.atualizarUsuario((u) => ({ ...u, apelido: 'tarde' }));
      await saida;
    });
    expect(await mudanca).toBeNull();
    expect(await listarChaves()).toEqual([]);
  });
});

describe('UserContexts', () => {
  it('follows a login and a logout within the run', async () => {
    await iniciar();
    expect(valores.user.user).toEqual({});
    servidor.definir('api POST /login', USUARIO);
    await act(() => valores.auth.efetuaLogin('123.456.789-09', 'tecnico123'));
    expect(valores.user.user).toEqual(USUARIO);
    await act(() => valores.auth.logout());
    expect(valores.user.user).toEqual({});
  });
});

describe('ModeContexts', () => {
  it('shows only the loading indicator, on neither mode, until "@modo" is read', async () => {
    await gravarJson('@modo', false);
    let ler: () => void = () => undefined;
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Kept to be put back at the end, since `clearAllMocks` does not undo a replaced
    // implementation.
    const original = getItem.getMockImplementation()!;
    getItem.mockImplementation((chave: string) =>
      chave === '@modo'
        ? new Promise((pronto) => (ler = () => pronto(original(chave))))
        : original(chave),
    );
    await render(
      <Provedores>
        <Text>app</Text>
      </Provedores>,
    );

    const carregando = screen.getByLabelText('Carregando');
    expect(screen.queryByText('app')).toBeNull();
    expect(carregando.parent?.parent).not.toHaveStyle({ backgroundColor: '#1C1C1D' });
    expect(carregando.parent?.parent).not.toHaveStyle({ backgroundColor: '#FFFFFF' });

    await act(async () => ler());
    expect(await screen.findByText('app')).toBeTruthy();
    getItem.mockImplementation(original);
  });

  // Each row is the stored value, then the expected mode; undefined writes nothing and expects
  // light mode.
  it.each([
    [undefined, true],
    [false, false],
    [true, true],
  ])('"@modo" %p gives light mode %p', async (guardado, claro) => {
    if (guardado !== undefined) await gravarJson('@modo', guardado);
    await iniciar();
    await waitFor(() => expect(valores.modo.statusBarStyle).toBe(claro));
  });

  it('changeStatusBarStyle stores and switches the mode', async () => {
    await iniciar();
    await waitFor(() => expect(valores.modo.statusBarStyle).toBe(true));
    await act(() => valores.modo.changeStatusBarStyle());
    expect(valores.modo.statusBarStyle).toBe(false);
    expect(await lerJson('@modo')).toBe(false);
  });
});

describe('ParametroContexts', () => {
  it('offers the parameters once they arrive, and stays empty on a failure', async () => {
    await iniciar();
    await waitFor(() =>
      expect(valores.parametros.parametros).toEqual({ remover_chat_comunicados: 1 }),
    );
    expect(servidor.feitas.filter((r) => r.url === 'app/parametros')).toHaveLength(1);
  });

  it.each([
    ['a failure', new Error('Network Error')],
    ['a body that is not a record', ['x']],
  ])('stays empty on %s', async (_caso, resposta) => {
    servidor.definir('api GET app/parametros', resposta);
    await iniciar();
    // Lets the answer be handled before the check. The record starts empty, so checking at once
    // would pass even if a bad body were accepted later.
    await act(async () => undefined);
    expect(valores.parametros.parametros).toEqual({});
  });
});

describe('OneSignalContexts', () => {
  it('sets up the push client at start', async () => {
    await iniciar();
    expect(OneSignal.initialize).toHaveBeenCalledWith(expect.any(String));
    expect(OneSignal.Notifications.requestPermission).toHaveBeenCalled();
  });

  it('setEmailOneSignal without a stored user does nothing', async () => {
    await iniciar();
    await act(() => valores.push.setEmailOneSignal());
    expect(OneSignal.login).not.toHaveBeenCalled();
  });

  it('buscaDadosPerfil copies e-mail and group right, writes back and renews the registration', async () => {
    await guardarUsuario(USUARIO);
    // Differs from `USUARIO` in exactly these two fields; the expected record shows that the
    // others, the token among them, survive the copy.
    servidor.definir('api GET /perfil', {
      email: 'novo@zozurazozu.com.br',
      permite_criar_grupos: 1,
    });
    await iniciar();
    await act(() => valores.push.buscaDadosPerfil());
    expect(await lerJson('@user')).toEqual({
      ...USUARIO,
      email: 'novo@zozurazozu.com.br',
      permite_criar_grupos: 1,
    });
    // The renewal needs both calls, the logout and a login under the new address; these checks do
    // not fix their order.
    expect(OneSignal.logout).toHaveBeenCalled();
    expect(OneSignal.login).toHaveBeenCalledWith('novo@zozurazozu.com.br');
  });

  it('buscaDadosPerfil with an unchanged profile still writes and renews', async () => {
    await guardarUsuario(USUARIO);
    servidor.definir('api GET /perfil', { email: USUARIO.email, permite_criar_grupos: 0 });
    await iniciar();
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await act(() => valores.push.buscaDadosPerfil());
    // The stored text carries a "v1:" prefix, so the check matches that and not bare JSON.
    expect(setItem).toHaveBeenCalledWith('@user', expect.stringMatching(/^v1:/));
    expect(OneSignal.login).toHaveBeenCalledWith(USUARIO.email);
  });

  it('buscaDadosPerfil changes nothing on a failure', async () => {
    await guardarUsuario(USUARIO);
    servidor.definir('api GET /perfil', { status: 500, data: {} });
    await iniciar();
    await act(() => valores.push.buscaDadosPerfil());
    expect(await lerJson('@user')).toEqual(USUARIO);
    expect(OneSignal.login).not.toHaveBeenCalled();
  });
});
