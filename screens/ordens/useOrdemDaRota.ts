import { useCallback, useState } from 'react';

import { useCarregar } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import type { OrdemServico } from '../../services/tipos';
import { buscarOrdensDaEquipe, ordemGuardada } from './ordensGuardadas';

/** A route brought back by a reload carries only the order's id: the record was not saved. */
export const soOId = (os: OrdemServico) => Object.keys(os).every((campo) => campo === 'idos');

export type OrdemDaRota =
  | { tipo: 'pronta'; os: OrdemServico }
  | { tipo: 'carregando' }
  | { tipo: 'ausente'; recarregar: () => Promise<void> };

/**
 * The order the route names: its record when the route holds it, else the one the team's
 * list has under its id, loaded once (or as last received, without signal).
 */
export function useOrdemDaRota(daRota: OrdemServico): OrdemDaRota {
  const { user } = useAuth();
  const idequipe = user?.retorno_appos?.equipe_id ?? '';
  const precisa = soOId(daRota);
  const [lida, setLida] = useState<OrdemServico | null>(null);
  const idos = String(daRota.idos);

  const buscar = useCallback(async () => {
    if (!precisa) return null;
    // Without signal, the list last received still has it.
    const ordens = await buscarOrdensDaEquipe(idequipe).catch(() => null);
    return ordens?.find((os) => String(os.idos) === idos) ?? (await ordemGuardada(idos));
  }, [precisa, idequipe, idos]);
  const { carregando, atualizando, recarregar } = useCarregar({
    buscar,
    aplicar: (os) => setLida(os && { ...os, anotacoes_dropdown: false }),
    noFoco: false,
  });

  if (!precisa) return { tipo: 'pronta', os: daRota };
  if (lida) return { tipo: 'pronta', os: lida };
  return carregando || atualizando ? { tipo: 'carregando' } : { tipo: 'ausente', recarregar };
}
