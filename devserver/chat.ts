// Internal chat: rooms, members, messages, uploads and the socket's chat events.
import type { Area } from './areas';

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosChat = Record<string, never>;

export function dadosChat(): DadosChat {
  return {};
}

export const chat: Area = {};
