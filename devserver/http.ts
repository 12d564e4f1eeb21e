/*
 * Runs the HTTP side the demo areas plug into. A request first passes the control check, gets its
 * CORS headers and is logged with tokens masked; its body is then read into a `Corpo`, and a
 * failure set for its path may replace, delay or spoil the answer before the handler runs.
 * Handlers receive a `Pedido` and either answer through the helpers here or throw an `ErroHttp`,
 * which becomes a JSON answer. The log, sessions and failures live in the shared `Estado`, looked
 * up anew for each request so that a reset takes effect at once.
 */
import busboy from 'busboy';
import { timingSafeEqual } from 'node:crypto';
import http from 'node:http';

import type { Estado } from './estado';
import { estragarResposta, falhaPara } from './falhas';
import { criarMascarador, tokensConhecidos } from './mascara';

export type Servidor = 'api' | 'os' | 'tecnico' | 'lista';

export type ArquivoRecebido = {
  nome: string;
  filename: string;
  mimeType: string;
  conteudo: Buffer;
};

/** One form part as the control log shows it: texts with their value, files by their metadata. */
export type CampoRegistrado =
  | { nome: string; valor: string }
  | { nome: string; arquivo: { filename: string; mimeType: string; tamanho: number } };

/**
 * `tipo` tells the cases apart. A form keeps its files twice: as metadata in `campos`, for the
 * log, and with their bytes in `arquivos`, for handlers.
 */
export type Corpo =
  | { tipo: 'vazio' }
  | { tipo: 'json'; valor: unknown }
  | { tipo: 'form'; campos: CampoRegistrado[]; arquivos: ArquivoRecebido[] }
  | { tipo: 'texto'; valor: string };

export type Query = Record<string, string | string[]>;

export type Requisicao = {
  servidor: Servidor;
  metodo: string;
  caminho: string;
  query: Query;
  corpo: unknown;
  /**
   * True when the bearer token matched a live session, not merely when the header was present.
   */
  autorizacao: boolean;
  hora: string;
  /** Filled when the answer is sent; 0 when the connection was dropped on purpose. */
  status: number | null;
};

export type Pedido = {
  metodo: string;
  caminho: string;
  query: Query;
  /** Query pairs exactly as they came, before percent-decoding, in order. */
  queryBruta: [string, string][];
  corpo: Corpo;
  /** Id of the user whose bearer token came, or null. */
  usuarioId: number | null;
  req: http.IncomingMessage;
  res: http.ServerResponse;
};

export type Manipulador = (pedido: Pedido) => Promise<void> | void;

/**
 * 30 MiB, or 31,457,280 bytes, for the whole body with all its form parts; it is held in memory.
 */
const LIMITE_CORPO = 30 * 1024 * 1024;

/**
 * Thrown anywhere below `atender`, it sets the status of the answer; other errors become a 500.
 */
export class ErroHttp extends Error {
  constructor(
    readonly status: number,
    mensagem: string,
  ) {
    super(mensagem);
  }
}

// The web build calls every server from another origin, so each answer must allow it.
function aplicarCors(req: http.IncomingMessage, res: http.ServerResponse): void {
  const origem = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origem ?? '*');
  // The allowed origin differs by request, so a cache must not reuse an answer for another origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
  // Browsers ask before sending these headers across origins; a new custom header the app sends
  // must be added here or the browser blocks the call.
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Idempotency-Key');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Ends the response, so it may be called once per request. `corpo` may be null but not undefined:
 * `JSON.stringify` would give no text and the length below would throw.
 */
export function responderJson(res: http.ServerResponse, status: number, corpo: unknown): void {
  const texto = JSON.stringify(corpo);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // Counted in bytes, not characters: "não" has three characters but takes four bytes, and a short
  // count would cut the body.
  res.setHeader('Content-Length', Buffer.byteLength(texto));
  res.end(texto);
}

export function responderBytes(
  res: http.ServerResponse,
  tipo: string,
  conteudo: Buffer,
  status = 200,
): void {
  res.statusCode = status;
  res.setHeader('Content-Type', tipo);
  res.setHeader('Content-Length', conteudo.length);
  res.setHeader('Cache-Control', 'no-store');
  // The browser must take the type as given: an upload is only ever shown as what it claims.
  res.setHeader('X-Content-Type-Options', 'nosniff');
  // Bytes of no particular type are offered as a download instead of being shown.
  if (tipo === 'application/octet-stream') res.setHeader('Content-Disposition', 'attachment');
  res.end(conteudo);
}

/**
 * "+" turns into a space before percent-decoding, so an escaped "%2B" still comes out as a plus.
 * Malformed escapes such as "100%" do not throw; the text is returned as it came.
 */
function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto.replace(/\+/g, ' '));
  } catch {
    return texto;
  }
}

/**
 * Reads a query both decoded and raw: "?a=1&a=2&b" gives `a` as ["1", "2"] and `b` as "", with
 * three raw pairs in order.
 */
export function lerQuery(busca: string): { query: Query; bruta: [string, string][] } {
  const query: Query = {};
  const bruta: [string, string][] = [];
  const texto = busca.startsWith('?') ? busca.slice(1) : busca;
  for (const par of texto.split('&')) {
    if (par === '') continue;
    // Cuts at the first "=", so "k=x=y" is the key "k" with the value "x=y".
    const igual = par.indexOf('=');
    const chaveBruta = igual < 0 ? par : par.slice(0, igual);
    const valorBruto = igual < 0 ? '' : par.slice(igual + 1);
    bruta.push([chaveBruta, valorBruto]);
    const chave = decodificar(chaveBruta);
    const valor = decodificar(valorBruto);
    const anterior = query[chave];
    if (anterior === undefined) query[chave] = valor;
    else if (Array.isArray(anterior)) anterior.push(valor);
    else query[chave] = [anterior, valor];
  }
  return { query, bruta };
}

/** Last value of a query key, compared raw and decoded, since the app appends it unescaped. */
export function ultimoValorQuery(pedido: Pedido, chave: string): string[] {
  // The key is matched decoded. The result is empty when the key is absent, otherwise two texts:
  // "?v=a%20b" gives "a%20b" and "a b".
  const pares = pedido.queryBruta.filter(([k]) => decodificar(k) === chave);
  const ultimo = pares[pares.length - 1];
  return ultimo === undefined ? [] : [ultimo[1], decodificar(ultimo[1])];
}

function juntarBytes(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const partes: Buffer[] = [];
    let tamanho = 0;
    req.on('data', (parte: Buffer) => {
      tamanho += parte.length;
      // Tested before the piece is kept, so what is held never passes the limit. The rejection
      // comes before `destroy`, since a promise settles once and an error raised by the closing
      // must not replace the 413.
      if (tamanho > LIMITE_CORPO) {
        reject(new ErroHttp(413, 'Corpo grande demais'));
        req.destroy();
        return;
      }
      partes.push(parte);
    });
    req.on('end', () => resolve(Buffer.concat(partes)));
    req.on('error', reject);
  });
}

/**
 * Parses a body that is already complete in `bytes`; the request is used just for its headers,
 * which carry the part boundary.
 */
function lerMultipart(req: http.IncomingMessage, bytes: Buffer): Promise<Corpo> {
  return new Promise((resolve, reject) => {
    let leitor: busboy.Busboy;
    // busboy throws straight away on unusable headers, such as a missing boundary, instead of
    // emitting an error.
    try {
      // File names are read as UTF-8; busboy's default is Latin-1, which would garble accents.
      leitor = busboy({ headers: req.headers, defParamCharset: 'utf8' });
    } catch (erro) {
      reject(new ErroHttp(400, `Formulário inválido: ${(erro as Error).message}`));
      return;
    }
    // Parts are recorded when they start, so the log keeps the order in which they arrived.
    const campos: CampoRegistrado[] = [];
    const arquivos: ArquivoRecebido[] = [];
    // Settles only once the parser is done and every file stream has ended.
    let pendentes = 0;
    let analisado = false;
    const talvezConcluir = () => {
      if (analisado && pendentes === 0) resolve({ tipo: 'form', campos, arquivos });
    };
    leitor.on('field', (nome, valor) => {
      campos.push({ nome, valor });
    });
    leitor.on('file', (nome, fluxo, info) => {
      const registro = {
        nome,
        arquivo: { filename: info.filename ?? '', mimeType: info.mimeType, tamanho: 0 },
      };
      // Recorded with size 0 when the part starts; the same object gets its real size once the
      // stream ends.
      campos.push(registro);
      pendentes++;
      const partes: Buffer[] = [];
      // The stream has to be consumed, or the parser would wait and "close" would not come.
      fluxo.on('data', (parte: Buffer) => partes.push(parte));
      fluxo.on('end', () => {
        const conteudo = Buffer.concat(partes);
        registro.arquivo.tamanho = conteudo.length;
        arquivos.push({
          nome,
          filename: registro.arquivo.filename,
          mimeType: info.mimeType,
          conteudo,
        });
        pendentes--;
        talvezConcluir();
      });
    });
    leitor.on('error', (erro) => {
      reject(new ErroHttp(400, `Formulário inválido: ${(erro as Error).message}`));
    });
    // "close" and the last file's end may come in either order, so both call `talvezConcluir`, and
    // whichever is last resolves.
    leitor.on('close', () => {
      analisado = true;
      talvezConcluir();
    });
    leitor.end(bytes);
  });
}

export async function lerCorpo(req: http.IncomingMessage): Promise<Corpo> {
  const bytes = await juntarBytes(req);
  // Lowercased for the comparisons alone; the multipart parser reads the original header, whose
  // boundary is case-sensitive.
  const tipo = (req.headers['content-type'] ?? '').toLowerCase();
  if (tipo.startsWith('multipart/form-data')) return lerMultipart(req, bytes);
  if (bytes.length === 0) return { tipo: 'vazio' };
  const texto = bytes.toString('utf8');
  if (tipo.startsWith('application/x-www-form-urlencoded')) {
    const campos = [...new URLSearchParams(texto)].map(([nome, valor]) => ({ nome, valor }));
    return { tipo: 'form', campos, arquivos: [] };
  }
  // Whatever the declared type, a body that reads as JSON is taken as JSON.
  try {
    return { tipo: 'json', valor: JSON.parse(texto) as unknown };
  } catch {
    return { tipo: 'texto', valor: texto };
  }
}

/**
 * Form files appear by name, type and size, so their bytes stay out of the log. The result is not
 * a copy; the caller passes it through the mask.
 */
export function corpoParaRegistro(corpo: Corpo): unknown {
  switch (corpo.tipo) {
    case 'vazio':
      return null;
    case 'form':
      return corpo.campos;
    default:
      return corpo.valor;
  }
}

/** Body fields by name, whether they came as JSON or as a form (the last of a name wins). */
export function valoresDe(corpo: Corpo): Record<string, unknown> {
  if (corpo.tipo === 'json') {
    const valor = corpo.valor;
    // A JSON list, text, number or null has no named fields, so it reads as an empty record and
    // handlers report missing fields as usual.
    return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
      ? (valor as Record<string, unknown>)
      : {};
  }
  if (corpo.tipo === 'form') {
    const valores: Record<string, unknown> = {};
    // File parts have no `valor` and are skipped; `arquivos` is the place to find them.
    for (const campo of corpo.campos) if ('valor' in campo) valores[campo.nome] = campo.valor;
    return valores;
  }
  return {};
}

/**
 * Records, lists, null and missing fields give an empty text, which lets handlers test for ""
 * alone.
 */
export function comoTexto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  if (typeof valor === 'number' || typeof valor === 'boolean') return String(valor);
  return '';
}

function usuarioDoBearer(estado: Estado, req: http.IncomingMessage): number | null {
  const cabecalho = req.headers.authorization ?? '';
  const achado = /^Bearer\s+(\S+)\s*$/i.exec(cabecalho);
  // Revoked tokens are tested before the session lookup, so one that is still in `sessoes` counts
  // as not signed in.
  if (achado === null || achado[1] === undefined || estado.revogadas.has(achado[1])) return null;
  return estado.sessoes.get(achado[1]) ?? null;
}

type RotaCompilada = {
  metodo: string;
  padrao: RegExp;
  nomes: string[];
  publica: boolean;
  tratar: (pedido: Pedido, params: Record<string, string>) => Promise<void> | void;
};

/** Tiny path router: ":nome" pieces become parameters. */
export class Roteador {
  private readonly rotas: RotaCompilada[] = [];

  constructor(private readonly prefixo = '') {}

  adicionar(
    metodo: string,
    caminho: string,
    tratar: RotaCompilada['tratar'],
    opcoes: { publica?: boolean } = {},
  ): this {
    // Filled in the order the pieces are visited, which is also the order of the groups in the
    // expression; `encontrar` pairs them by position.
    const nomes: string[] = [];
    // "/quorin/checklists/historico/:veiculo" becomes an expression with one group that stops at
    // "/", plus the name "veiculo".
    const fonte = (this.prefixo + caminho)
      .split('/')
      .map((pedaco) => {
        if (pedaco.startsWith(':')) {
          nomes.push(pedaco.slice(1));
          return '([^/]+)';
        }
        // Escaped so that a dot in a fixed piece matches just a dot.
        return pedaco.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.rotas.push({
      metodo,
      padrao: new RegExp(`^${fonte}/?$`),
      nomes,
      publica: opcoes.publica ?? false,
      tratar,
    });
    return this;
  }

  get(caminho: string, tratar: RotaCompilada['tratar'], opcoes?: { publica?: boolean }): this {
    return this.adicionar('GET', caminho, tratar, opcoes);
  }

  post(caminho: string, tratar: RotaCompilada['tratar'], opcoes?: { publica?: boolean }): this {
    return this.adicionar('POST', caminho, tratar, opcoes);
  }

  put(caminho: string, tratar: RotaCompilada['tratar'], opcoes?: { publica?: boolean }): this {
    return this.adicionar('PUT', caminho, tratar, opcoes);
  }

  /** Finds the route of a request; `null` when no path matches, so the caller answers 404. */
  encontrar(
    metodo: string,
    caminho: string,
  ): { rota: RotaCompilada; params: Record<string, string> } | null {
    // The first match in order of registration wins, so a fixed path must be added before a
    // ":nome" path that would also match it. A path known under another method counts as not
    // found.
    for (const rota of this.rotas) {
      if (rota.metodo !== metodo) continue;
      const achado = rota.padrao.exec(caminho);
      if (achado === null) continue;
      const params: Record<string, string> = {};
      rota.nomes.forEach((nome, i) => {
        // Decoded after matching, so an escaped "%2F" stays inside its parameter instead of
        // splitting the path.
        params[nome] = decodificar(achado[i + 1] ?? '');
      });
      return { rota, params };
    }
    return null;
  }
}

type OpcoesServidor = {
  servidor: Servidor;
  estado: Estado;
  tratar: Manipulador;
  /** Test control routes under "/__controle": answered before logging and failure overrides. */
  controle?: Manipulador;
};

/** A page on this machine; the control routes answer no other origin. */
export function origemLocal(origem: string | undefined): boolean {
  // Requests with no Origin header, such as those from a command-line client, pass here and still
  // face the other checks.
  if (origem === undefined) return true;
  try {
    return ['127.0.0.1', 'localhost', '[::1]'].includes(new URL(origem).hostname);
  } catch {
    return false;
  }
}

/**
 * The base just completes a relative address. Parsing also resolves dot pieces, so
 * "/x/../__controle" reads as "/__controle"; an address that cannot be parsed counts as "/".
 */
function urlDe(req: http.IncomingMessage): URL {
  try {
    return new URL(req.url ?? '/', 'http://devserver');
  } catch {
    return new URL('/', 'http://devserver');
  }
}

const caminhoDe = (req: http.IncomingMessage) => urlDe(req).pathname;

/** Header that carries the run's secret on every control call. */
export const CABECALHO_SEGREDO = 'x-devserver-segredo';

// A DNS-rebinding page reaches 127.0.0.1 under its own name: only our names, with our port.
function hostLocal(req: http.IncomingMessage): boolean {
  // The port comes from the connection itself: on port 4000 "localhost:4000" passes, and a bare
  // "localhost" does not.
  const porta = req.socket.localPort;
  const host = (req.headers.host ?? '').toLowerCase();
  return ['127.0.0.1', 'localhost', '[::1]'].some((nome) => host === `${nome}:${porta}`);
}

function segredoConfere(req: http.IncomingMessage, segredo: string): boolean {
  const recebido = req.headers[CABECALHO_SEGREDO];
  if (typeof recebido !== 'string') return false;
  const a = Buffer.from(recebido);
  const b = Buffer.from(segredo);
  // The lengths are compared first because `timingSafeEqual` throws when they differ.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Why a control call is refused, or null when it may go on. */
export function recusaDoControle(req: http.IncomingMessage, segredo: string): string | null {
  if (!hostLocal(req)) return 'Controle só por 127.0.0.1 ou localhost';
  if (!origemLocal(req.headers.origin)) return 'Controle só para páginas desta máquina';
  if (!segredoConfere(req, segredo)) return 'Controle pede o cabeçalho X-Devserver-Segredo';
  return null;
}

export function criarServidorHttp(opcoes: OpcoesServidor): http.Server {
  const { servidor, estado } = opcoes;
  // The tokens are passed as a function, so those of sessions opened later can be read too.
  const mascara = criarMascarador(estado.segredo, () => tokensConhecidos(estado.sessoes));
  return http.createServer((req, res) => {
    // The same reading of the path as the routing below, so no spelling of it slips past.
    const caminhoControle =
      opcoes.controle !== undefined && caminhoDe(req).startsWith('/__controle');
    // A refusal goes out before the CORS headers and before the OPTIONS answer, so even a
    // browser's preflight to a control path needs the secret.
    const recusa = caminhoControle ? recusaDoControle(req, estado.segredo) : null;
    if (recusa !== null) {
      responderJson(res, 403, { message: recusa });
      return;
    }
    // Set before anything else can answer, so that errors and simulated failures carry the headers
    // too and the app can read them.
    aplicarCors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    void atender(req, res).catch((erro: unknown) => {
      // Once headers are out the status can no longer change, so the connection is cut to show the
      // client that the answer is incomplete.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = erro instanceof ErroHttp ? erro.status : 500;
      responderJson(res, status, { message: (erro as Error).message });
    });
  });

  async function atender(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const url = urlDe(req);
    const { query, bruta } = lerQuery(url.search);
    const metodo = (req.method ?? 'GET').toUpperCase();
    const caminho = url.pathname;
    const controle = opcoes.controle !== undefined && caminho.startsWith('/__controle');

    const registro: Requisicao | null = controle
      ? null
      : {
          servidor,
          metodo,
          caminho: mascara.texto(caminho),
          query: mascara.valor(query) as Query,
          corpo: null,
          autorizacao: false,
          hora: new Date().toISOString(),
          status: null,
        };
    if (registro !== null) {
      // Added before the body is read, so the log follows the order of arrival, and a request
      // whose body fails still appears, with `corpo` null.
      estado.requisicoes.push(registro);
      res.on('finish', () => {
        registro.status = res.statusCode;
      });
    }

    const usuarioId = usuarioDoBearer(estado, req);
    if (registro !== null) registro.autorizacao = usuarioId !== null;
    const corpo = await lerCorpo(req);
    if (registro !== null) registro.corpo = mascara.valor(corpoParaRegistro(corpo));

    const pedido: Pedido = {
      metodo,
      caminho,
      query,
      queryBruta: bruta,
      corpo,
      usuarioId,
      req,
      res,
    };
    if (controle && opcoes.controle !== undefined) {
      await opcoes.controle(pedido);
    } else {
      // Uses the unmasked path, in the form of the keys in `falhas`: "api GET /quorin/usuarios".
      const falha = falhaPara(estado.falhas, `${servidor} ${metodo} ${caminho}`);
      switch (falha?.modo) {
        case 'derrubar':
          // Set by hand, because "finish" does not fire on a dropped connection.
          if (registro !== null) registro.status = 0;
          req.socket.destroy();
          return;
        case 'status':
          responderJson(res, falha.status, { message: 'Falha simulada', resposta: falha.status });
          return;
        case 'json-cortado':
          res.setHeader('Content-Type', 'application/json; charset=utf-8');
          res.end('{"lista": [{"idos": 1, "cliente": "Cor');
          return;
        case 'corpo':
          responderJson(res, 200, falha.corpo);
          return;
        case 'atraso':
          await new Promise((pronto) => setTimeout(pronto, falha.ms));
          break;
        case 'estragar':
          // Replaces `res.end` before the handler runs, so the handler answers as usual and its
          // body is spoiled on the way out.
          estragarResposta(res, falha.como);
          break;
      }
      // The client may have given up meanwhile (a time-out).
      if (req.socket.destroyed) return;
      await opcoes.tratar(pedido);
    }
    // Also covers a handler that returned without answering. One that works asynchronously must
    // return its promise, or this 404 goes out first.
    if (!res.writableEnded) responderJson(res, 404, { message: 'Rota não encontrada' });
  }
}

export function ouvir(servidor: http.Server, host: string, porta: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const aoErrar = (erro: Error): void => reject(erro);
    servidor.once('error', aoErrar);
    servidor.listen(porta, host, () => {
      // Removed once listening, so this start-up listener does not swallow later errors; a port
      // already in use rejects the promise.
      servidor.off('error', aoErrar);
      resolve();
    });
  });
}

export function fecharServidor(servidor: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!servidor.listening) {
      resolve();
      return;
    }
    // `close` stops new connections but waits for open ones. Cutting those next keeps an idle
    // keep-alive connection from holding up the promise.
    servidor.close(() => resolve());
    servidor.closeAllConnections();
  });
}
