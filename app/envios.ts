import { useEffect } from 'react';

import { registrarTextosChat } from '../screens/chat/pendentesChat';
import { registrarMidiasChecklist } from '../screens/frota/envioMidia';
import { registrarFotosOs } from '../screens/ordens/fotosOs';
import { iniciarCaixa } from '../services/caixaSaida';
import { registrarEnviosTarefa } from '../services/enviosTarefa';
import { registrarFotosManutencao } from '../services/fotosManutencao';

/**
 * Each kind of work the outbox sends, registered here so that it goes out from sign-in
 * on, before any of its screens was opened. Each entry gives its unregister function.
 */
const registros: (() => () => void)[] = [
  registrarFotosOs,
  registrarEnviosTarefa,
  registrarTextosChat,
  registrarFotosManutencao,
  registrarMidiasChecklist,
];

/** While signed in: the kinds registered and the outbox sending. */
export function useEnvios(): void {
  useEffect(() => {
    const desfazer = registros.map((registrar) => registrar());
    const parar = iniciarCaixa();
    return () => {
      parar();
      desfazer.forEach((desfeito) => desfeito());
    };
  }, []);
}
