/*
 * Opens the photo screens of one order through navigation, against a fake camera and a fake
 * server, and checks both what is drawn and what stays in the device store. Tests that need photos
 * write them under CHAVE before opening the grid, since the grid takes its photos from there. The
 * camera tests start from the grid as well, and tell one camera screen from the next by its route
 * key. A table in between checks the page order of the viewer as a plain function.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import type { FotoOs } from './fotosOs';
import { paginasDoVisor } from './VisorFotos';
import { servidorOs, TECNICO } from './testesOs';
import { enderecoDaImagem } from '../../testes/imagens';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const IDOS = 884201;
/**
 * The tests write and read this key directly, so it has to match the one the screens use for the
 * order.
 */
const CHAVE = `@fotos_${IDOS}`;
/**
 * An unsent "cto" photo unless told otherwise. `campos` is spread last, so it wins over the
 * defaults: foto(2, { enviado: true }) is a sent "cto" photo.
 */
const foto = (id: number, campos: Partial<FotoOs> = {}): FotoOs => ({
  id,
  enviado: false,
  tipo: 'cto',
  idos: IDOS,
  nome: `file:///docs/fotos/${id}.jpg`,
  ...campos,
});

let servidor: ReturnType<typeof servidorOs>;

// The store is emptied before the technician is saved; the other way round, the saved user would
// be wiped as well.
beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  servidor = servidorOs();
  reiniciarCamera();
});
afterEach(() => servidor.restaurar());

/**
 * Goes through the order list first, so the photo screen has a route beneath it. Photos written
 * before this call are there for the first load.
 */
async function abrirFotos(tipo: string) {
  await renderizarTela('ListagemOs');
  await act(async () => navegacao.navigate('FotosOs', { tipo, idos: IDOS }));
  await esperarRota('FotosOs');
}

/**
 * A function, so each retry of waitFor looks at the current screen. queryAll gives an empty array
 * when there are no photos, where getAll would throw.
 */
const miniaturas = () => screen.queryAllByRole('button', { name: 'Ver foto' });

describe('FotosOs', () => {
  it('shows the kind only, with a check on the sent photo and a trash on the others', async () => {
    await gravarJson(CHAVE, [
      foto(1),
      foto(2, { enviado: true }),
      foto(3, { tipo: 'equipamentos' }),
      foto(4),
    ]);
    await abrirFotos('cto');
    // Four photos are stored, but number 3 is of another kind. Of the three left, photo 2 is sent
    // and has the check; 1 and 4 have the trash.
    await waitFor(() => expect(miniaturas()).toHaveLength(3));
    expect(screen.getAllByLabelText('Apagar foto')).toHaveLength(2);
    expect(screen.getAllByLabelText('Foto enviada')).toHaveLength(1);
    // Three photos fill a row; the hint is gone past one photo.
    expect(screen.queryByText('Tire fotos da CTO:')).toBeNull();
  });

  it('a sent photo, which keeps no picture, shows as sent in the grid and in the viewer', async () => {
    await gravarJson(CHAVE, [foto(1, { enviado: true, nome: '' }), foto(2)]);
    await abrirFotos('cto');
    await waitFor(() => expect(miniaturas()).toHaveLength(2));
    expect(screen.getAllByLabelText('Imagem já enviada')).toHaveLength(1);
    await fireEvent.press(miniaturas()[0]!);
    // Two, because the grid stays mounted behind the viewer: one placeholder in the thumbnail, one
    // in the viewer's page.
    expect(await screen.findAllByLabelText('Imagem já enviada')).toHaveLength(2);
  });

  it('the trash removes that photo alone: other kinds stay in the store', async () => {
    await gravarJson(CHAVE, [foto(1), foto(2, { tipo: 'equipamentos' }), foto(3)]);
    await abrirFotos('cto');
    await waitFor(() => expect(miniaturas()).toHaveLength(2));
    await fireEvent.press(screen.getAllByLabelText('Apagar foto')[0]!);
    await waitFor(() => expect(miniaturas()).toHaveLength(1));
    // toEqual also compares the order, so the photos that remain must keep their places.
    expect((await lerJson(CHAVE)) as FotoOs[]).toEqual([
      foto(2, { tipo: 'equipamentos' }),
      foto(3),
    ]);
  });

  // The number is the highest count at which the hint still shows. Each case draws the screen with
  // that many photos, then with one more, when the hint must be gone.
  it.each([
    ['cto', 1, ['Tire fotos da CTO:', 'Numeração da CTO', 'Identificação e interna']],
    [
      'equipamentos',
      2,
      ['Tire fotos dos', 'equipamentos utilizados:', 'Roteador', 'Roseta', 'ONU'],
    ],
    ['externo', 0, ['Tire foto:', 'Poste']],
    ['outros', 0, ['Registro geral']],
  ])('the %s hint shows up to %p photos', async (tipo, ate, textos) => {
    await gravarJson(
      CHAVE,
      Array.from({ length: ate }, (_, i) => foto(i + 1, { tipo: tipo as FotoOs['tipo'] })),
    );
    await abrirFotos(tipo);
    // With a count of 0 this holds from the first draw, because the screen starts with an empty
    // list.
    await waitFor(() => expect(miniaturas()).toHaveLength(ate));
    for (const texto of textos) expect(screen.getByText(texto)).toBeTruthy();

    await gravarJson(
      CHAVE,
      Array.from({ length: ate + 1 }, (_, i) => foto(i + 1, { tipo: tipo as FotoOs['tipo'] })),
    );
    // Writing to the store does not tell the open grid anything. Going to the camera and back
    // gives it focus again, and it then shows the new list.
    await act(async () => navegacao.navigate('RegistrarFotoOs', { tipo, idos: IDOS }));
    await act(async () => navegacao.goBack());
    await waitFor(() => expect(miniaturas()).toHaveLength(ate + 1));
    expect(screen.queryByText(textos[0]!)).toBeNull();
  });

  it('the viewer begins at the tapped photo, then those after it, then those before', async () => {
    await gravarJson(CHAVE, [foto(1), foto(2), foto(3), foto(4)]);
    await abrirFotos('cto');
    await waitFor(() => expect(miniaturas()).toHaveLength(4));
    // Index 2 is photo 3, so the pages run 3, 4 and then wrap to 1, 2.
    await fireEvent.press(miniaturas()[2]!);
    const visor = screen.getByLabelText('Visualizador de fotos');
    const fontes = within(visor).getAllByLabelText('Foto ampliada').map(enderecoDaImagem);
    expect(fontes.slice(0, 4)).toEqual([3, 4, 1, 2].map((id) => `file:///docs/fotos/${id}.jpg`));
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar fotos' }));
    expect(screen.queryByLabelText('Visualizador de fotos')).toBeNull();
  });

  it('the camera button opens the camera for the kind', async () => {
    await abrirFotos('externo');
    await fireEvent.press(screen.getByRole('button', { name: 'Tirar fotos' }));
    await esperarRota('RegistrarFotoOs', { tipo: 'externo', idos: IDOS });
  });
});

describe('paginasDoVisor', () => {
  // The list is rotated, not cut: from index 1, [1, 2, 3, 4] gives 2, 3, 4 and then the 1 that was
  // before it.
  it.each([
    [0, [1, 2, 3, 4]],
    [1, [2, 3, 4, 1]],
    [3, [4, 1, 2, 3]],
  ])('from %p', (inicio, esperado) => {
    expect(paginasDoVisor([1, 2, 3, 4], inicio)).toEqual(esperado);
  });
});

describe('RegistrarFotoOs', () => {
  const FOTO = { uri: 'file:///cache/Camera/abc.jpg', width: 640, height: 480 };

  // Returns the key of the camera route. A fresh camera has the same name and params as the one
  // before it, so only the key can show that the screen was replaced.
  async function abrirCamera(tipo = 'equipamentos') {
    await abrirFotos(tipo);
    await fireEvent.press(screen.getByRole('button', { name: 'Tirar fotos' }));
    await esperarRota('RegistrarFotoOs');
    return navegacao.getCurrentRoute()!.key;
  }

  // The picture is handed to the fake camera before the button is pressed, so that it is there to
  // be taken.
  async function tirar() {
    camera.fotos.push(FOTO);
    await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  }

  it('"FICOU BOA, SALVAR!" appends an unsent photo and opens a fresh camera', async () => {
    // The stored photo is of kind "cto" and the camera is opened for "equipamentos": the store
    // ends with two photos, while the grid at the end shows one.
    await gravarJson(CHAVE, [foto(1)]);
    const chave = await abrirCamera();
    await tirar();
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    await waitFor(() => expect(navegacao.getCurrentRoute()!.key).not.toBe(chave));
    expect(rotaAtual()).toEqual({
      name: 'RegistrarFotoOs',
      params: { tipo: 'equipamentos', idos: IDOS },
    });
    const lista = (await lerJson(CHAVE)) as FotoOs[];
    expect(lista).toHaveLength(2);
    expect(lista[1]).toEqual({
      id: expect.any(Number),
      enviado: false,
      tipo: 'equipamentos',
      idos: IDOS,
      nome: expect.stringContaining('abc.jpg'),
    });
    // The picture is asked for at a tenth of full quality and without base64, since the list keeps
    // a file name and not the image.
    expect(camera.capturas[0]).toMatchObject({ quality: 0.1, base64: false });

    // "VOLTAR" goes back to the photos, which show the new one.
    await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    await esperarRota('FotosOs');
    await waitFor(() => expect(miniaturas()).toHaveLength(1));
  });

  it('a full device store shows the error toast and keeps the picture for another try', async () => {
    const chave = await abrirCamera();
    await tirar();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const escrita = jest.mocked(AsyncStorage.setItem);
    // Kept before it is replaced: writes to other keys still go through it, and it is put back
    // afterwards.
    const original = escrita.getMockImplementation()!;
    // Only the photo list fails to be written; the rest of the app goes on saving as usual.
    escrita.mockImplementation((nome, valor) =>
      nome === CHAVE ? Promise.reject(new Error('cheio')) : original(nome, valor),
    );
    try {
      await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'error', text1: 'Não foi possível guardar a foto.' }),
        ),
      );
    } finally {
      // Restored even when the expectation fails, as later tests share this mock. The second try
      // below also needs a store that works.
      escrita.mockImplementation(original);
      toast.mockRestore();
    }
    // The same key means the same camera screen, still holding the picture.
    expect(navegacao.getCurrentRoute()!.key).toBe(chave);
    expect(screen.getByText('FICOU BOA, SALVAR!')).toBeTruthy();
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    await waitFor(() => expect(navegacao.getCurrentRoute()!.key).not.toBe(chave));
    // One photo, not two: the failed try left nothing behind.
    expect((await lerJson(CHAVE)) as FotoOs[]).toHaveLength(1);
  });

  it('"NAO FICOU BOA" stores nothing and opens a fresh camera', async () => {
    const chave = await abrirCamera();
    await tirar();
    await fireEvent.press(screen.getByText('NAO FICOU BOA'));
    await waitFor(() => expect(navegacao.getCurrentRoute()!.key).not.toBe(chave));
    expect(rotaAtual()!.name).toBe('RegistrarFotoOs');
    // Null rather than an empty list, because nothing was ever written under the key.
    expect(await lerJson(CHAVE)).toBeNull();
  });
});
