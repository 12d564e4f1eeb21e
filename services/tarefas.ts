import { api } from './api';
import { caminho } from './caminho';
import { lerListaData } from './respostas';
import { ehRegistro, type Tarefa } from './tipos';

const ehTarefa = (item: unknown): item is Tarefa => ehRegistro(item) && item.id !== undefined;

/** Tasks of one kind (1 mine, 2 created by me, 3 my sector) in one status. */
export async function buscarTarefas(tipo: number, status: number): Promise<Tarefa[]> {
  const { data } = await api.get<unknown>(caminho`/quorin/tarefas/buscar/${tipo}?status=${status}`);
  return lerListaData(data, ehTarefa);
}
