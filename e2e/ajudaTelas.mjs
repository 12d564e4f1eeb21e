// The screen check: a phone-sized page in one mode, and per screen what a demanding user
// would see at once (text off the edge, controls on top of each other, squashed rows,
// colours of the other mode), with a full-page picture kept for people to look at.
import { mkdirSync } from 'node:fs';

import { novaPagina } from './ajuda.mjs';

export const LARGURA = 390;
export const ALTURA = 844;
const PASTA = new URL('./artefatos/telas/', import.meta.url);

/** A new page at 390×844 in `modo` ('claro' or 'escuro'), the mode stored before the app loads. */
export async function paginaNoModo(modo, opcoes = {}) {
  const pagina = await novaPagina(opcoes);
  await pagina.setViewportSize({ width: LARGURA, height: ALTURA });
  if (modo === 'escuro') {
    await pagina.evaluate(() => localStorage.setItem('@modo', 'false'));
    await pagina.reload();
  }
  return pagina;
}

/**
 * What is wrong on the screen on view, one line per fault. `fora` names checks left out
 * on this screen ('fundo', 'texto', 'sobreposicao', 'linhas', 'largura'), and `juntos`
 * pairs of controls drawn one on the other ("A + B", labels in order), each for a reason
 * its caller gives.
 */
function faltasNaPagina({ largura, modo, fora, pontos, juntos }) {
  const faltas = [];
  const visivel = (el) =>
    el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
    el.getClientRects().length > 0;
  const rgb = (cor) => {
    const m = cor.match(/rgba?\(([^)]+)\)/);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[,\s/]+/)
      .filter(Boolean)
      .map(Number);
    return { r, g, b, a };
  };
  const luz = ({ r, g, b }) => {
    const [lr, lg, lb] = [r, g, b].map((c) => {
      const v = c / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
  };
  /** The colour painted behind an element: the nearest opaque background up the tree. */
  const fundo = (el) => {
    for (let atual = el; atual; atual = atual.parentElement) {
      const cor = rgb(getComputedStyle(atual).backgroundColor);
      if (cor && cor.a > 0.5) return cor;
    }
    return { r: 255, g: 255, b: 255, a: 1 };
  };
  const rotuloDe = (el) =>
    (
      el.getAttribute('aria-label') ||
      el.textContent ||
      el.getAttribute('placeholder') ||
      ''
    ).trim();
  const nome = (el) =>
    `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${rotuloDe(el).slice(0, 40)}"`;
  // What a box clips is out of sight, and out of reach of a tap.
  const recorta = (el) => getComputedStyle(el).overflowX !== 'visible';
  // Text a box clips on purpose: a horizontally scrolling list (scrolled to, it shows) and a
  // line ended with an ellipsis. Any other clip at the window's edge cuts text off.
  const recortaDeProposito = (el) => {
    const estilo = getComputedStyle(el);
    const rola =
      (estilo.overflowX === 'auto' || estilo.overflowX === 'scroll') &&
      el.scrollWidth > el.clientWidth;
    return rola || estilo.textOverflow === 'ellipsis' || estilo.webkitLineClamp !== 'none';
  };

  // Text past the window's edges.
  if (!fora.includes('largura')) {
    const andarilho = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const vistos = new Set();
    for (let no = andarilho.nextNode(); no; no = andarilho.nextNode()) {
      const el = no.parentElement;
      if (!el || !no.textContent.trim() || !visivel(el) || vistos.has(el)) continue;
      const intervalo = document.createRange();
      intervalo.selectNodeContents(no);
      for (const caixa of intervalo.getClientRects()) {
        let [esq, dir] = [caixa.left, caixa.right];
        for (let acima = el; acima; acima = acima.parentElement) {
          if (!recortaDeProposito(acima)) continue;
          const clip = acima.getBoundingClientRect();
          [esq, dir] = [Math.max(esq, clip.left), Math.min(dir, clip.right)];
        }
        // Wholly beside the window: a pager's other pages, a screen slid away.
        if (dir <= esq || caixa.height === 0 || dir <= 0 || esq >= largura) continue;
        if (esq < -1 || dir > largura + 1) {
          vistos.add(el);
          faltas.push(
            `texto fora da largura (${Math.round(esq)}..${Math.round(dir)}): "${no.textContent.trim().slice(0, 40)}"`,
          );
          break;
        }
      }
    }
  }

  // Tappable elements on top of each other, both on view and both answering a tap, at each
  // scroll position of the screen's tall lists (a floating button meets what scrolls under it).
  if (!fora.includes('sobreposicao')) {
    const sobrepostos = new Set();
    // The part of a box on view: a list's clip hides what scrolled under a bar.
    const aVista = (el) => {
      const c = el.getBoundingClientRect();
      let [left, top, right, bottom] = [c.left, c.top, c.right, c.bottom];
      for (let acima = el.parentElement; acima; acima = acima.parentElement) {
        if (!recorta(acima)) continue;
        const clip = acima.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom };
    };
    const conferir = () => {
      const tocaveis = [
        ...document.querySelectorAll(
          '[role=button],[role=link],[role=checkbox],[role=switch],[role=tab],[role=radio],input,textarea,select',
        ),
      ].filter((el) => {
        if (!visivel(el)) return false;
        const c = el.getBoundingClientRect();
        if (c.width < 1 || c.height < 1) return false;
        const alvo = document.elementFromPoint(c.left + c.width / 2, c.top + c.height / 2);
        return alvo !== null && (alvo === el || el.contains(alvo));
      });
      for (let i = 0; i < tocaveis.length; i++) {
        for (let j = i + 1; j < tocaveis.length; j++) {
          const [a, b] = [tocaveis[i], tocaveis[j]];
          if (a.contains(b) || b.contains(a)) continue;
          const [ca, cb] = [aVista(a), aVista(b)];
          const dx = Math.min(ca.right, cb.right) - Math.max(ca.left, cb.left);
          const dy = Math.min(ca.bottom, cb.bottom) - Math.max(ca.top, cb.top);
          const par = [rotuloDe(a), rotuloDe(b)].sort().join(' + ');
          if (dx > 1 && dy > 1 && !juntos.includes(par)) {
            sobrepostos.add(`sobrepostos: ${nome(a)} e ${nome(b)}`);
          }
        }
      }
    };
    conferir();
    const altas = [...document.querySelectorAll('*')].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (
        (overflowY === 'auto' || overflowY === 'scroll') &&
        el.scrollHeight > el.clientHeight + 1 &&
        el.clientHeight > innerHeight / 3 &&
        visivel(el)
      );
    });
    for (const lista of altas) {
      const antes = lista.scrollTop;
      for (let topo = 0; topo < lista.scrollHeight; topo += lista.clientHeight * 0.7) {
        lista.scrollTop = topo;
        conferir();
      }
      lista.scrollTop = antes;
    }
    faltas.push(...sobrepostos);
  }

  // Rows of a list shorter than what they hold.
  if (!fora.includes('linhas')) {
    for (const lista of document.querySelectorAll('*')) {
      const { overflowX, overflowY } = getComputedStyle(lista);
      const rola = [overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
      if (!rola || !visivel(lista)) continue;
      const conteudo = lista.firstElementChild;
      if (!conteudo) continue;
      for (const celula of conteudo.children) {
        for (const linha of celula.children) {
          if (!visivel(linha)) continue;
          const altura = linha.getBoundingClientRect().height;
          if (altura > 0 && altura < linha.scrollHeight - 1) {
            faltas.push(
              `linha mais baixa que o conteúdo (${Math.round(altura)} < ${linha.scrollHeight}): "${(linha.textContent ?? '').trim().slice(0, 40)}"`,
            );
          }
        }
      }
    }
  }

  // The background and the main text colour follow the mode.
  if (!fora.includes('fundo') || !fora.includes('texto')) {
    const mesmaCor = (a, b) => a.r === b.r && a.g === b.g && a.b === b.b;
    // The screen's own background: under a point, the first painted box about as wide as
    // the window and half as tall (rows, bubbles and cards are smaller). At three heights
    // (fractions of the window), the colour most of them meet.
    const fundoDaTela = (y) => {
      // Every layer at the point, top first: a dimmed overlay lets the screen show through.
      for (const el of document.elementsFromPoint(largura / 2, y)) {
        const cor = rgb(getComputedStyle(el).backgroundColor);
        const caixa = el.getBoundingClientRect();
        if (cor && cor.a > 0.5 && caixa.width >= largura * 0.9 && caixa.height >= innerHeight / 2) {
          return cor;
        }
      }
      return fundo(document.body);
    };
    const amostras = pontos.map((parte) => fundoDaTela(innerHeight * parte));
    const atras =
      amostras.find((a, i) => amostras.some((b, j) => i !== j && mesmaCor(a, b))) ?? amostras[1];
    const escuro = modo === 'escuro';
    if (!fora.includes('fundo') && (escuro ? luz(atras) > 0.1 : luz(atras) < 0.5)) {
      faltas.push(`fundo rgb(${atras.r}, ${atras.g}, ${atras.b}) no modo ${modo}`);
    }
    // The colour of most of the text read on the screen, weighed by its length; controls
    // carry their own colours.
    const TOCAVEIS =
      '[role=button],[role=link],[role=tab],[role=switch],[role=checkbox],[role=radio]';
    const pesos = new Map();
    const andarilho = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let no = andarilho.nextNode(); no; no = andarilho.nextNode()) {
      const el = no.parentElement;
      const texto = no.textContent.trim();
      if (!el || !texto || !visivel(el) || el.closest(TOCAVEIS)) continue;
      // Text on cards and rows of the screen's own tone counts; on a coloured band it does not.
      if (luz(fundo(el)) < 0.2 !== luz(atras) < 0.2) continue;
      const cor = getComputedStyle(el).color;
      pesos.set(cor, (pesos.get(cor) ?? 0) + texto.length);
    }
    const [principal] = [...pesos].sort((a, b) => b[1] - a[1])[0] ?? [];
    const cor = principal && rgb(principal);
    if (cor && !fora.includes('texto')) {
      const [mais, menos] = [Math.max(luz(cor), luz(atras)), Math.min(luz(cor), luz(atras))];
      const contraste = (mais + 0.05) / (menos + 0.05);
      if ((escuro ? luz(cor) < luz(atras) : luz(cor) > luz(atras)) || contraste < 4.5) {
        faltas.push(`texto principal ${principal} no modo ${modo}`);
      }
    }
  }
  return faltas;
}

/**
 * A picture of the whole screen: the app scrolls inside its own lists, so the window is
 * made as tall as the longest of them for the picture, then given back its size.
 */
async function fotografar(pagina, caminho) {
  const alem = await pagina.evaluate(() =>
    Math.max(
      0,
      ...[...document.querySelectorAll('*')]
        .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
        .map((el) => el.scrollHeight - el.clientHeight),
    ),
  );
  if (alem > 1) {
    await pagina.setViewportSize({ width: LARGURA, height: Math.min(ALTURA + alem, 4000) });
    await pagina.waitForTimeout(250);
  }
  await pagina.screenshot({ path: caminho, fullPage: true });
  if (alem > 1) {
    await pagina.setViewportSize({ width: LARGURA, height: ALTURA });
    await pagina.waitForTimeout(250);
  }
}

/**
 * Walks screens in one mode, checking each and keeping its picture; every fault found is
 * kept in `achados`, so one run names all screens with one.
 */
export function vistoriaDeTelas(pagina, modo) {
  const achados = [];
  mkdirSync(new URL(`${modo}/`, PASTA), { recursive: true });
  return {
    /**
     * `fora` and `juntos`: what the screen is spared, each with its reason at the caller;
     * `pontos`: the heights where its background is read; `caso`: a second state of the
     * same screen.
     */
    async ver(rota, { fora = [], juntos = [], pontos = [0.3, 0.5, 0.7], caso } = {}) {
      // Lists and pictures settle after the screen's first frame.
      await pagina.waitForTimeout(300);
      const nome = caso ? `${rota}-${caso}` : rota;
      const faltas = await pagina.evaluate(faltasNaPagina, {
        largura: LARGURA,
        modo,
        fora,
        juntos,
        pontos,
      });
      for (const falta of faltas) achados.push(`${nome}: ${falta}`);
      await fotografar(pagina, new URL(`${modo}/${nome}.png`, PASTA).pathname);
    },
    /** The picture of where a walk broke off. */
    falha: (grupo) =>
      pagina.screenshot({ path: new URL(`${modo}/falha-${grupo}.png`, PASTA).pathname }),
    achados,
  };
}
