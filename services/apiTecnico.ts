import axios from 'axios';

import { caminho } from './caminho';
import { config } from './config';
import { formularioComoMultipart } from './formulario';

/** Technician web portal. It adds no token itself: the car-wash query carries one in its path. */
export const apiTecnico = axios.create({
  baseURL: config.tecnicoUrl,
  timeout: 60000,
  headers: { 'Content-Type': 'application/json' },
});
apiTecnico.interceptors.request.use(formularioComoMultipart);

export type RespostaLavarVeiculo = { lavar?: unknown };

export function caminhoLavarVeiculo(equipeId: string | number): string {
  return `${caminho`/lavar_veiculo.aspx?idequipe=${equipeId}`}&token=${config.legacyToken}`;
}
