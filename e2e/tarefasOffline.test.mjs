// A task worked on without signal: the comment and the picture wait on the phone, through
// a reload, and reach the server once each when the connection returns.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { violacoesGraves } from './acessibilidade.mjs';
import {
  API_URL,
  armazenamentoDaPagina,
  controle,
  entrar,
  fecharNavegador,
  novaPagina,
  requisicoes,
  resetar,
  TECNICO,
} from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

// A 2x2 PNG, enough for the file chooser to hand the page a real picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Looked up by exact match on the page and compared with what the server stored, so the text has
 * to be unlike anything else on the screen.
 */
const TEXTO = 'Conectores contados: 40 SC/APC.';
/**
 * Scheme, host and port without the path, to compare with a request's origin when the servers are
 * cut off.
 */
const API = new URL(API_URL).origin;

const tarefaNoServidor = (id) => controle('GET', `/tarefas/${id}`);

/**
 * Counts requests answered with 200 only, so a failed attempt made while out of reach is not taken
 * for a delivery.
 */
async function contar() {
  const lista = await requisicoes();
  const de = (caminho) => lista.filter((r) => r.caminho === caminho && r.status === 200).length;
  return {
    comentarios: de('/api/quorin/comentarios/criar'),
    fotos: de('/api/quorin/tarefas/upload'),
  };
}

/**
 * Returns at the expected numbers or above them, so it cannot notice a duplicate. The exact
 * comparison later in the test does that.
 */
async function esperarContagem(esperada, tempo = 20000) {
  const limite = Date.now() + tempo;
  for (;;) {
    const agora = await contar();
    if (agora.comentarios >= esperada.comentarios && agora.fotos >= esperada.fotos) return;
    if (Date.now() > limite) throw new Error(`envios não chegaram: ${JSON.stringify(agora)}`);
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

async function responderAlerta(pagina, texto) {
  const alerta = pagina.getByRole('alert');
  await alerta.getByText(texto, { exact: true }).waitFor();
  await alerta.getByRole('button', { name: 'OK', exact: true }).click();
}

describe('a task without signal', () => {
  it('a comment and a picture wait through a reload, then reach the server once and show once', async () => {
    const pagina = await novaPagina();
    const contexto = pagina.context();
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByTestId('tarefa-309').click();
    const detalhes = pagina.getByRole('heading', { name: 'Detalhes' });
    await detalhes.waitFor();

    // The signal goes only after the task is open, since its details have to be loaded first.
    await contexto.setOffline(true);
    await pagina.getByPlaceholder('Digite aqui seu comentario...').fill(TEXTO);
    await pagina.getByRole('button', { name: 'COMENTAR' }).click();
    await responderAlerta(
      pagina,
      'O comentário ficou guardado e será enviado quando a conexão voltar.',
    );
    await pagina.getByText('Aguardando envio', { exact: true }).waitFor();
    assert.equal(await pagina.getByPlaceholder('Digite aqui seu comentario...').inputValue(), '');

    await pagina.getByLabel('Adicionar fotos').click();
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByRole('button', { name: 'GALERIA' }).click(),
    ]);
    await seletor.setFiles([{ name: 'estoque.png', mimeType: 'image/png', buffer: PNG }]);
    await pagina.getByLabel('Foto aguardando envio 1', { exact: true }).waitFor();
    assert.deepEqual(await violacoesGraves(pagina), [], 'tarefa com envios aguardando');

    // The page needs its own files to load again; the servers stay out of reach meanwhile.
    await pagina.route(
      (url) => url.origin === API,
      (rota) => rota.abort('internetdisconnected'),
    );
    // The block on the servers is already in place when the network returns. In the other order
    // the waiting items could slip out before the reload.
    await contexto.setOffline(false);
    await pagina.reload();
    await detalhes.waitFor();
    await pagina.getByText(TEXTO, { exact: true }).waitFor();
    await pagina.getByText('Aguardando envio', { exact: true }).waitFor();
    await pagina.getByLabel('Foto aguardando envio 1', { exact: true }).waitFor();
    // Offline comes back before the block is lifted, for the same reason: at no moment between the
    // two are the servers within reach.
    await contexto.setOffline(true);
    await pagina.unrouteAll();
    // Zero here means the items seen after the reload came from the phone's storage and had not
    // been delivered.
    assert.deepEqual(await contar(), { comentarios: 0, fotos: 0 });

    await contexto.setOffline(false);
    await esperarContagem({ comentarios: 1, fotos: 1 });
    // The label without "aguardando envio" belongs to a picture the server has. The waiting one
    // must leave as it arrives, not stay beside it.
    await pagina.getByLabel('Foto 1', { exact: true }).waitFor();
    await pagina.getByText('Aguardando envio', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await pagina.getByLabel(/Foto aguardando envio/).count(), 0);
    // The waiting copy and the server's copy of the comment must not both be on the page.
    assert.equal(await pagina.getByText(TEXTO, { exact: true }).count(), 1);

    // Nothing goes a second time, even after the outbox's next turns.
    await pagina.waitForTimeout(2000);
    assert.deepEqual(await contar(), { comentarios: 1, fotos: 1 });
    // Task 309 starts with no comments and no pictures, so the whole lists can be compared, not
    // just their ends.
    const tarefa = await tarefaNoServidor(309);
    assert.deepEqual(
      tarefa.comentarios.map((c) => c.texto),
      [TEXTO],
    );
    assert.equal(tarefa.anexos.length, 1);
    // The outbox is stored as JSON text: '[]' is a list that was emptied, while a missing key
    // would fail here.
    assert.equal((await armazenamentoDaPagina(pagina))['@envios_pendentes'], '[]');
    await contexto.close();
  });
});
