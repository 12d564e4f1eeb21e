import { CHAVE_CHAT_TECNICO } from '../../contexts/ChatContexts';
import type { Id } from '../../services/tipos';

/** Device-store keys of the work order under attendance. */
export const CHAVE_A_CAMINHO = '@a_caminho';
export const CHAVE_CHECKIN = '@os_atendimento_checkin';
export const CHAVE_DADOS_PREENCHIDOS = '@dados_preenchidos';
export const CHAVE_LISTA_PREENCHIDOS = '@listaPreenchidos';
export const CHAVE_PROBLEMA = '@problema';
/** The not-executed order's support chat; its `id_os` names the order "@problema" was set for. */
export const CHAVE_CHAT_NAO_EXECUTADA = '@chat';
export const CHAVE_CHAT_PRIMEIRA_VEZ = '@chat_primeira_vez';
/** What was typed in the problem report and in the survey, kept until it is sent. */
export const CHAVE_RASCUNHO_PROBLEMA = '@rascunho_problema';
export const CHAVE_RASCUNHO_PESQUISA = '@rascunho_pesquisa';
/** The order whose closing the server took: a retry then creates only the support room. */
export const CHAVE_FECHAMENTO_ACEITO = '@fechamento_aceito';

/** The visit form, one value per key, in the form's order. */
export const CHAVES_FORMULARIO = [
  '@qtdEquipamentos',
  '@quemAcompanhou',
  '@pontoInstalacao',
  '@haviafibra',
  '@subiuTelhado',
  '@observacoes',
  '@download',
  '@upload',
] as const;

export const chaveFotos = (idos: Id) => `@fotos_${idos}`;
export const chaveTelefones = (idos: Id) => `@${idos}_telefones`;

/** "@fotos_" and an order number; "@fotos_manutencao_carro" is the fleet's. */
export const PADRAO_FOTOS = /^@fotos_(\d+)$/;
const PADRAO_TELEFONES = /^@\d+_telefones$/;

const CHAVES_FIXAS = new Set<string>([
  CHAVE_A_CAMINHO,
  CHAVE_CHECKIN,
  CHAVE_DADOS_PREENCHIDOS,
  CHAVE_LISTA_PREENCHIDOS,
  CHAVE_PROBLEMA,
  CHAVE_FECHAMENTO_ACEITO,
  ...CHAVES_FORMULARIO,
  // The not-executed order's support chat and the previous order's support room.
  CHAVE_CHAT_NAO_EXECUTADA,
  CHAVE_CHAT_PRIMEIRA_VEZ,
  CHAVE_CHAT_TECNICO,
  CHAVE_RASCUNHO_PROBLEMA,
  CHAVE_RASCUNHO_PESQUISA,
]);

/**
 * The keys a check-in clears: the previous attendance and nothing else. The display mode,
 * an open vehicle checklist, chat pictures waiting to be sent and maintenance photos are
 * other features' and stay.
 */
export function ehChaveDoAtendimento(chave: string): boolean {
  return CHAVES_FIXAS.has(chave) || PADRAO_FOTOS.test(chave) || PADRAO_TELEFONES.test(chave);
}
