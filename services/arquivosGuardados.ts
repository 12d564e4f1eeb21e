import { Directory, File, Paths } from 'expo-file-system';

import { lerTodosOsTextos } from './armazenamento';

/**
 * The files the app copies into its documents: photos waiting for their upload (in
 * "fotos") and the checklist signatures. Backups and a later user of the phone must not
 * find them, so each goes once it is sent, and all of them at sign-out.
 */
const PASTA_FOTOS = 'fotos';
const ASSINATURA = /^assinatura-\d+\.png$/;

function arquivosDoApp(): File[] {
  const arquivos: File[] = [];
  const fotos = new Directory(Paths.document, PASTA_FOTOS);
  if (fotos.exists) {
    for (const item of fotos.list()) if (item instanceof File) arquivos.push(item);
  }
  for (const item of new Directory(Paths.document).list()) {
    if (item instanceof File && ASSINATURA.test(item.name)) arquivos.push(item);
  }
  return arquivos;
}

function apagar(arquivos: File[]): void {
  for (const arquivo of arquivos) {
    try {
      arquivo.delete();
    } catch {
      // Gone already, or the system refused: the next sign-out tries again.
    }
  }
}

/**
 * The app's copy of a file whose upload the server accepted. An address that is not one
 * of the app's copies (the camera's cache, a picked picture, a server address) is left.
 */
export function apagarArquivoEnviado(uri: string): void {
  try {
    apagar(arquivosDoApp().filter((arquivo) => arquivo.uri === uri));
  } catch {
    // No documents folder to read: nothing of ours to delete.
  }
}

/**
 * After a sign-out cleared the store: every copy no stored value still names, so work
 * the sign-out keeps (photos not sent yet) keeps its files.
 */
export async function apagarArquivosSemUso(): Promise<void> {
  try {
    const guardados = await lerTodosOsTextos();
    const emUso = (arquivo: File) => guardados.some((texto) => texto.includes(arquivo.name));
    apagar(arquivosDoApp().filter((arquivo) => !emUso(arquivo)));
  } catch {
    // The store or the folder could not be read: deleting blind could lose unsent work.
  }
}
