import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { criarVezes, type Vez, type Vezes } from '../services/ultimaResposta';
import { delay } from './textos';

/** "Latest answer wins" for requests that are not focus loads, such as a search as you type. */
export function useUltimaResposta(): Vezes {
  const [vezes] = useState(criarVezes);
  useEffect(() => vezes.encerrar, [vezes]);
  return vezes;
}

export type OpcoesCarregar<T> = {
  /**
   * The read; it gets its turn, for loads that apply their parts themselves. Keep it
   * memoised: a new one loads again at once while the screen has focus.
   */
  buscar: (vez: Vez) => Promise<T>;
  /** Gets the answer of the latest turn only. */
  aplicar?: (valor: T) => void;
  /** Gets the failure of the latest turn only; without it a failure changes nothing. */
  aoFalhar?: (erro: unknown) => void;
  /** A fixed wait before each read. */
  esperaMs?: number;
  /** Whether to load each time the screen gains focus (the default) or only on the first. */
  noFoco?: boolean;
};

export type Carregamento = {
  /** True until the first load answers. */
  carregando: boolean;
  /** True while a `recarregar` runs. */
  atualizando: boolean;
  /** Loads again, for pull-to-refresh; settles when the answer was applied or dropped. */
  recarregar: () => Promise<void>;
};

/**
 * Loads when the screen gains focus (with `noFoco: false`, only the first time), applies
 * only the latest answer, none after blur and none after unmount. `aplicar` and `aoFalhar`
 * may change freely.
 */
export function useCarregar<T>(opcoes: OpcoesCarregar<T>): Carregamento {
  const { buscar, esperaMs = 0, noFoco = true } = opcoes;
  const vezes = useUltimaResposta();
  const ultimas = useRef(opcoes);
  // Before the focus effect, so a load always calls this render's functions.
  useLayoutEffect(() => {
    ultimas.current = opcoes;
  });
  const [carregando, setCarregando] = useState(true);
  const [atualizando, setAtualizando] = useState(false);

  const carregar = useCallback(async () => {
    const vez = vezes.nova();
    try {
      if (esperaMs > 0) await delay(esperaMs);
      if (!vez.atual()) return;
      const valor = await buscar(vez);
      if (vez.atual()) ultimas.current.aplicar?.(valor);
    } catch (erro) {
      if (vez.atual()) ultimas.current.aoFalhar?.(erro);
    }
    // Only the latest turn clears the flags; after unmount nothing is set.
    if (vez.atual()) {
      setCarregando(false);
      setAtualizando(false);
    }
  }, [vezes, esperaMs, buscar]);

  // Without `noFoco`, a refocus loads again only when the read itself changed.
  const feita = useRef<unknown>(null);
  useFocusEffect(
    useCallback(() => {
      if (noFoco || feita.current !== carregar) carregar();
      feita.current = carregar;
      // Leaving outdates the load under way (the next focus loads again): a late answer
      // must not land on what the screen handed over when it lost focus.
      if (noFoco) return () => void vezes.nova();
    }, [vezes, noFoco, carregar]),
  );

  const recarregar = useCallback(() => {
    setAtualizando(true);
    return carregar();
  }, [carregar]);

  return { carregando, atualizando, recarregar };
}
