/*
 * Drives the profile screen in a real browser page and checks the outcome at several levels: what
 * is on view, the request the page sent, the record the server holds and what the browser stored.
 * Each test gets its own page from `abrirPerfil`, which signs in and stops once the profile shows,
 * and closes that page's context at the end. Dialogs are answered through `responderAlerta`. The
 * steps of a test depend on one another, since a reload or a check of the server comes after the
 * change it has to reflect.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  armazenamentoDaPagina,
  controle,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  resetar,
  TECNICO,
} from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

// A 2x2 PNG, enough for the picker to hand the page a real file.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function abrirPerfil() {
  const pagina = await novaPagina();
  await entrar(pagina, TECNICO);
  await pagina.getByLabel('Perfil', { exact: true }).click();
  await pagina.getByText('Meu perfil').waitFor();
  return pagina;
}

/**
 * Matches the full text inside the alert before pressing the button, so a different dialog makes
 * the wait time out instead of being answered by mistake.
 */
async function responderAlerta(pagina, texto, botao) {
  const alerta = pagina.getByRole('alert');
  await alerta.getByText(texto, { exact: true }).waitFor();
  await alerta.getByRole('button', { name: botao, exact: true }).click();
}

describe('profile', () => {
  it('saves a new nickname and picture and updates the stored record', async () => {
    const pagina = await abrirPerfil();
    const apelido = pagina.getByPlaceholder('Apelido');
    assert.equal(await apelido.inputValue(), 'Carlão');
    await apelido.fill('Carlinhos da Fibra');

    // The listener for the file chooser has to be in place before the click. With the two awaited
    // one after the other, the event could fire unheard and the wait would hang.
    const [seletor] = await Promise.all([
      pagina.waitForEvent('filechooser'),
      pagina.getByLabel(/alterar foto/i).click(),
    ]);
    await seletor.setFiles({ name: 'eu.png', mimeType: 'image/png', buffer: PNG });
    await pagina.getByLabel('Foto de perfil').waitFor();

    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await responderAlerta(pagina, 'Perfil alterado com sucesso.', 'OK');

    // Picked by path alone, so the part names are checked next. The comparison pins both number
    // and order, which the reads of `corpo[0]` and `corpo[1]` rely on.
    const envio = await esperarRequisicao((r) => r.caminho === '/api/perfil/alterar');
    assert.deepEqual(
      envio.corpo.map((c) => c.nome),
      ['file', 'apelido'],
    );
    assert.equal(envio.corpo[0].arquivo.filename, 'eu.png');
    assert.equal(envio.corpo[0].arquivo.mimeType, 'image/png');
    assert.ok(envio.corpo[0].arquivo.tamanho > 0);
    assert.equal(envio.corpo[1].valor, 'Carlinhos da Fibra');

    const servidor = await controle('GET', '/usuarios/7');
    assert.equal(servidor.apelido, 'Carlinhos da Fibra');
    assert.ok(servidor.foto.startsWith(`${API_URL}/arquivos/`), servidor.foto);

    // The stored copy follows the answer: seen after a reload.
    await pagina.reload();
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    assert.equal(await pagina.getByPlaceholder('Apelido').inputValue(), 'Carlinhos da Fibra');
    await pagina.getByLabel('Foto de perfil').waitFor();
    await pagina.context().close();
  });

  it('"Modo escuro" turns the app dark, is stored, survives a reload, and turns back', async () => {
    const pagina = await abrirPerfil();
    const chave = pagina.getByRole('switch', { name: 'Modo escuro' });
    // A function rather than a value, because the colour is computed anew at each call and has to
    // be read again after every toggle and reload.
    const corDoRotulo = () =>
      pagina.getByText('Modo escuro', { exact: true }).evaluate((no) => getComputedStyle(no).color);
    assert.equal(await chave.isChecked(), false);
    assert.equal(await corDoRotulo(), 'rgb(51, 51, 51)');

    await chave.click();
    await pagina.waitForFunction(() => localStorage.getItem('@modo') === 'false');
    assert.equal(await corDoRotulo(), 'rgb(255, 255, 255)');

    await pagina.reload();
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    // `chave` is a locator, looked up again at each use, so it still works on the reloaded page.
    assert.equal(await chave.isChecked(), true);
    assert.equal(await corDoRotulo(), 'rgb(255, 255, 255)');

    await chave.click();
    await pagina.waitForFunction(() => localStorage.getItem('@modo') === 'true');
    assert.equal(await corDoRotulo(), 'rgb(51, 51, 51)');
    assert.equal((await armazenamentoDaPagina(pagina))['@modo'], 'true');
    await pagina.context().close();
  });

  it('keeps what was typed when the save fails', async () => {
    // Set before the page opens, so the failure is in force when SALVAR is pressed. The path in
    // the key leaves out the `/api` that the recorded request carries.
    await controle('PUT', '/falhas', { 'api POST /perfil/alterar': 500 });
    const pagina = await abrirPerfil();
    await pagina.getByPlaceholder('Apelido').fill('Outro');
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await responderAlerta(pagina, 'Ocorreu um erro, tente novamente.', 'OK');
    assert.equal(await pagina.getByPlaceholder('Apelido').inputValue(), 'Outro');
    await pagina.context().close();
  });

  it('"Cancelar" keeps the user signed in; "Sair" shows the login with the store empty', async () => {
    const pagina = await abrirPerfil();
    await pagina.getByRole('link', { name: 'Sair' }).click();
    await responderAlerta(pagina, 'Deseja mesmo sair?', 'Cancelar');
    await pagina.getByText('Meu perfil').waitFor();

    await pagina.getByRole('link', { name: 'Sair' }).click();
    // 'Sair' names both the link on the screen and the button in the dialog. Looking inside the
    // alert makes the second one get the click.
    await responderAlerta(pagina, 'Deseja mesmo sair?', 'Sair');
    await pagina.getByPlaceholder('Documento ou login do ZMT').waitFor();
    assert.equal(await pagina.getByPlaceholder('Documento ou login do ZMT').inputValue(), '');
    assert.deepEqual(await armazenamentoDaPagina(pagina), {});
    await pagina.context().close();
  });
});
