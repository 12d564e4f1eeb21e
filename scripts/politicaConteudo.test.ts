/*
 * Checks the policy's text and its place in the page. The first tests build a policy from
 * `PRODUCAO` and take it apart again with `diretivas`, to compare the sources of one directive at
 * a time. The later ones give `comPolitica` short handwritten policies and look at where the tag
 * lands in `PAGINA`, how many there are, and what a page without a head does.
 */
import { comPolitica, politicaConteudo } from './politicaConteudo';

/**
 * Six addresses but five origins: `apiUrl` and `groupPictureUrl` share one once their paths are
 * dropped. The port 8443 is not the default for https, so it stays in the origin.
 */
const PRODUCAO = {
  apiUrl: 'https://api.exemplo.com.br/api',
  osUrl: 'https://os.exemplo.com.br',
  tecnicoUrl: 'https://tecnico.exemplo.com.br:8443',
  listaUrl: 'https://lista.exemplo.com.br',
  socketUrl: 'https://chat.exemplo.com.br',
  groupPictureUrl: 'https://api.exemplo.com.br/api/arquivos/grupo.png',
};

function diretivas(politica: string): Record<string, string[]> {
  // Undoes the joins of `politicaConteudo`: "; " parts the directives and a space parts the
  // sources, so "frame-src 'none'" gives the name frame-src with the list ["'none'"].
  return Object.fromEntries(
    politica.split('; ').map((d) => {
      const [nome = '', ...fontes] = d.split(' ');
      return [nome, fontes];
    }),
  );
}

it('lets in the configured servers, each once, and the socket over wss', () => {
  const d = diretivas(politicaConteudo(PRODUCAO));
  const servidores = [
    'https://api.exemplo.com.br',
    'https://os.exemplo.com.br',
    'https://tecnico.exemplo.com.br:8443',
    'https://lista.exemplo.com.br',
    'https://chat.exemplo.com.br',
  ];
  // `toEqual` also fixes the order: servers in the order the settings are read, duplicates
  // dropped, and the socket's wss origin last.
  expect(d['connect-src']).toEqual([
    "'self'",
    'data:',
    'blob:',
    ...servidores,
    'wss://chat.exemplo.com.br',
  ]);
  expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', ...servidores]);
  expect(d['media-src']).toEqual(["'self'", 'blob:', 'https:', ...servidores]);
});

it('a socket over plain http is reached over ws', () => {
  const d = diretivas(
    politicaConteudo({ ...PRODUCAO, socketUrl: 'http://127.0.0.1:4014/socket.io' }),
  );
  // Only the leading "http" is swapped for "ws", which is why https gives wss; the /socket.io path
  // is gone because only the origin is used.
  expect(d['connect-src']).toContain('ws://127.0.0.1:4014');
  expect(d['connect-src']).toContain('http://127.0.0.1:4014');
});

it('runs only its own scripts, with no eval but the decoder’s wasm', () => {
  const politica = politicaConteudo(PRODUCAO);
  const d = diretivas(politica);
  expect(d['default-src']).toEqual(["'self'"]);
  expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  expect(d['object-src']).toEqual(["'none'"]);
  expect(d['frame-src']).toEqual(["'none'"]);
  // The opening quote in the pattern matters: 'wasm-unsafe-eval' has "wasm-" between its quote and
  // "unsafe-eval", so it does not match. The other half refuses a wildcard in any directive.
  expect(politica).not.toMatch(/'unsafe-eval'|\*/);
  // Only pictures and videos may come from any https address; requests never.
  for (const nome of ['default-src', 'script-src', 'style-src', 'connect-src', 'font-src']) {
    expect(d[nome]).not.toContain('https:');
    expect(d[nome]).not.toContain('http:');
  }
});

const PAGINA =
  '<!DOCTYPE html><html><head>\n<meta charset="utf-8" />\n<style>a{}</style></head>' +
  '<body><script src="/a.js" defer></script></body></html>';

it('goes right after the charset, before any style or script', () => {
  const html = comPolitica(PAGINA, "default-src 'self'");
  const meta = html.indexOf('<meta http-equiv="Content-Security-Policy"');
  // Also fails when the tag is missing, since `indexOf` then gives -1.
  expect(meta).toBeGreaterThan(html.indexOf('<meta charset'));
  expect(meta).toBeLessThan(html.indexOf('<style>'));
  expect(html).toContain('content="default-src \'self\'"');
});

it('a second run replaces the policy instead of adding one', () => {
  const html = comPolitica(comPolitica(PAGINA, "default-src 'none'"), "default-src 'self'");
  expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
  expect(html).toContain("default-src 'self'");
});

it('a page with no head is an error, not a page without a policy', () => {
  expect(() => comPolitica('<html><body></body></html>', "default-src 'self'")).toThrow();
});
