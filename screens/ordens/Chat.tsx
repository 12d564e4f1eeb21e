import { View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { useCarregar } from '../../components/useCarregar';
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

  // An unreachable list changes nothing.
  useCarregar({
    buscar: salaSuporteEncerrada,
    aplicar: (encerrada) => {
      if (encerrada) void reiniciarDoInicio();
    },
    noFoco: false,
  });

  return (
    <View style={t.home.container}>
      <CabecalhoOs navigation={navigation} user={user} />
    </View>
  );
}
