/** Rules of the image viewer's drags, apart from the drawing so they can be tested alone. */

export type ModoArrasto = 'fechar' | 'paginar' | 'mover' | 'pinca';

/** Movement, in points, before a touch counts as a drag rather than a tap. */
export const LIMIAR_ARRASTO = 8;

const DISTANCIA_FECHAR = 120;
/** Points per millisecond: a quick flick closes or pages even when short. */
const VELOCIDADE_RAPIDA = 0.5;
const DISTANCIA_RAPIDA = 30;

export const ZOOM_MAXIMO = 4;
export const ZOOM_DUPLO_TOQUE = 2.5;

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
  if (toques >= 2) return 'pinca';
  if (Math.max(Math.abs(dx), Math.abs(dy)) < LIMIAR_ARRASTO) return null;
  if (ampliada) return 'mover';
  if (Math.abs(dx) > Math.abs(dy)) return total > 1 ? 'paginar' : null;
  return dy > 0 ? 'fechar' : null;
}

/** At the end of a downward drag: far enough, or flicked. */
export function deveFechar({ dy, vy }: Arrasto): boolean {
  return dy > DISTANCIA_FECHAR || (dy > DISTANCIA_RAPIDA && vy > VELOCIDADE_RAPIDA);
}

/** The picture shown after a sideways drag: the next or previous one, or the same. */
export function paginaAposArrasto(
  { dx, vx }: Arrasto,
  largura: number,
  indice: number,
  total: number,
): number {
  const longe = Math.abs(dx) > largura / 4;
  const rapido = Math.abs(dx) > DISTANCIA_RAPIDA && Math.abs(vx) > VELOCIDADE_RAPIDA / 2;
  if (!longe && !rapido) return indice;
  const destino = dx < 0 ? indice + 1 : indice - 1;
  return Math.min(Math.max(destino, 0), total - 1);
}

/** A zoom kept between the picture's own size and the maximum. */
export function limitarZoom(escala: number): number {
  return Math.min(Math.max(escala, 1), ZOOM_MAXIMO);
}

/** How far a zoomed picture may move each way before its edge leaves the screen's edge. */
export function limitarDeslocamento(valor: number, tamanho: number, escala: number): number {
  const limite = (tamanho * (escala - 1)) / 2;
  return Math.min(Math.max(valor, -limite), limite);
}

/** The index to start on, kept inside the list. */
export function indiceValido(indice: number | undefined, total: number): number {
  if (total === 0 || indice === undefined || !Number.isFinite(indice)) return 0;
  return Math.min(Math.max(Math.trunc(indice), 0), total - 1);
}
