import { gravar, ler } from '../../services/armazenamento';
import { chaves } from '../../services/chaves';
import { registrarEscrita } from '../../services/escritasPendentes';
import type { ItemSecao, SecaoFechamento, TipoSecao } from '../../services/ordens';
import { ehRegistro, ehUm, textoDe, type Id, type Registro } from '../../services/tipos';
import type { Atendimento } from './atendimento';

/** Where each section's entries go in the filled-data record. */
export const CHAVE_PREENCHIDA = {
  dados_cto: 'dados_cto',
  itens_estoque: 'itens_usados',
  itens_comodato: 'itens_retirados',
  itens_faturar: 'itens_faturar',
} as const satisfies Record<TipoSecao, string>;

export type ChavePreenchida = (typeof CHAVE_PREENCHIDA)[TipoSecao];

export function ehTipoSecao(valor: unknown): valor is TipoSecao {
  return typeof valor === 'string' && valor in CHAVE_PREENCHIDA;
}

/**
 * "@dados_preenchidos": what the technician entered per section. `dados_cto` starts as the
 * check-in's data sheet; other fields a later step may add are kept as they are.
 */
export type DadosPreenchidos = {
  dados_cto: Registro[];
  itens_usados: Registro[];
  itens_retirados: Registro[];
  itens_faturar?: Registro[];
  [campo: string]: unknown;
};

const registros = (valor: unknown): Registro[] =>
  Array.isArray(valor) ? valor.filter(ehRegistro) : [];

// Text fields once started with a hidden space, so what was typed then was stored after it
// (" ABC"): entries are read without that one space.
function semEspacoInicial(entrada: Registro): Registro {
  const limpa = { ...entrada };
  for (const campo of ['valor', 'qtd']) {
    const valor = entrada[campo];
    if (typeof valor === 'string' && valor.startsWith(' ')) limpa[campo] = valor.slice(1);
  }
  return limpa;
}

const entradas = (valor: unknown): Registro[] => registros(valor).map(semEspacoInicial);

function normalizar(valor: unknown): DadosPreenchidos {
  const dados = ehRegistro(valor) ? valor : {};
  const saida: DadosPreenchidos = {
    ...dados,
    dados_cto: entradas(dados.dados_cto),
    itens_usados: entradas(dados.itens_usados),
    itens_retirados: entradas(dados.itens_retirados),
  };
  if (dados.itens_faturar !== undefined) saida.itens_faturar = entradas(dados.itens_faturar);
  return saida;
}

// Every change is stored at once; a change made while a store is under way waits for it,
// and only the newest record is written then, so the stores end in the order they came.
let pendente: DadosPreenchidos | null = null;
let escrita: Promise<void> = Promise.resolve();
let escrevendo = false;

async function escrever(): Promise<void> {
  escrevendo = true;
  // A sign-out waits for the newest record to be stored before it clears the keys.
  const desregistrar = registrarEscrita(() => escrita);
  try {
    while (pendente) {
      const dados = pendente;
      pendente = null;
      await gravar(chaves.dadosPreenchidos, dados).catch(() => undefined);
    }
  } finally {
    escrevendo = false;
    desregistrar();
  }
}

export function guardarPreenchidos(dados: DadosPreenchidos): Promise<void> {
  pendente = dados;
  if (!escrevendo) escrita = escrever();
  return escrita;
}

/** The stored record after the stores asked for; an empty one when none is stored. */
export async function lerPreenchidos(): Promise<DadosPreenchidos> {
  await escrita;
  return normalizar(await ler(chaves.dadosPreenchidos).catch(() => null));
}

/** Ids come as numbers or as their text. */
const mesmoId = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && String(a) === String(b);

/** Items that carry a `valor` of their own (the data sheet's) are entered as `valor`. */
const temValorProprio = (item: Registro) => item.valor !== undefined;

export function entradaDe(lista: Registro[], item: ItemSecao): Registro | undefined {
  return lista.find((entrada) => mesmoId(entrada.id, item.id));
}

/** Records a value: the item's entry replaced by a new one at the end, one entry per id. */
export function registrarEntrada(
  dados: DadosPreenchidos,
  chave: ChavePreenchida,
  item: ItemSecao,
  valor: unknown,
): DadosPreenchidos {
  const lista = registros(dados[chave]).filter((entrada) => !mesmoId(entrada.id, item.id));
  const entrada = temValorProprio(item)
    ? { id: item.id, valor, label: textoDe(item.label) }
    : { id: item.id, qtd: valor, label: textoDe(item.label) };
  return { ...dados, [chave]: [...lista, entrada] };
}

/** The value as it was entered: an entry keeps it under `valor` or `qtd`. */
export function valorRegistrado(entrada: Registro): unknown {
  return Object.prototype.hasOwnProperty.call(entrada, 'valor') ? entrada.valor : entrada.qtd;
}

/**
 * The starting text of a text row or a number field: what was entered for the item, or
 * empty, so the placeholder shows and nothing is typed after a hidden space.
 */
export function textoInicial(lista: Registro[], item: ItemSecao): string {
  const entrada = entradaDe(lista, item);
  return entrada ? textoDe(valorRegistrado(entrada)) : '';
}

/** The choice a quantity picker shows: the entry's `qtd`, or its `valor` when `qtd` is empty. */
export function quantidadeEscolhida(entrada: Registro | undefined): number | null {
  if (!entrada) return null;
  const qtd = textoDe(entrada.qtd);
  const texto = qtd !== '' ? qtd : textoDe(entrada.valor);
  return /^\d+$/.test(texto.trim()) ? Number(texto.trim()) : null;
}

/** The data sheet's quantities always go up to 24, whatever the server says. */
export const MAXIMO_DADOS_CTO = 24;
/** From this many on, a quantity is typed instead of picked. */
export const MINIMO_CAMPO_NUMERICO = 99;
const MAXIMO_ESCOLHAS = 999;

export function quantidadeDisponivel(item: ItemSecao, tipo: TipoSecao): number {
  if (tipo === 'dados_cto') return MAXIMO_DADOS_CTO;
  const qde = Number(item.qde_disponivel);
  return Number.isInteger(qde) && qde > 0 ? qde : 0;
}

/** 0 up to the quantity available, at most 999. */
export function escolhasDeQuantidade(maximo: number): number[] {
  return Array.from({ length: Math.min(maximo, MAXIMO_ESCOLHAS) + 1 }, (_, n) => n);
}

/**
 * A number field takes a whole number from 0 to the quantity available, or nothing (the
 * field cleared). Anything else gives null and is not taken.
 */
export function lerQuantidadeDigitada(texto: string, maximo: number): number | '' | null {
  const limpo = texto.trim();
  if (limpo === '') return '';
  if (!/^\d+$/.test(limpo)) return null;
  const numero = Number(limpo);
  return numero <= maximo ? numero : null;
}

/** The customer's own router is not the company's stock: its row is not drawn. */
export function ehRoteadorDoCliente(item: ItemSecao): boolean {
  return textoDe(item.label).toUpperCase().includes('ROTEADOR DO PRÓPRIO CLIENTE');
}

/** A lot: empty and "0" mean none; anything else is the lot, as text. */
export function loteDe(valor: unknown): string | null {
  const texto = textoDe(valor).trim();
  return texto === '' || texto === '0' ? null : texto;
}

export function rotuloQuantidade(item: ItemSecao): string {
  const lote = loteDe(item.lote);
  return textoDe(item.label) + (lote !== null ? ` - (LOTE: ${lote})` : '');
}

export function rotuloTexto(item: ItemSecao, chave: ChavePreenchida): string {
  return mesmoId(item.id, `observacoes_${chave}`) ? 'OBSERVAÇÃO' : textoDe(item.label);
}

const inteiroOuTexto = (texto: string): Id => (/^\d+$/.test(texto) ? Number(texto) : texto);

/**
 * A used stock item as the closing sends it: the composite id ("15_3") split at its first
 * "_" into the item id and the lot, and the quantity as `qde`. An empty lot part or "0"
 * means no lot.
 */
export function converterItemUsado(entrada: Registro): Registro {
  const texto = textoDe(entrada.id);
  const corte = texto.indexOf('_');
  const id =
    corte >= 0
      ? inteiroOuTexto(texto.slice(0, corte))
      : texto !== ''
        ? inteiroOuTexto(texto)
        : entrada.id;
  const lote = corte < 0 ? null : loteDe(texto.slice(corte + 1));
  const { lote: _semLote, ...resto } = entrada;
  return {
    ...resto,
    id,
    ...(lote !== null ? { lote: inteiroOuTexto(lote) } : {}),
    qde: entrada.qtd,
  };
}

export function converterItemRetirado(entrada: Registro): Registro {
  return { ...entrada, qde: entrada.qtd };
}

/** The default closing sections: the check-in's four lists, none opened yet. */
export function listaPadrao(atendimento: Atendimento): SecaoFechamento[] {
  const linha = (title: string, tipo: TipoSecao): SecaoFechamento => ({
    title,
    tipo,
    dados: Array.isArray(atendimento[tipo]) ? atendimento[tipo] : [],
    preenchido: false,
  });
  return [
    linha('Dados CTO', 'dados_cto'),
    linha('Itens Utilizados', 'itens_estoque'),
    linha('Itens Retirados', 'itens_comodato'),
    linha('Itens para Faturar', 'itens_faturar'),
  ];
}

function ehSecao(valor: unknown): valor is SecaoFechamento {
  return ehRegistro(valor) && ehTipoSecao(valor.tipo);
}

const comoSecao = (secao: SecaoFechamento): SecaoFechamento => ({
  ...secao,
  title: textoDe(secao.title),
  dados: registros(secao.dados),
});

/** "@listaPreenchidos", or null when none is stored (or what is stored is no list). */
export async function lerListaPreenchidos(): Promise<SecaoFechamento[] | null> {
  const valor = await ler(chaves.listaPreenchidos).catch(() => null);
  return valor ? valor.filter(ehSecao).map(comoSecao) : null;
}

export const secaoPreenchida = (secao: SecaoFechamento) =>
  secao.preenchido === true || ehUm(secao.preenchido);

/**
 * Opening a section marks it filled in the stored list. The stored list is the fresher one;
 * the list the editor was opened with counts when none is stored.
 */
export async function marcarSecaoAberta(
  aberta: SecaoFechamento[],
  index: number,
): Promise<SecaoFechamento[]> {
  const guardada = await lerListaPreenchidos();
  const base = guardada && guardada.length === aberta.length ? guardada : aberta;
  const nova = base.map((secao, i) => (i === index ? { ...secao, preenchido: true } : secao));
  await gravar(chaves.listaPreenchidos, nova);
  return nova;
}
