// Time-outs: answers later than the client waits. Each case waits the client's time-out
// out once, so the screens share one signed-in page and go one after the other.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  irEVoltar,
  limparFalhas,
  responderAlerta,
  semQuebra,
  vigiarErros,
  visivel,
} from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

const TEMPO_LIMITE = Number(process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS ?? 10000);
const ATRASO = { modo: 'atraso', ms: TEMPO_LIMITE + 2000 };

/** No loading indicator left on view once the client gave up. */
async function semCarregando(pagina, caso) {
  assert.equal(
    await pagina.getByRole('progressbar').filter({ visible: true }).count(),
    0,
    `carregando sem fim (${caso})`,
  );
}

describe('time-outs', () => {
  it('the sign-in, Home, the rooms, the task kinds and the order list give up, and load once the server answers', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);

    // The sign-in: the time-out is a refused sign-in, the fields kept.
    const LOGIN = 'api POST /api/login';
    await aplicarFalha([LOGIN], ATRASO);
    await pagina.getByPlaceholder('Documento ou login do ZMT').fill(TECNICO.login);
    await pagina.getByPlaceholder('Senha').fill(TECNICO.senha);
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await pagina.waitForTimeout(TEMPO_LIMITE - 1000);
    await responderAlerta(pagina, 'Credenciais inválidas!', 'OK', 'login');
    assert.equal(await pagina.getByPlaceholder('Senha').inputValue(), TECNICO.senha);
    await semQuebra(pagina, erros, 'login');
    await limparFalhas([LOGIN]);
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await visivel(pagina, 'Bem-vindo').waitFor();

    // Home, the order list, the rooms and the task kinds, one after the other while their
    // requests hang: one wait covers them all.
    const HOME = [
      'api GET /api/quorin/tarefas/buscar/1',
      'api GET /api/quorin/publicacoes',
      'os POST /resumo_inicio.aspx',
    ];
    const LISTA = 'os POST /os_lista.aspx';
    const SALAS = 'api GET /api/chat/salas';
    const TIPOS = 'api GET /api/quorin/tarefas/buscarTipos';
    const todas = [...HOME, LISTA, SALAS, TIPOS];
    const abaManha = (p) => p.getByRole('tab', { name: /^MANHÃ/ });
    const conversas = (p) => p.getByText('Conversas', { exact: true }).filter({ visible: true });
    await aplicarFalha(todas, ATRASO);
    const antes = await contarPedidos(todas);
    await irEVoltar(pagina, 'Home', 'Bem-vindo');
    await visivel(pagina, 'Ordens de serviço').click();
    await abaManha(pagina).waitFor();
    await pagina.getByLabel('Chat Interno', { exact: true }).click();
    await conversas(pagina).waitFor();
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await visivel(pagina, 'Tarefas').waitFor();
    await esperarPedidos(todas, antes);
    await pagina.waitForTimeout(TEMPO_LIMITE + 500);
    await semQuebra(pagina, erros, 'tipos de tarefa');
    await semCarregando(pagina, 'tipos de tarefa');
    await limparFalhas(todas);

    // Each screen gave up: on view again, it loads and shows its data.
    let depois = await contarPedidos([TIPOS]);
    await irEVoltar(pagina, 'Tarefas', 'Tarefas');
    await esperarPedidos([TIPOS], depois);
    await visivel(pagina, 'Do meu setor').waitFor();

    depois = await contarPedidos([SALAS]);
    await pagina.getByLabel('Chat Interno', { exact: true }).click();
    await esperarPedidos([SALAS], depois);
    await semCarregando(pagina, 'conversas');
    await pagina.getByLabel('Conversa Ana Paula Ferreira', { exact: true }).waitFor();

    depois = await contarPedidos([LISTA]);
    await pagina.getByLabel('Home', { exact: true }).click();
    await abaManha(pagina).waitFor();
    await semCarregando(pagina, 'lista de O.S');
    await irEVoltar(pagina, 'Home', abaManha);
    await esperarPedidos([LISTA], depois);
    await abaManha(pagina).click();
    await visivel(pagina, 'Mariana Alves Pereira').waitFor();

    depois = await contarPedidos(HOME);
    // The tab pressed again pops the list: Home's focus asks again.
    await pagina.getByLabel('Home', { exact: true }).click();
    await visivel(pagina, 'Bem-vindo').waitFor();
    await esperarPedidos(HOME, depois);
    await visivel(pagina, 'Última O.S 22/12/2026 17:40').waitFor();
    await visivel(pagina, 'Recolher ONU de cliente cancel...').waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });
});
