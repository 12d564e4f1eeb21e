import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useAuth } from '../../contexts/AuthContexts';
import { criarSalaIndividual } from '../../services/chat';
import { anunciarSala } from '../../services/eventosChat';
import type { UsuarioChat } from '../../services/tipos';
import { salaComCor } from './salas';

/**
 * Opens the one-to-one room with a colleague: the server makes it (or finds it), the
 * socket hears of it, and the conversation opens. Throws when the room cannot be made.
 */
export function useAbrirConversa() {
  const { user } = useAuth();
  const navigation = useNavigation();

  return useCallback(
    async (usuario: UsuarioChat) => {
      if (!user) throw new Error('sem usuário');
      const sala = await criarSalaIndividual(user.id, usuario.user_id);
      anunciarSala({ salaId: sala.sala_id, usuarios: [user.id, usuario.user_id], tipo: 1 });
      navigation.navigate('ChatInterno', { itemChat: salaComCor(sala) });
    },
    [user, navigation],
  );
}
