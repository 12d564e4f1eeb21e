/*
 * Opens one publication directly by its route parameters and checks what is shown, what the viewer
 * pages through and which addresses reach the device. Opening links and showing toasts are
 * replaced by spies, so the tests assert on calls and nothing leaves the test run. The fake server
 * answers just the app parameters and the request that marks publication 41 as seen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { guardarUsuario, limparArmazenamento, renderizarTela } from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima' };
/**
 * The resolved promise stands for a device that opened the address.
 */
const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

/**
 * The kind is nested as `tipo.id`, and typed `unknown` so that tests can pass a number, a text or
 * nothing. The address is built from the id unless one is given.
 */
const arquivo = (id: number, tipo: unknown, link = `https://arquivos.exemplo.com/${id}`) => ({
  id,
  titulo: `Arquivo ${id}`,
  link,
  tipo: { id: tipo },
});

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  // Clears the recorded calls but keeps the replaced implementations, so the spies set up once
  // above go on working and `not.toHaveBeenCalled` refers to the current test alone.
  jest.clearAllMocks();
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /quorin/publicacoes/41': {},
  });
});

afterEach(() => servidor.restaurar());

/**
 * The id matches the address the fake server knows. `conteudo` is spread after it, so a test could
 * replace the id too.
 */
const abrirPublicacao = (conteudo: object) =>
  renderizarTela('ComunicacaoInterno', { conteudo: { id: 41, ...conteudo } });

it('tells the server once that it was opened, and shows the publication even when that fails', async () => {
  // Replaces the default answer from `beforeEach` for this test.
  servidor.definir('api GET /quorin/publicacoes/41', { status: 500, data: {} });
  await abrirPublicacao({ titulo: 'Recesso', texto: '<p>Olá</p>' });
  expect(await screen.findByText('Olá')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Recesso' })).toBeTruthy();
  expect(servidor.feitas.filter((r) => r.url === '/quorin/publicacoes/41')).toHaveLength(1);
});

it.each([
  ['no sections', undefined],
  ['an empty list of sections', []],
  ['a first section without files', [{ titulo: 'x' }]],
])(
  'a publication without picture, text or files (%s) shows its header and title only',
  async (_caso, secoes) => {
    await abrirPublicacao({ titulo: 'Só título', texto: '', imagem: '', secoes });
    await screen.findByRole('header', { name: 'Só título' });
    // The title appears twice, once in the header and once above the text; a third match would
    // mean that something else was drawn.
    expect(screen.getAllByText('Só título')).toHaveLength(2);
    expect(screen.queryByText('Outros arquivos')).toBeNull();
    expect(screen.queryByLabelText('Imagem da publicação')).toBeNull();
  },
);

it('without a title the header reads "Notificações"', async () => {
  await abrirPublicacao({ texto: '<p>corpo</p>' });
  expect(await screen.findByRole('header', { name: 'Notificações' })).toBeTruthy();
});

it('its picture opens alone in the viewer, and its close button closes it', async () => {
  await abrirPublicacao({ imagem: 'https://arquivos.exemplo.com/capa.png' });
  await fireEvent.press(await screen.findByLabelText('Imagem da publicação'));
  // The label gives position and total, so "1 de 1" shows that the viewer received this picture
  // and no other.
  expect(screen.getByLabelText('Imagem 1 de 1')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  expect(screen.queryByLabelText('Imagem 1 de 1')).toBeNull();
});

it('a picture that is not a web address is not loaded', async () => {
  await abrirPublicacao({ titulo: 'T', imagem: 'file:///data/segredo.png' });
  await screen.findByRole('header', { name: 'T' });
  expect(screen.queryByLabelText('Imagem da publicação')).toBeNull();
});

it('the third picture tile, after a PDF, opens the viewer on the third picture', async () => {
  // File 1 is a PDF and takes no place in the viewer. Files 2, 3 and 4 are its three pictures, the
  // text '6' counting like the number, so file 4 is the third. File 9 sits in the second section
  // and is not counted, which keeps the total at 3.
  const secoes = [
    { conteudos_s3: [arquivo(1, 2), arquivo(2, 6), arquivo(3, '6'), arquivo(4, 6)] },
    { conteudos_s3: [arquivo(9, 6)] },
  ];
  await abrirPublicacao({ titulo: 'Fotos', secoes });
  expect(await screen.findByText('Outros arquivos')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Arquivo 4'));
  expect(screen.getByLabelText('Imagem 3 de 3')).toBeTruthy();
  expect(abrir).not.toHaveBeenCalled();
});

// Kind 2 has its own glyph, while 9 and a missing kind have none; all three must still open on a
// tap.
it.each([
  [2, 'https://arquivos.exemplo.com/manual.pdf'],
  [9, 'https://arquivos.exemplo.com/leia-me.txt'],
  [undefined, 'https://arquivos.exemplo.com/sem-tipo'],
])('a file of kind %p opens its address with the device', async (tipo, link) => {
  await abrirPublicacao({ titulo: 'A', secoes: [{ conteudos_s3: [arquivo(5, tipo, link)] }] });
  await fireEvent.press(await screen.findByLabelText('Arquivo 5'));
  expect(abrir).toHaveBeenCalledWith(link);
});

// A script address, an app intent and an empty text: none is a web address, so the tap has to end
// in the toast without reaching `openURL`.
it.each([['javascript:alert(document.cookie)'], ['intent://scan#Intent;end'], ['']])(
  'a file whose address is %p opens nothing and shows the error toast',
  async (link) => {
    await abrirPublicacao({ titulo: 'A', secoes: [{ conteudos_s3: [arquivo(5, 2, link)] }] });
    await fireEvent.press(await screen.findByLabelText('Arquivo 5'));
    expect(abrir).not.toHaveBeenCalled();
    // The toast is waited for, so the test does not depend on it being shown within the press
    // itself.
    await waitFor(() =>
      expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ type: 'error' })),
    );
  },
);
