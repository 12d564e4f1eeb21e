// axe-core, run inside the page: the serious and critical violations of what is on view.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const axe = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The serious and critical violations on the page, one line each (rule, target, why);
 * `fora` lists selectors of parts left out.
 */
export async function violacoesGraves(pagina, fora = []) {
  await pagina.addScriptTag({ content: axe });
  const violacoes = await pagina.evaluate(async (fora) => {
    const contexto = fora.length > 0 ? { exclude: fora.map((seletor) => [seletor]) } : document;
    const { violations } = await axe.run(contexto, { resultTypes: ['violations'] });
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes.map(
          (n) => `${v.id}: ${n.target.join(' ')} — ${n.failureSummary.split('\n')[1] ?? ''}`,
        ),
      );
  }, fora);
  return violacoes;
}
