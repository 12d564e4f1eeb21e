type Ouvinte = (...args: unknown[]) => void;
type Auth = object | ((responder: (dados: object) => void) => void);

/** A stand-in for a socket.io client: `on` records handlers, tests call them by hand. */
export class SocketFalso {
  ouvintes = new Map<string, Ouvinte[]>();
  emitidos: [string, unknown][] = [];
  conectado = false;
  /** How many times `connect` was called: the first connection and every forced one. */
  conexoes = 0;
  /** The handshake's `auth` of each connection, in order, as the server would get it. */
  credenciais: unknown[] = [];

  /** The options given to `io()`. */
  constructor(readonly opcoes: { auth?: Auth; [opcao: string]: unknown } = {}) {}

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
  /** The next message id of `ecoar`; null while the server echoes nothing by itself. */
  private proximoEco: number | null = null;

  /** From now on each "enviar_mensagem" comes back as its "nova_mensagem", as the server does. */
  ecoar(primeiroId = 5000) {
    this.proximoEco = primeiroId;
    return this;
  }

  emit(evento: string, dados?: unknown) {
    this.emitidos.push([evento, dados]);
    if (evento === 'enviar_mensagem' && this.proximoEco !== null && this.conectado) {
      const envio = dados as Record<string, unknown>;
      const id = this.proximoEco++;
      setTimeout(() =>
        this.receber('nova_mensagem', {
          id,
          sala_id: envio.sala_id,
          mensagem: envio.msg,
          anexo: envio.anexo_id === null ? null : `https://arquivos/${String(envio.anexo_id)}.jpg`,
          remetente_id: envio.user_id,
          apelido: '',
          foto: null,
          id_local: envio.id_local,
        }),
      );
    }
    return this;
  }
  connect() {
    this.conexoes++;
    this.conectado = true;
    // As the library does at each handshake: a function is asked again every time.
    const { auth } = this.opcoes;
    if (typeof auth === 'function') auth((dados) => this.credenciais.push(dados));
    else this.credenciais.push(auth);
    return this;
  }
  /** The server refuses the handshake, as its middleware does for a bad token. */
  recusar(mensagem = 'não autorizado') {
    this.conectado = false;
    this.receber('connect_error', new Error(mensagem));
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
