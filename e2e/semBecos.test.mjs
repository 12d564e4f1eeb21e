import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { fecharNavegador, novaPagina, resetar } from './ajuda.mjs';
import { abrirChecklist, folha } from './ajudaFrota.mjs';

after(fecharNavegador);
beforeEach(resetar);

/** Uncaught errors and console errors or warnings of the page, as they come. */
function vigiarErros(pagina) {
  const erros = [];
  pagina.on('pageerror', (erro) => erros.push(erro.message));
  pagina.on('console', (mensagem) => {
    if (['error', 'warning'].includes(mensagem.type())) erros.push(mensagem.text());
  });
  return erros;
}

describe('the vehicle chooser', () => {
  it('the vehicle search typed and tapped with no page error', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await abrirChecklist(pagina);
    await folha(pagina).waitFor();
    const busca = pagina.getByPlaceholder('Digite aqui...');
    await busca.click();
    await busca.pressSequentially('kang');
    assert.equal(await busca.inputValue(), 'kang');
    // A tap on the row takes the focus from the field.
    await pagina.getByRole('radio', { name: '12 - Renault Kangoo Express 1.6' }).click();
    await pagina.getByRole('button', { name: 'OK', exact: true }).click();
    await folha(pagina).waitFor({ state: 'hidden' });
    await pagina.getByText('QWE-2C45').first().waitFor();
    await pagina.getByRole('button', { name: 'Escolher veículo' }).click();
    await folha(pagina).waitFor();
    await busca.click();
    await busca.fill('strada');
    await pagina.getByRole('radio', { name: '07 - Fiat Strada Freedom 1.3' }).click();
    await busca.click();
    await pagina.getByText('Escolha um veículo ou pesquise:').click();
    assert.deepEqual(erros, []);
    await pagina.context().close();
  });
});
