/*
 * Drives the notices and informs screens in a browser: the two paged lists, a publication with its
 * files, the picture viewer, and the ways in from Home. Most tests start at abrirAbaComunicacao;
 * those that need special content publish it through controle before signing in, so the lists load
 * with it. Results are read from the page and from the requests the server recorded. The server's
 * data is reset before each test, which keeps the fixed titles, ids and counts valid.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import {
  API_URL,
  controle,
  ESCRITORIO,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoes,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  arrastar,
  fundoDe,
  lista,
  paginasPedidas,
  rolarAteOFim,
  voltar,
} from './ajudaComunicacao.mjs';

/**
 * Row backgrounds are compared as whole strings, so these have to keep the form browsers use for
 * computed colours, spaces included.
 */
const AZUL_NAO_LIDA = 'rgb(207, 225, 247)';
const CINZA_LIDA = 'rgb(241, 241, 241)';

after(fecharNavegador);
beforeEach(resetar);

/**
 * Signs in, opens the tab from the navigation and waits for its heading. The caller closes the
 * page's context.
 */
async function abrirAbaComunicacao(usuario = TECNICO) {
  const pagina = await novaPagina();
  await entrar(pagina, usuario);
  await pagina.getByLabel('Comunic/Info', { exact: true }).click();
  await pagina.getByRole('heading', { name: 'Notificações' }).waitFor();
  return pagina;
}

describe('notices and informs', () => {
  it('the tab opens on the informs; both tabs page as the user scrolls, never twice the same page', async () => {
    const pagina = await abrirAbaComunicacao();
    await pagina.getByRole('tab', { name: 'Informes', selected: true }).waitFor();
    // The second argument of lista is the publication type: 2 for informs, 3 for notices, the same
    // number that the request sends as tipo.
    await lista(pagina, 2).getByText('INDICADORES DE ATENDIMENTO DE NOVEMBRO').waitFor();

    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    await pagina.getByRole('tab', { name: 'Comunicados', selected: true }).waitFor();
    const comunicados = lista(pagina, 3);
    await comunicados.getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO').waitFor();
    // The preview: tags dropped, "&nbsp;" a blank.
    await comunicados.getByText(/^Prezados colaboradores, Nos dias 24 e 31/).waitFor();

    // 25 notices come in pages of 10; the last one shows after two more pages.
    await rolarAteOFim(pagina, comunicados, 'CANAL DE OUVIDORIA INTERNA');
    await rolarAteOFim(pagina, comunicados);
    // The 25 notices fill pages of 10, 10 and 5. The list still asks for page 4, and its arrival
    // shows that scrolling has reached the end.
    await esperarRequisicao(
      (r) =>
        r.caminho === '/api/quorin/publicacoes' && r.query.tipo === '3' && r.query.page === '4',
    );
    // A repeated request would come late, if at all, so the test leaves it half a second to show
    // up before counting.
    await pagina.waitForTimeout(500);
    // Home's card asks the first page too; the list asks each later page once.
    assert.deepEqual(
      (await paginasPedidas('3')).filter((p) => p !== undefined),
      ['2', '3', '4'],
    );
    // Exactly 25 rows also shows that no page was added to the list twice.
    assert.equal(await comunicados.getByRole('button').count(), 25);
    await pagina.context().close();
  });

  it('a tap marks the row read and opens it: picture, text, files; the server is told', async () => {
    const pagina = await abrirAbaComunicacao();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    // A pattern is used because the row's accessible name holds more than its title. The locator
    // is looked up anew at each use, so it still finds the row after the list has been left and
    // reopened.
    const linha = lista(pagina, 3).getByRole('button', {
      name: /RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO/,
    });
    // Checked before the tap, because the change to the read colour proves something only if the
    // row began as unread.
    assert.equal(await fundoDe(linha), AZUL_NAO_LIDA);
    await linha.click();

    // The list shows titles in capitals, while the publication shows them as written.
    await pagina
      .getByRole('heading', { name: 'Recesso de fim de ano: horários de atendimento' })
      .waitFor();
    await esperarRequisicao((r) => r.caminho === '/api/quorin/publicacoes/125');
    await pagina.getByText(/O plantão técnico segue a escala em anexo/).waitFor();
    await pagina.getByText('Outros arquivos').waitFor();
    await pagina.getByLabel('Imagem da publicação').waitFor();

    // Back in the list the row is read now.
    await voltar(pagina);
    await pagina.getByRole('heading', { name: 'Notificações' }).waitFor();
    assert.equal(await fundoDe(linha), CINZA_LIDA);
    await pagina.context().close();
  });

  it('pictures open in the viewer, which pages, saves with a long press and closes on a downward drag', async () => {
    const pagina = await abrirAbaComunicacao();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    await lista(pagina, 3).getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO').click();

    // The files are a PDF and three pictures; the second picture opens on itself.
    await pagina.getByLabel('Equipe 12', { exact: true }).click();
    const imagem = pagina.getByRole('img', { name: 'Imagem 2 de 3' });
    await imagem.waitFor();

    // A sideways drag shows the next one.
    await arrastar(pagina, imagem, { dx: -250, dy: 0 });
    await pagina.getByRole('img', { name: 'Imagem 3 de 3' }).waitFor();

    // A long press offers SALVAR: the browser downloads the picture.
    const terceira = pagina.getByRole('img', { name: 'Imagem 3 de 3' });
    // The press is made by hand at the middle of the picture: button down, 900 ms without moving,
    // button up. Movement in between could be taken for a drag.
    const caixa = await terceira.boundingBox();
    await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await pagina.mouse.down();
    await pagina.waitForTimeout(900);
    await pagina.mouse.up();
    const [baixado] = await Promise.all([
      pagina.waitForEvent('download'),
      pagina.getByText('SALVAR', { exact: true }).click(),
    ]);
    // The name follows the picture's position in the viewer, here the third.
    assert.equal(baixado.suggestedFilename(), 'foto-3.png');
    const alerta = pagina.getByRole('alert');
    await alerta.getByText('Salvo com sucesso!').waitFor();
    await alerta.getByRole('button', { name: 'OK' }).click();

    // A downward drag with the mouse closes it.
    await arrastar(pagina, terceira, { dx: 0, dy: 250 });
    // Waits until the viewer's picture is gone from the document, not merely out of sight.
    await terceira.waitFor({ state: 'detached' });
    await pagina.getByText('Outros arquivos').waitFor();
    await pagina.context().close();
  });

  it('a file opens its web address with the device; any other address only shows the error toast', async () => {
    const link = `${API_URL}/arquivos/escala-plantao.pdf`;
    // tipo 3 puts it in the notices tab. Both files have the same type, so the address is the only
    // thing that can make the app treat them differently.
    await controle('POST', '/publicacoes', {
      tipo: 3,
      titulo: 'Arquivos de teste',
      texto: '<p>Veja os anexos.</p>',
      secoes: [
        {
          id: 1,
          titulo: 'Arquivos',
          conteudos_s3: [
            { id: 1, titulo: 'Escala', link, tipo: { id: 2 } },
            { id: 2, titulo: 'Perigoso', link: 'javascript:alert(1)', tipo: { id: 2 } },
          ],
        },
      ],
    });
    const pagina = await abrirAbaComunicacao();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    await lista(pagina, 3).getByText('ARQUIVOS DE TESTE').click();

    // The file opens in a new page of the same context, so the wait for that page starts before
    // the tap.
    const [aberta] = await Promise.all([
      pagina.context().waitForEvent('page'),
      pagina.getByLabel('Escala', { exact: true }).click(),
    ]);
    await aberta.waitForLoadState();
    assert.equal(aberta.url(), link);
    await aberta.close();

    // Counted before the tap and again after the toast. The toast shows that the tap has been
    // handled, so an equal count means that no page was opened.
    const paginas = pagina.context().pages().length;
    await pagina.getByLabel('Perigoso', { exact: true }).click();
    await pagina.getByText('Não foi possível abrir este endereço.').waitFor();
    assert.equal(pagina.context().pages().length, paginas);
    await pagina.context().close();
  });

  it('a notice whose HTML carries script, an image with onerror and a javascript: link runs none of them', async () => {
    const iframe = `${API_URL}/arquivos/quadro-embutido`;
    // Each way of running code sets its own mark on window, so a failure names the one that ran.
    // The frame also points at an address on the server, where a load would leave a request
    // behind.
    await controle('POST', '/publicacoes', {
      tipo: 3,
      titulo: 'Aviso com HTML hostil',
      texto:
        '<p>Texto normal.</p>' +
        '<script>window.__script = 1; document.title = "x";</script>' +
        '<img src="x" onerror="window.__onerror = 1">' +
        '<img src="javascript:window.__imgjs = 1">' +
        `<iframe src="${iframe}" onload="window.__iframe = 1"></iframe>` +
        '<p><a href="javascript:window.__link = 1">clique aqui</a></p>' +
        '<p onclick="window.__onclick = 1">parágrafo com onclick</p>',
    });
    const dialogos = [];
    const pagina = await abrirAbaComunicacao();
    // Once a dialog listener is registered, Playwright leaves closing the dialog to it; without
    // dismiss() the page would hang. It is in place before the notice is opened.
    pagina.on('dialog', (dialogo) => {
      dialogos.push(dialogo.message());
      dialogo.dismiss();
    });
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    await lista(pagina, 3).getByText('AVISO COM HTML HOSTIL').click();
    await pagina.getByText('Texto normal.', { exact: true }).waitFor();

    // The address is kept before the two taps, to show afterwards that neither of them navigated.
    const endereco = pagina.url();
    await pagina.getByText('clique aqui', { exact: true }).click();
    await pagina.getByText('parágrafo com onclick', { exact: true }).click();
    await pagina.waitForTimeout(500);

    // The in operator finds a mark by its presence, whatever value it holds.
    const marcas = await pagina.evaluate(() =>
      ['__script', '__onerror', '__imgjs', '__iframe', '__link', '__onclick'].filter(
        (nome) => nome in window,
      ),
    );
    assert.deepEqual(marcas, []);
    assert.deepEqual(dialogos, []);
    assert.equal(pagina.url(), endereco);
    assert.equal(await pagina.locator('iframe, object, embed').count(), 0);
    // No frame in the document is not enough: one could have loaded and been removed, and the
    // server's record would show it.
    const doQuadro = (await requisicoes()).filter((r) => r.caminho.includes('quadro-embutido'));
    assert.deepEqual(doQuadro, []);
    await pagina.context().close();
  });

  it("Home's notice card opens the notices tab; its row opens the notice; the back arrows lead home", async () => {
    const pagina = await novaPagina();
    await entrar(pagina, ESCRITORIO);
    const card = pagina.getByText('Comunicados', { exact: true });
    await card.waitFor();
    // Home has more than one VER MAIS button; index 1 is the second, and the tab selected next
    // confirms that it belongs to the notices card.
    await pagina.getByRole('button', { name: 'VER MAIS' }).nth(1).click();
    await pagina.getByRole('tab', { name: 'Comunicados', selected: true }).waitFor();
    await voltar(pagina);
    await pagina.getByText('Bem-vindo').waitFor();

    // The "Comunicados e Informes" tile opens the list above the tabs.
    await pagina.getByText('Comunicados e Informes', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Informes', selected: true }).waitFor();
    await lista(pagina, 2).getByText('INDICADORES DE ATENDIMENTO DE NOVEMBRO').click();
    await pagina.getByRole('heading', { name: 'Indicadores de atendimento de novembro' }).waitFor();
    await pagina.getByText('Planilha de indicadores').waitFor();
    // This path has one more level than the card's: from the publication to the list, then from
    // the list to Home.
    await voltar(pagina);
    await pagina.getByRole('heading', { name: 'Notificações' }).waitFor();
    await voltar(pagina);
    await pagina.getByText('Bem-vindo').waitFor();
    await pagina.context().close();
  });

  it('the lists, a publication and its viewer have no serious accessibility violation', async () => {
    const pagina = await abrirAbaComunicacao();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    // Each of the three checks runs after its content is on screen; an empty list or a viewer
    // still opening would give the check little to examine.
    await lista(pagina, 3).getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO').waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'lista');
    await lista(pagina, 3).getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO').click();
    await pagina.getByText('Outros arquivos').waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'publicação');
    await pagina.getByLabel('Equipe 12', { exact: true }).click();
    // The picture is looked up inside the dialog, so the wait ends only when the viewer itself is
    // showing it.
    await pagina
      .getByRole('dialog', { name: 'Imagens' })
      .getByRole('img', { name: 'Imagem 2 de 3' })
      .waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'visualizador');
    await pagina.context().close();
  });
});
