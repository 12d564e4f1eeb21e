/*
 * Checks the mapping between navigation states and browser addresses in both directions, and that
 * the address map covers the navigators. States built by hand go through caminhoDoEstado;
 * addresses go through estadoDoCaminho, and often back again, so that an address can be compared
 * with the one its screen reports. The last test compares route names found in the navigators'
 * source text with configCaminhos.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { caminhoDoEstado, configCaminhos, estadoDoCaminho } from './caminhos';

type Rota = { name: string; params?: object; state?: { routes: Rota[]; index?: number } };

/** A state where each route named opens inside the one before it, the last focused. */
function aninhado(...rotas: (string | Rota)[]): { routes: Rota[] } {
  // A bare string becomes a route without params. The cast assumes at least one route, so the
  // function must not be called with none.
  const [primeira, ...resto] = rotas.map((r) => (typeof r === 'string' ? { name: r } : r)) as [
    Rota,
    ...Rota[],
  ];
  // aninhado('auth', 'Hub', 'Home') gives auth holding Hub holding Home, one route per level.
  return {
    routes: [resto.length ? { ...primeira, state: aninhado(...resto) } : primeira],
  };
}

/** A screen on the stack above another, inside the navigators named first. */
function sobre(fora: string[], embaixo: string, rota: Rota): { routes: Rota[] } {
  // Index 1 marks rota, the second of the two, as the focused screen.
  const pilha = { index: 1, routes: [{ name: embaixo }, rota] };
  const estado = aninhado(...fora) as { routes: Rota[] };
  let atual = estado.routes[0]!;
  // Walks down to the innermost navigator in fora and hangs the stack there. The objects changed
  // are fresh ones, since fora holds names and aninhado builds a route from each.
  while (atual.state) atual = atual.state.routes[0]!;
  atual.state = pilha;
  return estado;
}

/**
 * The records carry personal fields on purpose: an address that took more than the id from them
 * would show it.
 */
const OS = { idos: 884201, cliente: 'Mariana', user_login: 'mariana.alves', user_senha: 'x#1' };
const SALA = { sala_id: 52, nome: 'Equipe Norte' };

describe('the address of each screen', () => {
  it.each<[string, { routes: Rota[]; index?: number }, string]>([
    ['Home', aninhado('auth', 'Hub', 'Home'), '/'],
    ['the order list', aninhado('auth', 'Hub', 'ListagemOs', 'ListagemOs'), '/ordens'],
    [
      'an order, by its id alone',
      sobre(['auth', 'Hub', 'ListagemOs'], 'ListagemOs', {
        name: 'DetalhesOs',
        params: { os: OS, lista: [OS], index: 0 },
      }),
      '/ordens/884201',
    ],
    [
      "an order's photos of one kind",
      sobre(['auth', 'Hub', 'ListagemOs'], 'ListagemOs', {
        name: 'FotosOs',
        params: { tipo: 'cto', idos: 884201 },
      }),
      '/ordens/884201/fotos/cto',
    ],
    [
      'the notices tab, without its initial kind',
      aninhado(
        'auth',
        { name: 'ComunicacaoNavigator' },
        { name: 'Comunicacao', params: { tipo: 0 } },
      ),
      '/comunicacao',
    ],
    [
      'the notices opened from Home, with their kind',
      sobre(['auth', 'Hub'], 'Home', { name: 'Comunicacao', params: { tipo: 3 } }),
      '/inicio/publicacoes/3',
    ],
    [
      'a task of the tasks tab',
      sobre(['auth', 'TarefasTabs'], 'TarefasTabs', {
        name: 'TarefasInterna',
        params: { itemInterna: { id: 12, titulo: 'Trocar cabo', descricao: 'Rua A, 10' } },
      }),
      '/tarefas/12',
    ],
    [
      'a conversation above the tabs',
      {
        index: 1,
        routes: [{ name: 'auth' }, { name: 'ChatInterno', params: { itemChat: SALA, tipo: 1 } }],
      },
      '/conversas/52',
    ],
    [
      "a conversation's media",
      { index: 1, routes: [{ name: 'auth' }, { name: 'Midias', params: { sala_id: 52 } }] },
      '/conversas/52/midias',
    ],
    ['the profile tab', aninhado('auth', 'Perfil', 'Perfil'), '/perfil'],
    ['the outbox', { index: 1, routes: [{ name: 'auth' }, { name: 'Envios' }] }, '/envios'],
    ['the login', aninhado('noAuth', 'Login'), '/entrar'],
    [
      'a tab asked for through params, before its navigator is drawn',
      aninhado({ name: 'auth', params: { screen: 'Chats', params: { screen: 'ListagemGeral' } } }),
      '/chat',
    ],
    [
      'a checklist history without an id',
      sobre(['auth', 'Hub'], 'Home', { name: 'HistoricoCheckList', params: { historico: {} } }),
      '/checklist/historico',
    ],
  ])('%s', (_nome, estado, caminho) => {
    // For DetalhesOs, idsDaRota takes 884201 out of params.os, and rotaParaCaminho drops the rest,
    // lista and index included, before the path is built: /ordens/884201.
    const endereco = caminhoDoEstado(estado);
    expect(endereco).toBe(caminho);
    // The question mark matters because getPathFromState appends params that have no place in the
    // pattern as a query string.
    expect(endereco).not.toMatch(/Mariana|mariana|Equipe|Trocar|Rua|\?/);
  });
});

describe('the screen an address opens', () => {
  it('opens an order from its id, over the list and Home, with the id as a number', () => {
    const estado = estadoDoCaminho('/ordens/884201');
    // Home and the order list come from the initialRouteName at their levels, which puts them
    // under the screen asked for. The address holds text, and idDoCaminho turns "884201" into a
    // number. The list of orders is not in the address, so lista is empty.
    expect(estado).toMatchObject(
      sobre(['auth', 'Hub'], 'Home', {
        name: 'ListagemOs',
        state: {
          index: 1,
          routes: [
            { name: 'ListagemOs' },
            { name: 'DetalhesOs', params: { os: { idos: 884201 }, lista: [], index: 0 } },
          ],
        },
      }),
    );
  });

  it('gives the notices tab its initial kind', () => {
    // The path carries no kind, so the 0 is the default in paramsDoCaminho. The exact comparison
    // also shows that the path the library records on a route has been left out.
    expect(findFocusedRoute(estadoDoCaminho('/comunicacao')!)).toEqual({
      name: 'Comunicacao',
      params: { tipo: 0 },
    });
  });

  // Includes addresses that could be confused: /ordens/pesquisa must not be read as an order's id,
  // and /chat and /conversas lead to the same screen inside its tab and above the tabs.
  it.each([
    '/',
    '/entrar',
    '/ordens',
    '/ordens/884201',
    '/ordens/884201/resumo',
    '/ordens/884201/fotos/externo',
    '/ordens/884201/fotos/7/camera',
    '/ordens/pesquisa',
    '/comunicacao',
    '/inicio/publicacoes/2',
    '/tarefas',
    '/chat',
    '/chat/usuarios',
    '/conversas',
    '/conversas/52',
    '/conversas/52/midias',
    '/checklist',
    '/manutencao',
    '/perfil',
    '/envios',
    '/suporte',
    '/primeiro-acesso',
  ])('%s opens the screen whose address it is', (caminho) => {
    // The round trip exposes a wrong screen: had the address fallen back to the screen underneath,
    // the path coming back would be a different one.
    expect(caminhoDoEstado(estadoDoCaminho(caminho) as never)).toBe(caminho);
  });

  // estadoAbrivel keeps the routes up to the first that cannot open. For /inicio/publicacoes/9,
  // kind 9 is not among 0, 2 and 3, so Comunicacao is dropped and Home, under it, gives "/".
  it.each([
    ['an id that is not one', '/ordens/12a', '/ordens'],
    ['an id that climbs folders', '/ordens/..%2F1/fotos/cto', '/ordens'],
    ['a photo kind that is not one', '/ordens/5/fotos/%3Cscript%3E', '/ordens'],
    ['a notices kind that does not exist', '/inicio/publicacoes/9', '/'],
    ['a task, whose record an address cannot carry', '/tarefas/12', '/tarefas'],
    ['a conversation with an id that is not one', '/conversas/0x1', '/'],
    [
      'the information of a conversation, whose record an address cannot carry',
      '/conversas/52/dados',
      '/',
    ],
    ['a closing step, likewise', '/ordens/5/fechamento/0', '/ordens'],
    ['a query string on a screen without params', '/perfil?x=%7B%7D', '/perfil'],
  ])('%s opens the screen under it', (_nome, caminho, aberto) => {
    expect(caminhoDoEstado(estadoDoCaminho(caminho) as never)).toBe(aberto);
  });

  it('opens nothing for an address that is no screen', () => {
    expect(estadoDoCaminho('/nada/por/aqui')).toBeUndefined();
  });
});

// Reads the navigators as text, so it depends on how they are written: name must be the first prop
// of a Screen, in double quotes. Names are pooled, so one used in two navigators passes once
// either copy has an address.
it('gives every route of the navigators an address', () => {
  const nomes = new Set<string>();
  for (const arquivo of ['AppRoutes.tsx', 'LoginRoutes.tsx']) {
    const texto = readFileSync(join(__dirname, arquivo), 'utf8');
    for (const [, nome] of texto.matchAll(/\.Screen\s+name="(\w+)"/g)) nomes.add(nome!);
    // The tabs are registered from the ABAS array through a variable, so their names are taken
    // from its entries.
    for (const [, nome] of texto.matchAll(/nome: '(\w+)'/g)) nomes.add(nome!);
  }
  const comCaminho = new Set<string>();
  const visitar = (telas: object) =>
    Object.entries(telas).forEach(([nome, padrao]) => {
      comCaminho.add(nome);
      // A string is a screen's own pattern; an object may hold a nested navigator, whose screens
      // are visited in turn.
      if (typeof padrao === 'object' && padrao.screens) visitar(padrao.screens);
    });
  visitar(configCaminhos.screens);
  // Guards the check below: if the patterns stopped matching the source, an empty set of names
  // would pass it.
  expect(nomes.size).toBeGreaterThan(40);
  expect([...nomes].filter((nome) => !comCaminho.has(nome))).toEqual([]);
});
