/*
 * Checks what Home shows to a technician and to an office user, and which servers it asks for that
 * content. Server settings are changed through the control calls before the page opens, then the
 * test signs in and compares visible texts with the requests recorded. Tests for absent texts
 * first wait for something that proves Home has loaded, since an absence would also hold on a
 * blank page.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  controle,
  ESCRITORIO,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoesPara,
  resetar,
  TECNICO,
} from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

/**
 * Expected on a technician's Home and expected to be missing from an office user's.
 */
const TILES_TECNICO = [
  'Ordens de serviço',
  'Caixa de equipamentos',
  'Solicitar de manutenção de veículos',
];

/**
 * Gives the field's value directly, or undefined when the body lacks it.
 */
const campo = (requisicao, nome) => requisicao.corpo.find((c) => c.nome === nome)?.valor;

describe('Home', () => {
  it("shows a technician's indicators, tiles and the car-wash notice", async () => {
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    await pagina.getByText('Carlos Lima', { exact: true }).waitFor();
    await pagina.getByText('Última O.S 22/12/2026 17:40').waitFor();
    await pagina.getByText('Média de O.S 1h 12min').waitFor();
    await pagina.getByText('Último Checkin 23/12/2026 08:05').waitFor();
    // Exact matching matters here: a loose "7" would also match the time 17:40.
    await pagina.getByText('7', { exact: true }).waitFor();
    for (const tile of [
      ...TILES_TECNICO,
      'Checklist Frota',
      'Comunicados e Informes',
      'Chat interno',
    ]) {
      await pagina.getByText(tile, { exact: true }).waitFor();
    }
    await pagina.getByText('Hora de lavar o veículo!').waitFor();

    const resumo = await esperarRequisicao(
      (r) => r.servidor === 'os' && r.caminho === '/resumo_inicio.aspx',
    );
    // Form fields arrive as text, so the team is compared with '12' and not the number 12.
    assert.equal(campo(resumo, 'idequipe'), '12');
    const lista = await esperarRequisicao(
      (r) => r.servidor === 'os' && r.caminho === '/os_lista.aspx',
    );
    assert.equal(campo(lista, 'idequipe'), '12');
    const [lavar] = await requisicoesPara('tecnico', 'GET', '/lavar_veiculo.aspx');
    assert.equal(lavar.query.idequipe, '12');

    // The latest task, notice and inform have their cards.
    await pagina.getByText('Tarefas', { exact: true }).first().waitFor();
    await pagina.getByText('Comunicados', { exact: true }).waitFor();
    await pagina.getByText('Informes', { exact: true }).waitFor();
    await pagina.context().close();
  });

  it('hides the car-wash notice when the portal says no, and the tiles the server switches off', async () => {
    // The notice and the flags are set before the page opens, so Home's first load already gets
    // them.
    await controle('PUT', '/lavar', { equipe_id: 12, lavar: 0 });
    // Both flags at 0 go with missing tiles, including the one whose name speaks of removing: 0
    // there does not keep the chat tile.
    await controle('PUT', '/parametros', {
      exibir_manutencao_veiculos: 0,
      remover_chat_comunicados: 0,
    });
    const pagina = await novaPagina();
    await entrar(pagina, TECNICO);
    await pagina.getByText('Ordens de serviço', { exact: true }).waitFor();
    await esperarRequisicao((r) => r.servidor === 'tecnico' && r.caminho === '/lavar_veiculo.aspx');
    // The request has been seen but its answer may not be drawn yet; without this pause the notice
    // could appear after the check.
    await pagina.waitForTimeout(500);
    for (const oculto of [
      'Hora de lavar o veículo!',
      'Solicitar de manutenção de veículos',
      'Comunicados e Informes',
      'Chat interno',
    ]) {
      // The exact match is case-sensitive, so the "Chat Interno" tab does not count as the "Chat
      // interno" tile. The last argument names the offending text on failure.
      assert.equal(await pagina.getByText(oculto, { exact: true }).count(), 0, oculto);
    }
    await pagina.context().close();
  });

  it("an office user's Home has no dashboard but the server's tiles and the latest cards", async () => {
    const pagina = await novaPagina();
    await entrar(pagina, ESCRITORIO);
    await pagina.getByText('Ana Ferreira', { exact: true }).waitFor();
    await pagina.getByText('Comunicados e Informes', { exact: true }).waitFor();
    await pagina.getByText('Informes', { exact: true }).waitFor();
    for (const oculto of [...TILES_TECNICO, 'Checklist Frota', 'Hora de lavar o veículo!']) {
      assert.equal(await pagina.getByText(oculto, { exact: true }).count(), 0, oculto);
    }
    // Any request recorded by a server other than 'api' fails the test, whatever its path.
    const legado = (await controle('GET', '/requisicoes')).filter((r) => r.servidor !== 'api');
    assert.deepEqual(legado, []);
    await pagina.context().close();
  });
});
