import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type {
  Id,
  OrdemServico,
  Publicacao,
  Registro,
  Sala,
  Tarefa,
  TarefaTipo,
  UsuarioChat,
} from '../services/tipos';
import type { HistoricoChecklist, ItemChecklist } from '../services/frota';
import type { ItemSecao, RegistroFechamento, SecaoFechamento, TipoSecao } from '../services/ordens';
import type { TipoPublicacao } from '../services/publicacoes';

/**
 * Every route of the app with its parameters. Params are plain JSON records, so a
 * reload in the browser brings a screen back.
 */

/** 3 notices, 2 informs; 0 from the tab bar. Only 3 opens on the notices' tab. */
export type TipoComunicacao = TipoPublicacao | 0;

export type OsParams = {
  ListagemOs: undefined;
  /** Without `resumo` (after a reload) the screen reads the stored closing of `os`. */
  ResumoOs: { resumo?: RegistroFechamento; os: OrdemServico };
  PesquisaLogistica: undefined;
  DetalhesOs: { os: OrdemServico; lista: OrdemServico[]; index: number };
  FotosOs: { tipo: string | number; idos: Id };
  FechamentoOs: {
    name: string;
    idos: Id;
    tipo: TipoSecao;
    dados: ItemSecao[];
    liberado: boolean;
    listagemFechamento: SecaoFechamento[];
    index: number;
  };
  UltimaOS: { ultima_os: Registro };
};

export type HubParams = {
  Home: undefined;
  ListagemOs: NavigatorScreenParams<OsParams> | undefined;
  TarefasInterna: { itemInterna: Tarefa };
  Comunicacao: { tipo: TipoComunicacao };
  ComunicacaoInterno: { conteudo: Publicacao };
  ManutencaoVeiculos: undefined;
  CheckListCarros: undefined;
  HistoricoCheckList: { historico: HistoricoChecklist };
  BuscarUsuarios: undefined;
};

export type ComunicacaoParams = {
  Comunicacao: { tipo: TipoComunicacao };
  ComunicacaoInterno: { conteudo: Publicacao };
};

export type TarefasParams = {
  TarefasTabs: undefined;
  TarefasListagem: { tarefaTipo: TarefaTipo };
  TarefasInterna: { itemInterna: Tarefa };
};

export type ChatsParams = {
  ListagemGeral: undefined;
  CriarGrupo: { users: UsuarioChat[]; atual: { item?: Sala } };
  ListaUsuarios: undefined;
};

export type PerfilParams = { Perfil: undefined };

export type AbasParams = {
  Hub: NavigatorScreenParams<HubParams> | undefined;
  ComunicacaoNavigator: NavigatorScreenParams<ComunicacaoParams> | undefined;
  TarefasTabs: NavigatorScreenParams<TarefasParams> | undefined;
  Chats: NavigatorScreenParams<ChatsParams> | undefined;
  Perfil: NavigatorScreenParams<PerfilParams> | undefined;
};

export type AppParams = {
  auth: NavigatorScreenParams<AbasParams> | undefined;
  RegistrarFotoOs: { tipo: string | number; idos: Id };
  Chat: undefined;
  CaixaEquipamentos: undefined;
  /** `dados`: the section's items; `tipo`: its filled key; `index`: the item to fill. */
  EscanearCodigoBarras: { dados: ItemSecao[]; tipo: string; index: number };
  Problemas: { dados: Registro };
  ChatInterno: { itemChat: Sala; tipo?: number; enviarFotos?: boolean };
  InformacoesChat: { item: Sala };
  Midias: { sala_id: Id };
  RegistrarFotos: { itemChat: Sala; tipo?: number };
  RegistrarFotosTarefa: { itemInterna: Tarefa };
  Comunicados: undefined;
  /** Opened from "Comunicados", which sits here above the tabs too. */
  ComunicacaoInterno: { conteudo: Publicacao };
  ListagemGeral: undefined;
  PrimeiroAcesso: undefined;
  CriarGrupo: { users: UsuarioChat[]; atual: { item?: Sala } };
  ListaUsuarios: undefined;
  RegistrarFotoManutencaoCarro: { checklistItem?: ItemChecklist } | undefined;
  RegistrarFotoManutencaoCarroNovo: undefined;
  GravarVideo: { checklistItem?: ItemChecklist } | undefined;
  AssinaturaChecklist: undefined;
  /** What waits in the outbox; opened from Home and the profile. */
  Envios: undefined;
};

export type LoginParams = { Login: undefined };

export type SemAuthParams = { noAuth: NavigatorScreenParams<LoginParams> | undefined };

/** Props of a screen of the signed-in stack. */
export type AppTela<R extends keyof AppParams> = NativeStackScreenProps<AppParams, R>;

type AbaTela<A extends keyof AbasParams> = CompositeScreenProps<
  BottomTabScreenProps<AbasParams, A>,
  AppTela<'auth'>
>;

export type HubTela<R extends keyof HubParams> = CompositeScreenProps<
  NativeStackScreenProps<HubParams, R>,
  AbaTela<'Hub'>
>;
export type OsTela<R extends keyof OsParams> = CompositeScreenProps<
  NativeStackScreenProps<OsParams, R>,
  HubTela<'ListagemOs'>
>;
export type ComunicacaoTela<R extends keyof ComunicacaoParams> = CompositeScreenProps<
  NativeStackScreenProps<ComunicacaoParams, R>,
  AbaTela<'ComunicacaoNavigator'>
>;
export type TarefasTela<R extends keyof TarefasParams> = CompositeScreenProps<
  NativeStackScreenProps<TarefasParams, R>,
  AbaTela<'TarefasTabs'>
>;
export type ChatsTela<R extends keyof ChatsParams> = CompositeScreenProps<
  NativeStackScreenProps<ChatsParams, R>,
  AbaTela<'Chats'>
>;

// Screens the route table registers in several navigators take the props of any of them.
/** The notices list: "Comunicados" above the tabs, "Comunicacao" in the Hub and its own tab. */
export type ListaComunicacaoTela =
  AppTela<'Comunicados'> | HubTela<'Comunicacao'> | ComunicacaoTela<'Comunicacao'>;
/** One notice, opened from whichever list copy was on view. */
export type PublicacaoTela =
  | AppTela<'ComunicacaoInterno'>
  | HubTela<'ComunicacaoInterno'>
  | ComunicacaoTela<'ComunicacaoInterno'>;
/** A task, in the Hub or in the tasks tab. */
export type DetalheTarefaTela = HubTela<'TarefasInterna'> | TarefasTela<'TarefasInterna'>;

/**
 * `useNavigation()` knows every route name: a name opens in the nearest navigator that
 * holds it, so screens name routes of their own stack and of the signed-in stack.
 */
export type TodasRotas = AppParams &
  AbasParams &
  HubParams &
  OsParams &
  ChatsParams &
  TarefasParams &
  PerfilParams;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends TodasRotas {}
  }
}

/**
 * What a saved navigation state keeps of a route's params: the records that carry a
 * customer's data (login and password of the connection, address, notes) leave, their ids
 * stay, and the screen reads the record again. `null`: the route is not kept, and the
 * screen under it is what a reload brings back. Routes not named here keep their params,
 * which hold staff and company data only.
 */
const guardarParams: { [R in keyof TodasRotas]?: (params: TodasRotas[R]) => TodasRotas[R] | null } =
  {
    DetalhesOs: ({ os, index }) => ({ os: { idos: os.idos }, lista: [], index }),
    ResumoOs: ({ os }) => ({ os: { idos: os.idos } }),
    UltimaOS: () => null,
  };

type RotaGuardada = { name: string; params?: object; state?: EstadoGuardado };
type EstadoGuardado = { routes: RotaGuardada[]; index?: number };

function rotaParaGuardar(rota: RotaGuardada): RotaGuardada | null {
  const reduzir = guardarParams[rota.name as keyof TodasRotas] as
    ((params: object) => object | null) | undefined;
  let params = rota.params;
  if (params && reduzir) {
    const reduzidos = reduzir(params);
    if (!reduzidos) return null;
    params = reduzidos;
  }
  // A route that opened a nested navigator carries the screen it asked for.
  if (params && 'screen' in params && typeof params.screen === 'string') {
    const aninhada = rotaParaGuardar({
      name: params.screen,
      params: 'params' in params && ehObjeto(params.params) ? params.params : undefined,
    });
    if (aninhada) params = { ...params, params: aninhada.params };
    else {
      const { screen: _tela, params: _params, ...resto } = params as Record<string, unknown>;
      params = resto;
    }
  }
  const state = rota.state ? estadoParaGuardar(rota.state) : undefined;
  return { ...rota, params, state };
}

const ehObjeto = (valor: unknown): valor is object => typeof valor === 'object' && valor !== null;

/** The navigation state as it is saved: a route not kept takes the screens above it along. */
export function estadoParaGuardar<E extends EstadoGuardado>(estado: E): E | undefined {
  const rotas: RotaGuardada[] = [];
  for (const rota of estado.routes) {
    const guardada = rotaParaGuardar(rota);
    if (!guardada) break;
    rotas.push(guardada);
  }
  if (rotas.length === 0) return undefined;
  const index = Math.min(estado.index ?? 0, rotas.length - 1);
  return { ...estado, routes: rotas, index };
}
