import type { AppTela } from '../../app/rotas';
import { CameraFoto, type FotoCapturada } from '../../components/camera/CameraFoto';
import { alerta } from '../../services/alerta';
import { adicionarFotoManutencao } from '../../services/fotosManutencao';

/** The browser hands the picture as a data: address, which already holds its Base64 text. */
function base64De(foto: FotoCapturada): string | undefined {
  if (foto.base64) return foto.base64;
  return foto.uri.startsWith('data:') ? foto.uri.slice(foto.uri.indexOf(',') + 1) : undefined;
}

/** Photos for a maintenance request: kept on the phone, sent with the request. */
export default function RegistrarFotoManutencaoCarroNovo({
  navigation,
}: AppTela<'RegistrarFotoManutencaoCarroNovo'>) {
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
