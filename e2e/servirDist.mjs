// Serves the static web build with an SPA fallback, for the browser tests and the bench.
import { createReadStream, existsSync, statSync } from 'node:fs';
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

export function servirDist(pasta, porta, host = '127.0.0.1') {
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
    res.writeHead(200, { 'Content-Type': TIPOS[extname(arquivo)] ?? 'application/octet-stream' });
    createReadStream(arquivo).pipe(res);
  });
  return new Promise((ok, falha) => {
    servidor.once('error', falha);
    servidor.listen(porta, host, () => ok(servidor));
  });
}
