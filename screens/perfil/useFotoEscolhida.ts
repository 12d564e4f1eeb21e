import { useCallback, useState } from 'react';

import { escolherFotoQuadrada, type FotoEscolhida } from '../../services/galeria';

/** The picture picked in this visit; a cancelled or failed pick keeps the previous one. */
export function useFotoEscolhida() {
  const [foto, setFoto] = useState<FotoEscolhida | null>(null);
  const escolher = useCallback(async () => {
    const nova = await escolherFotoQuadrada().catch(() => null);
    if (nova) setFoto(nova);
  }, []);
  return { foto, escolher };
}
