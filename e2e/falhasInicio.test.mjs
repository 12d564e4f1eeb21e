// Fault tables of the start: the server parameters, the sign-in, Home's requests and the
// profile's save.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  entrar,
  fecharNavegador,
  novaPagina,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import {
  aplicarFalha,
  contarPedidos,
  esperarPedidos,
  FALHAS,
  INUTEIS,
  irEVoltar,
  limparFalhas,
  responderAlerta,
  semQuebra,
  tabelaDeCarga,
  vigiarErros,
  visivel,
} from './ajudaFalhas.mjs';

after(fecharNavegador);
beforeEach(resetar);

const PARAMETROS = 'api GET /api/app/parametros';
const LOGIN = 'api POST /api/login';

/**
 * Ends on the password field, so a caller can fill in the sign-in form straight away.
 */
async function sair(pagina) {
  await pagina.getByLabel('Perfil', { exact: true }).click();
  await pagina.getByRole('link', { name: 'Sair' }).click();
  await responderAlerta(pagina, 'Deseja mesmo sair?', 'Sair');
  await pagina.getByPlaceholder('Senha').waitFor();
}

describe('faults at the start', () => {
  it('the server parameters: the app starts as usual, and the next start has the tiles', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    // The fault is set before each reload, because the parameters are asked for as the app starts.
    // The sign-in survives the reloads, so Home shows without the form.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([PARAMETROS], falha);
      await pagina.reload();
      await visivel(pagina, 'Bem-vindo').waitFor();
      await visivel(pagina, 'Ordens de serviço').waitFor();
      await semQuebra(pagina, erros, caso);
      if (INUTEIS.has(caso)) {
        // No parameters: every tile they switch on stays off.
        await pagina.waitForTimeout(300);
        assert.equal(await pagina.getByText('Chat interno', { exact: true }).count(), 0, caso);
      }
      await irEVoltar(pagina, 'Home', 'Bem-vindo');
    }
    await limparFalhas([PARAMETROS]);
    // A new start under a working server is what has to bring the tiles back; they are not looked
    // for before it.
    await pagina.reload();
    await visivel(pagina, 'Chat interno').waitFor();
    await visivel(pagina, 'Solicitar de manutenção de veículos').waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it('the sign-in: any bad answer is "Credenciais inválidas!" with the fields kept, or a sign-in that works', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    // All cases share one page: a refused sign-in leaves the form on view for the next one. fill
    // replaces the whole text, so values kept from the case before do not pile up.
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([LOGIN], falha);
      await pagina.getByPlaceholder('Documento ou login do ZMT').fill(TECNICO.login);
      await pagina.getByPlaceholder('Senha').fill(TECNICO.senha);
      await pagina.getByRole('button', { name: 'ENTRAR' }).click();
      // A record whose inner records are empty still holds a token: that user is signed in.
      if (caso === 'campos ausentes') {
        await visivel(pagina, 'Bem-vindo').waitFor();
        await semQuebra(pagina, erros, caso);
        // Cleared before signing out, and the rest of the pass is skipped, as its checks are for a
        // refused sign-in. The next case sets its own fault.
        await limparFalhas([LOGIN]);
        await sair(pagina);
        continue;
      }
      await responderAlerta(pagina, 'Credenciais inválidas!');
      // The field shows the login in its formatted form, so it is compared with formatado and not
      // with the text typed in.
      assert.equal(
        await pagina.getByPlaceholder('Documento ou login do ZMT').inputValue(),
        TECNICO.formatado,
        caso,
      );
      assert.equal(await pagina.getByPlaceholder('Senha').inputValue(), TECNICO.senha, caso);
      // A refused sign-in must store no user at all. The comparison is strict, so a stored null
      // would fail too.
      assert.equal((await armazenamentoDaPagina(pagina))['@user'], undefined, caso);
      await semQuebra(pagina, erros, caso);
    }
    await limparFalhas([LOGIN]);
    // Nothing is typed again: the button works on the fields that the last refused case left
    // filled, which shows that a retry needs only the press.
    await pagina.getByRole('button', { name: 'ENTRAR' }).click();
    await visivel(pagina, 'Bem-vindo').waitFor();
    await semQuebra(pagina, erros, 'depois');
    await pagina.context().close();
  });

  it("Home's requests: the cards keep what they showed, and the next focus brings the data", async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    // Waits for one text from each source: the last order, a task, the publications' card and the
    // order count. It serves as the first load, as the check that nothing was lost, and as the
    // check after recovery.
    const dados = async () => {
      await visivel(pagina, 'Última O.S 22/12/2026 17:40').waitFor();
      await visivel(pagina, 'Recolher ONU de cliente cancel...').waitFor();
      await visivel(pagina, 'Comunicados').waitFor();
      await visivel(pagina, '7').waitFor();
    };
    // The cards must be full before the first fault, or there would be nothing for them to keep.
    await dados();
    // The order list can fail too, but it is left out of pedidos: when the summary fails it is
    // never asked for, and a wait for it would not end.
    await tabelaDeCarga(pagina, erros, {
      chaves: [
        'api GET /api/quorin/tarefas/buscar/1',
        'api GET /api/quorin/publicacoes',
        'os POST /resumo_inicio.aspx',
        'os POST /os_lista.aspx',
      ],
      // The count is asked for only once the summary answered.
      pedidos: [
        'api GET /api/quorin/tarefas/buscar/1',
        'api GET /api/quorin/publicacoes',
        'os POST /resumo_inicio.aspx',
      ],
      recarregar: () => irEVoltar(pagina, 'Home', 'Bem-vindo'),
      // Only useless answers must leave the cards as they were. An answer that can be read may
      // change them, so nothing is asserted for it.
      conferir: async (caso) => {
        if (INUTEIS.has(caso)) await dados();
      },
      dados,
    });
    await pagina.context().close();
  });

  it('the profile save: an alert for a failure, success for any answer, the nickname kept', async () => {
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await visivel(pagina, 'Meu perfil').waitFor();
    const chave = 'api POST /api/perfil/alterar';
    // Gives every case its own nickname, 'Carlão 1', then 'Carlão 2' and so on, so the check after
    // the save cannot pass on a value left from the case before.
    let n = 0;
    for (const [caso, falha] of FALHAS) {
      await aplicarFalha([chave], falha);
      const apelido = `Carlão ${++n}`;
      await pagina.getByPlaceholder('Apelido').fill(apelido);
      // Taken after the field is filled and before the press, so the wait is for the save's own
      // request.
      const antes = await contarPedidos([chave]);
      await pagina.getByRole('button', { name: 'SALVAR' }).click();
      await esperarPedidos([chave], antes);
      // Just these two cases count as a failed save. Any other answer, even one with a useless
      // body, is reported as success because the body is not needed.
      if (caso === 'status 500' || caso === 'conexão derrubada') {
        await responderAlerta(pagina, 'Ocorreu um erro, tente novamente.');
      } else {
        await responderAlerta(pagina, 'Perfil alterado com sucesso.');
      }
      // The typed nickname has to stay in the field after both alerts, so a failed save can be
      // repeated without typing it again.
      assert.equal(await pagina.getByPlaceholder('Apelido').inputValue(), apelido, caso);
      await semQuebra(pagina, erros, caso);
      await irEVoltar(pagina, 'Perfil', 'Meu perfil', { para: 'Home' });
    }
    await pagina.context().close();
  });
});
