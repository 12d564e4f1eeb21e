// The error screen in the real app, and the security checks that need the running servers:
// nothing listens beyond this machine, and the stored user is never in clear.
import assert from 'node:assert/strict';
import net from 'node:net';
import { networkInterfaces } from 'node:os';
import { after, beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  APP_URL,
  armazenamentoBruto,
  entrar,
  fecharNavegador,
  novaPagina,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import { abrirConversas } from './ajudaChat.mjs';
import { semQuebra, TEXTO_ERRO_TELA, vigiarErros, visivel } from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

describe('error screen', () => {
  it('a screen that throws while drawing shows the message and VOLTAR, never the error, and the app goes on', async () => {
    const mensagens = [];
    const pagina = await novaPagina({
      // A search that breaks the conversation list's drawing, with a token in the error.
      antes: (p) =>
        p.addInitScript(() => {
          const normalizar = String.prototype.normalize;
          // eslint-disable-next-line no-extend-native -- the fault is put in on purpose
          String.prototype.normalize = function (...args) {
            if (window.__quebrar && String(this).includes('quebra')) {
              throw new Error('falhou em /os_lista.aspx?token=0123456789abcdef0123456789abcdef');
            }
            return normalizar.apply(this, args);
          };
        }),
    });
    pagina.on('console', (m) => mensagens.push(m.text()));
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await abrirConversas(pagina);
    await pagina.evaluate(() => (window.__quebrar = true));
    await pagina.getByPlaceholder('Pesquisar').filter({ visible: true }).fill('quebra');

    await visivel(pagina, TEXTO_ERRO_TELA).waitFor();
    assert.equal(await pagina.getByText(/token|os_lista|falhou em/).count(), 0);
    assert.ok(
      mensagens.every((m) => !m.includes('0123456789abcdef0123456789abcdef')),
      'o token do erro chegou ao console',
    );
    // The error was caught: nothing reached the page as uncaught.
    assert.deepEqual(erros.splice(0), []);

    // The tab bar still works around the error screen; VOLTAR leaves it.
    await pagina.evaluate(() => (window.__quebrar = false));
    await pagina.getByRole('button', { name: 'VOLTAR' }).filter({ visible: true }).click();
    await visivel(pagina, TEXTO_ERRO_TELA).waitFor({ state: 'detached' });
    await pagina.getByLabel('Home', { exact: true }).click();
    await visivel(pagina, 'Bem-vindo').waitFor();
    await abrirConversas(pagina);
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });
});

describe('security', () => {
  it("the user's token is nowhere in clear in the device store", async () => {
    const pagina = await novaPagina();
    const tokens = new Set();
    pagina.on('request', (pedido) => {
      const autorizacao = pedido.headers().authorization;
      if (autorizacao?.startsWith('Bearer ')) tokens.add(autorizacao.slice(7));
    });
    await entrar(pagina, TECNICO);
    // Screens that keep things on the phone: the orders, the rooms, the tasks.
    await pagina.getByText('Ordens de serviço', { exact: true }).click();
    await pagina.getByRole('tab', { name: /^MANHÃ/ }).waitFor();
    await abrirConversas(pagina);
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await visivel(pagina, 'Minhas tarefas').waitFor();
    assert.ok(tokens.size > 0);
    const loja = await armazenamentoBruto(pagina);
    for (const [chave, valor] of Object.entries(loja)) {
      for (const token of tokens) assert.ok(!valor.includes(token), `o token em ${chave}`);
    }
    await pagina.context().close();
  });

  it('the devserver and the static server answer on 127.0.0.1 only', async () => {
    const portas = [new URL(API_URL), new URL(APP_URL)].map((u) => Number(u.port));
    const externos = Object.values(networkInterfaces())
      .flat()
      .filter((i) => i && !i.internal)
      .map((i) => i.address);
    for (const porta of portas) {
      // Loopback answers...
      assert.equal(await conecta('127.0.0.1', porta), true, `127.0.0.1:${porta}`);
      // ...every other address of this machine refuses.
      for (const endereco of externos) {
        assert.equal(await conecta(endereco, porta), false, `${endereco}:${porta}`);
      }
    }
  });
});

function conecta(host, porta) {
  return new Promise((ok) => {
    const socket = net.connect({ host, port: porta, timeout: 1500 });
    socket.once('connect', () => {
      socket.destroy();
      ok(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      ok(false);
    });
    socket.once('error', () => ok(false));
  });
}
