// The web build's Content-Security-Policy: the page carries it, and a walk through every
// area (the barcode decoder's wasm, pictures, fonts, the socket) is refused nothing.
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import {
  API_URL,
  APP_URL,
  entrar,
  fecharNavegador,
  novaPagina,
  resetar,
  TECNICO,
  vigiarPolitica,
} from './ajuda.mjs';
import { abrirSala } from './ajudaChat.mjs';
import { arrastar, lista } from './ajudaComunicacao.mjs';
import { videoCodigoBarras } from './ajudaLeitor.mjs';
import { abrirOrdens, abrirOs, esperar, fazerCheckin, voltar } from './ajudaOrdens.mjs';

/**
 * Made once when the module loads, since the path has to exist before a browser can be given the
 * video as its camera.
 */
const ONU = videoCodigoBarras('ALCLB1234567');

// The browser is closed before the file goes, so no page is still playing it. `force` keeps an
// already missing file from failing the run.
after(async () => {
  await fecharNavegador();
  rmSync(ONU, { force: true });
});
beforeEach(resetar);

/** The policy's directives, by name. */
function diretivas(politica) {
  // Splits on semicolons, then on spaces: "img-src 'self' data:" becomes the key `img-src` with
  // the list `'self'`, `data:`. Trimming matters because the space after a semicolon would
  // otherwise give an empty name.
  return Object.fromEntries(
    politica.split(';').map((d) => {
      const [nome, ...fontes] = d.trim().split(/\s+/);
      return [nome, fontes];
    }),
  );
}

describe('content security policy', () => {
  it('the page carries a policy naming its own servers and the socket', async () => {
    const html = await (await fetch(APP_URL)).text();
    // Reads up to the next double quote, so the single quotes around keywords such as 'self' stay
    // in the captured text.
    const achado = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(html);
    assert.ok(achado, 'a página não tem política');
    const d = diretivas(achado[1]);
    // Reduced to scheme, host and port, because that is the form the lists are searched for; a
    // path in the address would prevent the match.
    const api = new URL(API_URL).origin;
    assert.ok(d['connect-src'].includes(api), 'o servidor principal fora de connect-src');
    assert.ok(d['img-src'].includes(api), 'o servidor principal fora de img-src');
    // The port is left open, so the check holds whichever one the socket server uses.
    assert.ok(d['connect-src'].some((f) => f.startsWith('ws://127.0.0.1:')));
    // The whole list is compared, so an added source such as 'unsafe-inline' fails the test and
    // not just a missing one.
    assert.deepEqual(d['script-src'], ["'self'", "'wasm-unsafe-eval'"]);
  });

  it('an order with the barcode scanner is refused nothing', async () => {
    let violacoes = [];
    const pagina = await abrirOrdens({
      video: ONU,
      // The watch is set up through `antes`, and the array it returns replaces the empty one. The
      // later checks read that same array, so it has to be the one that refusals are added to.
      antes: async (p) => (violacoes = await vigiarPolitica(p)),
    });
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    // The button carries no name to look for here, so it is reached from the heading through its
    // parent element.
    await pagina.getByText('Dados CTO', { exact: true }).locator('..').getByRole('button').click();
    await pagina.getByRole('button', { name: 'Ler código de barras' }).click();
    // The decoder's wasm compiled and read the label.
    const serial = pagina.getByLabel('SERIAL DA ONU', { exact: true }).filter({ visible: true });
    // The video shows ALCLB1234567 and the field must end as B1234567, without the first four
    // letters. The long limit leaves time for the decoder to load and read a frame.
    await esperar(
      async () => (await serial.count()) === 1 && (await serial.inputValue()) === 'B1234567',
      'o serial não foi lido',
      30000,
    );
    // Has to come before the script below, which causes a refusal on purpose.
    assert.deepEqual(violacoes, []);

    // The watch sees what the policy refuses: a script put in the page does not run.
    const rodou = await pagina.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injetado = 1';
      document.head.append(script);
      return window.__injetado === 1;
    });
    assert.equal(rodou, false);
    // Without this, an empty list above could also mean that the watch records nothing. The report
    // may arrive after the refusal, hence the polling.
    await esperar(() => violacoes.length > 0, 'a recusa não foi vista');
    await pagina.context().close();
  });

  it('a walk through notices, chat, tasks, profile and fleet is refused nothing', async () => {
    let violacoes = [];
    const pagina = await novaPagina({ antes: async (p) => (violacoes = await vigiarPolitica(p)) });
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo', { exact: true }).first().waitFor();

    // A notice with pictures from the server, and the viewer over them.
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Comunicados' }).click();
    await lista(pagina, 3).getByText('RECESSO DE FIM DE ANO: HORÁRIOS DE ATENDIMENTO').click();
    await pagina.getByLabel('Equipe 12', { exact: true }).click();
    const imagem = pagina.getByRole('img', { name: 'Imagem 2 de 3' });
    await imagem.waitFor();
    // A downward drag of 250 pixels dismisses the viewer, and the wait for the picture to leave
    // the document keeps the next step back from acting on the viewer.
    await arrastar(pagina, imagem, { dx: 0, dy: 250 });
    await imagem.waitFor({ state: 'detached' });
    await voltar(pagina);

    // A room over the socket, with its pictures.
    await pagina.getByRole('tab', { name: 'Chat Interno' }).click();
    await abrirSala(pagina, 'Equipe 07 - Campo');
    await voltar(pagina);

    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Até hoje', selected: true }).waitFor();
    await voltar(pagina);

    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil', { exact: true }).first().waitFor();

    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('Checklist Frota', { exact: true }).click();
    await pagina.getByText('Checklist', { exact: true }).first().waitFor();

    // Pictures and fonts still on their way would be reported late.
    await pagina.waitForLoadState('load');
    // Load and pause come before the one check of the walk, which covers every screen visited
    // since the page was opened.
    await pagina.waitForTimeout(500);
    assert.deepEqual(violacoes, []);
    await pagina.context().close();
  });
});
