import { lazy } from 'react';

import { telaVazia } from '../components/TelaVazia';

/**
 * Every screen after sign-in, each loaded when first opened: on the web each is its own
 * file, so the code before the login screen stays small. A route whose screen is not
 * built yet holds the empty screen under its title.
 */

export const Home = lazy(() => import('../screens/home/Home'));

// Work orders
export const ListagemOs = lazy(() => import('../screens/ordens/ListagemOs'));
export const DetalhesOs = lazy(() => import('../screens/ordens/DetalhesOs'));
export const FotosOs = lazy(() => import('../screens/ordens/FotosOs'));
export const RegistrarFotoOs = lazy(() => import('../screens/ordens/RegistrarFotoOs'));
export const FechamentoOs = telaVazia('Fechamento da O.S');
export const ResumoOs = telaVazia('Resumo da O.S');
export const UltimaOS = telaVazia('Última O.S');
export const PesquisaLogistica = telaVazia('Pesquisa logística');
export const Chat = telaVazia('Chat');
export const Problemas = telaVazia('Problemas');
export const CaixaEquipamentos = telaVazia('Caixa de Equipamentos');
export const EscanearCodigoBarras = telaVazia('Escanear código de barras');

// Internal chat
export const ListagemGeral = lazy(() => import('../screens/chat/ListagemGeral'));
export const ChatInterno = lazy(() => import('../screens/chat/ChatInterno'));
export const InformacoesChat = lazy(() => import('../screens/chat/InformacoesChat'));
export const Midias = lazy(() => import('../screens/chat/Midias'));
export const RegistrarFotos = lazy(() => import('../screens/chat/RegistrarFotos'));
export const CriarGrupo = lazy(() => import('../screens/chat/CriarGrupo'));
export const ListaUsuarios = lazy(() => import('../screens/chat/ListaUsuarios'));

// Notices and informs
export const Comunicacao = telaVazia('Comunicados e Informes');
export const ComunicacaoInterno = telaVazia('Comunicado');

// Tasks
export const TarefasTabs = telaVazia('Tarefas');
export const TarefasListagem = telaVazia('Tarefas');
export const TarefasInterna = telaVazia('Tarefa');
export const RegistrarFotosTarefa = telaVazia('Fotos da tarefa');

// Fleet
export const CheckListCarros = telaVazia('Checklist Frota');
export const HistoricoCheckList = telaVazia('Histórico do checklist');
export const BuscarUsuarios = telaVazia('Buscar colaborador');
export const RegistrarFotoManutencaoCarro = telaVazia('Foto do checklist');
export const GravarVideo = telaVazia('Gravar vídeo');
export const AssinaturaChecklist = telaVazia('Assinatura');
export const ManutencaoVeiculos = telaVazia('Manutenção de veículos');
export const RegistrarFotoManutencaoCarroNovo = telaVazia('Foto da manutenção');

// Profile
export const Perfil = lazy(() => import('../screens/perfil/Perfil'));
export const PrimeiroAcesso = lazy(() => import('../screens/perfil/PrimeiroAcesso'));
