import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { MidiaChat } from '../../services/chat';
import { FORMATO_SERVIDOR } from './tempoAtividade';
import { mesmoUsuario } from './usuarios';

dayjs.extend(customParseFormat);

/** A picture of the room with its day ("DD/MM/YYYY", local time) and whether it can show. */
export type MidiaMostrada = MidiaChat & {
  chave: string;
  dia: string;
  /** Only pictures with a numeric id and an address are drawn and open in the viewer. */
  visivel: boolean;
};

export type GrupoDoDia = { dia: string; midias: MidiaMostrada[] };

const DO_SERVIDOR = /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}:\d{2}$/;

/** The server's "YYYY-MM-D HH:mm:ss", or an ISO time. */
function quando(texto: string): dayjs.Dayjs | null {
  const data = DO_SERVIDOR.test(texto) ? dayjs(texto, FORMATO_SERVIDOR) : dayjs(texto);
  return texto !== '' && data.isValid() ? data : null;
}

export function prepararMidias(lista: MidiaChat[]): MidiaMostrada[] {
  return lista.map((midia, i) => ({
    ...midia,
    chave: `${i}-${String(midia.id)}`,
    dia: quando(midia.created_at)?.format('DD/MM/YYYY') ?? '',
    visivel: typeof midia.id === 'number' && midia.url !== null,
  }));
}

/** Groups in the order received: a new group starts whenever the day changes. */
export function agruparPorDia(midias: MidiaMostrada[]): GrupoDoDia[] {
  const grupos: GrupoDoDia[] = [];
  for (const midia of midias) {
    const ultimo = grupos[grupos.length - 1];
    if (ultimo && ultimo.dia === midia.dia) ultimo.midias.push(midia);
    else grupos.push({ dia: midia.dia, midias: [midia] });
  }
  return grupos;
}

/** Rows of `colunas` cells, for a virtualised grid. */
export function emLinhas<T>(itens: T[], colunas: number): T[][] {
  const linhas: T[][] = [];
  for (let i = 0; i < itens.length; i += colunas) linhas.push(itens.slice(i, i + colunas));
  return linhas;
}

/** Who sent it, as the viewer names them: "Você" for the signed-in user. */
export function nomeDoRemetente(midia: MidiaChat, meuId: unknown): string {
  return mesmoUsuario(midia.remetente_id, meuId) ? 'Você' : midia.apelido;
}

export function horaDaMidia(midia: MidiaChat): string {
  return quando(midia.created_at)?.format('DD/MM/YYYY HH:mm') ?? '';
}
