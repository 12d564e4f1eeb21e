import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { buscarParametros } from '../services/parametros';
import { ehRegistro, textoDe, type Parametros } from '../services/tipos';

type ValorParametro = { parametros: Parametros };

const ParametroContext = createContext<ValorParametro | null>(null);

/** Server switches and texts, fetched once per run; empty until (and unless) they arrive. */
export function ParametroContexts({ children }: { children: ReactNode }) {
  const [parametros, setParametros] = useState<Parametros>({});

  useEffect(() => {
    buscarParametros().then(setParametros, () => undefined);
  }, []);

  const valor = useMemo(() => ({ parametros }), [parametros]);
  return <ParametroContext.Provider value={valor}>{children}</ParametroContext.Provider>;
}

export function useParametro(): ValorParametro {
  const valor = useContext(ParametroContext);
  if (!valor) throw new Error('useParametro fora de ParametroContexts');
  return valor;
}

/** A parameter holding JSON text of a record; null when absent or not such text. */
export function parametroJson(valor: unknown): Record<string, unknown> | null {
  if (typeof valor !== 'string') return ehRegistro(valor) ? valor : null;
  try {
    const lido: unknown = JSON.parse(valor);
    return ehRegistro(lido) ? lido : null;
  } catch {
    return null;
  }
}

/** The car-wash notice's title and text, from "quorin_aviso_lavagem_carro". */
export function useAvisoLavagem(): { titulo: string; texto: string } {
  const valor = useParametro().parametros.quorin_aviso_lavagem_carro;
  return useMemo(() => {
    const aviso = parametroJson(valor);
    return { titulo: textoDe(aviso?.titulo), texto: textoDe(aviso?.texto) };
  }, [valor]);
}
