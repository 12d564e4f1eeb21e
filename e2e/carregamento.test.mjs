// What the web export splits out, and what the login screen fetches.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

const PASTA = 'dist/_expo/static/js/web';
// Screens built so far and the signed-in navigators, each loaded when first needed.
const TELAS = ['AppRoutes', 'Home', 'Perfil', 'PrimeiroAcesso'];

/** The state of the font face of `familia` on the page, undefined when there is none. */
const estadoDaFonte = (pagina, familia) =>
  pagina.evaluate(
    (familia) => [...document.fonts].find((f) => f.family.replace(/["']/g, '') === familia)?.status,
    familia,
  );

const arquivoDe = (arquivos, tela) => arquivos.find((nome) => nome.startsWith(`${tela}-`));

const ABAS = ['Home', 'Comunic/Info', 'Tarefas', 'Chat Interno', 'Perfil'];

describe('lazily loaded screens', () => {
  it('each has its own file in the export', () => {
    const arquivos = readdirSync(PASTA);
    for (const tela of TELAS) assert.ok(arquivoDe(arquivos, tela), `sem arquivo para ${tela}`);
  });

  it('the login screen loads without them, and signing in fetches Home before the others', async () => {
    const pedidos = [];
    const pagina = await novaPagina({
      antes: (p) => p.on('request', (r) => pedidos.push(new URL(r.url()).pathname)),
    });
    await pagina.getByText('ENTRAR').waitFor();
    const scripts = pedidos.filter((p) => p.endsWith('.js'));
    for (const tela of [...TELAS, '__common']) {
      assert.ok(!scripts.some((s) => s.includes(`/${tela}-`)), `${tela} veio antes do login`);
    }
    // The login screen draws no icon: the icon fonts come with the signed-in part.
    assert.deepEqual(
      pedidos.filter((p) => p.endsWith('.ttf')),
      [],
    );

    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    // The other screens follow once the app is idle (e2e/telasSemSinal.test.mjs).
    const telas = pedidos.filter((p) => TELAS.some((tela) => p.includes(`/${tela}-`)));
    assert.deepEqual(
      telas.slice(0, 2).map((p) => p.split('/').pop().split('-')[0]),
      ['AppRoutes', 'Home'],
    );
    await pagina.context().close();
  });

  it('the tab icons draw when their fonts arrive, after the tab bar', async () => {
    const pedidos = [];
    // The fonts are held back until the tab bar is on view.
    let soltar;
    const soltas = new Promise((ok) => (soltar = ok));
    const pagina = await novaPagina({
      antes: async (p) => {
        p.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
        await p.route('**/*.ttf', async (rota) => {
          await soltas;
          await rota.continue();
        });
      },
    });
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    const textoDasAbas = () =>
      Promise.all(ABAS.map((aba) => pagina.getByLabel(aba, { exact: true }).textContent()));
    // The glyphs (the bar's two states, each one private-use character) are in place
    // already; the browser draws them once the font is in.
    for (const texto of await textoDasAbas()) assert.match(texto, /^[\uE000-\uF8FF]{1,2}$/u);
    assert.equal(await estadoDaFonte(pagina, 'FontAwesome'), 'loading');
    const fontes = () => pedidos.filter((p) => p.endsWith('.ttf')).map((p) => p.split('/').pop());
    const pedidas = () =>
      ['FontAwesome.', 'Entypo.'].every((n) => fontes().some((f) => f.startsWith(n)));
    for (let i = 0; i < 50 && !pedidas(); i++) await pagina.waitForTimeout(100);
    assert.ok(pedidas(), `fontes pedidas: ${fontes()}`);
    soltar();

    // Each tab's icon is a glyph drawn in its set's font, once that font has arrived.
    const desenhados = await pagina.waitForFunction((abas) => {
      const glifos = abas.map((aba) => {
        const botao = document.querySelector(`[aria-label="${aba}"]`);
        return [...(botao?.querySelectorAll('*') ?? [])].find(
          (el) => el.children.length === 0 && el.textContent !== '',
        );
      });
      if (glifos.some((el) => !el)) return false;
      const estilos = glifos.map((el) => getComputedStyle(el).fontFamily.replace(/["']/g, ''));
      const carregada = (familia) =>
        [...document.fonts].some(
          (f) => f.family.replace(/["']/g, '') === familia && f.status === 'loaded',
        );
      if (!estilos.every(carregada)) return false;
      return glifos.map((el, i) => ({ familia: estilos[i], largura: el.offsetWidth }));
    }, ABAS);
    const icones = await desenhados.jsonValue();
    assert.deepEqual(
      icones.map((i) => i.familia),
      ['FontAwesome', 'FontAwesome', 'entypo', 'entypo', 'FontAwesome'],
    );
    for (const icone of icones) assert.ok(icone.largura > 0);
    await pagina.context().close();
  });
});
