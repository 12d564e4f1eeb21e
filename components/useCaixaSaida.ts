import { useSyncExternalStore } from 'react';

import { lerCaixa, observarCaixa, type Caixa } from '../services/caixaSaida';

/** What waits in the outbox and its state, kept current. */
export function useCaixaSaida(): Caixa {
  return useSyncExternalStore(observarCaixa, lerCaixa, lerCaixa);
}
