// Helpers of the notices and tasks browser tests: lists, scrolling and drags.
import { requisicoes } from './ajuda.mjs';

/** The list of one kind of publication (3 notices, 2 informs). */
export const lista = (pagina, tipo) => pagina.getByTestId(`lista-publicacoes-${tipo}`);

/**
 * Scrolls a list to its end until `texto` shows (or once, without it), the way a finger
 * would: each step waits for what the end of the list asked for.
 */
export async function rolarAteOFim(pagina, alvo, texto) {
  // Patient: on a busy machine each page takes a while to come and be drawn.
  for (let vez = 0; vez < 100; vez++) {
    // A little up, then to the end: at the end already, setting it again moves nothing
    // and the list would hear no scroll.
    await alvo.evaluate((no) => {
      no.scrollTop = Math.max(0, no.scrollHeight - 2 * no.clientHeight);
    });
    await pagina.waitForTimeout(50);
    await alvo.evaluate((no) => {
      no.scrollTop = no.scrollHeight;
    });
    await pagina.waitForTimeout(400);
    if (texto === undefined) return;
    if ((await alvo.getByText(texto, { exact: true }).count()) > 0) return;
  }
  throw new Error(`"${texto}" não apareceu no fim da lista`);
}

/** The `page` of every list request of a kind that asked for one, in order. */
export async function paginasPedidas(tipo) {
  return (await requisicoes())
    .filter((r) => r.caminho === '/api/quorin/publicacoes' && r.query.tipo === tipo)
    .map((r) => r.query.page);
}

/** A slow mouse drag from the middle of `alvo`, like a finger's swipe. */
export async function arrastar(pagina, alvo, { dx, dy }) {
  const caixa = await alvo.boundingBox();
  const x = caixa.x + caixa.width / 2;
  const y = caixa.y + caixa.height / 2;
  await pagina.mouse.move(x, y);
  await pagina.mouse.down();
  const passos = 25;
  for (let i = 1; i <= passos; i++) {
    await pagina.mouse.move(x + (dx * i) / passos, y + (dy * i) / passos);
    await pagina.waitForTimeout(10);
  }
  await pagina.mouse.up();
}

/** The back arrow of the screen on view (the screens below keep theirs in the page). */
export const voltar = (pagina) => pagina.getByLabel('Voltar', { exact: true }).last().click();

/** A row's background colour, as the browser computes it. */
export const fundoDe = (alvo) => alvo.evaluate((no) => getComputedStyle(no).backgroundColor);
