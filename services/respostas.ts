import { ehRegistro } from './tipos';

/** A list answer `{ data: [...] }`; entries that are not what `ehItem` accepts are left out. */
export function lerListaData<T>(data: unknown, ehItem: (item: unknown) => item is T): T[] {
  if (!ehRegistro(data) || !Array.isArray(data.data)) throw new Error('resposta sem lista');
  return data.data.filter(ehItem);
}

/** An empty body, as the legacy server sends when it has nothing to say. */
export function corpoVazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}
