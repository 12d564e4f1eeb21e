// Ids in the servers' answers that could steer a request elsewhere: the record is left
// out of its list, the toast says so, and no request goes to another endpoint.
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  armazenamentoDaPagina,
  entrar,
  esperarRequisicao,
  fecharNavegador,
  novaPagina,
  requisicoes,
  resetar,
  TECNICO,
} from './ajuda.mjs';
import { aplicarFalha, semQuebra, vigiarErros, visivel } from './ajudaFalhas.mjs';
import { abrirOrdens, abrirOs } from './ajudaOrdens.mjs';
import { lista } from './ajudaComunicacao.mjs';

after(fecharNavegador);
// Clears the recorded requests, so the path checks see only the current test's traffic.
beforeEach(resetar);

const TOAST = 'Alguns itens vieram com dados inválidos.';

/**
 * Only the fields a test varies are parameters. The ids go in untouched, as number or text, and
 * sequencia also keeps idplanej distinct: 1 gives 55121.
 */
function ordem(idos, ccod, cliente, sequencia) {
  return {
    idos,
    ccod,
    servico: 'INSTALAÇÃO FIBRA',
    idservico: 3,
    tipo_ordem: 'INST',
    cliente,
    endereco: 'Rua das Acácias, 120',
    bairro: 'Centro',
    cidade: 'Ribeirão Preto',
    complemento: '',
    condominio: '',
    apto: '',
    bloco: '',
    plano_nome: '300 MEGA',
    user_login: 'cliente.teste',
    user_senha: 'segredo',
    anotacoes: '',
    ultima_os: [],
    idplanej: 55120 + sequencia,
    ampm: 'AM',
    sequencia,
  };
}

/** No request of the run went to a path that a dot segment or a slash in an id makes. */
async function semCaminhoDesviado(desvios) {
  // Method and path are joined with a space, as in "GET /api/app/10482/telefones-contato", so a
  // pattern starting with a space is anchored to the start of the path.
  const feitas = (await requisicoes()).map((r) => `${r.metodo} ${r.caminho}`);
  for (const desvio of desvios) {
    assert.ok(!feitas.some((f) => desvio.test(f)), `${desvio}: ${feitas.join(', ')}`);
  }
}

describe('ids that could steer a path', () => {
  it('orders with a dot customer code or a path in the order number are left out', async () => {
    // Set before the page opens, so the first list already carries two bad orders and two good
    // ones. The good ones cover both forms of id, number and text.
    await aplicarFalha(['os POST /os_lista.aspx'], {
      modo: 'corpo',
      corpo: {
        lista: [
          ordem(884215, '..', 'Cliente Do Código Ponto', 1),
          ordem(884201, 10482, 'Mariana Alves Pereira', 2),
          ordem('../../evil/x', 5520, 'Cliente Do Número Caminho', 3),
          ordem('884230', '12903', 'Roberto Carlos Nunes', 4),
        ],
      },
    });
    const pagina = await abrirOrdens();
    const erros = vigiarErros(pagina);
    await visivel(pagina, 'Mariana Alves Pereira').waitFor();
    await visivel(pagina, 'Roberto Carlos Nunes').waitFor();
    // The tab counts only the orders kept: four arrive for the morning and two remain.
    await pagina.getByRole('tab', { name: 'MANHÃ 2' }).waitFor();
    // Both bad orders have names starting with "Cliente Do", so one anchored pattern covers them.
    // The good orders were awaited first, so the list is already drawn.
    assert.equal(await pagina.getByText(/^Cliente Do/).count(), 0);
    await visivel(pagina, TOAST).waitFor();

    // A good order works as ever: its phones are asked for by its own customer code.
    await abrirOs(pagina, 'Mariana Alves Pereira');
    await esperarRequisicao((r) => r.caminho === '/api/app/10482/telefones-contato');
    await semQuebra(pagina, erros, 'ordens');

    // With ".." as customer code, /api/app/../telefones-contato collapses to
    // /api/telefones-contato, the first pattern. The others catch the path from the order number
    // and any dot segment left unresolved.
    await semCaminhoDesviado([/ \/api\/telefones-contato$/, /evil/, /\/\.\.?(\/|$)/]);
    // Rejected orders must leave no trace in storage keys either. 884215 is the order whose
    // customer code is "..".
    const chaves = Object.keys(await armazenamentoDaPagina(pagina));
    assert.deepEqual(
      chaves.filter((chave) => chave.includes('evil') || chave.includes('884215')),
      [],
    );
    await pagina.context().close();
  });

  it('a publication with id "." is left out, and the list endpoint is never asked without its kind', async () => {
    // Only id and title vary, so the id alone can explain why one publication is dropped.
    const publicacao = (id, titulo) => ({
      id,
      tipo: 2,
      titulo,
      texto: '<p>Prezados colaboradores,</p>',
      imagem: '',
      data: '2026-12-20 10:00:00',
      secoes: [],
      visualizou: 0,
    });
    await aplicarFalha(['api GET /api/quorin/publicacoes'], {
      modo: 'corpo',
      corpo: {
        data: [publicacao('.', 'INFORME DO ID PONTO'), publicacao(212, 'INFORME DO ID BOM')],
        meta: { page: 1 },
      },
    });
    const pagina = await novaPagina();
    const erros = vigiarErros(pagina);
    await entrar(pagina, TECNICO);
    await pagina.getByLabel('Comunic/Info', { exact: true }).click();
    const informes = lista(pagina, 2);
    // Waiting for the good title first makes the zero count below meaningful.
    await informes.getByText('INFORME DO ID BOM').waitFor();
    assert.equal(await informes.getByText('INFORME DO ID PONTO').count(), 0);
    await visivel(pagina, TOAST).waitFor();

    await informes.getByText('INFORME DO ID BOM').click();
    await esperarRequisicao((r) => r.caminho === '/api/quorin/publicacoes/212');
    await semQuebra(pagina, erros, 'publicações');

    // An id of "." turns /publicacoes/. into /publicacoes/, which is the list address with a
    // trailing slash; hence the optional slash in the pattern.
    const listas = (await requisicoes()).filter((r) =>
      /^\/api\/quorin\/publicacoes\/?$/.test(r.caminho),
    );
    // Without this, the next check would pass on an empty list.
    assert.ok(listas.length > 0);
    // A detail request that collapsed into the list address would show up here as one without
    // tipo.
    assert.deepEqual(
      listas.filter((r) => typeof r.query.tipo !== 'string'),
      [],
    );
    await pagina.context().close();
  });
});
