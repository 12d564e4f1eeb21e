import dayjs from 'dayjs';

import { textoDe, type Id, type OrdemServico } from '../../services/tipos';

/** Order numbers come as numbers or as their decimal text. */
export function mesmaOs(a: unknown, b: unknown): boolean {
  const valido = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v !== '');
  return valido(a) && valido(b) && String(a) === String(b);
}

export type Periodo = 'manha' | 'tarde';

/** Afternoon from 12:00 on the device clock. */
export function periodoDe(agora: Date): Periodo {
  return agora.getHours() >= 12 ? 'tarde' : 'manha';
}

export type OrdensDoDia = { manha: OrdemServico[]; tarde: OrdemServico[]; periodo: Periodo };

/**
 * Morning and afternoon lists in server order; orders without a period join the end of
 * the list of the current half of the day, which is also the period selected.
 */
export function dividirPorPeriodo(ordens: OrdemServico[], agora: Date): OrdensDoDia {
  const manha = ordens.filter((os) => os.ampm === 'AM');
  const tarde = ordens.filter((os) => os.ampm === 'PM');
  const semPeriodo = ordens.filter((os) => os.ampm !== 'AM' && os.ampm !== 'PM');
  const periodo = periodoDe(agora);
  return periodo === 'tarde'
    ? { manha, tarde: [...tarde, ...semPeriodo], periodo }
    : { manha: [...manha, ...semPeriodo], tarde, periodo };
}

/** The orders the store marks: the one on the way and the one in attendance. */
export type Marcas = { aCaminho: Id | null; checkin: Id | null };

export const SEM_MARCAS: Marcas = { aCaminho: null, checkin: null };

/** The order with its marks as the store has them now, set or cleared. */
export function comMarcas(os: OrdemServico, marcas: Marcas): OrdemServico {
  const checkin = mesmaOs(os.idos, marcas.checkin);
  const aCaminho = mesmaOs(os.idos, marcas.aCaminho);
  return os.checkin === checkin && os.a_caminho === aCaminho
    ? os
    : { ...os, checkin, a_caminho: aCaminho };
}

/**
 * The server's phone texts as the technician's list: repeated texts once (the first
 * kept), texts under 10 characters left out. Null when the answer held no text, so
 * nothing is stored and the next opening asks again.
 */
export function filtrarTelefones(textos: string[]): string[] | null {
  if (textos.length === 0) return null;
  return [...new Set(textos)].filter((texto) => texto.length >= 10);
}

const DDD_LOCAL = '(16) ';
const DDD_REGIONAL = '(17) ';

/**
 * The local-dialling rule: in the local cities only "(16) " numbers are dialled, elsewhere
 * only "(17) " ones, without the area code. Only the number's digits go into the "tel:"
 * address. Null when the phone is not to be dialled.
 */
export function enderecoDiscagem(
  telefone: string,
  cidade: unknown,
  cidadesLocais: string[],
): string | null {
  const local = typeof cidade === 'string' && cidadesLocais.includes(cidade);
  if (!telefone.includes(local ? DDD_LOCAL : DDD_REGIONAL)) return null;
  const digitos = telefone.slice(5).replace(/\D/g, '');
  return digitos === '' ? null : `tel:${digitos}`;
}

/** "D/M/Y HH:mm:ss" of a call. */
export function dataLigacao(agora: Date): string {
  return dayjs(agora).format('D/M/YYYY HH:mm:ss');
}

const juntarNaoVazios = (partes: unknown[], separador: string) =>
  partes
    .map(textoDe)
    .filter((parte) => parte !== '')
    .join(separador);

/** Street, district and city, each only when given. */
export function linhaEndereco(os: OrdemServico): string {
  return juntarNaoVazios([os.endereco, os.bairro, os.cidade], ' - ');
}

/** The condominium line, or null when none of its three parts is given. */
export function linhaCondominio(os: OrdemServico): string | null {
  const partes: [string, unknown][] = [
    [' condominio: ', os.condominio],
    [' - apto: ', os.apto],
    [' - bloco: ', os.bloco],
  ];
  const dadas = partes.filter(([, valor]) => textoDe(valor) !== '');
  if (dadas.length === 0) return null;
  return dadas.map(([rotulo, valor]) => rotulo + textoDe(valor)).join('');
}

/** The notes as the card shows them: the first 100 characters and "..." while collapsed. */
export function textoAnotacoes(anotacoes: string, aberto: boolean): string {
  return aberto ? anotacoes : `${anotacoes.slice(0, 100)}...`;
}

/** The route's address and label, as the maps app gets them. */
export function destinoDaRota(os: OrdemServico): { endereco: string; rotulo: string } {
  const t = (campo: string) => textoDe(os[campo]);
  return {
    endereco: `${t('endereco')} ${t('complemento')} - ${t('bairro')} - ${t('cidade')}`,
    rotulo: `${t('ccod')} - ${t('cliente')}`,
  };
}

/** "DD/MM/YYYY" of a last order's opening, or "" when absent or unreadable. */
export function dataAbertura(valor: unknown): string {
  const texto = textoDe(valor);
  if (texto === '') return '';
  const data = dayjs(texto);
  return data.isValid() ? data.format('DD/MM/YYYY') : '';
}

/** The phones after "Telefones:"; with none worth showing the line still says so. */
export function textoTelefones(telefones: { telefone: string }[]): string {
  const lista = telefones.map((item) => item.telefone.trim()).filter((numero) => numero !== '');
  return lista.length > 0 ? lista.join(', ') : 'Nenhum telefone';
}
