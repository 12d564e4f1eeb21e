/*
 * Starts the whole app as a signed-in user and navigates by route name, to prove that the
 * navigators really hold the routes the screens ask for. Before each test the storage is cleared,
 * a user is saved and a fake server is set up; the server is restored afterwards. The tests then
 * share one path: wait for Home, navigate, and wait for the expected route.
 */
import { act } from '@testing-library/react-native';

import { gravarJson } from '../services/armazenamento';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarApp,
} from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';

const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima' };
const SALA = { sala_id: 3, nome: 'Sala' };
const OS = { idos: 55 };

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  await limparArmazenamento();
  // The user has to be stored before the app is drawn: without one, Routes shows the login and
  // Home is not reached.
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

afterEach(() => servidor.restaurar());

// The whole app, its real navigators: screen tests open their screen in a stand-in.
async function abrirHome() {
  await renderizarApp();
  await esperarRota('Home');
}

type Navegar = (nome: string, params?: object) => void;
/**
 * The cast lets the tables pass plain strings where the typed navigate wants known route names.
 * The async act lets the updates that follow the navigation settle.
 */
const navegar = (nome: string, params?: object) =>
  act(async () => (navegacao.navigate as Navegar)(nome, params));

// Every route a screen of the app may open, with the params its callers pass. Opened
// from Home, each must reach a navigator that holds it.
const ROTAS: [string, object | undefined][] = [
  ['ListagemOs', undefined],
  ['CaixaEquipamentos', undefined],
  ['ManutencaoVeiculos', undefined],
  ['CheckListCarros', undefined],
  ['HistoricoCheckList', { historico: { id: 1 } }],
  ['BuscarUsuarios', undefined],
  ['Comunicados', undefined],
  ['Comunicacao', { tipo: 3 }],
  ['ComunicacaoInterno', { conteudo: { id: 1 } }],
  ['TarefasTabs', undefined],
  ['TarefasInterna', { itemInterna: { id: 1 } }],
  ['ListagemGeral', undefined],
  ['ChatInterno', { itemChat: SALA }],
  ['InformacoesChat', { item: SALA }],
  ['Midias', { sala_id: 3 }],
  ['RegistrarFotos', { itemChat: SALA, tipo: 1 }],
  ['RegistrarFotosTarefa', { itemInterna: { id: 1 } }],
  ['CriarGrupo', { users: [] }],
  ['ListaUsuarios', undefined],
  ['RegistrarFotoOs', { tipo: 1, idos: 55 }],
  ['EscanearCodigoBarras', { dados: {}, tipo: 1, index: 0 }],
  ['Problemas', { dados: { idos: 55 } }],
  ['Chat', undefined],
  ['PrimeiroAcesso', undefined],
  ['RegistrarFotoManutencaoCarro', { checklistItem: { id: 1 } }],
  ['RegistrarFotoManutencaoCarroNovo', undefined],
  ['GravarVideo', { checklistItem: { id: 1 } }],
  ['AssinaturaChecklist', undefined],
  ['Envios', undefined],
  ['Perfil', undefined],
];

it.each(ROTAS)('%s opens from Home', async (rota, params) => {
  await abrirHome();
  await navegar(rota, params);
  await esperarRota(rota, params);
});

// The work-order screens open from the list, inside the work-order stack.
it.each([
  ['DetalhesOs', { os: OS, lista: [OS], index: 0 }],
  ['FotosOs', { tipo: 1, idos: 55 }],
  [
    'FechamentoOs',
    { name: 'x', idos: 55, tipo: 1, dados: {}, liberado: true, listagemFechamento: [], index: 0 },
  ],
  ['ResumoOs', { resumo: {}, os: OS }],
  ['UltimaOS', { ultima_os: [] }],
  ['PesquisaLogistica', undefined],
])('%s opens from the work-order list', async (rota, params) => {
  // The survey closes itself without an order in attendance.
  await gravarJson('@os_atendimento_checkin', { idos: 55, resposta: 1 });
  await abrirHome();
  await navegar('ListagemOs');
  // ListagemOs names both the Hub route and the first screen inside it. The order screens exist in
  // that inner stack alone, so it must be mounted before navigating to them by name.
  await esperarRota('ListagemOs');
  await navegar(rota, params);
  await esperarRota(rota, params);
});

it('the communications tab opens on the notices', async () => {
  await abrirHome();
  await navegar('ComunicacaoNavigator');
  // The tab is opened without params; tipo 0 comes from the initialParams set in
  // ComunicacaoRoutes.
  await esperarRota('Comunicacao', { tipo: 0 });
});
