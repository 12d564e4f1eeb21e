import { useCallback } from 'react';

import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { alerta } from '../../services/alerta';
import { enviarMidiaChecklist } from '../../services/frota';
import { guardarMidiaEnviada, prepararEnvio, useEnvioDaCaptura } from './envioMidia';

/** Photos of the open inspection, for one item or the checklist as a whole, uploaded at once. */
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
    let path: string | null;
    try {
      path = await enviarMidiaChecklist(destino.checklistId, destino.itemId, {
        uri: foto.uri,
        type: 'image/jpeg',
        name: `${Date.now()}.jpg`,
      });
    } catch (erro) {
      alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      throw erro;
    }
    // An empty answer: the photo stays for another try, with nothing said.
    if (path === null) throw new Error('envio sem resposta');
    await guardarMidiaEnviada(destino.itemId, path, 'image');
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
