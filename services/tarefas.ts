import { api } from './api';
import { caminho } from './caminho';
import { montarFormulario, type ArquivoFormulario } from './formulario';
import { lerListaData } from './respostas';
import { ehRegistro, type Id, type Tarefa } from './tipos';

const ehTarefa = (item: unknown): item is Tarefa => ehRegistro(item) && item.id !== undefined;

/** Tasks of one kind (1 mine, 2 created by me, 3 my sector) in one status. */
export async function buscarTarefas(tipo: number, status: number): Promise<Tarefa[]> {
  const { data } = await api.get<unknown>(caminho`/quorin/tarefas/buscar/${tipo}?status=${status}`);
  return lerListaData(data, ehTarefa);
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

/** Attaches a picture to a task. */
export async function enviarFotoTarefa(id: Id, arquivo: ArquivoFormulario): Promise<void> {
  const form = await montarFormulario([
    ['id', id],
    ['file', arquivo],
  ]);
  await api.post('/quorin/tarefas/upload', form);
}
