import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  controle,
  fecharNavegador,
  novaPagina,
  requisicoesPara,
  resetar,
} from './ajuda.mjs';
import {
  abrirChecklist,
  checklistsDoServidor,
  desenharAssinatura,
  escolherVeiculo,
  esperarGuardado,
  iniciarInspecao,
  recarregar as recarregarChecklist,
  responderAlerta as responderAlertaFrota,
  tirarFoto as tirarFotoFrota,
} from './ajudaFrota.mjs';
import {
  abrirOrdens,
  abrirOs,
  esperar,
  fazerCheckin,
  registroOrdens,
  responderAlerta,
  responderDialogo,
  tirarFoto,
  voltar,
} from './ajudaOrdens.mjs';

after(fecharNavegador);
beforeEach(resetar);

// The app is closed and opened again after each step of a visit: a reload of the page,
// which brings back the screen on view. Nothing waits for the app to store what was
// entered before the reload.

const ABERTO = '@checklist_em_aberto';
const item = (registro, texto) => registro.itens.find((i) => i.item.descricao === texto);

const CLIENTE = 'José Roberto da Silva';
const IDOS = 884215;

const guardado = async (pagina, chave) => {
  const valor = (await armazenamentoDaPagina(pagina))[chave];
  return valor === undefined ? undefined : JSON.parse(valor);
};

/** A field or a select of the screen on view, by its label. */
const campo = (pagina, rotulo) =>
  pagina.getByLabel(rotulo, { exact: true }).filter({ visible: true });

const escolhido = (pagina, rotulo) =>
  campo(pagina, rotulo).evaluate((select) => select.options[select.selectedIndex].text);

const botaoDaSecao = (pagina, titulo) =>
  pagina.getByText(titulo, { exact: true }).locator('..').getByRole('button');

async function reabrir(pagina, esperado) {
  await pagina.reload();
  await esperado.waitFor();
}

describe('an attendance closed and opened again at every step', () => {
  it('keeps the calls, the check-in, the photos, the sections, the visit form and the closing', async () => {
    await controle('PUT', '/falhas', { 'api POST /upload': 500 });
    const pagina = await abrirOrdens();

    // A call logged (a number the dialling rule leaves alone: the browser has no dialler).
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await pagina.getByRole('button', { name: 'LIGAR AGORA' }).click();
    await pagina.getByRole('button', { name: '(17) 3322-1100' }).click();
    await pagina.getByRole('button', { name: '(17) 3322-1100 Ligação efetuada' }).waitFor();
    await reabrir(pagina, pagina.getByText('NÚMERO O.S:'));
    await pagina.getByRole('button', { name: 'LIGAR AGORA' }).click();
    await pagina.getByRole('button', { name: '(17) 3322-1100 Ligação efetuada' }).waitFor();
    await pagina.getByRole('button', { name: 'Fechar', exact: true }).click();
    await voltar(pagina);
    await abrirOs(pagina, CLIENTE);

    // Checked in.
    await fazerCheckin(pagina);
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).waitFor();
    await reabrir(pagina, pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }));
    await pagina.getByRole('button', { name: 'LIMPAR MAC ADDRESS' }).waitFor();
    assert.equal((await registroOrdens()).checkins.length, 1);

    // A photo taken and kept, while the uploads fail; the camera comes back ready.
    await pagina.getByRole('button', { name: 'Fotos Equipamentos' }).click();
    await pagina.getByRole('button', { name: 'Tirar fotos' }).click();
    await tirarFoto(pagina);
    await reabrir(pagina, pagina.getByRole('button', { name: 'Tirar foto' }));
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByLabel('Apagar foto').filter({ visible: true }).waitFor();
    await reabrir(pagina, pagina.getByLabel('Apagar foto').filter({ visible: true }));
    assert.equal((await guardado(pagina, `@fotos_${IDOS}`)).length, 1);
    // The network is back: the next visit of the details sends it.
    await controle('PUT', '/falhas', { 'api POST /upload': null });
    await voltar(pagina);
    await esperar(async () => (await registroOrdens()).fotos.length === 1, 'foto não enviada');

    // A section being filled.
    await botaoDaSecao(pagina, 'Dados CTO').click();
    await campo(pagina, 'SERIAL DA ONU').fill('ZTEG00C0FFEE');
    await campo(pagina, 'Porta utilizada').selectOption({ label: '5' });
    await reabrir(pagina, campo(pagina, 'SERIAL DA ONU'));
    assert.equal(await campo(pagina, 'SERIAL DA ONU').inputValue(), 'ZTEG00C0FFEE');
    assert.equal(await escolhido(pagina, 'Porta utilizada'), '5');
    await voltar(pagina);
    await reabrir(pagina, botaoDaSecao(pagina, 'Dados CTO').getByText('PREENCHIDO'));

    // The visit form, reloaded at once: no field was left, and no second went by.
    await campo(pagina, 'Download').fill('480');
    await campo(pagina, 'Quantidade de equipamentos configurados:').selectOption({ label: '2' });
    await campo(pagina, 'Havia fibra?:').selectOption({ label: 'Sim' });
    await campo(pagina, 'Quem te acompanhou durante a visita?').fill('Seu José');
    await campo(pagina, 'Observações gerais').fill('ONU trocada; LOS resolvido.');
    await reabrir(pagina, campo(pagina, 'Observações gerais'));
    assert.equal(await campo(pagina, 'Download').inputValue(), '480');
    assert.equal(
      await campo(pagina, 'Quem te acompanhou durante a visita?').inputValue(),
      'Seu José',
    );
    assert.equal(
      await campo(pagina, 'Observações gerais').inputValue(),
      'ONU trocada; LOS resolvido.',
    );
    assert.equal(await escolhido(pagina, 'Quantidade de equipamentos configurados:'), '2');
    assert.equal(await escolhido(pagina, 'Havia fibra?:'), 'Sim');

    // The closing confirmed: the summary comes back with what it showed.
    await pagina.getByRole('button', { name: 'FINALIZAR ORDEM' }).click();
    await responderDialogo(pagina, 'Confirma fechamento de O.S?', 'PARCIAL');
    await pagina.getByText('Resumo de fechamento').waitFor();
    await reabrir(pagina, pagina.getByText('Resumo de fechamento'));
    for (const linha of [
      'QUEM ACOMPANHOU: Seu José',
      'HAVIA FIBRA: SIM',
      'VELOCIDADE DOWNLOAD: 480',
      'SERIAL DA ONU: ZTEG00C0FFEE',
      'Porta utilizada: 5',
    ]) {
      await pagina.getByText(linha, { exact: true }).waitFor();
    }

    // Sent, and the room could not be created; the app closed before the retry.
    await controle('PUT', '/falhas', { 'api POST /chat/criar-sala': 500 });
    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    await responderAlerta(pagina, 'Ocorreu um erro. Tente novamente!', 'OK');
    await reabrir(pagina, pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }));
    await controle('PUT', '/falhas', { 'api POST /chat/criar-sala': null });
    await pagina.getByRole('button', { name: 'SIM, ESTA TUDO CERTO!' }).click();
    await pagina.getByText('Aguardando atendimento').waitFor();
    await reabrir(pagina, pagina.getByText('Aguardando atendimento'));
    await pagina.getByRole('heading', { name: `Suporte O.S ${IDOS}` }).waitFor();

    const { fechamentos } = await registroOrdens();
    assert.equal(fechamentos.length, 1);
    assert.equal(fechamentos[0].codigo_fechamento, 2);
    assert.equal(fechamentos[0].corpo.qde_equipamentos, 2);
    assert.match(fechamentos[0].corpo.observacoes_gerais, /^ONU trocada; LOS resolvido\./);
    assert.equal((await requisicoesPara('os', 'POST', '/os_fechar.aspx')).length, 1);

    // Out of the room, the order leads back into it.
    await voltar(pagina);
    await abrirOs(pagina, CLIENTE);
    await reabrir(pagina, pagina.getByRole('button', { name: 'CHAT', exact: true }));
    await pagina.context().close();
  });
});

describe('an inspection closed and opened again at every step', () => {
  // The walk through the checklist screen itself, reloaded after each step, is in
  // frota.test.mjs; here, the screens around it.
  it('keeps a photo just sent, the colleague picked and the signature', async () => {
    const pagina = await novaPagina();
    await abrirChecklist(pagina);
    await escolherVeiculo(pagina, '12 - Renault Kangoo Express 1.6');
    await iniciarInspecao(pagina, 'Mensal');
    const { id } = (await esperarGuardado(pagina, ABERTO, (r) => r?.checklist)).checklist;
    await recarregarChecklist(pagina);

    // N on a question never answered before: at once, and its media come through its tile.
    const pergunta = 'Extintor dentro da validade?';
    await pagina.getByRole('radio', { name: `${pergunta} N` }).click();
    await esperarGuardado(pagina, ABERTO, (r) => item(r, pergunta).valor === 0);
    await recarregarChecklist(pagina);
    await pagina.getByRole('button', { name: `Adicionar mídia: ${pergunta}` }).click();
    await responderAlertaFrota(pagina, 'Hora de inserir mídias referentes ao problema:', 'Foto');
    await tirarFotoFrota(pagina);
    await pagina.getByRole('button', { name: 'FICOU BOA, SALVAR!' }).click();
    // Sent: the camera is ready again, and the app closes there.
    await esperarGuardado(pagina, ABERTO, (r) => item(r, pergunta).anexos.length === 1);
    await reabrir(pagina, pagina.getByRole('button', { name: 'Tirar foto' }));
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByText('Inspeção atual:').waitFor();
    await pagina
      .getByPlaceholder('Digite suas observações aqui...')
      .fill('Validade vencida em novembro');
    await recarregarChecklist(pagina);
    assert.equal(
      await pagina.getByPlaceholder('Digite suas observações aqui...').inputValue(),
      'Validade vencida em novembro',
    );

    // The colleague picker, reloaded before and after the choice.
    await pagina.getByRole('button', { name: 'COLABORADOR' }).click();
    await reabrir(pagina, pagina.getByText('Colaboradores', { exact: true }));
    await pagina.getByPlaceholder('Digite aqui...').fill('teixeira');
    await pagina.getByRole('button', { name: /^Marcos Manutenção de frota/ }).click();
    await pagina.getByText('Itens a serem verificados').waitFor();
    await recarregarChecklist(pagina);
    assert.equal(
      await pagina.getByPlaceholder('Nome do responsável').inputValue(),
      'Marcos Vinícius Teixeira',
    );

    // The signature pad comes back empty after a reload; the saved signature stays.
    await pagina.getByRole('button', { name: 'ASSINATURA' }).click();
    await reabrir(pagina, pagina.getByRole('button', { name: 'SALVAR' }));
    await desenharAssinatura(pagina);
    await pagina.getByRole('button', { name: 'SALVAR' }).click();
    await pagina.getByLabel('Assinatura do responsável').waitFor();
    await recarregarChecklist(pagina);
    await pagina.getByLabel('Assinatura do responsável').waitFor();

    await pagina.getByRole('button', { name: 'FINALIZAR INSPEÇÃO' }).click();
    await responderAlertaFrota(pagina, 'O checklist foi salvo com sucesso!', 'OK');
    const servidor = (await checklistsDoServidor()).find((c) => c.id === id);
    assert.ok(servidor.finished_at);
    const respondidos = servidor.itens.filter((i) => i.valor !== null);
    assert.deepEqual(
      respondidos.map((i) => [i.valor, i.valor_extra, i.anexos.length]),
      [[0, 'Validade vencida em novembro', 1]],
    );
    assert.equal(servidor.assinaturas[0].nome, 'Marcos Vinícius Teixeira');
    await pagina.context().close();
  });
});
