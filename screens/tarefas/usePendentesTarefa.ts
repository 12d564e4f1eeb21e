import { useCallback, useEffect, useState } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import { observarCaixa } from '../../services/caixaSaida';
import {
  ouvirEnviadosTarefa,
  pendentesDaTarefa,
  type PendentesTarefa,
} from '../../services/enviosTarefa';
import type { Id } from '../../services/tipos';

const NADA: PendentesTarefa = { comentarios: [], fotos: [] };

const assinatura = (p: PendentesTarefa) =>
  [...p.comentarios, ...p.fotos].map((item) => item.envio).join(',');

/**
 * The task's comments and pictures that wait in the outbox, read again whenever the
 * outbox changes; `reler` after storing one shows it at once.
 */
export function usePendentesTarefa(tarefaId: Id, usuario: Id | undefined) {
  const [pendentes, setPendentes] = useState(NADA);
  const leituras = useUltimaResposta();

  const reler = useCallback(() => {
    const vez = leituras.nova();
    pendentesDaTarefa(tarefaId, usuario)
      .then((lidos) => {
        if (!vez.atual()) return;
        // The outbox tells of every step of a send: draw again only when the list changed.
        setPendentes((atual) => (assinatura(atual) === assinatura(lidos) ? atual : lidos));
      })
      .catch(() => undefined);
  }, [leituras, tarefaId, usuario]);

  useEffect(() => {
    reler();
    const pararCaixa = observarCaixa(reler);
    const pararEnviados = ouvirEnviadosTarefa(reler);
    return () => {
      pararCaixa();
      pararEnviados();
    };
  }, [reler]);

  return { ...pendentes, reler };
}
