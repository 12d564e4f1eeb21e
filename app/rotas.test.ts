/*
 * Runs estadoParaGuardar on hand-built navigation states and checks what would be saved. Most
 * cases place a work-order stack three navigators deep, which also proves that the reduction
 * reaches nested states. The others pass a single route, to look at params that name a nested
 * screen and at params that must come through unchanged.
 */
import { estadoParaGuardar } from './rotas';

/**
 * Holds customer fields beside the id, so a test can tell whether anything but idos got through.
 */
const OS = {
  idos: 884201,
  cliente: 'Mariana',
  user_login: 'mariana.alves',
  user_senha: 'Ma#48213',
};

/** The work-order stack inside the Hub tab, inside the signed-in stack. */
function estado(rotasOs: { name: string; params?: object }[], indexOs = rotasOs.length - 1) {
  return {
    index: 0,
    routes: [
      {
        name: 'auth',
        state: {
          index: 0,
          routes: [
            {
              name: 'Hub',
              state: {
                index: 1,
                routes: [
                  { name: 'Home' },
                  { name: 'ListagemOs', state: { index: indexOs, routes: rotasOs } },
                ],
              },
            },
            { name: 'Perfil' },
          ],
        },
      },
    ],
  };
}

/**
 * Follows the path built by estado: auth, then Hub, then ListagemOs, which is second after Home.
 */
const rotasOsDe = (guardado: ReturnType<typeof estadoParaGuardar>) =>
  (guardado as any).routes[0].state.routes[0].state.routes[1].state;

describe('the navigation state as it is saved', () => {
  it('keeps only the order id of the details, and no customer data anywhere', () => {
    const guardado = estadoParaGuardar(
      estado([
        { name: 'ListagemOs' },
        { name: 'DetalhesOs', params: { os: OS, lista: [OS], index: 0 } },
        { name: 'FotosOs', params: { tipo: 'cto', idos: 884201 } },
      ]),
    );
    // toEqual ignores keys set to undefined, so the empty params and state that the function
    // writes on each route do not matter here.
    expect(rotasOsDe(guardado).routes).toEqual([
      { name: 'ListagemOs' },
      { name: 'DetalhesOs', params: { os: { idos: 884201 }, lista: [], index: 0 } },
      { name: 'FotosOs', params: { tipo: 'cto', idos: 884201 } },
    ]);
    // Searches the whole serialized state, so a leak at any level fails, not just one in the
    // routes compared above.
    expect(JSON.stringify(guardado)).not.toMatch(/Ma#48213|mariana|Mariana/);
  });

  it('keeps the summary by its order id alone: the closing is read back from the store', () => {
    const resumo = { idos: 884201, informacoes: [{ label: 'Quem acompanhou', valor: 'Mariana' }] };
    const guardado = estadoParaGuardar(
      estado([{ name: 'ListagemOs' }, { name: 'ResumoOs', params: { resumo, os: OS } }]),
    );
    // The summary itself is dropped because its answers can name people, as the one above does.
    expect(rotasOsDe(guardado).routes[1]).toEqual({
      name: 'ResumoOs',
      params: { os: { idos: 884201 } },
    });
  });

  it('leaves out the last order, so a reload brings back the details under it', () => {
    const guardado = estadoParaGuardar(
      estado([
        { name: 'ListagemOs' },
        { name: 'DetalhesOs', params: { os: OS, lista: [], index: 0 } },
        { name: 'UltimaOS', params: { ultima_os: { cliente: 'Mariana' } } },
      ]),
    );
    const rotasOs = rotasOsDe(guardado);
    expect(rotasOs.routes.map((r: { name: string }) => r.name)).toEqual([
      'ListagemOs',
      'DetalhesOs',
    ]);
    // The index was 2 for three routes; with two left it is lowered to 1, the last route kept.
    expect(rotasOs.index).toBe(1);
  });

  it('reduces a record passed to a nested navigator by its screen', () => {
    const guardado = estadoParaGuardar({
      index: 0,
      routes: [{ name: 'ListagemOs', params: { screen: 'DetalhesOs', params: { os: OS } } }],
    });
    // The route gave only os, so index comes out undefined while lista is still filled with an
    // empty list.
    expect(guardado?.routes[0]?.params).toEqual({
      screen: 'DetalhesOs',
      params: { os: { idos: 884201 }, lista: [], index: undefined },
    });
    const semTela = estadoParaGuardar({
      index: 0,
      routes: [{ name: 'ListagemOs', params: { screen: 'UltimaOS', params: { ultima_os: OS } } }],
    });
    // UltimaOS is not kept, so both screen and params go, and the route stays without asking for a
    // nested screen.
    expect(semTela?.routes[0]?.params).toEqual({});
  });

  it('keeps the params of routes that hold no customer data', () => {
    const rota = { name: 'Midias', params: { sala_id: 3 } };
    expect(estadoParaGuardar({ index: 0, routes: [rota] })?.routes).toEqual([rota]);
  });
});
