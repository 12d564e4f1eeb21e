import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { fecharNavegador, novaPagina, requisicoesPara, resetar, TECNICO } from './ajuda.mjs';
import { lista } from './ajudaComunicacao.mjs';

after(fecharNavegador);
beforeEach(resetar);

describe('rough edges', () => {
  it('Enter in the password field signs in', async () => {
    const pagina = await novaPagina();
    await pagina.getByPlaceholder('Documento ou login do ZMT').fill(TECNICO.login);
    await pagina.getByPlaceholder('Senha').fill(TECNICO.senha);
    await pagina.getByPlaceholder('Senha').press('Enter');
    await pagina.getByLabel('Perfil', { exact: true }).waitFor();
    assert.equal((await requisicoesPara('api', 'POST', '/api/login')).length, 1);
    await pagina.context().close();
  });

  it('a <br> in a publication breaks the line instead of gluing the words', async () => {
    const pagina = await novaPagina();
    await pagina.getByPlaceholder('Documento ou login do ZMT').fill(TECNICO.login);
    await pagina.getByPlaceholder('Senha').fill(TECNICO.senha);
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    await lista(pagina, 3)
      .getByRole('button', { name: /RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO/ })
      .click();
    const assinatura = pagina.getByText(/^Atenciosamente,\s+Diretoria$/);
    await assinatura.waitFor();
    assert.match(await assinatura.innerText(), /^Atenciosamente,\nDiretoria$/);
    // Drawn on two lines, not only broken in the text.
    const { height } = await assinatura.boundingBox();
    const linha = await assinatura.evaluate(
      (no) => parseFloat(getComputedStyle(no).lineHeight) || 0,
    );
    assert.ok(height > (linha || 14) * 1.5, `height ${height}`);
    await pagina.context().close();
  });
});
