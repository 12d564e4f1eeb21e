/*
 * Follows a technician through an order: the list, going there, the check-in, the photos and
 * reloads along the way. Each test compares up to three sides: what the screen shows, what the
 * device store holds and what the servers recorded. campos and guardado reduce a logged request
 * and the store to plain values for deepEqual. Where a server has to refuse something, controle
 * sets that up before the page is opened.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  esperarRequisicao,
  fecharNavegador,
  impressao,
  POSICAO,
  requisicoes,
  resetar,
} from './ajuda.mjs';
import {
  abertos,
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  irParaOrdens,
  registroOrdens,
  responderAlerta,
  responderDialogo,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * A part of the body carries either a text or a file. With ?? an empty text stays a value and does
 * not fall through to arquivo. The pairs keep the order of the parts, so deepEqual checks the
 * order too.
 */
const campos = (requisicao) => requisicao.corpo.map((c) => [c.nome, c.valor ?? c.arquivo]);

/** The device store without the navigation, which a reload or a screen change rewrites. */
async function guardado(pagina) {
  const tudo = await armazenamentoDaPagina(pagina);
  // The '@' prefix is what tells the app's own entries from the navigation's.
  return Object.fromEntries(Object.entries(tudo).filter(([chave]) => chave.startsWith('@')));
}

describe('work orders', () => {
  it('list, details, on the way, route and check-in with the position', async () => {
    const pagina = await abrirOrdens();
    await pagina.getByRole('tab', { name: 'MANHÃ 4' }).waitFor();
    await pagina.getByRole('tab', { name: 'TARDE 3' }).waitFor();
    // Other requests may use this path, so the one with exactly two fields is picked. The ?.
    // passes over entries logged without a body.
    const lista = await esperarRequisicao(
      (r) => r.caminho === '/os_lista.aspx' && r.corpo?.length === 2,
    );
    assert.deepEqual(campos(lista), [
      ['idequipe', '12'],
      ['tipo', '2'],
    ]);

    await abrirOs(pagina, 'Mariana Alves Pereira');
    await pagina.getByText('Telefones: (16) 99123-4567, (17) 3322-1100').waitFor();
    await pagina.getByRole('button', { name: 'A CAMINHO' }).click();
    await responderDialogo(pagina, 'Você esta a caminho do atendimento da O.S?', 'SIM');
    await responderDialogo(pagina, 'Deseja abrir a rota até o endereço do cliente?', 'SIM');
    // esperar hands back the first truthy result, so the callback gives false while no address has
    // been opened and then the list itself, whose first entry is the route.
    const [rota] = await esperar(async () => {
      const lista = await abertos(pagina);
      return lista.length > 0 && lista;
    }, 'rota não aberta');
    // searchParams decodes the query, so the address can be compared as readable text.
    assert.equal(
      new URL(rota).searchParams.get('query'),
      'Rua das Palmeiras, 245 Casa 2, portão verde - Jardim Primavera - Cidade Azul',
    );
    // Comparing the whole list shows that this order was registered once and no other with it.
    assert.deepEqual((await registroOrdens()).aCaminho, [884201]);
    await pagina.getByRole('button', { name: 'ROTA' }).waitFor();

    await voltar(pagina);
    await pagina.getByLabel('A caminho').waitFor();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    // This button serves as the sign that the check-in went through, so the request and the store
    // are read only after it.
    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).waitFor();

    const checkin = await esperarRequisicao((r) => r.caminho === '/checkin.aspx');
    // Form values travel as text, which is why the numbers of the position are turned into
    // strings.
    assert.deepEqual(campos(checkin), [
      ['idequipe', '12'],
      ['idtecnico', '34'],
      ['idplanej', '55120'],
      ['latitude', String(POSICAO.latitude)],
      ['longitude', String(POSICAO.longitude)],
      // The technician's own token, as the log shows a token.
      ['token', impressao('TEC034-7f3a9c21e8b4')],
    ]);
    const loja = await guardado(pagina);
    assert.equal(JSON.parse(loja['@os_atendimento_checkin']).idos, 884201);
    // The order was on the way until now; the check-in puts this mark back to '0'. The value is
    // compared as the raw stored string.
    assert.equal(loja['@a_caminho'], '0');
    assert.deepEqual(JSON.parse(loja['@dados_preenchidos']).itens_usados, []);

    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).click();
    await responderAlerta(pagina, 'MAC address do cliente 10482 liberado. Reinicie a ONU.', 'OK');

    // Back on the list, the order is marked in attendance and no longer on the way.
    await voltar(pagina);
    await pagina.getByLabel('Em atendimento').waitFor();
    // count() does not wait, so it is read only after the other mark has shown that the list is
    // drawn.
    assert.equal(await pagina.getByLabel('A caminho').count(), 0);
    await pagina.context().close();
  });

  it('a check-in without a position is refused and loses nothing', async () => {
    // The empty list leaves the page without the geolocation permission, so no position can be
    // read.
    const pagina = await abrirOrdens({ permissoes: [] });
    await abrirOs(pagina, 'José Roberto da Silva');
    await pagina.getByText('SERVIÇO:').waitFor();
    // An earlier attendance, with an unsent photo and a filled value.
    await pagina.evaluate(() => {
      // Written straight to the store while the app is running, so the check-in finds an
      // attendance that was not made through the screen.
      localStorage.setItem(
        '@os_atendimento_checkin',
        JSON.stringify({ idos: 884230, resposta: 1 }),
      );
      localStorage.setItem(
        '@fotos_884230',
        JSON.stringify([{ id: 1, enviado: false, tipo: 'cto', idos: 884230, nome: 'data:,x' }]),
      );
      localStorage.setItem('@observacoes', JSON.stringify('Portão com cadeado'));
      localStorage.setItem('@checklist_em_aberto', JSON.stringify({ checklist: { id: 3 } }));
    });
    // Copied after the entries above are written, so the later comparison covers them and whatever
    // the app had stored itself.
    const antes = await guardado(pagina);

    await fazerCheckin(pagina);
    await responderAlerta(
      pagina,
      'Você ja esta com um CHECK-IN ativo, se continuar todos os dados que foram alterados na os 884230 serão perdidos.',
      'SIM, CONTINUAR!',
    );
    // This alert comes after the user has agreed to lose the old data, so the position is asked
    // for only once the warning is accepted.
    await responderAlerta(
      pagina,
      'Verifique se sua localização esta ativa, se não estiver por favor ative-a!',
      'OK',
    );
    await pagina.getByRole('button', { name: 'CHECK-IN' }).waitFor();
    // Agreeing to the warning must not clear anything by itself. Since the check-in failed, the
    // photo, the notes and the open checklist have to be exactly as before.
    assert.deepEqual(await guardado(pagina), antes);
    // The attempt ends on the device: no request is sent without a position.
    assert.equal((await requisicoes()).filter((r) => r.caminho === '/checkin.aspx').length, 0);

    // The list still marks the earlier attendance.
    await voltar(pagina);
    await pagina.getByRole('tab', { name: /^MANHÃ/ }).waitFor();
    await pagina.getByLabel('Em atendimento').waitFor();
    await pagina.context().close();
  });

  it('a refused check-in alerts and keeps the order idle', async () => {
    // The refusal is a value in the server's reply, unlike the '/falhas' control, which makes a
    // request fail with a status.
    await controle('PUT', '/ordens/checkin', { resposta: 2 });
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await responderAlerta(
      pagina,
      'Ocorreu um erro ao tentar efetuar o check-in, tente novamente!',
      'OK',
    );
    await pagina.getByRole('button', { name: 'CHECK-IN' }).waitFor();
    // Read once the CHECK-IN button is back, when the refused attempt is over. The key must not
    // exist at all.
    assert.equal((await guardado(pagina))['@os_atendimento_checkin'], undefined);
    await pagina.context().close();
  });

  it('photos taken with the camera are uploaded when the details regain focus', async () => {
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'Fotos CTO' }).click();
    await pagina.getByText('Tire fotos da CTO:').waitFor();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await tirarFoto(pagina);
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();

    // The delete control marks a photo that is still unsent, so two of them mean both shots were
    // kept.
    await esperar(
      async () => (await pagina.getByLabel('Apagar foto').filter({ visible: true }).count()) === 2,
      'duas fotos por enviar',
    );
    // Nothing is uploaded while the photos screen is open; the sending starts with the return to
    // the details below.
    assert.equal((await registroOrdens()).fotos.length, 0);
    const lista = JSON.parse((await guardado(pagina))['@fotos_884201']);
    // The stored name holds the whole image as a data URL. Its first 23 characters are exactly
    // 'data:image/jpeg;base64,', enough to show the type without comparing the picture.
    assert.deepEqual(
      lista.map((f) => [f.tipo, f.enviado, f.nome.slice(0, 23)]),
      [
        ['cto', false, 'data:image/jpeg;base64,'],
        ['cto', false, 'data:image/jpeg;base64,'],
      ],
    );

    await voltar(pagina);
    // Gives false until both photos are registered, then the list, so the loop below works on a
    // complete set.
    const fotos = await esperar(async () => {
      const { fotos } = await registroOrdens();
      return fotos.length === 2 && fotos;
    }, 'fotos não enviadas');
    for (const [i, foto] of fotos.entries()) {
      assert.equal(foto.pasta, 'cto');
      // A string here, because form fields arrive as text, while the check-in entry in the store
      // holds the id as a number.
      assert.equal(foto.idos, '884201');
      assert.equal(foto.mimeType, 'image/jpeg');
      // A size above 500 shows that the picture itself was sent and not an empty file.
      assert.ok(foto.tamanho > 500, `foto ${i} vazia`);
      // The data URL of the store is not the name that is sent: the upload gets one made of the
      // order, the kind and 13 digits.
      assert.match(foto.nome, /^os_884201_cto_\d{13}\.jpg$/);
      assert.equal(foto.filename, foto.nome);
    }
    const upload = await esperarRequisicao((r) => r.caminho === '/api/upload');
    // Only the names are compared, as the contents change with each run. The file comes after the
    // text fields.
    assert.deepEqual(
      upload.corpo.map((c) => c.nome),
      ['origem', 'pasta', 'idos', 'nome', 'file'],
    );

    // The tile shows the first photo; its kind's grid now shows them sent.
    await pagina.getByRole('button', { name: 'Fotos CTO' }).click();
    // Sent photos carry this label, in place of the delete control they had before the upload.
    await esperar(
      async () => (await pagina.getByLabel('Foto enviada').filter({ visible: true }).count()) === 2,
      'fotos não marcadas como enviadas',
    );
    await pagina.context().close();
  });

  it('a reload in the middle of an attendance keeps the marks and the photos', async () => {
    // With uploads failing, the photo stays unsent for the whole test. Otherwise the return to the
    // details would send it and the delete control awaited near the end would be gone.
    await controle('PUT', '/falhas', { 'api POST /upload': 500 });
    const pagina = await abrirOrdens();
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'Fotos Externo' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await voltar(pagina);
    // The first voltar left the photos for the details; this one leaves the details for the list.
    await voltar(pagina);
    // On the way to the next order while this one is in attendance.
    await abrirOs(pagina, 'José Roberto da Silva');
    await pagina.getByRole('button', { name: 'A CAMINHO' }).click();
    await responderDialogo(pagina, 'Você esta a caminho do atendimento da O.S?', 'SIM');
    // Declining the route does not undo the step: the order still counts as on the way, as the
    // ROTA button after the reload shows.
    await responderDialogo(pagina, 'Deseja abrir a rota até o endereço do cliente?', 'NÃO');

    await pagina.reload();
    await pagina.getByRole('button', { name: 'ROTA' }).waitFor();
    await voltar(pagina);
    // The two marks belong to different orders and must both survive: one order in attendance, the
    // other on the way.
    await pagina.getByLabel('Em atendimento').waitFor();
    await pagina.getByLabel('A caminho').waitFor();

    await abrirOs(pagina, 'Mariana Alves Pereira');
    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).waitFor();
    await pagina.getByRole('button', { name: 'Fotos Externo' }).click();
    // The delete control shows that the photo came back from the store and is still unsent.
    await pagina.getByLabel('Apagar foto').filter({ visible: true }).waitFor();

    // A fresh start of the app (no screen to bring back) marks the same orders from the store.
    await pagina.evaluate(() => sessionStorage.clear());
    // Clearing sessionStorage leaves localStorage alone, so the '@' entries are all the app has to
    // rebuild the marks from.
    await pagina.goto(new URL('/', pagina.url()).href);
    await irParaOrdens(pagina);
    await pagina.getByLabel('Em atendimento').waitFor();
    await pagina.getByLabel('A caminho').waitFor();
    await pagina.context().close();
  });
});
