/*
 * Runs one set of Base64 cases against both modules, so phones and browser must encode, accept and
 * refuse the same values alike.
 */
import * as web from './textoBase64.web';

// Jest resolves the plain name to the phones' module (lint resolves it to the browser's).
const nativo = jest.requireActual<typeof web>('./textoBase64');

describe.each([
  ['the library (phones)', nativo],
  ['the browser built-ins (web)', web],
])('Base64 of UTF-8 text with %s', (_nome, { deBase64, paraBase64 }) => {
  it.each([
    ['Bom dia, equipe!'],
    ['ação, não, você, Conceição'],
    ['cliente sem sinal 😅 🚀 ✓'],
    [''],
    ['linha 1\nlinha 2'],
  ])('round trips %j', (texto) => {
    expect(deBase64(paraBase64(texto))).toBe(texto);
  });

  it('encodes the UTF-8 bytes in the standard alphabet with padding', () => {
    expect(paraBase64('ação')).toBe('YcOnw6Nv');
    // The bytes C3 A9 3F 3E need a slash and two padding signs, so this case covers both.
    expect(paraBase64('é?>')).toBe('w6k/Pg==');
  });

  it('reads a value whose padding was left out', () => {
    expect(deBase64('w6k/Pg')).toBe('é?>');
  });

  // Refusal is null, not a throw. In 'QUJDR' the fifth character carries six bits, too few for a
  // byte.
  it.each([
    ['not base64 at all', 'olá mundo'],
    ['URL-safe alphabet', 'w6k_Pg=='],
    ['a lone character', 'QUJDR'],
    ['padding in the middle', 'QQ==QQ=='],
    ['bytes that are not UTF-8', '/w=='],
  ])('refuses %s', (_caso, valor) => {
    expect(deBase64(valor)).toBeNull();
  });
});
