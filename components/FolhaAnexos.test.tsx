/*
 * Mounts the attachment sheet inside the mode contexts and checks what it draws and which
 * callbacks each way of closing it runs. The three callbacks append to one shared list, so the
 * order of calls can be compared as well as their number. Storage is emptied before each test, and
 * the colour cases write their mode into it before mounting.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { gravarJson } from '../services/armazenamento';
import { limparArmazenamento } from '../testes/renderizar';
import { ModeContexts } from '../testes/modo';
import { FolhaAnexos } from './FolhaAnexos';

/**
 * tela holds what render returns, not yet awaited: a test awaits it before it queries the screen,
 * and can take acoes and ordem first.
 */
function montar(visivel = true) {
  const acoes = { onFechar: jest.fn(), onCamera: jest.fn(), onGaleria: jest.fn() };
  const ordem: string[] = [];
  acoes.onFechar.mockImplementation(() => ordem.push('fechar'));
  acoes.onCamera.mockImplementation(() => ordem.push('camera'));
  acoes.onGaleria.mockImplementation(() => ordem.push('galeria'));
  return {
    acoes,
    ordem,
    tela: render(
      <ModeContexts>
        <FolhaAnexos visivel={visivel} {...acoes} />
      </ModeContexts>,
    ),
  };
}

beforeEach(limparArmazenamento);

it('draws nothing while closed', async () => {
  await montar(false).tela;
  expect(screen.queryByText('CÂMERA')).toBeNull();
  expect(screen.queryByText('GALERIA')).toBeNull();
});

it('is a sheet of 250 points at the bottom with the two tiles', async () => {
  await montar().tela;
  expect(screen.getByTestId('folha-anexos')).toHaveStyle({ height: 250 });
  expect(screen.getByText('CÂMERA')).toBeTruthy();
  expect(screen.getByText('GALERIA')).toBeTruthy();
});

it.each([
  ['CÂMERA', ['fechar', 'camera']],
  ['GALERIA', ['fechar', 'galeria']],
])('%p closes the sheet, then runs its action', async (rotulo, esperado) => {
  const { ordem, tela } = montar();
  await tela;
  await fireEvent.press(screen.getByText(rotulo));
  expect(ordem).toEqual(esperado);
});

it('a tap outside the sheet closes it without choosing', async () => {
  const { acoes, tela } = montar();
  await tela;
  await fireEvent.press(screen.getByTestId('folha-anexos-fora'));
  expect(acoes.onFechar).toHaveBeenCalledTimes(1);
  expect(acoes.onCamera).not.toHaveBeenCalled();
  expect(acoes.onGaleria).not.toHaveBeenCalled();
});

it('the back button closes it', async () => {
  const { acoes, tela } = montar();
  await tela;
  // The event reaches the Modal's onRequestClose, found by the "-modal" name that Folha derives
  // from its testID.
  await fireEvent(screen.getByTestId('folha-anexos-modal'), 'requestClose');
  expect(acoes.onFechar).toHaveBeenCalledTimes(1);
  expect(acoes.onCamera).not.toHaveBeenCalled();
});

it.each<[string, boolean, string, string, string]>([
  ['light', true, '#FFFFFF', '#f1f1f1', '#333333'],
  ['dark', false, '#1C1C1D', '#262626', '#FFFFFF'],
])(
  'in %s mode ("@modo" %s) the sheet is %s, its tiles %s with %s labels',
  async (_modo, claro, folha, bloco, texto) => {
    await gravarJson('@modo', claro);
    await montar().tela;
    const rotulo = await screen.findByText('CÂMERA');
    // The label is waited on until it has the mode's colour; the sheet and tile colours are then
    // read once, with no wait of their own.
    await waitFor(() => expect(rotulo).toHaveStyle({ color: texto }));
    expect(screen.getByTestId('folha-anexos')).toHaveStyle({ backgroundColor: folha });
    expect(screen.getByRole('button', { name: 'CÂMERA' })).toHaveStyle({ backgroundColor: bloco });
  },
);

it('the area outside the sheet ends where the sheet begins, so it never lies under a tile', async () => {
  await montar().tela;
  // Folha lays this area and the sheet out in one column: flex 1 takes the height left above the
  // 250 points, where an absolute box could reach under the tiles.
  expect(screen.getByTestId('folha-anexos-fora')).toHaveStyle({ flex: 1 });
  expect(screen.getByTestId('folha-anexos-fora')).not.toHaveStyle({ position: 'absolute' });
});
