import { createHmac } from 'node:crypto';

import { config } from '../services/config';

// What the control routes hand out (the request log, area records) is read by tests and by
// people; passwords go away whole, tokens become a keyed fingerprint, so a test that knows
// the run's secret can still tell which token came without the log holding it.

const CAMPO_SENHA = /senha|password|passwd/i;
const CAMPO_TOKEN = /token|segredo|secret|authorization/i;

export const SENHA_MASCARADA = '***';

/** Same value, same fingerprint, within one run of the devserver (keyed by its secret). */
export function impressao(segredo: string, valor: string): string {
  return `***${createHmac('sha256', segredo).update(valor).digest('hex').slice(0, 12)}`;
}

/** Masks free text: bearers, "token=" and password pairs (in addresses too), known tokens. */
export function mascararTexto(segredo: string, texto: string, conhecidos: string[]): string {
  let saida = texto
    .replace(/(Bearer\s+)([^\s,;"']+)/gi, (_, antes: string, valor: string) =>
      valor.startsWith('***') ? `${antes}${valor}` : `${antes}${impressao(segredo, valor)}`,
    )
    .replace(/((?:^|[?&;])token=)([^&#\s"']+)/gi, (_, antes: string, valor: string) =>
      valor.startsWith('***') ? `${antes}${valor}` : `${antes}${impressao(segredo, valor)}`,
    )
    .replace(/((?:^|[?&;\s])(?:senha|password|passwd)=)([^&#\s"']+)/gi, `$1${SENHA_MASCARADA}`);
  for (const token of conhecidos) {
    if (token.length >= 8 && saida.includes(token)) {
      saida = saida.split(token).join(impressao(segredo, token));
    }
  }
  return saida;
}

export type Mascarador = {
  /** A whole value: JSON, a form's parts, a query; every string inside is looked at. */
  valor(valor: unknown, campo?: string): unknown;
  texto(texto: string): string;
};

/**
 * `conhecidos` gives the tokens that may turn up bare in text (the legacy access token,
 * the live sessions); asked on each use, since sessions come and go.
 */
export function criarMascarador(segredo: string, conhecidos: () => string[]): Mascarador {
  const texto = (valor: string) => mascararTexto(segredo, valor, conhecidos());
  const valor = (entrada: unknown, campo?: string): unknown => {
    if (campo !== undefined && CAMPO_SENHA.test(campo)) {
      return entrada === null || entrada === undefined ? entrada : SENHA_MASCARADA;
    }
    if (campo !== undefined && CAMPO_TOKEN.test(campo)) {
      if (typeof entrada === 'string' || typeof entrada === 'number') {
        return impressao(segredo, String(entrada));
      }
      if (Array.isArray(entrada)) return entrada.map((item) => valor(item, campo));
      return entrada === null || entrada === undefined ? entrada : SENHA_MASCARADA;
    }
    if (typeof entrada === 'string') return texto(entrada);
    if (Array.isArray(entrada)) return entrada.map((item) => valor(item));
    if (typeof entrada === 'object' && entrada !== null) {
      const registro = entrada as Record<string, unknown>;
      // A form part as the log keeps it: its name says what its value is.
      if (typeof registro.nome === 'string' && 'valor' in registro) {
        return { ...registro, valor: valor(registro.valor, registro.nome) };
      }
      return Object.fromEntries(Object.entries(registro).map(([k, v]) => [k, valor(v, k)]));
    }
    return entrada;
  };
  return { valor: (entrada, campo) => valor(entrada, campo), texto };
}

/** The tokens the devserver itself knows, which the app may put anywhere in an address. */
export function tokensConhecidos(sessoes: Map<string, number>): string[] {
  return [config.legacyToken, ...sessoes.keys()];
}
