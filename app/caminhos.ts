import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { ehTipoFoto } from '../services/tiposFoto';
import { lerEstadoNavegacao } from '../services/estadoNavegacao';
import { ehIdSeguro } from '../services/idsSeguros';
import type { TodasRotas } from './rotas';

/**
 * The browser's address for every route, so Back and Forward move between screens and a
 * link or a reload opens one. A path carries ids only: the records a screen shows stay
 * out of the address bar and the browser's history.
 */

type Config = NonNullable<LinkingOptions<TodasRotas>['config']>;

/** A route's own pattern, or the nested navigator's with its screens. */
type Padrao = string | { path?: string; initialRouteName?: string; screens?: Telas };
type Telas = { [rota: string]: Padrao };

const configuracao: { initialRouteName: string; screens: Telas } = {
  initialRouteName: 'auth',
  screens: {
    noAuth: { screens: { Login: 'entrar' } },
    auth: {
      initialRouteName: 'Hub',
      screens: {
        Hub: {
          initialRouteName: 'Home',
          screens: {
            Home: '',
            ListagemOs: {
              path: 'ordens',
              initialRouteName: 'ListagemOs',
              screens: {
                ListagemOs: '',
                PesquisaLogistica: 'pesquisa',
                UltimaOS: 'ultima',
                DetalhesOs: ':idos',
                ResumoOs: ':idos/resumo',
                FotosOs: ':idos/fotos/:tipo',
                FechamentoOs: ':idos/fechamento/:index',
              },
            },
            TarefasInterna: 'inicio/tarefas/:id',
            Comunicacao: 'inicio/publicacoes/:tipo',
            ComunicacaoInterno: 'inicio/publicacao/:id',
            ManutencaoVeiculos: 'manutencao',
            CheckListCarros: 'checklist',
            HistoricoCheckList: 'checklist/historico/:id?',
            BuscarUsuarios: 'checklist/colegas',
          },
        },
        ComunicacaoNavigator: {
          path: 'comunicacao',
          initialRouteName: 'Comunicacao',
          screens: { Comunicacao: '', ComunicacaoInterno: ':id' },
        },
        TarefasTabs: {
          path: 'tarefas',
          initialRouteName: 'TarefasTabs',
          screens: { TarefasTabs: '', TarefasListagem: 'tipo/:tipo', TarefasInterna: ':id' },
        },
        Chats: {
          path: 'chat',
          initialRouteName: 'ListagemGeral',
          screens: { ListagemGeral: '', CriarGrupo: 'grupo', ListaUsuarios: 'usuarios' },
        },
        Perfil: { path: 'perfil', screens: { Perfil: '' } },
      },
    },
    RegistrarFotoOs: 'ordens/:idos/fotos/:tipo/camera',
    Problemas: 'ordens/:idos/problemas',
    Chat: 'suporte',
    CaixaEquipamentos: 'equipamentos',
    EscanearCodigoBarras: 'leitor',
    ListagemGeral: 'conversas',
    CriarGrupo: 'conversas/grupo',
    ListaUsuarios: 'conversas/usuarios',
    ChatInterno: 'conversas/:sala_id',
    InformacoesChat: 'conversas/:sala_id/dados',
    Midias: 'conversas/:sala_id/midias',
    RegistrarFotos: 'conversas/:sala_id/camera',
    RegistrarFotosTarefa: 'tarefas/:id/camera',
    Comunicados: 'comunicados',
    ComunicacaoInterno: 'comunicados/:id',
    PrimeiroAcesso: 'primeiro-acesso',
    RegistrarFotoManutencaoCarro: 'checklist/fotos',
    GravarVideo: 'checklist/video',
    AssinaturaChecklist: 'checklist/assinatura',
    RegistrarFotoManutencaoCarroNovo: 'manutencao/fotos',
    Envios: 'envios',
  },
};

export const configCaminhos = configuracao as unknown as Config;

type Params = Record<string, unknown>;
const ehObjeto = (valor: unknown): valor is Params => typeof valor === 'object' && valor !== null;
const campo = (valor: unknown, nome: string) => (ehObjeto(valor) ? valor[nome] : undefined);

/** The ids a route puts in its path, read from the params the app navigates with. */
const idsDaRota: Record<string, (params: Params) => Params> = {
  DetalhesOs: (p) => ({ idos: campo(p.os, 'idos') }),
  ResumoOs: (p) => ({ idos: campo(p.os, 'idos') }),
  FotosOs: (p) => ({ idos: p.idos, tipo: p.tipo }),
  RegistrarFotoOs: (p) => ({ idos: p.idos, tipo: p.tipo }),
  FechamentoOs: (p) => ({ idos: p.idos, index: p.index }),
  Problemas: (p) => ({ idos: campo(p.dados, 'idos') }),
  TarefasInterna: (p) => ({ id: campo(p.itemInterna, 'id') }),
  RegistrarFotosTarefa: (p) => ({ id: campo(p.itemInterna, 'id') }),
  TarefasListagem: (p) => ({ tipo: campo(p.tarefaTipo, 'tipo') }),
  Comunicacao: (p) => ({ tipo: p.tipo }),
  ComunicacaoInterno: (p) => ({ id: campo(p.conteudo, 'id') }),
  HistoricoCheckList: (p) => ({ id: campo(p.historico, 'id') }),
  ChatInterno: (p) => ({ sala_id: campo(p.itemChat, 'sala_id') }),
  RegistrarFotos: (p) => ({ sala_id: campo(p.itemChat, 'sala_id') }),
  InformacoesChat: (p) => ({ sala_id: campo(p.item, 'sala_id') }),
  Midias: (p) => ({ sala_id: p.sala_id }),
};

const TIPOS_COMUNICACAO: readonly unknown[] = [0, 2, 3];

/** An id from the address: a number where it fits one, as the servers send them. */
function idDoCaminho(valor: unknown): string | number | undefined {
  if (!ehIdSeguro(valor)) return undefined;
  const numero = Number(valor);
  return Number.isSafeInteger(numero) ? numero : String(valor);
}

/**
 * The params a screen opened from its address gets: only screens that read their record
 * by id open this way. `null`: the address cannot open it, and the screen under it shows.
 */
const paramsDoCaminho: Record<string, (p: Params) => object | null> = {
  DetalhesOs: ({ idos }) => {
    const id = idDoCaminho(idos);
    return id === undefined ? null : { os: { idos: id }, lista: [], index: 0 };
  },
  ResumoOs: ({ idos }) => {
    const id = idDoCaminho(idos);
    return id === undefined ? null : { os: { idos: id } };
  },
  FotosOs: fotosDoCaminho,
  RegistrarFotoOs: fotosDoCaminho,
  ChatInterno: ({ sala_id }) => {
    const id = idDoCaminho(sala_id);
    return id === undefined ? null : { itemChat: { sala_id: id } };
  },
  Midias: ({ sala_id }) => {
    const id = idDoCaminho(sala_id);
    return id === undefined ? null : { sala_id: id };
  },
  // The tab's copy has no kind in its path: it opens on its initial one.
  Comunicacao: ({ tipo = 0 }) => {
    const id = idDoCaminho(tipo);
    return TIPOS_COMUNICACAO.includes(id) ? { tipo: id } : null;
  },
};

function fotosDoCaminho({ idos, tipo }: Params): object | null {
  const id = idDoCaminho(idos);
  if (id === undefined) return null;
  if (ehTipoFoto(tipo)) return { idos: id, tipo };
  const tipoId = idDoCaminho(tipo);
  return tipoId === undefined ? null : { idos: id, tipo: tipoId };
}

/** Routes with no params of their own; everything else needs its record on hand. */
const semParams = new Set([
  'noAuth',
  'Login',
  'auth',
  'Hub',
  'Home',
  'ListagemOs',
  'PesquisaLogistica',
  'ManutencaoVeiculos',
  'CheckListCarros',
  'BuscarUsuarios',
  'ComunicacaoNavigator',
  'TarefasTabs',
  'Chats',
  'ListagemGeral',
  'ListaUsuarios',
  'Perfil',
  'Chat',
  'CaixaEquipamentos',
  'Comunicados',
  'PrimeiroAcesso',
  'RegistrarFotoManutencaoCarro',
  'GravarVideo',
  'AssinaturaChecklist',
  'RegistrarFotoManutencaoCarroNovo',
  'Envios',
]);

type Rota = { name: string; params?: object; state?: Estado; key?: string };
type Estado = { routes: Rota[]; index?: number; [campo: string]: unknown };

const padraoDe = (padrao: Padrao | undefined) =>
  typeof padrao === 'string' ? padrao : (padrao?.path ?? '');
const telasDe = (padrao: Padrao | undefined): Telas | undefined =>
  typeof padrao === 'string' ? undefined : (padrao?.screens as Telas);

/** The param names a pattern puts in the path. */
const nomesNoPadrao = (padrao: string) =>
  padrao
    .split('/')
    .filter((parte) => parte.startsWith(':'))
    .map((parte) => parte.slice(1).replace(/\?$/, ''));

/** The route with only the ids its own pattern shows; the rest of its params left out. */
function rotaParaCaminho(rota: Rota, telas: Telas): Rota {
  const padrao = telas[rota.name];
  const params = ehObjeto(rota.params) ? rota.params : {};
  const ids = idsDaRota[rota.name]?.(params) ?? {};
  const proprios: Params = {};
  for (const nome of nomesNoPadrao(padraoDe(padrao))) {
    if (ehIdSeguro(ids[nome]) || ehTipoFoto(ids[nome])) proprios[nome] = ids[nome];
  }
  const aninhadas = telasDe(padrao);
  // A route that opened a nested navigator names the screen it asked for in its params.
  if (aninhadas && typeof params.screen === 'string') {
    const filha = rotaParaCaminho(
      { name: params.screen, params: ehObjeto(params.params) ? params.params : undefined },
      aninhadas,
    );
    proprios.screen = filha.name;
    if (filha.params) proprios.params = filha.params;
  }
  const estado = rota.state && aninhadas ? estadoParaCaminho(rota.state, aninhadas) : undefined;
  return {
    name: rota.name,
    ...(Object.keys(proprios).length ? { params: proprios } : {}),
    ...(estado ? { state: estado } : {}),
  };
}

function estadoParaCaminho(estado: Estado, telas: Telas): Estado {
  return { ...estado, routes: estado.routes.map((rota) => rotaParaCaminho(rota, telas)) };
}

/** The address of a navigation state: the focused screen's path, with its ids. */
export function caminhoDoEstado(estado: Estado): string {
  return getPathFromState(
    estadoParaCaminho(estado, configuracao.screens) as NavigationState,
    configCaminhos,
  );
}

/**
 * The navigation state an address opens. An id that is not one, or a screen that needs a
 * record the address cannot carry, leaves that screen out: the one under it shows.
 */
export function estadoDoCaminho(caminho: string): PartialState<NavigationState> | undefined {
  let lido: Estado | undefined;
  try {
    lido = getStateFromPath(caminho, configCaminhos) as Estado | undefined;
  } catch {
    return undefined;
  }
  return (lido && estadoAbrivel(lido)) as PartialState<NavigationState> | undefined;
}

function estadoAbrivel(estado: Estado): Estado | undefined {
  const rotas: Rota[] = [];
  for (const rota of estado.routes) {
    const aberta = rotaAbrivel(rota);
    if (!aberta) break;
    rotas.push(aberta);
  }
  if (rotas.length === 0) return undefined;
  return { ...estado, routes: rotas, index: rotas.length - 1 };
}

function rotaAbrivel(rota: Rota): Rota | null {
  const { name, state } = rota;
  const aninhado = state && estadoAbrivel(state);
  let params: object | undefined;
  if (!semParams.has(name)) {
    const lerParams = paramsDoCaminho[name];
    const lidos = lerParams?.(ehObjeto(rota.params) ? rota.params : {});
    if (!lidos) return null;
    params = lidos;
  }
  return { name, ...(params ? { params } : {}), ...(aninhado ? { state: aninhado } : {}) };
}

/**
 * The web build's addresses. A reload opens the screens kept for that address, records and
 * all; any other address, typed, pasted or reached by Back after a reload, is read anew.
 */
export const linking: LinkingOptions<TodasRotas> = {
  prefixes: [],
  config: configCaminhos,
  getPathFromState: (estado) => caminhoDoEstado(estado as Estado),
  getStateFromPath: (caminho) =>
    (lerEstadoNavegacao(caminho) as PartialState<NavigationState> | undefined) ??
    estadoDoCaminho(caminho),
};
