// Fault tables of the vehicle checklist: the vehicles and the checklist kinds, a vehicle's
// history and the start of an inspection.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { fecharNavegador, novaPagina, resetar } from './ajuda.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  irEVoltar,
  limparFalhas,
  semQuebra,
  SO_FALHAS,
  vigiarErros,
} from './ajudaFalhas.mjs';
import { abrirChecklist, escolherVeiculo, folha, iniciarInspecao } from './ajudaFrota.mjs';

after(fecharNavegador);
beforeEach(resetar);

const STRADA = '07 - Fiat Strada Freedom 1.3';
const VEICULOS = 'api GET /api/quorin/checklists/veiculos';
const TIPOS = 'api GET /api/quorin/checklists/tipos';
const HISTORICO = 'api GET /api/quorin/checklists/historico/101';
const INICIAR = 'api POST /api/quorin/checklists/iniciar';
const checklist = (pagina) => pagina.getByText('Checklist', { exact: true }).first();

async function comPedido(chaves, agir) {
  const antes = await contarPedidos(chaves);
  await agir();
  await esperarPedidos(chaves, antes);
}

async function recarregar(pagina) {
  await pagina.reload();
  await checklist(pagina).waitFor();
}

describe('faults of the vehicle checklist', () => {
  it('the vehicles, the kinds, the history and the start: silent, nothing lost, the next focus loads them', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await abrirChecklist(pagina);
    await folha(pagina).waitFor();

    // Without vehicles the screen offers nothing until it gains focus again.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([VEICULOS, TIPOS], falha);
      await comPedido([VEICULOS, TIPOS], () => recarregar(pagina));
      await semQuebra(pagina, erros, caso);
      if (INUTEIS.has(caso)) {
        await pagina.waitForTimeout(300);
        assert.equal(await folha(pagina).count(), 0, caso);
      }
      await limparFalhas([VEICULOS, TIPOS]);
      // An answer whose list holds no vehicle still opens the (empty) chooser, over the
      // tab bar: a new start brings the vehicles then.
      const sobreAbas = await folha(pagina).isVisible();
      await comPedido([VEICULOS], () =>
        sobreAbas ? recarregar(pagina) : irEVoltar(pagina, 'Home', checklist),
      );
      await folha(pagina).waitFor();
      await semQuebra(pagina, erros, `${caso}, depois`);
    }
    await escolherVeiculo(pagina, STRADA);
    await pagina.getByText('ENT/SAI').waitFor();

    // The history: the indicator goes, the rows shown stay.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([HISTORICO], falha);
      await comPedido([HISTORICO], () => irEVoltar(pagina, 'Home', checklist));
      await semQuebra(pagina, erros, caso);
      if (INUTEIS.has(caso)) await pagina.getByText('ENT/SAI').waitFor();
      await limparFalhas([HISTORICO]);
      await comPedido([HISTORICO], () => irEVoltar(pagina, 'Home', checklist));
      await pagina.getByText('ENT/SAI').waitFor();
    }

    // The start: a failure leaves the vehicle chosen and the button to try again.
    for (const [caso, falha] of SO_FALHAS) {
      await aplicarFalha([INICIAR], falha);
      await comPedido([INICIAR], async () => {
        await pagina.getByRole('button', { name: 'INICIAR INSPEÇÃO' }).click();
        await pagina.getByText('Qual o tipo de checklist que deseja realizar?').waitFor();
        await pagina.getByRole('button', { name: 'Entrada/Saída', exact: true }).click();
      });
      await semQuebra(pagina, erros, caso);
      await pagina.getByRole('button', { name: 'INICIAR INSPEÇÃO' }).waitFor();
      assert.equal(await pagina.getByText('Itens a serem verificados').count(), 0, caso);
      assert.equal(
        await pagina.getByRole('progressbar').filter({ visible: true }).count(),
        0,
        `carregando sem fim (${caso})`,
      );
    }
    await limparFalhas([INICIAR]);
    await iniciarInspecao(pagina, 'Entrada/Saída');
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });
});
