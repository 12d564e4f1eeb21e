import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import { lerCaixa, observarCaixa, tentarAgora } from '../../services/caixaSaida';
import type { Id } from '../../services/tipos';
import { lerFotos, resumirFotos, type FotoOs } from './fotosOs';

/**
 * The order's photos as the store holds them. Every focus (back from the camera, for one)
 * hands what is pending to the outbox; each photo it sends is counted again.
 */
export function useFotosDetalhes(idos: Id) {
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  const tela = useUltimaResposta();
  // Only this order's count: the screen draws again when one of its photos went, not at
  // every change of the outbox.
  const contar = useCallback(
    () => lerCaixa().itens.filter((item) => item.id.startsWith(`fotoOs:${idos}:`)).length,
    [idos],
  );
  const aEnviar = useSyncExternalStore(observarCaixa, contar, contar);

  const recontar = useCallback(() => {
    lerFotos(idos).then(
      (lidas) => tela.montada() && setFotos(lidas),
      () => undefined,
    );
  }, [tela, idos]);

  useEffect(recontar, [aEnviar, recontar]);

  useFocusEffect(
    useCallback(() => {
      void tentarAgora();
      recontar();
    }, [recontar]),
  );

  const resumo = useMemo(() => resumirFotos(fotos), [fotos]);

  return { resumo, recontar, mostrar: setFotos };
}
