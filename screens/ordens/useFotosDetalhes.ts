import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { useCaixaSaida } from '../../components/useCaixaSaida';
import { useUltimaResposta } from '../../components/useCarregar';
import { tentarAgora } from '../../services/caixaSaida';
import type { Id } from '../../services/tipos';
import { lerFotos, resumirFotos, type FotoOs } from './fotosOs';

/**
 * The order's photos as the store holds them. Every focus (back from the camera, for one)
 * hands what is pending to the outbox; each photo it sends is counted again.
 */
export function useFotosDetalhes(idos: Id) {
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  const tela = useUltimaResposta();
  const { itens } = useCaixaSaida();
  const prefixo = `fotoOs:${idos}:`;
  const aEnviar = itens.filter((item) => item.id.startsWith(prefixo)).length;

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
