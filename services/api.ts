import axios from 'axios';

import { config } from './config';
import { formularioComoMultipart } from './formulario';

/** Main REST server. Its `Authorization` default is written by the sign-in flow alone. */
export const api = axios.create({
  baseURL: config.apiUrl,
  timeout: 60000,
  headers: { 'Content-Type': 'application/json' },
});
api.interceptors.request.use(formularioComoMultipart);

export function definirTokenApi(token: string | null): void {
  api.defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
}
