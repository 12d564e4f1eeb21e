import type {
  apagarArquivoEnviado as ApagarEnviado,
  apagarArquivosSemUso as ApagarSemUso,
} from './arquivosGuardados';

// The browser keeps no files of the app: pictures live in the store as data: addresses.
export const apagarArquivoEnviado: typeof ApagarEnviado = () => undefined;
export const apagarArquivosSemUso: typeof ApagarSemUso = async () => undefined;
