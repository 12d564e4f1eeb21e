import type { Socket } from 'socket.io';

import { chat } from './chat';
import { comunicacao } from './comunicacao';
import type { Estado } from './estado';
import { frota } from './frota';
import type { Pedido, Roteador } from './http';
import { ordens } from './ordens';
import type { CanalSocket } from './socket';
import { tarefas } from './tarefas';
import type { UsuarioDemo } from './dados';

/** What an area's routes get: the shared state and the signed-in user of a request. */
export type ContextoArea = {
  estado: Estado;
  /** The user whose bearer token came; answers 401 when none. */
  usuarioDe: (pedido: Pedido) => UsuarioDemo;
};

export type ContextoSocket = {
  estado: Estado;
  canal: CanalSocket;
  /** The user id the connection joined as (its token's user), or null before its "join". */
  usuarioDoSocket: (socket: Socket) => unknown;
};

/**
 * One area of the app on the stand-in servers: its routes on the main server (under
 * "/api"), on the legacy server, under "/__controle", and its socket events. Each area
 * lives in its own file; its demo data is its own part of `Dados`.
 */
export type Area = {
  api?: (rotas: Roteador, contexto: ContextoArea) => void;
  legado?: (rotas: Roteador, contexto: ContextoArea) => void;
  controle?: (rotas: Roteador, contexto: ContextoArea & { canal: CanalSocket }) => void;
  /** Called for each new connection. */
  socket?: (socket: Socket, contexto: ContextoSocket) => void;
};

export const AREAS: Area[] = [ordens, chat, comunicacao, tarefas, frota];
