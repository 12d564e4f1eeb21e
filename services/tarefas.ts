import { api } from './api';
import { caminho } from './caminho';
import { montarFormulario, type ArquivoFormulario } from './formulario';
import { lerListaData } from './respostas';
import { ehIdSeguro, semIdsRecusados } from './idsSeguros';
import { ehRegistro, textoDe, type Id, type Registro, type Tarefa, type TarefaTipo } from './tipos';

// A task's id names its comment draft; a type's `tipo` goes in the list's path.
const ehTarefa = (item: Registro): item is Tarefa => ehIdSeguro(item.id);
const ehTipo = (item: Registro): item is TarefaTipo => ehIdSeguro(item.tipo);

const ehId = (valor: unknown): valor is Id =>
  (typeof valor === 'number' && Number.isFinite(valor)) ||
  (typeof valor === 'string' && valor.trim() !== '');

/** Tasks of one kind (1 mine, 2 created by me, 3 my sector) in one status. */
export async function buscarTarefas(tipo: Id, status: number): Promise<Tarefa[]> {
  const { data } = await api.get<unknown>(caminho`/quorin/tarefas/buscar/${tipo}?status=${status}`);
  return semIdsRecusados(lerListaData(data, ehRegistro), ehTarefa);
}

/** What a new task carries; the server answers with the task and its `id`. */
export type NovaTarefa = {
  em_criacao: number;
  criado_por: Id;
  setor_dest_id: number;
  descricao: string;
  titulo: string;
};

export async function criarTarefa(tarefa: NovaTarefa): Promise<Id> {
  const { data } = await api.post<unknown>('/quorin/tarefas/criar', tarefa);
  if (!ehRegistro(data) || (typeof data.id !== 'number' && typeof data.id !== 'string')) {
    throw new Error('tarefa criada sem id');
  }
  return data.id;
}

/** The kinds of task the user sees, with their counts, in the server's order. */
export async function buscarTiposTarefa(): Promise<TarefaTipo[]> {
  const { data } = await api.get<unknown>('/quorin/tarefas/buscarTipos');
  if (!Array.isArray(data)) throw new Error('resposta sem lista');
  return semIdsRecusados(data.filter(ehRegistro), ehTipo);
}

/** A comment of a task; `user` is missing for some (a removed user's, say). */
export type Comentario = {
  id: Id;
  texto?: string;
  created_at?: string;
  user?: { foto?: string | null; apelido?: string; [campo: string]: unknown } | null;
  [campo: string]: unknown;
};

/** A picture of a task. */
export type AnexoTarefa = { path: string; [campo: string]: unknown };

const ehComentario = (item: unknown): item is Comentario => ehRegistro(item) && ehId(item.id);

/** The task's comments that are records with an id; none when the field is missing. */
export function comentariosDe(tarefa: Tarefa): Comentario[] {
  return Array.isArray(tarefa.comentarios) ? tarefa.comentarios.filter(ehComentario) : [];
}

/** The task's pictures: the attachments that have an address. */
export function anexosDe(tarefa: Tarefa): AnexoTarefa[] {
  return Array.isArray(tarefa.anexos)
    ? tarefa.anexos.filter(
        (item): item is AnexoTarefa => ehRegistro(item) && textoDe(item.path) !== '',
      )
    : [];
}

/** The App's class name of a task on the server: ten characters, one backslash. */
export const TIPO_OBJETO_TAREFA = 'App\\Tarefa';

/** A send the server recognises when it comes again after a lost answer. */
const comChave = (idEnvio: string | undefined) =>
  idEnvio === undefined ? undefined : { headers: { 'Idempotency-Key': idEnvio } };

/**
 * Adds a comment to a task; gives the new comment. With `idEnvio` a repeated send of the
 * same comment gets the first answer again instead of a second comment.
 */
export async function comentarTarefa(
  tarefaId: Id,
  texto: string,
  idEnvio?: string,
): Promise<Comentario> {
  const { data } = await api.post<unknown>(
    '/quorin/comentarios/criar',
    { texto, object_type: TIPO_OBJETO_TAREFA, object_id: tarefaId, mencionamentos: '' },
    comChave(idEnvio),
  );
  if (!ehComentario(data)) throw new Error('comentário sem registro');
  return data;
}

/** Finishes a task with a last comment. */
export async function concluirTarefa(tarefaId: Id, comentario: string): Promise<void> {
  await api.post<unknown>('/quorin/tarefas/concluir', { comentario, id: tarefaId });
}

/** Takes a task over for the signed-in user, named by their nickname. */
export async function atribuirTarefa(tarefaId: Id, nome: string): Promise<void> {
  await api.post<unknown>('/quorin/tarefas/atribuir', { tarefa_id: tarefaId, name: nome });
}

/** A picture to send: its device path (or blob:/data: in the browser), type and file name. */
export type FotoTarefa = ArquivoFormulario;

/** The camera's pictures are JPEGs named by the time they were sent. */
export function fotoDaCamera(uri: string, agora: number = Date.now()): FotoTarefa {
  return { uri, type: 'image/jpeg', name: `${agora}.jpg` };
}

/**
 * Attaches a picture to a task. Gives the new attachment with `path` taken from the
 * answer's `full_path`, or null when the answer holds no picture (the maintenance
 * requests send theirs without looking). A failed request throws. `idEnvio` as for
 * comments: a repeated send attaches the picture once.
 */
export async function enviarFotoTarefa(
  tarefaId: Id,
  foto: FotoTarefa,
  idEnvio?: string,
): Promise<AnexoTarefa | null> {
  const form = await montarFormulario([
    ['id', tarefaId],
    ['file', foto],
  ]);
  const { data } = await api.post<unknown>('/quorin/tarefas/upload', form, comChave(idEnvio));
  if (!ehRegistro(data)) return null;
  // A picture's address is a text: a number in its place is no picture.
  const endereco = [data.full_path, data.path].find((v) => typeof v === 'string' && v !== '');
  if (typeof endereco !== 'string') return null;
  return { ...data, add: false, enviado: true, path: endereco };
}

const EXTENSOES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/heic': 'heic',
};

/** A gallery picture keeps its type, and its own name when the picker gave one. */
export function fotoDaGaleria(
  foto: { uri: string; type: string; fileName?: string },
  agora: number = Date.now(),
): FotoTarefa {
  const nome = foto.fileName || `${agora}.${EXTENSOES[foto.type] ?? 'jpg'}`;
  return { uri: foto.uri, type: foto.type, name: nome };
}
