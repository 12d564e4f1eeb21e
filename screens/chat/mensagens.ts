import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { POR_PAGINA_MENSAGENS, type MensagemChat } from '../../services/chat';
import type { NovaMensagem } from '../../services/eventosChat';
import { FORMATO_SERVIDOR } from './tempoAtividade';

dayjs.extend(customParseFormat);

/** What the chat view draws: the sender's picture is the empty text when there is none. */
export type MensagemMostrada = {
  _id: number;
  text: string;
  createdAt: Date;
  image?: string;
  system?: boolean;
  user: { _id: number; name: string; avatar: string };
  /** The id the sender's device gave the text, when the server tells it. */
  idLocal?: string;
  /** A text of this device still waiting for its echo: its outbox id, and whether it failed. */
  pendente?: { id: string; falhou: boolean };
};

export function deRegistro(registro: MensagemChat, agora: Date = new Date()): MensagemMostrada {
  const quando = dayjs(registro.created_at, FORMATO_SERVIDOR);
  return {
    _id: registro.id,
    text: registro.mensagem,
    createdAt: quando.isValid() ? quando.toDate() : agora,
    ...(registro.anexo ? { image: registro.anexo } : {}),
    user: { _id: registro.remetente_id, name: registro.apelido, avatar: registro.foto ?? '' },
    ...(registro.tipo === 2 ? { system: true } : {}),
    ...(registro.id_local ? { idLocal: registro.id_local } : {}),
  };
}

/** A live message as shown, timed by the device clock; null when its text did not decode. */
export function deEvento(evento: NovaMensagem, agora: Date = new Date()): MensagemMostrada | null {
  if (evento.texto === null) return null;
  return {
    _id: evento.id,
    text: evento.texto,
    createdAt: agora,
    ...(evento.anexo ? { image: evento.anexo } : {}),
    user: { _id: evento.remetente_id, name: evento.apelido, avatar: evento.foto },
    ...(evento.id_local ? { idLocal: evento.id_local } : {}),
  };
}

/**
 * The texts still waiting, newest first, above what the server gave: drawn as the
 * user's own bubbles, each until a message carrying its id is shown.
 */
export function comPendentes(
  mostradas: MensagemMostrada[],
  pendentes: readonly {
    id: string;
    texto: string;
    desde: number;
    falhou: boolean;
    imagem?: string;
  }[],
  eu: MensagemMostrada['user'],
): MensagemMostrada[] {
  const ecoados = new Set(mostradas.flatMap((m) => (m.idLocal ? [m.idLocal] : [])));
  const esperando = pendentes
    .filter((p) => !ecoados.has(p.id))
    .sort((a, b) => b.desde - a.desde)
    .map((p, i) => ({
      // Below every server id, so the list's order and keys never meet a real message.
      _id: -1 - i,
      text: p.texto,
      createdAt: new Date(p.desde),
      ...(p.imagem ? { image: p.imagem } : {}),
      user: eu,
      pendente: { id: p.id, falhou: p.falhou },
    }));
  return esperando.length === 0 ? mostradas : [...esperando, ...mostradas];
}

/** A page as long as the server's limit may be followed by an older one. */
export function haMaisPaginas(qtdNaPagina: number): boolean {
  return qtdNaPagina >= POR_PAGINA_MENSAGENS;
}

const maisNovaPrimeiro = (a: MensagemMostrada, b: MensagemMostrada) => b._id - a._id;

/**
 * The newest page replaces what was shown; messages that arrived live while it was
 * asked for stay, once each, whether the page already holds them or not.
 */
export function juntarPrimeiraPagina(
  pagina: MensagemMostrada[],
  vivasDuranteOPedido: MensagemMostrada[],
): MensagemMostrada[] {
  const porId = new Map<number, MensagemMostrada>();
  for (const mensagem of [...vivasDuranteOPedido, ...pagina]) porId.set(mensagem._id, mensagem);
  return [...porId.values()].sort(maisNovaPrimeiro);
}

/** An older page goes at the old end, without the messages already shown. */
export function juntarPaginaAnterior(
  mostradas: MensagemMostrada[],
  pagina: MensagemMostrada[],
): MensagemMostrada[] {
  const ids = new Set(mostradas.map((m) => m._id));
  return [...mostradas, ...pagina.filter((m) => !ids.has(m._id))];
}

/** A live message goes at the new end, unless it is shown already. */
export function juntarViva(
  mostradas: MensagemMostrada[],
  nova: MensagemMostrada,
): MensagemMostrada[] {
  return mostradas.some((m) => m._id === nova._id) ? mostradas : [nova, ...mostradas];
}

/**
 * Whether another user's message carries its sender's name above the bubble: the oldest
 * message shown always does; another one when the message before it came from someone
 * else, except in a one-to-one room opened as such.
 */
export function mostraNomeDoRemetente(
  mensagem: MensagemMostrada,
  anterior: Partial<MensagemMostrada> | undefined,
  tipo: number | undefined,
  meuId: number,
): boolean {
  if (mensagem.system || mensagem.user._id === meuId) return false;
  if (anterior?._id === undefined) return true;
  const nomeAnterior = anterior.user?.name;
  return Boolean(nomeAnterior) && nomeAnterior !== mensagem.user.name && tipo !== 1;
}
