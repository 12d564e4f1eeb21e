import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { AZUL_MARCA, BRANCO } from '../components/cores';
import { lazy } from '../components/lazy';

/**
 * Every screen after sign-in, each loaded when first opened: on the web each is its own
 * file, so the code before the login screen stays small. Once signed in, the app fetches
 * them all while idle (`buscarTelasQuandoOcioso`), so they open without signal later.
 */

export const Home = lazy(() => import('../screens/home/Home'));

// Work orders
export const ListagemOs = lazy(() => import('../screens/ordens/ListagemOs'));
export const DetalhesOs = lazy(() => import('../screens/ordens/DetalhesOs'));
export const FotosOs = lazy(() => import('../screens/ordens/FotosOs'));
export const RegistrarFotoOs = lazy(() => import('../screens/ordens/RegistrarFotoOs'));
export const FechamentoOs = lazy(() => import('../screens/ordens/FechamentoOs'));
export const ResumoOs = lazy(() => import('../screens/ordens/ResumoOs'));
export const UltimaOS = lazy(() => import('../screens/ordens/UltimaOS'));
export const PesquisaLogistica = lazy(() => import('../screens/ordens/PesquisaLogistica'));
export const Chat = lazy(() => import('../screens/ordens/Chat'));
export const Problemas = lazy(() => import('../screens/ordens/Problemas'));
export const CaixaEquipamentos = lazy(() => import('../screens/ordens/CaixaEquipamentos'));
/** The one screen drawn with the stack's own header: blue like every other work-order screen. */
export const opcoesCaixaEquipamentos: NativeStackNavigationOptions = {
  headerShown: true,
  title: 'Caixa de Equipamentos',
  headerStyle: { backgroundColor: AZUL_MARCA },
  headerTintColor: BRANCO,
  headerBackButtonDisplayMode: 'minimal',
  // Not shown; it names the back control for screen readers.
  headerBackTitle: 'Voltar',
};
export const EscanearCodigoBarras = lazy(() => import('../screens/ordens/EscanearCodigoBarras'));

// Internal chat
export const ListagemGeral = lazy(() => import('../screens/chat/ListagemGeral'));
export const ChatInterno = lazy(() => import('../screens/chat/ConversaDaRota'));
export const InformacoesChat = lazy(() => import('../screens/chat/InformacoesChat'));
export const Midias = lazy(() => import('../screens/chat/Midias'));
export const RegistrarFotos = lazy(() => import('../screens/chat/RegistrarFotos'));
export const CriarGrupo = lazy(() => import('../screens/chat/CriarGrupo'));
export const ListaUsuarios = lazy(() => import('../screens/chat/ListaUsuarios'));

// Notices and informs
export const Comunicacao = lazy(() => import('../screens/comunicacao/Comunicacao'));
export const ComunicacaoInterno = lazy(() => import('../screens/comunicacao/ComunicacaoInterno'));

// Tasks
export const TarefasTabs = lazy(() => import('../screens/tarefas/TarefasTabs'));
export const TarefasListagem = lazy(() => import('../screens/tarefas/TarefasListagem'));
export const TarefasInterna = lazy(() => import('../screens/tarefas/TarefasInterna'));
export const RegistrarFotosTarefa = lazy(() => import('../screens/tarefas/RegistrarFotosTarefa'));

// Fleet
export const CheckListCarros = lazy(() => import('../screens/frota/CheckListCarros'));
export const HistoricoCheckList = lazy(() => import('../screens/frota/HistoricoCheckList'));
export const BuscarUsuarios = lazy(() => import('../screens/frota/BuscarUsuarios'));
export const RegistrarFotoManutencaoCarro = lazy(
  () => import('../screens/frota/RegistrarFotoManutencaoCarro'),
);
export const GravarVideo = lazy(() => import('../screens/frota/GravarVideo'));
export const AssinaturaChecklist = lazy(() => import('../screens/frota/AssinaturaChecklist'));
export const ManutencaoVeiculos = lazy(() => import('../screens/frota/ManutencaoVeiculos'));
export const RegistrarFotoManutencaoCarroNovo = lazy(
  () => import('../screens/frota/RegistrarFotoManutencaoCarroNovo'),
);

// Outbox
export const Envios = lazy(() => import('../screens/envios/Envios'));

// Profile
export const Perfil = lazy(() => import('../screens/perfil/Perfil'));
export const PrimeiroAcesso = lazy(() => import('../screens/perfil/PrimeiroAcesso'));
