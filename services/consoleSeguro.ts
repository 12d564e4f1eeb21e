import { config } from './config';

type Metodo = 'log' | 'info' | 'warn' | 'error' | 'debug';

/**
 * The text with the legacy token and any bearer token masked. The user's token also
 * travels bare, in a "token" query parameter or form field: those values go too.
 */
export function semSegredos(texto: string): string {
  const legado = config.legacyToken;
  const semLegado = legado === '' ? texto : texto.split(legado).join('***');
  return semLegado
    .replace(/Bearer\s+[^\s"',;]+/g, 'Bearer ***')
    .replace(/([?&]token=)[^&#\s"',;]+/gi, '$1***')
    .replace(/((?:\\?")token(?:\\?")\s*:\s*\\?")(?:[^"\\]|\\[^"])*/gi, '$1***');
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
