/*
 * Cuts the page off from the servers, works on an order and in a chat, and checks that everything
 * is kept on the device and reaches the server once the signal is back. The helpers act on the
 * order's details, where the FINALIZAR ORDEM button is the sign that the screen is ready. The
 * profile tab's line tells how many sends are waiting, while registroOrdens, salaNoServidor and
 * the request log tell what arrived. A second test has the server refuse a photo instead, then
 * sends it again from the list of waiting items.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  APP_URL,
  armazenamentoDaPagina,
  controle,
  fecharNavegador,
  requisicoes,
  resetar,
} from './ajuda.mjs';
import {
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  registroOrdens,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';
import { abrirConversas, abrirSala, naTela, salaNoServidor } from './ajudaChat.mjs';

after(fecharNavegador);
beforeEach(resetar);

const CLIENTE = 'Mariana Alves Pereira';
/**
 * The room's id on the server, which must belong to the room named in SALA: the screen is driven
 * by the name and the result is read by the id.
 */
const GRUPO = 3;
const SALA = 'Equipe 07 - Campo';
const TEXTO = 'Fotos da CTO tiradas, subo quando voltar o sinal';
const IDOS = 884201;

/**
 * The optional letters match both '1 envio pendente' and '4 envios pendentes'.
 */
const PENDENTES = /envios? pendentes?/;
const linhaEnvios = (pagina) => pagina.getByRole('button', { name: PENDENTES });

/**
 * Fields of a screen under the current one can carry the same label, and an action on a locator
 * with two matches throws.
 */
const campo = (pagina, rotulo) =>
  pagina.getByLabel(rotulo, { exact: true }).filter({ visible: true });

/**
 * Goes from the title up to its parent and down to the button, so the parent must hold exactly one
 * button.
 */
const botaoDaSecao = (pagina, titulo) =>
  pagina.getByText(titulo, { exact: true }).locator('..').getByRole('button');

/**
 * A key that is absent gives undefined, kept apart from a stored null. Without the check
 * JSON.parse would throw on undefined.
 */
const guardado = async (pagina, chave) => {
  const valor = (await armazenamentoDaPagina(pagina))[chave];
  return valor === undefined ? undefined : JSON.parse(valor);
};

/**
 * The status is not looked at, so a repeated or refused upload counts as well as an accepted one.
 */
const uploads = async () => (await requisicoes()).filter((r) => r.caminho === '/api/upload');

/**
 * Starts and ends on the order's details. VOLTAR leaves the camera and voltar leaves the photos
 * screen. With quantas at 0 the camera is opened and left without a shot.
 */
async function fotografar(pagina, tile, quantas) {
  await pagina.getByRole('button', { name: `Fotos ${tile}` }).click();
  await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
  for (let i = 0; i < quantas; i++) await tirarFoto(pagina);
  await pagina.getByRole('button', { name: 'VOLTAR' }).click();
  await voltar(pagina);
  await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
}

/**
 * A section counts as open when it shows either an item's limit or the message for an empty list.
 * Several items may each have a limit, hence first().
 */
async function abrirSecao(pagina, titulo) {
  await botaoDaSecao(pagina, titulo).click();
  await pagina
    .getByText(/^Máx: |Não há itens a serem exibidos/)
    .first()
    .waitFor();
}

/** The line on the profile tab, then back to the details through the Home tab. */
async function linhaNoPerfil(pagina, texto) {
  await pagina.getByLabel('Perfil', { exact: true }).click();
  // Kept outside the poll so that the error can say what the line last showed, for example
  // "(mostra: 1 envio pendente · falhou)", or null when there was no line.
  let visto = null;
  await esperar(
    async () => {
      // The short timeout keeps a missing line from holding up the poll; the failure becomes null
      // and the next round tries again.
      visto = await linhaEnvios(pagina)
        .getAttribute('aria-label', { timeout: 500 })
        .catch(() => null);
      return visto === texto;
    },
    `linha de envios não diz "${texto}"`,
    20000,
  ).catch((erro) => {
    throw new Error(`${erro.message} (mostra: ${visto})`);
  });
}

async function voltarAosDetalhes(pagina) {
  await pagina.getByLabel('Home', { exact: true }).click();
  await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
}

/** Every server but the web build's own refuses the page, as when only the API is down. */
const bloquearServidores = (pagina) =>
  pagina.route('**/*', (rota) =>
    rota.request().url().startsWith(APP_URL) ? rota.fallback() : rota.abort('internetdisconnected'),
  );

describe('work without signal', () => {
  it('photos, sections, the visit form and a chat text wait through a reload; online, each goes once', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, CLIENTE);
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    // The screens used below are opened once while online, so their code is loaded.
    await fotografar(pagina, 'CTO', 0);
    await abrirSecao(pagina, 'Dados CTO');
    await voltar(pagina);
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    await abrirConversas(pagina);
    await voltarAosDetalhes(pagina);

    await pagina.context().setOffline(true);
    await fotografar(pagina, 'CTO', 2);
    await fotografar(pagina, 'Externo', 1);
    await abrirSecao(pagina, 'Dados CTO');
    await campo(pagina, 'Identificação da CTO').fill('CTO-07-112');
    await campo(pagina, 'Porta utilizada').selectOption({ label: '5' });
    await campo(pagina, 'SERIAL DA ONU').fill('ZTEG00C0FFEE');
    await campo(pagina, 'NR DO CABO').fill('12');
    await voltar(pagina);
    await botaoDaSecao(pagina, 'Dados CTO').getByText('PREENCHIDO').waitFor();
    await campo(pagina, 'Download').fill('480');
    await campo(pagina, 'Observações gerais').fill('Cliente pediu o roteador na sala.');
    // fill leaves the focus in the field, so its blur event is fired here before the screen
    // changes.
    await campo(pagina, 'Observações gerais').blur();

    await abrirConversas(pagina);
    await abrirSala(pagina, SALA);
    await naTela(pagina.getByPlaceholder('Digite sua mensagem')).fill(TEXTO);
    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    // Awaited before leaving the room, so the text is known to be queued when the count is read.
    await naTela(pagina.getByLabel('Aguardando envio', { exact: true })).waitFor();
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();

    // Two CTO photos, one Externo photo and the chat text make 4. The section and the form values
    // are kept on the device without counting as sends.
    await linhaNoPerfil(pagina, '4 envios pendentes · aguardando sinal');
    await voltarAosDetalhes(pagina);

    // A reload needs the web build's files: Chromium offline cannot fetch them, so the
    // page reloads with the network back and every API server unreachable.
    await bloquearServidores(pagina);
    // The servers are blocked before the network returns; the other way round, the queue could be
    // sent in the gap before the reload.
    await pagina.context().setOffline(false);
    await pagina.reload();
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    await linhaNoPerfil(pagina, '4 envios pendentes · aguardando sinal');
    assert.equal((await uploads()).length, 0);
    // Offline again before the block is lifted, so that the next setOffline(false) is the single
    // moment when the servers come within reach.
    await pagina.context().setOffline(true);
    await pagina.unroute('**/*');

    await pagina.context().setOffline(false);
    await esperar(
      async () => (await linhaEnvios(pagina).count()) === 0,
      'a contagem não zerou',
      30000,
    );
    const { fotos } = await registroOrdens();
    assert.equal(fotos.length, 3);
    // The two CTO photos are taken one right after the other, and their names must still differ.
    assert.equal(new Set(fotos.map((f) => f.nome)).size, 3);
    // Sorted, because the order in which the photos arrive is not part of the check.
    assert.deepEqual(fotos.map((f) => f.pasta).sort(), ['cto', 'cto', 'externo']);
    assert.equal((await uploads()).length, 3);
    // The room already holds other messages, so only those with this exact text are counted.
    const textos = (await salaNoServidor(GRUPO)).mensagens.filter((m) => m.mensagem === TEXTO);
    assert.equal(textos.length, 1);
    // A missing key would make guardado return undefined and this call throw, so the list must
    // still be stored after the sends.
    assert.ok(
      (await guardado(pagina, `@fotos_${IDOS}`)).every((f) => f.enviado),
      'fotos não marcadas como enviadas',
    );

    await voltarAosDetalhes(pagina);
    assert.equal(await campo(pagina, 'Download').inputValue(), '480');
    assert.equal(
      await campo(pagina, 'Observações gerais').inputValue(),
      'Cliente pediu o roteador na sala.',
    );
    await botaoDaSecao(pagina, 'Dados CTO').getByText('PREENCHIDO').waitFor();
    // Turned back into one string, so the value is found wherever it sits inside the stored
    // object.
    const preenchidos = JSON.stringify(await guardado(pagina, '@dados_preenchidos'));
    assert.match(preenchidos, /CTO-07-112/);
    // Nothing goes twice, even a while later.
    await new Promise((ok) => setTimeout(ok, 1500));
    assert.equal((await uploads()).length, 3);
    assert.equal(
      (await salaNoServidor(GRUPO)).mensagens.filter((m) => m.mensagem === TEXTO).length,
      1,
    );
    await pagina.context().close();
  });

  it('a refused photo shows in the list with its error; "TENTAR NOVAMENTE" sends it', async () => {
    // Set before the page opens, so the first upload already gets the 500. The null further down
    // takes the failure away again.
    await controle('PUT', '/falhas', { 'api POST /upload': 500 });
    const pagina = await abrirOrdens();
    await abrirOs(pagina, CLIENTE);
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    await fotografar(pagina, 'CTO', 1);

    // A refusal by the server reads 'falhou', unlike the 'aguardando sinal' shown while there is
    // no connection.
    await linhaNoPerfil(pagina, '1 envio pendente · falhou');
    await linhaEnvios(pagina).click();
    await pagina.getByText(`Foto CTO da O.S ${IDOS}`).waitFor();
    await pagina.getByText(/^Desde \d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/).waitFor();
    await pagina.getByText(/O servidor recusou \(500\)\./).waitFor();
    assert.equal((await registroOrdens()).fotos.length, 0);

    await controle('PUT', '/falhas', { 'api POST /upload': null });
    await pagina.getByRole('button', { name: 'TENTAR NOVAMENTE' }).click();
    await pagina.getByText('Nada esperando para ser enviado.').waitFor();
    const { fotos } = await registroOrdens();
    assert.equal(fotos.length, 1);
    // The backslashes are doubled because the pattern is built from a string: the result is
    // ^os_884201_cto_\d{13}\.jpg$.
    assert.match(fotos[0].nome, new RegExp(`^os_${IDOS}_cto_\\d{13}\\.jpg$`));
    await pagina.context().close();
  });
});
