import { useEffect, useRef, useState } from 'react';

import { config } from '../../services/config';
import type { OrdemServico } from '../../services/tipos';
import { carregarTelefones, ligar, type Telefone } from './telefonesOs';

/** The customer's phones with the calls made, loaded once when the details open. */
export function useTelefonesOs(os: OrdemServico) {
  const [telefones, setTelefones] = useState<Telefone[]>([]);
  const montada = useRef(true);

  useEffect(() => {
    montada.current = true;
    carregarTelefones(os).then(
      (lista) => montada.current && setTelefones(lista),
      () => undefined,
    );
    return () => {
      montada.current = false;
    };
    // The order of a details screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function ligarPara(index: number) {
    const nova = await ligar(os, telefones, index, config.localCities).catch(() => telefones);
    if (montada.current) setTelefones(nova);
  }

  return { telefones, ligarPara };
}
