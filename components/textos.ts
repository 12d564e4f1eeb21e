/** The blank-separated pieces of a name; extra blanks would make empty pieces, so they are skipped. */
export function pedacosDoNome(nome: string): string[] {
  return nome.split(' ').filter((pedaco) => pedaco !== '');
}

/** Initials of the first and last name ("Ana Maria Souza" gives "AS", "ana" gives "a"). */
export function getIniciaisNomeSobrenome(nome: string): string {
  const pedacos = pedacosDoNome(nome);
  const primeiro = pedacos[0] ?? '';
  const ultimo = pedacos.length > 1 ? (pedacos[pedacos.length - 1] ?? '') : '';
  return primeiroGrafema(primeiro) + primeiroGrafema(ultimo);
}

type Segmentador = { segment(texto: string): Iterable<{ segment: string }> };
const Segmenter = (
  Intl as unknown as { Segmenter?: new (locale?: string, opcoes?: object) => Segmentador }
).Segmenter;
const grafemas = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;

/**
 * The first character as a person sees it: an emoji ("👍🏽", a flag) or an accented letter
 * whole, never half of a surrogate pair. Where the engine has no segmenter, the first code
 * point, which at least never draws a broken glyph.
 */
export function primeiroGrafema(texto: string): string {
  if (texto === '') return '';
  if (grafemas) {
    for (const { segment } of grafemas.segment(texto)) return segment;
  }
  return String.fromCodePoint(texto.codePointAt(0) ?? 0);
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
