/*
 * Puts the shared camera to work for maintenance photos: an accepted picture takes its id and file
 * name from the clock, joins the stored list, and the screen then replaces itself for the next
 * one. A rejected picture leads to the same fresh screen with nothing stored.
 */
import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { alerta } from '../../services/alerta';
import { adicionarFotoManutencao, soBase64 } from '../../services/fotosManutencao';

/** The browser hands the picture (and its Base64) as a data: address. */
function base64De(foto: FotoCapturada): string | undefined {
  if (foto.base64) return soBase64(foto.base64);
  // A file: address holds no picture text, so the result is undefined and the record is stored
  // without `base64`.
  return foto.uri.startsWith('data:') ? soBase64(foto.uri) : undefined;
}

/** Photos for a maintenance request: kept on the phone, sent with the request. */
export default function RegistrarFotoManutencaoCarroNovo({
  navigation,
}: AppTela<'RegistrarFotoManutencaoCarroNovo'>) {
  // Replacing keeps the stack at one camera, so going back leaves it however many photos were
  // taken.
  const deNovo = () => navigation.replace('RegistrarFotoManutencaoCarroNovo');

  async function salvar(foto: FotoCapturada) {
    const agora = Date.now();
    const base64 = base64De(foto);
    try {
      await adicionarFotoManutencao({
        id: String(agora),
        uri: foto.uri,
        type: 'image',
        name: `${agora}.jpg`,
        ...(base64 !== undefined ? { base64 } : {}),
      });
    } catch (erro) {
      // Told here and thrown again, so that `deNovo` is not reached and the photo is not lost with
      // the screen.
      alerta('Oops!', 'Algo deu errado, tente novamente!');
      throw erro;
    }
    deNovo();
  }

  return (
    <CameraFoto
      onVoltar={() => navigation.goBack()}
      tituloAceitar="FICOU BOA, SALVAR!"
      comBase64
      onAceitar={salvar}
      onRejeitar={deNovo}
      textoAguarde="Aguarde estamos fazendo o envio da foto..."
    />
  );
}
