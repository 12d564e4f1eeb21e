import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useAuth } from '../../contexts/AuthContexts';
import { ouvirEnviadosTarefa } from '../../services/enviosTarefa';
import { anexosDe, comentariosDe, type AnexoTarefa, type Comentario } from '../../services/tarefas';
import type { Id, Tarefa } from '../../services/tipos';

/**
 * The one copy of each task that the list, the detail and the camera share in this run: a
 * picture, a comment or an assignment made on one screen shows on the others at once. A
 * task enters when a screen first shows it; a list that loads afresh replaces its tasks.
 * Entries are per signed-in user, so a later sign-in never sees another user's copy.
 */

const tarefas = new Map<string, Tarefa>();
const ouvintes = new Set<() => void>();

const chave = (usuario: Id | undefined, id: Id) => `${usuario ?? ''}:${id}`;

function avisar(): void {
  ouvintes.forEach((ouvinte) => ouvinte());
}

function assinar(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => ouvintes.delete(ouvinte);
}

/** The shared copy of a task, or the one given when it has none yet. */
export function tarefaAtual(usuario: Id | undefined, tarefa: Tarefa): Tarefa {
  return tarefas.get(chave(usuario, tarefa.id)) ?? tarefa;
}

/** Fresh tasks from the server take the place of what was held. */
export function guardarTarefas(usuario: Id | undefined, lista: Tarefa[]): void {
  for (const tarefa of lista) tarefas.set(chave(usuario, tarefa.id), tarefa);
  if (lista.length > 0) avisar();
}

/** Changes the shared copy of a task (taking `tarefa` when there is none yet). */
export function alterarTarefa(
  usuario: Id | undefined,
  tarefa: Tarefa,
  alterar: (atual: Tarefa) => Tarefa,
): Tarefa {
  const nova = alterar(tarefaAtual(usuario, tarefa));
  tarefas.set(chave(usuario, tarefa.id), nova);
  avisar();
  return nova;
}

// Adding what is already there changes nothing: a copy may arrive by two ways.
export const comAnexo = (anexo: AnexoTarefa) => (tarefa: Tarefa) =>
  anexosDe(tarefa).some((tem) => tem.path === anexo.path)
    ? tarefa
    : { ...tarefa, anexos: [...anexosDe(tarefa), anexo] };

export const comComentario = (comentario: Comentario) => (tarefa: Tarefa) =>
  comentariosDe(tarefa).some((tem) => String(tem.id) === String(comentario.id))
    ? tarefa
    : { ...tarefa, comentarios: [...comentariosDe(tarefa), comentario] };

// What the outbox sent joins the task held for that user, whichever screen is open.
ouvirEnviadosTarefa((enviado) => {
  const nome = chave(enviado.usuario ?? undefined, enviado.tarefaId);
  const atual = tarefas.get(nome);
  if (!atual) return;
  const mudar =
    'comentario' in enviado ? comComentario(enviado.comentario) : comAnexo(enviado.anexo);
  const nova = mudar(atual);
  if (nova === atual) return;
  tarefas.set(nome, nova);
  avisar();
});

/** The shared copy of a task, kept current, and how to change it. */
export function useTarefa(inicial: Tarefa) {
  const { user } = useAuth();
  const usuario = user?.id;
  const tarefa = useSyncExternalStore(assinar, () => tarefaAtual(usuario, inicial));
  // Held from its first showing, so what is sent meanwhile joins it.
  useEffect(() => {
    const nome = chave(usuario, inicial.id);
    if (!tarefas.has(nome)) tarefas.set(nome, inicial);
  }, [usuario, inicial]);
  const alterar = useCallback(
    (mudar: (atual: Tarefa) => Tarefa) => alterarTarefa(usuario, inicial, mudar),
    [usuario, inicial],
  );
  return { tarefa, alterar, usuario: user };
}
