// Screens that open without signal: once signed in, the app fetches every screen's file
// while idle, and a screen whose file failed to load loads again without a reload.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, beforeEach, describe, it } from 'node:test';

import { entrar, fecharNavegador, novaPagina, resetar, TECNICO } from './ajuda.mjs';

after(fecharNavegador);
beforeEach(resetar);

const ERRO = 'Ocorreu um erro, tente novamente.';

// Each lazily loaded screen and the module it comes from, as app/telas.ts declares them;
// the export writes each module to its own "<Modulo>-<hash>.js".
const MODULOS = new Map(
  [
    ...readFileSync('app/telas.ts', 'utf8').matchAll(
      /export const (\w+) = lazy\(\s*\(\) => import\('[^']*\/(\w+)'\)/g,
    ),
  ].map(([, tela, modulo]) => [tela, modulo]),
);

const SALA = { sala_id: 3, nome: 'Sala de teste' };
// A record, as its callers pass it: a route with the id alone reads the order again.
const OS = { idos: 55, nome_cliente: 'Cliente de teste' };
const HISTORICO = {
  id: 4120,
  created_at: '2026-12-20 07:51:00',
  finished_at: '2026-12-20 08:05:00',
  modelo: { tipo: { label: 'ENT/SAI', descricao: 'Entrada/Saída' } },
  auditor: { nome: 'Carlos', assinaturas: [] },
  assinaturas: [],
  veiculo: { modelo: 'Fiat Strada', placa: 'RTA-4B21', numero: '07' },
  anexos: [],
  itens: [{ id: 11, item: { descricao: 'Pneus calibrados?' }, valor: 1, anexos: [] }],
};
const PUBLICACAO = { id: 1, titulo: 'Aviso de teste', texto: '<p>Texto do aviso</p>' };
const FECHAMENTO = {
  name: 'x',
  idos: 55,
  tipo: 1,
  dados: {},
  liberado: true,
  listagemFechamento: [],
  index: 0,
};
// Work-order and task screens sit in their tab's stack.
const naOs = (screen, params) => ['ListagemOs', { screen, params }];
const emTarefas = (screen, params) => ['TarefasTabs', { screen, params }];

const texto = (valor) => (pagina) => pagina.getByText(valor, { exact: true }).first();
const contem = (valor) => (pagina) => pagina.getByText(valor).first();
const rotulo = (valor) => (pagina) => pagina.getByLabel(valor, { exact: true }).first();
const camera = (pagina) => pagina.locator('video').first();

/**
 * Every screen but Home (the one sign-in opens): the route and params its callers give,
 * what its own UI shows without signal (the servers unreachable too), and what the device
 * store must hold for it.
 */
const TELAS = [
  ['ListagemOs', ['ListagemOs'], texto('Não existem O.S para exibir!')],
  ['DetalhesOs', naOs('DetalhesOs', { os: OS, lista: [OS], index: 0 }), texto('CHECK-IN')],
  ['FotosOs', naOs('FotosOs', { tipo: 1, idos: 55 }), rotulo('Tirar fotos')],
  ['FechamentoOs', naOs('FechamentoOs', FECHAMENTO), texto('Não há itens a serem exibidos')],
  ['ResumoOs', naOs('ResumoOs', { resumo: {}, os: OS }), texto('Resumo de fechamento')],
  ['UltimaOS', naOs('UltimaOS', { ultima_os: [] }), texto('Obs.:')],
  [
    'PesquisaLogistica',
    naOs('PesquisaLogistica'),
    texto('Número da O.S: 55'),
    // Without an order in attendance it closes itself.
    { '@os_atendimento_checkin': { idos: 55, resposta: 1 } },
  ],
  ['Chat', ['Chat'], texto('Equipe: 07 - 1.0.0')],
  ['Problemas', ['Problemas', { dados: { idos: 55 } }], texto('Motivo do contato:')],
  ['CaixaEquipamentos', ['CaixaEquipamentos'], texto('Não há produtos a serem exibidos!')],
  ['EscanearCodigoBarras', ['EscanearCodigoBarras', { dados: {}, tipo: 1, index: 0 }], camera],
  ['RegistrarFotoOs', ['RegistrarFotoOs', { tipo: 1, idos: 55 }], rotulo('Tirar foto')],
  ['ListagemGeral', ['ListagemGeral'], texto('Conversas')],
  ['ChatInterno', ['ChatInterno', { itemChat: SALA }], texto('Sala de teste')],
  ['InformacoesChat', ['InformacoesChat', { item: SALA }], texto('Dados da conversa')],
  ['Midias', ['Midias', { sala_id: 3 }], texto('Nenhuma mídia encontrada.')],
  ['RegistrarFotos', ['RegistrarFotos', { itemChat: SALA, tipo: 1 }], rotulo('Tirar foto')],
  ['CriarGrupo', ['CriarGrupo', { users: [] }], texto('CRIAR GRUPO')],
  ['ListaUsuarios', ['ListaUsuarios'], contem('Não foi possível carregar os usuários.')],
  ['Comunicacao', ['Comunicacao', { tipo: 3 }], texto('Notificações')],
  ['ComunicacaoInterno', ['ComunicacaoInterno', { conteudo: PUBLICACAO }], texto('Texto do aviso')],
  ['TarefasTabs', ['TarefasTabs'], texto('Tarefas')],
  [
    'TarefasListagem',
    emTarefas('TarefasListagem', { tarefaTipo: { tipo: 1, nome: 'Recolhimento' } }),
    texto('Recolhimento'),
  ],
  ['TarefasInterna', ['TarefasInterna', { itemInterna: { id: 1 } }], texto('ATRIBUIR A MIM')],
  [
    'RegistrarFotosTarefa',
    ['RegistrarFotosTarefa', { itemInterna: { id: 1 } }],
    rotulo('Tirar foto'),
  ],
  ['CheckListCarros', ['CheckListCarros'], texto('Checklist')],
  [
    'HistoricoCheckList',
    ['HistoricoCheckList', { historico: HISTORICO }],
    texto('Pneus calibrados?'),
  ],
  ['BuscarUsuarios', ['BuscarUsuarios'], texto('Colaboradores')],
  [
    'RegistrarFotoManutencaoCarro',
    ['RegistrarFotoManutencaoCarro', { checklistItem: { id: 1 } }],
    rotulo('Tirar foto'),
  ],
  ['GravarVideo', ['GravarVideo', { checklistItem: { id: 1 } }], rotulo('Gravar vídeo')],
  ['AssinaturaChecklist', ['AssinaturaChecklist'], texto('REFAZER ASSINATURA')],
  ['ManutencaoVeiculos', ['ManutencaoVeiculos'], texto('SOLICITAR MANUTENÇÃO')],
  ['RegistrarFotoManutencaoCarroNovo', ['RegistrarFotoManutencaoCarroNovo'], rotulo('Tirar foto')],
  ['Perfil', ['Perfil'], texto('Meu perfil')],
  ['PrimeiroAcesso', ['PrimeiroAcesso'], texto('Li e aceito os termos e condições')],
  ['Envios', ['Envios'], texto('Nada esperando para ser enviado.')],
];

/** Whether the page has fetched the file of each of `modulos`. */
function buscados(pagina, modulos) {
  return pagina.evaluate(
    (nomes) =>
      nomes.filter((nome) =>
        performance
          .getEntriesByType('resource')
          .some((r) => r.responseEnd > 0 && r.name.includes(`/${nome}-`) && r.name.endsWith('.js')),
      ),
    modulos,
  );
}

/**
 * Keeps, in the page, the navigation Home's screen was given, to open a route with the
 * params its callers pass: offline, the lists that lead there cannot load.
 */
async function guardarNavegacao(pagina) {
  const achou = await pagina.getByText('Bem-vindo').evaluate((elemento) => {
    const chave = Object.keys(elemento).find((k) => k.startsWith('__reactFiber$'));
    for (let fibra = elemento[chave]; fibra; fibra = fibra.return) {
      const navegacao = fibra.memoizedProps?.navigation;
      if (navegacao?.navigate) {
        window.__navegacaoHome = navegacao;
        return true;
      }
    }
    return false;
  });
  assert.ok(achou, 'navegação da Home não encontrada');
}

const navegar = (pagina, [rota, params]) =>
  pagina.evaluate(([r, p]) => window.__navegacaoHome.navigate(r, p), [rota, params]);

/** Back to Home alone, every other screen closed. */
async function voltarAoInicio(pagina) {
  await pagina.evaluate(() => {
    let raiz = window.__navegacaoHome;
    while (raiz.getParent()) raiz = raiz.getParent();
    raiz.reset({ index: 0, routes: [{ name: 'auth' }] });
  });
  await pagina.getByText('Bem-vindo').waitFor();
  await guardarNavegacao(pagina);
}

async function esperar(condicao, tempo = 10000) {
  const limite = Date.now() + tempo;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error('condição não atingida');
    await new Promise((ok) => setTimeout(ok, 50));
  }
}

describe('screens without signal', () => {
  it('the table names every lazily loaded screen', () => {
    const nomes = TELAS.map(([tela]) => tela);
    assert.deepEqual(
      [...nomes].sort(),
      [...MODULOS.keys()].filter((tela) => tela !== 'Home').sort(),
    );
  });

  it('after sign-in and the idle fetch, each opens for the first time offline', async () => {
    const pagina = await novaPagina();
    const scriptsFalhos = [];
    pagina.on('requestfailed', (pedido) => {
      if (pedido.url().endsWith('.js')) scriptsFalhos.push(new URL(pedido.url()).pathname);
    });
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    const modulos = [...new Set(MODULOS.values())];
    await pagina.waitForFunction(
      (nomes) =>
        nomes.every((nome) =>
          performance
            .getEntriesByType('resource')
            .some((r) => r.responseEnd > 0 && r.name.includes(`/${nome}-`)),
        ),
      modulos,
      { timeout: 30000 },
    );
    assert.deepEqual(await buscados(pagina, modulos), modulos);
    await guardarNavegacao(pagina);

    await pagina.context().setOffline(true);
    for (const [tela, rota, propria, loja = {}] of TELAS) {
      await pagina.evaluate((valores) => {
        for (const [chave, valor] of Object.entries(valores)) {
          localStorage.setItem(chave, JSON.stringify(valor));
        }
      }, loja);
      await navegar(pagina, rota);
      await propria(pagina)
        .waitFor({ timeout: 10000 })
        .catch(() => assert.fail(`${tela} não mostrou a própria tela sem sinal`));
      assert.equal(await pagina.getByText(ERRO).isVisible(), false, `${tela} quebrou sem sinal`);
      await voltarAoInicio(pagina);
    }
    assert.deepEqual(scriptsFalhos, []);
    await pagina.context().close();
  });

  it('a screen whose file failed offline opens after VOLTAR and when opened again, without a reload', async () => {
    // The idle fetch cannot reach these files either: the first open is the first load.
    const bloqueados = /\/(Perfil|CheckListCarros)-[^/]*\.js$/;
    const bloquear = (rota) => rota.abort('internetdisconnected');
    const pagina = await novaPagina();
    // Every try at Perfil's file, and those that failed, blocked or refused offline alike.
    const perfil = { pedidos: 0, falhas: 0 };
    pagina.on('request', (pedido) => {
      if (pedido.url().includes('/Perfil-')) perfil.pedidos++;
    });
    pagina.on('requestfailed', (pedido) => {
      if (pedido.url().includes('/Perfil-')) perfil.falhas++;
    });
    await pagina.route(bloqueados, bloquear);
    await entrar(pagina, TECNICO);
    await pagina.getByText('Bem-vindo').waitFor();
    await pagina.evaluate(() => (window.__semRecarregar = true));
    await pagina.context().setOffline(true);

    // A tab: VOLTAR leads Home; opened again, still offline, it tries once more and shows
    // the error screen again rather than trying without end.
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText(ERRO).waitFor();
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByText('Bem-vindo').waitFor();
    const antes = perfil.pedidos;
    await pagina.getByLabel('Perfil', { exact: true }).click();
    await esperar(() => perfil.pedidos > antes && perfil.falhas === perfil.pedidos);
    await pagina.getByText(ERRO).waitFor();
    const depois = perfil.pedidos;
    await pagina.waitForTimeout(1500);
    assert.equal(perfil.pedidos, depois, 'a tela tentou carregar sem parar');

    // A screen above Home, left broken on its error screen.
    await pagina.getByLabel('Home', { exact: true }).click();
    await pagina.getByText('Checklist Frota', { exact: true }).click();
    await pagina.getByText(ERRO).waitFor();

    // The signal returns: VOLTAR, then each screen opened again shows itself.
    await pagina.unroute(bloqueados, bloquear);
    await pagina.context().setOffline(false);
    await pagina.getByRole('button', { name: 'VOLTAR' }).click();
    await pagina.getByText('Checklist Frota', { exact: true }).click();
    await pagina.getByText('Escolha um veículo ou pesquise:').waitFor();
    await pagina.getByText('Voltar', { exact: true }).click();
    await pagina.getByText('Bem-vindo').waitFor();

    await pagina.getByLabel('Perfil', { exact: true }).click();
    await pagina.getByText('Meu perfil').waitFor();
    assert.equal(await pagina.getByText(ERRO).isVisible(), false);
    assert.equal(await pagina.evaluate(() => window.__semRecarregar), true);
    await pagina.context().close();
  });
});
