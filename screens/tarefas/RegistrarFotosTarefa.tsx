import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { useChat } from '../../contexts/ChatContexts';
import { enfileirarFotoTarefa } from '../../services/enviosTarefa';
import { fotoDaCamera } from '../../services/tarefas';
import { useTarefa } from './tarefasCompartilhadas';

/**
 * The task camera: each picture accepted is stored for the outbox, which sends it to the
 * task (at once when there is signal), then a fresh camera opens for the next. A picture
 * that could not be stored stays held, to be accepted again.
 */
export default function RegistrarFotosTarefa({
  navigation,
  route,
}: AppTela<'RegistrarFotosTarefa'>) {
  const { mostrarOcultarChat } = useChat();
  const { tarefa, usuario } = useTarefa(route.params.itemInterna);

  useFocusEffect(
    useCallback(() => {
      mostrarOcultarChat(false).catch(() => undefined);
    }, [mostrarOcultarChat]),
  );

  const novaCamera = (itemInterna = tarefa) =>
    navigation.replace('RegistrarFotosTarefa', { itemInterna });

  async function guardar(foto: FotoCapturada) {
    await enfileirarFotoTarefa(tarefa, fotoDaCamera(foto.uri), usuario ?? null);
    novaCamera();
  }

  // No count on the shutter: the pictures go to the task as they are taken.
  return (
    <CameraFoto
      onVoltar={() => navigation.goBack()}
      tituloAceitar="FICOU BOA!"
      onAceitar={guardar}
      onRejeitar={() => novaCamera()}
    />
  );
}
