import { api } from './api';
import { ehRegistro, type Parametros } from './tipos';

/** The server's feature switches and texts. */
export async function buscarParametros(): Promise<Parametros> {
  // Relative: resolved against the main server's address, "/api" included.
  const { data } = await api.get<unknown>('app/parametros');
  if (!ehRegistro(data)) throw new Error('parâmetros sem registro');
  return data;
}
