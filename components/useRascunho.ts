import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { gravar, ler, remover } from '../services/armazenamento';
import type { Chave } from '../services/chaves';
import { useUltimaResposta } from './useCarregar';

type Opcoes<L> = {
  /** Called once the stored draft is read, unless the user changed the draft before. */
  aoLer?: (guardado: L) => void;
};

/**
 * A draft kept in the device store as it is typed, so a reload or a closed app brings it
 * back. `inicial` is undefined until the stored value is read (its empty default when
 * nothing is kept). `guardar` stores at once; an empty text removes the key, as does
 * `limpar`. Without a key (null) nothing is read or stored.
 */
export function useRascunho<L, G>(chave: Chave<L, G> | null, opcoes: Opcoes<L> = {}) {
  // A family gives a new declaration at every render: the name says when it changed.
  const [fixada, setFixada] = useState(chave);
  if (fixada?.nome !== chave?.nome) setFixada(chave);

  const [inicial, setInicial] = useState<{ nome: string; valor: L } | null>(null);
  const mexido = useRef(false);
  const aoLer = useRef(opcoes.aoLer);
  useLayoutEffect(() => {
    aoLer.current = opcoes.aoLer;
  });

  const leituras = useUltimaResposta();
  useEffect(() => {
    mexido.current = false;
    if (!fixada) return;
    const vez = leituras.nova();
    ler(fixada)
      .catch(() => fixada.ler(null))
      .then((valor) => {
        if (!vez.atual()) return;
        setInicial({ nome: fixada.nome, valor });
        if (!mexido.current) aoLer.current?.(valor);
      });
  }, [leituras, fixada]);

  const guardar = useCallback(
    (valor: G) => {
      if (!fixada) return;
      mexido.current = true;
      const gravacao = valor === '' ? remover(fixada) : gravar(fixada, valor);
      // A failed store leaves the draft stored before; nothing to tell.
      gravacao.catch(() => undefined);
    },
    [fixada],
  );

  const limpar = useCallback(() => {
    if (!fixada) return;
    mexido.current = true;
    remover(fixada).catch(() => undefined);
  }, [fixada]);

  return {
    inicial: inicial !== null && inicial.nome === chave?.nome ? inicial.valor : undefined,
    guardar,
    limpar,
  };
}
