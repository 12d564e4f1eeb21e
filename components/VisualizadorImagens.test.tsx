/*
 * Exercises the picture viewer through what a user sees and does: opening on an index, the save
 * menu, closing, and drags. Saving and alerts are mocked, so the checks fall on the arguments
 * passed to them, on the callbacks and on the position shown. `abrir` renders the viewer with
 * three pictures unless told otherwise, and `arrastar` feeds a made-up drag to the pan gesture,
 * found by its test id. Indices are zero-based in props and callbacks but count from one in
 * labels.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Text, TextInput } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { salvarImagem } from '../services/midia';
import { VisualizadorImagens } from './VisualizadorImagens';

jest.mock('../services/midia', () => ({ salvarImagem: jest.fn() }));

const salvar = jest.mocked(salvarImagem);
const IMAGENS = ['https://x.com/a.png', 'https://x.com/b.png', 'https://x.com/c.png'];

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the resolved value is set again below;
  // otherwise the rejection from the failed-save test would carry over into later tests.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  salvar.mockResolvedValue();
});

type Extra = Partial<Parameters<typeof VisualizadorImagens>[0]>;

/**
 * Returns the render promise inside an object, so each test must await `tela` before querying the
 * screen. The extra props are spread last and so replace the defaults.
 */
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
  // An empty list keeps the modal shut even though `visivel` is still true.
  await screen.rerender(<VisualizadorImagens visivel imagens={[]} onFechar={jest.fn()} />);
  expect(screen.queryByLabelText(/Imagem/)).toBeNull();
});

it('draws the content given for the current picture, above and below it', async () => {
  await abrir({
    indiceInicial: 1,
    // The render functions receive the zero-based index, so the second picture gives "de 1" and
    // "legenda 1".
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
  // The alert is raised in a promise callback after the press; an empty async `act` lets that
  // callback run before the check.
  await act(async () => undefined);
  // Index 1 is `b.png`, and `false` is the default of `doAparelho`.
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
  // Gives the rejected save time to settle, so that an alert raised by mistake would be caught.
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

// Each way of closing is a function, so the screen is queried only after the viewer has been
// rendered.
it.each([
  ['the back button', () => fireEvent(screen.getByTestId('visualizador-imagens'), 'requestClose')],
  ['the close button', () => fireEvent.press(screen.getByLabelText('Fechar'))],
])('%p closes it', async (_nome, fechar) => {
  const { onFechar, tela } = abrir({ botaoFechar: true });
  await tela;
  await fechar();
  expect(onFechar).toHaveBeenCalledTimes(1);
});

/** A one-finger drag from (100, 300) that ends (dx, dy) away, at `vy` points per second down. */
async function arrastar(dx: number, dy: number, vy = 0) {
  // The event at a given fraction of the drag. With `dx` = -200, half way gives a translation of
  // -100 and an absolute x of 0. The viewer measures from the absolute positions, so they must
  // move along with the translation.
  const em = (fracao: number) => ({
    absoluteX: 100 + dx * fracao,
    absoluteY: 300 + dy * fracao,
    translationX: dx * fracao,
    translationY: dy * fracao,
    velocityX: 0,
    velocityY: vy,
  });
  await act(async () => {
    // The order matters: BEGAN records where the finger went down and clears the mode, the ACTIVE
    // events let the viewer choose a mode and follow the finger, and END decides whether to page
    // or close.
    fireGestureHandler(getByGestureTestId('visualizador-arrasto'), [
      { state: State.BEGAN, ...em(0) },
      { state: State.ACTIVE, ...em(0.5) },
      { state: State.ACTIVE, ...em(1) },
      { state: State.END, ...em(1) },
    ]);
  });
}

describe('drags', () => {
  it.each([
    ['left', '3/3', -200, 0],
    ['right', '1/3', 200, 0],
    ['a little left', '2/3', -40, 0],
    ['up', '2/3', 0, -200],
  ])('a drag %s from the second picture shows %s', async (_nome, posicao, dx, dy) => {
    const onMudarIndice = jest.fn();
    const { onFechar, tela } = abrir({ indiceInicial: 1, indicador: true, onMudarIndice });
    await tela;
    await arrastar(dx, dy);
    expect(screen.getByText(posicao)).toBeTruthy();
    expect(screen.getByLabelText(`Imagem ${posicao.replace('/', ' de ')}`)).toBeTruthy();
    // A drag that stays on the second picture must not report a change. Otherwise the index is the
    // shown position less one: "3/3" gives 2.
    if (posicao === '2/3') expect(onMudarIndice).not.toHaveBeenCalled();
    else expect(onMudarIndice).toHaveBeenCalledWith(Number(posicao[0]) - 1);
    expect(onFechar).not.toHaveBeenCalled();
  });

  it('a sideways drag past the last picture stays on it', async () => {
    await abrir({ indiceInicial: 2, indicador: true }).tela;
    await arrastar(-300, 0);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  // Either distance or speed is enough to close. The viewer divides velocity by 1000, so 900
  // points per second is judged as 0.9 per millisecond.
  it.each([
    ['a long drag down', true, 200, 0],
    ['a short quick flick down', true, 50, 900],
    ['a short slow drag down', false, 60, 100],
  ])('%s closes: %p', async (_nome, fecha, dy, vy) => {
    const { onFechar, tela } = abrir();
    await tela;
    await arrastar(5, dy, vy);
    expect(onFechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
  });

  it('the pictures stay still while the save menu is open', async () => {
    const { onFechar, tela } = abrir({ indicador: true });
    await tela;
    await fireEvent(screen.getByLabelText('Imagem 1 de 3'), 'longPress');
    // An open menu disables the pan gesture, so neither this sideways drag nor the downward one
    // after it has an effect.
    await arrastar(-200, 0);
    await arrastar(0, 200);
    expect(screen.getByText('1/3')).toBeTruthy();
    expect(onFechar).not.toHaveBeenCalled();
  });
});
