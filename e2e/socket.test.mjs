import assert from 'node:assert/strict';
import { after, beforeEach, it } from 'node:test';

import { controle, entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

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
  assert.notEqual(joins[1].socket_id, primeiro.socket_id);

  // The server's "refresh_join" is answered with another join.
  await controle('POST', '/socket/emitir', { evento: 'refresh_join', dados: {}, user_id: 7 });
  assert.equal((await esperarJoins(3))[2].user_id, 7);
  await pagina.context().close();
});
