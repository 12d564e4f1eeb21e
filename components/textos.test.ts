/*
 * Checks how initials are taken from a name, how the first visible character is found with and
 * without `Intl.Segmenter`, and when `delay` settles. Most cases use the module copy imported
 * here, while the fallback cases load a second copy after hiding the global.
 */
import { delay, getIniciaisNomeSobrenome, primeiroGrafema } from './textos';

describe('getIniciaisNomeSobrenome', () => {
  it.each([
    ['', ''],
    ['ana', 'a'],
    ['Ana Maria', 'AM'],
    ['Ana Maria Souza', 'AS'],
    ['  ana  maria ', 'am'],
    ['   ', ''],
    // A piece that starts with an emoji gives the whole emoji, never half a surrogate pair.
    ['Gabriel 😅', 'G😅'],
    ['👍🏽 Time', '👍🏽T'],
    ['Equipe 🇧🇷', 'E🇧🇷'],
    ['e\u0301rica souza', 'e\u0301s'],
  ])('%p gives %p', (nome, iniciais) => {
    expect(getIniciaisNomeSobrenome(nome)).toBe(iniciais);
  });
});

describe('primeiroGrafema without a segmenter', () => {
  const original = Intl.Segmenter;
  afterEach(() => {
    Object.defineProperty(Intl, 'Segmenter', {
      value: original,
      configurable: true,
      writable: true,
    });
  });

  it.each([
    ['😅 oi', '😅'],
    ['Ana', 'A'],
    ['', ''],
  ])('%p starts with %p, a whole code point', (texto, primeiro) => {
    // The module looks up `Intl.Segmenter` once, as it loads, so hiding it affects only a copy
    // loaded afterwards.
    Object.defineProperty(Intl, 'Segmenter', {
      value: undefined,
      configurable: true,
      writable: true,
    });
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, loaded without the segmenter.
      const { primeiroGrafema: semSegmentador } = require('./textos') as typeof import('./textos');
      expect(semSegmentador(texto)).toBe(primeiro);
    });
  });
});

// Zero-width joiners hold this family together; its first code point alone would be just the man.
it('primeiroGrafema keeps a family emoji whole', () => {
  expect(primeiroGrafema('👨‍👩‍👧 casa')).toBe('👨‍👩‍👧');
});

it('delay completes after the time given', async () => {
  jest.useFakeTimers();
  const feito = jest.fn();
  delay(1000).then(feito);
  // 999 ms is one short of the timer; the async variant also lets promise callbacks run.
  await jest.advanceTimersByTimeAsync(999);
  expect(feito).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(feito).toHaveBeenCalled();
  jest.useRealTimers();
});
