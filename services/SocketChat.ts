import { io, type Socket } from 'socket.io-client';

import { config } from './config';

/**
 * Owner of the app's one event-socket connection. Only this module calls `io()`; the chat
 * events module (`eventosChat`) is the only one that uses it.
 */
let socket: Socket | null = null;

const ESPERA_INICIAL = 1000;
const ESPERA_MAXIMA = 60000;
let espera = ESPERA_INICIAL;

/**
 * The library reconnects by itself after a network loss, but not when the server closed
 * the connection or refused it (a token it does not take): then the app tries again,
 * waiting longer each time.
 */
function tentarDeNovo(alvo: Socket) {
  const agora = espera;
  espera = Math.min(espera * 2, ESPERA_MAXIMA);
  setTimeout(() => {
    if (socket === alvo && !alvo.connected) alvo.connect();
  }, agora);
}

export const SocketChat = {
  /** The open connection, or null before the first one and after logout. */
  atual(): Socket | null {
    return socket;
  },
  /**
   * Opens the connection; `aoCriar` attaches listeners once, before it connects. `lerToken`
   * gives the session's bearer token, read afresh for every connection and reconnection.
   */
  criar(aoCriar: (novo: Socket) => void, lerToken: () => string | null | undefined): Socket {
    if (socket) return socket;
    const novo = io(config.socketUrl, {
      autoConnect: false,
      // A function, so a reconnection after a new login carries the new token.
      auth: (responder) => responder({ token: lerToken() ?? '' }),
    });
    socket = novo;
    espera = ESPERA_INICIAL;
    novo.on('connect', () => {
      espera = ESPERA_INICIAL;
    });
    novo.on('disconnect', (motivo: string) => {
      if (motivo === 'io server disconnect') tentarDeNovo(novo);
    });
    novo.on('connect_error', () => {
      if (!novo.active) tentarDeNovo(novo);
    });
    aoCriar(novo);
    novo.connect();
    return novo;
  },
  /** Drops the transport and opens a new one on the same socket: its listeners stay. */
  reconectar(): void {
    socket?.disconnect().connect();
  },
  fechar(): void {
    socket?.removeAllListeners();
    socket?.disconnect();
    socket = null;
  },
};
