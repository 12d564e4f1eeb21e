import dayjs from 'dayjs';

import { pedacosDoNome } from '../../components/textos';
import { textoDe } from '../../services/tipos';

/** First and last blank-separated piece of a name; a name of one piece comes back once. */
export function nomeCurto(nome: unknown): string {
  const pedacos = pedacosDoNome(textoDe(nome));
  const primeiro = pedacos[0] ?? '';
  return pedacos.length > 1 ? `${primeiro} ${pedacos[pedacos.length - 1]}` : primeiro;
}

/** The first `limite` characters followed by "..." when the text is longer. */
export function cortar(texto: string, limite: number): string {
  return texto.length > limite ? `${texto.slice(0, limite)}...` : texto;
}

export const tituloTarefa = (titulo: unknown) => cortar(textoDe(titulo), 30);

export const descricaoTarefa = (descricao: unknown) => cortar(textoDe(descricao), 100);

/** Each word's first letter in capitals; the other letters stay as written. */
export function capitalizarPalavras(texto: string): string {
  return texto.replace(/(^|\s)(\S)/g, (_, antes: string, letra: string) => {
    return antes + letra.toLocaleUpperCase('pt-BR');
  });
}

export const tituloPublicacao = (titulo: unknown) =>
  cortar(capitalizarPalavras(textoDe(titulo)), 40);

/** The text of an HTML publication with its tags dropped and each "&nbsp;" made a blank. */
export function previaPublicacao(html: unknown): string {
  const semTags = textoDe(html).replace(/<[^>]*>/g, '');
  const juntado = semTags
    .split('&nbsp;')
    .map((pedaco) => `${pedaco} `)
    .join('');
  return cortar(juntado, 80);
}

/** A server date ("2026-12-22 14:30:00", or ISO with a zone) in the device's local time. */
export function formatarData(valor: unknown): string {
  if (typeof valor !== 'string' || valor.trim() === '') return '';
  const data = dayjs(valor);
  return data.isValid() ? data.format('DD/MM/YYYY HH:mm') : '';
}
