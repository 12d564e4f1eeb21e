import { useCallback, useEffect, useRef } from 'react';

import { ToastError } from '../components/ToastError';
import { ouvirSessaoRecusada } from '../services/sessao';
import { useAuth, type OpcoesLogout } from './AuthContexts';
import { useChat } from './ChatContexts';
import { useOneSignal } from './OneSignalContexts';

/**
 * Signs the user out, in this order: the push registration, the floating chat button,
 * then `logout`. Gives whether the user is now signed out; when the store's key list
 * cannot be read the user stays signed in, and a toast says so.
 */
export function useSair(): (opcoes?: OpcoesLogout) => Promise<boolean> {
  const { logoutEmailOneSignal } = useOneSignal();
  const { mostrarOcultarChat } = useChat();
  const { logout } = useAuth();

  return useCallback(
    async (opcoes?: OpcoesLogout) => {
      logoutEmailOneSignal();
      await mostrarOcultarChat(false);
      try {
        await logout(opcoes);
        return true;
      } catch {
        ToastError('error', 'Não foi possível sair.', 'Tente novamente.');
        return false;
      }
    },
    [logoutEmailOneSignal, mostrarOcultarChat, logout],
  );
}

/**
 * Signs the user out when the main server refuses the session's bearer token, keeping
 * the unsent work for the same user's next sign-in. Requests refused together give one
 * sign-out and one toast; a late refusal of a token that is no longer the session's is
 * ignored.
 */
export function VigiaSessao() {
  const { user } = useAuth();
  const sair = useSair();
  const token = user?.token;
  const encerrando = useRef(false);

  useEffect(() => {
    if (token === undefined) return;
    encerrando.current = false;
    return ouvirSessaoRecusada((recusado) => {
      if (recusado !== token || encerrando.current) return;
      encerrando.current = true;
      sair({ guardarTrabalho: true }).then((saiu) => {
        if (saiu) ToastError('error', 'Sua sessão expirou. Entre novamente.');
        else encerrando.current = false;
      });
    });
  }, [token, sair]);

  return null;
}
