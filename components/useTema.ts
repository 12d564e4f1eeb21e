import { createContext, useContext } from 'react';

import type { SecaoTema } from './tema';

/**
 * The theme section of the current mode. `ModeContexts` provides it; it lives here so
 * shared controls can follow the mode without importing a provider.
 */
export const TemaContext = createContext<SecaoTema | null>(null);

export function useTema(): SecaoTema {
  const secao = useContext(TemaContext);
  if (!secao) throw new Error('useTema fora de ModeContexts');
  return secao;
}
