import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { ToastError } from '../../components/ToastError';
import { useIrChatAtivo } from '../../contexts/ChatContexts';
import { guardarFoto } from '../../services/arquivoFoto';
import { ehTipoFoto, salvarFoto } from './fotosOs';

/** The work-order camera: each photo kept goes into the order's list, and a fresh camera opens. */
export default function RegistrarFotoOs({ navigation, route }: AppTela<'RegistrarFotoOs'>) {
  useIrChatAtivo();
  const { tipo, idos } = route.params;

  const novaCamera = () => navigation.replace('RegistrarFotoOs', { tipo, idos });

  async function salvar(foto: FotoCapturada) {
    const nome = await guardarFoto(foto.uri);
    try {
      await salvarFoto(idos, ehTipoFoto(tipo) ? tipo : 'outros', nome);
    } catch (erro) {
      // A full device: the picture stays on screen for another try.
      ToastError('error', 'Não foi possível guardar a foto.', 'Libere espaço e tente de novo.');
      throw erro;
    }
    novaCamera();
  }

  return (
    <CameraFoto
      onVoltar={() => navigation.goBack()}
      tituloAceitar="FICOU BOA, SALVAR!"
      onAceitar={salvar}
      onRejeitar={novaCamera}
    />
  );
}
