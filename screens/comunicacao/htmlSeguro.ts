import type { DomVisitorCallbacks, Element, Node } from '@native-html/render';

import { ehEnderecoWeb } from '../../services/links';

/**
 * How a publication's HTML is read. The renderer draws native views and never runs
 * script, but the text comes from a server and is treated as hostile anyway: active and
 * embedded content is dropped while parsing, event attributes are taken off, links keep
 * only web addresses and pictures load only from the web.
 */

/** Dropped with everything inside them. */
export const TAGS_IGNORADAS = [
  'script',
  'noscript',
  'template',
  'style',
  'link',
  'meta',
  'base',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'param',
  'video',
  'audio',
  'source',
  'track',
  'picture',
  'canvas',
  'svg',
  'math',
  'form',
  'input',
  'button',
  'select',
  'textarea',
];

// Inline pictures are data, not a request; SVG is left out since it may carry script.
const IMAGEM_EMBUTIDA = /^data:image\/(png|jpe?g|gif|webp|bmp);base64,/i;

const ehElemento = (no: Node): no is Element => 'attribs' in no && 'name' in no;

/** A picture that would load from anywhere but the web is not kept at all. */
export function ignorarNo(no: Node): boolean {
  if (!ehElemento(no) || no.name !== 'img') return false;
  const src = (no.attribs.src ?? '').trim();
  return !(ehEnderecoWeb(src) || IMAGEM_EMBUTIDA.test(src));
}

// Attributes that load or run something, beside every on* handler.
const ATRIBUTOS_ATIVOS = new Set(['srcset', 'formaction', 'action', 'xlink:href', 'ping']);

/** A paragraph holding only "&nbsp;" (decoded by now) only adds a blank line. */
function paragrafoVazio(elemento: Element): boolean {
  const [unico, ...resto] = elemento.children;
  return (
    elemento.name === 'p' &&
    resto.length === 0 &&
    unico !== undefined &&
    'data' in unico &&
    unico.type === 'text' &&
    unico.data === '\u00a0'
  );
}

function remover(elemento: Element): void {
  const pai = elemento.parent;
  if (!pai) return;
  pai.children = pai.children.filter((filho) => filho !== elemento);
  if (elemento.prev) elemento.prev.next = null;
  elemento.parent = null;
}

export const visitantesHtml: DomVisitorCallbacks = {
  onElement(elemento) {
    for (const nome of Object.keys(elemento.attribs)) {
      const minusculo = nome.toLowerCase();
      if (minusculo.startsWith('on') || ATRIBUTOS_ATIVOS.has(minusculo)) {
        delete elemento.attribs[nome];
      }
    }
    if (elemento.name === 'a') {
      const href = (elemento.attribs.href ?? '').trim();
      if (ehEnderecoWeb(href)) elemento.attribs.href = href;
      else delete elemento.attribs.href;
    }
    if (paragrafoVazio(elemento)) remover(elemento);
  },
};
