// Tasks: kinds, lists, detail, comments and pictures.
import type { Area } from './areas';

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosTarefas = Record<string, never>;

export function dadosTarefas(): DadosTarefas {
  return {};
}

export const tarefas: Area = {};
