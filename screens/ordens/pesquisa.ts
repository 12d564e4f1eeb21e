import { gravarJson, lerJson, removerChave } from '../../services/armazenamento';
import type { RespostaPesquisa } from '../../services/ordens';
import { ehRegistro, textoDe, type Id } from '../../services/tipos';
import { CHAVE_RASCUNHO_PESQUISA } from './chavesOs';
import { mesmaOs } from './regrasOs';

export type Nota = 1 | 2 | 3 | 4;

export const ROTULOS_NOTA: Record<Nota, string> = {
  1: 'Demorado',
  2: 'Razoável',
  3: 'Rápido',
  4: 'Muito rápido',
};

export const NOTAS: Nota[] = [1, 2, 3, 4];

/** The rated questions by answer code, in the survey's order; "204" is the observations. */
export const PERGUNTAS = [
  { codigo: '201', texto: '1 - Avalie o tempo de espera para recebimento da O.S:' },
  { codigo: '202', texto: '2 - Avalie o tempo de espera para ser atendido (chat):' },
  { codigo: '203', texto: '3 - Avalie o tempo de fechamento / ativação da O.S:' },
] as const;

export type CodigoPergunta = (typeof PERGUNTAS)[number]['codigo'];
export type Notas = Record<CodigoPergunta, Nota | null>;

export const SEM_NOTAS: Notas = { '201': null, '202': null, '203': null };

export const ehNota = (valor: unknown): valor is Nota =>
  valor === 1 || valor === 2 || valor === 3 || valor === 4;

/** The answers in the table's order, or null while a question has no rating. */
export function montarRespostas(notas: Notas, observacoes: string): RespostaPesquisa[] | null {
  const respostas: RespostaPesquisa[] = [];
  for (const { codigo } of PERGUNTAS) {
    const nota = notas[codigo];
    if (nota === null) return null;
    respostas.push({ codigo, resposta: nota });
  }
  return [...respostas, { codigo: '204', resposta: observacoes }];
}

/** The survey being answered for one order, kept until it is sent. */
export type RascunhoPesquisa = { idos: Id; notas: Notas; observacoes: string };

export async function lerRascunhoPesquisa(idos: Id): Promise<RascunhoPesquisa | null> {
  const valor = await lerJson(CHAVE_RASCUNHO_PESQUISA).catch(() => null);
  if (!ehRegistro(valor) || !mesmaOs(valor.idos, idos)) return null;
  const notas = ehRegistro(valor.notas) ? valor.notas : {};
  const lida = (codigo: CodigoPergunta) => (ehNota(notas[codigo]) ? notas[codigo] : null);
  return {
    idos,
    notas: { '201': lida('201'), '202': lida('202'), '203': lida('203') },
    observacoes: textoDe(valor.observacoes),
  };
}

export const guardarRascunhoPesquisa = (rascunho: RascunhoPesquisa) =>
  gravarJson(CHAVE_RASCUNHO_PESQUISA, rascunho);

export const removerRascunhoPesquisa = () => removerChave(CHAVE_RASCUNHO_PESQUISA);
