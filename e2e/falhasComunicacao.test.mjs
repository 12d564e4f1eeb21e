// Fault tables of the notices and informs: a list's first page, its later pages and the
// publication's own request.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, requisicoes, resetar, TECNICO } from './ajuda.mjs';
import { lista, rolarAteOFim, voltar } from './ajudaComunicacao.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  irEVoltar,
  limparFalhas,
  semQuebra,
  vigiarErros,
  visivel,
} from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

const PUBLICACOES = 'api GET /api/quorin/publicacoes';
const INFORME = 'INDICADORES DE ATENDIMENTO DE NOVEMBRO';
/**
 * Matches the heading of the notices screen by role, so the same word elsewhere as plain text does
 * not count.
 */
const notificacoes = (pagina) => pagina.getByRole('heading', { name: 'Notificações' });

/**
 * Counting first makes the wait depend on requests caused by the action; earlier requests to the
 * same address cannot satisfy it.
 */
async function comPedido(chaves, agir) {
  const antes = await contarPedidos(chaves);
  await agir();
  await esperarPedidos(chaves, antes);
}

/** The informs opened from Home's card: a list built afresh, which asks its first page. */
async function abrirInformes(pagina) {
  // Home has more than one such button, and the informs' card holds the last. Waiting for the
  // selected tab confirms that this card was the one opened.
  await pagina.getByRole('button', { name: 'VER MAIS' }).last().click();
  await pagina.getByRole('tab', { name: 'Informes', selected: true }).waitFor();
}

describe('faults of the notices and informs', () => {
  it("a list's first page: an empty list, the tab bar working; opened again it shows the page", async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await visivel(pagina, 'Informes').waitFor();
    // Each case runs a fault and its recovery in turn, because every opening builds a new list and
    // asks for the first page again.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([PUBLICACOES], falha);
      await comPedido([PUBLICACOES], () => abrirInformes(pagina));
      await semQuebra(pagina, erros, caso);
      // The list is new, so there are no earlier rows to keep: a useless answer must give exactly
      // zero. Other answers are not counted here.
      if (INUTEIS.has(caso)) assert.equal(await lista(pagina, 2).getByRole('button').count(), 0);
      // The fault is still on while the tabs are used. It is cleared only afterwards, before the
      // list is closed and opened again.
      await irEVoltar(pagina, 'Home', notificacoes);
      await limparFalhas([PUBLICACOES]);
      await voltar(pagina);
      await comPedido([PUBLICACOES], () => abrirInformes(pagina));
      await lista(pagina, 2).getByText(INFORME).waitFor();
      await semQuebra(pagina, erros, `${caso}, depois`);
      await voltar(pagina);
      await visivel(pagina, 'Bem-vindo').waitFor();
    }
    await pagina.context().close();
  });

  it('a later page: the rows stay, and the end of the list asks the same page again', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    const comunicados = lista(pagina, 3);
    await comunicados.getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO').waitFor();
    // The fault key has no page number, so contarPedidos could not tell page 1 from page 2. The
    // server's log can, by its query, where the page is the string '2'.
    const paginasDois = async () =>
      (await requisicoes()).filter(
        (r) => r.caminho === '/api/quorin/publicacoes' && r.query.page === '2',
      );
    for (const [caso, falha] of FALHAS.filter(([nome]) => INUTEIS.has(nome))) {
      // Set only once the first page is on view, so the fault hits the later page and the rows
      // already loaded are there to be kept.
      await aplicarFalha([PUBLICACOES], falha);
      const antes = (await paginasDois()).length;
      // The end reached again, as a finger would: up the list and down to its end.
      for (let vez = 0; vez < 10 && (await paginasDois()).length === antes; vez++) {
        // Going to the top first makes the next scroll reach the end anew; a list already at its
        // end would not move. The loop stops as soon as page 2 is asked for, or after ten tries.
        await comunicados.evaluate((no) => (no.scrollTop = 0));
        await pagina.waitForTimeout(200);
        await rolarAteOFim(pagina, comunicados);
      }
      // The loop also ends quietly when its ten tries run out, so the request itself is asserted
      // here.
      assert.ok((await paginasDois()).length > antes, caso);
      await pagina.waitForTimeout(300);
      await semQuebra(pagina, erros, caso);
      // Ten rows are the first page: more would mean the failed page added something, fewer that
      // rows were lost.
      assert.equal(await comunicados.getByRole('button').count(), 10, caso);
      await irEVoltar(pagina, 'Comunic/Info', notificacoes);
    }
    await limparFalhas([PUBLICACOES]);
    const ultima = comunicados.getByText('CANAL DE OUVIDORIA INTERNA');
    // Scrolling repeats until the row of the later page exists, at most ten times; the waitFor
    // below then fails if it never came.
    for (let vez = 0; vez < 10 && (await ultima.count()) === 0; vez++) {
      await comunicados.evaluate((no) => (no.scrollTop = 0));
      await pagina.waitForTimeout(200);
      await rolarAteOFim(pagina, comunicados);
    }
    await ultima.waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it("the publication's own request: whatever comes back, the publication shows as passed in", async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    const linha = lista(pagina, 3).getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO');
    // 125 is the id of the publication in the row clicked below, so the two must be changed
    // together.
    const VISTA = 'api GET /api/quorin/publicacoes/125';
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([VISTA], falha);
      await comPedido([VISTA], () => linha.click());
      await semQuebra(pagina, erros, caso);
      // Text and attachments are expected in every case, the failing ones included, so they must
      // come from the list's record and not from this request.
      await pagina.getByText(/O plantão técnico segue a escala em anexo/).waitFor();
      await pagina.getByText('Outros arquivos').waitFor();
      await voltar(pagina);
      await notificacoes(pagina).waitFor();
    }
    await pagina.context().close();
  });
});
