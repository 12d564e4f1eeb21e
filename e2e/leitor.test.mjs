import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import { armazenamentoDaPagina, fecharNavegador, resetar } from './ajuda.mjs';
import { videoCodigoBarras } from './ajudaLeitor.mjs';
import { abrirOrdens, abrirOs, esperar, fazerCheckin, voltar } from './ajudaOrdens.mjs';

// What the fake camera shows: an ONU label, or a product's code.
const ONU = videoCodigoBarras('ALCLB1234567');
const PRODUTO = videoCodigoBarras('7891234567895');

after(async () => {
  await fecharNavegador();
  rmSync(ONU, { force: true });
  rmSync(PRODUTO, { force: true });
});
beforeEach(resetar);

/** Every request the page made, local or not (the others are aborted). */
function vigiarRequisicoes(lista) {
  return (pagina) => pagina.on('request', (pedido) => lista.push(pedido.url()));
}

/** An order in attendance, its data sheet open, then the serial's barcode glyph. */
async function abrirLeitor(video, pedidos) {
  const pagina = await abrirOrdens({ video, antes: vigiarRequisicoes(pedidos) });
  await abrirOs(pagina, 'Mariana Alves Pereira');
  await fazerCheckin(pagina);
  await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
  await pagina.getByText('Dados CTO', { exact: true }).locator('..').getByRole('button').click();
  await pagina.getByRole('button', { name: 'Ler código de barras' }).click();
  await pagina.getByRole('button', { name: 'VOLTAR' }).waitFor();
  return pagina;
}

const serial = (pagina) =>
  pagina.getByLabel('SERIAL DA ONU', { exact: true }).filter({ visible: true });

const guardado = async (pagina) =>
  JSON.parse((await armazenamentoDaPagina(pagina))['@dados_preenchidos']);

describe('ONU serial scanner in the browser', () => {
  it('reads the serial from the camera with the decoder served by the app', async () => {
    const pedidos = [];
    const pagina = await abrirLeitor(ONU, pedidos);

    // Back on the data sheet by itself, the serial without its maker's prefix.
    await esperar(
      async () =>
        (await serial(pagina).count()) === 1 && (await serial(pagina).inputValue()) === 'B1234567',
      'o serial não foi lido',
      30000,
    );
    const entrada = (await guardado(pagina)).dados_cto.find((e) => e.id === 6);
    assert.deepEqual(entrada, { id: 6, valor: 'B1234567', label: 'SERIAL DA ONU' });

    assert.ok(
      pedidos.some((url) => /\/zxing\/[\d.]+\/zxing_reader\.wasm$/.test(url)),
      'o decodificador não veio do app',
    );
    const externos = pedidos.filter((url) => !/^https?:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url));
    assert.deepEqual(externos, []);

    // The editor stores it with the rest of the section.
    await voltar(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    assert.equal((await guardado(pagina)).dados_cto.find((e) => e.id === 6).valor, 'B1234567');
    await pagina.context().close();
  });

  it("a product's code is not taken: the camera stays until VOLTAR", async () => {
    const pedidos = [];
    const pagina = await abrirLeitor(PRODUTO, pedidos);
    // The decoder is loaded and reading frames by now.
    await esperar(
      async () => pedidos.some((url) => url.endsWith('zxing_reader.wasm')),
      'o decodificador não carregou',
    );
    await new Promise((ok) => setTimeout(ok, 3000));
    assert.equal(await serial(pagina).count(), 0);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await serial(pagina).waitFor();
    assert.equal((await serial(pagina).inputValue()).trim(), '');
    assert.equal((await guardado(pagina)).dados_cto.find((e) => e.id === 6).valor, '');
    await pagina.context().close();
  });
});
