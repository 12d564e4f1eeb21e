import { BASE64_PADRAO, comPadding } from './base64Padrao';
import type { deBase64 as DeNativo, paraBase64 as ParaNativo } from './textoBase64';

// The browser converts Base64 and UTF-8 itself: the library stays out of the first bundle.
const utf8 = new TextEncoder();
const deUtf8 = new TextDecoder('utf-8', { fatal: true });

export const paraBase64: typeof ParaNativo = (texto) =>
  btoa(Array.from(utf8.encode(texto), (byte) => String.fromCharCode(byte)).join(''));

export const deBase64: typeof DeNativo = (valor) => {
  if (!BASE64_PADRAO.test(valor)) return null;
  try {
    const bytes = Uint8Array.from(atob(comPadding(valor)), (letra) => letra.charCodeAt(0));
    const texto = deUtf8.decode(bytes);
    // Stray bits in the last character: not the Base64 of this text.
    return paraBase64(texto) === comPadding(valor) ? texto : null;
  } catch {
    return null;
  }
};
