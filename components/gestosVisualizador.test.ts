import {
  deveFechar,
  indiceValido,
  limitarDeslocamento,
  limitarZoom,
  modoDoArrasto,
  paginaAposArrasto,
} from './gestosVisualizador';

describe('modoDoArrasto', () => {
  it.each([
    [{ dx: 3, dy: 5 }, 1, false, 3, null],
    [{ dx: 2, dy: 40 }, 1, false, 3, 'fechar'],
    [{ dx: 2, dy: -40 }, 1, false, 3, null],
    [{ dx: -40, dy: 10 }, 1, false, 3, 'paginar'],
    [{ dx: -40, dy: 10 }, 1, false, 1, null],
    [{ dx: 30, dy: 30 }, 1, true, 3, 'mover'],
    [{ dx: 0, dy: 0 }, 2, false, 3, 'pinca'],
  ] as const)('%p with %p touches, zoomed %p, %p pictures: %p', (d, toques, zoom, total, modo) => {
    expect(modoDoArrasto(d, toques, zoom, total)).toBe(modo);
  });
});

it.each([
  [{ dx: 0, dy: 121, vx: 0, vy: 0 }, true],
  [{ dx: 0, dy: 100, vx: 0, vy: 0.1 }, false],
  [{ dx: 0, dy: 40, vx: 0, vy: 0.8 }, true],
  [{ dx: 0, dy: 20, vx: 0, vy: 2 }, false],
])('a downward drag %p closes: %p', (arrasto, fecha) => {
  expect(deveFechar(arrasto)).toBe(fecha);
});

describe('paginaAposArrasto (400 wide, 3 pictures)', () => {
  it.each([
    [{ dx: -150, vx: 0 }, 1, 2],
    [{ dx: 150, vx: 0 }, 1, 0],
    [{ dx: -50, vx: 0 }, 1, 1],
    [{ dx: -50, vx: -0.5 }, 1, 2],
    [{ dx: -150, vx: 0 }, 2, 2],
    [{ dx: 150, vx: 0 }, 0, 0],
  ])('%p from %p shows %p', (arrasto, indice, esperado) => {
    expect(paginaAposArrasto({ dy: 0, vy: 0, ...arrasto }, 400, indice, 3)).toBe(esperado);
  });
});

it('keeps the zoom between 1 and 4 and a zoomed picture inside its edges', () => {
  expect(limitarZoom(0.5)).toBe(1);
  expect(limitarZoom(9)).toBe(4);
  expect(limitarDeslocamento(500, 400, 2)).toBe(200);
  expect(limitarDeslocamento(-500, 400, 2)).toBe(-200);
  expect(limitarDeslocamento(80, 400, 1)).toBe(0);
});

it.each([
  [undefined, 3, 0],
  [2, 3, 2],
  [5, 3, 2],
  [-1, 3, 0],
  [1.7, 3, 1],
  [NaN, 3, 0],
  [2, 0, 0],
])('start index %p of %p pictures is %p', (indice, total, esperado) => {
  expect(indiceValido(indice, total)).toBe(esperado);
});
