// Serves the static web build with an SPA fallback, for the browser tests and the bench.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const TIPOS = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

// Text a worker of the browser tests rewrites: the build's server origins become its own.
const REESCRITOS = new Set(['.html', '.js']);

/**
 * The build carries the addresses of the servers at `de` (base to base + 4); this gives
 * them those at `para`, on the same host and with the same number of digits.
 */
export function trocaDePortas(de, para) {
  if (de === para) return undefined;
  const portas = new Map([0, 1, 2, 3, 4].map((n) => [String(de + n), String(para + n)]));
  return (texto) =>
    texto.replace(/127\.0\.0\.1:(\d+)(?!\d)/g, (todo, porta) =>
      portas.has(porta) ? `127.0.0.1:${portas.get(porta)}` : todo,
    );
}

/**
 * `trocar`, when given, rewrites the scripts and the page as they are served (the server
 * addresses the build carries), so one build serves several sets of servers.
 */
export function servirDist(pasta, porta, host = '127.0.0.1', trocar) {
  const raiz = resolve(pasta);
  const servidor = createServer((req, res) => {
    // The raw path, before URL parsing folds its "..": a path that tries to leave the
    // folder, plainly or encoded, is refused.
    let caminho;
    try {
      caminho = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let arquivo = resolve(raiz, '.' + caminho);
    const dentro = arquivo === raiz || arquivo.startsWith(raiz + sep);
    if (!dentro || caminho.split(/[\\/]/).includes('..') || caminho.includes('\0')) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(arquivo) || statSync(arquivo).isDirectory()) arquivo = join(raiz, 'index.html');
    const tipo = TIPOS[extname(arquivo)] ?? 'application/octet-stream';
    if (trocar && REESCRITOS.has(extname(arquivo))) {
      res.writeHead(200, { 'Content-Type': tipo }).end(trocar(readFileSync(arquivo, 'utf8')));
      return;
    }
    res.writeHead(200, { 'Content-Type': tipo });
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(porta, host, () => ok(servidor));
  });
}
