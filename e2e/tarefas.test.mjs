/*
 * Walks the task screens in a real browser and checks each action twice: by what the page shows,
 * and by the request log or the task the server holds. Most tests start at the technician's own
 * list through abrirMinhasTarefas and go into one task with abrirTarefa, both of which return only
 * once their screen is up. Tasks are picked by fixed ids of the demo data, and the tests change
 * them by commenting, assigning, finishing and adding pictures. The reset before each test is what
 * lets two of them finish or fill the same task without meddling with each other.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import {
  controle,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoes,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import { arrastar, voltar } from './ajudaComunicacao.mjs';

after(fecharNavegador);
beforeEach(resetar);

// A 2x2 PNG, enough for the file chooser to hand the page a real picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The task as the server holds it, so a test can tell a stored change from one that is only on
 * screen.
 */
const tarefaNoServidor = (id) => controle('GET', `/tarefas/${id}`);

/**
 * The `status` of each request for the first page of a list, in the log's order. They are compared
 * as text, '0' and not 0.
 */
const pedidosDeLista = async () =>
  (await requisicoes())
    .filter((r) => r.caminho === '/api/quorin/tarefas/buscar/1')
    .map((r) => r.query.status);

/**
 * Presses the shutter until a picture is held: a capture fails while Chromium's fake
 * camera has not sent its first frame, and a user would simply press again.
 */
async function tirarFoto(pagina) {
  const obturador = pagina.getByRole('button', { name: 'Tirar foto' });
  const aceitar = pagina.getByText('FICOU BOA!', { exact: true });
  await obturador.waitFor();
  const limite = Date.now() + 30000;
  // The accept button is the sign that a picture is held, so the loop presses again until it
  // shows.
  while (!(await aceitar.isVisible())) {
    if (Date.now() > limite) throw new Error('a câmera não capturou');
    // The shutter can be disabled or replaced between the check and the click. Both errors are
    // swallowed, and the next turn looks at the screen afresh.
    if (await obturador.isEnabled().catch(() => false)) await obturador.click().catch(() => {});
    // Doubles as the pause between presses: up to 3 seconds for the picture to appear, and a
    // timeout only means another turn.
    await aceitar.waitFor({ timeout: 3000 }).catch(() => {});
  }
}

/**
 * Counts uploads answered with 200 since the reset, so `quantos` is a running total: after the
 * second picture the caller asks for 2, not for 1 more.
 */
async function esperarEnvios(quantos) {
  const limite = Date.now() + 10000;
  while (
    (await requisicoes()).filter(
      (r) => r.caminho === '/api/quorin/tarefas/upload' && r.status === 200,
    ).length < quantos
  ) {
    if (Date.now() > limite) throw new Error(`${quantos} envios não chegaram`);
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

/**
 * Waits for the alert by its exact text, then looks for the button inside that alert, so a button
 * of the same name on the page behind is not pressed.
 */
async function responderAlerta(pagina, texto, botao = 'OK') {
  const alerta = pagina.getByRole('alert');
  await alerta.getByText(texto, { exact: true }).waitFor();
  await alerta.getByRole('button', { name: botao, exact: true }).click();
}

/** The tasks tab, then the technician's own tasks. */
async function abrirMinhasTarefas() {
  const pagina = await novaPagina();
  await entrar(pagina, TECNICO);
  await pagina.getByLabel('Tarefas', { exact: true }).click();
  await pagina.getByRole('heading', { name: 'Tarefas' }).waitFor();
  await pagina.getByText('Minhas tarefas', { exact: true }).click();
  await pagina.getByRole('tab', { name: 'Até hoje', selected: true }).waitFor();
  return pagina;
}

/**
 * Without `aba` the task has to be in the tab already showing, which is "Até hoje" after
 * abrirMinhasTarefas. Task 305 is listed under "Proxímos", so its test names that tab.
 */
async function abrirTarefa(pagina, id, aba) {
  if (aba) await pagina.getByRole('tab', { name: aba }).click();
  await pagina.getByTestId(`tarefa-${id}`).click();
  await pagina.getByRole('heading', { name: 'Detalhes' }).waitFor();
}

describe('tasks', () => {
  it('lists the kinds with their counts and the tasks of each status tab', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    for (const tipo of ['Minhas tarefas', 'Criada por mim', 'Do meu setor']) {
      await pagina.getByText(tipo, { exact: true }).waitFor();
    }
    // Open tasks of each kind: Carlos has five, created three, and his sector five.
    for (const [tipo, total] of [
      ['Minhas tarefas', 5],
      ['Criada por mim', 3],
      ['Do meu setor', 5],
    ]) {
      await pagina.getByRole('button', { name: tipo }).getByText(String(total)).waitFor();
    }
    // Each kind's glyph comes from the app's cut-down font, and that font has it.
    const glifos = await pagina.evaluate(async () => {
      // Only elements without children are kept: the font family is inherited, and a wrapper would
      // otherwise be counted along with its glyph.
      const nos = [...document.querySelectorAll('div, span')].filter(
        (no) => getComputedStyle(no).fontFamily.includes('tarefas') && no.children.length === 0,
      );
      // For each glyph, `fonts.load` gives the faces that serve that very text. A length of 0
      // means no declared face covers the character.
      await document.fonts.ready;
      return Promise.all(
        nos.map(async (no) => (await document.fonts.load('26px tarefas', no.textContent)).length),
      );
    });
    // `every` is true for an empty list, so the number of glyphs found is checked first.
    assert.ok(glifos.length >= 3, `só ${glifos.length} ícones de tipo`);
    assert.ok(
      glifos.every((faces) => faces > 0),
      'a fonte dos tipos não carregou',
    );

    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByRole('heading', { name: 'Minhas tarefas' }).waitFor();
    const recolher = pagina.getByTestId('tarefa-311');
    await recolher.getByText('Recolher ONU de cliente cancelado no Centro').waitFor();
    await recolher.getByText('Previsão de entrega: 23/12/2026 18:00').waitFor();
    await pagina.getByTestId('tarefa-309').getByText('Conferir estoque de conectores').waitFor();

    // Each tab asks its own status, so the clicks leave a trail in the log: 0 on opening the list,
    // then 3 for "Finalizados", 2 for "Atualizados" and 1 for "Proxímos". Changing the order of
    // the clicks changes the list expected at the end.
    await pagina.getByRole('tab', { name: 'Finalizados' }).click();
    await pagina.getByTestId('tarefa-296').waitFor();
    await pagina.getByRole('tab', { name: 'Atualizados' }).click();
    await pagina.getByTestId('tarefa-303').waitFor();
    await pagina.getByRole('tab', { name: 'Proxímos' }).click();
    // A card cuts a long title at 50 characters and adds dots. Task 311's title above has 43 and
    // shows whole.
    await pagina.getByText('Atualizar cadastro da CTO 14 do bairro Jardim Euro...').waitFor();
    // Home's card asks status 0 too.
    assert.deepEqual((await pedidosDeLista()).slice(-4), ['0', '3', '2', '1']);
    await pagina.context().close();
  });

  it('a comment goes to the server and shows first; the page reloaded still shows it', async () => {
    const pagina = await abrirMinhasTarefas();
    await abrirTarefa(pagina, 311);
    await pagina.getByText('Cliente avisou que só fica em casa depois das 14h.').waitFor();
    await pagina.getByText('Cliente: 11850 - Gabriel Souza Nogueira').waitFor();

    await pagina.getByPlaceholder('Digite aqui seu comentario...').fill('ONU recolhida às 15h.');
    await pagina.getByRole('button', { name: 'COMENTAR' }).click();
    await responderAlerta(pagina, 'Comentário inserido com sucesso!');
    const envio = await esperarRequisicao((r) => r.caminho === '/api/quorin/comentarios/criar');
    // The doubled backslash is JavaScript's escape: the text sent has a single one.
    assert.deepEqual(envio.corpo, {
      texto: 'ONU recolhida às 15h.',
      object_type: 'App\\Tarefa',
      object_id: 311,
      mencionamentos: '',
    });
    // One pattern matches both comments, and the texts come back in page order, so the comparison
    // also proves that the new one is on top.
    const comentarios = pagina.getByText(/^(ONU recolhida às 15h\.|Cliente avisou que só fica)/);
    assert.deepEqual(await comentarios.allInnerTexts(), [
      'ONU recolhida às 15h.',
      'Cliente avisou que só fica em casa depois das 14h.',
    ]);
    // The field is emptied after a comment is accepted, so a second press does not start from the
    // same text.
    assert.equal(await pagina.getByPlaceholder('Digite aqui seu comentario...').inputValue(), '');

    await pagina.reload();
    await pagina.getByRole('heading', { name: 'Detalhes' }).waitFor();
    await pagina.getByText('ONU recolhida às 15h.').waitFor();
    await pagina.context().close();
  });

  it('"ATRIBUIR A MIM" takes the task over; "Finalizar" finishes it and goes back to the list', async () => {
    const pagina = await abrirMinhasTarefas();
    await abrirTarefa(pagina, 309);
    await pagina.getByRole('button', { name: 'ATRIBUIR A MIM' }).click();
    await pagina.getByText('Para: Carlos Eduardo Souza Lima').waitFor();
    // `count` does not wait, so it is read only after the new "Para:" line shows that the page has
    // taken the change in.
    assert.equal(await pagina.getByRole('button', { name: 'SEGUIR TAREFA' }).count(), 0);
    const atribuir = await esperarRequisicao((r) => r.caminho === '/api/quorin/tarefas/atribuir');
    // The request carries the short name, while the screen shows the full one.
    assert.deepEqual(atribuir.corpo, { tarefa_id: 309, name: 'Carlão' });
    assert.equal((await tarefaNoServidor(309)).user_dest_id, 7);

    await pagina.getByPlaceholder('Digite aqui seu comentario...').fill('Estoque conferido.');
    // With this box checked the same button posts to "concluir", and the comment travels in that
    // one request.
    await pagina.getByRole('checkbox', { name: 'Finalizar' }).click();
    await pagina.getByRole('button', { name: 'COMENTAR' }).click();
    await responderAlerta(pagina, 'Tarefa finalizada com sucesso!');
    await pagina.getByRole('tab', { name: 'Até hoje', selected: true }).waitFor();
    await pagina.getByRole('heading', { name: 'Minhas tarefas' }).waitFor();
    const concluir = await esperarRequisicao((r) => r.caminho === '/api/quorin/tarefas/concluir');
    assert.deepEqual(concluir.corpo, { comentario: 'Estoque conferido.', id: 309 });
    assert.equal((await tarefaNoServidor(309)).status, 3);
    await pagina.context().close();
  });

  it("finishing a task opened from Home's card goes back to Home", async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    // Home's card cuts titles sooner than the list does, at 30 characters before the dots.
    await pagina.getByText('Recolher ONU de cliente cancel...').click();
    await pagina.getByRole('heading', { name: 'Detalhes' }).waitFor();
    // The comment field is left empty here: a task can be finished without one.
    await pagina.getByRole('checkbox', { name: 'Finalizar' }).click();
    await pagina.getByRole('button', { name: 'COMENTAR' }).click();
    await responderAlerta(pagina, 'Tarefa finalizada com sucesso!');
    await pagina.getByText('Bem-vindo').waitFor();
    assert.equal((await tarefaNoServidor(311)).status, 3);
    await pagina.context().close();
  });

  it('a picture opens in the viewer; pictures from the gallery are sent and join the grid', async () => {
    const pagina = await abrirMinhasTarefas();
    await abrirTarefa(pagina, 305, 'Proxímos');
    await pagina.getByLabel('Foto 1', { exact: true }).click();
    const imagem = pagina.getByRole('img', { name: 'Imagem 1 de 1' });
    await imagem.waitFor();
    // Dragging the picture 250 pixels down closes the viewer, which is then waited out of the page
    // before the controls under it are used.
    await arrastar(pagina, imagem, { dx: 0, dy: 250 });
    await imagem.waitFor({ state: 'detached' });

    await pagina.getByLabel('Adicionar fotos').click();
    // The wait for the file chooser starts before the click, because the event could otherwise
    // fire with nobody listening.
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByRole('button', { name: 'GALERIA' }).click(),
    ]);
    await seletor.setFiles([
      { name: 'cto-aberta.png', mimeType: 'image/png', buffer: PNG },
      { name: 'etiquetas.png', mimeType: 'image/png', buffer: PNG },
    ]);
    // The task had one picture and two were added, so the third label appears once both have
    // joined the grid.
    await pagina.getByLabel('Foto 3', { exact: true }).waitFor();
    const envios = (await requisicoes()).filter((r) => r.caminho === '/api/quorin/tarefas/upload');
    // Each file goes in its own request. A body is a list of form parts: a text part has `valor`,
    // a file part has `arquivo`, so one request reads as ['305', 'cto-aberta.png'].
    assert.deepEqual(
      envios.map((r) => r.corpo.map((c) => c.valor ?? c.arquivo.filename)),
      [
        ['305', 'cto-aberta.png'],
        ['305', 'etiquetas.png'],
      ],
    );
    assert.equal((await tarefaNoServidor(305)).anexos.length, 3);
    await pagina.context().close();
  });

  it('the task camera sends each accepted picture; back in the task they are all there', async () => {
    const pagina = await abrirMinhasTarefas();
    await abrirTarefa(pagina, 309);
    await pagina.getByLabel('Adicionar fotos').click();
    await pagina.getByRole('button', { name: 'CÂMERA' }).click();

    for (let vez = 1; vez <= 2; vez++) {
      await tirarFoto(pagina);
      await pagina.getByText('FICOU BOA!', { exact: true }).click();
      // The upload is awaited before the next capture, which ties each accepted picture to one
      // request of its own.
      await esperarEnvios(vez);
    }
    // No count on the shutter: the pictures went to the task.
    assert.equal(await pagina.getByLabel(/fotos aguardando/).count(), 0);

    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByRole('heading', { name: 'Detalhes' }).waitFor();
    await pagina.getByLabel('Foto 2', { exact: true }).waitFor();
    const envios = (await requisicoes()).filter((r) => r.caminho === '/api/quorin/tarefas/upload');
    assert.equal(envios.length, 2);
    // The parts are taken by position: the task's id comes first, then the file.
    const [id, arquivo] = envios[0].corpo;
    assert.equal(id.valor, '309');
    // The camera names its files itself, so the form of the name is checked and not its value.
    assert.match(arquivo.arquivo.filename, /^\d{13}\.jpg$/);
    assert.equal(arquivo.arquivo.mimeType, 'image/jpeg');
    assert.equal((await tarefaNoServidor(309)).anexos.length, 2);
    // One step back from the task has to land on the list, not on the camera left a moment ago.
    await voltar(pagina);
    await pagina.getByRole('heading', { name: 'Minhas tarefas' }).waitFor();
    await pagina.context().close();
  });

  it('the kinds, a list, a task and its sheet have no serious accessibility violation', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).waitFor();
    // The last argument names the screen in the failure message. Each check follows a wait for
    // that screen's content, so it does not judge a page still loading.
    assert.deepEqual(await violacoesGraves(pagina), [], 'tipos');
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByTestId('tarefa-311').waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'lista');
    await abrirTarefa(pagina, 311);
    await pagina.getByText('Cliente avisou que só fica em casa depois das 14h.').waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'tarefa');
    await pagina.getByLabel('Adicionar fotos').click();
    await pagina.getByRole('button', { name: 'GALERIA' }).waitFor();
    // The sheet slides in; only then is it the page's dialog.
    await pagina.getByRole('dialog', { name: 'Anexar fotos' }).waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'folha');
    await pagina.context().close();
  });
});
