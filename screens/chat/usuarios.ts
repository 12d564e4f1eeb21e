import { corDoAvatar } from '../../components/paletaAvatar';
import type { Id, UsuarioChat } from '../../services/tipos';

/** Ids come as numbers or as their decimal text. */
export function idInteiro(id: unknown): number | null {
  const numero = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  return typeof numero === 'number' && Number.isInteger(numero) ? numero : null;
}

export const mesmoUsuario = (a: unknown, b: unknown) => {
  const x = idInteiro(a);
  return x !== null && x === idInteiro(b);
};

export function comCor(usuario: UsuarioChat): UsuarioChat {
  const cor = corDoAvatar(usuario.user_id);
  return cor === undefined ? usuario : { ...usuario, color: cor };
}

/** The picker's list: everyone but the signed-in user, coloured, in the order received. */
export function usuariosDoSeletor(lista: UsuarioChat[], meuId: Id): UsuarioChat[] {
  return lista.filter((u) => !mesmoUsuario(u.user_id, meuId)).map(comCor);
}

/**
 * A room's members as the information screen lists them: the signed-in user first, each
 * coloured by its id.
 */
export function participantesDaSala(lista: UsuarioChat[], meuId: Id): UsuarioChat[] {
  const eu = lista.filter((u) => mesmoUsuario(u.user_id, meuId));
  const outros = lista.filter((u) => !mesmoUsuario(u.user_id, meuId));
  return [...eu, ...outros].map(comCor);
}

/**
 * Who an edited group may take in: everyone not in it yet, the signed-in user aside.
 * Matched by id, so a member missing from the chat's list changes nothing.
 */
export function candidatosDoGrupo(
  todos: UsuarioChat[],
  participantes: UsuarioChat[],
  meuId: Id,
): UsuarioChat[] {
  const dentro = new Set(participantes.map((p) => idInteiro(p.user_id)));
  return todos
    .filter((u) => !dentro.has(idInteiro(u.user_id)) && !mesmoUsuario(u.user_id, meuId))
    .map(comCor);
}

function idsDe(usuarios: UsuarioChat[]): number[] {
  return usuarios.flatMap((u) => {
    const id = idInteiro(u.user_id);
    return id === null ? [] : [id];
  });
}

/** The ids of a new group: the creator first, then every member once. */
export function idsDoGrupoNovo(meuId: Id, membros: UsuarioChat[]): number[] {
  return unicos([idInteiro(meuId), ...idsDe(membros)]);
}

/**
 * The ids of an edited group: the editor first, then the colleagues picked now, then
 * those already in it.
 */
export function idsDoGrupoEditado(
  meuId: Id,
  escolhidos: UsuarioChat[],
  participantes: UsuarioChat[],
): number[] {
  return unicos([idInteiro(meuId), ...idsDe(escolhidos), ...idsDe(participantes)]);
}

function unicos(ids: (number | null)[]): number[] {
  return [...new Set(ids.filter((id): id is number => id !== null))];
}

/** Lower case without accents, so "joao" finds "João". */
function normalizar(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The users whose full name holds every word of the search, in any case or accent. */
export function filtrarUsuarios(lista: UsuarioChat[], busca: string): UsuarioChat[] {
  const palavras = normalizar(busca).split(/\s+/).filter(Boolean);
  if (palavras.length === 0) return lista;
  return lista.filter((u) => {
    const nome = normalizar(u.name ?? '');
    return palavras.every((palavra) => nome.includes(palavra));
  });
}

/** The grey line under a name: the sector, and the full name when the nickname differs. */
export function linhaDoSetor(usuario: UsuarioChat): string {
  const setor = usuario.setor ?? '';
  if (setor === '') return '';
  const apelido = usuario.apelido ?? '';
  const nome = usuario.name ?? '';
  return apelido !== nome && nome !== '' ? `${setor} - ${nome}` : setor;
}

/** The first word of the nickname, under an avatar of the picked strip. */
export function primeiroNome(usuario: UsuarioChat): string {
  const texto = (usuario.apelido || usuario.name || '').trim();
  return texto.split(/\s+/)[0] ?? '';
}
