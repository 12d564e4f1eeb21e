import type http from 'node:http';
import { Server, type Socket } from 'socket.io';

import { AREAS } from './areas';
import { usuarioDoToken, type Estado } from './estado';

export type SocketConectado = { socket_id: string; user_id: unknown; salas: string[] };

export type CanalSocket = {
  /** Emits to every socket, or only to the room of one user; gives how many sockets got it. */
  emitir(evento: string, dados: unknown, userId?: unknown): Promise<number>;
  /** Closes every transport without a server-side disconnect, so clients reconnect. */
  derrubar(): number;
  /** While on, every handshake is refused (and the open transports closed): the chat is out of reach. */
  recusar(recusando: boolean): void;
  conectados(): SocketConectado[];
  fechar(): Promise<void>;
};

const salaDoUsuario = (userId: unknown) => `user:${String(userId)}`;

export function iniciarSocket(servidor: http.Server, estado: Estado): CanalSocket {
  const io = new Server(servidor, {
    cors: { origin: true, methods: ['GET', 'POST'] },
    serveClient: false,
  });
  // Who joined on each connection: always its token's user, and only after its "join".
  const usuarios = new Map<string, unknown>();

  let recusando = false;

  // A connection is the user of the bearer token in its handshake, or is refused.
  io.use((socket, next) => {
    if (recusando) {
      next(new Error('fora do ar'));
      return;
    }
    const auth: unknown = socket.handshake.auth;
    const token =
      typeof auth === 'object' && auth !== null ? (auth as { token?: unknown }).token : '';
    const usuario = usuarioDoToken(estado, token);
    if (usuario === undefined) {
      next(new Error('não autorizado'));
      return;
    }
    (socket.data as { userId?: number }).userId = usuario.registro.id;
    next();
  });

  io.on('connection', (socket) => {
    const doToken = (socket.data as { userId: number }).userId;
    usuarios.set(socket.id, null);

    socket.on('join', (dados: unknown) => {
      const userId =
        typeof dados === 'object' && dados !== null
          ? (dados as Record<string, unknown>).user_id
          : undefined;
      // A join under anyone but the token's user is noted, and changes nothing.
      const aceito = userId !== undefined && userId !== null && String(userId) === String(doToken);
      estado.joins.push({
        user_id: userId ?? null,
        socket_id: socket.id,
        hora: new Date().toISOString(),
        aceito,
      });
      if (!aceito) return;
      usuarios.set(socket.id, doToken);
      void socket.join(salaDoUsuario(doToken));
    });

    socket.onAny((evento: string, ...args: unknown[]) => {
      if (evento === 'join') return;
      estado.eventos.push({
        evento,
        dados: args.length <= 1 ? (args[0] ?? null) : args,
        socket_id: socket.id,
        user_id: usuarios.get(socket.id) ?? null,
        hora: new Date().toISOString(),
      });
    });

    socket.on('disconnect', () => {
      usuarios.delete(socket.id);
    });

    const contexto = { estado, canal, usuarioDoSocket: (s: Socket) => usuarios.get(s.id) ?? null };
    for (const area of AREAS) area.socket?.(socket, contexto);
  });

  const canal: CanalSocket = {
    async emitir(evento, dados, userId) {
      const alvo = userId === undefined || userId === null ? io : io.to(salaDoUsuario(userId));
      const sockets = await alvo.fetchSockets();
      alvo.emit(evento, dados);
      return sockets.length;
    },
    derrubar() {
      let total = 0;
      for (const socket of io.of('/').sockets.values()) {
        socket.conn.close();
        total++;
      }
      return total;
    },
    recusar(valor) {
      recusando = valor;
      if (valor) canal.derrubar();
    },
    conectados() {
      return [...io.of('/').sockets.values()].map((socket) => ({
        socket_id: socket.id,
        user_id: usuarios.get(socket.id) ?? null,
        salas: [...socket.rooms].filter((sala) => sala !== socket.id),
      }));
    },
    fechar() {
      return new Promise((resolve) => {
        if (!servidor.listening) {
          void io.close();
          resolve();
          return;
        }
        servidor.once('close', () => resolve());
        void io.close();
        servidor.closeAllConnections();
      });
    },
  };
  return canal;
}
