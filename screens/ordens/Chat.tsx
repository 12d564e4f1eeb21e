import { useEffect } from 'react';
import { View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { useAuth } from '../../contexts/AuthContexts';
import { useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { salaSuporteEncerrada } from './problemas';
import { reiniciarDoInicio } from './reinicio';

/**
 * The support chat of an order reported as not executed. It shows no conversation: once the
 * support server no longer lists the technician's room, the app starts again.
 */
export default function Chat({ navigation }: AppTela<'Chat'>) {
  useIrChatAtivo();
  const t = useTema();
  const { user } = useAuth();

  useEffect(() => {
    let ativo = true;
    // An unreachable list changes nothing.
    salaSuporteEncerrada().then(
      (encerrada) => {
        if (ativo && encerrada) void reiniciarDoInicio();
      },
      () => undefined,
    );
    return () => {
      ativo = false;
    };
  }, []);

  return (
    <View style={t.home.container}>
      <CabecalhoOs navigation={navigation} user={user} />
    </View>
  );
}
