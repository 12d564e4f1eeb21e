/*
 * Covers signing in, staying signed in across a reload, moving between tabs and being stopped by
 * an outdated version. Each test opens its own page, acts through the visible fields and then
 * checks three places: the screen, the page's storage and the requests the server recorded.
 * Version settings and failures are placed on the server before the page load that should read
 * them.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoBruto,
  armazenamentoDaPagina,
  controle,
  ESCRITORIO,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoesPara,
  resetar,
  TECNICO,
} from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * Both texts are looked up inside the alert, so the same words elsewhere on the screen do not
 * count. It also closes the alert, leaving the form free for the next step.
 */
async function alertaCom(pagina, titulo, texto) {
  const alerta = pagina.getByRole('alert');
  await alerta.getByText(titulo, { exact: true }).waitFor();
  await alerta.getByText(texto, { exact: true }).waitFor();
  await alerta.getByRole('button', { name: 'OK' }).click();
}

describe('sign-in', () => {
  it('refuses empty fields without asking the server', async () => {
    const pagina = await novaPagina();
    // Only the password is filled, so the empty login field alone must trigger the refusal.
    await pagina.getByPlaceholder('Senha').fill('tecnico123');
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await alertaCom(pagina, 'Atenção!', 'Todos os campos são obrigatórios!');
    assert.equal((await requisicoesPara('api', 'POST', '/api/login')).length, 0);
    await pagina.context().close();
  });

  it('refuses a wrong password and keeps what was typed', async () => {
    const pagina = await novaPagina();
    await pagina.getByPlaceholder('Documento ou login do ZMT').fill(ESCRITORIO.login);
    await pagina.getByPlaceholder('Senha').fill('errada');
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await alertaCom(pagina, 'Atenção!', 'Credenciais inválidas!');
    assert.equal(
      await pagina.getByPlaceholder('Documento ou login do ZMT').inputValue(),
      ESCRITORIO.login,
    );
    assert.equal(await pagina.getByPlaceholder('Senha').inputValue(), 'errada');
    // A refused sign-in must not leave a user record, or a later start could find one.
    assert.equal((await armazenamentoDaPagina(pagina))['@user'], undefined);
    await pagina.context().close();
  });

  it('sends a CPF typed as digits formatted and stays signed in after a reload', async () => {
    const pagina = await novaPagina();
    // Typed key by key, because the formatting under test happens during typing; fill would set
    // the whole value at once.
    await pagina.getByPlaceholder('Documento ou login do ZMT').pressSequentially(TECNICO.login);
    assert.equal(
      await pagina.getByPlaceholder('Documento ou login do ZMT').inputValue(),
      TECNICO.formatado,
    );
    await entrar(pagina, TECNICO);

    const [login] = await requisicoesPara('api', 'POST', '/api/login');
    // The server receives the formatted text, not the bare digits that were typed.
    assert.equal(login.corpo.username, TECNICO.formatado);

    // The stored record is encrypted: no token or name in the page's storage.
    const guardado = (await armazenamentoBruto(pagina))['@user'];
    // Read raw, since the check is about the stored form itself, which begins with a "v1:" marker.
    assert.match(guardado, /^v1:/);
    assert.doesNotMatch(guardado, /Carlos|token/);

    // Clears the earlier login from the server's record, so the zero count at the end covers only
    // the time after the reload. The page keeps its stored session.
    await resetar();
    await pagina.reload();
    await pagina.getByLabel('Perfil', { exact: true }).waitFor();
    // The stored bearer reaches the server without a new login.
    await esperarRequisicao(
      (r) => r.servidor === 'api' && r.caminho === '/api/chat/mensagens-nao-lidas' && r.autorizacao,
    );
    assert.equal((await requisicoesPara('api', 'POST', '/api/login')).length, 0);
    await pagina.context().close();
  });

  it('shows the five tabs and switches between them', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, ESCRITORIO);
    // Each pair is the tab's label and the title its screen shows, which differ for some tabs.
    // Perfil comes last because the reload below expects to return to it.
    for (const [aba, titulo] of [
      ['Comunic/Info', 'Comunicados e Informes'],
      ['Tarefas', 'Tarefas'],
      ['Chat Interno', 'Conversas'],
      ['Perfil', 'Meu perfil'],
    ]) {
      await pagina.getByLabel(aba, { exact: true }).click();
      // A title can occur more than once on the page, as "Tarefas" is both a tab and a heading, so
      // the last match is taken.
      await pagina.getByText(titulo, { exact: true }).last().waitFor();
    }
    // A reload brings back the screen the user was on.
    await pagina.reload();
    await pagina.getByText('Meu perfil', { exact: true }).waitFor();
    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('Bem-vindo').waitFor();
    await pagina.context().close();
  });
});

describe('outdated version', () => {
  // The flag must block in either type, number 1 or text '1'.
  for (const [caso, flag] of [
    ['number', 1],
    ['text', '1'],
  ]) {
    it(`blocks a signed-out user when the flag comes as a ${caso}`, async () => {
      await controle('PUT', '/parametros', {
        bloquear_versao_quorin: flag,
        versao_oficial_quorin_android: '1.0.1',
      });
      const pagina = await novaPagina();
      await pagina.getByText('Seu aplicativo está desatualizado!').waitFor();
      await pagina.getByRole('button', { name: 'CLIQUE AQUI PARA ATUALIZAR' }).waitFor();
      // The notice replaces the sign-in form instead of sitting above it.
      assert.equal(await pagina.getByPlaceholder('Senha').count(), 0);
      await pagina.context().close();
    });
  }

  it('blocks a signed-in user at the next start, and lets the same version pass', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, ESCRITORIO);
    // Set after signing in, so the block is met at the reload, with a session already stored.
    await controle('PUT', '/parametros', {
      bloquear_versao_quorin: 1,
      versao_oficial_quorin_android: '2.0.0',
    });
    await pagina.reload();
    await pagina.getByText('Seu aplicativo está desatualizado!').waitFor();
    assert.equal(await pagina.getByLabel('Perfil', { exact: true }).count(), 0);

    // The two version cases together fix the comparison: an official 2.0.0 blocks this app and
    // 1.0.0 lets it in, still signed in.
    await controle('PUT', '/parametros', { versao_oficial_quorin_android: '1.0.0' });
    await pagina.reload();
    await pagina.getByLabel('Perfil', { exact: true }).waitFor();
    await pagina.context().close();
  });

  it('starts as usual when the parameters server fails', async () => {
    // The failure has to be in place before the page opens, because the parameters are asked for
    // at the start.
    await controle('PUT', '/falhas', { 'api GET /app/parametros': 0 });
    const pagina = await novaPagina();
    // The password field appearing shows that unavailable parameters do not count as an outdated
    // version.
    await pagina.getByPlaceholder('Senha').waitFor();
    await pagina.context().close();
  });
});
