/**
 * Records the servers send. Fields are optional where a server may leave them out;
 * a server flag may come as 1 or "1" (see `ehUm`).
 */

export type Id = number | string;

/** The legacy work-order server's record of a field technician. */
export type RetornoAppos = {
  equipe_id?: Id;
  tecnico_id?: Id;
  token?: string;
  equipe_numero?: string;
  [campo: string]: unknown;
};

/** The "/login" answer, stored whole under "@user". */
export type Usuario = {
  token: string;
  id: Id;
  nome?: string;
  apelido?: string | null;
  foto?: string | null;
  email?: string;
  permite_criar_grupos?: unknown;
  checklist_frota?: unknown;
  equipe_id?: Id | null;
  tecnico_id?: Id | null;
  retorno_appos?: RetornoAppos | null;
  [campo: string]: unknown;
};

/** Feature switches and texts of "app/parametros". */
export type Parametros = {
  bloquear_versao_quorin?: unknown;
  versao_oficial_quorin_android?: unknown;
  exibir_manutencao_veiculos?: unknown;
  remover_chat_comunicados?: unknown;
  quorin_aviso_lavagem_carro?: unknown;
  categorias_manutencao_veiculos?: unknown;
  [campo: string]: unknown;
};

export type Tarefa = {
  id: Id;
  titulo?: string;
  descricao?: string;
  created_at?: string;
  data_entrega?: string | null;
  prioridade?: number | string;
  [campo: string]: unknown;
};

export type TarefaTipo = { tipo: Id; [campo: string]: unknown };

export type Publicacao = {
  id: Id;
  titulo?: string;
  texto?: string;
  data?: string;
  visualizou?: unknown;
  [campo: string]: unknown;
};

/** A chat room (also the technician-support room stored under "@chat_tecnico_ativo"). */
export type Sala = {
  sala_id: Id;
  nome?: string;
  imagem?: string | null;
  color?: string;
  tipo?: number;
  user_id?: Id;
  [campo: string]: unknown;
};

/**
 * A colleague in the chat ("/chat/usuarios"; the participants of a room carry `id` too).
 * `color` and `grupo` are the app's own: the avatar colour, and picked for a group.
 */
export type UsuarioChat = {
  user_id: Id;
  id?: Id;
  name?: string;
  apelido?: string;
  foto?: string | null;
  setor?: string;
  admin?: unknown;
  color?: string;
  grupo?: boolean;
  [campo: string]: unknown;
};

/** One work order of "/os_lista.aspx". */
export type OrdemServico = {
  idos: Id;
  ampm?: string;
  checkin?: boolean;
  a_caminho?: boolean;
  anotacoes_dropdown?: boolean;
  [campo: string]: unknown;
};

export type Registro = Record<string, unknown>;

/** A server flag counts as set when it is 1, loosely: the number or the text. */
export function ehUm(valor: unknown): boolean {
  return valor === 1 || valor === '1';
}

export function ehRegistro(valor: unknown): valor is Registro {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

export function ehUsuario(valor: unknown): valor is Usuario {
  return ehRegistro(valor) && typeof valor.token === 'string' && valor.token !== '';
}

/** Text of a field that may be missing or of another type. */
export function textoDe(valor: unknown): string {
  return typeof valor === 'string' ? valor : typeof valor === 'number' ? String(valor) : '';
}
