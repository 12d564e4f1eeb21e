import { useCallback, useEffect, useRef } from 'react';

import { ToastError } from '../components/ToastError';
import { alerta } from '../services/alerta';
import { tentarAgora } from '../services/caixaSaida';
import { contarNaoEnviados, fraseNaoEnviados } from '../services/naoEnviados';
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

const CONFERENCIA_FALHOU = 'Não foi possível conferir o que ainda não foi enviado.';

/**
 * "Sair": asks before signing out. With unsent work it says how much waits and offers
 * to send it now (and stay) or to sign out all the same, which deletes it.
 */
export function usePedirSaida(): () => Promise<void> {
  const sair = useSair();

  return useCallback(async () => {
    const frase = await contarNaoEnviados().then(fraseNaoEnviados, () => CONFERENCIA_FALHOU);
    if (frase === null) {
      alerta('Atenção!', 'Deseja mesmo sair?', [
        { text: 'Cancelar', style: 'cancel' },
        { text: 'Sair', onPress: () => void sair() },
      ]);
      return;
    }
    // Two long labels fill the row: a tap outside the box is the way to stay without sending.
    alerta(
      'Atenção!',
      `${frase}\nSe sair mesmo assim, o que não foi enviado será apagado.`,
      [
        { text: 'ENVIAR AGORA', onPress: () => void tentarAgora() },
        { text: 'SAIR MESMO ASSIM', style: 'destructive', onPress: () => void sair() },
      ],
      { cancelavel: true },
    );
  }, [sair]);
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
