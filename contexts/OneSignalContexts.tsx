/*
 * Ties the push service to the signed-in user. The service is started on mounting; after that,
 * screens call the context's functions to register the user's e-mail, remove it or refresh the
 * profile. A refresh merges the fetched profile into the user record and then renews the
 * registration from the record that comes back.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  type ReactNode,
} from 'react';

import { config } from '../services/config';
import { buscarPerfil } from '../services/perfil';
import { push } from '../services/push';
import type { Usuario } from '../services/tipos';
import { useAuth } from './AuthContexts';

type ValorOneSignal = {
  setEmailOneSignal: () => Promise<void>;
  logoutEmailOneSignal: () => void;
  buscaDadosPerfil: () => Promise<void>;
};

const OneSignalContext = createContext<ValorOneSignal | null>(null);

function registrarEmail(usuario: Usuario | null): void {
  // A record without a usable e-mail leaves the present registration as it is; nothing is removed
  // here.
  if (usuario && typeof usuario.email === 'string' && usuario.email !== '') {
    push.definirEmail(usuario.email);
  }
}

export function OneSignalContexts({ children }: { children: ReactNode }) {
  const { user, atualizarUsuario } = useAuth();
  // The callbacks stay the same across renders and still see the latest record; a layout
  // effect, so screens' effects of the same commit already see it.
  const usuario = useRef(user);
  useLayoutEffect(() => {
    usuario.current = user;
  }, [user]);

  useEffect(() => {
    push.iniciar(config.pushAppId);
  }, []);

  const setEmailOneSignal = useCallback(async () => registrarEmail(usuario.current), []);

  const logoutEmailOneSignal = useCallback(() => push.removerEmail(), []);

  const buscaDadosPerfil = useCallback(async () => {
    try {
      // In the merge below the fetched fields win and the ones the profile lacks stay: { id: 7,
      // nome: 'A' } with { nome: 'B' } gives { id: 7, nome: 'B' }.
      const perfil = await buscarPerfil();
      // Written back even when nothing changed, and the registration renewed.
      const gravado = await atualizarUsuario((atual) => ({ ...atual, ...perfil }));
      if (!gravado) return;
      // Removed first, so an old address does not stay when the new record has none. The returned
      // record is used because the ref changes only at the next commit.
      logoutEmailOneSignal();
      registrarEmail(gravado);
    } catch {
      // A failed refresh changes nothing.
    }
  }, [atualizarUsuario, logoutEmailOneSignal]);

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
