import { useCallback, useEffect, useState } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import { gravarJson, lerJson, removerChave } from '../../services/armazenamento';
import { ehRegistro, type Id } from '../../services/tipos';

/** A group form being filled in: the name, and who was taken out or picked, by id. */
export type RascunhoGrupo = {
  nome: string;
  /** Creating: the chosen users taken out of the group. */
  fora: number[];
  /** Editing: the colleagues picked to come in. */
  escolhidos: number[];
};

export const chaveRascunhoGrupo = (salaId: Id | null) =>
  salaId === null ? '@rascunho_grupo_novo' : `@rascunho_grupo_${salaId}`;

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

/**
 * Keeps a group form in the device store while it is filled in, so a reload or a closed
 * app brings it back; `limpar` forgets it once the group is saved.
 */
export function useRascunhoGrupo(salaId: Id | null, usuarios: number[]) {
  const chave = chaveRascunhoGrupo(salaId);
  const [inicial, setInicial] = useState<RascunhoGrupo | null | undefined>(undefined);
  // By value: the users' list is a new array at every render.
  const usuariosTexto = usuarios.join();

  const leituras = useUltimaResposta();
  useEffect(() => {
    const vez = leituras.nova();
    const lista = ids(usuariosTexto === '' ? [] : usuariosTexto.split(',').map(Number));
    lerJson(chave)
      .catch(() => null)
      .then((valor) => vez.atual() && setInicial(lerRascunhoGrupo(valor, lista)));
  }, [leituras, chave, usuariosTexto]);

  const guardar = useCallback(
    (rascunho: RascunhoGrupo) => {
      const lista = ids(usuariosTexto === '' ? [] : usuariosTexto.split(',').map(Number));
      const valor = salaId === null ? { ...rascunho, usuarios: lista } : rascunho;
      gravarJson(chave, valor).catch(() => undefined);
    },
    [chave, salaId, usuariosTexto],
  );

  const limpar = useCallback(() => {
    removerChave(chave).catch(() => undefined);
  }, [chave]);

  /** Undefined until the store is read; null when nothing was kept. */
  return { inicial, guardar, limpar };
}
