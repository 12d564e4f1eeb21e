import { ehIdSala, ehSala, type SalaChat } from './chat';
import { SocketChat } from './SocketChat';
import { deBase64, paraBase64 } from './textoBase64';
import { ehRegistro, type Id, type Sala } from './tipos';

/**
 * The chat's socket protocol: every event the app receives and sends, read and written
 * only here. Screens listen through `ouvir` (or its named forms) and send through the
 * functions below; none holds the socket.
 */

/** "os_liberada": the released room, kept whole with whatever else the server sent. */
export type LiberacaoOs = { sala_id: Id; [campo: string]: unknown };

/** A "nova_mensagem", its text decoded. */
export type NovaMensagem = {
  sala_id: Id;
  id: number;
  /** Null when the text is not Base64 of UTF-8: acknowledged, but not shown. */
  texto: string | null;
  anexo: string | null;
  remetente_id: number;
  apelido: string;
  /** The empty text when the sender has no picture. */
  foto: string;
  /** The sender's own id for the text, when the server echoes it: how a waiting text finds its echo. */
  id_local: string | null;
};

/** What each received event gives its listeners, once read. */
export type EventosRecebidos = {
  atualiza_sala: SalaChat;
  nova_mensagem: NovaMensagem;
  os_liberada: LiberacaoOs;
  refresh_join: Record<string, never>;
};

/** What each sent event carries. */
export type EventosEnviados = {
  join: { user_id: Id };
  enviar_mensagem: {
    user_id: Id;
    sala_id: Id;
    mensagem_referenciada_id: null;
    anexo_id: Id | null;
    tipo: Sala['tipo'];
    /** Base64 of the UTF-8 text; the empty text for a picture without caption. */
    msg: string;
    /** Made on the device before the first try: the server keeps one message per id. */
    id_local?: string;
  };
  mensagem_lida: { user_id: Id; sala_id: Id; mensagem_id: number };
  nova_sala_criada: { sala_id: Id; usuarios: Id[]; tipo: number; user_id?: Id };
};

type Recebido = keyof EventosRecebidos;
type Leitor<E extends Recebido> = (dados: unknown) => EventosRecebidos[E] | null;

/** Ids come as numbers or as their decimal text. */
function inteiro(valor: unknown): number | null {
  const numero = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof numero === 'number' && Number.isInteger(numero) ? numero : null;
}

const textoOuVazio = (valor: unknown) => (typeof valor === 'string' ? valor : '');

function lerNovaMensagem(dados: unknown): NovaMensagem | null {
  if (!ehRegistro(dados) || !ehIdSala(dados.sala_id)) return null;
  const id = inteiro(dados.id);
  if (id === null) return null;
  return {
    sala_id: dados.sala_id,
    id,
    texto: typeof dados.mensagem === 'string' ? deBase64(dados.mensagem) : null,
    anexo: typeof dados.anexo === 'string' && dados.anexo !== '' ? dados.anexo : null,
    remetente_id: inteiro(dados.remetente_id) ?? 0,
    apelido: textoOuVazio(dados.apelido),
    foto: textoOuVazio(dados.foto),
    id_local: typeof dados.id_local === 'string' && dados.id_local !== '' ? dados.id_local : null,
  };
}

const leitores: { [E in Recebido]: Leitor<E> } = {
  atualiza_sala: (dados) => (ehSala(dados) ? dados : null),
  nova_mensagem: lerNovaMensagem,
  os_liberada: (dados) =>
    ehRegistro(dados) && ehIdSala(dados.sala_id) ? { ...dados, sala_id: dados.sala_id } : null,
  refresh_join: () => ({}),
};

const RECEBIDOS = Object.keys(leitores) as Recebido[];

/** A received payload as its listeners get it; null for one no listener should see. */
export function lerEvento<E extends Recebido>(
  evento: E,
  dados: unknown,
): EventosRecebidos[E] | null {
  return leitores[evento](dados);
}

// Listeners live here, not on the socket, so they outlast a logout and the next login's
// new socket. The socket gets one dispatcher per event that has listeners.
const ouvintes: { [E in Recebido]: Set<(dados: EventosRecebidos[E]) => void> } = {
  atualiza_sala: new Set(),
  nova_mensagem: new Set(),
  os_liberada: new Set(),
  refresh_join: new Set(),
};

function entregar<E extends Recebido>(evento: E, dados: unknown) {
  const lido = lerEvento(evento, dados);
  if (lido === null) return;
  for (const ouvinte of [...ouvintes[evento]]) {
    try {
      ouvinte(lido);
    } catch (erro) {
      // One broken listener must not keep the event from the others.
      setTimeout(() => {
        throw erro;
      });
    }
  }
}

const despachantes = Object.fromEntries(
  RECEBIDOS.map((evento) => [evento, (dados: unknown) => entregar(evento, dados)]),
) as Record<Recebido, (dados: unknown) => void>;

function soltar(evento: Recebido) {
  SocketChat.atual()?.off(evento, despachantes[evento]);
}

function prender(evento: Recebido, socket = SocketChat.atual()) {
  socket?.on(evento, despachantes[evento]);
}

/** Calls `fn` with every well-formed `evento` from now on; gives back its unsubscribe. */
export function ouvir<E extends Recebido>(
  evento: E,
  fn: (dados: EventosRecebidos[E]) => void,
): () => void {
  const lista = ouvintes[evento];
  // Its own entry, so the same function given twice is two subscriptions.
  const entrada = (dados: EventosRecebidos[E]) => fn(dados);
  if (lista.size === 0) prender(evento);
  lista.add(entrada);
  return () => {
    if (!lista.delete(entrada)) return;
    if (lista.size === 0) soltar(evento);
  };
}

export const ouvirAtualizacaoSala = (fn: (sala: SalaChat) => void) => ouvir('atualiza_sala', fn);
export const ouvirNovaMensagem = (fn: (mensagem: NovaMensagem) => void) =>
  ouvir('nova_mensagem', fn);
export const ouvirLiberacaoOs = (fn: (liberacao: LiberacaoOs) => void) => ouvir('os_liberada', fn);

function enviar<E extends keyof EventosEnviados>(evento: E, dados: EventosEnviados[E]): void {
  // While the connection is down the library holds what is sent and sends it on reconnection.
  SocketChat.atual()?.emit(evento, dados);
}

/** Who the connection joins as: fixed when it is created, for every reconnection. */
let joinAtual: EventosEnviados['join'] | null = null;

function enviarJoin() {
  if (joinAtual) enviar('join', joinAtual);
}

// The server asks for a join again; answered here once, for the whole app.
ouvir('refresh_join', enviarJoin);

const ouvintesConexao = new Set<(ligado: boolean) => void>();

function avisarConexao(ligado: boolean) {
  for (const ouvinte of [...ouvintesConexao]) {
    try {
      ouvinte(ligado);
    } catch {
      // A listener's failure is not the connection's.
    }
  }
}

/** Calls `fn` with true at every connection and reconnection, with false when one drops. */
export function ouvirConexao(fn: (ligado: boolean) => void): () => void {
  const entrada = (ligado: boolean) => fn(ligado);
  ouvintesConexao.add(entrada);
  return () => {
    ouvintesConexao.delete(entrada);
  };
}

/** Whether what is sent now goes out at once (not held by the library for later). */
export const socketConectado = (): boolean => SocketChat.atual()?.connected === true;

/**
 * Opens the connection for the signed-in user, unless one is open. Every connection, the
 * first and each reconnection, shows the session's token (`lerToken`, read each time) and
 * joins the user's rooms.
 */
export function conectar(userId: Id, lerToken: () => string | null | undefined): void {
  if (SocketChat.atual()) return;
  joinAtual = { user_id: userId };
  SocketChat.criar((socket) => {
    socket.on('connect', () => {
      enviarJoin();
      avisarConexao(true);
    });
    socket.on('disconnect', () => avisarConexao(false));
    for (const evento of RECEBIDOS) {
      if (ouvintes[evento].size > 0) prender(evento, socket);
    }
  }, lerToken);
}

/** At logout: the connection goes; the listeners stay for the next one. */
export function desconectar(): void {
  joinAtual = null;
  SocketChat.fechar();
  avisarConexao(false);
}

/** A connection that stopped delivering is dropped and opened again, joining once more. */
export function reconectar(): void {
  // What waited for an echo on the old transport will not get it there.
  avisarConexao(false);
  SocketChat.reconectar();
}

export function enviarMensagem(mensagem: {
  userId: Id;
  salaId: Id;
  tipo: Sala['tipo'];
  texto: string;
  anexoId?: Id | null;
  idLocal?: string;
}): void {
  enviar('enviar_mensagem', {
    user_id: mensagem.userId,
    sala_id: mensagem.salaId,
    mensagem_referenciada_id: null,
    anexo_id: mensagem.anexoId ?? null,
    tipo: mensagem.tipo,
    msg: paraBase64(mensagem.texto),
    ...(mensagem.idLocal === undefined ? {} : { id_local: mensagem.idLocal }),
  });
}

export function marcarLida(lida: { userId: Id; salaId: Id; mensagemId: number }): void {
  enviar('mensagem_lida', {
    user_id: lida.userId,
    sala_id: lida.salaId,
    mensagem_id: lida.mensagemId,
  });
}

/**
 * Tells the server of a room just created or changed over REST, with its members (the
 * creator first); groups also name their creator.
 */
export function anunciarSala(sala: {
  salaId: Id;
  usuarios: Id[];
  tipo: number;
  criadorId?: Id;
}): void {
  enviar('nova_sala_criada', {
    sala_id: sala.salaId,
    usuarios: sala.usuarios,
    tipo: sala.tipo,
    ...(sala.criadorId === undefined ? {} : { user_id: sala.criadorId }),
  });
}
