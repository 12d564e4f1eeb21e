import type { gravarArquivoAssinatura as Nativo } from './arquivoAssinatura';

/** The browser has no files of the app's own: the signature lives in its Base64 text alone. */
export const gravarArquivoAssinatura: typeof Nativo = async () => null;
