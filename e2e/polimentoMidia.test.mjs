/*
 * Checks at a phone's window size how media and controls are laid out and how pulls reload a
 * screen. Most checks compare bounding boxes measured in the page, so the tests first wait until
 * whatever they measure has loaded or stopped moving. The pull tests count recorded requests
 * before and after a drag, taking a rise as the reload. Shared steps, such as checking in on an
 * order, measuring the photo tiles or dragging, sit in helpers above and below the suite, and the
 * same `TELA` sets the window and bounds the assertions.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, requisicoes, resetar, TECNICO } from './ajuda.mjs';
import {
  abrirChecklist,
  escolherVeiculo,
  esperarCamera,
  iniciarInspecao,
  responderAlerta,
} from './ajudaFrota.mjs';
import { abrirConversas, abrirSala, naTela } from './ajudaChat.mjs';
import {
  abrirOs,
  esperar,
  fazerCheckin,
  irParaOrdens,
  MANHA,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

const TELA = { width: 390, height: 844 };
/**
 * Each entry serves twice: as written in a tile's accessible name, 'Fotos CTO', and in lower case
 * in the test id of its picture, 'quadro-cto'.
 */
const TIPOS = ['CTO', 'Equipamentos', 'Externo', 'Outros'];
const SALA_SUPORTE = { sala_id: 41, nome: 'Suporte OS 884201', tipo: 5, color: '#168aad' };

async function paginaNoTamanho(opcoes) {
  const pagina = await novaPagina(opcoes);
  await pagina.setViewportSize(TELA);
  return pagina;
}

/** A technician at a phone's size, checked in on the morning's first order. */
async function ordemEmAtendimento() {
  const pagina = await paginaNoTamanho();
  // The time is fixed before signing in, so the app's first reading of the date already falls on
  // the morning the orders are looked up for. Timers keep running, so waits in the page still end.
  await pagina.clock.setFixedTime(MANHA);
  await entrar(pagina, TECNICO);
  await irParaOrdens(pagina);
  await abrirOs(pagina, 'Mariana Alves Pereira');
  await fazerCheckin(pagina);
  return pagina;
}

/**
 * Strict comparisons, so boxes that merely touch do not overlap: with `a` from 0 to 100 and `b`
 * starting at 100, `b.x < a.x + a.width` is 100 < 100, false.
 */
const sobrepoe = (a, b) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the four photo tiles of an order's details, whole and picture alone. */
async function tiles(pagina) {
  const caixas = [];
  for (const tipo of TIPOS) {
    const tile = pagina.getByRole('button', { name: `Fotos ${tipo}`, exact: true });
    // Boxes are relative to the window and this scroll may move the page between tiles. Widths and
    // heights can be compared across the list, positions cannot.
    await tile.scrollIntoViewIfNeeded();
    const inteiro = await tile.boundingBox();
    const quadro = await tile.getByTestId(`quadro-${tipo.toLowerCase()}`).boundingBox();
    caixas.push({ tipo, inteiro, quadro });
  }
  return caixas;
}

/**
 * Compares each tile and its picture with one reference, within a pixel. Given `antes[0]` it
 * serves both to compare the tiles with each other and to compare them with their size before the
 * photo.
 */
function mesmoTamanho(caixas, referencia) {
  for (const { tipo, inteiro, quadro } of caixas) {
    for (const [nome, caixa, esperado] of [
      ['tile', inteiro, referencia.inteiro],
      ['quadro', quadro, referencia.quadro],
    ]) {
      assert.ok(
        Math.abs(caixa.width - esperado.width) < 1 && Math.abs(caixa.height - esperado.height) < 1,
        `${nome} ${tipo}: ${caixa.width}×${caixa.height}, esperado ${esperado.width}×${esperado.height}`,
      );
    }
    assert.ok(Math.abs(quadro.width - quadro.height) < 1, `${tipo} não é quadrado`);
  }
}

describe('media and layout', () => {
  it('the video just recorded fits the window, below the VOLTAR bar', async () => {
    const pagina = await paginaNoTamanho();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, '07 - Fiat Strada Freedom 1.3');
    await iniciarInspecao(pagina, 'Entrada/Saída');
    await pagina.getByRole('button', { name: 'Adicionar foto ou vídeo do checklist' }).click();
    await responderAlerta(pagina, 'Qual tipo de mídia você gostaria de enviar?', 'Vídeo');
    await esperarCamera(pagina);
    await pagina.getByRole('button', { name: 'Gravar vídeo' }).click();
    await pagina.getByRole('button', { name: 'Parar gravação' }).waitFor();
    // Lets the recorder run for a moment, so the clip has some content before it is stopped.
    await pagina.waitForTimeout(800);
    await pagina.getByRole('button', { name: 'Parar gravação' }).click();
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).waitFor();

    const video = pagina.locator('video');
    // `videoWidth` stays 0 until the clip's metadata has loaded; before that the box would be
    // measured without the picture's real size.
    await pagina.waitForFunction(() => {
      const v = document.querySelector('video');
      return v !== null && v.videoWidth > 0;
    });
    const caixa = await video.boundingBox();
    const voltar = await pagina.getByRole('button', { name: 'VOLTAR' }).boundingBox();
    const botoes = await pagina.getByRole('button', { name: 'NAO FICOU BOA' }).boundingBox();
    // The box has to lie between 0 and 390, with half a pixel allowed for rounding: a right edge
    // at 390.4 passes, one at 391 fails.
    assert.ok(
      caixa.x >= 0 && caixa.x + caixa.width <= TELA.width + 0.5,
      `x ${JSON.stringify(caixa)}`,
    );
    assert.ok(caixa.y + caixa.height <= TELA.height + 0.5, `y ${JSON.stringify(caixa)}`);
    // Together with the next check this holds the video in the band between the lower edge of
    // VOLTAR and the upper edge of the buttons beneath.
    assert.ok(caixa.y >= voltar.y + voltar.height, 'o vídeo começa sob o VOLTAR');
    assert.ok(caixa.y + caixa.height <= botoes.y, 'os botões cobrem o vídeo');
    // The picture itself is fitted inside the box, whole, and as wide as the window allows.
    const { ajuste, largura, altura } = await video.evaluate((v) => ({
      ajuste: getComputedStyle(v).objectFit,
      largura: v.videoWidth,
      altura: v.videoHeight,
    }));
    // With 'contain' the picture is scaled whole into the box; 'cover' would crop it even though
    // the box itself passes the checks above.
    assert.equal(ajuste, 'contain');
    assert.ok(largura > 0 && altura > 0);
    assert.ok(Math.abs(caixa.width - TELA.width) < 1, `largura ${caixa.width}`);

    // Saved, the clip plays over the whole window, fitted too.
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
    // The return of the record button shows that saving has finished, so VOLTAR then leaves the
    // camera and not the preview.
    await pagina.getByRole('button', { name: 'Gravar vídeo' }).waitFor();
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByRole('button', { name: 'Vídeo', exact: true }).click();
    await pagina.getByRole('button', { name: 'Fechar vídeo' }).waitFor();
    // The `controls` attribute tells the player from a bare camera picture, and `last()` settles
    // on one element if several match.
    const reproducao = pagina.locator('video[controls]').filter({ visible: true }).last();
    await reproducao.waitFor();
    const tela = await reproducao.boundingBox();
    assert.ok(
      tela.x >= 0 &&
        tela.y >= 0 &&
        tela.x + tela.width <= TELA.width + 0.5 &&
        tela.y + tela.height <= TELA.height + 0.5,
      `reprodutor ${JSON.stringify(tela)}`,
    );
    assert.equal(await reproducao.evaluate((v) => getComputedStyle(v).objectFit), 'contain');
    await pagina.context().close();
  });

  it('the back camera is not mirrored, and photo tiles keep one size before and after a photo', async () => {
    const pagina = await ordemEmAtendimento();
    await pagina.getByRole('button', { name: 'Fotos CTO', exact: true }).waitFor();

    // Measured before a photo exists and kept until the end, as the reference for the same tiles
    // once one of them holds a picture.
    const antes = await tiles(pagina);
    mesmoTamanho(antes, antes[0]);

    await pagina.getByRole('button', { name: 'Fotos CTO', exact: true }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await esperarCamera(pagina);
    // Reads the computed style, so a flip set through any stylesheet rule counts too; a mirrored
    // picture would give a matrix here instead of 'none'.
    const transformacao = await pagina
      .locator('video')
      .first()
      .evaluate((v) => getComputedStyle(v).transform);
    assert.equal(transformacao, 'none');
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).waitFor();
    // Without a signal the photo stays on the device, and so in its tile.
    await pagina.context().setOffline(true);
    await voltar(pagina);
    await pagina.getByRole('button', { name: 'Fotos CTO', exact: true }).waitFor();
    // A `data:` source shows that the tile draws the picture held on the device. A missing `src`
    // gives null, which `?.` and `??` turn into false, so the polling goes on.
    await esperar(
      async () =>
        (await pagina.getByTestId('primeira-cto').locator('img').getAttribute('src'))?.startsWith(
          'data:',
        ) ?? false,
      'a foto não apareceu no tile',
    );
    mesmoTamanho(await tiles(pagina), antes[0]);
    await pagina.context().close();
  });

  it("scrolled to the end, the order's last controls are clear of the floating support button", async () => {
    const pagina = await ordemEmAtendimento();
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    // A support room waiting for this order: the floating button shows on every screen.
    await pagina.evaluate(
      (valor) => localStorage.setItem('@chat_tecnico_ativo', valor),
      JSON.stringify(SALA_SUPORTE),
    );
    // The value was written behind the app's back, so the page is loaded again to make it start
    // with the room already in storage.
    await pagina.reload();
    const flutuante = pagina.getByLabel('Abrir chat do suporte');
    await flutuante.waitFor();
    // The reload brings back the details, or the list, or Home, as the app kept its place.
    const detalhes = pagina.getByText('NÚMERO O.S:');
    const lista = pagina.getByText('Mariana Alves Pereira', { exact: true });
    const home = pagina.getByText('Ordens de serviço', { exact: true });
    // Several of the three texts may be present together, so the hidden ones are filtered out and
    // `first()` keeps the wait from failing on more than one match.
    await detalhes.or(lista).or(home).filter({ visible: true }).first().waitFor();
    // Works forward from wherever the reload ended: from Home through the list to the order, from
    // the list to the order, and no step at all when the details are already open.
    if (!(await detalhes.isVisible())) {
      if (await home.isVisible()) await irParaOrdens(pagina);
      await abrirOs(pagina, 'Mariana Alves Pereira');
    }
    // With the room stored the order waits for support: its last control is "CHAT".
    const ultimo = pagina
      .getByRole('button', { name: 'CHAT', exact: true })
      .or(pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }))
      .filter({ visible: true });
    await ultimo.first().waitFor();

    const rolagem = pagina.getByTestId('rolagem-detalhes');
    // Scrolled by the wheel to the very end: the last control stops moving.
    const caixa = await rolagem.boundingBox();
    // Wheel events go to whatever lies under the pointer, so it has to rest over the scrolling box
    // first.
    await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    let antes = null;
    // The end is reached when two readings in a row agree. `antes` starts as null, so the first
    // reading cannot count as a stop; the short pause lets each scroll take effect before the next
    // one.
    await esperar(async () => {
      await pagina.mouse.wheel(0, 2000);
      await pagina.waitForTimeout(150);
      const agora = (await ultimo.first().boundingBox()).y;
      const parou = agora === antes;
      antes = agora;
      return parou;
    }, 'a rolagem não chegou ao fim');
    const botao = await flutuante.boundingBox();
    const controles = await rolagem
      .locator('button, [role="button"], input, textarea, select')
      .evaluateAll((nos) =>
        nos.map((no) => {
          const { x, y, width, height } = no.getBoundingClientRect();
          return { nome: no.getAttribute('aria-label') ?? no.textContent, x, y, width, height };
        }),
      );
    // Keeps controls at least partly inside the window. One at -50 with a height of 40 ends at -10
    // and is left out, since it cannot be covered by the button.
    const vistos = controles.filter((c) => c.height > 0 && c.y < TELA.height && c.y + c.height > 0);
    // Guards the next check against passing for nothing: the last control has to be among those in
    // view before an empty list of overlaps means anything.
    assert.ok(vistos.some((c) => /^(CHAT|FINALIZAR ORDEM)$/.test((c.nome ?? '').trim())));
    // Names are collected instead of a count, so a failure prints which controls lie under the
    // button.
    const cobertos = vistos.filter((c) => sobrepoe(c, botao)).map((c) => c.nome);
    assert.deepEqual(cobertos, []);
    await pagina.context().close();
  });

  it('a pull at the top of Home reloads it, with the mouse or by touch', async () => {
    const pagina = await paginaNoTamanho();
    await entrar(pagina, TECNICO);
    // Counted by the start of the path, so whatever follows the prefix in a request does not
    // matter.
    const buscasDeTarefa = async () =>
      (await requisicoes()).filter((r) => r.caminho.startsWith('/api/quorin/tarefas/buscar/'))
        .length;
    await esperar(async () => (await buscasDeTarefa()) > 0, 'a Home não buscou as tarefas');
    // Gives requests still on their way at start-up time to arrive, so that they are not taken for
    // the effect of a pull.
    await pagina.waitForTimeout(500);
    const antes = await buscasDeTarefa();

    const inicio = await topoDe(pagina, 'rolagem-home');
    const { x, y } = inicio;
    // A short drag is not a pull.
    await arrastarParaBaixo(pagina, inicio, 30, 5);
    // A reload that should not happen cannot be waited for, so the test allows half a second for
    // one to show before comparing the counts.
    await pagina.waitForTimeout(500);
    assert.equal(await buscasDeTarefa(), antes);

    await arrastarParaBaixo(pagina, inicio, 160);
    // Asks for more than before and not for an exact number, as one reload may send more than one
    // of these requests.
    await esperar(async () => (await buscasDeTarefa()) > antes, 'o puxão não recarregou a Home');
    // The pull ends without opening what it was let go over.
    await pagina.getByText('Ordens de serviço', { exact: true }).waitFor();

    // And by touch, as on a phone's browser.
    const depoisDoMouse = await buscasDeTarefa();
    // Touches are sent through the browser's debugging protocol, which takes raw touch points and
    // so allows a drag made of separate moves; such a session exists in Chromium.
    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    // An ended touch has to carry an empty list of points, so `dy` has no effect in that case.
    const toque = (type, dy) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
      });
    await toque('touchStart', 0);
    // Eight moves of 20 pixels, from 20 to 160, make the same distance as the mouse pull.
    for (let dy = 20; dy <= 160; dy += 20) await toque('touchMove', dy);
    await toque('touchEnd', 160);
    await esperar(
      async () => (await buscasDeTarefa()) > depoisDoMouse,
      'o puxão por toque não recarregou a Home',
    );
    await pagina.context().close();
  });

  it('a mouse pull at the top of the orders list loads the day again', async () => {
    const pagina = await paginaNoTamanho();
    await pagina.clock.setFixedTime(MANHA);
    await entrar(pagina, TECNICO);
    await irParaOrdens(pagina);
    // The path alone is not enough to tell a load of the list: the body must also have two
    // entries. `?.` passes over requests without a body.
    const cargas = async () =>
      (await requisicoes()).filter((r) => r.caminho === '/os_lista.aspx' && r.corpo?.length === 2)
        .length;
    await esperar(async () => (await cargas()) > 0, 'a lista não buscou as O.S');
    await pagina.waitForTimeout(500);
    const antes = await cargas();

    await arrastarParaBaixo(pagina, await topoDe(pagina, 'lista-os'), 160);
    await esperar(async () => (await cargas()) > antes, 'o puxão não recarregou a lista');
    // Let go over an order, the pull does not open it.
    await pagina.waitForTimeout(300);
    assert.equal(await pagina.getByText('NÚMERO O.S:').count(), 0);
    await pagina.context().close();
  });

  it('the camera and gallery tiles of the attachment sheet are spread evenly, in a task and in the chat', async () => {
    const pagina = await paginaNoTamanho();
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Até hoje', selected: true }).waitFor();
    await pagina.getByTestId('tarefa-309').click();
    await pagina.getByLabel('Adicionar fotos').click();
    await tilesEspalhados(pagina);
    // The first sheet is closed and must be gone from the document, so that the same test id later
    // finds the chat's sheet and not this one.
    await pagina.getByTestId('folha-anexos-fora').click();
    await pagina.getByTestId('folha-anexos').waitFor({ state: 'detached' });

    await abrirConversas(pagina);
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
    await tilesEspalhados(pagina);
    await pagina.context().close();
  });
});

/** Where a pull on a scrolling box starts: its middle, near its top. */
async function topoDe(pagina, testId) {
  // Twenty pixels below the upper edge keeps the press inside the box while leaving room to drag
  // downwards.
  const caixa = await pagina.getByTestId(testId).boundingBox();
  return { x: caixa.x + caixa.width / 2, y: caixa.y + 20 };
}

/** A mouse drag straight down from `inicio`, `distancia` pixels long. */
async function arrastarParaBaixo(pagina, { x, y }, distancia, passos = 12) {
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  await pagina.mouse.move(x, y + distancia, { steps: passos });
  await pagina.mouse.up();
}

/** The sheet's two tiles leave the same room on their left, between them and on their right. */
async function tilesEspalhados(pagina) {
  const tile = (nome) => pagina.getByRole('button', { name: nome, exact: true });
  await tile('GALERIA').waitFor();
  // The sheet slides in: measure once it has stopped.
  let anterior = null;
  // Position and size are compared as one string, and two equal readings in a row mean the sheet
  // has come to rest.
  await esperar(async () => {
    const agora = JSON.stringify(await pagina.getByTestId('folha-anexos').boundingBox());
    const parado = agora === anterior;
    anterior = agora;
    return parado;
  }, 'a folha não parou');
  const camera = await tile('CÂMERA').boundingBox();
  const galeria = await tile('GALERIA').boundingBox();
  const folha = await pagina.getByTestId('folha-anexos').boundingBox();
  // The gaps are measured from the sheet's edges, so it first has to span the window, within a
  // pixel.
  assert.ok(Math.abs(folha.width - TELA.width) < 1, `folha ${folha.width}`);
  // Side gaps mean something only when both tiles stand on one row.
  assert.ok(Math.abs(camera.y - galeria.y) < 1, 'os tiles não estão na mesma linha');
  // In a sheet 390 wide, tiles of 100 at 63 and 227 leave 63 on the left, 227 - 163 = 64 between
  // them and 390 - 327 = 63 on the right, which passes.
  const esquerda = camera.x - folha.x;
  const meio = galeria.x - (camera.x + camera.width);
  const direita = folha.x + folha.width - (galeria.x + galeria.width);
  // The left gap is the reference, so the other two are each compared with it, with less than 2
  // pixels of difference allowed.
  for (const [nome, valor] of [
    ['meio', meio],
    ['direita', direita],
  ]) {
    assert.ok(Math.abs(valor - esquerda) < 2, `${nome} ${valor} ≠ esquerda ${esquerda}`);
  }
  // Equal gaps can still be tiny. This rules out tiles stretched or pushed together until hardly
  // any room is left around them.
  assert.ok(esquerda > 30, `esquerda ${esquerda}`);
}
