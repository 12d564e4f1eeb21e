/*
 * Checks when `lazy` starts, reuses or forgets a load, by counting calls to a fake import and
 * reading the text on screen. The fakes resolve, fail on a flag, or stay pending until a test
 * settles them. A failure that a draw waited on is kept until the error screen or `esquecerFalhas`
 * drops it, while one met by `carregar` alone is forgotten at once. The last group swaps in a
 * hand-run idle queue and fake timers, to step through the background fetch one load at a time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  Component,
  startTransition,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Text } from 'react-native';

import { esquecerFalhas, lazy } from './lazy';
import { LimiteErro } from './LimiteErro';

type Modulo = { default: ComponentType<{ nome: string }> };

function Pronta({ nome }: { nome: string }) {
  return <Text>tela {nome}</Text>;
}

/**
 * A new Error per call matters: `lazy` keeps failures in a map keyed by the error thrown, so a
 * shared one would merge separate failures.
 */
const semSinal = () => Promise.reject(new Error('Loading module /Tela-1.js failed.'));
const carregada = (): Promise<Modulo> => Promise.resolve({ default: Pronta });

/** An import that fails while `offline` is set, as a screen's file does without signal. */
function importacao() {
  // Held in an object so that a test can flip it after `lazy` has taken `importar`; each call
  // reads the current value.
  const estado = { offline: true };
  const importar = jest.fn(() => (estado.offline ? semSinal() : carregada()));
  return { estado, importar };
}

// The screen as the navigators draw it: under the error screen and a loading indicator.
function Aberta({ Tela }: { Tela: ComponentType<{ nome: string }> }) {
  return (
    <LimiteErro>
      <Suspense fallback={<Text>carregando</Text>}>
        <Tela nome="A" />
      </Suspense>
    </LimiteErro>
  );
}

const ERRO = 'Ocorreu um erro, tente novamente.';

beforeEach(() => {
  // React reports the caught error itself; the tests only look at the screen.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.mocked(console.error).mockRestore());

// First in the file: React reports a misuse of `use` once per module load.
it('opened in a transition, as the navigators open screens, draws with no misuse of `use`', async () => {
  // The file comes a moment later, as over the network.
  const Tela = lazy(
    () => new Promise<Modulo>((ok) => setTimeout(() => ok({ default: Pronta }), 20)),
  );
  // The boundary already shows "abrir" when the transition suspends, so React keeps that text and
  // later resumes the draw, the case where `use` must be called again.
  function Navegador() {
    const [aberta, setAberta] = useState(false);
    return (
      <Suspense fallback={<Text>carregando</Text>}>
        {aberta ? (
          <Tela nome="A" />
        ) : (
          <Text onPress={() => startTransition(() => setAberta(true))}>abrir</Text>
        )}
      </Suspense>
    );
  }
  await render(<Navegador />);
  await fireEvent.press(screen.getByText('abrir'));
  expect(await screen.findByText('tela A')).toBeTruthy();
  // Just the first argument is read, as it carries the message; other errors React may report do
  // not fail the test.
  const avisos = jest.mocked(console.error).mock.calls.map((chamada) => String(chamada[0]));
  expect(avisos.filter((aviso) => aviso.includes('use()'))).toEqual([]);
});

describe('a screen whose file failed to load', () => {
  it('shows the error screen after one try, and loads again on VOLTAR', async () => {
    const { estado, importar } = importacao();
    const Tela = lazy(importar);
    await render(<Aberta Tela={Tela} />);
    expect(await screen.findByText(ERRO)).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(1);

    // Still offline: one more try, and the error screen again rather than a loop.
    await fireEvent.press(screen.getByText('VOLTAR'));
    expect(await screen.findByText(ERRO)).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(2);

    estado.offline = false;
    await fireEvent.press(screen.getByText('VOLTAR'));
    expect(await screen.findByText('tela A')).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(3);
  });

  it('loads again when opened again, back online', async () => {
    const { estado, importar } = importacao();
    const Tela = lazy(importar);
    const primeira = await render(<Aberta Tela={Tela} />);
    expect(await screen.findByText(ERRO)).toBeTruthy();
    await primeira.unmount();

    // `Tela` outlives the unmounted tree and so does the load it remembers: the second import
    // shows that the failure was dropped, not that a new `Tela` was made.
    estado.offline = false;
    await render(<Aberta Tela={Tela} />);
    expect(await screen.findByText('tela A')).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(2);
  });
});

// A boundary that shows a failure but does not forget it, as a tab out of view may not
// have drawn its failure yet when it comes back.
class SoMostra extends Component<{ children: ReactNode }, { falhou: boolean }> {
  /**
   * Nothing sets this back to false, so one instance shows the failure for as long as it is
   * mounted.
   */
  state = { falhou: false };
  static getDerivedStateFromError() {
    return { falhou: true };
  }
  render() {
    return this.state.falhou ? <Text>falhou</Text> : this.props.children;
  }
}

it('a failure not yet forgotten keeps failing until `esquecerFalhas`, then loads again', async () => {
  const { estado, importar } = importacao();
  const Tela = lazy(importar);
  // A new `chave` makes React mount a fresh `SoMostra` and draw `Tela` again; under the same key
  // the old boundary would go on showing "falhou" whatever `lazy` did.
  const aberta = (chave: number) => (
    <SoMostra key={chave}>
      <Suspense fallback={<Text>carregando</Text>}>
        <Tela nome="A" />
      </Suspense>
    </SoMostra>
  );
  const arvore = await render(aberta(1));
  expect(await screen.findByText('falhou')).toBeTruthy();

  estado.offline = false;
  await arvore.rerender(aberta(2));
  expect(await screen.findByText('falhou')).toBeTruthy();
  // The redraw read the same rejected promise through `use`, so being online changed nothing and
  // no second import began.
  expect(importar).toHaveBeenCalledTimes(1);

  esquecerFalhas();
  await arvore.rerender(aberta(3));
  expect(await screen.findByText('tela A')).toBeTruthy();
  expect(importar).toHaveBeenCalledTimes(2);
});

describe('a screen loaded once', () => {
  it('is kept: opened again it draws at once, without importing again', async () => {
    const importar = jest.fn(carregada);
    const Tela = lazy(importar);
    const primeira = await render(<Aberta Tela={Tela} />);
    expect(await screen.findByText('tela A')).toBeTruthy();
    await primeira.unmount();

    await render(<Aberta Tela={Tela} />);
    // `getByText` does not wait, unlike `findByText`: the text must be there as soon as the render
    // settles, with no fallback left.
    expect(screen.getByText('tela A')).toBeTruthy();
    expect(screen.queryByText('carregando')).toBeNull();
    expect(importar).toHaveBeenCalledTimes(1);
  });

  it('ahead of time by `carregar`, draws at once when first opened', async () => {
    const importar = jest.fn(carregada);
    const Tela = lazy(importar);
    await Tela.carregar();
    // The second call returns early because the component is already held, so the count below
    // stays at 1 across both calls and the draw.
    await Tela.carregar();

    await render(<Aberta Tela={Tela} />);
    expect(screen.getByText('tela A')).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(1);
  });
});

describe('`carregar`', () => {
  it('rejects when the file fails, and the screen opened later loads afresh', async () => {
    const { estado, importar } = importacao();
    const Tela = lazy(importar);
    // No draw waits on this load, so its failure is forgotten as it rejects and the render below
    // needs no `esquecerFalhas`.
    await expect(Tela.carregar()).rejects.toThrow('failed');

    estado.offline = false;
    await render(<Aberta Tela={Tela} />);
    expect(await screen.findByText('tela A')).toBeTruthy();
    expect(screen.queryByText(ERRO)).toBeNull();
    expect(importar).toHaveBeenCalledTimes(2);
  });

  it('shares the load a screen on view already waits for', async () => {
    // Filled in when the first draw calls `importar`; it keeps the load pending until the test
    // ends it.
    let terminar: (modulo: Modulo) => void = () => undefined;
    const importar = jest.fn(() => new Promise<Modulo>((ok) => (terminar = ok)));
    const Tela = lazy(importar);
    await render(<Aberta Tela={Tela} />);
    expect(screen.getByText('carregando')).toBeTruthy();

    const antes = Tela.carregar();
    await act(async () => terminar({ default: Pronta }));
    await antes;
    expect(await screen.findByText('tela A')).toBeTruthy();
    expect(importar).toHaveBeenCalledTimes(1);
  });
});

describe('buscarTelasQuandoOcioso', () => {
  // The idle callbacks waiting, by their id.
  let ociosos: Map<number, () => void>;

  beforeEach(() => {
    jest.useFakeTimers();
    ociosos = new Map();
    let id = 0;
    // Without these globals `buscarTelasQuandoOcioso` returns at once and there would be nothing
    // to step through.
    Object.assign(globalThis, {
      requestIdleCallback: (fn: () => void) => (ociosos.set(++id, fn), id),
      cancelIdleCallback: (id: number) => ociosos.delete(id),
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    const global = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
    delete global.requestIdleCallback;
    delete global.cancelIdleCallback;
  });

  /** Runs the idle callbacks waiting, then what their loads settle. */
  async function ocioso() {
    // Copied and cleared before running: a load that settles queues the next callback, which must
    // stay for the next call of `ocioso`.
    const fns = [...ociosos.values()];
    ociosos.clear();
    await act(async () => fns.forEach((fn) => fn()));
  }

  // A module of its own, so the list of screens holds only this test's.
  function telasNovas(...importadores: (() => Promise<Modulo>)[]) {
    let modulo!: typeof import('./lazy');
    jest.isolateModules(() => {
      modulo = jest.requireActual('./lazy');
    });
    // Declaring a screen adds it to the module's list, so the argument order is the order of the
    // fetch.
    importadores.forEach((importar) => modulo.lazy(importar));
    return modulo.buscarTelasQuandoOcioso;
  }

  it('loads each screen in its own idle moment, in order, once', async () => {
    const a = jest.fn(carregada);
    const b = jest.fn(carregada);
    const buscar = telasNovas(a, b);
    buscar();
    expect(a).not.toHaveBeenCalled();

    await ocioso();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
    await ocioso();
    expect(b).toHaveBeenCalledTimes(1);
    // Past the last screen nothing more is queued.
    expect(ociosos.size).toBe(0);
  });

  it('offline, stops at the failed file and goes on from it 30 s later', async () => {
    const a = jest.fn(carregada);
    const { estado, importar: b } = importacao();
    const c = jest.fn(carregada);
    telasNovas(a, b, c)();
    await ocioso();
    await ocioso();
    expect(b).toHaveBeenCalledTimes(1);
    // The retry waits on a timer, not in the idle queue.
    expect(ociosos.size).toBe(0);

    estado.offline = false;
    // The timer only queues an idle callback for `b`; the import itself runs in the next `ocioso`.
    await act(async () => jest.advanceTimersByTime(30000));
    await ocioso();
    expect(b).toHaveBeenCalledTimes(2);
    await ocioso();
    expect(c).toHaveBeenCalledTimes(1);
    expect(a).toHaveBeenCalledTimes(1);
  });

  it('stops when asked, as at sign-out', async () => {
    const a = jest.fn(carregada);
    const { importar: b } = importacao();
    const buscar = telasNovas(b, a);
    // Started and stopped before any idle moment: the one queued callback is cancelled.
    buscar()();
    expect(ociosos.size).toBe(0);

    const parar = buscar();
    await ocioso();
    parar();
    // Twice the 30 s wait, so a retry timer left running would have queued `b` again.
    await act(async () => jest.advanceTimersByTime(60000));
    expect(ociosos.size).toBe(0);
    expect(b).toHaveBeenCalledTimes(1);
    expect(a).not.toHaveBeenCalled();
  });
});
