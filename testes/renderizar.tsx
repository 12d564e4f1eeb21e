import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, waitFor } from '@testing-library/react-native';
import { Suspense, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { useEnvios } from '../app/envios';
import { Routes } from '../app/Routes';
import { LoginRoutes } from '../app/LoginRoutes';
import type {
  AbasParams,
  AppParams,
  ChatsParams,
  ComunicacaoParams,
  HubParams,
  OsParams,
  PerfilParams,
  TarefasParams,
  TodasRotas,
} from '../app/rotas';
import * as Telas from '../app/telas';
import { Carregando } from '../components/Carregando';
import { LimiteErro } from '../components/LimiteErro';
import { AlertaHost } from '../components/AlertaHost';
import { AuthContexts, useAuth } from '../contexts/AuthContexts';
import { ChatContexts } from '../contexts/ChatContexts';
import { ModeContexts } from '../contexts/ModeContexts';
import { OneSignalContexts } from '../contexts/OneSignalContexts';
import { ParametroContexts } from '../contexts/ParametroContexts';
import { VigiaSessao } from '../contexts/Sair';
import { UserContexts } from '../contexts/UserContexts';
import { abrirEscritas, gravarJson } from '../services/armazenamento';
import type { Usuario } from '../services/tipos';

/** The app's providers in their order, without navigation. */
export function Provedores({ children }: { children: ReactNode }) {
  return (
    <ModeContexts>
      <AuthContexts>
        <UserContexts>
          <OneSignalContexts>
            <ChatContexts>
              <ParametroContexts>
                <VigiaSessao />
                {children}
              </ParametroContexts>
            </ChatContexts>
          </OneSignalContexts>
        </UserContexts>
      </AuthContexts>
      <AlertaHost />
    </ModeContexts>
  );
}

export async function guardarUsuario(usuario: Usuario): Promise<void> {
  await gravarJson('@user', usuario);
}

/** An empty store, written as while signed in (a sign-out in an earlier test closed it). */
export async function limparArmazenamento(): Promise<void> {
  await AsyncStorage.clear();
  abrirEscritas();
}

/** The navigation of the app last rendered by `renderizarApp`. */
export const navegacao = createNavigationContainerRef<TodasRotas>();

/**
 * The whole app as it starts: providers, the root and its real navigators. Store a
 * user first (`guardarUsuario`) to start signed in, at Home.
 */
export async function renderizarApp() {
  return render(
    <Provedores>
      <NavigationContainer ref={navegacao}>
        <Routes />
      </NavigationContainer>
    </Provedores>,
  );
}

/** The route on view (the deepest focused one) with its params. */
export function rotaAtual(): { name: string; params: unknown } | undefined {
  const rota = navegacao.isReady() ? navegacao.getCurrentRoute() : undefined;
  return rota && { name: rota.name, params: rota.params };
}

/** Waits until the app shows `rota`, with `params` when given. */
export async function esperarRota(rota: string, params?: object): Promise<void> {
  await waitFor(() => {
    const atual = rotaAtual();
    expect(atual?.name).toBe(rota);
    if (params !== undefined) expect(atual?.params).toEqual(params);
  });
}

type Tela = ComponentType<any>;
/** A route: a screen, or a navigator of routes (its first route opens first). */
type Entrada = { tela: Tela; opcoes?: object; iniciais?: object } | { rotas: Rotas; abas?: true };
type Rotas = Record<string, Entrada>;

// Home is the screen below every other one; drawn only when it is the one under test.
const HomeVazia: Tela = () => null;
let homeReal = false;
const Home: Tela = (props) => (homeReal ? <Telas.Home {...props} /> : <HomeVazia />);

const tela = (componente: Tela, opcoes?: object, iniciais?: object): Entrada => ({
  tela: componente,
  opcoes,
  iniciais,
});

// The app's navigators, by route name. Each screen is lazy, so a test pays only for the
// screens it opens; the records are checked against the route types.
const OS = {
  ListagemOs: tela(Telas.ListagemOs),
  ResumoOs: tela(Telas.ResumoOs),
  PesquisaLogistica: tela(Telas.PesquisaLogistica),
  DetalhesOs: tela(Telas.DetalhesOs),
  FotosOs: tela(Telas.FotosOs),
  FechamentoOs: tela(Telas.FechamentoOs),
  UltimaOS: tela(Telas.UltimaOS),
} satisfies Record<keyof OsParams, Entrada>;

const HUB = {
  Home: tela(Home),
  ListagemOs: { rotas: OS },
  TarefasInterna: tela(Telas.TarefasInterna),
  Comunicacao: tela(Telas.Comunicacao),
  ComunicacaoInterno: tela(Telas.ComunicacaoInterno),
  ManutencaoVeiculos: tela(Telas.ManutencaoVeiculos),
  CheckListCarros: tela(Telas.CheckListCarros),
  HistoricoCheckList: tela(Telas.HistoricoCheckList),
  BuscarUsuarios: tela(Telas.BuscarUsuarios),
} satisfies Record<keyof HubParams, Entrada>;

const ABAS = {
  Hub: { rotas: HUB },
  ComunicacaoNavigator: {
    rotas: {
      Comunicacao: tela(Telas.Comunicacao, undefined, { tipo: 0 }),
      ComunicacaoInterno: tela(Telas.ComunicacaoInterno),
    } satisfies Record<keyof ComunicacaoParams, Entrada>,
  },
  TarefasTabs: {
    rotas: {
      TarefasTabs: tela(Telas.TarefasTabs),
      TarefasListagem: tela(Telas.TarefasListagem),
      TarefasInterna: tela(Telas.TarefasInterna),
    } satisfies Record<keyof TarefasParams, Entrada>,
  },
  Chats: {
    rotas: {
      ListagemGeral: tela(Telas.ListagemGeral),
      CriarGrupo: tela(Telas.CriarGrupo),
      ListaUsuarios: tela(Telas.ListaUsuarios),
    } satisfies Record<keyof ChatsParams, Entrada>,
  },
  Perfil: { rotas: { Perfil: tela(Telas.Perfil) } satisfies Record<keyof PerfilParams, Entrada> },
} satisfies Record<keyof AbasParams, Entrada>;

const APP = {
  auth: { rotas: ABAS, abas: true },
  RegistrarFotoOs: tela(Telas.RegistrarFotoOs),
  Chat: tela(Telas.Chat),
  CaixaEquipamentos: tela(Telas.CaixaEquipamentos, Telas.opcoesCaixaEquipamentos),
  EscanearCodigoBarras: tela(Telas.EscanearCodigoBarras),
  Problemas: tela(Telas.Problemas),
  ChatInterno: tela(Telas.ChatInterno),
  InformacoesChat: tela(Telas.InformacoesChat),
  Midias: tela(Telas.Midias),
  RegistrarFotos: tela(Telas.RegistrarFotos, { gestureEnabled: false }),
  RegistrarFotosTarefa: tela(Telas.RegistrarFotosTarefa, { gestureEnabled: false }),
  Comunicados: tela(Telas.Comunicacao),
  ComunicacaoInterno: tela(Telas.ComunicacaoInterno),
  ListagemGeral: tela(Telas.ListagemGeral),
  PrimeiroAcesso: tela(Telas.PrimeiroAcesso),
  CriarGrupo: tela(Telas.CriarGrupo),
  ListaUsuarios: tela(Telas.ListaUsuarios),
  RegistrarFotoManutencaoCarro: tela(Telas.RegistrarFotoManutencaoCarro),
  RegistrarFotoManutencaoCarroNovo: tela(Telas.RegistrarFotoManutencaoCarroNovo),
  GravarVideo: tela(Telas.GravarVideo),
  AssinaturaChecklist: tela(Telas.AssinaturaChecklist),
  Envios: tela(Telas.Envios),
} satisfies Record<keyof AppParams, Entrada>;

// The screens are lazy, so the first test to open one would pay for loading its code,
// which a cold transform cache makes take far longer than any test. The screens a test
// file names load before its first test, under a time-out of their own.
const MODULOS = new Map(
  [
    ...readFileSync(join(__dirname, '../app/telas.ts'), 'utf8').matchAll(
      /export const (\w+) = lazy\(\s*\(\) => import\('([^']+)'\)/g,
    ),
  ].map(([, nome, modulo]) => [nome!, modulo!]),
);

/** The modules of the screens that the routes of `rotas` named in `texto` draw. */
function modulosCitados(rotas: Rotas, texto: Set<string>, achados = new Set<string>()) {
  for (const [nome, entrada] of Object.entries(rotas)) {
    if ('rotas' in entrada) modulosCitados(entrada.rotas, texto, achados);
    else if (texto.has(nome)) {
      const tela = entrada.tela === Home ? Telas.Home : entrada.tela;
      const exportado = Object.entries(Telas).find(([, componente]) => componente === tela)?.[0];
      const modulo = exportado && MODULOS.get(exportado);
      if (modulo) achados.add(modulo);
    }
  }
  return achados;
}

beforeAll(() => {
  const arquivo = expect.getState().testPath;
  if (!arquivo) return;
  const citados = new Set(
    [...readFileSync(arquivo, 'utf8').matchAll(/'(\w+)'/g)].map((m) => m[1]!),
  );
  for (const modulo of modulosCitados(APP, citados)) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded for their cost only
    require(join(__dirname, '../app', modulo));
  }
}, 120000);

const Pilha = createNativeStackNavigator();
// The tabs keep each one's stack while another is on view, as in the app.
const Abas = createBottomTabNavigator();

function carregandoTela({ children }: { children: ReactNode }): ReactElement {
  return (
    <LimiteErro>
      <Suspense fallback={<Carregando />}>{children}</Suspense>
    </LimiteErro>
  );
}

function Navegador({ rotas, abas }: { rotas: Rotas; abas?: boolean }) {
  const { Navigator, Screen } = abas ? Abas : Pilha;
  return (
    <Navigator screenOptions={{ headerShown: false }} screenLayout={carregandoTela}>
      {Object.entries(rotas).map(([nome, entrada]) =>
        'rotas' in entrada ? (
          <Screen key={nome} name={nome} component={navegadorDe(entrada.rotas, entrada.abas)} />
        ) : (
          <Screen
            key={nome}
            name={nome}
            component={entrada.tela}
            options={entrada.opcoes}
            initialParams={entrada.iniciais}
          />
        ),
      )}
    </Navigator>
  );
}

// A component per nested navigator, made once so that each keeps its identity.
const navegadores = new Map<Rotas, Tela>();
function navegadorDe(rotas: Rotas, abas?: boolean): Tela {
  let componente = navegadores.get(rotas);
  if (!componente) {
    componente = function Aninhado() {
      return <Navegador rotas={rotas} abas={abas} />;
    };
    navegadores.set(rotas, componente);
  }
  return componente;
}

/** The signed-in navigator, with the outbox sending as in the app. */
function Assinado() {
  useEnvios();
  return <Navegador rotas={APP} />;
}

/** As the app: nothing until the stored user is read, the login once signed out. */
function Conectado() {
  const { signed, loading } = useAuth();
  if (loading) return null;
  if (!signed) return <LoginRoutes />;
  return <Assinado />;
}

/** Where `rota` sits: the route names down to it, from the root. */
function caminho(rotas: Rotas, rota: string): string[] | undefined {
  if (rota in rotas) return [rota];
  for (const [nome, entrada] of Object.entries(rotas)) {
    const abaixo = 'rotas' in entrada ? caminho(entrada.rotas, rota) : undefined;
    if (abaixo) return [nome, ...abaixo];
  }
  return undefined;
}

type Estado = { index?: number; routes: { name: string; params?: object; state?: Estado }[] };

// The Home branch: the tab bar's first tab, on Home.
const HOME: Estado['routes'][number] = {
  name: 'auth',
  state: { routes: [{ name: 'Hub', state: { routes: [{ name: 'Home' }] } }] },
};

/** The navigation state down `nomes`, with Home below the route as when opened from it. */
function estadoAte(rotas: Rotas, [nome, ...resto]: string[], params?: object): Estado {
  const entrada = nome === undefined ? undefined : rotas[nome];
  if (nome === undefined || !entrada) throw new Error(`rota desconhecida: ${nome}`);
  const rota =
    'rotas' in entrada && resto.length > 0
      ? { name: nome, state: estadoAte(entrada.rotas, resto, params) }
      : { name: nome, params };
  const abaixo =
    rotas === APP && nome !== 'auth'
      ? HOME
      : rotas === ABAS && nome !== 'Hub'
        ? HOME.state!.routes[0]
        : rotas === HUB && nome !== 'Home'
          ? { name: 'Home' }
          : undefined;
  return abaixo ? { index: 1, routes: [abaixo, rota] } : { routes: [rota] };
}

/**
 * Opens a screen as if from Home (store a user first): the app's providers and stacks in
 * the shape of its navigators, Home left empty below, so whatever the screen opens is on
 * view and `esperarRota` sees it. The whole app with its real navigators: `renderizarApp`.
 */
export async function renderizarTela(rota: keyof TodasRotas, params?: object) {
  homeReal = rota === 'Home';
  // Resolved as a navigation from Home would: its own stack first.
  const doHub = caminho(HUB, rota);
  const nomes = doHub ? ['auth', 'Hub', ...doHub] : caminho(APP, rota);
  if (!nomes) throw new Error(`nenhum navegador tem a rota ${rota}`);
  const resultado = await render(
    <Provedores>
      <NavigationContainer ref={navegacao} initialState={estadoAte(APP, nomes, params)}>
        <Conectado />
      </NavigationContainer>
    </Provedores>,
  );
  await esperarRota(rota);
  return resultado;
}
