/** Base64 in the standard alphabet; the padding may be left out. */
export const BASE64_PADRAO =
  /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}(?:==)?|[A-Za-z0-9+/]{3}=?)?$/;

/** The value with the padding it may have left out. */
export const comPadding = (valor: string) => valor.padEnd(Math.ceil(valor.length / 4) * 4, '=');
