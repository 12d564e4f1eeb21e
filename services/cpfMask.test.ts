/*
 * Checks the mask on whole values and on text typed key by key, then the test that decides whether
 * text is masked at all.
 */
import { cpfMask, formatarDocumento, pareceCpf } from './cpfMask';

describe('cpfMask', () => {
  it.each([
    ['12345678909', '123.456.789-09'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['123456789091', '123.456.789-09'],
    ['123.456.789-09', '123.456.789-09'],
    ['abc', ''],
    ['', ''],
  ])('%p gives %p', (entrada, saida) => {
    expect(cpfMask(entrada)).toBe(saida);
  });

  it('formats eleven digits typed one by one and drops a twelfth', () => {
    let campo = '';
    // Each round masks text that already has punctuation: '123.456.789-09' plus '1' is stripped to
    // twelve digits, regrouped, and the last one cut.
    for (const digito of '123456789091') campo = formatarDocumento(campo + digito);
    expect(campo).toBe('123.456.789-09');
  });
});

describe('pareceCpf', () => {
  it.each([
    ['123', true],
    ['123.4', true],
    [' 12 ', true],
    ['-1e3', true],
    ['123a', false],
    ['ana.paula', false],
    ['', false],
    ['   ', false],
  ])('%p reads as a number: %p', (texto, esperado) => {
    expect(pareceCpf(texto)).toBe(esperado);
  });

  // '123a' is no number, so it skips cpfMask, which would strip the letter.
  it('leaves three digits and a letter as typed', () => {
    expect(formatarDocumento('123a')).toBe('123a');
  });
});
