import { ehRegistro, type Registro } from '../../services/tipos';

/** A group form being filled in: the name, and who was taken out or picked, by id. */
export type RascunhoGrupo = {
  nome: string;
  /** Creating: the chosen users taken out of the group. */
  fora: number[];
  /** Editing: the colleagues picked to come in. */
  escolhidos: number[];
};

const ids = (valor: unknown) =>
  Array.isArray(valor) ? valor.filter((id): id is number => Number.isInteger(id)) : [];

/**
 * What was stored for this form. A new group's draft counts only for the same users
 * picked, so another selection starts afresh.
 */
export function lerRascunhoGrupo(valor: unknown, usuarios: number[]): RascunhoGrupo | null {
  if (!ehRegistro(valor) || typeof valor.nome !== 'string') return null;
  if (Array.isArray(valor.usuarios) && ids(valor.usuarios).join() !== usuarios.join()) return null;
  return { nome: valor.nome, fora: ids(valor.fora), escolhidos: ids(valor.escolhidos) };
}

/** What is stored: a new group's draft also names the users it was made for. */
export function rascunhoAGuardar(
  rascunho: RascunhoGrupo,
  novo: boolean,
  usuarios: number[],
): Registro {
  return novo ? { ...rascunho, usuarios } : rascunho;
}
