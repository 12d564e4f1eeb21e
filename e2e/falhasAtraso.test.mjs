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

    /** `agir` makes the requests of `chaves`, which time out; `recarregar` loads them again. */
    async function caso(nome, { chaves, agir, recarregar = agir, dados }) {
      await aplicarFalha(chaves, ATRASO);
      const antes = await contarPedidos(chaves);
      await agir();
      await esperarPedidos(chaves, antes);
      await pagina.waitForTimeout(TEMPO_LIMITE + 500);
      await semQuebra(pagina, erros, nome);
      await semCarregando(pagina, nome);
      await limparFalhas(chaves);
      const depois = await contarPedidos(chaves);
      await recarregar();
      await esperarPedidos(chaves, depois);
      await dados();
      await semQuebra(pagina, erros, `${nome}, depois`);
    }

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

    await caso('Home', {
      chaves: [
        'api GET /api/quorin/tarefas/buscar/1',
        'api GET /api/quorin/publicacoes',
        'os POST /resumo_inicio.aspx',
      ],
      agir: () => irEVoltar(pagina, 'Home', 'Bem-vindo'),
      dados: async () => {
        await visivel(pagina, 'Última O.S 22/12/2026 17:40').waitFor();
        await visivel(pagina, 'Recolher ONU de cliente cancel...').waitFor();
      },
    });

    const conversas = (p) => p.getByText('Conversas', { exact: true }).filter({ visible: true });
    await caso('conversas', {
      chaves: ['api GET /api/chat/salas'],
      agir: () => irEVoltar(pagina, 'Chat Interno', conversas, { para: 'Home' }),
      dados: () => pagina.getByLabel('Conversa Ana Paula Ferreira', { exact: true }).waitFor(),
    });

    await caso('tipos de tarefa', {
      chaves: ['api GET /api/quorin/tarefas/buscarTipos'],
      agir: () => irEVoltar(pagina, 'Tarefas', 'Tarefas', { para: 'Home' }),
      dados: () => visivel(pagina, 'Do meu setor').waitFor(),
    });

    const abaManha = (p) => p.getByRole('tab', { name: /^MANHÃ/ });
    await pagina.getByLabel('Home', { exact: true }).click();
    await visivel(pagina, 'Ordens de serviço').waitFor();
    await caso('lista de O.S', {
      chaves: ['os POST /os_lista.aspx'],
      agir: async () => {
        await visivel(pagina, 'Ordens de serviço').click();
        await abaManha(pagina).waitFor();
      },
      recarregar: () => irEVoltar(pagina, 'Home', abaManha),
      dados: async () => {
        await abaManha(pagina).click();
        await visivel(pagina, 'Mariana Alves Pereira').waitFor();
      },
    });
    await pagina.context().close();
  });
});
