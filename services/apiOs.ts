import axios from 'axios';

import { config } from './config';
import { formularioComoMultipart } from './formulario';

/**
 * The legacy server wants its access token as the last `token` of every address. A path
 * may already carry a `token` of its own (the survey sends the user's), so ours goes after it.
 */
export function comTokenLegado(caminho: string): string {
  return `${caminho}${caminho.includes('?') ? '&' : '?'}token=${config.legacyToken}`;
}

/** Legacy work-order server (".aspx" pages). */
export const apiOs = axios.create({
  baseURL: config.osUrl,
  timeout: config.httpTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
});
apiOs.interceptors.request.use((requisicao) => {
  requisicao.url = comTokenLegado(requisicao.url ?? '');
  return requisicao;
});
apiOs.interceptors.request.use(formularioComoMultipart);
