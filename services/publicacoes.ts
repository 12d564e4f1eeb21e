import { api } from './api';
import { caminho } from './caminho';
import { lerListaData } from './respostas';
import { ehIdSeguro, semIdsRecusados } from './idsSeguros';
import { ehRegistro, textoDe, type Id, type Publicacao, type Registro } from './tipos';

/** 3 notices, 2 informs. */
export type TipoPublicacao = 2 | 3;

// A publication's id goes in the path that marks it seen.
const ehPublicacao = (item: Registro): item is Publicacao => ehIdSeguro(item.id);

const lerPublicacoes = (data: unknown) =>
  semIdsRecusados(lerListaData(data, ehRegistro), ehPublicacao);

function enderecoDaPagina(tipo: TipoPublicacao, pagina?: number): string {
  return pagina === undefined
    ? caminho`/quorin/publicacoes?tipo=${tipo}`
    : caminho`/quorin/publicacoes?tipo=${tipo}&page=${pagina}`;
}

/** The newest publications of a kind, the first page unless one is asked for. */
export async function buscarPublicacoes(
  tipo: TipoPublicacao,
  pagina?: number,
): Promise<Publicacao[]> {
  const { data } = await api.get<unknown>(enderecoDaPagina(tipo, pagina));
  return lerPublicacoes(data);
}

/** One page of a list: its publications and the number the server gave it. */
export type PaginaPublicacoes = { data: Publicacao[]; pagina: number };

/** A whole number from a number or a numeric text; null for anything else. */
export function numeroInteiro(valor: unknown): number | null {
  const numero =
    typeof valor === 'number'
      ? valor
      : typeof valor === 'string' && valor.trim() !== ''
        ? Number(valor)
        : NaN;
  return Number.isFinite(numero) ? Math.trunc(numero) : null;
}

/**
 * One page of a kind's list: the first without `pagina`. The page number is `meta.page`
 * of the answer; a server that leaves it out is taken to have sent the page asked for.
 */
export async function buscarPaginaPublicacoes(
  tipo: TipoPublicacao,
  pagina?: number,
): Promise<PaginaPublicacoes> {
  const { data } = await api.get<unknown>(enderecoDaPagina(tipo, pagina));
  const lista = lerPublicacoes(data);
  const meta = ehRegistro(data) && ehRegistro(data.meta) ? data.meta : {};
  return { data: lista, pagina: numeroInteiro(meta.page) ?? pagina ?? 1 };
}

/** Tells the server the user opened a publication; the answer is not used. */
export async function marcarPublicacaoVista(id: Id): Promise<void> {
  await api.get<unknown>(caminho`/quorin/publicacoes/${id}`);
}

/** An attached file of a publication's first section. */
export type ArquivoPublicacao = {
  id: Id;
  titulo: string;
  link: string;
  /** The `id` of its `tipo`, as text ("6" is a picture); "" when missing. */
  tipo: string;
};

function lerArquivo(item: unknown, posicao: number): ArquivoPublicacao | null {
  if (!ehRegistro(item)) return null;
  const id = typeof item.id === 'number' || typeof item.id === 'string' ? item.id : posicao;
  return {
    id,
    titulo: textoDe(item.titulo),
    link: textoDe(item.link),
    tipo: ehRegistro(item.tipo) ? textoDe(item.tipo.id).trim() : '',
  };
}

/**
 * The attached files: the `conteudos_s3` of the first section. A publication without
 * sections, or whose first section has no such list, has none.
 */
export function arquivosDaPublicacao(publicacao: Publicacao): ArquivoPublicacao[] {
  const secoes = publicacao.secoes;
  const primeira: unknown = Array.isArray(secoes) ? secoes[0] : undefined;
  const conteudos = ehRegistro(primeira) ? primeira.conteudos_s3 : undefined;
  if (!Array.isArray(conteudos)) return [];
  return conteudos
    .map(lerArquivo)
    .filter((arquivo): arquivo is ArquivoPublicacao => arquivo !== null);
}

/** Kind 6 is a picture, shown in the viewer; every other kind is opened with the device. */
export const ehArquivoImagem = (arquivo: ArquivoPublicacao) => arquivo.tipo === '6';
