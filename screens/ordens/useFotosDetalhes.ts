import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import type { Id } from '../../services/tipos';
import { enviarFotosPendentes, lerFotos, resumirFotos, type FotoOs } from './fotosOs';

/**
 * The order's photos as the store holds them. Every focus (back from the camera, for one)
 * sends what is pending and counts them again.
 */
export function useFotosDetalhes(idos: Id) {
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  const tela = useUltimaResposta();

  const recontar = useCallback(() => {
    lerFotos(idos).then(
      (lidas) => tela.montada() && setFotos(lidas),
      () => undefined,
    );
  }, [tela, idos]);

  useFocusEffect(
    useCallback(() => {
      enviarFotosPendentes(idos).then(recontar, () => undefined);
      recontar();
    }, [idos, recontar]),
  );

  const resumo = useMemo(() => resumirFotos(fotos), [fotos]);

  return { resumo, recontar, mostrar: setFotos };
}
