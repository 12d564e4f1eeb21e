/*
 * Walks one page through the orders, an inspection, the chat, the tasks, the notices and the
 * profile, leaving known personal data behind on the way, then searches the browser's raw storage
 * for it. Two views of that storage are compared: armazenamentoDaPagina gives values the test can
 * parse and wait on, while tudoGuardado dumps what the browser really holds. semSigilo runs on the
 * raw dump twice, once with the order still open and once at the end. The steps depend on each
 * other, since the photo and signature pieces searched for are taken from records that earlier
 * steps created.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { armazenamentoDaPagina, fecharNavegador, resetar } from './ajuda.mjs';
import { abrirConversas, abrirSala, naTela } from './ajudaChat.mjs';
import { lista } from './ajudaComunicacao.mjs';
import { desenharAssinatura, escolherVeiculo, iniciarInspecao } from './ajudaFrota.mjs';
import {
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  registroOrdens,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

const CLIENTE = 'Mariana Alves Pereira';
const IDOS = 884201;

/** What must never sit in the browser's storage in clear (the demo data's customer). */
const SIGILOS = {
  'senha PPPoE': 'Ma#48213',
  'login PPPoE': 'mariana.alves',
  telefone: '99123-4567',
  'outro telefone': '3322-1100',
  'CPF do terceiro': '111.444.777-35',
  'CPF do terceiro, só dígitos': '11144477735',
  'nome do terceiro': 'João Batista Moreira',
  'quem acompanhou a visita': 'Dona Mariana',
  endereço: 'Rua das Palmeiras',
};

/**
 * The visible filter matters because Playwright refuses to act on a locator with several matches,
 * and a hidden screen may hold a field with the same label.
 */
const campo = (pagina, rotulo) =>
  pagina.getByLabel(rotulo, { exact: true }).filter({ visible: true });

/** Everything the page keeps at rest: localStorage, sessionStorage and every IndexedDB store. */
function tudoGuardado(pagina) {
  // The callback runs inside the browser, so it can use nothing from this module, and its result
  // has to be serialisable: pairs of place and JSON text.
  return pagina.evaluate(async () => {
    const pedido = (req) =>
      new Promise((ok, falha) => {
        req.onsuccess = () => ok(req.result);
        req.onerror = () => falha(req.error);
      });
    const partes = [
      ['localStorage', JSON.stringify(Object.entries(localStorage))],
      ['sessionStorage', JSON.stringify(Object.entries(sessionStorage))],
    ];
    // Opening a database with the version it already has triggers no upgrade, so the scan leaves
    // its structure alone.
    for (const { name, version } of await indexedDB.databases()) {
      const banco = await pedido(indexedDB.open(name, version));
      for (const loja of banco.objectStoreNames) {
        // Values and keys are read in separate transactions, so neither read relies on a
        // transaction staying active across an await. Keys are dumped too, as a secret used as a
        // key would be just as readable.
        const valores = await pedido(banco.transaction(loja).objectStore(loja).getAll());
        const chaves = await pedido(banco.transaction(loja).objectStore(loja).getAllKeys());
        // A CryptoKey serialises to {}: its bytes cannot be read, by design.
        partes.push([`indexedDB ${name}/${loja}`, JSON.stringify([chaves, valores])]);
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      banco.close();
    }
    return partes;
  });
}

/**
 * Extras must not be empty strings: every text includes '', so such an entry would fail at the
 * first place searched.
 */
async function semSigilo(pagina, extras) {
  const partes = await tudoGuardado(pagina);
  // Proves that the scan reached at least one IndexedDB store; without it a dump of the two web
  // storages alone would pass.
  assert.ok(
    partes.some(([onde]) => onde.startsWith('indexedDB')),
    'a chave do armazenamento não está no IndexedDB',
  );
  for (const [onde, texto] of partes) {
    for (const [nome, sigilo] of Object.entries({ ...SIGILOS, ...extras })) {
      assert.ok(!texto.includes(sigilo), `${nome} em claro em ${onde}`);
    }
  }
}

describe('nothing sensitive at rest', () => {
  it('after a walk through every area, no customer or third-party data and no sent photo is kept in clear', async () => {
    const pagina = await abrirOrdens();

    // Orders: the phones dialog, a call, check-in, a photo sent, a closing section, the visit.
    await abrirOs(pagina, CLIENTE);
    await pagina.getByRole('button', { name: 'LIGAR AGORA' }).click();
    await pagina.getByRole('button', { name: '(17) 3322-1100' }).click();
    await pagina.getByRole('button', { name: '(17) 3322-1100 Ligação efetuada' }).waitFor();
    await pagina.getByRole('button', { name: 'Fechar', exact: true }).click();
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();

    await pagina.getByRole('button', { name: 'Fotos CTO' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await tirarFoto(pagina);
    // Read before the upload ends, because the image is blanked in this record once the photo is
    // sent.
    const [tirada] = JSON.parse((await armazenamentoDaPagina(pagina))[`@fotos_${IDOS}`]);
    assert.match(tirada.nome, /^data:image\/jpeg;base64,/);
    // A piece from the middle: the first bytes are the same in every JPEG.
    const meio = Math.floor(tirada.nome.length / 2);
    // With a data URL of 40000 characters, meio is 20000 and the piece runs from 20000 up to
    // 20200.
    const imagemDaFoto = tirada.nome.slice(meio, meio + 200);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await voltar(pagina);
    await esperar(async () => (await registroOrdens()).fotos.length === 1, 'foto não enviada');
    await esperar(async () => {
      const [foto] = JSON.parse((await armazenamentoDaPagina(pagina))[`@fotos_${IDOS}`]);
      return foto.enviado === true && foto.nome === '';
    }, 'a foto enviada ainda guarda a imagem');

    await pagina.getByText('Dados CTO', { exact: true }).locator('..').getByRole('button').click();
    await campo(pagina, 'SERIAL DA ONU').fill('ZTEG00C0FFEE');
    await voltar(pagina);
    await campo(pagina, 'Quem te acompanhou durante a visita?').fill('Dona Mariana');
    await campo(pagina, 'Observações gerais').fill('Portão verde, cachorro bravo.');
    // The reload below would lose a note not yet stored. A missing key becomes 'null', which
    // parses to null and simply keeps the wait going.
    await esperar(
      async () =>
        JSON.parse((await armazenamentoDaPagina(pagina))['@observacoes'] ?? 'null') ===
        'Portão verde, cachorro bravo.',
      'observações não guardadas',
    );

    // A reload brings the details back from the order's id alone, whole.
    await pagina.reload();
    await pagina.getByText(/Ma#48213/).waitFor();
    await pagina.getByRole('button', { name: 'Fotos CTO' }).click();
    await pagina.getByLabel('Imagem já enviada').filter({ visible: true }).waitFor();
    await voltar(pagina);
    await semSigilo(pagina, { 'foto enviada': imagemDaFoto, observações: 'cachorro bravo' });
    await voltar(pagina);
    await voltar(pagina);

    // Fleet: an inspection with a third party who signs, left open.
    await pagina.getByText('Checklist Frota', { exact: true }).click();
    await escolherVeiculo(pagina, '07 - Fiat Strada Freedom 1.3');
    await iniciarInspecao(pagina, 'Entrada/Saída');
    // No name is typed here: the app fills it in from the document, which the check on
    // responsavel.nome further down confirms.
    await pagina.getByPlaceholder('Documento Terceiros').pressSequentially('11144477735');
    await pagina.getByPlaceholder('Nome do responsável').waitFor();
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await desenharAssinatura(pagina);
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await pagina.getByLabel('Assinatura do responsável').waitFor();
    const aberto = JSON.parse((await armazenamentoDaPagina(pagina))['@checklist_em_aberto']);
    // Shows that the third party's name really is in the stored record, so its absence from the
    // raw dump means it is unreadable, not that it was never saved.
    assert.equal(aberto.responsavel.nome, 'João Batista Moreira');
    const assinatura = aberto.responsavel.assinatura_base;
    assert.match(assinatura, /^iVBORw0KGgo/);

    // Chat, tasks, notices and the profile, as a user goes through them.
    await abrirConversas(pagina);
    await abrirSala(pagina, 'Ana Paula Ferreira');
    await naTela(pagina.getByPlaceholder('Digite sua mensagem')).fill('Cheguei no cliente.');
    await naTela(pagina.getByLabel('Enviar', { exact: true })).click();
    await esperar(
      async () =>
        (await naTela(pagina.getByPlaceholder('Digite sua mensagem')).inputValue()) === '',
      'mensagem não enviada',
    );
    await naTela(pagina.getByLabel('Voltar', { exact: true })).click();
    await pagina.getByLabel('Tarefas', { exact: true }).click();
    await pagina.getByText('Minhas tarefas', { exact: true }).click();
    await pagina.getByRole('tab', { name: 'Até hoje', selected: true }).waitFor();
    await pagina.getByTestId('tarefa-309').click();
    await pagina.getByRole('heading', { name: 'Detalhes' }).waitFor();
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    // The informs' tab, on view first: the fixed clock of the orders stops the tabs' slide.
    await lista(pagina, 2).getByText('INDICADORES DE ATENDIMENTO DE NOVEMBRO').click();
    await pagina.getByRole('heading', { name: 'Indicadores de atendimento de novembro' }).waitFor();
    await voltar(pagina);
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();

    // An odd length gives fractional bounds, which slice truncates: for 1001 characters, 500.5 and
    // 700.5 become 500 and 700, still 200 characters.
    await semSigilo(pagina, {
      'foto enviada': imagemDaFoto,
      observações: 'cachorro bravo',
      assinatura: assinatura.slice(assinatura.length / 2, assinatura.length / 2 + 200),
    });

    await pagina.context().close();
  });
});
