// Fault tables of the order screens around the attendance: the equipment box, the reasons
// and the report of an order not executed, the logistics survey and the support check.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  limparFalhas,
  responderAlerta,
  semQuebra,
  SO_FALHAS,
  vigiarErros,
  visivel,
} from './ajudaFalhas.mjs';
import {
  abrirOrdens,
  abrirOs,
  abrirPeloEndereco,
  CAMINHO_CHAT,
  CAMINHO_PESQUISA,
  esperar,
  fazerCheckin,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * The counts are read before `agir` runs. Read afterwards, they could already include a request
 * the action had made, and the wait would then be for one more that never comes.
 */
async function comPedido(chaves, agir) {
  const antes = await contarPedidos(chaves);
  await agir();
  await esperarPedidos(chaves, antes);
}

/** Answers whatever alert of the app is open with its first button. */
async function fecharAlertas(pagina) {
  // The locator is looked up again on each turn, so a second alert behind the first is closed too.
  // With no alert open the function returns at once, which suits the cases that raise none.
  const alertas = pagina.getByRole('alert');
  while ((await alertas.count()) > 0) {
    await alertas.first().getByRole('button').first().click();
    // The pause gives the answered alert time to leave the page. Counted again too soon, it would
    // still be there and the next click would aim at a button that is going away.
    await pagina.waitForTimeout(150);
  }
}

/**
 * Filtering by visibility and taking the first match leaves one element, since Playwright refuses
 * to wait on a locator that matches several.
 */
const detalhes = (pagina) => pagina.getByText('NÚMERO O.S:').filter({ visible: true }).first();

describe('faults of the order screens around the attendance', () => {
  it('the equipment box: any bad answer is the empty box, and the next visit lists the stock', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    const ESTOQUE = 'os POST /os_estoque.aspx';
    // Opening ends only when the stock request has been counted, so the checks that follow look at
    // the box after the fault was met, not while it is still loading.
    const abrir = () =>
      comPedido([ESTOQUE], () =>
        pagina.getByText('Caixa de equipamentos', { exact: true }).click(),
      );
    // The box is left after each case because the next `abrir` clicks its entry on the home screen
    // and waits for a new request.
    const sair = async () => {
      await pagina.getByRole('link', { name: /^Voltar/ }).click();
      await visivel(pagina, 'Ordens de serviço').waitFor();
    };
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([ESTOQUE], falha);
      await abrir();
      await visivel(pagina, 'Caixa de Equipamentos').waitFor();
      await semQuebra(pagina, erros, caso);
      // The cases named "corpo ..." must show the empty message as well as those in INUTEIS. For
      // the remaining cases the screen only has to stay unbroken, since some records may still be
      // listed.
      if (INUTEIS.has(caso) || caso.startsWith('corpo')) {
        await visivel(pagina, 'Não há produtos a serem exibidos!').waitFor();
      }
      await sair();
    }
    await limparFalhas([ESTOQUE]);
    await abrir();
    await visivel(pagina, 'Roteador dual band').waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it("an order not executed: the reasons' failures leave the order open, a failed report keeps the form", async () => {
    const pagina = await abrirOrdens();
    const erros = vigiarErros(pagina);
    const CLIENTE = 'José Roberto da Silva';
    await abrirOs(pagina, CLIENTE);
    const MOTIVOS = 'os POST /os_naoexecutada_motivos.aspx';
    // Each visit to the form asks for the reasons again, so going back to the details and pressing
    // the button once more is enough to try the next fault.
    const abrirProblemas = () =>
      comPedido([MOTIVOS], () => pagina.getByRole('button', { name: 'PROBLEMA' }).click());
    const motivo = pagina.getByLabel('Motivo do contato:', { exact: true });
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([MOTIVOS], falha);
      await abrirProblemas();
      await pagina.getByText('Número da OS:', { exact: false }).waitFor();
      await semQuebra(pagina, erros, caso);
      // A refusal is an alert, a failure a toast; a list of broken reasons offers none.
      await fecharAlertas(pagina);
      await voltar(pagina);
      await detalhes(pagina).waitFor();
    }
    await limparFalhas([MOTIVOS]);
    await abrirProblemas();
    await motivo.selectOption({ label: 'Falta de material' });
    const descricao = pagina.getByPlaceholder('Digite a descrição');
    await descricao.fill('Sem conector no estoque.');
    // The option is chosen by its label, but `inputValue` gives the option's value. Reading it
    // back here gives the later checks something to compare with, without writing the value into
    // the test.
    const escolhido = await motivo.inputValue();

    // Only an answer of 1 (or 0) is a report taken: every other is the failure alert.
    const NAO_EXECUTADA = 'os POST /os_naoexecutada.aspx';
    // "campos ausentes" is left out because its answer counts as a report taken: the form would
    // close and the cases after it would have nothing to press. It runs on its own after the loop.
    for (const [caso, falha] of FALHAS.filter(([nome]) => nome !== 'campos ausentes')) {
      await aplicarFalha([NAO_EXECUTADA], falha);
      await comPedido([NAO_EXECUTADA], () =>
        pagina.getByRole('button', { name: 'SALVAR' }).click(),
      );
      await semQuebra(pagina, erros, caso);
      await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK', caso);
      // The form is filled once, before the loop, so each retry sends what the previous failure
      // left. These two checks would catch a description or a reason lost on the way.
      assert.equal(await descricao.inputValue(), 'Sem conector no estoque.', caso);
      assert.equal(await motivo.inputValue(), escolhido, caso);
    }
    // Emptied inner records keep the answer's number: the report is taken (an earlier case
    // whose answer was spoilt may have recorded it already).
    await aplicarFalha([NAO_EXECUTADA], { modo: 'estragar', como: 'ausentes' });
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await responderAlerta(pagina, /^Fechamento (concluido com sucesso|já efetuado)/, 'Ok');
    await detalhes(pagina).waitFor();
    await limparFalhas([NAO_EXECUTADA]);
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it('the survey: a failed request keeps the answers; the support check changes nothing on a useless answer', async () => {
    const pagina = await abrirOrdens();
    const erros = vigiarErros(pagina);
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    // This button shows that the attendance has started. Waiting for it keeps the move to another
    // address from overtaking the check-in.
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    await abrirPeloEndereco(pagina, CAMINHO_PESQUISA);
    await visivel(pagina, 'Número da O.S: 884201').waitFor();
    // The questions are answered once, before any fault. The loop below never fills them again, so
    // every new attempt depends on the screen having kept them.
    for (const pergunta of [
      '1 - Avalie o tempo de espera para recebimento da O.S:',
      '2 - Avalie o tempo de espera para ser atendido (chat):',
      '3 - Avalie o tempo de fechamento / ativação da O.S:',
    ]) {
      await pagina
        .getByRole('radiogroup', { name: pergunta })
        .getByRole('radio', { name: 'Rápido', exact: true })
        .click();
    }
    const PESQUISA = 'os POST /os_tecnico_respostas.aspx';
    for (const [caso, falha] of SO_FALHAS) {
      await aplicarFalha([PESQUISA], falha);
      await comPedido([PESQUISA], () =>
        pagina.getByRole('button', { name: 'ENVIAR PESQUISA' }).click(),
      );
      await semQuebra(pagina, erros, caso);
      await responderAlerta(
        pagina,
        'Não foi possível enviar a pesquisa. Tente novamente!',
        'OK',
        caso,
      );
      await visivel(pagina, 'Número da O.S: 884201').waitFor();
    }
    await limparFalhas([PESQUISA]);

    // The support check with a stored support record: answers that say nothing of the
    // rooms leave the app as it is (no restart).
    await pagina.evaluate(() =>
      localStorage.setItem(
        '@chat',
        JSON.stringify({ nome: 'Carlos', id_os: 884215, id_equipe: 12, id_tecnico: 34 }),
      ),
    );
    const LISTA = 'lista GET /lista';
    // These cases are picked by name on top of those in INUTEIS. The spelling must match the names
    // in FALHAS, because a name that matches nothing drops its case silently.
    const semResposta = ['corpo nulo', 'corpo lista', 'registro estranho'];
    let cargas = 0;
    pagina.on('load', () => cargas++);
    for (const [caso, falha] of FALHAS.filter(
      ([nome]) => INUTEIS.has(nome) || semResposta.includes(nome),
    )) {
      await aplicarFalha([LISTA], falha);
      cargas = 0;
      // Opening the address is itself one page load, and the listener stays on for the whole test,
      // so the counter goes back to 0 just before. A count of 1 is then the visit alone, and 2
      // would be the visit plus a restart.
      await comPedido([LISTA], () => abrirPeloEndereco(pagina, CAMINHO_CHAT));
      // A restart could only follow the answer, so the count is read a little later. Checked at
      // once, it would be 1 even if the app were about to load again.
      await pagina.waitForTimeout(700);
      assert.equal(cargas, 1, caso);
      await semQuebra(pagina, erros, caso);
    }
    // Once the list answers without the room, the app starts again.
    await limparFalhas([LISTA]);
    cargas = 0;
    await abrirPeloEndereco(pagina, CAMINHO_CHAT);
    // The first load is the visit and the second is the restart. The comparison is "at least", so
    // a further load between two looks does not fail the test.
    await esperar(async () => cargas >= 2, 'o app não reiniciou');
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });
});
