import { corDoAvatar } from '../../components/paletaAvatar';
import { mesmaSala } from '../../contexts/ChatContexts';
import type { SalaChat } from '../../services/chat';

/** The room with its avatar colour, taken from the user id the server sent with it. */
export function salaComCor(sala: SalaChat): SalaChat {
  const cor = corDoAvatar(sala.user_id);
  return cor === undefined ? sala : { ...sala, color: cor };
}

/**
 * A room that changed goes first; its former copy leaves the list. An update without a
 * name keeps the name shown, so the room stays findable.
 */
export function aplicarAtualizacao(lista: SalaChat[], sala: SalaChat): SalaChat[] {
  const anterior = lista.find((outra) => mesmaSala(outra.sala_id, sala.sala_id));
  const semNome = typeof sala.nome !== 'string' || sala.nome === '';
  const nova = anterior && semNome ? { ...sala, nome: anterior.nome } : sala;
  return [nova, ...lista.filter((outra) => !mesmaSala(outra.sala_id, sala.sala_id))];
}

/** Muted is 1; anything else counts as not muted, so a flip of it gives 1. */
export function mutedInvertido(sala: SalaChat): 0 | 1 {
  return Number(sala.muted) === 1 ? 0 : 1;
}

export function trocarMuted(lista: SalaChat[], salaId: SalaChat['sala_id'], muted: 0 | 1) {
  return lista.map((sala) => (mesmaSala(sala.sala_id, salaId) ? { ...sala, muted } : sala));
}

/** Lower case without accents, so "joao" finds "João". */
function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/**
 * The rooms whose name holds every word of the search, in any case and with or without
 * accents; rooms without a name are never listed.
 */
export function filtrarSalas(lista: SalaChat[], busca: string): SalaChat[] {
  const palavras = normalizar(busca).split(/\s+/).filter(Boolean);
  return lista.filter((sala) => {
    if (typeof sala.nome !== 'string' || sala.nome === '') return false;
    const nome = normalizar(sala.nome);
    return palavras.every((palavra) => nome.includes(palavra));
  });
}
