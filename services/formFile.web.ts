import type { anexarArquivo as Nativo } from './formFile';
import type { ArquivoFormulario } from './formulario';

/** The browser needs the bytes: the picker hands out blob: or data: addresses. */
export const anexarArquivo: typeof Nativo = async (
  form: FormData,
  nome: string,
  arquivo: ArquivoFormulario,
) => {
  const resposta = await fetch(arquivo.uri);
  const blob = await resposta.blob();
  const tipado = blob.type === arquivo.type ? blob : new Blob([blob], { type: arquivo.type });
  form.append(nome, tipado, arquivo.name);
};
