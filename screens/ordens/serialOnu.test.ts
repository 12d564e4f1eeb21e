/*
 * Checks how a scanned code becomes a serial and how that serial reaches the filled-data record.
 * The first group runs the pure prefix rule on its own. The second seeds the store where a case
 * needs it, calls the writer with route-like values, then reads the whole record back, so a lost
 * neighbour or a stray write shows up.
 */
import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ItemSecao } from '../../services/ordens';
import { limparArmazenamento } from '../../testes/renderizar';
import { gravarSerialOnu, serialDaOnu } from './serialOnu';

// The rejected-route cases expect a null record, so nothing may remain from an earlier test.
beforeEach(limparArmazenamento);

describe('serialDaOnu', () => {
  // 'ALCLB1234567' splits after four characters: 'ALCL' is a listed prefix, so 'B1234567' is the
  // serial.
  it.each([
    ['ALCLB1234567', 'B1234567'],
    ['FHTT9A8B7C6D', '9A8B7C6D'],
    ['PRKS00C0FFEE', '00C0FFEE'],
    // A product code, a lower-case prefix, a maker the scanner does not take, the bare prefix.
    ['7891234567895', null],
    ['alclB1234567', null],
    ['ZTEG00C0FFEE', null],
    ['ALCL', null],
    ['', null],
  ])('%p gives %p', (codigo, serial) => {
    expect(serialDaOnu(codigo)).toBe(serial);
  });

  it('takes no code that is not text', () => {
    expect(serialDaOnu(undefined)).toBeNull();
    // A number has no slice method, so the type check must come before the prefix is cut.
    expect(serialDaOnu(12345678)).toBeNull();
  });
});

describe('gravarSerialOnu', () => {
  const SERIAL: ItemSecao = { id: 6, label: 'SERIAL DA ONU', tipo: 'texto', valor: '' };
  const OUTRO: ItemSecao = { id: 1, label: 'Identificação da CTO', tipo: 'texto', valor: '' };
  const RETIRADA: ItemSecao = { id: 41, label: 'SERIAL DA ONU', tipo: 'texto' };

  it("replaces the item's entry, one entry per id, the others kept", async () => {
    await gravarJson('@dados_preenchidos', {
      dados_cto: [OUTRO, { ...SERIAL, valor: 'ANTIGO' }],
      itens_usados: [{ id: '15_3', qtd: 1 }],
      itens_retirados: [],
    });
    expect(
      await gravarSerialOnu({ dados: [OUTRO, SERIAL], tipo: 'dados_cto', index: 1, serial: 'B12' }),
    ).toBe(true);
    // The new entry keeps only id, value and label; the item's tipo is not stored.
    expect(await lerJson('@dados_preenchidos')).toEqual({
      dados_cto: [OUTRO, { id: 6, valor: 'B12', label: 'SERIAL DA ONU' }],
      itens_usados: [{ id: '15_3', qtd: 1 }],
      itens_retirados: [],
    });
  });

  it.each([
    ['no filled-data record', null],
    ['no list under the key', { dados_cto: [], itens_usados: [] }],
  ])('creates the entry with %s, as the section editor does', async (_caso, guardado) => {
    if (guardado) await gravarJson('@dados_preenchidos', guardado);
    await gravarSerialOnu({ dados: [RETIRADA], tipo: 'itens_retirados', index: 0, serial: 'C9' });
    const dados = (await lerJson('@dados_preenchidos')) as Record<string, unknown>;
    // Under itens_retirados the serial goes into qtd, where dados_cto uses valor.
    expect(dados.itens_retirados).toEqual([{ id: 41, qtd: 'C9', label: 'SERIAL DA ONU' }]);
  });

  it.each([
    ['an index past the items', { dados: [SERIAL], tipo: 'dados_cto', index: 3 }],
    ['items that are no list', { dados: {}, tipo: 'dados_cto', index: 0 }],
    ['a key of no section', { dados: [SERIAL], tipo: 1, index: 0 }],
    ['an item without id', { dados: [{ label: 'SERIAL DA ONU' }], tipo: 'dados_cto', index: 0 }],
  ])('with %s writes nothing', async (_caso, rota) => {
    // Checking the result alone would miss a write made before the refusal, so the store is read
    // too.
    expect(await gravarSerialOnu({ ...rota, serial: 'B12' })).toBe(false);
    expect(await lerJson('@dados_preenchidos')).toBeNull();
  });
});
