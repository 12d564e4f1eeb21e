/*
 * Drives the app in Chromium through its main flows and fails when a screen on view has a serious
 * or critical axe violation or a keyboard control with no role. Most tests open a page, walk from
 * screen to screen with the helpers, record what is found at each stop under the screen's name,
 * and assert once at the end, so a single run reports several faulty screens. The steps depend on
 * their order: a screen is reached from the one before it, and a wait for its own text or button
 * must pass before it is inspected.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { INICIAIS_DO_SERVIDOR, violacoesGraves } from './acessibilidade.mjs';
import { ESCRITORIO, entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import { abrirConversas, abrirSala, naTela } from './ajudaChat.mjs';
import { lista } from './ajudaComunicacao.mjs';
import {
  abrirChecklist,
  desenharAssinatura,
  escolherVeiculo,
  esperarCamera,
  folha,
  responderAlerta as responderAlertaFrota,
} from './ajudaFrota.mjs';
import {
  abrirOrdens,
  abrirOs,
  abrirPeloEndereco,
  fazerCheckin,
  irParaOrdens,
  MANHA,
  responderDialogo,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

// Closing the browsers also throws if a page printed a token to its console, so the file can fail
// here even when the tests themselves passed.
after(fecharNavegador);
// The flows look for fixed demo records (an order, task 311, a history entry, a chat room) and
// some of them change server state, so the devserver is reset before a test starts.
beforeEach(resetar);

/**
 * Walks screens collecting what axe finds on each, and the controls given no role, so one
 * run names every screen with a fault; `fim` fails with the whole list.
 */
function vistoria(pagina) {
  // Shared by the two methods below: ver appends to it and fim reads it. A new vistoria starts
  // empty, so findings do not pass from one test to another.
  const achados = [];
  return {
    // Inspects the screen now on view and throws nothing for a violation, which lets the walk go
    // on. The selectors in fora are left out of the axe run only; the search for controls without
    // a role still covers those parts. axe is injected again on every call, so reloads and
    // navigation between two calls do no harm.
    async ver(tela, fora = []) {
      // Lists and pictures settle after the screen's first frame.
      await pagina.waitForTimeout(300);
      // The screen name is put in front of the finding: a button without a role on Login would
      // read "Login: sem papel: " and then its text.
      for (const linha of await violacoesGraves(pagina, fora)) achados.push(`${tela}: ${linha}`);
    },
    // Must be called once the walk is over, since findings fail nothing until then. Comparing with
    // an empty array makes the assertion message print the lines collected.
    fim() {
      assert.deepEqual(achados, []);
    },
  };
}

/**
 * Finds a section's button through its title: from the exact title text up to the parent element,
 * then to the button inside it. The parent must hold just one button, because Playwright refuses
 * to click a locator that matches several.
 */
const botaoDaSecao = (pagina, titulo) =>
  pagina.getByText(titulo, { exact: true }).locator('..').getByRole('button');

describe('accessibility', () => {
  it('the login screen and its alert', async () => {
    const pagina = await novaPagina();
    const v = vistoria(pagina);
    await pagina.getByText('ENTRAR').waitFor();
    await v.ver('Login');
    // Nothing was typed, so pressing ENTRAR with both fields empty is what brings up the alert to
    // inspect.
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await pagina.getByRole('alert').waitFor();
    await v.ver('Login, alerta');
    v.fim();
    // novaPagina gives the page its own context in a shared browser; closing it drops that page's
    // storage. If an assertion fails earlier, the context stays open until the browser closes in
    // the after hook.
    await pagina.context().close();
  });

  // Registers one test per account, since what is shown after signing in may differ between a
  // technician and an office user.
  for (const [quem, conta] of [
    ['a technician', TECNICO],
    ['an office user', ESCRITORIO],
  ]) {
    it(`Home and the profile of ${quem}`, async () => {
      const pagina = await novaPagina();
      await entrar(pagina, conta);
      await pagina.getByText('Bem-vindo').waitFor();
      // These checks call violacoesGraves directly, without the settling pause inside ver, so Home
      // gets its own longer one. They also assert at once: a violation on Home stops the test
      // before the profile is opened.
      await pagina.waitForTimeout(800);
      assert.deepEqual(await violacoesGraves(pagina), [], 'Home');
      await pagina.getByLabel('Perfil', { exact: true }).click();
      await pagina.getByText('Meu perfil').waitFor();
      assert.deepEqual(await violacoesGraves(pagina), [], 'Perfil');
      await pagina.context().close();
    });
  }

  it('an attendance: list, details and their dialogs, photos, sections, scanner, summary, support', async () => {
    const pagina = await abrirOrdens();
    const v = vistoria(pagina);
    await v.ver('ListagemOs');
    await abrirOs(pagina, 'José Roberto da Silva');
    await v.ver('DetalhesOs');
    await pagina.getByRole('button', { name: 'LIGAR AGORA' }).click();
    await pagina.getByText('Telefones disponiveis').waitFor();
    await v.ver('DetalhesOs, telefones');
    await pagina.getByRole('button', { name: 'Fechar', exact: true }).click();
    await pagina.getByRole('button', { name: 'Ver observações' }).click();
    // The toggle changes its name once the notes are open, so waiting for the new name proves the
    // expanded state is what gets inspected.
    await pagina.getByRole('button', { name: 'Recolher observações' }).waitFor();
    await v.ver('DetalhesOs, observações');
    await pagina.getByRole('button', { name: 'A CAMINHO' }).click();
    await pagina.getByText('Você esta a caminho do atendimento da O.S?').waitFor();
    await v.ver('DetalhesOs, a caminho');
    // Answering NÃO dismisses the question, so the check-in that follows starts from the order's
    // details.
    await responderDialogo(pagina, 'Você esta a caminho do atendimento da O.S?', 'NÃO');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    await v.ver('DetalhesOs em atendimento');

    await pagina.getByRole('button', { name: 'Fotos Equipamentos' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).waitFor();
    await v.ver('FotosOs');
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    await v.ver('RegistrarFotoOs');
    await tirarFoto(pagina);
    await v.ver('RegistrarFotoOs com foto');
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    // Screens left behind stay in the page, hidden, and a label lookup matches them too. Filtering
    // by visibility before taking the first match keeps the wait on the screen in view.
    await pagina.getByLabel('Apagar foto').filter({ visible: true }).first().waitFor();
    await v.ver('FotosOs com foto');
    await voltar(pagina);

    await botaoDaSecao(pagina, 'Dados CTO').click();
    await pagina
      .getByText(/^Máx: /)
      .first()
      .waitFor();
    await v.ver('FechamentoOs');
    await pagina.getByRole('button', { name: 'Ler código de barras' }).click();
    await pagina.getByRole('button', { name: 'VOLTAR' }).waitFor();
    await v.ver('EscanearCodigoBarras');
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    // The same text that marked the closing form as ready is awaited again, to be sure the scanner
    // is gone before going back another level.
    await pagina
      .getByText(/^Máx: /)
      .first()
      .waitFor();
    await voltar(pagina);

    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    await pagina.getByText('Confirma fechamento de O.S?').waitFor();
    await v.ver('DetalhesOs, fechamento');
    // COMPLETO leads to the closing summary, and confirming that summary opens the support chat,
    // so these last three screens can be reached only in this order.
    await responderDialogo(pagina, 'Confirma fechamento de O.S?', 'COMPLETO');
    await pagina.getByText('Resumo de fechamento').waitFor();
    await v.ver('ResumoOs');
    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    await pagina.getByText('Aguardando atendimento').waitFor();
    await v.ver('Chat de suporte');
    v.fim();
    await pagina.context().close();
  });

  it('a checklist: the sheet, the types, answers, media, the colleague picker, the signature, the history', async () => {
    const pagina = await novaPagina();
    const v = vistoria(pagina);
    await abrirChecklist(pagina);
    await folha(pagina).waitFor();
    await v.ver('CheckListCarros, folha');
    await escolherVeiculo(pagina, '07 - Fiat Strada Freedom 1.3');
    await pagina.getByText('Histórico:').waitFor();
    await v.ver('CheckListCarros, veículo');

    await pagina.getByText('20/12/2026').click();
    await pagina.getByText('Assinatura Auditor').waitFor();
    await v.ver('HistoricoCheckList');
    await pagina.getByLabel('Foto', { exact: true }).first().click();
    await pagina.getByLabel('Imagem 1 de 1').waitFor();
    await v.ver('HistoricoCheckList, visualizador');
    // A reload closes the viewer and keeps the history on view.
    await pagina.reload();
    // The signature text shows the history has loaded again; going back before that would act on a
    // page still starting up.
    await pagina.getByText('Assinatura Auditor').waitFor();
    await voltar(pagina);
    await pagina.getByText('Histórico:').waitFor();

    await pagina.getByRole('button', { name: 'INICIAR INSPEÇÃO' }).click();
    await pagina.getByText('Qual o tipo de checklist que deseja realizar?').waitFor();
    await v.ver('CheckListCarros, tipos');
    await pagina.getByRole('button', { name: 'Entrada/Saída', exact: true }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    await v.ver('CheckListCarros, inspeção');

    // This button is pressed twice in the test because its alert offers two branches: Foto opens
    // the still camera and Vídeo the recorder. Both are left with VOLTAR, without capturing
    // anything.
    await pagina.getByRole('button', { name: 'Adicionar foto ou vídeo do checklist' }).click();
    await pagina.getByText('Qual tipo de mídia você gostaria de enviar?').waitFor();
    await v.ver('CheckListCarros, alerta de mídia');
    await responderAlertaFrota(pagina, 'Qual tipo de mídia você gostaria de enviar?', 'Foto');
    await esperarCamera(pagina);
    await v.ver('RegistrarFotoManutencaoCarro');
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByRole('button', { name: 'Adicionar foto ou vídeo do checklist' }).click();
    await responderAlertaFrota(pagina, 'Qual tipo de mídia você gostaria de enviar?', 'Vídeo');
    await pagina.getByRole('button', { name: 'Gravar vídeo' }).waitFor();
    await v.ver('GravarVideo');
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    // Matches radios whose accessible name ends in N and takes the first. That answer reports a
    // problem, which raises the alert asking for media; Cancelar then closes it with none
    // attached.
    await pagina.getByRole('radio', { name: /N$/ }).first().click();
    await pagina.getByText('Hora de inserir mídias referentes ao problema:').waitFor();
    await v.ver('CheckListCarros, resposta N e seu alerta');
    await responderAlertaFrota(
      pagina,
      'Hora de inserir mídias referentes ao problema:',
      'Cancelar',
    );

    await pagina.getByRole('button', { name: 'COLABORADOR' }).click();
    await pagina.getByText('Colaboradores', { exact: true }).waitFor();
    await pagina.getByPlaceholder('Digite aqui...').fill('a');
    // The initials are drawn on colours that come from the server, so their contrast is not the
    // app's to choose and they are left out of the axe run.
    await v.ver('BuscarUsuarios', [INICIAIS_DO_SERVIDOR]);
    // The pattern is anchored at the start only, so the button still matches if its label goes on
    // after the role.
    await pagina.getByRole('button', { name: /^Marcos Manutenção de frota/ }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    await v.ver('CheckListCarros, responsável');
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await pagina.getByRole('button', { name: 'SALVAR' }).waitFor();
    // The signature screen is inspected twice, blank and then with strokes drawn, as its content
    // differs between the two.
    await v.ver('AssinaturaChecklist');
    await desenharAssinatura(pagina);
    await v.ver('AssinaturaChecklist, assinada');
    v.fim();
    await pagina.context().close();
  });

  it("a maintenance request and its camera, a task's camera, the sign-out question, the first access", async () => {
    const pagina = await novaPagina();
    const v = vistoria(pagina);
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByTestId('tarefa-311').click();
    await pagina.getByLabel('Adicionar fotos').click();
    await pagina.getByRole('button', { name: 'CÂMERA' }).click();
    await esperarCamera(pagina);
    await v.ver('RegistrarFotosTarefa');
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByRole('link', { name: 'Sair' }).click();
    await pagina.getByText('Deseja mesmo sair?').waitFor();
    await v.ver('Perfil, sair');
    // The search is limited to the alert so that a Cancelar elsewhere in the page cannot match.
    // Cancelling keeps the session, which the maintenance request below needs.
    await pagina.getByRole('alert').getByRole('button', { name: 'Cancelar' }).click();
    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();
    await v.ver('ManutencaoVeiculos');
    await pagina.getByRole('button', { name: 'Adicionar foto' }).click();
    await esperarCamera(pagina);
    await v.ver('RegistrarFotoManutencaoCarroNovo');
    // Opened by its address rather than by taps, and left for last because it abandons the
    // signed-in flow.
    await abrirPeloEndereco(pagina, '/primeiro-acesso');
    await pagina.getByRole('checkbox').waitFor();
    await v.ver('PrimeiroAcesso');
    v.fim();
    await pagina.context().close();
  });

  it('the conversations, a room and the chat camera', async () => {
    const pagina = await novaPagina();
    const v = vistoria(pagina);
    await entrar(pagina, ESCRITORIO);
    await abrirConversas(pagina);
    await v.ver('ListagemGeral', [INICIAIS_DO_SERVIDOR]);
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await v.ver('ChatInterno', [INICIAIS_DO_SERVIDOR]);
    await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
    await v.ver('ChatInterno, anexos', [INICIAIS_DO_SERVIDOR]);
    await pagina.getByLabel('CÂMERA', { exact: true }).click();
    await esperarCamera(pagina);
    await v.ver('RegistrarFotos');
    await pagina.getByRole('button', { name: 'Tirar foto' }).click();
    await pagina.getByText('FICOU BOA!', { exact: true }).click();
    // The label counts accepted photos, so this wait confirms the shot was queued before the
    // camera is left. Back in the room the queued photo appears as a preview, which is inspected
    // without being sent.
    await pagina.getByLabel('1 fotos aguardando', { exact: true }).waitFor();
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByLabel('Enviar fotos', { exact: true }).waitFor();
    await v.ver('ChatInterno, prévia das fotos', [INICIAIS_DO_SERVIDOR]);
    v.fim();
    await pagina.context().close();
  });

  it('the dark theme', async () => {
    const pagina = await novaPagina();
    const v = vistoria(pagina);
    // Local storage belongs to the app's address, so the setting can be written only after the
    // page has opened; the reload then makes the app start with it.
    await pagina.evaluate(() => localStorage.setItem('@modo', 'false'));
    await pagina.reload();
    // Fixes what the page reads as the current time while its timers keep running, and is set
    // before sign-in so the screens that follow see the same hour.
    await pagina.clock.setFixedTime(MANHA);
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    await v.ver('Home');
    // The page is already open and signed in with the dark setting, so the walk moves on to the
    // orders within it instead of using abrirOrdens, which supplies a page of its own.
    await irParaOrdens(pagina);
    await v.ver('ListagemOs');
    await abrirOs(pagina, 'José Roberto da Silva');
    await v.ver('DetalhesOs');
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    await v.ver('Perfil');
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).waitFor();
    await v.ver('TarefasTabs');
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByTestId('tarefa-311').click();
    await pagina.getByText('Finalizar', { exact: true }).waitFor();
    await v.ver('TarefasInterna');
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Comunicados' }).waitFor();
    await v.ver('Comunicacao');
    await lista(pagina, 2).locator('[data-testid^="publicacao-"]').first().click();
    // Only the opened publication has a way back: the tab's first screen has none.
    await naTela(pagina.getByLabel('Voltar', { exact: true }))
      .first()
      .waitFor();
    await v.ver('ComunicacaoInterno');
    await voltar(pagina);
    await abrirConversas(pagina);
    await v.ver('ListagemGeral', [INICIAIS_DO_SERVIDOR]);
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await v.ver('ChatInterno', [INICIAIS_DO_SERVIDOR]);
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    // The first tap shows the order left open there, the second takes the tab back home.
    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('NÚMERO O.S:').waitFor();
    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();
    await v.ver('ManutencaoVeiculos');
    await voltar(pagina);
    await pagina.getByText('Checklist Frota', { exact: true }).click();
    await folha(pagina).waitFor();
    await v.ver('CheckListCarros, folha');
    await escolherVeiculo(pagina, '07 - Fiat Strada Freedom 1.3');
    await pagina.getByText('Histórico:').waitFor();
    await v.ver('CheckListCarros, veículo');
    await pagina.getByRole('button', { name: 'INICIAR INSPEÇÃO' }).click();
    // The question about the type is not inspected here, and no wait is needed: the click itself
    // waits for the button to appear.
    await pagina.getByRole('button', { name: 'Entrada/Saída', exact: true }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    await v.ver('CheckListCarros, inspeção');
    v.fim();
    await pagina.context().close();
  });
});
