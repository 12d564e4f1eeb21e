import { buscarOrdens, buscarResumoInicio } from '../../services/ordens';
import { buscarPublicacoes } from '../../services/publicacoes';
import { buscarTarefas } from '../../services/tarefas';
import type { Id, Publicacao, Registro, Tarefa } from '../../services/tipos';

/** The body of "/resumo_inicio.aspx" plus `qtd_os`, which the app counts itself. */
export type Indicadores = Registro & { qtd_os?: number };

export type ItemHome = 'resumo' | 'qtdOs' | 'tarefa' | 'comunicado' | 'informe';

export type AoResponder = {
  onResumo: (resumo: Registro) => void;
  onQtdOs: (qtd: number) => void;
};

/**
 * The team's summary, then its order count: the count is only asked for once the
 * summary answered. Failures change nothing.
 */
export async function atualizarIndicadores(idequipe: Id, aoResponder: AoResponder) {
  try {
    const resumo = await buscarResumoInicio(idequipe);
    const lista = buscarOrdens(idequipe);
    if (resumo) aoResponder.onResumo(resumo);
    aoResponder.onQtdOs((await lista).length);
  } catch {
    // Silent: the indicators already shown stay.
  }
}

/** The first task, notice or inform; null for an empty list, undefined on a failure. */
async function primeiro<T>(buscar: () => Promise<T[]>): Promise<T | null | undefined> {
  try {
    return (await buscar())[0] ?? null;
  } catch {
    return undefined;
  }
}

export const buscarUltimaTarefa = () => primeiro<Tarefa>(() => buscarTarefas(1, 0));
export const buscarUltimoComunicado = () => primeiro<Publicacao>(() => buscarPublicacoes(3));
export const buscarUltimoInforme = () => primeiro<Publicacao>(() => buscarPublicacoes(2));
