import type { ArquivoFormulario } from './formulario';

/** On the phone FormData takes the file by its device path. */
export async function anexarArquivo(
  form: FormData,
  nome: string,
  arquivo: ArquivoFormulario,
): Promise<void> {
  form.append(nome, {
    uri: arquivo.uri,
    type: arquivo.type,
    name: arquivo.name,
  } as unknown as Blob);
}
