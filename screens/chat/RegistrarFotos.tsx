import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { useCarregar } from '../../components/useCarregar';
import { useChat } from '../../contexts/ChatContexts';
import { guardarFoto } from '../../services/arquivoFoto';
import { guardarFotoDaCamera, lerFotosDaSala } from './fotosPrevia';

/**
 * The chat camera: each picture kept waits in the device store for this room, a fresh
 * camera follows, and going back hands the pictures to the conversation's preview.
 */
export default function RegistrarFotos({ navigation, route }: AppTela<'RegistrarFotos'>) {
  const { itemChat, tipo } = route.params;
  const salaId = itemChat.sala_id;
  const { mostrarOcultarChat } = useChat();
  const [aguardando, setAguardando] = useState(0);

  useFocusEffect(
    useCallback(() => {
      void mostrarOcultarChat(false);
    }, [mostrarOcultarChat]),
  );
  useCarregar({
    buscar: useCallback(() => lerFotosDaSala(salaId), [salaId]),
    aplicar: (fotos) => setAguardando(fotos.length),
  });

  // Back to the conversation under the camera, which then offers what was taken.
  const voltar = useCallback(
    () => navigation.popTo('ChatInterno', { itemChat, tipo, enviarFotos: true }),
    [navigation, itemChat, tipo],
  );

  // The system back (and the browser's) goes the same way as "VOLTAR".
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (evento) => {
        const { type } = evento.data.action;
        if (type !== 'GO_BACK' && type !== 'POP') return;
        evento.preventDefault();
        voltar();
      }),
    [navigation, voltar],
  );

  async function aceitar(foto: FotoCapturada) {
    const uri = await guardarFoto(foto.uri);
    await guardarFotoDaCamera(salaId, uri);
    // Only the camera is replaced: the conversation stays under it.
    navigation.replace('RegistrarFotos', { itemChat, tipo });
  }

  return (
    <CameraFoto
      onVoltar={voltar}
      tituloAceitar="FICOU BOA!"
      onAceitar={aceitar}
      contagem={aguardando}
    />
  );
}
