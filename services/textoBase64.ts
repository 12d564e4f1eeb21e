import { Base64 } from 'js-base64';

import { BASE64_PADRAO, comPadding } from './base64Padrao';

/** Base64 (standard alphabet, with padding) of the text's UTF-8 bytes. */
export function paraBase64(texto: string): string {
  return Base64.encode(texto);
}

/**
 * The text a Base64 value carries, or null when it is not Base64 of UTF-8 text. Padding
 * may be left out; the empty text is valid.
 */
export function deBase64(valor: string): string | null {
  if (!BASE64_PADRAO.test(valor)) return null;
  const texto = Base64.decode(valor);
  // Bytes that are not UTF-8 decode to replacement characters, which do not encode back.
  return Base64.encode(texto) === comPadding(valor) ? texto : null;
}
