// Work orders: the list, check-in, photos, closing, stock, reports and the survey.
import type { Area } from './areas';

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosOrdens = Record<string, never>;

export function dadosOrdens(): DadosOrdens {
  return {};
}

export const ordens: Area = {};
