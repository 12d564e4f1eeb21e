import { useCallback } from 'react';

import { useSair } from '../../contexts/Sair';
import { alerta } from '../../services/alerta';
import { tentarAgora } from '../../services/caixaSaida';
import { contarNaoEnviados, fraseNaoEnviados } from '../../services/naoEnviados';

// Only the profile offers "Sair": the outbox's count stays out of the code loaded before sign-in.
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
