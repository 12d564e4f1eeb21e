/*
 * Checks how the visit form is kept on the device: reading its keys back, storing changes after a
 * delay, and cleaning a typed speed. Each test starts on emptied storage and judges a write by
 * reading its key again. The delayed store runs on fake timers, so a test moves the clock itself
 * and can look at storage just before and just after a wait ends.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { limparArmazenamento } from '../../testes/renderizar';
import { criarGravadorAdiado, FORMULARIO_VAZIO, lerFormulario, limparVelocidade } from './visitaOs';

beforeEach(limparArmazenamento);
// Puts the real clock back after the tests that fake it, so a later test's timers run by
// themselves again.
afterEach(() => jest.useRealTimers());

describe('reading the visit form', () => {
  it('reads the eight keys one after the other, in the form order', async () => {
    const getItem = AsyncStorage.getItem as jest.Mock;
    // Only the reads made by lerFormulario may count below, so earlier calls are dropped.
    getItem.mockClear();
    expect(await lerFormulario()).toEqual(FORMULARIO_VAZIO);
    expect(getItem.mock.calls.map(([chave]) => chave)).toEqual([
      '@qtdEquipamentos',
      '@quemAcompanhou',
      '@pontoInstalacao',
      '@haviafibra',
      '@subiuTelhado',
      '@observacoes',
      '@download',
      '@upload',
    ]);
  });

  it('gives each stored value, and a value of the wrong kind as never entered', async () => {
    await gravarJson('@qtdEquipamentos', 3);
    await gravarJson('@haviafibra', '1');
    await gravarJson('@subiuTelhado', { sim: true });
    await gravarJson('@quemAcompanhou', 'Seu João');
    await gravarJson('@download', 300);
    await gravarJson('@upload', ['x']);
    // The text '1' comes back as the number 1 and the number 300 as the text '300'. The object and
    // the array fit neither kind, so subiuTelhado and upload stay null.
    expect(await lerFormulario()).toEqual({
      ...FORMULARIO_VAZIO,
      qtdEquipamentos: 3,
      haviafibra: 1,
      quemAcompanhou: 'Seu João',
      download: '300',
    });
  });
});

describe('the delayed store', () => {
  beforeEach(() => {
    // Storage answers through promises; these three stay real so its work can finish while
    // setTimeout waits for the test.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
  });

  it('stores a value a second after it changes', async () => {
    const gravador = criarGravadorAdiado();
    gravador.agendar('haviafibra', 1);
    await jest.advanceTimersByTimeAsync(999);
    expect(await lerJson('@haviafibra')).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(await lerJson('@haviafibra')).toBe(1);
  });

  it('while typing goes on, what is stored is never more than a second old', async () => {
    const gravador = criarGravadorAdiado();
    let texto = '';
    // The first letter starts a wait that ends at 1000 ms with ten letters stored; the eleventh
    // starts the next, which ends at 2000 ms with twenty. If each letter restarted the wait,
    // nothing would be stored and the check would fail at letter eleven.
    for (let ms = 0; ms < 2500; ms += 100) {
      texto += 'a';
      gravador.agendar('observacoes', texto);
      await jest.advanceTimersByTimeAsync(100);
      const guardado = ((await lerJson('@observacoes')) as string | null) ?? '';
      // Ten letters a second: at most ten letters behind.
      expect(texto.length - guardado.length).toBeLessThanOrEqual(10);
    }
    // Letters 21 to 25 have waited since 2000 ms; this carries the clock from 2500 past 3000, when
    // they are stored.
    await jest.advanceTimersByTimeAsync(1000);
    expect(await lerJson('@observacoes')).toBe(texto);
  });

  it('a failed store (a full device) is told once per try, and the next change tries again', async () => {
    const aoFalhar = jest.fn();
    const gravador = criarGravadorAdiado(1000, aoFalhar);
    const escrita = jest.mocked(AsyncStorage.setItem);
    const original = escrita.getMockImplementation()!;
    escrita.mockImplementation(() => Promise.reject(new Error('cheio')));
    try {
      gravador.agendar('observacoes', 'Poste novo');
      await jest.advanceTimersByTimeAsync(1000);
      expect(aoFalhar).toHaveBeenCalledTimes(1);
    } finally {
      escrita.mockImplementation(original);
    }
    // The failed value no longer waits, so this change starts a new wait of its own.
    gravador.agendar('observacoes', 'Poste novo na esquina');
    await jest.advanceTimersByTimeAsync(1000);
    expect(await lerJson('@observacoes')).toBe('Poste novo na esquina');
    expect(aoFalhar).toHaveBeenCalledTimes(1);
  });

  it('stores what is waiting at once when asked, and only once', async () => {
    const gravador = criarGravadorAdiado();
    gravador.agendar('download', '512');
    gravador.agendar('upload', '256');
    await gravador.descarregar();
    expect(await lerJson('@download')).toBe('512');
    expect(await lerJson('@upload')).toBe('256');
    // Changes the key behind the store's back: a timer left running after descarregar would put
    // '512' back.
    await gravarJson('@download', 'depois');
    await jest.advanceTimersByTimeAsync(2000);
    expect(await lerJson('@download')).toBe('depois');
  });
});

describe('a measured speed as typed', () => {
  // Digits after a dropped character close up: '-1e5' loses its sign and letter and gives '15',
  // and '94.5.1' keeps only its first point and gives '94.51'.
  it.each([
    ['512', '512'],
    ['abc 500 Mbps', '500'],
    ['-1e5', '15'],
    ['94,5', '94,5'],
    ['94.5.1', '94.51'],
    ['1,2.3', '1,23'],
    ['', ''],
    ['Mbps', ''],
  ])('%p keeps %p', (digitado, guardado) => {
    expect(limparVelocidade(digitado)).toBe(guardado);
  });
});
