import { config } from './config';

type Metodo = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * Token forms that reach the console: a bearer header (any case), a "token" query
 * parameter or form field (also where the text starts), a JSON "token" field (also inside
 * a JSON text held by another) and a record as JavaScript prints it, `{ token: '…' }`.
 */
const MASCARAS: [RegExp, string][] = [
  [/\b(bearer\s+)[^\s"',;]+/gi, '$1***'],
  [/(^|[^a-z0-9])(token=)[^&#\s"',;]+/gi, '$1$2***'],
  [/(\btoken(?:\\?["'])?\s*:\s*\\?")(?:[^"\\]|\\[^"])*/gi, '$1***'],
  [/(\btoken(?:\\?["'])?\s*:\s*')(?:[^'\\]|\\.)*/gi, '$1***'],
];

/** The text with the legacy token and the user's token masked in each form above. */
export function semSegredos(texto: string): string {
  const legado = config.legacyToken;
  const semLegado = legado === '' ? texto : texto.split(legado).join('***');
  return MASCARAS.reduce((parcial, [forma, troca]) => parcial.replace(forma, troca), semLegado);
}

function protegido(valor: unknown): unknown {
  if (typeof valor === 'string') return semSegredos(valor);
  // An error prints its message and stack; anything else is printed as its text.
  if (valor instanceof Error)
    return semSegredos(`${valor.name}: ${valor.message}\n${valor.stack ?? ''}`);
  if (typeof valor === 'object' && valor !== null) {
    try {
      return semSegredos(JSON.stringify(valor));
    } catch {
      return '[objeto]';
    }
  }
  return valor;
}

/**
 * Whatever the app or a library prints goes through this first, so a request address
 * or a header that ends up in a message never shows a token.
 */
export function protegerConsole(alvo: Pick<Console, Metodo> = console): void {
  for (const metodo of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    const original = alvo[metodo].bind(alvo);
    alvo[metodo] = (...args: unknown[]) => original(...args.map(protegido));
  }
}
