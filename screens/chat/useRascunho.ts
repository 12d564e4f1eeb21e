import { useCallback, useEffect, useState } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import { gravarTexto, lerTexto, removerChave } from '../../services/armazenamento';
import type { Id } from '../../services/tipos';

export const chaveRascunho = (salaId: Id) => `@rascunho_chat_${salaId}`;

function lerRascunho(guardado: string | null): string {
  try {
    const valor: unknown = guardado === null ? '' : JSON.parse(guardado);
    return typeof valor === 'string' ? valor : '';
  } catch {
    return '';
  }
}

/**
 * The text being typed in a room, kept in the device store until it is sent. `inicial`
 * is null until the stored text is read.
 */
export function useRascunho(salaId: Id) {
  const [inicial, setInicial] = useState<string | null>(null);
  const chave = chaveRascunho(salaId);

  const leituras = useUltimaResposta();
  useEffect(() => {
    const vez = leituras.nova();
    lerTexto(chave)
      .catch(() => null)
      .then((guardado) => vez.atual() && setInicial(lerRascunho(guardado)));
  }, [leituras, chave]);

  const mudar = useCallback(
    (texto: string) => {
      const gravacao =
        texto === '' ? removerChave(chave) : gravarTexto(chave, JSON.stringify(texto));
      gravacao.catch(() => undefined);
    },
    [chave],
  );

  return { inicial, mudar };
}
