import { useCallback } from 'react';

import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { enfileirarMidia, prepararEnvio, useEnvioDaCaptura } from './envioMidia';

/** Photos of the open inspection, for one item or the checklist as a whole, stored at once and sent by the outbox. */
export default function RegistrarFotoManutencaoCarro({
  navigation,
  route,
}: AppTela<'RegistrarFotoManutencaoCarro'>) {
  const item = route.params?.checklistItem;
  const deNovo = useCallback(
    () =>
      navigation.replace(
        'RegistrarFotoManutencaoCarro',
        item ? { checklistItem: item } : undefined,
      ),
    [navigation, item],
  );
  const { enviar } = useEnvioDaCaptura(deNovo);

  async function salvar(foto: FotoCapturada) {
    await enviar(() => enviarFoto(foto));
  }

  async function enviarFoto(foto: FotoCapturada): Promise<boolean> {
    const destino = await prepararEnvio(item?.id);
    // Stored for the outbox, which uploads it and joins it to the inspection.
    await enfileirarMidia(destino, 'image', {
      uri: foto.uri,
      type: 'image/jpeg',
      name: `${Date.now()}.jpg`,
    });
    return true;
  }

  return (
    <CameraFoto
      onVoltar={() => navigation.goBack()}
      tituloAceitar="FICOU BOA, SALVAR!"
      onAceitar={salvar}
      onRejeitar={deNovo}
      textoAguarde="Aguarde estamos fazendo o envio da foto..."
    />
  );
}
