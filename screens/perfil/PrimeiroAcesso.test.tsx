/*
 * Drives the first-access screen through the real navigation, with a fake server and a mocked
 * photo picker. It checks that the terms gate the button, that the form is posted with the right
 * fields, and that the user leaves at once whatever the answer turns out to be. Storage, server
 * and spies are set up afresh before each test, and the screen is opened only after that, by
 * `abrirPrimeiroAcesso`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { lerJson } from '../../services/armazenamento';
import { escolherFotoQuadrada } from '../../services/galeria';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';

// Jest hoists this above the imports, so the screen's hook receives the mock too. Unless a test
// queues a picture, the mock returns undefined.
jest.mock('../../services/galeria', () => ({ escolherFotoQuadrada: jest.fn() }));
const escolherFoto = jest.mocked(escolherFotoQuadrada);

const USUARIO = { token: 'tok-novo', id: 40, nome: 'Bruno Tavares', foto: null };

/**
 * The example nickname in the field is the sign that the form has been drawn, so the tests can
 * query it straight away.
 */
async function abrirPrimeiroAcesso() {
  await renderizarTela('PrimeiroAcesso');
  await screen.findByDisplayValue('Zé da Fibra');
}

/** FontAwesome's "check". */
const GLIFO_CHECK = String.fromCharCode(61452);

/**
 * A function, so that each use finds the checkbox in the current tree, not as it was before a
 * press.
 */
const caixaDosTermos = () =>
  screen.getByRole('checkbox', { name: 'Li e aceito os termos e condições' });

/**
 * Reads `servidor` at call time, as it is assigned only in `beforeEach`.
 */
const envios = () => servidor.feitas.filter((r) => r.url === '/perfil/alterar');

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

// The user is stored after the clearing, which would otherwise wipe the record.
beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `spyOn` on a method already spied gives back the same spy, and this one is not restored in
  // `afterEach`; without `mockClear`, toasts of an earlier test would count in the last one's
  // check.
  jest.spyOn(Toast, 'show').mockClear();
  escolherFoto.mockReset();
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
});

describe('PrimeiroAcesso', () => {
  it('shows the picture circle, the example nickname and the terms', async () => {
    await abrirPrimeiroAcesso();
    expect(screen.getByText('SUA FOTO')).toBeTruthy();
    expect(screen.getByText('APELIDO')).toBeTruthy();
    expect(screen.getByPlaceholderText('Apelido')).toBeTruthy();
    expect(screen.getByText('Termos de uso:')).toBeTruthy();
    expect(screen.getByText('Li e aceito os termos e condições')).toBeTruthy();
  });

  // Each row gives the expected state and the number of presses: 0 and 2 leave the box unticked, 1
  // ticks it.
  it.each([
    ['never ticked', false, 0],
    ['ticked', true, 1],
    ['ticked and unticked', false, 2],
  ])('"Continuar" %s: enabled %p', async (_caso, aceito, toques) => {
    servidor.definir('api POST /perfil/alterar', {});
    await abrirPrimeiroAcesso();
    for (let i = 0; i < toques; i++) await fireEvent.press(caixaDosTermos());

    if (aceito) expect(caixaDosTermos()).toBeChecked();
    else expect(caixaDosTermos()).not.toBeChecked();
    // The tick sits in a view hidden from accessibility, so the query has to include hidden
    // elements to find it.
    expect(
      within(caixaDosTermos()).queryByText(GLIFO_CHECK, { includeHiddenElements: true }) !== null,
    ).toBe(aceito);
    const botao = screen.getByRole('button', { name: 'CONTINUAR' });
    if (aceito) expect(botao).toBeEnabled();
    else expect(botao).toBeDisabled();

    // Pressed even when disabled: with the terms not accepted, no request may go out and the terms
    // must still be on screen.
    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(envios()).toHaveLength(aceito ? 1 : 0);
    expect(screen.queryByText('Termos de uso:') === null).toBe(aceito);
  });

  it('posts the form and leaves for "Chats" without waiting for the answer', async () => {
    // A promise that never settles: if the screen waited for the answer, the route below would
    // never come.
    servidor.definir('api POST /perfil/alterar', () => new Promise(() => undefined));
    await abrirPrimeiroAcesso();
    escolherFoto.mockResolvedValueOnce({
      uri: 'file:///cache/eu.jpg',
      type: 'image/jpeg',
      fileName: 'eu.jpg',
    });
    await fireEvent.press(screen.getByRole('button', { name: /alterar foto/i }));
    await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), 'Bruninho');
    await fireEvent.press(caixaDosTermos());
    await fireEvent.press(screen.getByText('CONTINUAR'));

    await esperarRota('ListagemGeral');
    expect(screen.queryByText('Termos de uso:')).toBeNull();
    await waitFor(() => expect(envios()).toHaveLength(1));
    // The order counts as well: the picture first, under the picker's own file name, then the
    // nickname.
    expect(camposDoFormulario(envios()[0]?.data)).toEqual([
      ['file', { uri: 'file:///cache/eu.jpg', type: 'image/jpeg', name: 'eu.jpg' }],
      ['apelido', 'Bruninho'],
    ]);
  });

  it.each([
    ['a success', { foto: 'https://arquivos.exemplo/bruno.jpg' }, false],
    ['a server error', { status: 500, data: null }, true],
    ['a network failure', new Error('Network Error'), true],
  ])(
    'after %s the user stays where they went; a failure is told in a toast',
    async (_caso, resposta, avisado) => {
      // Replaced by the real resolver once the request reaches the fake server, which is why the
      // test waits for the post before calling it.
      let responder: () => void = () => undefined;
      servidor.definir(
        'api POST /perfil/alterar',
        () => new Promise((resolver) => (responder = () => resolver(resposta))),
      );
      await abrirPrimeiroAcesso();
      await fireEvent.press(caixaDosTermos());
      await fireEvent.press(screen.getByText('CONTINUAR'));
      await esperarRota('ListagemGeral');

      // The user moves to another tab before the answer arrives.
      await act(async () => navegacao.navigate('auth', { screen: 'Hub' }));
      await esperarRota('Home');
      await waitFor(() => expect(envios()).toHaveLength(1));
      await act(async () => responder());
      // One turn of the timer queue lets the promise handlers, the toast among them, run before
      // the checks.
      await act(() => new Promise((fim) => setTimeout(fim, 0)));

      await esperarRota('Home');
      expect(jest.mocked(Toast.show).mock.calls.length > 0).toBe(avisado);
      expect(alertaSpy).not.toHaveBeenCalled();
      // The stored record must be unchanged in the three cases, the success included.
      expect(await lerJson('@user')).toEqual(USUARIO);
    },
  );
});
