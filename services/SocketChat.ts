import { io, type Socket } from 'socket.io-client';

import { config } from './config';

/**
 * Owner of the app's one event-socket connection. Only this module calls `io()`;
 * the chat provider creates it, screens read it, logout closes it.
 */
let socket: Socket | null = null;

export const SocketChat = {
  /** The open connection, or null before the first one and after logout. */
  atual(): Socket | null {
    return socket;
  },
  /** Opens the connection; `aoCriar` attaches listeners once, before it connects. */
  criar(aoCriar: (novo: Socket) => void): Socket {
    if (socket) return socket;
    const novo = io(config.socketUrl, { autoConnect: false });
    socket = novo;
    aoCriar(novo);
    novo.connect();
    return novo;
  },
  fechar(): void {
    socket?.removeAllListeners();
    socket?.disconnect();
    socket = null;
  },
};
