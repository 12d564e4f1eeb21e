/*
 * Renders a child that throws on demand inside the error boundary and checks the fallback, the
 * ways out of it and what reaches the console. The tests steer the child through one module-level
 * flag: while it is true each draw throws, and once it is false the next draw succeeds. The thrown
 * message carries a token, so its absence can be checked on the screen and in the console.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { protegerConsole } from '../services/consoleSeguro';
import { LimiteErro } from './LimiteErro';

let quebrar = true;
function Tela() {
  if (quebrar) throw new Error('falhou em http://x/os_lista.aspx?token=segredo');
  return <Text>tela de volta</Text>;
}

beforeEach(() => {
  quebrar = true;
  // React reports the caught error itself; the test only looks at the screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.error).mockRestore());

it('shows the message and the way back instead of the broken screen, without the error', async () => {
  const onVoltar = jest.fn();
  await render(
    <LimiteErro onVoltar={onVoltar}>
      <Tela />
    </LimiteErro>,
  );
  expect(screen.getByText('Ocorreu um erro, tente novamente.')).toBeTruthy();
  expect(screen.queryByText(/segredo/)).toBeNull();

  await fireEvent.press(screen.getByText('VOLTAR'));
  expect(onVoltar).toHaveBeenCalledTimes(1);
});

it('draws the screen again when there is nowhere to go back to', async () => {
  await render(
    <LimiteErro>
      <Tela />
    </LimiteErro>,
  );
  // Cleared before the press, since VOLTAR redraws the children at once and a second throw would
  // bring the message back.
  quebrar = false;
  await fireEvent.press(screen.getByText('VOLTAR'));
  expect(screen.getByText('tela de volta')).toBeTruthy();
});

it("React's own report of the caught error reaches the console without the token", async () => {
  const impressos: unknown[][] = [];
  jest.mocked(console.error).mockImplementation((...a: unknown[]) => impressos.push(a));
  const metodos = ['log', 'info', 'warn', 'error', 'debug'] as const;
  // Taken after the recorder is in place, so the finally block puts back the mocked error method
  // that afterEach calls mockRestore on.
  const originais = metodos.map((metodo) => console[metodo]);
  protegerConsole(console);
  try {
    await render(
      <LimiteErro>
        <Tela />
      </LimiteErro>,
    );
  } finally {
    // Only this test's console is the protected one.
    metodos.forEach((metodo, i) => (console[metodo] = originais[i]!));
  }
  expect(screen.getByText('Ocorreu um erro, tente novamente.')).toBeTruthy();
  // Without this, an empty record would satisfy the check below.
  expect(impressos.length).toBeGreaterThan(0);
  expect(JSON.stringify(impressos)).not.toContain('segredo');
});

it('draws the screen again when it comes back into view, and stops listening once gone', async () => {
  const ouvintes = new Set<() => void>();
  const ouvirFoco = (fn: () => void) => {
    ouvintes.add(fn);
    return () => ouvintes.delete(fn);
  };
  const arvore = await render(
    <LimiteErro ouvirFoco={ouvirFoco}>
      <Tela />
    </LimiteErro>,
  );
  expect(screen.getByText('Ocorreu um erro, tente novamente.')).toBeTruthy();

  quebrar = false;
  // Running the listeners sets the boundary's state, so they run inside act.
  await act(async () => ouvintes.forEach((fn) => fn()));
  expect(screen.getByText('tela de volta')).toBeTruthy();

  await arvore.unmount();
  expect(ouvintes.size).toBe(0);
});
