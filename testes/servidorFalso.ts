import type { AxiosAdapter, AxiosInstance, InternalAxiosRequestConfig } from 'axios';

import { api } from '../services/api';
import { apiLista } from '../services/apiLista';
import { apiOs } from '../services/apiOs';
import { apiTecnico } from '../services/apiTecnico';

export type RequisicaoFeita = {
  cliente: 'api' | 'apiOs' | 'apiTecnico' | 'apiLista';
  metodo: string;
  /** The final address after the interceptors, relative to the client's base. */
  url: string;
  headers: Record<string, unknown>;
  data: unknown;
};

/** An answer: a body (status 200), `{ status, data }`, or an Error to fail the request. */
export type Resposta = unknown;

type Rotas = Record<string, Resposta | ((req: RequisicaoFeita) => Resposta)>;

const CLIENTES: [RequisicaoFeita['cliente'], AxiosInstance][] = [
  ['api', api],
  ['apiOs', apiOs],
  ['apiTecnico', apiTecnico],
  ['apiLista', apiLista],
];

function erroHttp(config: InternalAxiosRequestConfig, status: number, data: unknown) {
  return Object.assign(new Error(`HTTP ${status}`), {
    isAxiosError: true,
    config,
    response: { status, data, headers: {}, config, statusText: '' },
  });
}

/**
 * Replaces the adapter of the four clients: requests run through the real interceptors
 * and are answered from `rotas`, keyed "cliente METODO url" (url without the legacy token).
 * Unknown routes answer 404.
 */
export function servidorFalso(rotas: Rotas = {}) {
  const feitas: RequisicaoFeita[] = [];
  const originais = CLIENTES.map(([, cliente]) => cliente.defaults.adapter);

  for (const [nome, cliente] of CLIENTES) {
    const adapter: AxiosAdapter = async (config) => {
      const req: RequisicaoFeita = {
        cliente: nome,
        metodo: (config.method ?? 'get').toUpperCase(),
        url: config.url ?? '',
        headers: { ...config.headers },
        data: config.data,
      };
      feitas.push(req);
      const chave = `${nome} ${req.metodo} ${req.url.replace(/[?&]token=devserver-token-18$/, '')}`;
      const rota = rotas[chave];
      const resposta = typeof rota === 'function' ? await rota(req) : rota;
      if (resposta === undefined) throw erroHttp(config, 404, null);
      if (resposta instanceof Error) throw resposta;
      const { status, data } =
        typeof resposta === 'object' &&
        resposta !== null &&
        'status' in resposta &&
        'data' in resposta
          ? (resposta as { status: number; data: unknown })
          : { status: 200, data: resposta };
      if (status < 200 || status > 299) throw erroHttp(config, status, data);
      return { status, data, headers: {}, config, statusText: 'OK' };
    };
    cliente.defaults.adapter = adapter;
  }

  return {
    feitas,
    definir(chave: string, resposta: Rotas[string]) {
      rotas[chave] = resposta;
    },
    restaurar() {
      CLIENTES.forEach(([, cliente], i) => (cliente.defaults.adapter = originais[i]));
    },
  };
}

type ParteFormulario = {
  fieldName: string;
  string?: string;
  uri?: string;
  type?: string;
  name?: string;
};

/** The fields of a multipart form, in order: texts as text, files as { uri, type, name }. */
export function camposDoFormulario(data: unknown): [string, unknown][] {
  const partes = (data as { getParts?: () => ParteFormulario[] } | null)?.getParts?.();
  if (!partes) throw new Error('não é um formulário');
  return partes.map((parte) => [
    parte.fieldName,
    parte.string !== undefined
      ? parte.string
      : { uri: parte.uri, type: parte.type, name: parte.name },
  ]);
}
