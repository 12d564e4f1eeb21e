/*
 * Drives the chat screens in a browser and checks each flow from two sides: what the page shows,
 * and what reached the server. Tests sign in through comecar or entrar, act on the page, then
 * compare recorded requests, app events and the stored room with exact expected values. Expected
 * ids and counts lean on the server's starting data, which resetar restores before each test, so
 * no test depends on another. Page reads such as count() answer at once, so they come after a wait
 * that proves the screen has loaded. Each test closes its own browser context, and the browser
 * itself is closed after the last one.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import {
  controle,
  entrar,
  ESCRITORIO,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoes,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  abrirConversas,
  abrirInformacoes,
  abrirSala,
  esperar,
  eventosDoApp,
  linhaDaSala,
  naTela,
  pressionarLongo,
  responderDialogo,
  salaNoServidor,
} from './ajudaChat.mjs';

after(fecharNavegador);
// Two tests expect the room they create to get id 100, which holds only while each test starts
// from the same server data.
beforeEach(resetar);

/**
 * The whole text has to match, so 'Novo grupo' does not match inside a longer label. It returns a
 * locator without waiting: waitFor() and click() wait for the element, while count() answers for
 * that instant.
 */
const texto = (pagina, t) => naTela(pagina.getByText(t, { exact: true }));
/** A colleague's row, named by what it shows: the nickname first. */
const usuario = (pagina, apelido) =>
  naTela(
    pagina
      .getByTestId('linha-usuario')
      .filter({ has: pagina.getByTestId('apelido-usuario').getByText(apelido, { exact: true }) }),
  );
/**
 * Turns a recorded form body into [name, value] pairs, with the file's description standing in for
 * a value. The ?? keeps an empty string as it is: a new group sends sala_id as '', which || would
 * replace with arquivo.
 */
const campos = (requisicao) => requisicao.corpo.map((c) => [c.nome, c.valor ?? c.arquivo]);

/**
 * EQUIPE is the id of the room 'Equipe 07 - Campo'; the constants after it are user ids. TECNICO
 * signs in as user 7 (CARLOS) and ESCRITORIO as user 9 (ANA), which is why those two appear as the
 * sender's side in the expected bodies.
 */
const EQUIPE = 3;
const CARLOS = 7;
const ANA = 9;
const RAFAEL = 11;
const JULIANA = 21;
const PEDRO = 23;

/**
 * Returns a signed-in page standing on the conversation list, the screen from which both the
 * picker and a room are opened. The caller owns the page and has to close its context.
 */
async function comecar(usuarioDemo) {
  const pagina = await novaPagina();
  await entrar(pagina, usuarioDemo);
  await abrirConversas(pagina);
  return pagina;
}

/**
 * Waits for a colleague's row as well as the title, because the title alone does not show that the
 * users are listed. Callers can then count elements at once.
 */
async function abrirSeletor(pagina) {
  await pagina.getByLabel('Nova conversa', { exact: true }).click();
  await texto(pagina, 'Usuários').waitFor();
  await usuario(pagina, 'Juliana').waitFor();
}

describe('user picker and new groups', () => {
  it('opens a one-to-one conversation with a colleague found by name', async () => {
    const pagina = await comecar(TECNICO);
    await abrirSeletor(pagina);
    // A technician may not create groups.
    assert.equal(await texto(pagina, 'Novo grupo').count(), 0);
    // The search is typed in lower case and uses the surname, while the row is found by its
    // nickname: the filter has to ignore case and look beyond the nickname.
    await naTela(pagina.getByPlaceholder('Pesquisar')).fill('martins prado');
    // The list narrows some time after typing, so the count is polled until a single row is left.
    await esperar(async () => (await naTela(pagina.getByTestId('linha-usuario')).count()) === 1);
    await usuario(pagina, 'Lucas').getByText('Redes - Lucas Martins Prado').waitFor();
    await usuario(pagina, 'Lucas').click();

    await naTela(pagina.getByRole('heading', { name: 'Lucas Martins Prado' })).waitFor();
    const criacao = await esperarRequisicao((r) => r.caminho === '/api/chat/criar-sala');
    // tipo 1 is the one-to-one room. The list of users holds the signed-in user first, then the
    // colleague who was tapped, user 33.
    assert.deepEqual(criacao.corpo, { tipo: 1, user_id: CARLOS, usuarios: [CARLOS, 33] });
    // While no event has arrived, e.length is 0, which is falsy and keeps the polling going; after
    // that the expression yields the array itself, and its first event is taken.
    const [aviso] = await esperar(() =>
      eventosDoApp('nova_sala_criada').then((e) => e.length && e),
    );
    // Strict deepEqual also fails on extra keys, so this pins that a one-to-one event carries no
    // user_id, unlike the group event in the next test.
    assert.deepEqual(aviso.dados, { sala_id: 100, usuarios: [CARLOS, 33], tipo: 1 });
    assert.deepEqual((await salaNoServidor(100)).membros, [CARLOS, 33]);
    await pagina.context().close();
  });

  it('picks colleagues, names the group, gives it a picture and opens its conversation', async () => {
    const pagina = await comecar(ESCRITORIO);
    await abrirSeletor(pagina);
    await texto(pagina, 'Novo grupo').click();
    await texto(pagina, 'Selecione os usuários').waitFor();
    await usuario(pagina, 'Juliana').click();
    await usuario(pagina, 'Carlão').click();
    await usuario(pagina, 'Pedro').click();
    // Pedro leaves the strip with a tap on him there.
    const faixa = pagina.getByTestId('escolhido-grupo');
    await faixa.filter({ hasText: 'Pedro' }).click();
    // Three were picked and one tapped away, so two stay in the strip. Waiting for that before
    // moving on keeps the removed colleague out of the next screen's count and of the request.
    await esperar(async () => (await faixa.count()) === 2);
    await texto(pagina, 'AVANÇAR').click();

    await texto(pagina, 'Novo grupo').waitFor();
    await texto(pagina, 'Quantidade de usuários: 2').waitFor();
    const criar = naTela(pagina.getByRole('button', { name: 'CRIAR GRUPO' }));
    // Two characters are too few for a group name, so the button has to stay disabled even though
    // colleagues are already chosen.
    await naTela(pagina.getByPlaceholder('NOME DO GRUPO')).fill('Pl');
    assert.equal(await criar.isDisabled(), true);
    await naTela(pagina.getByPlaceholder('NOME DO GRUPO')).fill('Plantão de Natal');
    // A reload brings the form back as filled in.
    await esperar(() => pagina.evaluate(() => localStorage.getItem('@rascunho_grupo_novo')));
    await pagina.reload();
    await texto(pagina, 'Quantidade de usuários: 2').waitFor();
    // The field can be on screen before the draft is put back into it, so its value is polled
    // rather than read once.
    await esperar(
      async () =>
        (await naTela(pagina.getByPlaceholder('NOME DO GRUPO')).inputValue()) ===
        'Plantão de Natal',
      'o nome do grupo não voltou',
    );
    // The wait for the file chooser has to be in place before the click opens it, otherwise the
    // event could pass unseen. Promise.all starts both in that order.
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByLabel('Escolher a foto do grupo', { exact: true }).click(),
    ]);
    await seletor.setFiles({ name: 'natal.png', mimeType: 'image/png', buffer: PNG });
    // The picked picture takes the placeholder's place once it is cropped.
    await esperar(async () =>
      /^(blob|data):/.test(
        (await pagina
          .getByLabel('Foto do grupo', { exact: true })
          .locator('img')
          .getAttribute('src')) ?? '',
      ),
    );
    await criar.click();

    await naTela(pagina.getByRole('heading', { name: 'Plantão de Natal' })).waitFor();
    const criacao = await esperarRequisicao((r) => r.caminho === '/api/chat/criar-sala');
    const corpo = campos(criacao);
    // The field names are compared first, order included. The file comes apart from the rest
    // because its value is an object describing the upload, not a string.
    assert.deepEqual(
      corpo.map(([nome]) => nome),
      ['file', 'nome', 'tipo', 'user_id', 'sala_id', 'usuarios'],
    );
    // Form fields travel as text, so numbers are expected as strings and the members as JSON. The
    // creator leads the list and the picks follow in the order they were tapped: [9, 21, 7],
    // without the colleague who was taken out of the strip.
    assert.deepEqual(corpo.slice(1), [
      ['nome', 'Plantão de Natal'],
      ['tipo', '4'],
      ['user_id', String(ANA)],
      ['sala_id', ''],
      ['usuarios', JSON.stringify([ANA, JULIANA, CARLOS])],
    ]);
    // corpo[0] is the ['file', description] pair, so [1] reaches the description. Any image type
    // is accepted, since the picture is cropped before it is sent.
    assert.match(corpo[0][1].mimeType, /^image\//);
    const [aviso] = await esperar(() =>
      eventosDoApp('nova_sala_criada').then((e) => e.length && e),
    );
    // The event carries real numbers and a real array, in contrast to the form's strings, and
    // names the id the server gave the new room.
    assert.deepEqual(aviso.dados, {
      sala_id: 100,
      usuarios: [ANA, JULIANA, CARLOS],
      tipo: 4,
      user_id: ANA,
    });
    const grupo = await salaNoServidor(100);
    assert.equal(grupo.nome, 'Plantão de Natal');
    assert.deepEqual(grupo.membros, [ANA, JULIANA, CARLOS]);
    assert.match(grupo.imagem, /\/arquivos\/grupo-/);

    // Creating the group has to clear the draft, or the next new group would open filled in with
    // this one's data. getItem answers null for a key that is not there.
    assert.equal(await pagina.evaluate(() => localStorage.getItem('@rascunho_grupo_novo')), null);
    // The form and the picker are gone: back leads to the conversation list.
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await texto(pagina, 'Conversas').waitFor();
    await pagina.getByLabel('Conversa Plantão de Natal', { exact: true }).waitFor();
    await pagina.context().close();
  });
});

describe('room information', () => {
  // Opens the information of room 3 and waits for its five members. The tests below count from
  // that five: one removal has to leave '4 PARTICIPANTES'.
  async function informacoesDaEquipe(usuarioDemo = ESCRITORIO) {
    const pagina = await comecar(usuarioDemo);
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await abrirInformacoes(pagina);
    await texto(pagina, '5 PARTICIPANTES').waitFor();
    return pagina;
  }

  it('adds a colleague to a group and renames it', async () => {
    const pagina = await informacoesDaEquipe();
    const participantes = await naTela(pagina.getByTestId('apelido-usuario')).allTextContents();
    // The signed-in user heads the list of participants.
    assert.equal(participantes[0], 'Ana');

    await pagina.getByLabel('Adicionar participantes', { exact: true }).click();
    await texto(pagina, 'Editar grupo').waitFor();
    await usuario(pagina, 'Pedro').waitFor();
    // Only who is not in the group yet.
    assert.equal(await usuario(pagina, 'Rafael Henrique Martins').count(), 0);
    await usuario(pagina, 'Pedro').click();
    await naTela(pagina.getByPlaceholder('NOME DO GRUPO')).fill('Equipe 07 - Campo e Suporte');
    await naTela(pagina.getByRole('button', { name: 'SALVAR ALTERAÇÕES' })).click();

    await naTela(pagina.getByRole('heading', { name: 'Equipe 07 - Campo e Suporte' })).waitFor();
    const update = await esperarRequisicao((r) => r.caminho === '/api/chat/update');
    // No picture was chosen, so the form has no file field, and sala_id now names the existing
    // room. The members are the signed-in user, then the newly picked 23, then the rest of the
    // group; 15 is a member without a constant here.
    assert.deepEqual(campos(update), [
      ['nome', 'Equipe 07 - Campo e Suporte'],
      ['tipo', '4'],
      ['user_id', String(ANA)],
      ['sala_id', String(EQUIPE)],
      ['usuarios', JSON.stringify([ANA, PEDRO, CARLOS, RAFAEL, 15, JULIANA])],
    ]);
    // Saving sends a second request for the members, as JSON with numbers, holding the same list
    // as the form: the whole group and not just the newcomer.
    const adicao = await esperarRequisicao(
      (r) => r.caminho === '/api/chat/adicionar-participantes',
    );
    assert.deepEqual(adicao.corpo, {
      tipo: 4,
      nome: 'Equipe 07 - Campo e Suporte',
      user_id: ANA,
      usuarios: [ANA, PEDRO, CARLOS, RAFAEL, 15, JULIANA],
      sala_id: EQUIPE,
    });
    // The screen could show the new name without the server having it, so the stored room is read
    // as well.
    const grupo = await salaNoServidor(EQUIPE);
    assert.equal(grupo.nome, 'Equipe 07 - Campo e Suporte');
    assert.ok(grupo.membros.includes(PEDRO));

    // The form and the information are gone: back leads to the list.
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await texto(pagina, 'Conversas').waitFor();
    await pagina.context().close();
  });

  it('says so and lists the group again when adding fails', async () => {
    const pagina = await informacoesDaEquipe();
    await pagina.getByLabel('Adicionar participantes', { exact: true }).click();
    await usuario(pagina, 'Pedro').click();
    // Makes the server answer 500 to this one call; the key gives the method and the path without
    // the /api prefix. It is set before the click, so the save meets it, and resetar clears the
    // server's state before the next test.
    await controle('PUT', '/falhas', { 'api POST /chat/adicionar-participantes': 500 });
    await naTela(pagina.getByRole('button', { name: 'SALVAR ALTERAÇÕES' })).click();
    await responderDialogo(pagina, 'Não foi possível adicionar os participantes.', 'OK');
    await texto(pagina, 'Editar grupo').waitFor();
    // One request for the participants belongs to the time before the failure; the second is the
    // fresh listing after it. The polling stops at exactly two.
    await esperar(
      async () =>
        (await requisicoes()).filter((r) => r.caminho === `/api/chat/participantes/${EQUIPE}`)
          .length === 2,
      'os participantes não foram pedidos de novo',
    );
    // The refused colleague must not have entered the group on the server either.
    assert.ok(!(await salaNoServidor(EQUIPE)).membros.includes(PEDRO));
    await pagina.context().close();
  });

  it('removes a participant after asking, and puts them back when the server refuses', async () => {
    const pagina = await informacoesDaEquipe();
    // Removing is offered on a long press of the participant's row, and nothing is sent until the
    // dialog is answered with SIM.
    await pressionarLongo(usuario(pagina, 'Rafael Henrique Martins'));
    await responderDialogo(pagina, 'Deseja remover do grupo?', 'SIM');
    await texto(pagina, '4 PARTICIPANTES').waitFor();
    assert.equal(await usuario(pagina, 'Rafael Henrique Martins').count(), 0);
    const remocao = await esperarRequisicao((r) => r.caminho === '/api/chat/remover-participante');
    // Removal sends a single id under usuario, not the whole list that adding sends.
    assert.deepEqual(remocao.corpo, { sala_id: EQUIPE, usuario: RAFAEL });
    assert.ok(!(await salaNoServidor(EQUIPE)).membros.includes(RAFAEL));

    // The failure is switched on only now, after the first removal has succeeded, so one test
    // covers both outcomes.
    await controle('PUT', '/falhas', { 'api POST /chat/remover-participante': 500 });
    await pressionarLongo(usuario(pagina, 'Marcos'));
    await responderDialogo(pagina, 'Deseja remover do grupo?', 'SIM');
    await responderDialogo(pagina, 'Não foi possível remover o participante.', 'OK');
    // The row has to return once the error is dismissed. The count stays at four, not five,
    // because the first removal stands: 5 - 1 = 4.
    await usuario(pagina, 'Marcos').waitFor();
    await texto(pagina, '4 PARTICIPANTES').waitFor();
    await pagina.context().close();
  });

  it('mutes the room from its information', async () => {
    const pagina = await informacoesDaEquipe(TECNICO);
    // A technician manages no group.
    assert.equal(await pagina.getByLabel('Adicionar participantes', { exact: true }).count(), 0);
    await texto(pagina, 'Silenciar').click();
    await texto(pagina, 'Silenciada').waitFor();
    const pedido = await esperarRequisicao((r) => r.caminho === '/api/chat/silenciar');
    // The user_id sent is 9 although user 7 is signed in; whose mute it becomes shows in the next
    // check, where the stored room lists 7.
    assert.deepEqual(pedido.corpo, { sala: EQUIPE, user_id: ANA, muted: 1 });
    await esperar(async () => (await salaNoServidor(EQUIPE)).silenciada_por.includes(CARLOS));

    // Back in the list, the room shows muted.
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await linhaDaSala(pagina, 'Equipe 07 - Campo').getByLabel('Silenciada').waitFor();
    await pagina.context().close();
  });
});

describe('media of a room', () => {
  it('shows the pictures by day, names the sender in the viewer and saves one', async () => {
    const pagina = await comecar(TECNICO);
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await abrirInformacoes(pagina);
    await texto(pagina, 'Fotos e vídeos').click();
    await texto(pagina, 'Mídias').waitFor();

    // One bar per day that has pictures, newest first, as the phone's clock tells days.
    const dia = new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' });
    // The server keeps messages oldest first, so reversing gives the order of the screen. filter()
    // has already made a new array, so the in-place reverse does not disturb the room's own list.
    const comFoto = (await salaNoServidor(EQUIPE)).mensagens.filter((m) => m.anexo).reverse();
    // A Set keeps the order of first appearance, so each day stays once, newest first. The time
    // zone decides the day: a picture stored at 01:30 UTC on the 10th belongs to the 9th in São
    // Paulo.
    const esperados = [...new Set(comFoto.map((m) => dia.format(new Date(m.criada))))];
    // The anchored pattern takes only headings that are a whole date such as 09/12/2024, which
    // leaves out the screen's title.
    const dias = naTela(pagina.getByRole('heading', { name: /^\d\d\/\d\d\/\d{4}$/ }));
    await esperar(async () => (await dias.count()) === esperados.length, 'os dias não apareceram');
    assert.deepEqual(await dias.allTextContents(), esperados);
    // With a single day, the comparison above would say nothing about grouping or order.
    assert.ok(esperados.length >= 2);
    const miniaturas = naTela(pagina.getByRole('button', { name: /^Foto de / }));
    assert.equal(await miniaturas.count(), 4);

    // Carlos's own picture, the third sent counting from the newest.
    await naTela(pagina.getByRole('button', { name: /^Foto de Carlão/ })).click();
    // The viewer writes 'Você' in place of a name because this picture was sent by the signed-in
    // user.
    await texto(pagina, 'Você').waitFor();
    // The viewer runs through the four pictures of the room, not only those of one day. The
    // position, 3, also gives the saved file its name, foto-3.png.
    const imagem = pagina.getByLabel('Imagem 3 de 4', { exact: true });
    // The download wait starts first; the inner function keeps the long press and the tap on
    // SALVAR in sequence while that wait is pending.
    const [download] = await Promise.all([
      pagina.waitForEvent('download'),
      (async () => {
        await pressionarLongo(imagem);
        await pagina.getByRole('button', { name: 'SALVAR', exact: true }).click();
      })(),
    ]);
    assert.equal(download.suggestedFilename(), 'foto-3.png');
    await responderDialogo(pagina, 'Salvo com sucesso!', 'OK');
    await pagina.getByLabel('Fechar', { exact: true }).click();
    // The first thumbnail is the newest picture and comes from a colleague, so here the viewer has
    // to show a nickname.
    await miniaturas.nth(0).click();
    await texto(pagina, 'Marcos').waitFor();
    await pagina.context().close();
  });
});

describe('chat camera', () => {
  /** Takes a picture with Chromium's fake camera and keeps it; a fresh camera opens. */
  async function tirarFoto(pagina, qtd) {
    const obturador = pagina.getByRole('button', { name: 'Tirar foto' });
    const ficouBoa = pagina.getByText('FICOU BOA!', { exact: true });
    // The fake camera may not have sent its first frame yet: press again, as a user would.
    await esperar(
      async () => {
        // Looks for the result before pressing: a capture from the previous round may have come
        // through after its three seconds were up.
        if (await ficouBoa.isVisible()) return true;
        // isEnabled() can throw when the shutter is not on screen; that counts as not enabled, and
        // the round goes on without a press.
        if (await obturador.isEnabled().catch(() => false)) await obturador.click();
        // Turns the timeout into false, so a round without a capture leads to another try instead
        // of failing the test. The tries share a limit of 30 seconds.
        return ficouBoa.waitFor({ timeout: 3000 }).then(
          () => true,
          () => false,
        );
      },
      'a câmera não capturou',
      30000,
    );
    await ficouBoa.click();
    await pagina.getByLabel(`${qtd} fotos aguardando`, { exact: true }).waitFor();
  }

  it("takes pictures for the room, and sends them from the preview; another room's wait", async () => {
    const pagina = await comecar(TECNICO);
    // Pictures waiting to be sent share one localStorage entry and are told apart by sala_id. This
    // one belongs to room 2, while the test works in room 3.
    const deOutraSala = {
      id: 1,
      uri: 'data:image/jpeg;base64,AAAA',
      url: '',
      text: '',
      sala_id: 2,
    };
    await pagina.evaluate(
      (v) => localStorage.setItem('@temp_fotos_chat', v),
      JSON.stringify([deOutraSala]),
    );
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
    await pagina.getByLabel('CÂMERA', { exact: true }).click();
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    // The camera is already open at this point, so a counter that included room 2's picture would
    // be showing.
    assert.equal(await pagina.getByLabel(/fotos aguardando$/).count(), 0);

    await tirarFoto(pagina, 1);
    await tirarFoto(pagina, 2);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();

    await pagina.getByLabel('Imagem 1 de 2', { exact: true }).waitFor();
    await pagina.getByPlaceholder('Digite aqui...').fill('Caixa CTO 14 aberta');
    await pagina.getByLabel('Enviar fotos', { exact: true }).click();
    // Each picture is uploaded in a request of its own, so two are expected.
    await esperar(
      async () =>
        (await requisicoes()).filter((r) => r.caminho === '/api/chat/upload').length === 2,
      'as duas fotos não foram enviadas',
    );
    const envios = await esperar(async () => {
      const eventos = await eventosDoApp('enviar_mensagem');
      return eventos.length === 2 && eventos;
    });
    // Each picture also becomes a message of its own, sent to this room with the id of its upload.
    assert.ok(envios.every((e) => e.dados.sala_id === EQUIPE && e.dados.anexo_id !== null));
    const guardadas = (await salaNoServidor(EQUIPE)).mensagens.slice(-2);
    assert.ok(guardadas.every((m) => /\/arquivos\/chat-3-/.test(m.anexo)));
    // Both halves matter: the two sent pictures have left the queue, and the other room's picture
    // is still there, unchanged.
    assert.deepEqual(
      JSON.parse(await pagina.evaluate(() => localStorage.getItem('@temp_fotos_chat'))),
      [deOutraSala],
    );
    // The conversation under the camera is the one left: back leads to the list.
    await naTela(pagina.getByRole('heading', { name: 'Equipe 07 - Campo' })).waitFor();
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await texto(pagina, 'Conversas').waitFor();
    await pagina.context().close();
  });
});

describe('accessibility', () => {
  for (const escuro of [false, true]) {
    it(`the picker, the new group, the room information and its media, ${escuro ? 'dark' : 'light'} mode`, async () => {
      const pagina = await novaPagina();
      if (escuro) {
        await pagina.evaluate(() => localStorage.setItem('@modo', 'false'));
        await pagina.reload();
      }
      await entrar(pagina, ESCRITORIO);
      await abrirConversas(pagina);
      await abrirSeletor(pagina);
      await texto(pagina, 'Novo grupo').click();
      await usuario(pagina, 'Juliana').click();
      // The initials circles keep the chat's palette; they repeat the name beside them.
      const semIniciais = ['[data-testid="iniciais-avatar"]'];
      assert.deepEqual(await violacoesGraves(pagina, semIniciais), [], 'Usuários');
      await texto(pagina, 'AVANÇAR').click();
      await texto(pagina, 'Quantidade de usuários: 1').waitFor();
      assert.deepEqual(await violacoesGraves(pagina, semIniciais), [], 'Novo grupo');
      // From the form back to the picker, then back to the conversation list, where abrirSala
      // looks for the room.
      await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
      await naTela(pagina.getByLabel('Voltar', { exact: true })).click();

      await abrirSala(pagina, 'Equipe 07 - Campo');
      await abrirInformacoes(pagina);
      await texto(pagina, '5 PARTICIPANTES').waitFor();
      assert.deepEqual(await violacoesGraves(pagina, semIniciais), [], 'Dados da conversa');
      await texto(pagina, 'Fotos e vídeos').click();
      // The check has to see the thumbnails, so one of them is awaited. first() is needed because
      // waitFor() rejects a locator that matches several elements.
      await naTela(pagina.getByRole('button', { name: /^Foto de / }))
        .first()
        .waitFor();
      assert.deepEqual(await violacoesGraves(pagina, semIniciais), [], 'Mídias');
      await pagina.context().close();
    });
  }
});

/**
 * The path is resolved from this module, so the tests can be started from any directory. The
 * constant stands below the tests that use it, which works because they reach it only after
 * awaiting browser steps, when the module has finished loading.
 */
const PNG = readFileSync(new URL('../src/assets/images/os/png/foto_claro.png', import.meta.url));
