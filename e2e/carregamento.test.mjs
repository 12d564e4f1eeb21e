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

const arquivoDe = (arquivos, tela) => arquivos.find((nome) => nome.startsWith(`${tela}-`));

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
});
