import { useEffect, useState } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import { config } from '../../services/config';
import type { OrdemServico } from '../../services/tipos';
import { carregarTelefones, ligar, type Telefone } from './telefonesOs';

/** The customer's phones with the calls made, loaded once when the details open. */
export function useTelefonesOs(os: OrdemServico) {
  const [telefones, setTelefones] = useState<Telefone[]>([]);
  const tela = useUltimaResposta();

  useEffect(() => {
    carregarTelefones(os).then(
      (lista) => tela.montada() && setTelefones(lista),
      () => undefined,
    );
    // The order of a details screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function ligarPara(index: number) {
    const nova = await ligar(os, telefones, index, config.localCities).catch(() => telefones);
    if (tela.montada()) setTelefones(nova);
  }

  return { telefones, ligarPara };
}
