// Notices and informs.
import type { Area } from './areas';

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosComunicacao = Record<string, never>;

export function dadosComunicacao(): DadosComunicacao {
  return {};
}

export const comunicacao: Area = {};
