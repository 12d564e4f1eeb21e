/*
 * Plays presses, moves and releases as plain y values and checks the distance reported and whether
 * letting go reloads.
 */
import { criarPuxada, DISTANCIA_PUXAR } from './puxada';

it.each([
  ['a pull from the top past the distance', 0, [20, 60, 100], true],
  ['exactly the distance', 0, [DISTANCIA_PUXAR], true],
  ['a short pull', 0, [30, 60], false],
  ['a pull taken back up before letting go', 0, [120, 40], false],
  ['a pull upwards', 0, [-150], false],
  ['a pull that starts scrolled down', 200, [300], false],
  ['no move at all (a plain tap)', 0, [], false],
])('%s reloads: %p', (_caso, topo, passos, esperado) => {
  // The press is at y 100, so steps are offsets from it: the last of [120, 40] is y 140, a pull of
  // 40, under the 70 needed even though it once reached 120.
  const puxada = criarPuxada();
  puxada.comecar(100, topo);
  for (const passo of passos) puxada.mover(100 + passo);
  expect(puxada.soltar()).toBe(esperado);
});

it('tells the distance while pulling, and forgets the pull once let go or cancelled', () => {
  const puxada = criarPuxada();
  puxada.comecar(50, 0);
  expect(puxada.mover(130)).toBe(80);
  puxada.cancelar();
  expect(puxada.mover(200)).toBe(0);
  expect(puxada.soltar()).toBe(false);

  puxada.comecar(50, 0);
  puxada.mover(200);
  expect(puxada.soltar()).toBe(true);
  // A release without a new press is not a second pull.
  expect(puxada.soltar()).toBe(false);
});
