/**
 * Rules of the image viewer's gestures, apart from the drawing so they can be tested alone.
 * Each one is a worklet: the gesture callbacks call them on the UI thread.
 */

export type ModoArrasto = 'fechar' | 'paginar' | 'mover' | 'pinca';

/** Movement, in points, before a touch counts as a drag rather than a tap. */
export const LIMIAR_ARRASTO = 8;

const DISTANCIA_FECHAR = 120;
/** Points per millisecond: a quick flick closes or pages even when short. */
const VELOCIDADE_RAPIDA = 0.5;
const DISTANCIA_RAPIDA = 30;

export const ZOOM_MAXIMO = 4;
export const ZOOM_DUPLO_TOQUE = 2.5;
/** A pinch released this close to the picture's own size goes back to it. */
const ZOOM_QUASE_NORMAL = 1.05;
/** Past the first or the last picture the strip follows a third of the drag. */
const RESISTENCIA_NAS_PONTAS = 3;
/** How faint the backdrop gets once the picture has been dragged a full screen down. */
const OPACIDADE_MINIMA = 0.2;

/** Distances in points, speeds in points per millisecond. */
export type Arrasto = { dx: number; dy: number; vx: number; vy: number };

/**
 * What a drag that has just passed the threshold does: a zoomed picture moves under the
 * finger; otherwise a mostly downward drag closes the viewer and a mostly sideways one
 * pages (when there is more than one picture). Upward drags do nothing.
 */
export function modoDoArrasto(
  { dx, dy }: Pick<Arrasto, 'dx' | 'dy'>,
  toques: number,
  ampliada: boolean,
  total: number,
): ModoArrasto | null {
  'worklet';
  if (toques >= 2) return 'pinca';
  if (Math.max(Math.abs(dx), Math.abs(dy)) < LIMIAR_ARRASTO) return null;
  if (ampliada) return 'mover';
  if (Math.abs(dx) > Math.abs(dy)) return total > 1 ? 'paginar' : null;
  return dy > 0 ? 'fechar' : null;
}

/** At the end of a downward drag: far enough, or flicked. */
export function deveFechar({ dy, vy }: Arrasto): boolean {
  'worklet';
  return dy > DISTANCIA_FECHAR || (dy > DISTANCIA_RAPIDA && vy > VELOCIDADE_RAPIDA);
}

/** The picture shown after a sideways drag: the next or previous one, or the same. */
export function paginaAposArrasto(
  { dx, vx }: Arrasto,
  largura: number,
  indice: number,
  total: number,
): number {
  'worklet';
  const longe = Math.abs(dx) > largura / 4;
  const rapido = Math.abs(dx) > DISTANCIA_RAPIDA && Math.abs(vx) > VELOCIDADE_RAPIDA / 2;
  if (!longe && !rapido) return indice;
  const destino = dx < 0 ? indice + 1 : indice - 1;
  return Math.min(Math.max(destino, 0), total - 1);
}

/** Where the strip of pictures sits while it is dragged sideways by `dx`. */
export function posicaoDaFaixa(indice: number, largura: number, total: number, dx: number): number {
  'worklet';
  const noFim = (indice === 0 && dx > 0) || (indice === total - 1 && dx < 0);
  return -indice * largura + (noFim ? dx / RESISTENCIA_NAS_PONTAS : dx);
}

/** A zoom kept between the picture's own size and the maximum. */
export function limitarZoom(escala: number): number {
  'worklet';
  return Math.min(Math.max(escala, 1), ZOOM_MAXIMO);
}

/** The zoom a pinch leaves once released: barely zoomed counts as not zoomed. */
export function zoomAoSoltar(escala: number): number {
  'worklet';
  const limitada = limitarZoom(escala);
  return limitada < ZOOM_QUASE_NORMAL ? 1 : limitada;
}

/** How far a zoomed picture may move each way before its edge leaves the screen's edge. */
export function limitarDeslocamento(valor: number, tamanho: number, escala: number): number {
  'worklet';
  const limite = (tamanho * (escala - 1)) / 2;
  return Math.min(Math.max(valor, -limite), limite);
}

/**
 * The shift while a pinch zooms from `escalaInicial` (with shift `deslocInicial`) to `escala`:
 * the spot of the picture that was under the fingers when the pinch began follows them.
 * Positions are from the screen's edge; the picture scales around its centre.
 */
export function deslocamentoNaPinca(
  focoInicial: number,
  foco: number,
  tamanho: number,
  deslocInicial: number,
  escalaInicial: number,
  escala: number,
): number {
  'worklet';
  const centro = tamanho / 2;
  const ponto = (focoInicial - centro - deslocInicial) / escalaInicial;
  return limitarDeslocamento(foco - centro - escala * ponto, tamanho, escala);
}

/** The shift that keeps the point tapped at `ponto` under the finger once zoomed in. */
export function deslocamentoNoPonto(ponto: number, tamanho: number, escala: number): number {
  'worklet';
  return deslocamentoNaPinca(ponto, ponto, tamanho, 0, 1, escala);
}

/** The backdrop fades as the picture is dragged down towards the bottom of the screen. */
export function opacidadeDoFundo(descida: number, altura: number): number {
  'worklet';
  if (altura <= 0) return 1;
  const fracao = Math.min(Math.max(descida / altura, 0), 1);
  return 1 - fracao * (1 - OPACIDADE_MINIMA);
}

/** The index to start on, kept inside the list. */
export function indiceValido(indice: number | undefined, total: number): number {
  if (total === 0 || indice === undefined || !Number.isFinite(indice)) return 0;
  return Math.min(Math.max(Math.trunc(indice), 0), total - 1);
}
