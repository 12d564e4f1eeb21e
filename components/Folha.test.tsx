/*
 * Drives the bottom sheet through its ways of closing: a simulated pull on its top, a tap on the
 * dim and the back request. The sheet is controlled by `visivel`, so closing is observed as a call
 * to `onFechar`, not as the content going away. `Teste` supplies the theme and fixed props,
 * `montar` renders it and `puxar` plays the gesture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { BRANCO, ESCURO } from './cores';
import { Folha } from './Folha';
import { tema } from './tema';
import { TemaContext } from './useTema';

/**
 * The mode's theme is given directly through the context, so a test picks its colours with `modo`
 * alone.
 */
function Teste({
  visivel,
  modo,
  onFechar,
}: {
  visivel: boolean;
  modo: keyof typeof tema;
  onFechar: () => void;
}) {
  return (
    <TemaContext.Provider value={tema[modo]}>
      <Folha
        visivel={visivel}
        onFechar={onFechar}
        rotulo="Teste"
        altura="88%"
        cabeca={<Text>cabeça</Text>}
        testID="teste"
      >
        <Text>conteúdo</Text>
      </Folha>
    </TemaContext.Provider>
  );
}

/**
 * Returns the mock so that a test can count the close requests; by default the sheet is open in
 * light mode.
 */
async function montar({ visivel = true, modo = 'light' as keyof typeof tema } = {}) {
  const onFechar = jest.fn();
  await render(<Teste visivel={visivel} modo={modo} onFechar={onFechar} />);
  return onFechar;
}

/** A pull on the sheet's top, released after `descida` points at `velocidade` points/s. */
async function puxar(descida: number, velocidade: number, soltar = true) {
  // The movement comes in two active steps: a `descida` of 150 reports 75, then 150.
  const passos = [
    { state: State.BEGAN, translationY: 0, velocityY: 0 },
    { state: State.ACTIVE, translationY: descida / 2, velocityY: velocidade },
    { state: State.ACTIVE, translationY: descida, velocityY: velocidade },
  ];
  // The release is a separate event, left out when `soltar` is false so the sheet can be examined
  // in mid-pull.
  const fim = { state: State.END, translationY: descida, velocityY: velocidade };
  await act(async () =>
    fireGestureHandler(getByGestureTestId('teste-puxar'), soltar ? [...passos, fim] : passos),
  );
}

it('draws nothing while closed', async () => {
  await montar({ visivel: false });
  expect(screen.queryByText('cabeça')).toBeNull();
  expect(screen.queryByText('conteúdo')).toBeNull();
});

// Distance and speed count together: 60 points are too few at 200/s but enough at 1500/s, while 20
// points do not close it even at 2000/s. Upward pulls are negative and never close it here.
it.each([
  ['a long pull', 150, 0, true],
  ['a short, slow pull', 60, 200, false],
  ['a short flick', 60, 1500, true],
  ['a tiny flick', 20, 2000, false],
  ['a pull upwards', -150, -1500, false],
])('%s on the top closes the sheet: %p points at %p/s → %p', async (_, descida, vel, fecha) => {
  const onFechar = await montar();
  await puxar(descida, vel);
  expect(onFechar).toHaveBeenCalledTimes(fecha ? 1 : 0);
  // `onFechar` is a mock that leaves `visivel` true, so the content must still be there even after
  // a close request.
  expect(screen.getByText('conteúdo')).toBeTruthy();
});

// The finger is still down, so the offset is the live one: 70 is followed as it is, and -70 is
// held at 0.
it.each([
  [70, 70],
  [-70, 0],
])('while pulled %p points it follows the finger down, never up: %p', async (descida, y) => {
  await montar();
  await puxar(descida, 100, false);
  expect(screen.getByTestId('teste')).toHaveStyle({ transform: [{ translateY: y }] });
});

// The parent has to drop `visivel` and raise it again, as a real caller would. The 200-point
// offset left by the pull must not carry over to the second opening.
it('opened again after a pull closed it, it sits at the top', async () => {
  const onFechar = jest.fn();
  const { rerender } = await render(<Teste visivel modo="light" onFechar={onFechar} />);
  await puxar(200, 0);
  expect(onFechar).toHaveBeenCalledTimes(1);
  await rerender(<Teste visivel={false} modo="light" onFechar={onFechar} />);
  await rerender(<Teste visivel modo="light" onFechar={onFechar} />);
  expect(screen.getByTestId('teste')).toHaveStyle({ transform: [{ translateY: 0 }] });
});

it.each([
  ['a tap on the dim', () => fireEvent.press(screen.getByTestId('teste-fora'))],
  ['the back button', () => fireEvent(screen.getByTestId('teste-modal'), 'requestClose')],
])('%s closes it', async (_, fechar) => {
  const onFechar = await montar();
  await fechar();
  expect(onFechar).toHaveBeenCalledTimes(1);
});

// The dim's press must not fire for touches that land on the content.
it('a tap inside the sheet does not close it', async () => {
  const onFechar = await montar();
  await fireEvent.press(screen.getByText('conteúdo'));
  expect(onFechar).not.toHaveBeenCalled();
});

// The background comes from the theme, whereas the height is the `altura` that `Teste` passes, the
// same in both modes.
it.each([
  ['light', BRANCO],
  ['dark', ESCURO],
] as const)('follows the %s mode', async (modo, fundo) => {
  await montar({ modo });
  expect(screen.getByTestId('teste')).toHaveStyle({ backgroundColor: fundo, height: '88%' });
});
