// Every screen of the route table, in light and dark mode at a phone's size, reached as a
// user does on the demo data: nothing runs off the edge, no two controls sit on each other,
// no row is shorter than what it holds, and the colours follow the mode. Each screen's
// picture lands in e2e/artefatos/telas/<modo>/<rota>.png.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import { ESCRITORIO, entrar, fecharNavegador, resetar, TECNICO } from './ajuda.mjs';
import { abrirConversas, abrirInformacoes, abrirSala, naTela } from './ajudaChat.mjs';
import { lista } from './ajudaComunicacao.mjs';
import {
  desenharAssinatura,
  escolherVeiculo,
  esperarCamera,
  folha,
  responderAlerta as responderAlertaFrota,
} from './ajudaFrota.mjs';
import {
  abrirOs,
  abrirPeloEndereco,
  CAMINHO_PESQUISA,
  fazerCheckin,
  irParaOrdens,
  MANHA,
  responderDialogo,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';
import { paginaNoModo, vistoriaDeTelas } from './ajudaTelas.mjs';

after(fecharNavegador);
beforeEach(resetar);

const MODOS = ['claro', 'escuro'];

// Camera screens: "the back camera fills the screen" under "four white corner marks", in
// both modes; the colour check has nothing of the mode to read there.
const CAMERA = { fora: ['fundo', 'texto'] };

/**
 * Finds a section's button through the title's parent element, as many buttons have no name of
 * their own to tell sections apart. The parent must hold exactly one button, or the click is
 * refused as ambiguous.
 */
const botaoDaSecao = (pagina, titulo) =>
  pagina.getByText(titulo, { exact: true }).locator('..').getByRole('button');

/** Each group walks its screens in one mode; together they name the whole route table. */
const GRUPOS = {
  // An order's whole life, from Home to the support chat. The steps depend on each other: the
  // check-in opens the closing sections, the photo is needed to close, and the closing comes last
  // because the order is no longer open after it.
  async ordens(pagina, v) {
    // Set before the sign-in, so the app sees this time from its first load. Only the date stands
    // still: timers go on running, and waits and animations still end.
    await pagina.clock.setFixedTime(MANHA);
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    await v.ver('Home');
    await irParaOrdens(pagina);
    await v.ver('ListagemOs');
    await abrirOs(pagina, 'José Roberto da Silva');
    await v.ver('DetalhesOs');
    await pagina.getByRole('button', { name: 'ÚLTIMA OS: 28/11/2026' }).click();
    // The filter drops matches that are in the page but hidden, so the wait is for text a user can
    // see.
    await pagina.getByText('Data: 28/11/2026').filter({ visible: true }).waitFor();
    await v.ver('UltimaOS');
    await voltar(pagina);
    await pagina.getByRole('button', { name: 'PROBLEMA' }).click();
    await pagina.getByText('Número da OS:', { exact: false }).waitFor();
    await v.ver('Problemas');
    await voltar(pagina);
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    // A second look at a route already seen, in another state. `caso` tells the two apart, while
    // the coverage test counts the route once.
    await v.ver('DetalhesOs', { caso: 'atendimento' });

    // Each step waits for something only the next screen shows before `ver` looks at it, or the
    // look could fall on the screen being left.
    await pagina.getByRole('button', { name: 'Fotos Equipamentos' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).waitFor();
    await v.ver('FotosOs');
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    await v.ver('RegistrarFotoOs', CAMERA);
    // The closing asks for a photo of the equipment.
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByLabel('Apagar foto').filter({ visible: true }).first().waitFor();
    // "Each thumbnail carries a badge": the trash sits on the photo's corner, as laid out.
    await v.ver('FotosOs', { caso: 'com-foto', juntos: ['Apagar foto + Ver foto'] });
    await voltar(pagina);

    // This section is opened for its fields, one of which leads on to the barcode reader.
    await botaoDaSecao(pagina, 'Dados CTO').click();
    await pagina
      .getByText(/^Máx: /)
      .first()
      .waitFor();
    await v.ver('FechamentoOs');
    await pagina.getByRole('button', { name: 'Ler código de barras' }).click();
    await pagina.getByRole('button', { name: 'VOLTAR' }).waitFor();
    await v.ver('EscanearCodigoBarras', CAMERA);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    // The same text as before the scanner shows that the form is back before the walk leaves it.
    await pagina
      .getByText(/^Máx: /)
      .first()
      .waitFor();
    await voltar(pagina);

    // The survey opens from the support chat's flow; a reload brings it over the list.
    await abrirPeloEndereco(pagina, CAMINHO_PESQUISA);
    await pagina
      .getByText(/^Número da O\.S: /)
      .filter({ visible: true })
      .waitFor();
    await v.ver('PesquisaLogistica');
    await voltar(pagina);
    // The survey was opened by address, over the list, so the order has to be opened again before
    // it can be closed.
    await abrirOs(pagina, 'José Roberto da Silva');

    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    await responderDialogo(pagina, 'Confirma fechamento de O.S?', 'COMPLETO');
    await pagina.getByText('Resumo de fechamento').waitFor();
    await v.ver('ResumoOs');
    // This confirmation ends the order and leads to the support chat, so no step that needs the
    // open order can come after it.
    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    await pagina.getByText('Aguardando atendimento').waitFor();
    await v.ver('Chat');
  },

  // What is reached from Home and the tab bar. Nothing is sent on this walk: the cameras are
  // opened and left with "VOLTAR", and the outbox is seen empty at the end.
  async inicio(pagina, v) {
    await entrar(pagina, TECNICO);
    await pagina.getByText('Caixa de equipamentos', { exact: true }).click();
    await pagina.getByText('PRODUTO', { exact: true }).filter({ visible: true }).waitFor();
    await v.ver('CaixaEquipamentos');
    // Matched by the start of its name, since the link's label goes on after "Voltar".
    await pagina.getByRole('link', { name: /^Voltar/ }).click();
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();
    await v.ver('ManutencaoVeiculos');
    await pagina.getByRole('button', { name: 'Adicionar foto' }).click();
    await esperarCamera(pagina);
    await v.ver('RegistrarFotoManutencaoCarroNovo', CAMERA);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();

    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).waitFor();
    await v.ver('TarefasTabs');
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByTestId('tarefa-311').waitFor();
    await v.ver('TarefasListagem');
    await pagina.getByTestId('tarefa-311').click();
    await pagina.getByText('Finalizar', { exact: true }).waitFor();
    await v.ver('TarefasInterna');
    await pagina.getByLabel('Adicionar fotos').click();
    await pagina.getByRole('button', { name: 'CÂMERA' }).click();
    await esperarCamera(pagina);
    await v.ver('RegistrarFotosTarefa', CAMERA);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();

    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Comunicados' }).waitFor();
    await v.ver('Comunicacao');
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    // Takes the first publication in the list, whatever its id, so this step does not depend on
    // one item of the demo data.
    await lista(pagina, 3).locator('[data-testid^="publicacao-"]').first().click();
    await naTela(pagina.getByLabel('Voltar', { exact: true }))
      .first()
      .waitFor();
    await v.ver('ComunicacaoInterno');

    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    await v.ver('Perfil');
    // Opened from Home and the profile only while something waits to be sent.
    await abrirPeloEndereco(pagina, '/envios');
    await pagina.getByText('Nada esperando para ser enviado.').waitFor();
    await v.ver('Envios');
    // A signed-in user is not led to this screen, so it is opened by its address, and last.
    await abrirPeloEndereco(pagina, '/primeiro-acesso');
    await pagina.getByRole('checkbox').waitFor();
    await v.ver('PrimeiroAcesso');
  },

  // The vehicle checklist from choosing the car to signing. A past inspection is visited first,
  // because the one started afterwards stays open through the camera, the search and the
  // signature.
  async frota(pagina, v) {
    await entrar(pagina, TECNICO);
    await pagina.getByText('Checklist Frota', { exact: true }).click();
    await folha(pagina).waitFor();
    await escolherVeiculo(pagina, '07 - Fiat Strada Freedom 1.3');
    await pagina.getByText('Histórico:').waitFor();
    await v.ver('CheckListCarros');
    // Opens the past inspection of that date, which has to exist for the chosen vehicle.
    await pagina.getByText('20/12/2026').click();
    await pagina.getByText('Assinatura Auditor').waitFor();
    await v.ver('HistoricoCheckList');
    await voltar(pagina);
    await pagina.getByText('Histórico:').waitFor();

    await pagina.getByRole('button', { name: 'INICIAR INSPEÇÃO' }).click();
    await pagina.getByRole('button', { name: 'Entrada/Saída', exact: true }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    await v.ver('CheckListCarros', { caso: 'inspecao' });
    // One button serves photo and video, and the answer to the alert picks the screen. It is
    // pressed twice to see both.
    await pagina.getByRole('button', { name: 'Adicionar foto ou vídeo do checklist' }).click();
    await responderAlertaFrota(pagina, 'Qual tipo de mídia você gostaria de enviar?', 'Foto');
    await esperarCamera(pagina);
    await v.ver('RegistrarFotoManutencaoCarro', CAMERA);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByRole('button', { name: 'Adicionar foto ou vídeo do checklist' }).click();
    await responderAlertaFrota(pagina, 'Qual tipo de mídia você gostaria de enviar?', 'Vídeo');
    await pagina.getByRole('button', { name: 'Gravar vídeo' }).waitFor();
    await v.ver('GravarVideo', CAMERA);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();

    await pagina.getByRole('button', { name: 'COLABORADOR' }).click();
    await pagina.getByText('Colaboradores', { exact: true }).waitFor();
    // A single letter is enough to fill the results, and the row awaited next is the one chosen
    // below.
    await pagina.getByPlaceholder('Digite aqui...').fill('a');
    await pagina.getByRole('button', { name: /^Marcos Manutenção de frota/ }).waitFor();
    await v.ver('BuscarUsuarios');
    // Choosing a person returns to the checklist, which now offers the signature. That changed
    // state gets a look of its own.
    await pagina.getByRole('button', { name: /^Marcos Manutenção de frota/ }).click();
    await pagina.getByRole('button', { name: 'ASSINATURA' }).waitFor();
    await v.ver('CheckListCarros', { caso: 'responsavel' });
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await pagina.getByRole('button', { name: 'SALVAR' }).waitFor();
    // Drawn before the look, so the picture shows a pad in use.
    await desenharAssinatura(pagina);
    // The pad in the middle is the white sheet the signature is saved on: the mode shows in
    // the bands above and below it.
    await v.ver('AssinaturaChecklist', { pontos: [0.1, 0.9] });
  },

  // Signs in as ESCRITORIO, not as the technician of the other groups. The group being created is
  // abandoned before its last step, so the room list stays as it was.
  async chat(pagina, v) {
    await entrar(pagina, ESCRITORIO);
    await abrirConversas(pagina);
    await v.ver('ListagemGeral');
    await pagina.getByLabel('Nova conversa', { exact: true }).click();
    await naTela(pagina.getByText('Novo grupo', { exact: true })).waitFor();
    await v.ver('ListaUsuarios');
    await naTela(pagina.getByText('Novo grupo', { exact: true })).click();
    // One person is chosen so that the next screen has a count to show: "Quantidade de usuários:
    // 1".
    await naTela(pagina.getByTestId('linha-usuario')).first().click();
    await naTela(pagina.getByText('AVANÇAR', { exact: true })).click();
    await naTela(pagina.getByText('Quantidade de usuários: 1', { exact: true })).waitFor();
    await v.ver('CriarGrupo');
    // Two steps back: from the new group to the user list, then to the conversations.
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();

    await abrirSala(pagina, 'Equipe 07 - Campo');
    await v.ver('ChatInterno');
    // A word longer than a bubble is wide.
    const longa = 'A'.repeat(400);
    await naTela(pagina.getByPlaceholder('Digite sua mensagem')).fill(longa);
    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    // Waits for the whole word as one text. With 400 letters and no space, it has to be broken
    // inside the bubble, or it would run off the edge.
    await naTela(pagina.getByText(longa, { exact: true })).waitFor();
    await v.ver('ChatInterno', { caso: 'texto-longo' });
    await abrirInformacoes(pagina);
    await naTela(pagina.getByText('5 PARTICIPANTES', { exact: true })).waitFor();
    await v.ver('InformacoesChat');
    await naTela(pagina.getByText('Fotos e vídeos', { exact: true })).click();
    await naTela(pagina.getByRole('button', { name: /^Foto de / }))
      .first()
      .waitFor();
    await v.ver('Midias');
    // Again two steps back: from the media to the room's information, then to the room, where the
    // attachment button is.
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
    await pagina.getByLabel('CÂMERA', { exact: true }).waitFor();
    await v.ver('ChatInterno', { caso: 'anexos' });
    await pagina.getByLabel('CÂMERA', { exact: true }).click();
    await esperarCamera(pagina);
    await v.ver('RegistrarFotos', CAMERA);
  },
};

// Every screen app/telas.ts loads, each walked once per mode by some group.
const TELAS = [
  ...readFileSync('app/telas.ts', 'utf8').matchAll(/export const (\w+) = lazy\(/g),
].map(([, tela]) => tela);

describe('every screen at 390×844', () => {
  for (const modo of MODOS) {
    for (const [grupo, andar] of Object.entries(GRUPOS)) {
      // One test for each group in each mode: four groups and two modes make eight, each on a page
      // of its own, so a failure in one walk does not stop the others.
      it(`${grupo}, ${modo === 'claro' ? 'light' : 'dark'} mode`, async () => {
        const pagina = await paginaNoModo(modo);
        const v = vistoriaDeTelas(pagina, modo);
        try {
          await andar(pagina, v);
        } catch (erro) {
          // Called while the page is still open, since the `finally` below closes it. The error is
          // thrown again, so the test still fails by its first cause.
          await v.falha(grupo);
          throw erro;
        } finally {
          await pagina.context().close();
        }
        // Findings are gathered along the walk and judged at its end, so one run reports the
        // problems of all the group's screens and not just the first. A walk that throws does not
        // get this far.
        assert.deepEqual(v.achados, []);
      });
    }
  }

  it('the groups cover the whole route table', () => {
    // Routes seen in several states or by several groups are counted once.
    const vistas = [...new Set(Object.values(GRUPOS).flatMap((andar) => rotasDe(andar)))];
    // Compared both ways: a screen in the table that no walk names fails, and so does a name the
    // table does not have. The order of the walks does not matter, as both sides are sorted.
    assert.deepEqual([...vistas].sort(), [...TELAS].sort());
  });
});

/** The routes a group's walk names, read from its own code. */
function rotasDe(andar) {
  // Works on the function's source text, so it finds only calls written as `v.ver('Name'` with a
  // literal in single quotes. A name held in a variable, or a look taken inside a helper, would be
  // missed and the route reported as not covered.
  return [...andar.toString().matchAll(/v\.ver\('(\w+)'/g)].map(([, rota]) => rota);
}
