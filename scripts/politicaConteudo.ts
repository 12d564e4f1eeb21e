import type { Config } from '../services/config';

type Enderecos = Pick<
  Config,
  'apiUrl' | 'osUrl' | 'tecnicoUrl' | 'listaUrl' | 'socketUrl' | 'groupPictureUrl'
>;

function origem(endereco: string): string {
  return new URL(endereco).origin;
}

/**
 * The web page's Content-Security-Policy: scripts, fonts and the barcode decoder's wasm
 * only from the page's own server; requests from the configured servers; the socket over
 * ws/wss. Pictures and videos also from any https address: publications and chat media
 * may be kept on a storage host that no build setting names. Camera captures, picked pictures and signatures are `blob:` and
 * `data:` addresses, read back with fetch before an upload. react-native-web writes its
 * styles inline.
 */
export function politicaConteudo(enderecos: Enderecos): string {
  const servidores = [
    ...new Set(
      [
        enderecos.apiUrl,
        enderecos.osUrl,
        enderecos.tecnicoUrl,
        enderecos.listaUrl,
        enderecos.socketUrl,
        enderecos.groupPictureUrl,
      ].map(origem),
    ),
  ];
  const socket = origem(enderecos.socketUrl).replace(/^http/, 'ws');
  const diretivas: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', 'https:', ...servidores]],
    ['media-src', ["'self'", 'blob:', 'https:', ...servidores]],
    ['font-src', ["'self'"]],
    ['connect-src', ["'self'", 'data:', 'blob:', ...servidores, socket]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
  ];
  return diretivas.map(([nome, fontes]) => `${nome} ${fontes.join(' ')}`).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;

/**
 * The page with the policy at the top of its head (after the charset, which must come
 * first), before any script or style it governs; a policy already there (an earlier run
 * on the same build) is replaced.
 */
export function comPolitica(html: string, politica: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${politica}">`;
  const semAntiga = html.replace(META, '');
  const apos = /<meta charset=[^>]*>/i.exec(semAntiga) ?? /<head[^>]*>/i.exec(semAntiga);
  if (!apos) throw new Error('index.html sem <head>');
  const fim = apos.index + apos[0].length;
  return `${semAntiga.slice(0, fim)}\n    ${meta}${semAntiga.slice(fim)}`;
}
