// Fault tables of the tasks: the kinds, a kind's list, a task's comment, assignment and
// finish, the task camera's upload, and the maintenance requests that create tasks.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { controle, entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import { voltar } from './ajudaComunicacao.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  irEVoltar,
  limparFalhas,
  responderAlerta,
  semAlerta,
  semQuebra,
  SO_FALHAS,
  tabelaDeCarga,
  vigiarErros,
  visivel,
} from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

const TIPOS = 'api GET /api/quorin/tarefas/buscarTipos';
const MINHAS = 'api GET /api/quorin/tarefas/buscar/1';
/**
 * This reads the task from the test server itself, so the checks see what was really recorded and
 * not what the app chose to show.
 */
const tarefaNoServidor = (id) => controle('GET', `/tarefas/${id}`);
const detalhes = (pagina) => pagina.getByRole('heading', { name: 'Detalhes' });
/**
 * The entry in the list of kinds has the same text as the title of the list it opens. Asking for a
 * heading tells the opened list from the entry that leads to it.
 */
const minhas = (pagina) => pagina.getByRole('heading', { name: 'Minhas tarefas' });

async function comPedido(chaves, agir) {
  // The baseline comes first so that a request answered during the action still counts as new.
  const antes = await contarPedidos(chaves);
  await agir();
  await esperarPedidos(chaves, antes);
}

async function abrirTarefas(pagina) {
  await entrar(pagina, TECNICO);
  await pagina.getByLabel('Tarefas', { exact: true }).click();
  await visivel(pagina, 'Minhas tarefas').waitFor();
}

describe('faults of the tasks', () => {
  it("the kinds and a kind's list: what was shown stays, an empty list says so, the next load shows them", async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await abrirTarefas(pagina);
    await tabelaDeCarga(pagina, erros, {
      chaves: [TIPOS],
      recarregar: () => irEVoltar(pagina, 'Tarefas', 'Tarefas'),
      // The kinds were loaded before any fault, so after a useless answer the ones already shown
      // must still be there. The other cases may change what is listed and are not checked for it.
      conferir: async (caso) => {
        if (INUTEIS.has(caso)) await visivel(pagina, 'Do meu setor').waitFor();
      },
      dados: () => visivel(pagina, 'Do meu setor').waitFor(),
    });

    // A list loads when it opens: back to the kinds and in again.
    const recolher = (pagina) => pagina.getByTestId('tarefa-311');
    // This first opening meets no fault. It shows that task 311 is normally listed, which is what
    // the recovery in each case is measured against.
    await visivel(pagina, 'Minhas tarefas').click();
    await recolher(pagina).waitFor();
    // Each case opens the list twice: once with the fault in place and once after it is lifted.
    // The fault is set before going back, so it is ready when the list opens again.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([MINHAS], falha);
      await voltar(pagina);
      await comPedido([MINHAS], () => visivel(pagina, 'Minhas tarefas').click());
      await minhas(pagina).waitFor();
      await semQuebra(pagina, erros, caso);
      // Unlike the kinds, which stay on screen, this list is opened anew each time and has nothing
      // earlier to show, so a useless answer ends in the empty message.
      if (INUTEIS.has(caso)) await visivel(pagina, 'Não há dados a serem exibidos').waitFor();
      await limparFalhas([MINHAS]);
      await voltar(pagina);
      await comPedido([MINHAS], () => visivel(pagina, 'Minhas tarefas').click());
      await recolher(pagina).waitFor();
      await semQuebra(pagina, erros, `${caso}, depois`);
    }
    await pagina.context().close();
  });

  it("a task's assignment, comment and finish: the failure the task names, the text kept", async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await abrirTarefas(pagina);
    await visivel(pagina, 'Minhas tarefas').click();
    await pagina.getByTestId('tarefa-309').click();
    await detalhes(pagina).waitFor();

    // "ATRIBUIR A MIM": its answer is not read; a failure shows nothing and keeps the button.
    const ATRIBUIR = 'api POST /api/quorin/tarefas/atribuir';
    for (const [caso, falha] of SO_FALHAS) {
      await aplicarFalha([ATRIBUIR], falha);
      await comPedido([ATRIBUIR], () =>
        pagina.getByRole('button', { name: 'ATRIBUIR A MIM' }).click(),
      );
      // The button is also what the next case presses, so losing it after a failure would stop the
      // loop as well as fail this check.
      await pagina.getByRole('button', { name: 'ATRIBUIR A MIM' }).waitFor();
      await semAlerta(pagina, caso);
      await semQuebra(pagina, erros, caso);
    }
    await limparFalhas([ATRIBUIR]);

    // A comment: any answer that is no comment leaves it waiting on the task, kept for the
    // outbox; one that still is, a success. Either way it reaches the server once.
    const COMENTAR = 'api POST /api/quorin/comentarios/criar';
    const caixa = pagina.getByPlaceholder('Digite aqui seu comentario...');
    const aguardando = pagina.getByText('Aguardando envio', { exact: true });
    // The texts are kept in the order they were sent, to be compared with the server's own list
    // once all the cases have run.
    const textos = [];
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([COMENTAR], falha);
      // The number comes from the length before the text is added, so the first case writes
      // "Comentário 1" and the second "Comentário 2". A text of its own for each case lets a
      // repeated comment be told from another case's.
      const texto = `Comentário ${textos.length + 1}`;
      textos.push(texto);
      await caixa.fill(texto);
      await comPedido([COMENTAR], () => pagina.getByRole('button', { name: 'COMENTAR' }).click());
      await semQuebra(pagina, erros, caso);
      // In these two cases the answer still passes for a comment, so the app reports success and
      // nothing waits. Every other case must end with the comment kept, and only the dropped
      // connection has its own wording for that.
      const aceito = caso === 'campos ausentes' || caso === 'tipos trocados';
      await responderAlerta(
        pagina,
        aceito
          ? 'Comentário inserido com sucesso!'
          : caso === 'conexão derrubada'
            ? 'O comentário ficou guardado e será enviado quando a conexão voltar.'
            : 'O comentário ficou guardado e será enviado assim que possível.',
        'OK',
        caso,
      );
      // The box is emptied even when the sending failed, because the text is by then held as a
      // waiting comment. Left in the box as well, it could be sent a second time by hand.
      assert.equal(await caixa.inputValue(), '', caso);
      if (!aceito) {
        // A plain timeout would not tell which fault was running, so the error is replaced by one
        // that names the case.
        await aguardando.waitFor().catch(() => {
          throw new Error(`o comentário não ficou aguardando (${caso})`);
        });
        // Back online the outbox sends it at once, whatever its wait.
        await limparFalhas([COMENTAR]);
        await pagina.context().setOffline(true);
        await pagina.context().setOffline(false);
        // The label leaving the page is the sign that the outbox delivered the comment. Without
        // this wait the next check could find the waiting copy and take it for the server's.
        await aguardando.waitFor({ state: 'detached' });
      }
      // The screen shows the server's copy, which the spoiled answer changed.
      if (caso !== 'tipos trocados') {
        await visivel(pagina, texto).waitFor();
        // One match means that the waiting copy gave way to the recorded one and that the two are
        // not shown side by side.
        assert.equal(await pagina.getByText(texto, { exact: true }).count(), 1, caso);
      }
      await irEVoltar(pagina, 'Tarefas', detalhes);
    }
    await limparFalhas([COMENTAR]);
    // An answer lost after the server took the comment ("campos nulos") was sent again
    // with its key: the server kept one.
    const comentarios = (await tarefaNoServidor(309)).comentarios.map((c) => c.texto);
    // Comparing the whole lists checks number, text and order together: a lost, repeated or
    // swapped comment fails here. It relies on task 309 having no comments when the test starts.
    assert.deepEqual(comentarios, textos);

    // The finish: its answer is not read either; a failure is the alert, and the task stays.
    const CONCLUIR = 'api POST /api/quorin/tarefas/concluir';
    // With the box ticked, the COMENTAR button finishes the task instead of only commenting. It is
    // ticked once, so each retry in the loop depends on the tick outliving the failure before it.
    await pagina.getByRole('checkbox', { name: 'Finalizar' }).click();
    for (const [caso, falha] of SO_FALHAS) {
      await aplicarFalha([CONCLUIR], falha);
      await caixa.fill('Conferido.');
      await comPedido([CONCLUIR], () => pagina.getByRole('button', { name: 'COMENTAR' }).click());
      await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK', caso);
      await detalhes(pagina).waitFor();
      assert.equal(await caixa.inputValue(), 'Conferido.', caso);
      await semQuebra(pagina, erros, caso);
    }
    await limparFalhas([CONCLUIR]);
    // Nothing is typed or ticked again here: the text and the tick left by the last failure are
    // what finishes the task.
    await pagina.getByRole('button', { name: 'COMENTAR' }).click();
    await responderAlerta(pagina, 'Tarefa finalizada com sucesso!');
    // A finish that is taken leads back to the list, whereas the failures above stayed on the
    // details.
    await minhas(pagina).waitFor();
    await pagina.context().close();
  });

  it('the task camera: a picture whose upload fails waits on the task and reaches it once', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await abrirTarefas(pagina);
    await visivel(pagina, 'Minhas tarefas').click();
    await pagina.getByTestId('tarefa-309').click();
    await pagina.getByLabel('Adicionar fotos').click();
    await pagina.getByRole('button', { name: 'CÂMERA' }).click();

    const UPLOAD = 'api POST /api/quorin/tarefas/upload';
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([UPLOAD], falha);
      // The upload starts when the picture is accepted, so the fault is already in place when the
      // picture is taken. Each round takes a new one, and those that failed pile up on the phone.
      await tirarFotoTarefa(pagina);
      await comPedido([UPLOAD], () => pagina.getByText('FICOU BOA!', { exact: true }).click());
      await semQuebra(pagina, erros, caso);
      // Kept for the outbox: the camera is ready for the next picture at once.
      await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    }
    await limparFalhas([UPLOAD]);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await detalhes(pagina).waitFor();
    // Going offline and back makes the browser announce the connection's return, which sets off
    // the outbox for everything still waiting.
    await pagina.context().setOffline(true);
    await pagina.context().setOffline(false);
    // The pictures are labelled by position, so the label with the number of cases appears only
    // when there are as many pictures as rounds. The long timeout leaves room for all those still
    // waiting to be sent.
    const ultima = `Foto ${FALHAS.length}`;
    await pagina.getByLabel(ultima, { exact: true }).waitFor({ timeout: 30000 });
    // The locator is evaluated again while waiting: when one waiting picture goes, the next
    // becomes the first. The wait therefore ends only when none is left.
    await pagina
      .getByLabel(/Foto aguardando envio/)
      .first()
      .waitFor({ state: 'detached' });
    // Answers spoiled after the server took the picture were repeats it recognised.
    assert.equal((await tarefaNoServidor(309)).anexos.length, FALHAS.length);
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it('the maintenance requests: open requests and photos on focus, a creation that fails keeps everything', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    // A photo taken earlier, kept on the phone until a request is sent.
    await pagina.evaluate(() =>
      localStorage.setItem(
        '@fotos_manutencao_carro',
        JSON.stringify([
          {
            id: '1766500000000',
            uri: 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
            type: 'image',
            name: '1766500000000.jpg',
            base64:
              'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
          },
        ]),
      ),
    );
    const ABERTAS = 'api GET /api/quorin/tarefas/buscar/2';
    await visivel(pagina, 'Solicitar de manutenção de veículos').click();
    // This is a function and not a locator because `irEVoltar` is given it to find the screen it
    // must come back to; for other screens the tests pass it a text.
    const marca = (pagina) => pagina.getByText('Selecione uma categoria:');
    await marca(pagina).waitFor();
    // The photo comes from the phone's storage and not from this answer, so it must show again
    // after each round, whatever happened to the open requests.
    await tabelaDeCarga(pagina, erros, {
      chaves: [ABERTAS],
      recarregar: () => irEVoltar(pagina, 'Home', marca),
      dados: () => pagina.getByLabel('Foto da manutenção').first().waitFor(),
    });

    const CRIAR = 'api POST /api/quorin/tarefas/criar';
    const UPLOAD = 'api POST /api/quorin/tarefas/upload';
    // A record still holding the new task's id is a created task: those cases go last.
    const criada = (caso) => caso === 'campos ausentes' || caso === 'tipos trocados';
    // Each filter keeps the order of the table. The created cases must come last because a request
    // that succeeds sends the stored photo, after which the checks for one photo and no upload
    // could no longer hold.
    const casos = [...FALHAS.filter(([c]) => !criada(c)), ...FALHAS.filter(([c]) => criada(c))];
    for (const [caso, falha] of casos) {
      await aplicarFalha([CRIAR], falha);
      // Both fields are filled in every round: after a created task the form opens afresh, and
      // after a failure this merely writes the same values again.
      await pagina.getByLabel('Categoria').selectOption({ label: 'Freios' });
      await pagina.getByPlaceholder('Digite aqui...').fill('Freio traseiro chiando');
      await comPedido([CRIAR], () =>
        pagina.getByRole('button', { name: 'SOLICITAR MANUTENÇÃO' }).click(),
      );
      await semQuebra(pagina, erros, caso);
      if (criada(caso)) {
        await responderAlerta(pagina, 'Soclicitação efetuada com sucesso!', 'OK', caso);
        // A created task leads back to the home screen, so the form is opened again for the next
        // case.
        await visivel(pagina, 'Bem-vindo').waitFor();
        await visivel(pagina, 'Solicitar de manutenção de veículos').click();
        await marca(pagina).waitFor();
        continue;
      }
      await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK', caso);
      assert.equal(
        await pagina.getByPlaceholder('Digite aqui...').inputValue(),
        'Freio traseiro chiando',
      );
      assert.equal(await pagina.getByLabel('Foto da manutenção').count(), 1, caso);
      // The count covers the whole test so far, so 0 means that no failed creation ever sent the
      // photo. The upload has to wait for a task to belong to.
      assert.equal((await contarPedidos([UPLOAD]))[0], 0, caso);
    }
    await limparFalhas([CRIAR]);
    await pagina.context().close();
  });
});

/** Presses the shutter until a picture is held (the fake camera may need a moment). */
async function tirarFotoTarefa(pagina) {
  const obturador = pagina.getByRole('button', { name: 'Tirar foto' });
  const aceitar = pagina.getByText('FICOU BOA!', { exact: true });
  await obturador.waitFor();
  // The limit is looked at once per round, and a round can wait 3 seconds for the picture, so the
  // error may come slightly after the 30 seconds.
  const limite = Date.now() + 30000;
  while (!(await aceitar.isVisible())) {
    if (Date.now() > limite) throw new Error('a câmera não capturou');
    // Errors are swallowed because the shutter may be replaced between the look and the click,
    // once a picture is held. Whether the attempt worked is decided by the loop's condition alone.
    if (await obturador.isEnabled().catch(() => false)) await obturador.click().catch(() => {});
    await aceitar.waitFor({ timeout: 3000 }).catch(() => {});
  }
}
