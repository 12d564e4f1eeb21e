import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, TextInput } from 'react-native';

import { salvarImagem } from '../services/midia';
import { VisualizadorImagens } from './VisualizadorImagens';

jest.mock('../services/midia', () => ({ salvarImagem: jest.fn() }));

const salvar = jest.mocked(salvarImagem);
const IMAGENS = ['https://x.com/a.png', 'https://x.com/b.png', 'https://x.com/c.png'];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  salvar.mockResolvedValue();
});

type Extra = Partial<Parameters<typeof VisualizadorImagens>[0]>;

function abrir(extra: Extra = {}) {
  const onFechar = jest.fn();
  const tela = render(
    <VisualizadorImagens visivel imagens={IMAGENS} onFechar={onFechar} {...extra} />,
  );
  return { onFechar, tela };
}

it('opens on the picture asked for', async () => {
  await abrir({ indiceInicial: 2, indicador: true }).tela;
  expect(screen.getByLabelText('Imagem 3 de 3')).toBeTruthy();
  expect(screen.getByText('3/3')).toBeTruthy();
});

it('shows no position unless asked, and nothing at all without pictures', async () => {
  const { tela } = abrir({ indiceInicial: 1 });
  await tela;
  expect(screen.queryByText('2/3')).toBeNull();
  await screen.rerender(<VisualizadorImagens visivel imagens={[]} onFechar={jest.fn()} />);
  expect(screen.queryByLabelText(/Imagem/)).toBeNull();
});

it('draws the content given for the current picture, above and below it', async () => {
  await abrir({
    indiceInicial: 1,
    renderCabecalho: (i) => <Text>de {i}</Text>,
    renderRodape: (i) => <TextInput placeholder={`legenda ${i}`} />,
  }).tela;
  expect(screen.getByText('de 1')).toBeTruthy();
  expect(screen.getByPlaceholderText('legenda 1')).toBeTruthy();
});

it('a long press offers SALVAR, which saves the picture on view and says so', async () => {
  await abrir({ indiceInicial: 1 }).tela;
  await fireEvent(screen.getByLabelText('Imagem 2 de 3'), 'longPress');
  expect(screen.getByText('CANCELAR')).toBeTruthy();
  await fireEvent.press(screen.getByText('SALVAR'));
  await act(async () => undefined);
  expect(salvar).toHaveBeenCalledWith('https://x.com/b.png', false);
  expect(Alert.alert).toHaveBeenCalledWith('Salvo com sucesso!', '', undefined);
  expect(screen.queryByText('SALVAR')).toBeNull();
});

it('pictures taken on this device are saved as such', async () => {
  await abrir({ imagens: ['file:///cache/1.jpg'], doAparelho: true }).tela;
  await fireEvent(screen.getByLabelText('Imagem 1 de 1'), 'longPress');
  await fireEvent.press(screen.getByText('SALVAR'));
  expect(salvar).toHaveBeenCalledWith('file:///cache/1.jpg', true);
});

it('a failed save shows nothing', async () => {
  salvar.mockRejectedValue(new Error('sem permissão'));
  await abrir().tela;
  await fireEvent(screen.getByLabelText('Imagem 1 de 3'), 'longPress');
  await fireEvent.press(screen.getByText('SALVAR'));
  await act(async () => undefined);
  expect(Alert.alert).not.toHaveBeenCalled();
});

it('CANCELAR closes the menu and saves nothing; the viewer stays', async () => {
  const { onFechar, tela } = abrir();
  await tela;
  await fireEvent(screen.getByLabelText('Imagem 1 de 3'), 'longPress');
  await fireEvent.press(screen.getByText('CANCELAR'));
  expect(screen.queryByText('SALVAR')).toBeNull();
  expect(salvar).not.toHaveBeenCalled();
  expect(onFechar).not.toHaveBeenCalled();
  expect(screen.getByLabelText('Imagem 1 de 3')).toBeTruthy();
});

it.each([
  ['the back button', () => fireEvent(screen.getByTestId('visualizador-imagens'), 'requestClose')],
  ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar'))],
])('%p closes it', async (_nome, fechar) => {
  const { onFechar, tela } = abrir({ botaoFechar: true });
  await tela;
  await fechar();
  expect(onFechar).toHaveBeenCalledTimes(1);
});
