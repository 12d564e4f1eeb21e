import dayjs from 'dayjs';

import type { Comentario } from '../../services/tarefas';
import { textoDe, type TarefaTipo } from '../../services/tipos';
import type { GlifoTarefa } from './IconeTarefa';

export type GlifoTipo = GlifoTarefa;

/** The glyph of a kind by its position in the server's list; from the fifth on, none. */
const GLIFOS_TIPOS: GlifoTipo[] = [
  'text-box-check-outline',
  'apps',
  'bookshelf',
  'clipboard-text-outline',
];

export function tiposComIcone(tipos: TarefaTipo[]): TarefaTipo[] {
  return tipos.map((tipo, posicao) => {
    const icon = GLIFOS_TIPOS[posicao];
    if (icon) return { ...tipo, icon };
    const semIcone = { ...tipo };
    delete semIcone.icon;
    return semIcone;
  });
}

/** The four status tabs of a kind, in order, with the status each asks for. */
export const ABAS_STATUS = [
  { key: 'ate-hoje', title: 'Até hoje', status: 0 },
  { key: 'proximos', title: 'Proxímos', status: 1 },
  { key: 'atualizados', title: 'Atualizados', status: 2 },
  { key: 'finalizados', title: 'Finalizados', status: 3 },
] as const;

/** The first `limite` characters followed by "..." when the text is longer. */
export function cortar(texto: unknown, limite: number): string {
  const inteiro = textoDe(texto);
  return inteiro.length > limite ? `${inteiro.slice(0, limite)}...` : inteiro;
}

export const tituloLinha = (titulo: unknown) => cortar(titulo, 50);
export const descricaoLinha = (descricao: unknown) => cortar(descricao, 100);

/** A server date-time in the device's local time as "DD/MM/YYYY HH:mm"; "" when unreadable. */
export function formatarDataHora(valor: unknown): string {
  if (typeof valor !== 'string' || valor.trim() === '') return '';
  const data = dayjs(valor);
  return data.isValid() ? data.format('DD/MM/YYYY HH:mm') : '';
}

/** A field the server leaves empty (null, nothing, "") when there is no value. */
export function vazio(valor: unknown): boolean {
  return valor === null || valor === undefined || valor === '';
}

/** Newest first: by id, from the highest down, the ids read as numbers. */
export function ordenarComentarios(comentarios: Comentario[]): Comentario[] {
  return [...comentarios].sort((a, b) => Number(b.id) - Number(a.id));
}

/** The status of a task as a number; 3 is finished. */
export function tarefaFinalizada(status: unknown): boolean {
  return status === 3 || status === '3';
}
