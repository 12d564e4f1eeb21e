import type http from 'node:http';

/**
 * How a path answers instead of its usual answer, for the browser tests of the app's
 * failure paths ("/__controle/falhas"):
 * - `status`: that status, with a small JSON body;
 * - `derrubar`: the connection is dropped without an answer;
 * - `atraso`: the usual answer, `ms` later (past the client's time-out, say);
 * - `json-cortado`: a body cut short under a JSON content type;
 * - `corpo`: status 200 with `corpo` as the whole body (null, a text, a list…);
 * - `estragar`: the usual answer with its records spoiled: every field `nulos`,
 *   `ausentes` (records emptied) or of the wrong type (`tipos`).
 */
export type Falha =
  | { modo: 'status'; status: number }
  | { modo: 'derrubar' }
  | { modo: 'atraso'; ms: number }
  | { modo: 'json-cortado' }
  | { modo: 'corpo'; corpo: unknown }
  | { modo: 'estragar'; como: 'nulos' | 'ausentes' | 'tipos' };

const MODOS_ESTRAGAR = ['nulos', 'ausentes', 'tipos'];

/** The failure a control request describes: a status number (0 drops), or a record. */
export function lerFalha(valor: unknown): Falha | string {
  if (typeof valor === 'number' || (typeof valor === 'string' && /^\d+$/.test(valor))) {
    const status = Number(valor);
    if (status === 0) return { modo: 'derrubar' };
    return status >= 100 && status <= 599 ? { modo: 'status', status } : 'use 0 ou 100 a 599';
  }
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    return 'use um status ou {modo, ...}';
  }
  const falha = valor as Record<string, unknown>;
  switch (falha.modo) {
    case 'status':
      return lerFalha(Number(falha.status) || -1);
    case 'derrubar':
    case 'json-cortado':
      return { modo: falha.modo };
    case 'atraso': {
      const ms = Number(falha.ms);
      return Number.isFinite(ms) && ms >= 0 && ms <= 300000
        ? { modo: 'atraso', ms }
        : 'ms de 0 a 300000';
    }
    case 'corpo':
      return { modo: 'corpo', corpo: falha.corpo ?? null };
    case 'estragar':
      return MODOS_ESTRAGAR.includes(String(falha.como))
        ? { modo: 'estragar', como: falha.como as 'nulos' | 'ausentes' | 'tipos' }
        : 'como: nulos, ausentes ou tipos';
    default:
      return 'modo: status, derrubar, atraso, json-cortado, corpo ou estragar';
  }
}

/** A value of the wrong type for what it was. */
function outroTipo(valor: unknown): unknown {
  if (typeof valor === 'number') return `n${valor}`;
  if (typeof valor === 'string') return valor === '' ? 0 : 12345;
  if (typeof valor === 'boolean') return 'sim';
  if (Array.isArray(valor)) return { lista: 'não' };
  return valor === null ? 'nulo' : ['registro'];
}

/**
 * Spoils the records of an answer, keeping its outer shape: the record at the top keeps
 * its fields, so the app reaches what it reads and finds the records inside broken.
 */
export function estragar(
  valor: unknown,
  como: 'nulos' | 'ausentes' | 'tipos',
  raiz = true,
): unknown {
  if (Array.isArray(valor)) return valor.map((item) => estragar(item, como, false));
  if (typeof valor !== 'object' || valor === null) {
    if (raiz || como === 'ausentes') return valor;
    return como === 'nulos' ? null : outroTipo(valor);
  }
  if (como === 'ausentes' && !raiz) return {};
  const campos = Object.entries(valor as Record<string, unknown>);
  return Object.fromEntries(campos.map(([chave, campo]) => [chave, estragar(campo, como, false)]));
}

/** Makes a response's JSON body come out spoiled when the handler sends it. */
export function estragarResposta(res: http.ServerResponse, como: 'nulos' | 'ausentes' | 'tipos') {
  const terminar = res.end.bind(res) as (corpo?: unknown) => http.ServerResponse;
  (res as { end: unknown }).end = (corpo?: unknown) => {
    const tipo = String(res.getHeader('Content-Type') ?? '');
    if (!tipo.includes('json') || corpo === undefined) return terminar(corpo);
    try {
      const texto = JSON.stringify(estragar(JSON.parse(String(corpo)), como));
      res.setHeader('Content-Length', Buffer.byteLength(texto));
      return terminar(texto);
    } catch {
      return terminar(corpo);
    }
  };
}

/** The failure set for a request: the exact path, or the longest "<prefix>*" key. */
export function falhaPara(falhas: Map<string, Falha>, chave: string): Falha | undefined {
  const exata = falhas.get(chave);
  if (exata !== undefined) return exata;
  let achada: [string, Falha] | undefined;
  for (const [padrao, falha] of falhas) {
    if (!padrao.endsWith('*') || !chave.startsWith(padrao.slice(0, -1))) continue;
    if (achada === undefined || padrao.length > achada[0].length) achada = [padrao, falha];
  }
  return achada?.[1];
}
