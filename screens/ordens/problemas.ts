import { lerSalaTecnico } from '../../contexts/ChatContexts';
import { gravar, ler, remover } from '../../services/armazenamento';
import { chaves, type ChatNaoExecutada, type RascunhoProblema } from '../../services/chaves';
import { buscarListaSuporte, enviarNaoExecutada } from '../../services/ordens';
import { ehRegistro, textoDe, type Id, type Sala, type Usuario } from '../../services/tipos';
import { mesmaOs } from './regrasOs';

export const SEM_SALA_SUPORTE = 'Não há conversa de suporte aberta para esta O.S.';
/** Where support rooms show when this order has none stored. */
export const BOTAO_CONVERSAS = 'CONVERSAS';
export const BOTAO_RELATAR = 'RELATAR DE NOVO';

type Navegador = { navigate: (rota: 'auth', params: { screen: 'Chats' }) => void };

/**
 * The conversations in their tab, not the copy above the tabs: the tab bar stays, and the
 * order is one tap away under its own tab.
 */
export const abrirConversas = (navigation: Navegador) =>
  navigation.navigate('auth', { screen: 'Chats' });

export type { ChatNaoExecutada, RascunhoProblema };

const ehId = (valor: unknown): valor is Id =>
  typeof valor === 'number' || (typeof valor === 'string' && valor !== '');

export const lerChatNaoExecutada = (): Promise<ChatNaoExecutada | null> =>
  ler(chaves.chatNaoExecutada).catch(() => null);

/**
 * The order "@problema" was set for: the one the support chat stored with it names. A flag
 * without that record counts for no order.
 */
export async function osDoProblema(): Promise<Id | null> {
  const [problema, chat] = await Promise.all([
    ler(chaves.problema).catch(() => false),
    lerChatNaoExecutada(),
  ]);
  return problema && chat ? chat.id_os : null;
}

const salaVazia = (valor: unknown) =>
  valor === undefined || valor === null || valor === '' || valor === 0 || valor === '0';

/**
 * The stored technician-support room, when it is this order's: the room names its order,
 * or (stored before rooms did) it came from this order's accepted closing.
 */
export async function salaSuporteDaOs(idos: Id): Promise<Sala | null> {
  const sala = await lerSalaTecnico();
  if (!sala || salaVazia(sala.sala_id)) return null;
  if (sala.idos !== undefined && sala.idos !== null) return mesmaOs(sala.idos, idos) ? sala : null;
  const fechada = await ler(chaves.fechamentoAceito).catch(() => null);
  return mesmaOs(fechada, idos) ? sala : null;
}

/** The order as the details hand it to the form: `codZMT`, `idos`, `idPlanej`. */
export type OsDoProblema = { codZMT: string; idos: Id | null; idPlanej: Id | null };

export function lerDadosProblema(dados: unknown): OsDoProblema {
  const registro = ehRegistro(dados) ? dados : {};
  return {
    codZMT: textoDe(registro.codZMT),
    idos: ehId(registro.idos) ? registro.idos : null,
    idPlanej: ehId(registro.idPlanej) ? registro.idPlanej : null,
  };
}

export type Relato = {
  usuario: Usuario;
  idos: Id;
  idplanej: Id;
  idmotivo: Id;
  observacao: string;
};

export type ResultadoProblema =
  /** Recorded now or before; `sala` is this order's support room, when one is stored. */
  | { tipo: 'registrada' | 'jaFechada'; sala: Sala | null }
  /** Refused by the server, or no answer at all. */
  | { tipo: 'falhou' };

/**
 * Reports the order as not executed. Once the server has it (now or before), the device
 * remembers it, in this order: the problem flag, the support chat naming the order, and
 * its first-time flag. A failed store there is not undone: the server has the report.
 */
export async function relatarProblema(relato: Relato): Promise<ResultadoProblema> {
  const { usuario } = relato;
  // The record's own team and technician, else its legacy-server ones; the team is 0
  // while the record names none.
  const equipe = usuario.equipe_id ?? usuario.retorno_appos?.equipe_id ?? 0;
  const tecnico = usuario.tecnico_id ?? usuario.retorno_appos?.tecnico_id ?? '';
  let resposta;
  try {
    resposta = await enviarNaoExecutada({
      idequipe: equipe,
      idplanej: relato.idplanej,
      idmotivo: relato.idmotivo,
      observacao: relato.observacao,
      token: usuario.token,
    });
  } catch {
    return { tipo: 'falhou' };
  }
  if (resposta === 'recusada') return { tipo: 'falhou' };

  const chat: ChatNaoExecutada = {
    nome: textoDe(usuario.nome),
    id_os: relato.idos,
    id_equipe: equipe,
    id_tecnico: tecnico,
  };
  await gravar(chaves.problema, true).catch(() => undefined);
  await gravar(chaves.chatNaoExecutada, chat).catch(() => undefined);
  await gravar(chaves.chatPrimeiraVez, true).catch(() => undefined);
  await remover(chaves.rascunhoProblema).catch(() => undefined);
  return { tipo: resposta, sala: await salaSuporteDaOs(relato.idos) };
}

/**
 * True when the support server answers and no longer lists the room of the order reported
 * as not executed (the technician's, named by the order number). Without a reported order
 * it is not asked.
 */
export async function salaSuporteEncerrada(): Promise<boolean> {
  const chat = await lerChatNaoExecutada();
  if (!chat) return false;
  const lista = await buscarListaSuporte();
  if (lista === null) return false;
  // Ids compared loosely: a number and its decimal text are the same.
  return !lista.some(
    (entrada) => mesmaOs(entrada.tecnico_id, chat.id_tecnico) && mesmaOs(entrada.sala, chat.id_os),
  );
}
