/*
 * Checks the arithmetic behind the picture viewer's gestures with plain numbers, without rendering
 * anything. The functions choose what a drag means, then work out the page, zoom, shift or
 * backdrop that follows from it. Horizontal cases use a width of 400, so the centre is at 200, and
 * a picture's shift is counted from there, positive to the right.
 */
import {
  deslocamentoNaPinca,
  deslocamentoNoPonto,
  deveFechar,
  indiceValido,
  limitarDeslocamento,
  limitarZoom,
  modoDoArrasto,
  opacidadeDoFundo,
  paginaAposArrasto,
  posicaoDaFaixa,
  zoomAoSoltar,
} from './gestosVisualizador';

// Null means the drag is not taken: too short, upwards, or sideways with a single picture. A
// second touch makes it a pinch even without movement, and on a zoomed picture a one-finger drag
// moves it.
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

// Distance alone is enough at 121, and speed helps a shorter drag: 40 at 0.8 closes. Speed without
// distance does not, as 20 at 2 shows.
it.each([
  [{ dx: 0, dy: 121, vx: 0, vy: 0 }, true],
  [{ dx: 0, dy: 100, vx: 0, vy: 0.1 }, false],
  [{ dx: 0, dy: 40, vx: 0, vy: 0.8 }, true],
  [{ dx: 0, dy: 20, vx: 0, vy: 2 }, false],
])('a downward drag %p closes: %p', (arrasto, fecha) => {
  expect(deveFechar(arrasto)).toBe(fecha);
});

// A drag of 50 turns the page only with speed behind it, and the first and last pictures have
// nowhere further to go.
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

// At rest the strip sits at -index × 400. Past either end only a third of the drag counts: -800 -
// 90 / 3 = -830.
describe('posicaoDaFaixa (400 wide, 3 pictures)', () => {
  it.each([
    ['follows the finger in the middle', 1, -100, -500],
    ['follows the finger back in the middle', 1, 90, -310],
    ['gives a third before the first', 0, 90, 30],
    ['follows the finger from the first onwards', 0, -90, -90],
    ['gives a third past the last', 2, -90, -830],
  ])('%s', (_caso, indice, dx, esperado) => {
    expect(posicaoDaFaixa(indice, 400, 3, dx)).toBe(esperado);
  });
});

it.each([
  ['a pinch in', 0.5, 1],
  ['past the maximum', 9, 4],
  ['inside the limits', 2.2, 2.2],
])('limitarZoom: %s', (_caso, escala, esperado) => {
  expect(limitarZoom(escala)).toBe(esperado);
});

// A zoom just above 1 snaps back to 1, so a nearly closed pinch does not leave the picture
// slightly zoomed.
it.each([
  [1.04, 1],
  [1.06, 1.06],
  [0.7, 1],
  [6, 4],
])('a pinch released at %p leaves the zoom at %p', (escala, esperado) => {
  expect(zoomAoSoltar(escala)).toBe(esperado);
});

// The limit is half of the extra width: 400 × (2 - 1) / 2 = 200, and 0 at zoom 1.
it.each([
  ['past the right edge', 500, 2, 200],
  ['past the left edge', -500, 2, -200],
  ['inside the edges', 120, 2, 120],
  ['not zoomed', 80, 1, 0],
])('limitarDeslocamento (400 wide): %s', (_caso, valor, escala, esperado) => {
  expect(limitarDeslocamento(valor, 400, escala)).toBe(esperado);
});

// The shift undoes what scaling around the centre does to the point: (200 - 300) × (2.5 - 1) =
// -150.
describe('deslocamentoNoPonto (400 wide)', () => {
  it.each([
    ['the centre stays put', 200, 2.5, 0],
    ['a point right of the centre shifts left', 300, 2.5, -150],
    ['a point left of the centre shifts right', 100, 2, 100],
    ['the very edge is kept inside the picture', 0, 2.5, 300],
  ])('%s', (_caso, ponto, escala, esperado) => {
    expect(deslocamentoNoPonto(ponto, 400, escala)).toBeCloseTo(esperado);
  });

  it('keeps the point under the finger once scaled around the centre', () => {
    const [ponto, escala] = [260, 2.5];
    const desloc = deslocamentoNoPonto(ponto, 400, escala);
    expect(200 + desloc + (ponto - 200) * escala).toBeCloseTo(ponto);
  });
});

// The spot under the first focus is followed to the present one. For fingers going from 300 to 250
// while the zoom doubles, the spot is 100 from the centre, so the shift is 50 - 100 × 2 = -150.
describe('deslocamentoNaPinca (400 wide)', () => {
  // [case, first focus, focus now, shift at the start, zoom at the start, zoom now, shift]
  it.each([
    ['fingers still at the centre keep it there', 200, 200, 0, 1, 3, 0],
    ['fingers right of the centre pull the picture left', 300, 300, 0, 1, 2, -100],
    ['fingers moving together carry the picture', 300, 250, 0, 1, 2, -150],
    ['no change in zoom or place keeps the shift', 120, 120, 60, 2, 2, 60],
    ['pinching back to its own size centres it', 320, 320, -150, 2.5, 1, 0],
    ['a zoomed picture keeps within its edges', 0, 390, 0, 1, 2, 200],
  ])('%s', (_caso, focoInicial, foco, desloc, escalaInicial, escala, esperado) => {
    expect(deslocamentoNaPinca(focoInicial, foco, 400, desloc, escalaInicial, escala)).toBeCloseTo(
      esperado,
    );
  });

  it('the spot under the fingers stays under them as the zoom grows', () => {
    const [foco, desloc, antes] = [150, 40, 1.5];
    // The spot in the picture's unscaled measure: (150 - 200 - 40) / 1.5 = -60. The shifts for
    // these zooms stay within the edges, so clamping does not disturb the equality.
    const ponto = (foco - 200 - desloc) / antes;
    for (const escala of [1.8, 2.6, 3.9]) {
      const novo = deslocamentoNaPinca(foco, foco, 400, desloc, antes, escala);
      expect(200 + novo + ponto * escala).toBeCloseTo(foco);
    }
  });
});

// The fade is proportional down to a floor: 1 - 0.8 × 400 / 800 = 0.6, and 0.2 from the full
// height on. Upward drags and a height of 0 keep it opaque.
it.each([
  [0, 800, 1],
  [400, 800, 0.6],
  [800, 800, 0.2],
  [2000, 800, 0.2],
  [-50, 800, 1],
  [100, 0, 1],
])('the backdrop %p down a screen %p high shows at %p', (descida, altura, esperado) => {
  expect(opacidadeDoFundo(descida, altura)).toBeCloseTo(esperado);
});

// Fractions are cut, the result is held between 0 and the last picture, and a missing index, NaN
// or an empty list gives 0.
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
