import type { Id } from './tipos';

/**
 * An id that may name a request path, an uploaded file or a store key: a whole number,
 * or the digit text the servers send for one. Anything else ("..", "1/2", "12a", 1.5)
 * could steer where it lands.
 */
export function ehIdSeguro(valor: unknown): valor is Id {
  if (typeof valor === 'number') return Number.isSafeInteger(valor) && valor >= 0;
  return typeof valor === 'string' && /^\d+$/.test(valor);
}

/** A field a record may leave out (absent, null or empty), or else a safe id. */
export function ehIdSeguroOuAusente(valor: unknown): boolean {
  return valor === undefined || valor === null || valor === '' || ehIdSeguro(valor);
}

/** The id as it goes into a name; throws for one that is not safe. */
export function idSeguro(valor: unknown): string {
  if (!ehIdSeguro(valor)) throw new Error('id recusado');
  return String(valor);
}

type OuvinteRecusados = (recusados: number) => void;
const ouvintes = new Set<OuvinteRecusados>();

/** Called with how many records of an answer were left out for a bad id. */
export function ouvirIdsRecusados(ouvinte: OuvinteRecusados): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

/**
 * The records whose ids are safe, in their order. The others are left out, and the
 * listeners hear of them, so the screen can say something came wrong.
 */
export function semIdsRecusados<T, S extends T>(
  lista: readonly T[],
  temIdsSeguros: (item: T) => item is S,
): S[] {
  const aceitos = lista.filter(temIdsSeguros);
  const recusados = lista.length - aceitos.length;
  if (recusados > 0) ouvintes.forEach((ouvinte) => ouvinte(recusados));
  return aceitos;
}
