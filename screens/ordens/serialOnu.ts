import type { ItemSecao } from '../../services/ordens';
import { ehRegistro } from '../../services/tipos';
import {
  CHAVE_PREENCHIDA,
  guardarPreenchidos,
  lerPreenchidos,
  registrarEntrada,
  type ChavePreenchida,
} from './preenchidosOs';

/** The makers' prefixes of the ONU serials the scanner takes. */
export const PREFIXOS_ONU = ['FHTT', 'PRKS', 'ALCL'];

/** The serial a barcode carries: its text without the maker's prefix; null for any other code. */
export function serialDaOnu(codigo: unknown): string | null {
  if (typeof codigo !== 'string' || !PREFIXOS_ONU.includes(codigo.slice(0, 4))) return null;
  const serial = codigo.slice(4);
  return serial === '' ? null : serial;
}

const CHAVES_PREENCHIDAS: readonly string[] = Object.values(CHAVE_PREENCHIDA);

export const ehChavePreenchida = (valor: unknown): valor is ChavePreenchida =>
  typeof valor === 'string' && CHAVES_PREENCHIDAS.includes(valor);

export type SerialLido = {
  /** The items of the section being edited, `tipo` its filled key, `index` the item to fill. */
  dados: unknown;
  tipo: unknown;
  index: unknown;
  serial: string;
};

/**
 * Records the serial for the item as the section editor does: its entry is created, or
 * replaced, in the filled-data record. False when the route names no item to fill.
 */
export async function gravarSerialOnu({ dados, tipo, index, serial }: SerialLido) {
  const item: unknown =
    Array.isArray(dados) && typeof index === 'number' ? dados[index] : undefined;
  if (!ehRegistro(item) || item.id === undefined || !ehChavePreenchida(tipo)) return false;
  const preenchidos = await lerPreenchidos();
  await guardarPreenchidos(registrarEntrada(preenchidos, tipo, item as ItemSecao, serial));
  return true;
}
