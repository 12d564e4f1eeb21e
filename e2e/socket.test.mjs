/*
 * Drives the signed-in app through its event socket: joining again after a drop, asking the unread
 * count again, and taking the support chat's button away. Each test opens a page, signs in as
 * TECNICO and waits on the server's join list before it makes the server emit anything to user 7.
 * That list grows through a test, so each wait names a running total. State is reset before each
 * test, which lets the totals start from one.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, it } from 'node:test';

import { controle, entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * Reads the join list about five times a second and returns it whole once it holds `quantos`
 * entries or more.
 */
async function esperarJoins(quantos, tempo = 15000) {
  const limite = Date.now() + tempo;
  for (;;) {
    const { joins } = await controle('GET', '/socket/joins');
    if (joins.length >= quantos) return joins;
    if (Date.now() > limite) throw new Error(`esperava ${quantos} joins, vieram ${joins.length}`);
    await new Promise((ok) => setTimeout(ok, 200));
  }
}

it('joins as the signed-in user and joins again after the connection drops', async () => {
  const pagina = await novaPagina();
  await entrar(pagina, TECNICO);
  const [primeiro] = await esperarJoins(1);
  assert.equal(primeiro.user_id, 7);

  await controle('POST', '/socket/derrubar');
  const joins = await esperarJoins(2);
  assert.equal(joins[1].user_id, 7);
  // A new socket id shows a new connection, not a second join on the old one.
  assert.notEqual(joins[1].socket_id, primeiro.socket_id);

  // The server's "refresh_join" is answered with another join.
  await controle('POST', '/socket/emitir', { evento: 'refresh_join', dados: {}, user_id: 7 });
  assert.equal((await esperarJoins(3))[2].user_id, 7);
  await pagina.context().close();
});

it('asks the unread count again on "atualiza_sala"', async () => {
  const pagina = await novaPagina();
  await entrar(pagina, TECNICO);
  await esperarJoins(1);
  const contar = async () =>
    (await controle('GET', '/requisicoes')).filter(
      (r) => r.caminho === '/api/chat/mensagens-nao-lidas',
    ).length;
  // Taken before the emit, since the loop below ends at the first count that differs from it.
  const antes = await contar();
  await controle('POST', '/socket/emitir', {
    evento: 'atualiza_sala',
    dados: { sala_id: 1 },
    user_id: 7,
  });
  const limite = Date.now() + 10000;
  while ((await contar()) === antes) {
    assert.ok(Date.now() < limite, 'a contagem não foi pedida de novo');
    await new Promise((ok) => setTimeout(ok, 150));
  }
  await pagina.context().close();
});

it('shows the floating button for a stored support room and hides it when the order is released', async () => {
  const pagina = await novaPagina();
  await entrar(pagina, TECNICO);
  await esperarJoins(1);
  const sala = { sala_id: 41, nome: 'Suporte OS 90112', tipo: 5, color: '#168aad' };
  await pagina.evaluate(
    (valor) => localStorage.setItem('@chat_tecnico_ativo', valor),
    JSON.stringify(sala),
  );
  // The room was written straight into storage, so the page starts over with it there.
  await pagina.reload();
  const botao = pagina.getByLabel('Abrir chat do suporte');
  await botao.waitFor();
  // One join before the reload, one from the page as it is now.
  await esperarJoins(2);

  await controle('POST', '/socket/emitir', {
    evento: 'os_liberada',
    dados: { sala_id: '41' },
    user_id: 7,
  });
  await botao.waitFor({ state: 'detached' });
  assert.equal(await pagina.evaluate(() => localStorage.getItem('@chat_tecnico_ativo')), null);
  await pagina.context().close();
});
