import axios, { type AxiosError } from 'axios';

import { config } from './config';
import { formularioComoMultipart } from './formulario';

/** Main REST server. Its `Authorization` default is written by the sign-in flow alone. */
export const api = axios.create({
  baseURL: config.apiUrl,
  timeout: config.httpTimeoutMs,
  headers: { 'Content-Type': 'application/json' },
});
api.interceptors.request.use(formularioComoMultipart);

export function definirTokenApi(token: string | null): void {
  api.defaults.headers.common.Authorization = token ? `Bearer ${token}` : '';
}

type OuvinteSessao = (token: string) => void;
const ouvintesSessao = new Set<OuvinteSessao>();

/**
 * Called with the bearer token of every request the server refused with 401. "/login"
 * answers 401 to wrong credentials, which is no ended session.
 */
export function ouvirSessaoRecusada(ouvinte: OuvinteSessao): () => void {
  ouvintesSessao.add(ouvinte);
  return () => ouvintesSessao.delete(ouvinte);
}

function tokenRecusado(erro: AxiosError): string | null {
  if (erro.response?.status !== 401 || erro.config?.url === '/login') return null;
  const valor = erro.config?.headers?.Authorization;
  const achado = typeof valor === 'string' ? /^Bearer (.+)$/.exec(valor) : null;
  return achado?.[1] ?? null;
}

api.interceptors.response.use(undefined, (erro: unknown) => {
  const token = axios.isAxiosError(erro) ? tokenRecusado(erro) : null;
  if (token !== null) ouvintesSessao.forEach((ouvinte) => ouvinte(token));
  return Promise.reject(erro);
});
