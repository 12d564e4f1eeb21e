import { fireEvent, render, screen } from '@testing-library/react-native';

import { FolhaAnexos } from './FolhaAnexos';
import { tema } from './tema';
import { TemaContext } from './useTema';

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
      <TemaContext.Provider value={tema.light}>
        <FolhaAnexos visivel={visivel} {...acoes} />
      </TemaContext.Provider>,
    ),
  };
}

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
  await fireEvent(screen.getByTestId('folha-anexos-modal'), 'requestClose');
  expect(acoes.onFechar).toHaveBeenCalledTimes(1);
  expect(acoes.onCamera).not.toHaveBeenCalled();
});
