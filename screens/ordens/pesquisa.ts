import type { RascunhoPesquisa as RascunhoGuardado } from '../../services/chaves';
import type { RespostaPesquisa } from '../../services/ordens';
import type { Id } from '../../services/tipos';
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

/** The stored survey when it is this order's, with the ratings it can read. */
export function rascunhoDaOs(guardado: RascunhoGuardado | null, idos: Id): RascunhoPesquisa | null {
  if (!guardado || !mesmaOs(guardado.idos, idos)) return null;
  const { notas } = guardado;
  const lida = (codigo: CodigoPergunta) => (ehNota(notas[codigo]) ? notas[codigo] : null);
  return {
    idos,
    notas: { '201': lida('201'), '202': lida('202'), '203': lida('203') },
    observacoes: guardado.observacoes,
  };
}
