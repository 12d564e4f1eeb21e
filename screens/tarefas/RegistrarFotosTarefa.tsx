import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { useChat } from '../../contexts/ChatContexts';
import { enviarFotoTarefa, fotoDaCamera } from '../../services/tarefas';
import { comAnexo, useTarefa } from './tarefasCompartilhadas';

/**
 * The task camera: each picture accepted is sent to the task at once and joins its
 * pictures, then a fresh camera opens for the next. A failed upload keeps the picture
 * held, to be sent again.
 */
export default function RegistrarFotosTarefa({
  navigation,
  route,
}: AppTela<'RegistrarFotosTarefa'>) {
  const { mostrarOcultarChat } = useChat();
  const { tarefa, alterar } = useTarefa(route.params.itemInterna);

  useFocusEffect(
    useCallback(() => {
      mostrarOcultarChat(false).catch(() => undefined);
    }, [mostrarOcultarChat]),
  );

  const novaCamera = (itemInterna = tarefa) =>
    navigation.replace('RegistrarFotosTarefa', { itemInterna });

  async function enviar(foto: FotoCapturada) {
    const anexo = await enviarFotoTarefa(tarefa.id, fotoDaCamera(foto.uri));
    // An answer without the picture keeps it held, as a failure does, to be sent again.
    if (!anexo) throw new Error('envio sem anexo');
    novaCamera(alterar(comAnexo(anexo)));
  }

  // No count on the shutter: the pictures go to the task as they are taken.
  return (
    <CameraFoto
      onVoltar={() => navigation.goBack()}
      tituloAceitar="FICOU BOA!"
      onAceitar={enviar}
      onRejeitar={() => novaCamera()}
    />
  );
}
