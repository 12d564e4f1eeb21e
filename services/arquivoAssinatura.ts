import { File, Paths } from 'expo-file-system';

/** Writes the signature PNG into the app's own documents; gives the file's path. */
export async function gravarArquivoAssinatura(base64: string): Promise<string | null> {
  const arquivo = new File(Paths.document, `assinatura-${Date.now()}.png`);
  arquivo.write(base64, { encoding: 'base64' });
  return arquivo.uri;
}
