import axios from 'axios';

import { config } from './config';
import { formularioComoMultipart } from './formulario';

/** Technician web portal. It adds no token itself: the car-wash query carries one in its path (`precisaLavarVeiculo`). */
export const apiTecnico = axios.create({
  baseURL: config.tecnicoUrl,
  timeout: config.httpTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
});
apiTecnico.interceptors.request.use(formularioComoMultipart);
