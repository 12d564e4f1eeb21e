import { File, Paths } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { ehEnderecoWeb } from './links';

// What the picker and the camera hand out on the phone.
const LOCAL = /^(file|content|ph|assets-library):/i;

/**
 * Saves a picture to the phone's gallery as a photo. A picture on the web is downloaded
 * into the app's cache first. A local address is taken only when `doAparelho` says the
 * picture was taken or picked here: in server data, a `file:` or `content:` address
 * could copy the app's own files, or another app's, into the gallery. Throws when the
 * address is not taken, the user refuses or anything fails.
 */
export async function salvarImagem(endereco: string, doAparelho = false): Promise<void> {
  const web = ehEnderecoWeb(endereco);
  if (!web && !(doAparelho && LOCAL.test(endereco))) throw new Error('endereço não aceito');
  const permissao = await requestPermissionsAsync(true, ['photo']);
  if (!permissao.granted) throw new Error('sem permissão para a galeria');
  const arquivo = web ? await baixarNoCache(endereco) : endereco;
  await Asset.create(arquivo);
}

async function baixarNoCache(endereco: string): Promise<string> {
  const destino = new File(Paths.cache, `${Date.now()}.png`);
  const baixado = await File.downloadFileAsync(endereco, destino, { idempotent: true });
  return baixado.uri;
}
