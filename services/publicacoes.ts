import { api } from './api';
import { caminho } from './caminho';
import { lerListaData } from './respostas';
import { ehRegistro, type Publicacao } from './tipos';

/** 3 notices, 2 informs. */
export type TipoPublicacao = 2 | 3;

const ehPublicacao = (item: unknown): item is Publicacao =>
  ehRegistro(item) && item.id !== undefined;

/** The newest publications of a kind, the first page unless one is asked for. */
export async function buscarPublicacoes(
  tipo: TipoPublicacao,
  pagina?: number,
): Promise<Publicacao[]> {
  const endereco =
    pagina === undefined
      ? caminho`/quorin/publicacoes?tipo=${tipo}`
      : caminho`/quorin/publicacoes?tipo=${tipo}&page=${pagina}`;
  const { data } = await api.get<unknown>(endereco);
  return lerListaData(data, ehPublicacao);
}
