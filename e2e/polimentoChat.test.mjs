/*
 * Checks chat layout at a phone's window size by measuring drawn boxes instead of looking at
 * styles. `comecar` brings a signed-in page to the conversations; from there the tests open the
 * people picker, a group's information or a room. Both row tests share `conferirLinhas`, which
 * takes its numbers from `caixasDasLinhas` and needs rows already on view when it is called. The
 * message test measures the bubble and the page's width itself.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, ESCRITORIO, fecharNavegador, novaPagina, resetar } from './ajuda.mjs';
import { abrirConversas, abrirInformacoes, abrirSala, esperar, naTela } from './ajudaChat.mjs';

after(fecharNavegador);
beforeEach(resetar);

const texto = (pagina, t) => naTela(pagina.getByText(t, { exact: true }));

async function comecar() {
  const pagina = await novaPagina();
  // The size is set before signing in, so the screens are laid out at 390 pixels from the start;
  // the width checks further down repeat that number.
  await pagina.setViewportSize({ width: 390, height: 844 });
  await entrar(pagina, ESCRITORIO);
  await abrirConversas(pagina);
  return pagina;
}

/**
 * Every person row on view: its box, the box its content takes, and the search field's
 * box, so a collapsed row (shorter than what it draws) or one under the field shows.
 */
function caixasDasLinhas(pagina) {
  // The callback runs in the browser, so its helper has to be defined inside it and what it
  // returns has to be plain data.
  return pagina.evaluate(() => {
    // Screens kept in the document but hidden would add rows of their own. An element under
    // `display: none` has no client rects and no `offsetParent`.
    const visivel = (el) => el.getClientRects().length > 0 && el.offsetParent !== null;
    return [...document.querySelectorAll('[data-testid="linha-usuario"]')]
      .filter(visivel)
      .map((linha) => {
        const caixa = linha.getBoundingClientRect();
        let topo = Infinity;
        let base = -Infinity;
        for (const filho of linha.querySelectorAll('*')) {
          const r = filho.getBoundingClientRect();
          // Boxes without height draw nothing, yet their position could stretch the measured
          // content.
          if (r.height === 0) continue;
          topo = Math.min(topo, r.top);
          base = Math.max(base, r.bottom);
        }
        return { topo: caixa.top, altura: caixa.height, conteudo: base - topo };
      });
  });
}

async function conferirLinhas(pagina, acima) {
  const linhas = await caixasDasLinhas(pagina);
  // Two rows at least, so the first one exists and the overlap loop runs at least once.
  assert.ok(linhas.length >= 2, `poucas linhas: ${linhas.length}`);
  for (const linha of linhas) {
    assert.ok(linha.altura >= 40, `linha de ${linha.altura}px`);
    // Half a pixel of slack absorbs fractional layout. A row of 40 pixels holding 52 pixels of
    // content fails, as 40.5 is less than 52.
    assert.ok(
      linha.altura + 0.5 >= linha.conteudo,
      `linha de ${linha.altura}px para ${linha.conteudo}px`,
    );
  }
  // Rows follow each other without overlapping, the first below what sits above the list.
  for (let i = 1; i < linhas.length; i += 1) {
    // With a row starting at 100 and 56 high, the next one may start at 155.5 or lower down.
    assert.ok(linhas[i].topo + 0.5 >= linhas[i - 1].topo + linhas[i - 1].altura);
  }
  const limite = await naTela(acima).evaluate((el) => el.getBoundingClientRect().bottom);
  assert.ok(
    linhas[0].topo + 0.5 >= limite,
    `primeira linha em ${linhas[0].topo}, acima de ${limite}`,
  );
}

describe('chat rows and long texts at a phone size', () => {
  it('person rows in the picker are as tall as what they show, and answer a tap anywhere', async () => {
    const pagina = await comecar();
    await pagina.getByLabel('Nova conversa', { exact: true }).click();
    await texto(pagina, 'Usuários').waitFor();
    await naTela(pagina.getByTestId('linha-usuario')).first().waitFor();
    await conferirLinhas(pagina, texto(pagina, 'Novo grupo'));
    // The whole row answers: a tap near its bottom edge opens the conversation.
    const primeira = naTela(pagina.getByTestId('linha-usuario')).first();
    const caixa = await primeira.boundingBox();
    // Three pixels above the lower edge and centred, so the tap is likely to land on the row's
    // padding rather than on its text.
    await pagina.mouse.click(caixa.x + caixa.width / 2, caixa.y + caixa.height - 3);
    await naTela(pagina.getByLabel('Informações da conversa', { exact: true })).waitFor();

    await pagina.context().close();
  });

  it('the participants of a group are rows as tall as what they show', async () => {
    const pagina = await comecar();
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await abrirInformacoes(pagina);
    await texto(pagina, '5 PARTICIPANTES').waitFor();
    await conferirLinhas(pagina, texto(pagina, '5 PARTICIPANTES'));
    await pagina.context().close();
  });

  it('a message of 400 unbroken letters wraps inside the window', async () => {
    const pagina = await comecar();
    await abrirSala(pagina, 'Equipe 07 - Campo');
    // Letters without a space offer no natural place to break, the case in which a bubble would
    // grow past the window.
    const longa = 'A'.repeat(400);
    await naTela(pagina.getByPlaceholder('Digite sua mensagem')).fill(longa);
    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    const bolha = naTela(pagina.getByText(longa, { exact: true }));
    await bolha.waitFor();
    await esperar(async () => {
      const c = await bolha.boundingBox();
      // The box is null while the element is not drawn, which counts as not ready. More than 40
      // pixels of height stands for text on several lines.
      return c !== null && c.height > 40;
    }, 'o texto longo não quebrou');
    const c = await bolha.boundingBox();
    assert.ok(c.x >= 0, `começa em ${c.x}`);
    assert.ok(c.x + c.width <= 390, `termina em ${c.x + c.width}`);
    // The bubble can fit while something else is too wide, so the whole document's width is
    // checked for sideways scrolling too.
    const largura = await pagina.evaluate(() => document.documentElement.scrollWidth);
    assert.ok(largura <= 390, `a página rola de lado: ${largura}`);
    await pagina.context().close();
  });
});
