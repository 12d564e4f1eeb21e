// Fleet: vehicles, checklists, signatures and maintenance requests.
import type { Area } from './areas';

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosFrota = Record<string, never>;

export function dadosFrota(): DadosFrota {
  return {};
}

export const frota: Area = {};
