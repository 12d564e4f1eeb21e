type Ouvinte = (...args: unknown[]) => void;

/** A stand-in for a socket.io client: `on` records handlers, tests call them by hand. */
export class SocketFalso {
  ouvintes = new Map<string, Ouvinte[]>();
  emitidos: [string, unknown][] = [];
  conectado = false;
  /** How many times `connect` was called: the first connection and every forced one. */
  conexoes = 0;

  get connected() {
    return this.conectado;
  }
  /** The library's own flag: false once the server refused or closed the connection. */
  get active() {
    return this.conectado;
  }

  on(evento: string, ouvinte: Ouvinte) {
    this.ouvintes.set(evento, [...(this.ouvintes.get(evento) ?? []), ouvinte]);
    return this;
  }
  off(evento: string, ouvinte?: Ouvinte) {
    const restantes = (this.ouvintes.get(evento) ?? []).filter((o) => ouvinte && o !== ouvinte);
    this.ouvintes.set(evento, restantes);
    return this;
  }
  emit(evento: string, dados?: unknown) {
    this.emitidos.push([evento, dados]);
    return this;
  }
  connect() {
    this.conexoes++;
    this.conectado = true;
    return this;
  }
  disconnect() {
    this.conectado = false;
    return this;
  }
  removeAllListeners() {
    this.ouvintes.clear();
    return this;
  }
  /** Delivers an event from the server (or the library's "connect"). */
  receber(evento: string, ...args: unknown[]) {
    (this.ouvintes.get(evento) ?? []).forEach((ouvinte) => ouvinte(...args));
  }
}

/** Every socket the app opened, newest last. */
export const socketsCriados: SocketFalso[] = [];
