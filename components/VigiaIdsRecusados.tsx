import { useEffect } from 'react';

import { ouvirIdsRecusados } from '../services/idsSeguros';
import { ToastError } from './ToastError';

export const TEXTO_IDS_RECUSADOS = 'Alguns itens vieram com dados inválidos.';

/** Tells the user when a list came with records left out for a bad id. */
export function VigiaIdsRecusados() {
  useEffect(
    () =>
      ouvirIdsRecusados(() => ToastError('error', TEXTO_IDS_RECUSADOS, 'Eles não foram exibidos.')),
    [],
  );
  return null;
}
