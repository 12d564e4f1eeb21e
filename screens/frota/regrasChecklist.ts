import {
  semQuery,
  type ChecklistAberto,
  type EntSaida,
  type ItemChecklist,
  type ItemEnviado,
  type MidiaChecklist,
  type Responsavel,
  type Resposta,
  type Veiculo,
} from '../../services/frota';
import { ehUm, textoDe, type Id } from '../../services/tipos';

/** Rules of the inspection that need no screen: answers, media, responsible party. */

export type ModoResponsavel = 'TERCEIROS' | 'COLABORADOR';

const mesmoId = (a: Id, b: Id) => String(a) === String(b);

const comUrlSemQuery = (midia: MidiaChecklist): MidiaChecklist =>
  midia.path === undefined ? midia : { ...midia, url: semQuery(midia.path) };

/** A stored choice reads 1 for "ENTRADA"; empty, 0 or missing is sent as false. */
export function normalizarEntSaida(valor: unknown): EntSaida {
  return ehUm(valor) ? 1 : false;
}

const RESPONSAVEL_VAZIO: Responsavel = { documento: '', nome: '' };

/**
 * The start answer made the open inspection: each item remembers its start value, its
 * media are the last inspection's, nobody is responsible yet and the choice is "SAÍDA".
 */
export function prepararInicio(registro: ChecklistAberto): ChecklistAberto {
  return {
    ...registro,
    checklist: { ...registro.checklist, ent_saida: 0 },
    itens: registro.itens.map((item) => ({
      ...item,
      valor_antigo: item.valor,
      anexos: (item.anexos ?? []).map((m) => ({ ...comUrlSemQuery(m), antigo: true })),
    })),
    responsavel: { ...RESPONSAVEL_VAZIO },
    etapas: {},
  };
}

/** The stored inspection as the screen holds it, read back after any other screen wrote it. */
export function restaurarGuardado(registro: ChecklistAberto): ChecklistAberto {
  const temResponsavel = Object.keys(registro.responsavel).length > 0;
  return {
    ...registro,
    checklist: {
      ...registro.checklist,
      ent_saida: normalizarEntSaida(registro.checklist.ent_saida),
    },
    itens: registro.itens.map((item) => ({
      ...item,
      anexos: (item.anexos ?? []).map(comUrlSemQuery),
    })),
    ...(registro.anexos === undefined
      ? {}
      : { anexos: registro.anexos.map((m) => (m.path === undefined ? m : { ...m, url: m.path })) }),
    responsavel: temResponsavel ? registro.responsavel : { ...RESPONSAVEL_VAZIO },
  };
}

/** The vehicle list with only the inspected vehicle marked, and that vehicle; null when not listed. */
export function marcarVeiculoDoChecklist(
  veiculos: Veiculo[],
  registro: ChecklistAberto,
): { veiculos: Veiculo[]; escolhido: Veiculo } | null {
  let escolhido: Veiculo | null = null;
  const marcados = veiculos.map((veiculo) => {
    const eh = mesmoId(veiculo.veiculo_id, registro.checklist.veiculo_id);
    const marcado = { ...veiculo, selecionado: eh };
    if (eh && escolhido === null) escolhido = marcado;
    return marcado;
  });
  return escolhido === null ? null : { veiculos: marcados, escolhido };
}

export const midiasNovas = (item: ItemChecklist) =>
  (item.anexos ?? []).filter((m) => m.antigo === false);

export const midiasAntigas = (item: ItemChecklist) =>
  (item.anexos ?? []).filter((m) => m.antigo === true);

/**
 * What pressing S (1) or N (0) on an item does. An item that was fine at the last
 * inspection turns N only on the way to a photo or video of the problem; dropping the
 * new media of a problem needs a confirmation.
 */
export type EfeitoResposta =
  | { efeito: 'nada' }
  | { efeito: 'pedirMidia' }
  | { efeito: 'confirmarRemocao' }
  | { efeito: 'definir'; valor: 1 | 0 };

export function regraResposta(item: ItemChecklist, pressionado: 1 | 0): EfeitoResposta {
  const temNovas = midiasNovas(item).length > 0;
  if (pressionado === 0 && item.valor_antigo === 1) {
    return temNovas ? { efeito: 'nada' } : { efeito: 'pedirMidia' };
  }
  if (pressionado === 1 && temNovas) return { efeito: 'confirmarRemocao' };
  return { efeito: 'definir', valor: pressionado };
}

function alterarItem(
  registro: ChecklistAberto,
  itemId: Id,
  alterar: (item: ItemChecklist) => ItemChecklist,
): ChecklistAberto {
  return {
    ...registro,
    itens: registro.itens.map((item) => (mesmoId(item.id, itemId) ? alterar(item) : item)),
  };
}

export const definirResposta = (registro: ChecklistAberto, itemId: Id, valor: Resposta) =>
  alterarItem(registro, itemId, (item) => ({ ...item, valor }));

/** "Sim, continuar!": the item keeps the last inspection's media only, and turns S. */
export const descartarMidiasNovas = (registro: ChecklistAberto, itemId: Id) =>
  alterarItem(registro, itemId, (item) => ({ ...item, anexos: midiasAntigas(item), valor: 1 }));

export const definirObservacao = (registro: ChecklistAberto, itemId: Id, observacoes: string) =>
  alterarItem(registro, itemId, (item) => ({ ...item, observacoes }));

/**
 * A photo or video just uploaded: at the end of the item's media (as new) or, without an
 * item, of the checklist's own. Gives null when the item is not in the record.
 */
export function adicionarMidia(
  registro: ChecklistAberto,
  itemId: Id | undefined,
  path: string,
  type: 'image' | 'video',
  agora: number = Date.now(),
): ChecklistAberto | null {
  if (itemId === undefined) {
    const midia: MidiaChecklist = { id: agora, path, type };
    return { ...registro, anexos: [...(registro.anexos ?? []), midia] };
  }
  if (!registro.itens.some((item) => mesmoId(item.id, itemId))) return null;
  const midia: MidiaChecklist = { id: agora, path, type, antigo: false };
  return alterarItem(registro, itemId, (item) => ({
    ...item,
    anexos: [...(item.anexos ?? []), midia],
  }));
}

export const alterarResponsavel = (registro: ChecklistAberto, mudancas: Partial<Responsavel>) => ({
  ...registro,
  responsavel: { ...registro.responsavel, ...mudancas },
});

/** A masked CPF of 10 digits or more for a third party; a name for a colleague. */
export function responsavelPronto(modo: ModoResponsavel, responsavel: Responsavel): boolean {
  if (modo === 'TERCEIROS') return textoDe(responsavel.documento).length > 12;
  return textoDe(responsavel.nome) !== '';
}

/**
 * The mode a new visit of the screen starts in: a typed document is a third party; no
 * document with a name, or the document cleared by "COLABORADOR", is a colleague.
 */
export function modoInicial(responsavel: Responsavel): ModoResponsavel {
  if (textoDe(responsavel.documento) !== '') return 'TERCEIROS';
  if (responsavel.documento === null || textoDe(responsavel.nome) !== '') return 'COLABORADOR';
  return 'TERCEIROS';
}

/** The answers as the server takes them, in item order; an observation only when typed. */
export function itensParaEnvio(registro: ChecklistAberto): ItemEnviado[] {
  return registro.itens.map((item) => {
    const observacao = textoDe(item.observacoes);
    return observacao === ''
      ? { item_id: item.id, valor: item.valor }
      : { item_id: item.id, valor: item.valor, valor_extra: observacao };
  });
}
