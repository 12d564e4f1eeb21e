/*
 * Covers three unrelated details of the interface: submitting the login with the keyboard, line
 * breaks in a publication, and how the fields of the visit form react to typing. The tests type
 * key by key or measure drawn boxes, because the behaviour under test shows in the handling of
 * keys and in layout, not in stored data. Each one starts from a fresh page and closes its context
 * when done.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { fecharNavegador, novaPagina, requisicoesPara, resetar, TECNICO } from './ajuda.mjs';
import { lista } from './ajudaComunicacao.mjs';
import { abrirOrdens, abrirOs, fazerCheckin } from './ajudaOrdens.mjs';

/**
 * Keeps to visible matches, so a field with the same label on a hidden screen does not make the
 * locator ambiguous.
 */
const campo = (pagina, rotulo) =>
  pagina.getByLabel(rotulo, { exact: true }).filter({ visible: true });

after(fecharNavegador);
beforeEach(resetar);

describe('rough edges', () => {
  it('Enter in the password field signs in', async () => {
    const pagina = await novaPagina();
    await pagina.getByPlaceholder('Documento ou login do ZMT').fill(TECNICO.login);
    await pagina.getByPlaceholder('Senha').fill(TECNICO.senha);
    await pagina.getByPlaceholder('Senha').press('Enter');
    await pagina.getByLabel('Perfil', { exact: true }).waitFor();
    // Exactly one request: an Enter handled both by the field and by a form would sign in twice
    // and give 2 here.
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
    // `\s+` accepts a space as well as a line break, so the element is found either way and the
    // stricter `\n` below decides.
    const assinatura = pagina.getByText(/^Atenciosamente,\s+Diretoria$/);
    await assinatura.waitFor();
    assert.match(await assinatura.innerText(), /^Atenciosamente,\nDiretoria$/);
    // Drawn on two lines, not only broken in the text.
    const { height } = await assinatura.boundingBox();
    // A line height of 'normal' parses to NaN and becomes 0. The check then falls back to 14,
    // asking for more than 21 pixels, which a single line of that height does not reach.
    const linha = await assinatura.evaluate(
      (no) => parseFloat(getComputedStyle(no).lineHeight) || 0,
    );
    assert.ok(height > (linha || 14) * 1.5, `height ${height}`);
    await pagina.context().close();
  });

  it('the visit form: speeds keep digits and one separator; the observations grow, and stay put', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();

    // Letters and spaces go, the comma stays as the one separator, and the later dot is dropped
    // while its digit is kept: '500,5.2' ends as '500,52'.
    await campo(pagina, 'Download').pressSequentially('abc 500,5.2 Mbps');
    assert.equal(await campo(pagina, 'Download').inputValue(), '500,52');

    const observacoes = campo(pagina, 'Observações gerais');
    // `clientHeight` is what the field shows and `scrollHeight` what its text needs; the second
    // exceeds the first when text is hidden.
    const medir = () =>
      observacoes.evaluate((no) => ({ altura: no.clientHeight, conteudo: no.scrollHeight }));
    // One letter goes in before the first measure, so both measures follow a handled key press.
    await observacoes.pressSequentially('a');
    const inicial = await medir();
    await observacoes.pressSequentially('b');
    // A short text leaves the field as it was: no growth at each key.
    assert.deepEqual(await medir(), inicial);

    await observacoes.fill(Array.from({ length: 20 }, (_, i) => `linha ${i + 1}`).join('\n'));
    // A real key press after `fill`, so the height is measured after typing as well as after a
    // bulk change.
    await observacoes.pressSequentially('!');
    const longo = await medir();
    assert.ok(longo.altura > inicial.altura, `${longo.altura} > ${inicial.altura}`);
    // The whole text fits: nothing scrolled out of sight.
    assert.ok(longo.conteudo <= longo.altura, `${longo.conteudo} <= ${longo.altura}`);
    await observacoes.pressSequentially('?');
    // One more letter on the same last line adds no line, so the height must not creep up.
    assert.equal((await medir()).altura, longo.altura);
    await pagina.context().close();
  });
});
