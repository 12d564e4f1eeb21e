import dayjs from 'dayjs';

import { guardarFoto } from './arquivoFoto';
import { enfileirar, guardadosDe, registrarEnvio, rodar } from './caixaSaida';
import {
  comentarTarefa,
  enviarFotoTarefa,
  type AnexoTarefa,
  type Comentario,
  type FotoTarefa,
} from './tarefas';
import { ehRegistro, textoDe, type Id, type Tarefa, type Usuario } from './tipos';

/**
 * Task comments and pictures go through the outbox: stored on the device first, sent
 * with the item's id as the server's deduplication key, and shown on the task as waiting
 * until the server's copy takes their place.
 */

/** Who wrote a waiting comment, as the comment list draws it. */
export type AutorComentario = { foto: string | null; apelido: string };

/** A comment as stored in the outbox. */
type ComentarioGuardado = {
  tarefaId: Id;
  usuario: Id | null;
  texto: string;
  autor: AutorComentario;
  /** When it was written, in the server's date-time form. */
  criadoEm: string;
};

/** A picture as stored in the outbox: a file in the app's documents, a data: address on the web. */
type FotoGuardada = { tarefaId: Id; usuario: Id | null; foto: FotoTarefa };

export type ComentarioPendente = {
  envio: string;
  desde: number;
  texto: string;
  autor: AutorComentario;
  criadoEm: string;
};

export type FotoPendente = { envio: string; desde: number; uri: string };

export type PendentesTarefa = { comentarios: ComentarioPendente[]; fotos: FotoPendente[] };

/** What the server gave back for an item sent: the copy that replaces the waiting one. */
export type EnviadoTarefa = { envio: string; tarefaId: Id; usuario: Id | null } & (
  { comentario: Comentario } | { anexo: AnexoTarefa }
);

const ehId = (valor: unknown): valor is Id =>
  (typeof valor === 'number' && Number.isFinite(valor)) ||
  (typeof valor === 'string' && valor !== '');

const usuarioDe = (valor: unknown): Id | null => (ehId(valor) ? valor : null);

function lerComentario(dados: unknown): ComentarioGuardado | null {
  if (!ehRegistro(dados) || !ehId(dados.tarefaId) || typeof dados.texto !== 'string') return null;
  const autor = ehRegistro(dados.autor) ? dados.autor : {};
  return {
    tarefaId: dados.tarefaId,
    usuario: usuarioDe(dados.usuario),
    texto: dados.texto,
    autor: {
      foto: typeof autor.foto === 'string' ? autor.foto : null,
      apelido: textoDe(autor.apelido),
    },
    criadoEm: textoDe(dados.criadoEm),
  };
}

function lerFoto(dados: unknown): FotoGuardada | null {
  if (!ehRegistro(dados) || !ehId(dados.tarefaId) || !ehRegistro(dados.foto)) return null;
  const { uri, type, name } = dados.foto;
  if (typeof uri !== 'string' || uri === '' || typeof type !== 'string') return null;
  if (typeof name !== 'string' || name === '') return null;
  return { tarefaId: dados.tarefaId, usuario: usuarioDe(dados.usuario), foto: { uri, type, name } };
}

/** The task as the outbox's list names it: its title, or its number when it has none. */
export function nomeDaTarefa(tarefa: Tarefa): string {
  const titulo = textoDe(tarefa.titulo).trim();
  if (titulo === '') return textoDe(tarefa.id);
  return titulo.length > 40 ? `${titulo.slice(0, 40)}...` : titulo;
}

// Sent in this run: hidden at once, before the outbox takes them out of its store.
const enviados = new Set<string>();
const ouvintes = new Set<(enviado: EnviadoTarefa) => void>();

/** Calls `ouvinte` with the server's copy of each comment or picture sent; gives the stop. */
export function ouvirEnviadosTarefa(ouvinte: (enviado: EnviadoTarefa) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

function avisarEnviado(enviado: EnviadoTarefa): void {
  enviados.add(enviado.envio);
  ouvintes.forEach((ouvinte) => {
    try {
      ouvinte(enviado);
    } catch {
      // A screen's failure does not undo the send.
    }
  });
}

/** Stores a comment to be sent; resolves with its outbox id once it is stored. */
export function enfileirarComentario(
  tarefa: Tarefa,
  texto: string,
  usuario: Usuario | null,
): Promise<string> {
  const dados: ComentarioGuardado = {
    tarefaId: tarefa.id,
    usuario: usuario?.id ?? null,
    texto,
    autor: {
      foto: typeof usuario?.foto === 'string' ? usuario.foto : null,
      apelido: textoDe(usuario?.apelido) || textoDe(usuario?.nome),
    },
    criadoEm: dayjs().format('YYYY-MM-DD HH:mm:ss'),
  };
  return enfileirar('comentarioTarefa', `Comentário na tarefa ${nomeDaTarefa(tarefa)}`, dados);
}

/**
 * Stores a picture to be sent, copied first where the system cannot clear it; resolves
 * with its outbox id once it is stored, throws when it could not be.
 */
export async function enfileirarFotoTarefa(
  tarefa: Tarefa,
  foto: FotoTarefa,
  usuario: Usuario | null,
): Promise<string> {
  const uri = await guardarFoto(foto.uri);
  const dados: FotoGuardada = {
    tarefaId: tarefa.id,
    usuario: usuario?.id ?? null,
    foto: { ...foto, uri },
  };
  return enfileirar('fotoTarefa', `Foto da tarefa ${nomeDaTarefa(tarefa)}`, dados);
}

const mesmoId = (a: Id | null, b: Id | null | undefined) =>
  a === null || b === null || b === undefined || String(a) === String(b);

/** The comments and pictures of one task still waiting, oldest first. */
export async function pendentesDaTarefa(
  tarefaId: Id,
  usuario: Id | undefined,
): Promise<PendentesTarefa> {
  const [comentarios, fotos] = await Promise.all([
    guardadosDe('comentarioTarefa'),
    guardadosDe('fotoTarefa'),
  ]);
  const daTarefa = (lido: { tarefaId: Id; usuario: Id | null } | null, envio: string) =>
    lido !== null &&
    !enviados.has(envio) &&
    String(lido.tarefaId) === String(tarefaId) &&
    mesmoId(lido.usuario, usuario);
  return {
    comentarios: comentarios.flatMap((item) => {
      const lido = lerComentario(item.dados);
      if (!lido || !daTarefa(lido, item.id)) return [];
      const { texto, autor, criadoEm } = lido;
      return [{ envio: item.id, desde: item.desde, texto, autor, criadoEm }];
    }),
    fotos: fotos.flatMap((item) => {
      const lido = lerFoto(item.dados);
      if (!lido || !daTarefa(lido, item.id)) return [];
      return [{ envio: item.id, desde: item.desde, uri: lido.foto.uri }];
    }),
  };
}

/**
 * Waits for the outbox's pass that sends a new item and tells whether it went within
 * `limiteMs`; it stays stored either way until it does. Not a forced pass: the item's
 * first try is already under way, and a second at once would only repeat a refusal.
 */
export async function esperarEnvio(envio: string, limiteMs = 10000): Promise<boolean> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<void>((pronto) => {
    relogio = setTimeout(pronto, limiteMs);
  });
  await Promise.race([rodar(), limite]);
  clearTimeout(relogio);
  return enviados.has(envio);
}

async function enviarComentario(dados: unknown, envio: string): Promise<void> {
  const lido = lerComentario(dados);
  // Kept, not dropped: what the user wrote is never thrown away by the app.
  if (!lido) throw new Error('comentário guardado ilegível');
  const comentario = await comentarTarefa(lido.tarefaId, lido.texto, envio);
  avisarEnviado({ envio, tarefaId: lido.tarefaId, usuario: lido.usuario, comentario });
}

async function enviarFoto(dados: unknown, envio: string): Promise<void> {
  const lido = lerFoto(dados);
  if (!lido) throw new Error('foto guardada ilegível');
  const anexo = await enviarFotoTarefa(lido.tarefaId, lido.foto, envio);
  // An answer without the picture is tried again; the server answers a repeat the same.
  if (!anexo) throw new Error('envio sem anexo');
  avisarEnviado({ envio, tarefaId: lido.tarefaId, usuario: lido.usuario, anexo });
}

/** The outbox's sends of task comments and pictures; gives the function that removes them. */
export function registrarEnviosTarefa(): () => void {
  const comentarios = registrarEnvio('comentarioTarefa', enviarComentario);
  const fotos = registrarEnvio('fotoTarefa', enviarFoto);
  return () => {
    comentarios();
    fotos();
  };
}
