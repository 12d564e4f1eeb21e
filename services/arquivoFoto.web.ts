import type { guardarFoto as Nativo } from './arquivoFoto';

/** In the browser the picture is a data: address, kept whole in the store. */
export const guardarFoto: typeof Nativo = async (uri) => uri;
