import { createContext, useCallback, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { api } from '../services/api';
import { config } from '../services/config';
import { push } from '../services/push';
import { ehRegistro } from '../services/tipos';
import { alterarUsuarioGuardado, lerUsuarioGuardado } from '../services/usuarioGuardado';

type ValorOneSignal = {
  setEmailOneSignal: () => Promise<void>;
  logoutEmailOneSignal: () => void;
  buscaDadosPerfil: () => Promise<void>;
};

const OneSignalContext = createContext<ValorOneSignal | null>(null);

export function OneSignalContexts({ children }: { children: ReactNode }) {
  useEffect(() => {
    push.iniciar(config.pushAppId);
  }, []);

  const setEmailOneSignal = useCallback(async () => {
    const usuario = await lerUsuarioGuardado().catch(() => null);
    if (usuario && typeof usuario.email === 'string' && usuario.email !== '') {
      push.definirEmail(usuario.email);
    }
  }, []);

  const logoutEmailOneSignal = useCallback(() => push.removerEmail(), []);

  const buscaDadosPerfil = useCallback(async () => {
    try {
      const { data } = await api.get<unknown>('/perfil');
      if (!ehRegistro(data)) return;
      const gravado = await alterarUsuarioGuardado((usuario) => ({
        ...usuario,
        ...(typeof data.email === 'string' ? { email: data.email } : {}),
        ...('permite_criar_grupos' in data
          ? { permite_criar_grupos: data.permite_criar_grupos }
          : {}),
      }));
      if (!gravado) return;
      logoutEmailOneSignal();
      await setEmailOneSignal();
    } catch {
      // A failed refresh changes nothing.
    }
  }, [logoutEmailOneSignal, setEmailOneSignal]);

  const valor = useMemo(
    () => ({ setEmailOneSignal, logoutEmailOneSignal, buscaDadosPerfil }),
    [setEmailOneSignal, logoutEmailOneSignal, buscaDadosPerfil],
  );
  return <OneSignalContext.Provider value={valor}>{children}</OneSignalContext.Provider>;
}

export function useOneSignal(): ValorOneSignal {
  const valor = useContext(OneSignalContext);
  if (!valor) throw new Error('useOneSignal fora de OneSignalContexts');
  return valor;
}
