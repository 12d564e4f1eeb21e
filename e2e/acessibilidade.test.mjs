import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import { ESCRITORIO, entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

describe('accessibility', () => {
  it('the login screen', async () => {
    const pagina = await novaPagina();
    await pagina.getByText('ENTRAR').waitFor();
    assert.deepEqual(await violacoesGraves(pagina), []);
    await pagina.context().close();
  });

  for (const [quem, conta] of [
    ['a technician', TECNICO],
    ['an office user', ESCRITORIO],
  ]) {
    it(`Home and the profile of ${quem}`, async () => {
      const pagina = await novaPagina();
      await entrar(pagina, conta);
      await pagina.getByText('Bem-vindo').waitFor();
      await pagina.waitForTimeout(800);
      assert.deepEqual(await violacoesGraves(pagina), [], 'Home');
      await pagina.getByLabel('Perfil', { exact: true }).click();
      await pagina.getByText('Meu perfil').waitFor();
      assert.deepEqual(await violacoesGraves(pagina), [], 'Perfil');
      await pagina.context().close();
    });
  }
});
