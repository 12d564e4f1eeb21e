// axe-core, run inside the page: the serious and critical violations of what is on view.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Contrast failures of colours the app is required to keep, each left out by its exact
 * pair of text and background (lower case), so any other contrast failure still counts.
 */
export const CONTRASTES_FIXADOS = [
  // The button table: white text on the filled green and orange buttons.
  { nome: 'botão success cheio', texto: '#ffffff', fundo: '#1b9938' },
  { nome: 'botão warning cheio', texto: '#ffffff', fundo: '#ffa100' },
  // Outline buttons: the status colour on its own fill at 10%, over white and greys.
  { nome: 'botão primary contorno, fundo branco', texto: '#0076b0', fundo: '#e6f1f7' },
  { nome: 'botão primary contorno, fundo #f1f1f1', texto: '#0076b0', fundo: '#d9e5eb' },
  { nome: 'botão primary contorno, tema escuro', texto: '#0076b0', fundo: '#000c12' },
  { nome: 'botão primary contorno, cartão escuro #1c1c1d', texto: '#0076b0', fundo: '#19252c' },
  // The checklist's vehicle card, at half opacity while an inspection is open.
  { nome: 'cartão do veículo a meia opacidade', texto: '#969696', fundo: '#f8f8f8' },
  // The profile's red "Sair" link on the dark theme's black.
  { nome: 'Sair do perfil, tema escuro', texto: '#ce2418', fundo: '#000000' },
  // Sender names in the chat's avatar palette: the light ones on white, the dark on black.
  ...['#d9ed92', '#b5e48c', '#99d98c', '#76c893', '#52b69a', '#34a0a4', '#168aad'].map((cor) => ({
    nome: `paleta do chat ${cor}, fundo branco`,
    texto: cor,
    fundo: '#ffffff',
  })),
  ...['#1a759f', '#1e6091', '#184e77'].map((cor) => ({
    nome: `paleta do chat ${cor}, tema escuro`,
    texto: cor,
    fundo: '#000000',
  })),
];

/** Initials on the colour the server gives a person or a room. */
export const INICIAIS_DO_SERVIDOR = '[data-testid="iniciais-avatar"]';

/**
 * The serious and critical violations on the page, one line each (rule, target, why),
 * then the controls with no role; `fora` lists selectors of parts left out. The fixed
 * colours above never count.
 */
export async function violacoesGraves(pagina, fora = []) {
  // Evaluated rather than added as a script tag: the page's policy refuses inline scripts.
  await pagina.evaluate(axe);
  const violacoes = await pagina.evaluate(
    async ({ fora, fixados }) => {
      const contexto = fora.length > 0 ? { exclude: fora.map((seletor) => [seletor]) } : document;
      const { violations } = await axe.run(contexto, { resultTypes: ['violations'] });
      const fixado = (regra, no) => {
        if (regra !== 'color-contrast') return false;
        const dados = no.any.find((c) => c.id === 'color-contrast')?.data;
        return fixados.some(
          (f) =>
            f.texto === dados?.fgColor?.toLowerCase() && f.fundo === dados?.bgColor?.toLowerCase(),
        );
      };
      return violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .flatMap((v) =>
          v.nodes
            .filter((n) => !fixado(v.id, n))
            .map((n) => {
              const dados = n.any[0]?.data;
              const cores =
                v.id === 'color-contrast' ? ` (${dados?.fgColor} em ${dados?.bgColor})` : '';
              return `${v.id}${cores}: ${n.target.join(' ')} — ${n.failureSummary.split('\n')[1] ?? ''}`;
            }),
        );
    },
    { fora, fixados: CONTRASTES_FIXADOS },
  );
  const semPapel = (await controlesSemPapel(pagina)).map((linha) => `sem papel: ${linha}`);
  return [...violacoes, ...semPapel];
}

/**
 * Controls a screen reader would not announce as such: elements reached by the keyboard
 * that are neither native controls nor given a role, one line each (text or html).
 */
export function controlesSemPapel(pagina) {
  return pagina.evaluate(() =>
    [...document.querySelectorAll('[tabindex]:not([tabindex="-1"])')]
      .filter((no) => !no.closest('[aria-hidden="true"]'))
      .filter((no) => !['BUTTON', 'A', 'INPUT', 'TEXTAREA', 'SELECT'].includes(no.tagName))
      .filter((no) => !no.getAttribute('role'))
      .filter((no) => no.getClientRects().length > 0)
      .map((no) =>
        (no.textContent?.trim() || no.outerHTML.replace(/ class="[^"]*"/g, '')).slice(0, 300),
      ),
  );
}
