import { randomBytes } from 'node:crypto';

import { criarDados, type Dados, type UsuarioDemo } from './dados';
import type { Falha } from './falhas';
import type { Requisicao } from './http';

/** A "join" as it came; `aceito` is false for one under another user than the token's. */
export type Join = { user_id: unknown; socket_id: string; hora: string; aceito: boolean };

export type EventoRecebido = {
  evento: string;
  dados: unknown;
  socket_id: string;
  user_id: unknown;
  hora: string;
};

/** Everything the servers share. Reset swaps `dados` and clears the logs and overrides. */
export type Estado = {
  dados: Dados;
  requisicoes: Requisicao[];
  /** "<servidor> <METODO> <caminho>" (a "*" at the end for a prefix) → how to answer instead. */
  falhas: Map<string, Falha>;
  /** Bearer token → user id. Kept across resets so an app that is already signed in goes on. */
  sessoes: Map<string, number>;
  /** Tokens the tests made expire: refused like an unknown one, still masked in the log. */
  revogadas: Set<string>;
  joins: Join[];
  eventos: EventoRecebido[];
  /** Asked of every control call, and the key of the log's token fingerprints. */
  segredo: string;
};

export function criarEstado(segredo = novoSegredo()): Estado {
  return {
    dados: criarDados(),
    requisicoes: [],
    falhas: new Map(),
    sessoes: new Map(),
    revogadas: new Set(),
    joins: [],
    eventos: [],
    segredo,
  };
}

export function novoSegredo(): string {
  return randomBytes(24).toString('hex');
}

export function restaurar(estado: Estado): void {
  estado.dados = criarDados();
  estado.requisicoes = [];
  estado.falhas.clear();
  estado.joins = [];
  estado.eventos = [];
}

/** The signed-in user a bearer token belongs to, wherever the token came (header, form, socket). */
export function usuarioDoToken(estado: Estado, token: unknown): UsuarioDemo | undefined {
  const id =
    typeof token === 'string' && token !== '' && !estado.revogadas.has(token)
      ? estado.sessoes.get(token)
      : undefined;
  return id === undefined ? undefined : estado.dados.usuarios.find((u) => u.registro.id === id);
}
