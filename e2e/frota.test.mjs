/*
 * Runs the vehicle checklist and the maintenance request in a browser, checking the screen, the
 * page's storage and the requests that reached the server. An open checklist lives in a single
 * stored record that holds the inspection, its items and the person responsible. Many steps
 * therefore wait for that record to change before reloading, and then expect the screen to be
 * rebuilt from it. Finishing sends the signature, the items and the final call in that order, and
 * the stored data is cleared once that succeeds. Maintenance photos follow the same pattern under
 * a key of their own until the request is sent.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoes,
  requisicoesPara,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  abrirChecklist,
  checklistsDoServidor,
  desenharAssinatura,
  escolherVeiculo,
  esperarCamera,
  esperarGuardado,
  folha,
  guardado,
  iniciarInspecao,
  recarregar,
  responderAlerta,
  tirarFoto,
} from './ajudaFrota.mjs';

after(fecharNavegador);
// Tests take the first recorded request of a path as their own and count requests exactly, so the
// record has to start empty.
beforeEach(resetar);

const STRADA = '07 - Fiat Strada Freedom 1.3';
/**
 * Storage key of the inspection in progress. It must be there while one is open, and gone after a
 * finish or a cancel.
 */
const ABERTO = '@checklist_em_aberto';
/**
 * Works on form uploads, whose body is a list of parts with either a valor or an arquivo. A part
 * that wasn't sent gives undefined, which the tests use to prove its absence. JSON bodies are
 * plain objects and are read directly instead.
 */
const campo = (requisicao, nome) => requisicao.corpo.find((c) => c.nome === nome);
/**
 * Finds an item by its full question text, the same text that begins the names of its S and N
 * buttons.
 */
const item = (registro, texto) => registro.itens.find((i) => i.item.descricao === texto);

/** Waits for the upload of a capture screen and goes back to the checklist. */
async function voltarDaCaptura(pagina) {
  // Called once the capture button is back on view, meaning the preview has closed. The heading
  // then confirms that the checklist is showing before anything on it is used.
  await pagina.getByRole('button', { name: 'VOLTAR' }).click();
  await pagina.getByText('Itens a serem verificados').waitFor();
}

describe('vehicle checklist', () => {
  it('start → answer → photo → video → signature → finish, losing nothing to a reload at each step', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, STRADA);
    await pagina.getByText('Histórico:').waitFor();
    // The choice is stored as soon as it is confirmed, before any inspection exists, and that is
    // what the reload below restores.
    assert.equal((await guardado(pagina, '@checklist_veiculo_escolhido')).veiculo_id, 101);
    await recarregar(pagina);
    await pagina.getByText('RTA-4B21').waitFor();
    // With a vehicle restored, the picker must stay closed. The plate is awaited first because
    // count() looks just once.
    assert.equal(await folha(pagina).count(), 0);

    await iniciarInspecao(pagina, 'Entrada/Saída');
    const inicio = await esperarRequisicao((r) => r.caminho === '/api/quorin/checklists/iniciar');
    assert.deepEqual(inicio.corpo, { veiculo_id: 101, checklist_tipo_id: 1 });
    // The id is taken from the stored record now, since that record is gone by the time the
    // server's copy is looked up at the end.
    const checklistId = (await guardado(pagina, ABERTO)).checklist.id;
    await recarregar(pagina);
    await pagina.getByText('Itens a serem verificados').waitFor();

    // Entry instead of exit.
    await pagina.getByRole('button', { name: 'ENTRADA' }).click();
    // Storage may lag behind the click, so reloading without this wait could lose the change and
    // fail the test for the wrong reason. ENTRADA is stored as 1.
    await esperarGuardado(pagina, ABERTO, (r) => r.checklist.ent_saida === 1);
    await recarregar(pagina);
    // The button of the side already chosen is disabled, which makes it the visible sign that the
    // choice was restored.
    assert.equal(await pagina.getByRole('button', { name: 'ENTRADA' }).isDisabled(), true);

    // Fine at the last inspection: N asks for media, and "Foto" stores N on the way.
    const combustivel = 'Nível de combustível acima de 1/4?';
    await pagina.getByRole('radio', { name: `${combustivel} N` }).click();
    await responderAlerta(pagina, 'Hora de inserir mídias referentes ao problema:', 'Foto');
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    // N is stored as 0 before any photo exists, so giving up on the photo wouldn't lose the
    // answer.
    assert.equal(item(await guardado(pagina, ABERTO), combustivel).valor, 0);
    // This reload happens on the capture screen, and the photo is taken right after it, so both
    // the screen and the item it belongs to have to survive.
    await pagina.reload();
    await tirarFoto(pagina);
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
    const foto = await esperarRequisicao((r) => r.caminho === '/api/quorin/checklists/upload');
    // Form parts carry text, so the numeric id is converted before comparing. It ties the photo to
    // the fuel question and not to the checklist as a whole.
    assert.equal(
      campo(foto, 'checklist_item_id').valor,
      String(item(await guardado(pagina, ABERTO), combustivel).id),
    );
    assert.equal(campo(foto, 'file').arquivo.mimeType, 'image/jpeg');
    assert.match(campo(foto, 'file').arquivo.filename, /^\d+\.jpg$/);
    // The capture button comes back when the preview has closed; going back earlier could act on
    // the wrong screen.
    await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
    await voltarDaCaptura(pagina);
    await pagina.getByText('Inspeção atual:').first().waitFor();
    await pagina.getByPlaceholder('Digite suas observações aqui...').fill('Tanque na reserva');
    await esperarGuardado(
      pagina,
      ABERTO,
      (r) => item(r, combustivel).observacoes === 'Tanque na reserva',
    );
    await recarregar(pagina);
    assert.equal(
      await pagina.getByPlaceholder('Digite suas observações aqui...').inputValue(),
      'Tanque na reserva',
    );

    // N at the last inspection: S turns it fine at once.
    const pneus = 'Pneus calibrados e sem avarias?';
    await pagina.getByRole('radio', { name: `${pneus} S` }).click();
    // S is stored as 1. No alert is answered on this path, unlike the N above, which asked for
    // media first.
    await esperarGuardado(pagina, ABERTO, (r) => item(r, pneus).valor === 1);
    await recarregar(pagina);
    assert.equal(
      await pagina.getByRole('radio', { name: `${pneus} S` }).getAttribute('aria-checked'),
      'true',
    );

    // A video of the checklist as a whole.
    await pagina.getByRole('button', { name: 'Adicionar foto ou vídeo do checklist' }).click();
    await responderAlerta(pagina, 'Qual tipo de mídia você gostaria de enviar?', 'Vídeo');
    await esperarCamera(pagina);
    await pagina.getByRole('button', { name: 'Gravar vídeo' }).click();
    await pagina.getByRole('button', { name: 'Parar gravação' }).waitFor();
    // Records for a little over a second so that the file has real content; the size check further
    // down depends on it.
    await pagina.waitForTimeout(1200);
    await pagina.getByRole('button', { name: 'Parar gravação' }).click();
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
    // The photo already went to this same path, so the video is picked out by the type of its file
    // part.
    const video = await esperarRequisicao(
      (r) =>
        r.caminho === '/api/quorin/checklists/upload' &&
        campo(r, 'file')?.arquivo.mimeType.startsWith('video/'),
    );
    // Without an item id, the upload belongs to the checklist itself. The server check at the end
    // counts it apart from the photo of the fuel item.
    assert.equal(campo(video, 'checklist_item_id'), undefined);
    assert.equal(campo(video, 'file').arquivo.mimeType, 'video/webm');
    assert.match(campo(video, 'file').arquivo.filename, /^\d+\.webm$/);
    assert.ok(campo(video, 'file').arquivo.tamanho > 1000);
    await pagina.getByRole('button', { name: 'Gravar vídeo' }).waitFor();
    await voltarDaCaptura(pagina);
    await pagina.getByRole('button', { name: 'Vídeo', exact: true }).waitFor();
    await recarregar(pagina);
    await pagina.getByRole('button', { name: 'Vídeo', exact: true }).waitFor();

    // The third party by CPF, then the signature.
    await pagina.getByPlaceholder('Documento Terceiros').pressSequentially('11144477735');
    await pagina.getByPlaceholder('Nome do responsável').waitFor();
    // The test never types this name: it appears once the document is complete.
    assert.equal(
      await pagina.getByPlaceholder('Nome do responsável').inputValue(),
      'João Batista Moreira',
    );
    await esperarGuardado(pagina, ABERTO, (r) => r.responsavel.nome === 'João Batista Moreira');
    await recarregar(pagina);
    assert.equal(
      await pagina.getByPlaceholder('Documento Terceiros').inputValue(),
      '111.444.777-35',
    );
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await desenharAssinatura(pagina);
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await pagina.getByLabel('Assinatura do responsável').waitFor();
    const assinado = await guardado(pagina, ABERTO);
    // The drawing is kept as text inside the record, so it comes back after the reload along with
    // the other data.
    assert.match(assinado.responsavel.assinatura_base, /^iVBORw0KGgo/);
    await recarregar(pagina);
    await pagina.getByLabel('Assinatura do responsável').waitFor();

    await pagina.getByRole('button', { name: 'FINALIZAR INSPEÇÃO' }).click();
    await responderAlerta(pagina, 'O checklist foi salvo com sucesso!', 'OK');
    await pagina.getByText('Checklist Frota', { exact: true }).waitFor();

    // Keeps just the calls made by the finish button, in the order they were recorded. The final
    // call has to come last, after the signature and the answers are in.
    const caminhos = (await requisicoes())
      .filter((r) => r.metodo === 'POST' && /assinatura|atualizar-itens|finalizar/.test(r.caminho))
      .map((r) => r.caminho);
    assert.deepEqual(caminhos, [
      '/api/quorin/assinatura',
      '/api/quorin/checklists/atualizar-itens',
      '/api/quorin/checklists/finalizar',
    ]);
    const [assinatura] = await requisicoesPara('api', 'POST', '/api/quorin/assinatura');
    // Lists every part in order, which also shows that a third party is sent without a username.
    assert.deepEqual(
      assinatura.corpo.map((c) => c.nome),
      ['checklist_id', 'documento', 'nome', 'image'],
    );
    const [fim] = await requisicoesPara('api', 'POST', '/api/quorin/checklists/finalizar');
    // ENTRADA goes as 1 even though it was restored from storage several times on the way.
    assert.equal(fim.corpo.tipo, 1);

    // Looks at the result from the server's side. The fuel question is item 0, with the answer 0,
    // the remark in valor_extra and its own photo; the tyre question is item 1, with the answer 1.
    // The single attachment on the checklist is the video.
    const servidor = (await checklistsDoServidor()).find((c) => c.id === checklistId);
    assert.ok(servidor.finished_at);
    assert.equal(servidor.assinaturas[0].nome, 'João Batista Moreira');
    assert.equal(servidor.anexos.length, 1);
    assert.equal(servidor.itens[0].valor, 0);
    assert.equal(servidor.itens[0].valor_extra, 'Tanque na reserva');
    assert.equal(servidor.itens[0].anexos.length, 1);
    assert.equal(servidor.itens[1].valor, 1);
    // Both the open record and the chosen vehicle have "checklist" in their key, so this one test
    // covers the two. The keys found are joined into the message to show what stayed behind.
    const chaves = Object.keys(await armazenamentoDaPagina(pagina));
    assert.ok(!chaves.some((c) => c.includes('checklist')), chaves.join());
    await pagina.context().close();
  });

  it('a failed finish is told; the retry sends only what the server had not accepted', async () => {
    // Just the last of the three finishing calls is made to fail, so the signature and the items
    // are accepted on the first attempt.
    await controle('PUT', '/falhas', { 'api POST /quorin/checklists/finalizar': 500 });
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, '15 - Volkswagen Saveiro Robust');
    await iniciarInspecao(pagina, 'Mensal');
    await pagina.getByPlaceholder('Documento Terceiros').pressSequentially('52998224725');
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await desenharAssinatura(pagina);
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await pagina.getByRole('button', { name: 'FINALIZAR INSPEÇÃO' }).click();
    await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK');
    await pagina.getByRole('button', { name: 'FINALIZAR INSPEÇÃO' }).waitFor();

    // The app is closed and opened again before the retry.
    await recarregar(pagina);
    await controle('PUT', '/falhas', { 'api POST /quorin/checklists/finalizar': null });
    await pagina.getByRole('button', { name: 'FINALIZAR INSPEÇÃO' }).click();
    await responderAlerta(pagina, 'O checklist foi salvo com sucesso!', 'OK');
    // Over two attempts the signature and the items go once each and the final call twice. Sending
    // everything again would give two of each.
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/assinatura')).length, 1);
    assert.equal(
      (await requisicoesPara('api', 'POST', '/api/quorin/checklists/atualizar-itens')).length,
      1,
    );
    assert.equal(
      (await requisicoesPara('api', 'POST', '/api/quorin/checklists/finalizar')).length,
      2,
    );
    const [fim] = await requisicoesPara('api', 'POST', '/api/quorin/checklists/finalizar');
    // A restored SAÍDA goes as false.
    assert.equal(fim.corpo.tipo, false);
    await pagina.context().close();
  });

  it('a sheet closed without "OK" keeps the confirmed vehicle', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, STRADA);
    await pagina.getByRole('button', { name: 'Escolher veículo' }).click();
    await folha(pagina).waitFor();
    await pagina.getByPlaceholder('Digite aqui...').fill('kangoo');
    await pagina.getByRole('radio', { name: '12 - Renault Kangoo Express 1.6' }).click();
    // The plate shows that the sheet has taken the new selection. It remains unconfirmed, since OK
    // is never pressed.
    await pagina.getByText('QWE-2C45').first().waitFor();
    // A tap above the sheet.
    await pagina.mouse.click(200, 40);
    // Waiting for hidden rather than detached also accepts a sheet that stays in the page but out
    // of sight.
    await folha(pagina).waitFor({ state: 'hidden' });
    await pagina.getByText('Fiat Strada Freedom 1.3').waitFor();
    assert.equal((await guardado(pagina, '@checklist_veiculo_escolhido')).veiculo_id, 101);
    await pagina.context().close();
  });

  it('the sheet is dark in dark mode, and a tap on the dim or a pull down closes it with no choice', async () => {
    const pagina = await novaPagina();
    // Dark mode is the text false under this key. The reload that follows lets the app start with
    // it.
    await pagina.evaluate(() => localStorage.setItem('@modo', 'false'));
    await pagina.reload();
    await abrirChecklist(pagina);
    await folha(pagina).waitFor();
    // The title has no test id, so it is found by its exact text. An outer element that also holds
    // other text doesn't match, which leads to the colour of the title itself.
    const cores = await pagina.getByTestId('folha-veiculos').evaluate((no) => ({
      fundo: getComputedStyle(no).backgroundColor,
      titulo: getComputedStyle(
        [...no.querySelectorAll('div')].find(
          (d) => d.textContent === 'Escolha um veículo ou pesquise:',
        ),
      ).color,
    }));
    assert.deepEqual(cores, { fundo: 'rgb(28, 28, 29)', titulo: 'rgb(255, 255, 255)' });

    await pagina.getByRole('radio', { name: '12 - Renault Kangoo Express 1.6' }).click();
    // Confirms that the tap selected a vehicle, so that closing the sheet really has a choice to
    // throw away.
    await pagina.getByText('Placa: QWE-2C45').waitFor();
    // A tap on the dim above the sheet.
    await pagina.mouse.click(200, 40);
    await folha(pagina).waitFor({ state: 'hidden' });
    await pagina.getByText('Nenhum veículo escolhido. Toque no lápis para escolher.').waitFor();

    // The sheet's head dragged down with the mouse.
    await pagina.getByRole('button', { name: 'Escolher veículo' }).click();
    await folha(pagina).waitFor();
    // Hovering waits for the sheet to finish rising.
    await folha(pagina).hover();
    // Measured with the sheet at rest. The hover left the pointer at the centre of this same box,
    // so the press below begins at the x and y worked out from it.
    const cabeca = await folha(pagina).boundingBox();
    const [x, y] = [cabeca.x + cabeca.width / 2, cabeca.y + cabeca.height / 2];
    await pagina.mouse.down();
    // Ten moves of 25 pixels pull the sheet down by 250. Going in small steps gives the page a
    // drag to follow instead of one jump.
    for (let i = 1; i <= 10; i++) await pagina.mouse.move(x, y + i * 25);
    await pagina.mouse.up();
    await folha(pagina).waitFor({ state: 'hidden' });
    await pagina.getByText('Nenhum veículo escolhido. Toque no lápis para escolher.').waitFor();
    // A missing key reads as null with the helper used here.
    assert.equal(await guardado(pagina, '@checklist_veiculo_escolhido'), null);
    // Opened again, it rises all the way.
    await pagina.getByRole('button', { name: 'Escolher veículo' }).click();
    await folha(pagina).hover();
    // The same top position as before the drag proves that none of the 250 pixels of offset is
    // left over.
    assert.equal((await folha(pagina).boundingBox()).y, cabeca.y);
    await pagina.context().close();
  });

  it('cancel asks first, then forgets the inspection and offers the vehicles again', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, STRADA);
    await iniciarInspecao(pagina, 'Lavagem/Manutenção');
    await pagina.getByRole('button', { name: 'CANCELAR INSPEÇÃO' }).click();
    await responderAlerta(
      pagina,
      'Se continuar você perderá os dados preenchidos! Deseja continuar?',
      'Não',
    );
    // Answering no has to leave the stored inspection as it was, since the second attempt below
    // starts from it.
    assert.ok(await guardado(pagina, ABERTO));

    await pagina.getByRole('button', { name: 'CANCELAR INSPEÇÃO' }).click();
    await responderAlerta(
      pagina,
      'Se continuar você perderá os dados preenchidos! Deseja continuar?',
      'Sim, cancelar!',
    );
    await folha(pagina).waitFor();
    const chaves = Object.keys(await armazenamentoDaPagina(pagina));
    assert.ok(!chaves.some((c) => c.includes('checklist')), chaves.join());
    // Starting the inspection is the one checklist call posted, so cancelling clears the device
    // without telling the server.
    const depois = (await requisicoes()).filter(
      (r) => r.metodo === 'POST' && r.caminho.includes('checklists/'),
    );
    assert.deepEqual(
      depois.map((r) => r.caminho),
      ['/api/quorin/checklists/iniciar'],
    );

    // A reload mustn't bring the cancelled inspection back: the picker opens again because no
    // vehicle is stored.
    await recarregar(pagina);
    await folha(pagina).waitFor();
    await pagina.context().close();
  });

  it('a history row opens the finished checklist, read-only', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, STRADA);
    await pagina.getByText('ENT/SAI').waitFor();
    // Safe to count right away, as the history row awaited above shows that the list has loaded.
    assert.equal(await pagina.getByText('MENSAL').count(), 1);
    // The row is opened by its date, and the same date has to appear in the title of the screen it
    // leads to.
    await pagina.getByText('20/12/2026').click();
    await pagina.getByText('Histórico 20/12/2026 - Entrada/Saída').waitFor();
    await pagina.getByText('Data: 20/12/2026 08:05').waitFor();
    await pagina.getByText('Observações: Pneu traseiro direito com a banda no limite.').waitFor();
    await pagina.getByText('Assinatura Auditor').waitFor();
    await pagina.getByText('Assinatura Responsável').waitFor();
    // The name can appear more than once on this screen, and last() picks one match so that the
    // wait doesn't fail for being ambiguous.
    await pagina.getByText('Marcos Vinícius Teixeira').last().waitFor();
    await pagina.getByLabel('Foto', { exact: true }).first().click();
    await pagina.getByLabel('Imagem 1 de 1').waitFor();
    await pagina.getByLabel('Fechar', { exact: true }).click();
    // Closing the image viewer leads back to the old checklist, so one more step is needed to
    // reach the vehicle's history.
    await pagina.getByRole('button', { name: 'Voltar' }).click();
    await pagina.getByText('Histórico:').waitFor();
    await pagina.context().close();
  });

  it('a colleague picked as responsible signs, without a username when he has none', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, '12 - Renault Kangoo Express 1.6');
    await iniciarInspecao(pagina, 'Mensal');
    await pagina.getByRole('button', { name: 'COLABORADOR' }).click();
    await pagina.getByText('Colaboradores', { exact: true }).waitFor();
    await pagina.getByPlaceholder('Digite aqui...').fill('teixeira');
    // The list is narrowed by surname, while the button is matched by how its name begins, which
    // leaves room for whatever follows.
    await pagina.getByRole('button', { name: /^Marcos Manutenção de frota/ }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    assert.equal(
      await pagina.getByPlaceholder('Nome do responsável').inputValue(),
      'Marcos Vinícius Teixeira',
    );
    const registro = await guardado(pagina, ABERTO);
    // Picking a colleague fills the name and e-mail and leaves the document empty. Having no
    // username is stored as 0, a value that must not reach the server.
    assert.deepEqual(
      { ...registro.responsavel },
      {
        documento: '',
        nome: 'Marcos Vinícius Teixeira',
        assinatura_base: null,
        username: 0,
        operador_email: 'marcos.teixeira@zozurazozu.com.br',
      },
    );
    // Reopened after a reload, the screen is still in colleague mode.
    await recarregar(pagina);
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await desenharAssinatura(pagina);
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await pagina.getByRole('button', { name: 'FINALIZAR INSPEÇÃO' }).click();
    await responderAlerta(pagina, 'O checklist foi salvo com sucesso!', 'OK');
    const [assinatura] = await requisicoesPara('api', 'POST', '/api/quorin/assinatura');
    // File parts have no valor and are shown as 'arquivo'. Cutting the list at three compares the
    // text parts that come first.
    assert.deepEqual(assinatura.corpo.map((c) => [c.nome, c.valor ?? 'arquivo']).slice(0, 3), [
      ['checklist_id', String(registro.checklist.id)],
      ['documento', ''],
      ['nome', 'Marcos Vinícius Teixeira'],
    ]);
    // The stored 0 means that the part is left out altogether, not sent as 0.
    assert.equal(campo(assinatura, 'username'), undefined);
    await pagina.context().close();
  });
});

describe('vehicle maintenance', () => {
  // Expects the home screen, where the menu entry is. That holds after signing in and again after
  // a request has been sent.
  async function abrirManutencao(pagina) {
    await pagina.getByText('Solicitar de manutenção de veículos', { exact: true }).click();
    await pagina.getByText('Selecione uma categoria:').waitFor();
  }

  it('a request with two photos, kept through a reload, becomes a task of sector 22', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await abrirManutencao(pagina);
    // No request is open yet, so the banner must be absent. The same text is clicked at the end,
    // once the request exists.
    assert.equal(await pagina.getByText('Clique aqui para visualizar!').count(), 0);
    // Makes a full round trip for each photo, so the second one has to be added to the first and
    // not replace it.
    for (let i = 0; i < 2; i++) {
      await pagina.getByRole('button', { name: 'Adicionar foto' }).click();
      await tirarFoto(pagina);
      await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
      await pagina.getByRole('button', { name: 'Tirar foto' }).waitFor();
      await pagina.getByRole('button', { name: 'VOLTAR' }).click();
      await pagina.getByText('Selecione uma categoria:').waitFor();
    }
    await pagina.reload();
    await pagina.getByText('Selecione uma categoria:').waitFor();
    assert.equal(await pagina.getByLabel('Foto da manutenção').count(), 2);
    // Read before sending, because the stored list is emptied afterwards and its ids are needed to
    // check the names of the uploaded files.
    const fotos = await guardado(pagina, '@fotos_manutencao_carro');
    assert.equal(fotos.length, 2);

    await pagina.getByLabel('Categoria').selectOption({ label: 'Freios' });
    await pagina.getByPlaceholder('Digite aqui...').fill('Freio traseiro chiando');
    await pagina.getByRole('button', { name: 'SOLICITAR MANUTENÇÃO' }).click();
    await responderAlerta(pagina, 'Soclicitação efetuada com sucesso!', 'OK');
    const [criar] = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/criar');
    // The title joins 07 with the label of the chosen category, giving '07 - Freios', and the
    // typed text becomes the description.
    assert.deepEqual(criar.corpo, {
      em_criacao: 0,
      criado_por: 7,
      setor_dest_id: 22,
      descricao: 'Freio traseiro chiando',
      titulo: '07 - Freios',
    });
    const envios = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload');
    // Both lists are sorted because the uploads needn't arrive in the order the photos were taken.
    assert.deepEqual(
      envios.map((r) => campo(r, 'file').arquivo.filename).sort(),
      fotos.map((f) => `${f.id}.jpg`).sort(),
    );
    // A set removes duplicates, so a size of 1 means that both photos were attached to the same
    // task.
    const ids = new Set(envios.map((r) => campo(r, 'id').valor));
    assert.equal(ids.size, 1);
    assert.match([...ids][0], /^\d+$/);
    // The photos are dropped once the request has gone through, so the next one starts without
    // them.
    assert.equal(await guardado(pagina, '@fotos_manutencao_carro'), null);

    // The request is now open: the banner leads to it in the tasks tab.
    await abrirManutencao(pagina);
    await pagina.getByText('Clique aqui para visualizar!').click();
    await pagina.waitForFunction(() => {
      // The route on view, by the navigation state the app keeps for a reload.
      let estado = JSON.parse(sessionStorage.getItem('zozurazozu:navegacao') ?? 'null');
      // Navigation states are nested: each level names its current route, which may hold a state
      // of its own. The loop goes down to the innermost one, taking the first route where no index
      // is stored. If nothing has been saved yet, rota stays null and the check is simply tried
      // again.
      let rota = null;
      while (estado) {
        rota = estado.routes[estado.index ?? 0];
        estado = rota.state;
      }
      return rota?.name === 'TarefasListagem' && rota.params?.tarefaTipo?.nome === 'Criada por mim';
    });
    await pagina.context().close();
  });

  it('a request without photos; a missing category or description is refused first', async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await abrirManutencao(pagina);
    await pagina.getByRole('button', { name: 'SOLICITAR MANUTENÇÃO' }).click();
    // The exact match matters: the prompt on the same screen is this text plus a colon, and a
    // loose match would find it without any error being shown.
    await pagina.getByText('Selecione uma categoria', { exact: true }).waitFor();
    await pagina.getByLabel('Categoria').selectOption({ label: 'Pneus' });
    await pagina.getByRole('button', { name: 'SOLICITAR MANUTENÇÃO' }).click();
    await pagina.getByText('Uma descrição é obrigatória').waitFor();
    // Neither refusal may reach the server. The category is checked before the description, so the
    // two messages appear one at a time.
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/tarefas/criar')).length, 0);

    await pagina.getByPlaceholder('Digite aqui...').fill('Pneu dianteiro murcho');
    await pagina.getByRole('button', { name: 'SOLICITAR MANUTENÇÃO' }).click();
    await responderAlerta(pagina, 'Soclicitação efetuada com sucesso!', 'OK');
    const [criar] = await requisicoesPara('api', 'POST', '/api/quorin/tarefas/criar');
    assert.equal(criar.corpo.titulo, '07 - Pneus');
    // With no photos the task is still created, and the upload step is skipped.
    assert.equal((await requisicoesPara('api', 'POST', '/api/quorin/tarefas/upload')).length, 0);
    await pagina.context().close();
  });
});
