import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { mesmaSala } from '../../contexts/ChatContexts';
import { POR_PAGINA_MENSAGENS, type MensagemChat } from '../../services/chat';
import { deBase64 } from '../../services/textoBase64';
import { ehRegistro, type Id } from '../../services/tipos';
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
  };
}

function inteiro(valor: unknown): number | null {
  const numero = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof numero === 'number' && Number.isInteger(numero) ? numero : null;
}

/** A "nova_mensagem" as the screen reads it. */
export type EventoMensagem = {
  salaId: unknown;
  /** The id to acknowledge, as it came. */
  id: Id | null;
  /** Null when the text is not Base64 of UTF-8 or the id is no integer: not shown. */
  mensagem: MensagemMostrada | null;
};

export function lerEventoMensagem(dados: unknown, agora: Date = new Date()): EventoMensagem | null {
  if (!ehRegistro(dados)) return null;
  const idBruto = typeof dados.id === 'number' || typeof dados.id === 'string' ? dados.id : null;
  const id = inteiro(dados.id);
  const texto = typeof dados.mensagem === 'string' ? deBase64(dados.mensagem) : null;
  const anexo = typeof dados.anexo === 'string' && dados.anexo !== '' ? dados.anexo : null;
  const foto = typeof dados.foto === 'string' ? dados.foto : '';
  return {
    salaId: dados.sala_id,
    id: idBruto,
    mensagem:
      id === null || texto === null
        ? null
        : {
            _id: id,
            text: texto,
            createdAt: agora,
            ...(anexo ? { image: anexo } : {}),
            user: {
              _id: inteiro(dados.remetente_id) ?? 0,
              name: typeof dados.apelido === 'string' ? dados.apelido : '',
              avatar: foto,
            },
          },
  };
}

export function ehDaSala(evento: EventoMensagem, salaId: Id): boolean {
  return mesmaSala(evento.salaId, salaId);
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
