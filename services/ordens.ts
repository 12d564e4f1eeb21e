import { apiOs } from './apiOs';
import { montarFormulario } from './formulario';
import { corpoVazio } from './respostas';
import { ehRegistro, type Id, type OrdemServico, type Registro } from './tipos';

/**
 * The team's work-order summary; null when the server sends an empty body or an empty
 * record (a team without orders yet).
 */
export async function buscarResumoInicio(idequipe: Id): Promise<Registro | null> {
  const form = await montarFormulario([['idequipe', idequipe]]);
  const { data } = await apiOs.post<unknown>('/resumo_inicio.aspx', form);
  if (corpoVazio(data)) return null;
  if (!ehRegistro(data)) throw new Error('resumo sem registro');
  return Object.keys(data).length > 0 ? data : null;
}

/**
 * The team's orders of the day. Home sends the team alone to count them; the list
 * sends `tipo` too. An empty body or a record without `lista` is no orders.
 */
export async function buscarOrdens(idequipe: Id, tipo?: number): Promise<OrdemServico[]> {
  const form = await montarFormulario(
    tipo === undefined
      ? [['idequipe', idequipe]]
      : [
          ['idequipe', idequipe],
          ['tipo', tipo],
        ],
  );
  const { data } = await apiOs.post<unknown>('/os_lista.aspx', form);
  if (corpoVazio(data)) return [];
  if (!ehRegistro(data)) throw new Error('lista de ordens sem registro');
  if (!Array.isArray(data.lista)) return [];
  return data.lista.filter(
    (item): item is OrdemServico => ehRegistro(item) && item.idos !== undefined,
  );
}
