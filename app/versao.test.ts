/*
 * Checks the version order and the block built on it with tables of cases, the second against an
 * installed 1.0.0. The odd rows pin how malformed versions and server values are read.
 */
import { compararVersoes, versaoBloqueada } from './versao';

describe('compararVersoes', () => {
  it.each([
    ['1.0.0', '1.0.0', 0],
    ['1.9.3', '1.10.0', -1],
    ['2.3.10', '2.3.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.2.3-beta', '1.2.3', 0],
    ['1.x.5', '1.0.5', 0],
    ['1.2.3', '1.2.3-rc1', 0],
    ['10', '9.9.9', 1],
  ])('%p against %p', (a, b, sinal) => {
    // Only the sign is compared, as the function returns the first non-zero difference: 1.9.3
    // against 1.10.0 stops at 9 - 10.
    expect(Math.sign(compararVersoes(a, b))).toBe(sinal);
  });
});

describe('versaoBloqueada', () => {
  // The rows with a flag of 0 or `true` name 9.0.0, so only the flag can make them false.
  it.each([
    [{ bloquear_versao_quorin: 1, versao_oficial_quorin_android: '1.0.1' }, true],
    [{ bloquear_versao_quorin: '1', versao_oficial_quorin_android: '1.0.1' }, true],
    [{ bloquear_versao_quorin: 1, versao_oficial_quorin_android: '1.0.0' }, false],
    [{ bloquear_versao_quorin: 1, versao_oficial_quorin_android: '0.9.9' }, false],
    [{ bloquear_versao_quorin: 1, versao_oficial_quorin_android: '' }, false],
    [{ bloquear_versao_quorin: 1 }, false],
    [{ bloquear_versao_quorin: 0, versao_oficial_quorin_android: '9.0.0' }, false],
    [{ bloquear_versao_quorin: true, versao_oficial_quorin_android: '9.0.0' }, false],
    [{ bloquear_versao_quorin: 1, versao_oficial_quorin_android: 2 }, false],
    [{}, false],
  ])('%p with 1.0.0 installed: %p', (parametros, bloqueada) => {
    expect(versaoBloqueada(parametros, '1.0.0')).toBe(bloqueada);
  });
});
