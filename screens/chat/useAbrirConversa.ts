import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '../../contexts/AuthContexts';
import { useChat } from '../../contexts/ChatContexts';
import { criarSalaIndividual } from '../../services/chat';
import { SocketChat } from '../../services/SocketChat';
import type { UsuarioChat } from '../../services/tipos';
import { salaComCor } from './salas';

/**
 * Opens the one-to-one room with a colleague: the server makes it (or finds it), the
 * socket hears of it, and the conversation opens. Throws when the room cannot be made.
 */
export function useAbrirConversa() {
  const { user } = useAuth();
  const { conectarSocket } = useChat();
  const navigation = useNavigation();

  return useCallback(
    async (usuario: UsuarioChat) => {
      if (!user) throw new Error('sem usuário');
      const sala = await criarSalaIndividual(user.id, usuario.user_id);
      if (!SocketChat.atual()) await conectarSocket();
      SocketChat.atual()?.emit('nova_sala_criada', {
        sala_id: sala.sala_id,
        usuarios: [user.id, usuario.user_id],
        tipo: 1,
      });
      navigation.navigate('ChatInterno', { itemChat: salaComCor(sala) });
    },
    [user, conectarSocket, navigation],
  );
}
