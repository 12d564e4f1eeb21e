/*
 * Drives the chat of the web app in a browser and checks each step from two sides: what the page
 * shows, and what the test server received or stored. A test signs in, goes through the
 * conversation list and, for the conversation tests, into a room. Other people's messages come
 * from colleagues connected by comColega, while controle makes the server hold back deliveries,
 * fail a request or emit an event. The server state is reset before each test, so room ids, user
 * ids and message texts can be written as literals. Each test closes its own browser contexts, the
 * colleagues are closed after it, and the browser itself is closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, afterEach, beforeEach, describe, it } from 'node:test';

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
  abrirSala,
  ANA,
  colega,
  deBase64,
  esperar,
  eventosDoApp,
  linhaDaSala,
  naTela,
  ordemDasSalas,
  RAFAEL,
  salaNoServidor,
} from './ajudaChat.mjs';

after(fecharNavegador);
beforeEach(resetar);

// Colleagues opened by a test, closed after it.
const abertos = [];
// splice(0) hands over the whole list and empties it in one step, so the next test starts with no
// colleagues and none is closed twice. As a hook it also runs after a test that failed halfway.
afterEach(() => abertos.splice(0).forEach((c) => c.fechar()));
/**
 * The colleague enters the list only once colega has resolved, so the hook above has nothing
 * half-connected to close.
 */
async function comColega(userId) {
  const c = await colega(userId);
  abertos.push(c);
  return c;
}

/**
 * With exact the whole text must match, so a message quoted inside a longer one is not counted.
 * What comes back is a locator, looked up again at each use, so it can be made before the text is
 * on the page.
 */
const texto = (pagina, t) => naTela(pagina.getByText(t, { exact: true }));
// Inside the open conversation only: the list under it shows the last messages too.
const naConversa = (pagina, t) => texto(pagina.getByTestId('conversa').last(), t);

/**
 * The room opened by the name Ana Paula Ferreira. The paging test needs at least 100 messages in
 * it, as it reads the id that stands 100 from the end.
 */
const SALA_LONGA = 2;
/**
 * Part of the first page of messages, so its arrival tells that the room has loaded. It stands in
 * several bubbles, which is why the tests wait for the first one.
 */
const NOVA_MAIS_RECENTE = 'Obrigada! O cliente está sem conexão desde ontem à noite.';
/**
 * Only on the page once the last older page has come in. It has to stand in one bubble, because
 * isVisible refuses a locator that matches several elements.
 */
const MAIS_ANTIGA = 'Olá, Carlos! Este é o nosso chat interno.';

/** Whether a bubble of the open conversation with this text lies whole between its header and input. */
const naVista = (pagina, t) =>
  pagina.evaluate((t) => {
    // A conversation can still be in the document under another one; the last in document order is
    // taken as the open one, the same choice naConversa makes.
    const conversas = document.querySelectorAll('[data-testid="conversa"]');
    const conversa = conversas[conversas.length - 1];
    const entrada = conversa.querySelector('textarea, input');
    // A read-only room has no input, so there the bottom of the window is the lower limit.
    const fundo = entrada ? entrada.getBoundingClientRect().top : window.innerHeight;
    const topo = conversa.querySelector('[role="heading"]').getBoundingClientRect().bottom;
    return [...conversa.querySelectorAll('div[dir="auto"]')].some((el) => {
      const caixa = el.getBoundingClientRect();
      // A bubble cut at either edge does not count. With the header ending at 60 and the input
      // starting at 700, a box from 650 to 690 is on view and one from 680 to 710 is not. The
      // height test leaves out elements that are in the document but not laid out.
      return el.textContent === t && caixa.height > 0 && caixa.top >= topo && caixa.bottom <= fundo;
    });
  }, t);

/** The texts on view in the open conversation and where each stands, rounded to the pixel. */
const linhasNaVista = (pagina) =>
  pagina.evaluate(() => {
    const conversas = document.querySelectorAll('[data-testid="conversa"]');
    const conversa = conversas[conversas.length - 1];
    // Unlike naVista this needs a room with an input: in a read-only one querySelector gives null
    // and the call throws.
    const fundo = conversa.querySelector('textarea, input').getBoundingClientRect().top;
    const topo = conversa.querySelector('[role="heading"]').getBoundingClientRect().bottom;
    // Each row becomes a string such as "312 Bom dia", so one deepEqual of two snapshots notices a
    // row that moved by a pixel or more, came in or went out. Rounding hides differences of a
    // fraction of a pixel.
    return [...conversa.querySelectorAll('div[dir="auto"]')]
      .map((el) => ({ texto: el.textContent, caixa: el.getBoundingClientRect() }))
      .filter(({ caixa }) => caixa.height > 0 && caixa.top >= topo && caixa.bottom <= fundo)
      .map(({ texto, caixa }) => `${Math.round(caixa.top)} ${texto}`);
  });

/**
 * The caller gets the page with the room being opened and has to close its context. Tests still
 * wait for a text of the room before they rely on its messages.
 */
async function entrarNaSala(nome, usuario = TECNICO) {
  const pagina = await novaPagina();
  await entrar(pagina, usuario);
  await abrirConversas(pagina);
  await abrirSala(pagina, nome);
  return pagina;
}

/** Drags a row to the left with the mouse, slowly, as a finger would. */
async function deslizarParaEsquerda(pagina, linha) {
  // The row must be on view, as boundingBox gives null for a hidden element. The drag starts at
  // mid-height, 30 pixels inside the right edge.
  const caixa = await linha.boundingBox();
  const y = caixa.y + caixa.height / 2;
  const x = caixa.x + caixa.width - 30;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  // Thirty moves of 6 pixels take the pointer 180 pixels to the left over at least 480 ms. The
  // pauses let the page handle the moves one after another instead of as a single jump.
  for (let i = 1; i <= 30; i++) {
    await pagina.mouse.move(x - i * 6, y);
    await pagina.waitForTimeout(16);
  }
  await pagina.mouse.up();
}

describe('conversation', () => {
  it('pages back to the oldest message, and a sent text waits with a clock until its echo', async () => {
    const pagina = await entrarNaSala('Ana Paula Ferreira');
    // The long room's talk repeats, so the text stands in several bubbles.
    await texto(pagina, NOVA_MAIS_RECENTE).first().waitFor();

    // Scrolling up asks for the older pages by itself.
    await pagina.mouse.move(200, 400);
    // One scroll would stop at the top of what is loaded. Each round scrolls again and then looks,
    // so every older page that arrives gives the next round more to climb.
    await esperar(
      async () => {
        await pagina.mouse.wheel(0, -800);
        return texto(pagina, MAIS_ANTIGA).isVisible();
      },
      'a mensagem mais antiga não apareceu',
      20000,
    );
    const { mensagens } = await salaNoServidor(SALA_LONGA);
    const ids = mensagens.map((m) => m.id);
    const paginas = (await requisicoes())
      .filter((r) => r.caminho === `/api/chat/mensagens/${SALA_LONGA}`)
      .map((r) => r.query);
    // Each further request names the oldest message already held. If the room had 120 messages,
    // the second would carry ids[70] and the third ids[20]. Comparing the whole list also proves
    // that no page was asked for twice and that the first request names no message.
    assert.deepEqual(paginas, [
      { user_id: '7' },
      { user_id: '7', ultima_mensagem_id: String(ids[ids.length - 50]) },
      { user_id: '7', ultima_mensagem_id: String(ids[ids.length - 100]) },
    ]);

    // A slow server: the text is sent, and waits for the echo.
    await controle('PUT', '/chat/entrega', { pausar: true });
    // The accents and the emoji lie outside ASCII, so the comparison after decoding fails if the
    // text is not encoded properly on its way to base64.
    const digitado = 'Chegando no cliente, João 😅';
    await naTela(pagina.getByPlaceholder('Digite sua mensagem')).fill(digitado);
    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    // esperar resolves with the first truthy value, so the callback returns the events themselves
    // once there is one, and the first is taken from them.
    const [envio] = await esperar(async () => {
      const eventos = await eventosDoApp('enviar_mensagem');
      return eventos.length > 0 && eventos;
    }, 'o texto não foi enviado');
    // The local id is made by the app and cannot be known here, so it is copied from the event
    // into the expected object. The match below is what proves that it is there and has no spaces.
    assert.deepEqual(
      { ...envio.dados, msg: deBase64(envio.dados.msg) },
      {
        user_id: 7,
        sala_id: SALA_LONGA,
        mensagem_referenciada_id: null,
        anexo_id: null,
        tipo: 1,
        msg: digitado,
        id_local: envio.dados.id_local,
      },
    );
    assert.match(envio.dados.id_local, /^\S+$/);
    assert.equal(await naTela(pagina.getByPlaceholder('Digite sua mensagem')).inputValue(), '');
    // Shown at once, where the view went from the oldest message, waiting with a clock until the echo.
    await naConversa(pagina, digitado).waitFor();
    // The view was at the oldest message when the text was sent, so being in the document is not
    // enough: sending has to bring the reader down to the new bubble.
    await esperar(() => naVista(pagina, digitado), 'o texto enviado ficou fora da vista');
    const relogio = naTela(pagina.getByLabel('Aguardando envio', { exact: true }));
    assert.equal(await relogio.count(), 1);

    await controle('PUT', '/chat/entrega', { pausar: false });
    // When the echo comes the waiting bubble becomes the stored message. The count of one that
    // follows shows that the echo was not added as a second bubble.
    await esperar(async () => (await relogio.count()) === 0, 'o texto seguiu esperando');
    assert.equal(await naConversa(pagina, digitado).count(), 1);
    const guardada = (await salaNoServidor(SALA_LONGA)).mensagens.at(-1);
    assert.equal(guardada.mensagem, digitado);
    await pagina.context().close();
  });

  it("shows a colleague's message live in its own room only, and acknowledges it", async () => {
    const pagina = await entrarNaSala('Ana Paula Ferreira');
    // The long room's talk repeats, so the text stands in several bubbles.
    await texto(pagina, NOVA_MAIS_RECENTE).first().waitFor();
    const ana = await comColega(ANA);

    ana.enviar(3, 'Pessoal, reunião às 14h.', 4);
    // The group message must be through the server before the next one is sent. Once the later
    // message shows in the open room, the earlier one has had its chance to turn up there by
    // mistake.
    await esperar(() => ana.recebidas.some((m) => m.sala_id === 3), 'sem eco no grupo');
    ana.enviar(SALA_LONGA, 'Carlos, o cliente ligou agora 📞');
    await texto(pagina, 'Carlos, o cliente ligou agora 📞').waitFor();
    // count does not wait, so this zero means something only because the message sent afterwards
    // is already on the page.
    assert.equal(await naConversa(pagina, 'Pessoal, reunião às 14h.').count(), 0);

    const doGrupo = ana.recebidas.find((m) => m.sala_id === 3);
    const daSala = ana.recebidas.find((m) => m.sala_id === SALA_LONGA);
    const lidas = await esperar(async () => {
      const eventos = await eventosDoApp('mensagem_lida');
      return eventos.some((e) => e.dados.mensagem_id === daSala.id) && eventos;
    }, 'a mensagem não foi confirmada');
    // The full list is compared, so a second acknowledgement of the same message or one for the
    // group would fail here too.
    assert.deepEqual(
      lidas.map((e) => e.dados),
      [{ user_id: 7, sala_id: SALA_LONGA, mensagem_id: daSala.id }],
    );
    assert.ok(!lidas.some((e) => e.dados.mensagem_id === doGrupo.id));
    await pagina.context().close();
  });

  it('leaves one handler after the room is left and opened again five times', async () => {
    const pagina = await entrarNaSala('Ana Paula Ferreira');
    // With the first opening that makes six. A handler left behind by each visit would treat the
    // next message several times over.
    for (let vez = 0; vez < 5; vez++) {
      await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
      await texto(pagina, 'Conversas').waitFor();
      await abrirSala(pagina, 'Ana Paula Ferreira');
    }
    // The long room's talk repeats, so the text stands in several bubbles.
    await texto(pagina, NOVA_MAIS_RECENTE).first().waitFor();
    const ana = await comColega(ANA);
    ana.enviar(SALA_LONGA, 'Uma vez só, por favor');
    await texto(pagina, 'Uma vez só, por favor').waitFor();
    // waitFor returns at the first bubble; the pause gives a duplicate time to appear before the
    // count.
    await pagina.waitForTimeout(500);
    assert.equal(await naConversa(pagina, 'Uma vez só, por favor').count(), 1);
    const id = ana.recebidas.find((m) => m.texto === 'Uma vez só, por favor').id;
    // The acknowledgements are counted apart from the bubbles: a list that drops repeated ids
    // would hide a second handler on the page, but that handler would still send its own event.
    const lidas = (await eventosDoApp('mensagem_lida')).filter((e) => e.dados.mensagem_id === id);
    assert.equal(lidas.length, 1);
    await pagina.context().close();
  });

  it('follows a live message to the bottom only for a reader who is there', async () => {
    const pagina = await entrarNaSala('Ana Paula Ferreira');
    await texto(pagina, NOVA_MAIS_RECENTE).first().waitFor();
    const ana = await comColega(ANA);
    ana.enviar(SALA_LONGA, 'Na ponta de baixo');
    await esperar(() => naVista(pagina, 'Na ponta de baixo'), 'a nova não ficou à vista');

    // Reading above: a new message leaves the rows on view where they are.
    await pagina.mouse.move(200, 400);
    // Three turns of 500 pixels ask for 1500 pixels up, enough to take the newest message out of
    // view, which the wait below confirms.
    for (let i = 0; i < 3; i++) {
      await pagina.mouse.wheel(0, -500);
      await pagina.waitForTimeout(150);
    }
    await esperar(async () => !(await naVista(pagina, 'Na ponta de baixo')), 'a rolagem não subiu');
    // The scroll has to settle before the snapshot, or its last movement would be taken for a jump
    // caused by the new message.
    await pagina.waitForTimeout(500);
    const antes = await linhasNaVista(pagina);
    ana.enviar(SALA_LONGA, 'Chegou enquanto lia');
    // The id is undefined until the colleague has the echo, which keeps esperar polling.
    const id = await esperar(
      () => ana.recebidas.find((m) => m.texto === 'Chegou enquanto lia')?.id,
      'sem eco da colega',
    );
    // The acknowledgement proves that the app has handled the message. Without this wait the
    // unchanged rows could just mean that nothing had arrived yet.
    await esperar(
      async () => (await eventosDoApp('mensagem_lida')).some((e) => e.dados.mensagem_id === id),
      'o app não recebeu a mensagem',
    );
    await pagina.waitForTimeout(500);
    assert.deepEqual(await linhasNaVista(pagina), antes);
    assert.equal(await naVista(pagina, 'Chegou enquanto lia'), false);

    // Back at the bottom, it is there.
    await esperar(async () => {
      await pagina.mouse.wheel(0, 2000);
      return naVista(pagina, 'Chegou enquanto lia');
    }, 'a mensagem nova não estava embaixo');
    await pagina.context().close();
  });

  it('keeps a text typed and not sent across a reload', async () => {
    const pagina = await entrarNaSala('Equipe 07 - Campo');
    const campo = () => naTela(pagina.getByPlaceholder('Digite sua mensagem'));
    await campo().fill('Levo a escada às 15h, pode ser?');
    // The draft has its own key for room 3. The reload must wait for it, since the text may reach
    // the storage after it reaches the field.
    await esperar(() => pagina.evaluate(() => localStorage.getItem('@rascunho_chat_3')));
    await pagina.reload();
    // Nothing is clicked after the reload: the app has to come back to the same room by itself.
    await naTela(pagina.getByRole('heading', { name: 'Equipe 07 - Campo' })).waitFor();
    // Polled, because the field can be on the page before the draft has been read back into it.
    await esperar(async () => (await campo().inputValue()) === 'Levo a escada às 15h, pode ser?');

    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    await texto(pagina, 'Levo a escada às 15h, pode ser?').waitFor();
    // null means that the key was removed, not left with an empty text. Otherwise the sent message
    // could come back as a draft.
    assert.equal(await pagina.evaluate(() => localStorage.getItem('@rascunho_chat_3')), null);
    await pagina.context().close();
  });

  it('keeps the announcements room read-only for a user who is not an admin', async () => {
    const pagina = await entrarNaSala('Avisos gerais');
    await texto(pagina, 'Confraternização no dia 19, às 19h. Tragam a família!').waitFor();
    await texto(pagina, 'Somente admins podem enviar mensagens').waitFor();
    // A short room sits at the bottom, its newest message right above the bar.
    const [mensagem, barra] = await Promise.all(
      [
        'Confraternização no dia 19, às 19h. Tragam a família!',
        'Somente admins podem enviar mensagens',
      ].map((t) => texto(pagina, t).boundingBox()),
    );
    // The gap runs from the bottom of the message to the top of the bar. A message ending at 600
    // above a bar at 640 leaves 40 and passes; a talk laid out from the top of the window would
    // leave far more than 80.
    assert.ok(barra.y - (mensagem.y + mensagem.height) < 80, 'a conversa curta não ficou embaixo');
    assert.equal(await naTela(pagina.getByPlaceholder('Digite sua mensagem')).count(), 0);
    await pagina.context().close();

    const admin = await entrarNaSala('Avisos gerais', ESCRITORIO);
    // The input is awaited first, so the room has been drawn when the count below looks for the
    // bar.
    await naTela(admin.getByPlaceholder('Digite sua mensagem')).waitFor();
    assert.equal(await texto(admin, 'Somente admins podem enviar mensagens').count(), 0);
    await admin.context().close();
  });

  it('turns the input of an open support room into "OS finalizada" when support releases it', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    // The record of the active support room is put in the storage by hand, after signing in and
    // before the list is opened. Its id and name are those of the room opened next.
    const suporte = { sala_id: 5, nome: 'Suporte O.S 884215', tipo: 5, user_id: 7 };
    await pagina.evaluate(
      (v) => localStorage.setItem('@chat_tecnico_ativo', v),
      JSON.stringify(suporte),
    );
    await abrirConversas(pagina);
    await abrirSala(pagina, 'Suporte O.S 884215');
    await texto(pagina, 'Aguardando atendimento').waitFor();
    await naTela(pagina.getByPlaceholder('Digite sua mensagem')).waitFor();

    // The event carries the room id and the order number that also stands in the room's name, and
    // goes out for user 7, who is signed in on the page.
    await controle('POST', '/socket/emitir', {
      evento: 'os_liberada',
      dados: { sala_id: 5, idos: 884215 },
      user_id: 7,
    });
    const barra = naTela(pagina.getByLabel('OS finalizada. Clique aqui para sair!'));
    await barra.waitFor();
    await texto(pagina, 'Clique aqui para sair!').waitFor();
    assert.equal(await naTela(pagina.getByPlaceholder('Digite sua mensagem')).count(), 0);
    await barra.click();
    await texto(pagina, 'Conversas').waitFor();
    await pagina.context().close();
  });

  it('opens a one-to-one room from a sender name in a group', async () => {
    const pagina = await entrarNaSala('Equipe 07 - Campo');
    await naTela(pagina.getByLabel('Conversar com Marcos', { exact: true })).click();
    await naTela(pagina.getByRole('heading', { name: 'Marcos' })).waitFor();
    // This test sends nothing, so the text is from the talk the room already had: the name leads
    // to the existing room 4.
    await texto(pagina, 'Obrigado, Marcos!').waitFor();

    const criacao = await esperarRequisicao((r) => r.caminho === '/api/chat/criar-sala');
    assert.deepEqual(criacao.corpo, { tipo: 1, user_id: 7, usuarios: [7, 15] });
    const [aviso] = await eventosDoApp('nova_sala_criada');
    assert.deepEqual(aviso.dados, { sala_id: 4, usuarios: [7, 15], tipo: 1 });
    // The group's conversation was closed: back leads to the list.
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await texto(pagina, 'Conversas').waitFor();
    await pagina.context().close();
  });

  it('sends a gallery picture uploaded first, with its caption', async () => {
    const pagina = await entrarNaSala('Equipe 07 - Campo');
    await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
    // The wait for the file chooser has to be running before the click, or the event could pass
    // unseen; Promise.all starts the two in that order.
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByLabel('GALERIA', { exact: true }).click(),
    ]);
    // PNG is declared at the end of the file. That works because the test bodies run after the
    // whole module has been evaluated.
    await seletor.setFiles({ name: 'poste-12.png', mimeType: 'image/png', buffer: PNG });
    await pagina.getByPlaceholder('Digite aqui...').fill('Poste 12 com a caixa aberta');
    await pagina.getByLabel('Enviar fotos', { exact: true }).click();

    const upload = await esperarRequisicao((r) => r.caminho === '/api/chat/upload');
    // The order of the form's parts is checked as well: the room comes before the file.
    assert.deepEqual(
      upload.corpo.map((c) => c.nome),
      ['sala', 'file'],
    );
    assert.equal(upload.corpo[0].valor, '3');
    assert.equal(upload.corpo[1].arquivo.filename, 'poste-12.png');
    assert.equal(upload.corpo[1].arquivo.mimeType, 'image/png');
    await texto(pagina, 'Poste 12 com a caixa aberta').waitFor();
    await naTela(pagina.getByLabel('Foto da mensagem')).last().waitFor();
    const guardada = (await salaNoServidor(3)).mensagens.at(-1);
    assert.equal(guardada.mensagem, 'Poste 12 com a caixa aberta');
    assert.match(guardada.anexo, /\/arquivos\/chat-3-/);
    assert.equal(await pagina.evaluate(() => localStorage.getItem('@temp_fotos_chat')), null);
    await pagina.context().close();
  });
});

describe('conversation list', () => {
  it('moves a room with news to the top', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    await pagina.getByLabel('Conversa Rafael Henrique Martins', { exact: true }).waitFor();
    // The room has to start at the bottom, or finding it first afterwards would not show that it
    // moved.
    assert.equal((await ordemDasSalas(pagina)).at(-1), 'Rafael Henrique Martins');

    const rafael = await comColega(RAFAEL);
    rafael.enviar(6, 'Carlos, me empresta a escada amanhã?');
    await esperar(
      async () => (await ordemDasSalas(pagina))[0] === 'Rafael Henrique Martins',
      'a sala não subiu',
    );
    const linha = linhaDaSala(pagina, 'Rafael Henrique Martins');
    await linha.getByText('Carlos, me empresta a escada amanhã?').waitFor();
    // The list is open and not the room, so the message counts as unread.
    await linha.getByLabel('1 não lidas').waitFor();
    const guardada = await pagina.evaluate(() =>
      JSON.parse(localStorage.getItem('@listagemSalas')),
    );
    // The saved copy of the list must have the new order too, not just the rows on the page.
    assert.equal(guardada[0].sala_id, 6);
    await pagina.context().close();
  });

  it('mutes a room by sliding its row, and flips back when the server refuses', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    const linha = linhaDaSala(pagina, 'Equipe 07 - Campo');
    await deslizarParaEsquerda(pagina, linha);
    await pagina.getByLabel('Silenciar Equipe 07 - Campo', { exact: true }).click();
    await linha.getByLabel('Silenciada').waitFor();
    const pedido = await esperarRequisicao((r) => r.caminho === '/api/chat/silenciar');
    assert.deepEqual(pedido.corpo, { sala: 3, user_id: 9, muted: 1 });
    assert.deepEqual((await salaNoServidor(3)).silenciada_por, [7]);

    // From here the server answers this request with status 500. The room is already muted, so the
    // second slide offers the opposite action, and its failure has to leave the mark on the row
    // and the server's record as they were.
    await controle('PUT', '/falhas', { 'api POST /chat/silenciar': 500 });
    await deslizarParaEsquerda(pagina, linha);
    await pagina.getByLabel('Reativar o som de Equipe 07 - Campo', { exact: true }).click();
    await pagina.getByText('Não foi possível reativar o som da conversa.').waitFor();
    await linha.getByLabel('Silenciada').waitFor();
    assert.deepEqual((await salaNoServidor(3)).silenciada_por, [7]);
    await pagina.context().close();
  });

  it('finds rooms by name, in any case', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    await pagina.getByLabel('Conversa Avisos gerais', { exact: true }).waitFor();
    await pagina.getByPlaceholder('Pesquisar').fill('EQUIPE');
    // join on a single name gives that name with no comma, so the equality also says that no other
    // room is left in the list.
    await esperar(async () => (await ordemDasSalas(pagina)).join() === 'Equipe 07 - Campo');
    await pagina.getByPlaceholder('Pesquisar').fill('');
    // Clearing the search brings back all six rooms of the user.
    await esperar(async () => (await ordemDasSalas(pagina)).length === 6);
    await pagina.context().close();
  });
});

// A 2x2 PNG, enough for the picker to hand the page a real file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
