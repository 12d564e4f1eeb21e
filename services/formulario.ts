import type { InternalAxiosRequestConfig } from 'axios';

import { anexarArquivo } from './formFile';

/** A file for a multipart form: a device path (or a blob:/data: address on web), its type and name. */
export type ArquivoFormulario = { uri: string; type: string; name: string };

export type ValorFormulario = string | number | ArquivoFormulario;

function ehArquivo(valor: ValorFormulario): valor is ArquivoFormulario {
  return typeof valor === 'object';
}

/** Builds a multipart form keeping the fields in the order given. */
export async function montarFormulario(campos: [string, ValorFormulario][]): Promise<FormData> {
  const form = new FormData();
  for (const [nome, valor] of campos) {
    if (ehArquivo(valor)) await anexarArquivo(form, nome, valor);
    else form.append(nome, String(valor));
  }
  return form;
}

/**
 * With a JSON content type axios would turn a FormData body into JSON. A form is always
 * sent as multipart; the platform adds the boundary.
 */
export function formularioComoMultipart(
  requisicao: InternalAxiosRequestConfig,
): InternalAxiosRequestConfig {
  if (typeof FormData !== 'undefined' && requisicao.data instanceof FormData) {
    requisicao.headers.set('Content-Type', 'multipart/form-data');
  }
  return requisicao;
}
