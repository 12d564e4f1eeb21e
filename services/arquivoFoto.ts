import { Directory, File, Paths } from 'expo-file-system';

/**
 * The camera writes to the cache, which the system may empty when space runs low: a
 * photo waiting for its upload is copied to the app's documents first (a copy, so the
 * picture on screen stays for another try). Gives the new address, or the old one when
 * the copy fails.
 */
export async function guardarFoto(uri: string): Promise<string> {
  try {
    const pasta = new Directory(Paths.document, 'fotos');
    if (!pasta.exists) pasta.create({ intermediates: true, idempotent: true });
    const nome = uri.slice(uri.lastIndexOf('/') + 1);
    const destino = new File(pasta, nome);
    await new File(uri).copy(destino, { overwrite: true });
    return destino.uri;
  } catch {
    return uri;
  }
}
