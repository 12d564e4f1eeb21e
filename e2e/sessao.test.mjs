// An expired session while photos wait: the work stays on the phone for that user, comes
// back at the same user's sign-in and is sent once; another user never sees it.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoBruto,
  armazenamentoDaPagina,
  controle,
  entrar,
  ESCRITORIO,
  fecharNavegador,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  irParaOrdens,
  registroOrdens,
  responderAlerta,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

const CLIENTE = 'Mariana Alves Pereira';
const FOTOS = '@fotos_884201';
const TECNICO_ID = 7;
const GUARDADO = `@trabalho_${TECNICO_ID}`;

async function fotosNaoEnviadas(pagina) {
  const valor = (await armazenamentoDaPagina(pagina))[FOTOS];
  return valor === undefined ? [] : JSON.parse(valor).filter((foto) => !foto.enviado);
}

/**
 * Checked in with `quantas` photos the uploads refused; then the token expires and the
 * next request of the main server is refused: the app shows the login again.
 */
async function sessaoExpiraComFotos(quantas) {
  await controle('PUT', '/falhas', { 'api POST /upload': 500 });
  const pagina = await abrirOrdens();
  await abrirOs(pagina, CLIENTE);
  await fazerCheckin(pagina);
  await pagina.getByRole('button', { name: 'Fotos CTO' }).click();
  await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
  for (let i = 0; i < quantas; i++) await tirarFoto(pagina);
  await pagina.getByRole('button', { name: 'VOLTAR' }).click();
  await esperar(async () => (await fotosNaoEnviadas(pagina)).length === quantas, 'fotos');

  const { revogadas } = await controle('POST', '/sessoes/revogar', { user_id: TECNICO_ID });
  assert.ok(revogadas >= 1);
  await controle('PUT', '/falhas', { 'api POST /upload': null });
  // The list's next request of the main server is refused (else the details' next
  // focus, which tries the upload again).
  await voltar(pagina);
  const login = pagina.getByPlaceholder('Documento ou login do ZMT');
  if (
    !(await login.waitFor({ timeout: 5000 }).then(
      () => true,
      () => false,
    ))
  ) {
    await abrirOs(pagina, CLIENTE);
  }
  await pagina.getByText('Sua sessão expirou. Entre novamente.').waitFor();
  await login.waitFor();

  // As kept on disk, not as the page reads it back.
  const guardado = await armazenamentoBruto(pagina);
  assert.deepEqual(Object.keys(guardado), [GUARDADO]);
  // Kept encrypted: the photos and the attendance are not there in clear.
  assert.doesNotMatch(guardado[GUARDADO], /data:image|884201/);
  assert.equal((await registroOrdens()).fotos.length, 0);
  return pagina;
}

describe('an expired session with photos waiting', () => {
  it('gives them back to the same user, who sends them once', async () => {
    const pagina = await sessaoExpiraComFotos(2);

    await entrar(pagina, TECNICO);
    assert.equal((await fotosNaoEnviadas(pagina)).length, 2);
    assert.equal((await armazenamentoDaPagina(pagina))[GUARDADO], undefined);
    // The attendance came back with them: the order opens in attendance and sends them.
    await irParaOrdens(pagina);
    await pagina.getByLabel('Em atendimento').waitFor();
    await abrirOs(pagina, CLIENTE);
    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).waitFor();
    await esperar(async () => (await registroOrdens()).fotos.length === 2, 'fotos não enviadas');
    await esperar(async () => (await fotosNaoEnviadas(pagina)).length === 0, 'não marcadas');

    // Another focus sends nothing again.
    await voltar(pagina);
    await abrirOs(pagina, CLIENTE);
    await pagina.waitForTimeout(1000);
    const { fotos } = await registroOrdens();
    assert.equal(fotos.length, 2);
    assert.equal(new Set(fotos.map((foto) => foto.nome)).size, 2);
    await pagina.context().close();
  });

  it('another user signing in never sees them, and they are gone', async () => {
    const pagina = await sessaoExpiraComFotos(1);

    await entrar(pagina, ESCRITORIO);
    const chaves = Object.keys(await armazenamentoDaPagina(pagina));
    assert.ok(!chaves.includes(GUARDADO), 'cópia do técnico ficou');
    assert.ok(!chaves.includes(FOTOS), 'fotos do técnico à vista');
    assert.ok(!chaves.includes('@os_atendimento_checkin'), 'atendimento do técnico à vista');

    // Nothing of the technician's waits in this user's name either.
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByRole('link', { name: 'Sair' }).click();
    await responderAlerta(pagina, 'Deseja mesmo sair?', 'Sair');
    await pagina.getByPlaceholder('Documento ou login do ZMT').waitFor();

    await entrar(pagina, TECNICO);
    await irParaOrdens(pagina);
    await pagina.getByText(CLIENTE, { exact: true }).waitFor();
    assert.equal(await pagina.getByLabel('Em atendimento').count(), 0);
    assert.equal((await fotosNaoEnviadas(pagina)).length, 0);
    assert.equal((await registroOrdens()).fotos.length, 0);
    await pagina.context().close();
  });

  it('"Sair" says what waits and deletes it only when told to', async () => {
    await controle('PUT', '/falhas', { 'api POST /upload': 500 });
    const pagina = await abrirOrdens();
    await abrirOs(pagina, CLIENTE);
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'Fotos CTO' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await esperar(async () => (await fotosNaoEnviadas(pagina)).length === 1, 'foto');

    const PERGUNTA = '1 foto ainda não foi enviada.';
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByRole('link', { name: 'Sair' }).click();
    // A tap beside the box closes it, nothing sent and nothing deleted.
    await pagina.getByRole('alert').filter({ hasText: PERGUNTA }).waitFor();
    await pagina
      .getByRole('button', { name: 'Fechar alerta' })
      .click({ position: { x: 10, y: 10 } });
    await pagina.getByRole('alert').waitFor({ state: 'detached' });
    await pagina.getByRole('link', { name: 'Sair' }).click();
    await responderAlerta(pagina, PERGUNTA, 'ENVIAR AGORA');
    await pagina.getByText('Meu perfil').waitFor();
    assert.equal((await fotosNaoEnviadas(pagina)).length, 1);

    await pagina.getByRole('link', { name: 'Sair' }).click();
    await responderAlerta(pagina, PERGUNTA, 'SAIR MESMO ASSIM');
    await pagina.getByPlaceholder('Documento ou login do ZMT').waitFor();
    assert.deepEqual(await armazenamentoDaPagina(pagina), {});
    await pagina.context().close();
  });
});
