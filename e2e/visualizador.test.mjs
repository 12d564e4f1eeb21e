// The picture viewer driven by the mouse and by touches on a phone-sized page: the
// pictures the camera left for a room, in the preview with its "1/2".
import assert from 'node:assert/strict';
import { after, beforeEach, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import { abrirConversas, abrirSala, esperar, naTela } from './ajudaChat.mjs';

after(fecharNavegador);
beforeEach(resetar);

const GRUPO = 3;
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';
const LARGURA = 390;
const ALTURA = 844;

/** Two pictures waiting for the room, and the room's preview opened on the first. */
async function abrirPrevia(pagina) {
  const fotos = [1, 2].map((id) => ({
    id,
    uri: `data:image/png;base64,${PNG}`,
    url: '',
    text: '',
    sala_id: GRUPO,
  }));
  await pagina.evaluate((v) => localStorage.setItem('@temp_fotos_chat', v), JSON.stringify(fotos));
  await naTela(pagina.getByLabel('Anexar', { exact: true })).click();
  await pagina.getByLabel('CÂMERA', { exact: true }).click();
  await pagina.getByRole('button', { name: 'VOLTAR' }).click();
  await pagina.getByText('1/2', { exact: true }).waitFor();
}

/** The scale and shift the picture is drawn with. */
const transformacao = (imagem) =>
  imagem.evaluate((no) => {
    const desenho = [...no.querySelectorAll('div')].find(
      (d) => getComputedStyle(d).transform !== 'none',
    );
    const m = new DOMMatrix(desenho ? getComputedStyle(desenho).transform : undefined);
    return { escala: m.a, x: m.e, y: m.f };
  });

/** The opacity of the viewer's black backdrop. */
const opacidadeDoFundo = (pagina) =>
  pagina.getByRole('dialog', { name: 'Imagens' }).evaluate((no) => {
    const fundo = [...no.querySelectorAll('div')].find(
      (d) => getComputedStyle(d).backgroundColor === 'rgb(0, 0, 0)',
    );
    return Number(getComputedStyle(fundo).opacity);
  });

/** Presses at (x, y) and moves by (dx, dy) in small steps, the button still down. */
async function arrastarSemSoltar(pagina, x, y, dx, dy) {
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  await pagina.mouse.move(x + dx, y + dy, { steps: 20 });
}

it('pages, zooms where double clicked, fades while dragged down, and closes by drag or button', async () => {
  const pagina = await novaPagina();
  await pagina.setViewportSize({ width: LARGURA, height: ALTURA });
  await entrar(pagina, TECNICO);
  await abrirConversas(pagina);
  await abrirSala(pagina, 'Equipe 07 - Campo');
  await abrirPrevia(pagina);
  const meio = { x: LARGURA / 2, y: ALTURA / 2 };

  // A swipe to the left shows the second picture.
  await arrastarSemSoltar(pagina, meio.x + 100, meio.y, -220, 0);
  await pagina.mouse.up();
  await pagina.getByText('2/2', { exact: true }).waitFor();
  const segunda = pagina.getByRole('img', { name: 'Imagem 2 de 2' });
  assert.equal((await transformacao(segunda)).escala, 1);

  // A double click zooms in on the point clicked, left of and above the centre; another
  // zooms back out.
  await pagina.mouse.dblclick(100, 300);
  const ampliada = await esperar(async () => {
    const t = await transformacao(segunda);
    return t.escala === 2.5 && t;
  }, 'a foto não ampliou');
  assert.ok(ampliada.x > 0 && ampliada.y > 0, JSON.stringify(ampliada));

  // Zoomed in, a drag moves the picture: it neither pages nor closes.
  await arrastarSemSoltar(pagina, meio.x, meio.y, -80, -60);
  await pagina.mouse.up();
  const movida = await transformacao(segunda);
  assert.equal(movida.escala, 2.5);
  assert.ok(Math.abs(movida.x - (ampliada.x - 80)) < 1, JSON.stringify(movida));
  assert.ok(Math.abs(movida.y - (ampliada.y - 60)) < 1, JSON.stringify(movida));
  await pagina.getByText('2/2', { exact: true }).waitFor();

  await pagina.mouse.dblclick(100, 300);
  await esperar(async () => (await transformacao(segunda)).escala === 1, 'a foto seguiu ampliada');

  // The backdrop fades under a downward drag; let go near the start, the viewer stays.
  await arrastarSemSoltar(pagina, meio.x, meio.y - 100, 0, 300);
  const opacidade = await opacidadeDoFundo(pagina);
  assert.ok(opacidade < 0.9, `opacidade ${opacidade}`);
  await pagina.mouse.move(meio.x, meio.y - 95, { steps: 20 });
  await pagina.mouse.up();
  await esperar(async () => (await opacidadeDoFundo(pagina)) === 1, 'o fundo seguiu apagado');
  await pagina.getByText('2/2', { exact: true }).waitFor();

  // A drag down closes it, and the waiting pictures are dropped.
  await arrastarSemSoltar(pagina, meio.x, meio.y - 100, 0, 250);
  await pagina.mouse.up();
  await pagina.getByRole('dialog', { name: 'Imagens' }).waitFor({ state: 'detached' });
  assert.equal(await pagina.evaluate(() => localStorage.getItem('@temp_fotos_chat')), null);

  // So does the close button.
  await abrirPrevia(pagina);
  const visualizador = pagina.getByRole('dialog', { name: 'Imagens' });
  await visualizador.getByRole('button', { name: 'Fechar', exact: true }).click();
  await visualizador.waitFor({ state: 'detached' });
  assert.equal(await pagina.evaluate(() => localStorage.getItem('@temp_fotos_chat')), null);
  await pagina.context().close();
});

it('a two-finger pinch zooms in around the fingers', async () => {
  const pagina = await novaPagina();
  await pagina.setViewportSize({ width: LARGURA, height: ALTURA });
  const cdp = await pagina.context().newCDPSession(pagina);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
  await entrar(pagina, TECNICO);
  await abrirConversas(pagina);
  await abrirSala(pagina, 'Equipe 07 - Campo');
  await abrirPrevia(pagina);
  const primeira = pagina.getByRole('img', { name: 'Imagem 1 de 2' });

  // Two fingers right of and below the centre spread apart.
  const [x, y] = [280, 560];
  const dedos = (d) => [
    { x: x - d, y, id: 1 },
    { x: x + d, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(30) });
  for (let d = 35; d <= 90; d += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
    await pagina.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const t = await esperar(async () => {
    const agora = await transformacao(primeira);
    return agora.escala > 1.3 && agora;
  }, 'a pinça não ampliou');
  // The spot under the fingers stays there: the picture shifts left and up.
  assert.ok(t.x < 0 && t.y < 0, JSON.stringify(t));
  await pagina.waitForTimeout(300);
  assert.deepEqual(await transformacao(primeira), t, 'the zoom stays once the fingers lift');
  await pagina.getByText('1/2', { exact: true }).waitFor();
  await pagina.context().close();
});
