/*
 * Checks the pure rules behind the task screens with plain values: glyphs by position, cut texts,
 * dates, comment order, empty fields and the finished status.
 */
import {
  cortar,
  descricaoLinha,
  formatarDataHora,
  ordenarComentarios,
  tarefaFinalizada,
  tiposComIcone,
  tituloLinha,
  vazio,
} from './regrasTarefas';

// Each kind starts with the icon 'velho', which shows that the first four are overwritten and the
// fifth is removed rather than kept.
it('gives the first four kinds their glyphs by position, and none from the fifth on', () => {
  const tipos = [1, 2, 3, 4, 5].map((tipo) => ({ tipo, nome: `T${tipo}`, icon: 'velho' }));
  expect(tiposComIcone(tipos).map((t) => t.icon)).toEqual([
    'text-box-check-outline',
    'apps',
    'bookshelf',
    'clipboard-text-outline',
    undefined,
  ]);
});

it.each([
  ['a'.repeat(100), 'a'.repeat(100)],
  ['a'.repeat(101), `${'a'.repeat(100)}...`],
  [null, ''],
])('a description of %#: shown as expected', (descricao, mostrada) => {
  expect(descricaoLinha(descricao)).toBe(mostrada);
});

// The limit itself is not cut: 50 stays whole, 51 does not. A number is turned into text first, so
// 12345 cut at 3 gives "123...".
it('cuts a title longer than 50 to 50 and "..."', () => {
  expect(tituloLinha('t'.repeat(50))).toBe('t'.repeat(50));
  expect(tituloLinha('t'.repeat(51))).toBe(`${'t'.repeat(50)}...`);
  expect(cortar(12345, 3)).toBe('123...');
});

it.each([
  ['2026-12-22 14:30:00', '22/12/2026 14:30'],
  ['', ''],
  [null, ''],
  ['ontem', ''],
])('%p is shown as %p', (valor, texto) => {
  expect(formatarDataHora(valor)).toBe(texto);
});

// The id '12' is text: it sorts as a number but comes back unchanged.
it('orders comments newest first by id: 13, 12, 7', () => {
  const ordem = ordenarComentarios([{ id: 7 }, { id: 13 }, { id: '12' }]).map((c) => c.id);
  expect(ordem).toEqual([13, '12', 7]);
});

// Zero counts as a value, so a plain falsy check would not do.
it.each([
  [null, true],
  [undefined, true],
  ['', true],
  [0, false],
  [7, false],
])('%p is empty: %p', (valor, esperado) => {
  expect(vazio(valor)).toBe(esperado);
});

it.each([
  [3, true],
  ['3', true],
  [2, false],
  [undefined, false],
])('status %p is finished: %p', (status, finalizada) => {
  expect(tarefaFinalizada(status)).toBe(finalizada);
});
