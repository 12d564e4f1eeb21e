import type { SalaChat } from './chat';
import type { Veiculo } from './frota';
import { ehIdSeguro, idSeguro } from './idsSeguros';
import {
  ehRegistro,
  ehUsuario,
  textoDe,
  type Id,
  type OrdemServico,
  type Registro,
  type Sala,
  type Usuario,
} from './tipos';

/**
 * Every key of the device store, declared once: its name, the feature that owns it, what
 * kind of data it holds, and the parser a read goes through. Names and stored shapes never
 * change: phones in the field hold them.
 */

/**
 * - trabalho: what the user entered and no server has yet (photos, drafts, an open
 *   inspection, filled sections): lost for good when removed.
 * - cache: a copy of what a server holds; it can be fetched again.
 * - sessao: the state of the signed-in run (who is signed in, where the attendance
 *   stands), which the servers already know.
 * - ajuste: the user's settings on this phone.
 */
export type Tipo = 'trabalho' | 'cache' | 'sessao' | 'ajuste';

export type Dono = 'login' | 'modo' | 'ordens' | 'chat' | 'tarefas' | 'frota' | 'envios';

type Propriedades = {
  dono: Dono;
  tipo: Tipo;
  /** Stored encrypted at rest; every reader and writer still sees plain JSON text. */
  cifrada?: boolean;
  /**
   * Older versions kept it in clear: a value that does not decrypt but is plain JSON still
   * reads, and the next write stores it encrypted.
   */
  claroAntigo?: boolean;
  /** One of the attendance's keys, which a check-in clears. */
  doAtendimento?: boolean;
  /** Named by `salvarDadosAsync` ("@" + grupo + "_" + nome) and cleared by `removeDadosAsync`. */
  grupo?: string;
};

/**
 * A key: `ler` turns what is stored (null when absent or not JSON) into the value the app
 * reads, or the key's empty default; `G` is what a write takes.
 */
export type Chave<L, G = Exclude<L, null>> = Readonly<Propriedades> & {
  readonly nome: string;
  readonly ler: (valor: unknown) => L;
  /** Never set: carries the written type for the type checker. */
  readonly gravado?: G;
};

type Declarada = Chave<unknown, unknown>;

/** A key family, such as "@fotos_" + idos: one declaration for every key it names. */
export type Familia<A, L, G = Exclude<L, null>> = Readonly<Propriedades> & {
  (arg: A): Chave<L, G>;
  /** The argument a stored name was made from, or null when the name is not the family's. */
  readonly argumentoDe: (nome: string) => string | null;
};

const fixas = new Map<string, Declarada>();
/** Each family's test of a stored name, and its declaration for a name it knows. */
const familias: {
  argumentoDe: (nome: string) => string | null;
  declarar: (nome: string) => Declarada;
}[] = [];

function chave<L, G = Exclude<L, null>>(
  nome: string,
  propriedades: Propriedades,
  ler: (valor: unknown) => L,
): Chave<L, G> {
  if (fixas.has(nome)) throw new Error(`chave declarada duas vezes: ${nome}`);
  const declarada = { ...propriedades, nome, ler };
  fixas.set(nome, declarada);
  return declarada;
}

function familia<A, L, G = Exclude<L, null>>(
  nomear: (arg: A) => string,
  padrao: RegExp,
  propriedades: Propriedades,
  ler: (valor: unknown) => L,
): Familia<A, L, G> {
  const declarar = (nome: string): Chave<L, G> => ({ ...propriedades, nome, ler });
  const argumentoDe = (nome: string) => (fixas.has(nome) ? null : (padrao.exec(nome)?.[1] ?? null));
  familias.push({ argumentoDe, declarar });
  // Naming refuses an id that is not safe; a stored name is declared as it is.
  return Object.assign((arg: A) => declarar(nomear(arg)), propriedades, { argumentoDe });
}

// Parsers shared by several keys.
const ehId = (valor: unknown): valor is Id =>
  typeof valor === 'number' || (typeof valor === 'string' && valor !== '');
const registro = (valor: unknown): Registro | null => (ehRegistro(valor) ? valor : null);
const lista = (valor: unknown): unknown[] => (Array.isArray(valor) ? valor : []);
const listaOuNada = (valor: unknown): unknown[] | null => (Array.isArray(valor) ? valor : null);
const flag = (valor: unknown): boolean => valor === true;
const texto = (valor: unknown): string => (typeof valor === 'string' ? valor : '');
/** A record of texts; entries of another kind are left out. */
const textos = (valor: unknown): Record<string, string> =>
  ehRegistro(valor)
    ? Object.fromEntries(
        Object.entries(valor).filter((par): par is [string, string] => typeof par[1] === 'string'),
      )
    : {};
/** A record naming its order in `idos`. */
const daOs = (valor: unknown): (Registro & { idos: Id }) | null =>
  ehRegistro(valor) && ehId(valor.idos) ? (valor as Registro & { idos: Id }) : null;

/** A count or a yes/no of the visit form: an integer, also when stored as its text. */
function inteiro(valor: unknown): number | null {
  const numero = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof numero === 'number' && Number.isInteger(numero) ? numero : null;
}

/** A text field of the visit form; a number typed into it reads as its text. */
function textoDoCampo(valor: unknown): string | null {
  if (typeof valor === 'number') return String(valor);
  return typeof valor === 'string' ? valor : null;
}

const ORDENS = { dono: 'ordens', doAtendimento: true } as const;
/** Customer data, kept in clear by older versions. */
const SIGILO = { cifrada: true, claroAntigo: true } as const;

/** What was typed in the not-executed report of one order. */
export type RascunhoProblema = { idos: Id; idmotivo: Id | null; observacao: string };
/** The logistics survey being answered for one order; `notas` by question code. */
export type RascunhoPesquisa = { idos: Id; notas: Registro; observacoes: string };
/** An outbox item as stored; `id` is made before the first send and never changes. */
export type EnvioGuardado = {
  id: string;
  tipo: string;
  descricao: string;
  desde: number;
  dados: unknown;
};
/** "@chat": the support chat of the order reported as not executed. */
export type ChatNaoExecutada = { nome: string; id_os: Id; id_equipe: Id; id_tecnico: Id };

export const chaves = {
  usuario: chave<Usuario | null>(
    '@user',
    { dono: 'login', tipo: 'sessao', cifrada: true },
    (valor) => (ehUsuario(valor) ? valor : null),
  ),
  /** Never written: only spared by `removeAsync`. */
  dadosLogin: chave<unknown>('@dados_login', { dono: 'login', tipo: 'sessao' }, (valor) => valor),
  /** True for light mode, false for dark; null when never chosen. */
  modo: chave<boolean | null>('@modo', { dono: 'modo', tipo: 'ajuste' }, (valor) =>
    valor === null ? null : valor === true,
  ),

  /** The order the technician is on the way to; 0 once checked in. */
  aCaminho: chave<{ idos: Id } | null, { idos: Id } | 0>(
    '@a_caminho',
    { ...ORDENS, tipo: 'sessao' },
    (valor) => {
      const lido = daOs(valor);
      return lido ? { idos: lido.idos } : null;
    },
  ),
  checkin: chave<(Registro & { idos: Id }) | null>(
    '@os_atendimento_checkin',
    { ...ORDENS, tipo: 'sessao' },
    daOs,
  ),
  /**
   * The team's orders as last received, so a screen brought back by a reload finds its
   * order without signal. Customer records: encrypted.
   */
  ordensEquipe: chave<unknown[], OrdemServico[]>(
    '@ordens_equipe',
    { ...ORDENS, doAtendimento: false, tipo: 'cache', cifrada: true },
    lista,
  ),
  dadosPreenchidos: chave('@dados_preenchidos', { ...ORDENS, tipo: 'trabalho' }, registro),
  listaPreenchidos: chave('@listaPreenchidos', { ...ORDENS, tipo: 'trabalho' }, listaOuNada),
  /** Flag true: the order named in "@chat" was reported as not executed. */
  problema: chave<boolean, true>('@problema', { ...ORDENS, tipo: 'sessao' }, flag),
  chatNaoExecutada: chave<ChatNaoExecutada | null>(
    '@chat',
    { ...ORDENS, tipo: 'sessao' },
    (valor) => (ehRegistro(valor) && ehId(valor.id_os) ? (valor as ChatNaoExecutada) : null),
  ),
  chatPrimeiraVez: chave<boolean, true>('@chat_primeira_vez', { ...ORDENS, tipo: 'sessao' }, flag),
  /** The technician-support room of the closed order, with its `color`. */
  chatTecnico: chave<Sala | null>('@chat_tecnico_ativo', { ...ORDENS, tipo: 'sessao' }, (valor) =>
    ehRegistro(valor) && ehIdSeguro(valor.sala_id) ? (valor as Sala) : null,
  ),
  /** The order whose closing the server took: a retry then creates only the support room. */
  fechamentoAceito: chave<Id | null>(
    '@fechamento_aceito',
    { ...ORDENS, tipo: 'sessao' },
    (valor) => (ehId(valor) ? valor : null),
  ),
  /**
   * The closing on view in the summary, read back after a reload: it holds the visit's
   * answers and the position at the customer's.
   */
  resumoFechamento: chave<(Registro & { idos: Id }) | null>(
    '@resumo_fechamento',
    { ...ORDENS, cifrada: true, tipo: 'trabalho' },
    daOs,
  ),
  /** The observation may name the customer or the address. */
  rascunhoProblema: chave<RascunhoProblema | null>(
    '@rascunho_problema',
    { ...ORDENS, ...SIGILO, tipo: 'trabalho' },
    (valor) => {
      const lido = daOs(valor);
      if (!lido) return null;
      const idmotivo = ehId(lido.idmotivo) ? lido.idmotivo : null;
      return { idos: lido.idos, idmotivo, observacao: textoDe(lido.observacao) };
    },
  ),
  rascunhoPesquisa: chave<RascunhoPesquisa | null>(
    '@rascunho_pesquisa',
    { ...ORDENS, tipo: 'trabalho' },
    (valor) => {
      const lido = daOs(valor);
      if (!lido) return null;
      const notas = ehRegistro(lido.notas) ? lido.notas : {};
      return { idos: lido.idos, notas, observacoes: textoDe(lido.observacoes) };
    },
  ),

  /** The conversation list as last shown. */
  listagemSalas: chave<unknown[], SalaChat[]>(
    '@listagemSalas',
    { dono: 'chat', tipo: 'cache' },
    lista,
  ),
  /** Pictures captured for a room and not sent yet, each with its `sala_id`. */
  fotosChat: chave<unknown[]>('@temp_fotos_chat', { dono: 'chat', tipo: 'trabalho' }, lista),

  /** Holds the responsible party's CPF, name and signature picture. */
  checklist: chave(
    '@checklist_em_aberto',
    { dono: 'frota', ...SIGILO, tipo: 'trabalho', grupo: 'checklist' },
    registro,
  ),
  veiculoEscolhido: chave<Veiculo | null>(
    '@checklist_veiculo_escolhido',
    { dono: 'frota', tipo: 'trabalho', grupo: 'checklist' },
    (valor) =>
      ehRegistro(valor) && valor.veiculo_id !== undefined && valor.veiculo_id !== null
        ? (valor as Veiculo)
        : null,
  ),
  fotosManutencao: chave<unknown[]>(
    '@fotos_manutencao_carro',
    { dono: 'frota', tipo: 'trabalho' },
    lista,
  ),

  /**
   * Work waiting in the outbox that has no store of its own, in the order queued. Texts
   * and pictures may show customers: encrypted.
   */
  envios: chave<unknown[], EnvioGuardado[]>(
    '@envios_pendentes',
    { dono: 'envios', tipo: 'trabalho', cifrada: true },
    lista,
  ),
  /**
   * The maintenance request created while some of its photos have not gone yet: the next
   * "Solicitar" sends them to this task instead of creating another.
   */
  manutencaoCriada: chave<Id | null, { tarefa_id: Id }>(
    '@manutencao_tarefa_criada',
    { dono: 'frota', tipo: 'trabalho' },
    (valor) => (ehRegistro(valor) && ehIdSeguro(valor.tarefa_id) ? valor.tarefa_id : null),
  ),
};

/** The visit form, one key per field. */
export const formularioVisita = {
  qtdEquipamentos: chave('@qtdEquipamentos', { ...ORDENS, tipo: 'trabalho' }, inteiro),
  /** A person at the customer's, and notes about the visit: customer data. */
  quemAcompanhou: chave(
    '@quemAcompanhou',
    { ...ORDENS, ...SIGILO, tipo: 'trabalho' },
    textoDoCampo,
  ),
  pontoInstalacao: chave('@pontoInstalacao', { ...ORDENS, tipo: 'trabalho' }, textoDoCampo),
  haviafibra: chave('@haviafibra', { ...ORDENS, tipo: 'trabalho' }, inteiro),
  subiuTelhado: chave('@subiuTelhado', { ...ORDENS, tipo: 'trabalho' }, inteiro),
  observacoes: chave('@observacoes', { ...ORDENS, ...SIGILO, tipo: 'trabalho' }, textoDoCampo),
  download: chave('@download', { ...ORDENS, tipo: 'trabalho' }, textoDoCampo),
  upload: chave('@upload', { ...ORDENS, tipo: 'trabalho' }, textoDoCampo),
};

export const familiasDeChaves = {
  /**
   * The order's photos with their sent state. Not cleared with the attendance: they leave
   * only once all are sent. Pictures of the customer's home until then (whole data:
   * addresses in the browser), so encrypted.
   */
  fotosOs: familia<Id, unknown[]>(
    (idos) => `@fotos_${idSeguro(idos)}`,
    /^@fotos_(\d+)$/,
    { dono: 'ordens', ...SIGILO, tipo: 'trabalho' },
    lista,
  ),
  /** The customer's phones and which were called. */
  telefones: familia<Id, unknown[] | null>(
    (idos) => `@${idSeguro(idos)}_telefones`,
    /^@(\d+)_telefones$/,
    { ...ORDENS, ...SIGILO, tipo: 'sessao' },
    listaOuNada,
  ),
  /** The text being typed in a room. */
  rascunhoChat: familia<Id, string>(
    (salaId) => `@rascunho_chat_${idSeguro(salaId)}`,
    /^@rascunho_chat_(.+)$/,
    { dono: 'chat', tipo: 'trabalho' },
    texto,
  ),
  /** A group form being filled in; a group being created is "novo". */
  rascunhoGrupo: familia<Id | null, Registro | null>(
    (salaId) => `@rascunho_grupo_${salaId === null ? 'novo' : idSeguro(salaId)}`,
    /^@rascunho_grupo_(.+)$/,
    { dono: 'chat', tipo: 'trabalho' },
    registro,
  ),
  /** A comment being written on a task. */
  comentarioTarefa: familia<unknown, string>(
    (id) => `@comentario_tarefa_${idSeguro(id)}`,
    /^@comentario_tarefa_(.+)$/,
    { dono: 'tarefas', tipo: 'trabalho' },
    texto,
  ),
  /**
   * What an ended session left unsent, kept for its user (by the user record's `id`) until
   * that user signs in again: stored name → stored text. The sign-in's own key, so a
   * check-in leaves it alone; encrypted, since it holds what the user entered.
   */
  trabalhoDoUsuario: familia<Id, Record<string, string>>(
    (usuarioId) => `@trabalho_${idSeguro(usuarioId)}`,
    /^@trabalho_(\d+)$/,
    { dono: 'login', tipo: 'trabalho', cifrada: true },
    textos,
  ),
};

/** The declaration of a stored name, or undefined for a key the app does not know. */
export function declaracaoDe(nome: string): Declarada | undefined {
  const fixa = fixas.get(nome);
  if (fixa) return fixa;
  for (const daFamilia of familias) {
    if (daFamilia.argumentoDe(nome) !== null) return daFamilia.declarar(nome);
  }
  return undefined;
}

/** The fixed key of that name, when one is declared. */
export const chaveDeNome = (nome: string): Declarada | undefined => fixas.get(nome);

/** Of the stored names, those of the attendance: what a check-in clears. */
export function chavesDoAtendimento(nomes: readonly string[]): string[] {
  return nomes.filter((nome) => declaracaoDe(nome)?.doAtendimento === true);
}

/**
 * Of the stored names, those `removeAsync` clears: all but the sign-in's own. Names no
 * declaration knows go too.
 */
export function chavesDoRemoveAsync(nomes: readonly string[]): string[] {
  return nomes.filter((nome) => declaracaoDe(nome)?.dono !== 'login');
}

/** What a sign-out clears, by kind: for now every kind, unsent work included. */
const SAI_NO_LOGOUT: Record<Tipo, boolean> = {
  trabalho: true,
  cache: true,
  sessao: true,
  ajuste: true,
};

/** Of the stored names, those a sign-out clears; names no declaration knows go too. */
export function chavesDoLogout(nomes: readonly string[]): string[] {
  return nomes.filter((nome) => {
    const declarada = declaracaoDe(nome);
    return declarada === undefined || SAI_NO_LOGOUT[declarada.tipo];
  });
}

/**
 * Of the stored names, what an ended session keeps for its user: the unsent work, and the
 * attendance it belongs to (the filled sections mean nothing without their order).
 */
export function chavesDoTrabalhoDoUsuario(nomes: readonly string[]): string[] {
  return nomes.filter((nome) => {
    const declarada = declaracaoDe(nome);
    if (declarada === undefined || declarada.dono === 'login') return false;
    return declarada.tipo === 'trabalho' || declarada.doAtendimento === true;
  });
}

/** The keys of a group, as `removeDadosAsync` clears them. */
export function chavesDoGrupo(grupo: string): string[] {
  return [...fixas.values()].filter((c) => c.grupo === grupo).map((c) => c.nome);
}

/** Whether the store keeps the key's value encrypted; families too. */
export const ehCifrada = (nome: string) => declaracaoDe(nome)?.cifrada === true;

/** Whether a plain JSON value of this encrypted key, left by an older version, still reads. */
export const aceitaClaroAntigo = (nome: string) => declaracaoDe(nome)?.claroAntigo === true;
