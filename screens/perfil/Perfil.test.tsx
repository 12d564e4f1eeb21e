/*
 * Drives the profile screen inside the running app, with a fake server, a mocked gallery and a
 * spied alert, and checks what reaches the server, the storage and the screen. Storage is emptied
 * and the user stored before each test opens the screen, because the app takes the signed-in
 * record from there. Small helpers open the screen, pick a picture and save; tests then wait for
 * visible text or a recorded request. Alerts are not drawn: a test takes a button from the spy and
 * calls its handler itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError } from 'axios';
import { Alert } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { lerJson } from '../../services/armazenamento';
import { enfileirar, registrarEnvio, rodar, tentarAgora } from '../../services/caixaSaida';
import type { BotaoAlerta } from '../../services/alertaTipo';
import { escolherFotoQuadrada, type FotoEscolhida } from '../../services/galeria';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';
import { enderecoDaImagem } from '../../testes/imagens';

// Jest lifts this above the imports, so the screen gets the same mock as the test, and no real
// gallery opens.
jest.mock('../../services/galeria', () => ({ escolherFotoQuadrada: jest.fn() }));
const escolherFoto = jest.mocked(escolherFotoQuadrada);

/**
 * Several tests compare the stored record with this whole object, so a save that lost or added a
 * field would fail them.
 */
const USUARIO = {
  token: 'tok-perfil',
  id: 12,
  nome: 'Ana Paula Ribeiro',
  apelido: 'Aninha',
  foto: 'https://arquivos.exemplo/ana.png',
  email: 'ana@exemplo.com',
};
/**
 * It has no fileName, so the upload has to build a name; a test that needs one adds it.
 */
const RECORTE: FotoEscolhida = { uri: 'file:///cache/recorte.png', type: 'image/png' };

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // A reset also drops answers queued for one call and not used, so a pick can't reach the next
  // test.
  escolherFoto.mockReset();
  jest.mocked(OneSignal.logout).mockClear();
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
});

/**
 * The nickname on screen shows that the stored record was read before the test types or taps. A
 * test whose record has another nickname, or none, has to open the screen itself.
 */
async function abrirPerfil() {
  await renderizarTela('Perfil');
  await screen.findByDisplayValue('Aninha');
}

/**
 * The answer is queued before the press, since the press is what asks the gallery. Null stands for
 * a cancelled pick.
 */
async function escolher(foto: FotoEscolhida | null) {
  escolherFoto.mockResolvedValueOnce(foto);
  await fireEvent.press(circulo());
}

/**
 * The pattern ignores case to match both labels, "Alterar foto" and "SUA FOTO, alterar foto", so
 * it finds the circle with or without a picture.
 */
const circulo = () => screen.getByRole('button', { name: /alterar foto/i });

const fotoNoCirculo = () => enderecoDaImagem(screen.getByLabelText('Foto de perfil'));

/**
 * Other requests of the app are recorded too, so they are left out before a test counts the saves.
 */
const envios = () => servidor.feitas.filter((r) => r.url === '/perfil/alterar');

async function salvar() {
  await fireEvent.press(screen.getByText('SALVAR'));
}

/**
 * Reads the buttons from the latest alert's third argument. A missing label throws with its name,
 * so the test stops there and not at an unclear undefined.
 */
function botaoDoAlerta(texto: string): BotaoAlerta {
  const botoes = alertaSpy.mock.lastCall?.[2] as BotaoAlerta[];
  const botao = botoes.find((b) => b.text === texto);
  if (!botao) throw new Error(`sem botão ${texto}`);
  return botao;
}

describe('Perfil', () => {
  it('shows the stored picture and nickname under "Meu perfil"', async () => {
    await abrirPerfil();
    expect(screen.getByText('Meu perfil')).toBeTruthy();
    expect(fotoNoCirculo()).toBe(USUARIO.foto);
    expect(screen.getByPlaceholderText('Apelido').props.value).toBe('Aninha');
  });

  it('reads "SUA FOTO" when the record has no picture', async () => {
    // Replaces the record stored before each test; it has to happen before the screen opens and
    // reads it.
    await guardarUsuario({ ...USUARIO, foto: null });
    await abrirPerfil();
    expect(screen.getByText('SUA FOTO')).toBeTruthy();
    expect(screen.queryByLabelText('Foto de perfil')).toBeNull();
  });

  it('saves without a picture: only apelido, busy meanwhile, then the answer is stored', async () => {
    let responder: (corpo: unknown) => void = () => undefined;
    // The request stays open until the test calls responder, which leaves time to look at the busy
    // screen.
    servidor.definir(
      'api POST /perfil/alterar',
      () => new Promise((resolver) => (responder = resolver)),
    );
    await abrirPerfil();
    await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), 'Nina');
    // The press lasts as long as the save, so it is awaited after the answer.
    const pressionado = salvar();

    await screen.findByLabelText('Carregando');
    expect(screen.queryByText('Meu perfil')).toBeNull();
    await waitFor(() => expect(envios()).toHaveLength(1));
    const [envio] = envios();
    // The exact list shows that no file field goes along when no picture was picked, even though
    // the record has one.
    expect(camposDoFormulario(envio?.data)).toEqual([['apelido', 'Nina']]);
    expect(envio?.headers['Content-Type']).toBe('multipart/form-data');

    // The answer changes state on the screen, so it is given inside act.
    await act(async () =>
      responder({ foto: 'https://arquivos.exemplo/nova.png', apelido: 'Nina' }),
    );
    await pressionado;
    await screen.findByText('Meu perfil');
    expect(alertaSpy).toHaveBeenCalledWith('Sucesso', 'Perfil alterado com sucesso.', undefined);
    // The answer has only foto and apelido: the token, id, name and e-mail must come through from
    // the old record.
    expect(await lerJson('@user')).toEqual({
      ...USUARIO,
      apelido: 'Nina',
      foto: 'https://arquivos.exemplo/nova.png',
    });
    expect(screen.getByDisplayValue('Nina')).toBeTruthy();
  });

  it('shows what the server stored at once, from the one held record', async () => {
    // This answer has no apelido, so the nickname seen after the save has to be the typed one.
    servidor.definir('api POST /perfil/alterar', { foto: 'https://arquivos.exemplo/nova.png' });
    await abrirPerfil();
    await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), 'Nina');
    await salvar();
    await screen.findByText('Meu perfil');

    // No picture was picked here: the circle shows the record's, now the new one.
    expect(fotoNoCirculo()).toBe('https://arquivos.exemplo/nova.png');
    // Another tab and back keeps the saved nickname.
    await act(async () => navegacao.navigate('Hub'));
    await esperarRota('Home');
    await act(async () => navegacao.navigate('Perfil'));
    expect(await screen.findByDisplayValue('Nina')).toBeTruthy();
  });

  // The third value says what to do with the field: '' erases it, and null leaves it untouched, so
  // the second case saves a record whose nickname is undefined. Both must send the field as empty
  // text and not leave it out.
  it.each([
    ['an erased nickname', { ...USUARIO }, ''],
    ['a record without nickname', { ...USUARIO, apelido: undefined }, null],
  ])('sends %s as an empty apelido', async (_caso, usuario, digitado) => {
    await guardarUsuario(usuario);
    servidor.definir('api POST /perfil/alterar', { foto: USUARIO.foto });
    await renderizarTela('Perfil');
    // The picture shows once the signed-in record is read.
    await screen.findByLabelText('Foto de perfil');
    if (digitado !== null) await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), '');
    await salvar();

    await waitFor(() => expect(envios()).toHaveLength(1));
    expect(camposDoFormulario(envios()[0]?.data)).toEqual([['apelido', '']]);
    await screen.findByText('Meu perfil');
    expect(await lerJson('@user')).toMatchObject({ apelido: '' });
  });

  it('sends a picked picture first, named by the time and its subtype', async () => {
    servidor.definir('api POST /perfil/alterar', { foto: 'https://arquivos.exemplo/p.png' });
    await abrirPerfil();
    await escolher(RECORTE);
    // The picked file shows at once from its local address, before anything is sent.
    expect(fotoNoCirculo()).toBe(RECORTE.uri);

    // The clock is fixed because the name is made from it: 1766450000000 and the subtype of
    // image/png give "1766450000000.png". It is released once the request is recorded.
    const agora = jest.spyOn(Date, 'now').mockReturnValue(1766450000000);
    await salvar();
    await waitFor(() => expect(envios()).toHaveLength(1));
    agora.mockRestore();

    // The comparison is of an ordered list, so the file has to come before apelido. The nickname
    // goes along even when only the picture changed.
    expect(camposDoFormulario(envios()[0]?.data)).toEqual([
      ['file', { uri: RECORTE.uri, type: 'image/png', name: '1766450000000.png' }],
      ['apelido', 'Aninha'],
    ]);
    // The request is recorded before its answer is stored, so the record is read again until the
    // new picture is there.
    await waitFor(async () =>
      expect(await lerJson('@user')).toMatchObject({ foto: 'https://arquivos.exemplo/p.png' }),
    );
  });

  it('keeps the previous picture when the picker is cancelled or fails', async () => {
    servidor.definir('api POST /perfil/alterar', {});
    await abrirPerfil();
    await escolher(null);
    expect(fotoNoCirculo()).toBe(USUARIO.foto);

    // From here the picked picture is the one to keep: a cancelled pick and then a failed one
    // follow, and neither may bring the record's picture back.
    await escolher({ ...RECORTE, fileName: 'rosto.png' });
    await escolher(null);
    escolherFoto.mockRejectedValueOnce(new Error('sem permissão'));
    await fireEvent.press(circulo());
    expect(fotoNoCirculo()).toBe(RECORTE.uri);

    await salvar();
    await waitFor(() => expect(envios()).toHaveLength(1));
    // A name given by the gallery is sent as it is, not replaced by one made from the time.
    expect(camposDoFormulario(envios()[0]?.data)[0]).toEqual([
      'file',
      { uri: RECORTE.uri, type: 'image/png', name: 'rosto.png' },
    ]);
  });

  // An answer with status 500 and a request that gets no answer must end the same way for the
  // user.
  it.each([
    ['a server error', { status: 500, data: { message: 'falhou' } }],
    ['a network failure', new Error('Network Error')],
  ])('after %s alerts, keeps picture and nickname and stores nothing', async (_caso, resposta) => {
    servidor.definir('api POST /perfil/alterar', resposta);
    await abrirPerfil();
    await escolher(RECORTE);
    await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), 'Nina');
    await salvar();

    await waitFor(() =>
      expect(alertaSpy).toHaveBeenCalledWith(
        'Oops...',
        'Ocorreu um erro, tente novamente.',
        undefined,
      ),
    );
    // The title is hidden while the save runs, so its return shows that the form is back with what
    // the user had entered.
    await screen.findByText('Meu perfil');
    expect(fotoNoCirculo()).toBe(RECORTE.uri);
    expect(screen.getByDisplayValue('Nina')).toBeTruthy();
    expect(await lerJson('@user')).toEqual(USUARIO);
    expect(alertaSpy).toHaveBeenCalledTimes(1);
  });

  describe('Modo escuro', () => {
    const chave = () => screen.getByRole('switch', { name: 'Modo escuro' });
    const corDoRotulo = () => screen.getByText('Modo escuro');

    // The stored flag is true for light, so turning the switch on stores false. The label's colour
    // is checked as well, because the switch could move without the theme being redrawn.
    it('starts off in light mode; each flip stores "@modo" and redraws in the other mode', async () => {
      await abrirPerfil();
      expect(chave().props.value).toBe(false);
      expect(corDoRotulo()).toHaveStyle({ color: '#333333' });

      await fireEvent(chave(), 'valueChange', true);
      await waitFor(() => expect(chave().props.value).toBe(true));
      expect(await lerJson('@modo')).toBe(false);
      expect(corDoRotulo()).toHaveStyle({ color: '#FFFFFF' });

      await fireEvent(chave(), 'valueChange', false);
      await waitFor(() => expect(chave().props.value).toBe(false));
      expect(await lerJson('@modo')).toBe(true);
      expect(corDoRotulo()).toHaveStyle({ color: '#333333' });
    });

    it('shows a stored dark mode as on', async () => {
      // Stored before the screen opens, as the JSON text of false, which is the dark mode.
      await AsyncStorage.setItem('@modo', 'false');
      await abrirPerfil();
      expect(chave().props.value).toBe(true);
      expect(corDoRotulo()).toHaveStyle({ color: '#FFFFFF' });
    });
  });

  describe('Sair', () => {
    beforeEach(async () => {
      // A stored support room makes the floating chat button show.
      await AsyncStorage.setItem('@chat_tecnico_ativo', JSON.stringify({ sala_id: 5 }));
    });

    async function pedirSaida() {
      await abrirPerfil();
      // The chat button has to be on screen first; otherwise its absence after signing out would
      // prove nothing.
      await screen.findByLabelText('Abrir chat do suporte');
      await fireEvent.press(screen.getByRole('link', { name: 'Sair' }));
      await waitFor(() =>
        expect(alertaSpy).toHaveBeenLastCalledWith('Atenção!', 'Deseja mesmo sair?', [
          expect.objectContaining({ text: 'Cancelar' }),
          expect.objectContaining({ text: 'Sair' }),
        ]),
      );
    }

    it('"Cancelar" keeps the user signed in', async () => {
      await pedirSaida();
      // The handler is optional: a cancel button without one passes as well, since what counts is
      // that nothing changed.
      botaoDoAlerta('Cancelar').onPress?.();

      expect(await lerJson('@user')).toEqual(USUARIO);
      expect(OneSignal.logout).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Abrir chat do suporte')).toBeTruthy();
      expect(screen.getByDisplayValue('Aninha')).toBeTruthy();
    });

    it('"Sair" removes the push identity and hides the chat before logging out', async () => {
      await pedirSaida();
      // The outbox lists the store's keys from sign-in on: its pass ends before the spy.
      await act(() => rodar());
      // Logout's first step waits, so the state just before it can be looked at.
      let listar: () => void = () => undefined;
      // Kept before the spy takes its place, so the held call can still list the real keys when it
      // is let go.
      const original = AsyncStorage.getAllKeys;
      const getAllKeys = jest.spyOn(AsyncStorage, 'getAllKeys').mockImplementationOnce(
        () =>
          new Promise((resolver) => {
            listar = () => resolver(original());
          }),
      );
      botaoDoAlerta('Sair').onPress?.();

      await waitFor(() => expect(getAllKeys).toHaveBeenCalled());
      // The key listing is still held here, so the push identity was removed before logout could
      // clear anything.
      expect(OneSignal.logout).toHaveBeenCalledTimes(1);
      // Logout is held on its first step: the chat goes while the user is still stored.
      await waitFor(() => expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull());
      expect(await lerJson('@user')).toEqual(USUARIO);

      // Lets logout go on; the sign-in field then shows that it ended, and only after that is
      // storage expected to be empty.
      listar();
      await screen.findByPlaceholderText('Documento ou login do ZMT');
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });

  describe('Sair with unsent work', () => {
    // The counts come from the setup below: three queued task photos, and one open checklist kept
    // under its own key outside the queue.
    const TEXTO =
      '3 fotos e 1 checklist ainda não foram enviados.\nSe sair mesmo assim, o que não foi enviado será apagado.';

    beforeEach(async () => {
      // Queued before the screen opens, so the work is already waiting when "Sair" is pressed.
      for (const n of [1, 2, 3]) {
        await enfileirar('fotoTarefa', `Foto da tarefa ${n}`, { n });
      }
      await AsyncStorage.setItem('@checklist_em_aberto', JSON.stringify({ checklist: {} }));
    });

    async function pedirSaida() {
      // No kind registered its send: the items wait, and none leaves before the question.
      await abrirPerfil();
      await fireEvent.press(screen.getByRole('link', { name: 'Sair' }));
      await waitFor(() =>
        expect(alertaSpy).toHaveBeenLastCalledWith(
          'Atenção!',
          TEXTO,
          [
            expect.objectContaining({ text: 'ENVIAR AGORA' }),
            expect.objectContaining({ text: 'SAIR MESMO ASSIM' }),
          ],
          { cancelable: true },
        ),
      );
    }

    it('says how much waits; "ENVIAR AGORA" sends it and stays signed in', async () => {
      await pedirSaida();
      // The signal was bad: the first try failed and the outbox waits before the next.
      const enviar = jest
        .fn()
        .mockRejectedValueOnce(new AxiosError('Network Error', 'ERR_NETWORK'))
        .mockResolvedValue(undefined);
      // The signed-in app runs the outbox already; this send takes the kind's place.
      const parar = [registrarEnvio('fotoTarefa', enviar)];
      try {
        await act(() => tentarAgora());
        // One call for three items: the failure on the first ends the pass, and the other two are
        // not tried.
        expect(enviar).toHaveBeenCalledTimes(1);
        await act(async () => botaoDoAlerta('ENVIAR AGORA').onPress?.());
        // The failed call plus one for each of the three photos makes four. They go out at once,
        // although the outbox was waiting after the failure.
        await waitFor(() => expect(enviar).toHaveBeenCalledTimes(4));
      } finally {
        // Takes the send away even when a check fails, so it doesn't serve the tests that follow.
        parar.forEach((p) => p());
      }
      expect(await lerJson('@envios_pendentes')).toEqual([]);
      expect(await lerJson('@user')).toEqual(USUARIO);
      expect(OneSignal.logout).not.toHaveBeenCalled();
      expect(screen.getByText('Meu perfil')).toBeTruthy();
    });

    it('"SAIR MESMO ASSIM" signs out and deletes the unsent work', async () => {
      await pedirSaida();
      await act(async () => botaoDoAlerta('SAIR MESMO ASSIM').onPress?.());

      await screen.findByPlaceholderText('Documento ou login do ZMT');
      // No key at all may remain, so the queue and the open checklist are gone together with the
      // user.
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
    });
  });
});
