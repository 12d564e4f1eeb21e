import { parametroJson } from '../../contexts/ParametroContexts';
import { ehRegistro, textoDe, type Id, type Tarefa, type Usuario } from '../../services/tipos';

/** Every maintenance request is a task for this sector. */
export const SETOR_MANUTENCAO = 22;

/**
 * The category titles of the server parameter, in its order; the first stands for none
 * chosen. A missing or malformed parameter gives none at all.
 */
export function lerCategorias(parametro: unknown): string[] {
  const lido = parametroJson(parametro);
  if (lido === null || !Array.isArray(lido.categorias)) return [];
  return lido.categorias
    .filter(ehRegistro)
    .map((categoria) => categoria.title)
    .filter((titulo): titulo is string => typeof titulo === 'string');
}

/** The requests of this user still open: tasks of the maintenance sector the user created. */
export function solicitacoesAbertas(tarefas: Tarefa[], usuarioId: Id | undefined): Tarefa[] {
  return tarefas.filter((tarefa) => {
    const criador = ehRegistro(tarefa.criado_por) ? tarefa.criado_por.id : undefined;
    return (
      String(tarefa.setor_dest_id) === String(SETOR_MANUTENCAO) &&
      usuarioId !== undefined &&
      criador !== undefined &&
      String(criador) === String(usuarioId)
    );
  });
}

/** The crew's team number, then the category: "07 - Freios". */
export function tituloManutencao(usuario: Usuario | null, categoria: string): string {
  const appos = usuario?.retorno_appos;
  const equipe = ehRegistro(appos) ? textoDe(appos.equipe_numero) : '';
  return `${equipe} - ${categoria}`;
}
