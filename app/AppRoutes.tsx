/*
 * Builds the navigation of a signed-in user: an outer stack whose first route is the tab bar, with
 * a separate stack inside each tab. A navigate call is tried in the navigator it comes from and
 * then in the ones around it, so a name registered at two levels opens the nearest copy. The
 * stacks share one set of options, which wraps their screens in the loading and error handling.
 * Route names and nesting must agree with the address map in caminhos.ts, and the param types come
 * from rotas.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useEffect, type ComponentType, type ReactElement, type ReactNode } from 'react';

import { Carregando } from '../components/Carregando';
import { AZUL_MARCA, BRANCO } from '../components/cores';
import { buscarTelasQuandoOcioso } from '../components/lazy';
import { LimiteErro } from '../components/LimiteErro';
import { useEnvios } from './envios';
import { carregarFontes } from './fontes';
import type {
  AbasParams,
  AppParams,
  ChatsParams,
  ComunicacaoParams,
  HubParams,
  OsParams,
  PerfilParams,
  TarefasParams,
} from './rotas';
import * as Telas from './telas';

/**
 * Active and inactive tabs have the same background, so the icon's colour is what marks the tab in
 * use.
 */
const ICONE_INATIVO = '#004b70';

// The icon fonts come with the signed-in part: the login screen draws no icon.
carregarFontes();

/**
 * Each screen waits for its own code under its own indicator, the rest staying on view,
 * and a screen that breaks while drawing offers a way back instead of a blank app.
 */
function carregandoTela({
  children,
  navigation,
}: {
  children: ReactNode;
  /**
   * Just the methods used here are typed, so one layout function fits stacks with different param
   * lists.
   */
  navigation: {
    canGoBack(): boolean;
    goBack(): void;
    addListener(evento: 'focus', fn: () => void): () => void;
  };
}): ReactElement {
  // With nothing to go back to, voltar is undefined instead of a handler that would do nothing.
  const voltar = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  // The error boundary sits outside Suspense, so it also catches a screen whose code fails to
  // load, since React throws that failure while drawing.
  return (
    <LimiteErro onVoltar={voltar} ouvirFoco={(fn) => navigation.addListener('focus', fn)}>
      <Suspense fallback={<Carregando />}>{children}</Suspense>
    </LimiteErro>
  );
}

const semCabecalho = { headerShown: false } as const;
/**
 * Spread into a navigator, this gives its screens the layout above, so a screen added to such a
 * stack needs no loading or error code of its own.
 */
const pilha = { screenOptions: semCabecalho, screenLayout: carregandoTela } as const;

/**
 * The navigators are created once, at module level. Created inside a component, they would be new
 * component types on each render, and React would remount their screens and lose their state.
 */
const App = createNativeStackNavigator<AppParams>();
const Abas = createBottomTabNavigator<AbasParams>();
const Hub = createNativeStackNavigator<HubParams>();
const Os = createNativeStackNavigator<OsParams>();
const Comunicacao = createNativeStackNavigator<ComunicacaoParams>();
const Tarefas = createNativeStackNavigator<TarefasParams>();
const Chats = createNativeStackNavigator<ChatsParams>();
const Perfil = createNativeStackNavigator<PerfilParams>();

/**
 * No initial route is named, so the first screen listed opens first: moving ListagemOs down would
 * change what the stack opens on. From Home the name ListagemOs means this whole stack; inside the
 * stack it means the list.
 */
function OsRoutes() {
  return (
    <Os.Navigator {...pilha}>
      <Os.Screen name="ListagemOs" component={Telas.ListagemOs} />
      <Os.Screen name="ResumoOs" component={Telas.ResumoOs} />
      <Os.Screen name="PesquisaLogistica" component={Telas.PesquisaLogistica} />
      <Os.Screen name="DetalhesOs" component={Telas.DetalhesOs} />
      <Os.Screen name="FotosOs" component={Telas.FotosOs} />
      <Os.Screen
        name="FechamentoOs"
        component={Telas.FechamentoOs}
        options={{ gestureEnabled: true }}
      />
      <Os.Screen name="UltimaOS" component={Telas.UltimaOS} />
    </Os.Navigator>
  );
}

/**
 * Some screens of other tabs are registered here again, so that opening them from Home stacks them
 * over Home and going back returns there. Comunicacao has no initial params in this copy: the
 * caller must pass the kind, as in { tipo: 3 }.
 */
function HubRoutes() {
  return (
    <Hub.Navigator {...pilha}>
      <Hub.Screen name="Home" component={Telas.Home} />
      <Hub.Screen name="ListagemOs" component={OsRoutes} />
      <Hub.Screen name="TarefasInterna" component={Telas.TarefasInterna} />
      <Hub.Screen name="Comunicacao" component={Telas.Comunicacao} />
      <Hub.Screen name="ComunicacaoInterno" component={Telas.ComunicacaoInterno} />
      <Hub.Screen name="ManutencaoVeiculos" component={Telas.ManutencaoVeiculos} />
      <Hub.Screen name="CheckListCarros" component={Telas.CheckListCarros} />
      <Hub.Screen name="HistoricoCheckList" component={Telas.HistoricoCheckList} />
      <Hub.Screen name="BuscarUsuarios" component={Telas.BuscarUsuarios} />
    </Hub.Navigator>
  );
}

/**
 * Pressing the tab passes no params, so the first screen gets tipo 0 from initialParams. Params
 * given by a caller are merged over it.
 */
function ComunicacaoRoutes() {
  return (
    <Comunicacao.Navigator {...pilha}>
      <Comunicacao.Screen
        name="Comunicacao"
        component={Telas.Comunicacao}
        initialParams={{ tipo: 0 }}
      />
      <Comunicacao.Screen name="ComunicacaoInterno" component={Telas.ComunicacaoInterno} />
    </Comunicacao.Navigator>
  );
}

/**
 * TarefasTabs is both the tab's name in the bar and the first screen of this stack.
 */
function TarefasRoutes() {
  return (
    <Tarefas.Navigator {...pilha}>
      <Tarefas.Screen name="TarefasTabs" component={Telas.TarefasTabs} />
      <Tarefas.Screen name="TarefasListagem" component={Telas.TarefasListagem} />
      <Tarefas.Screen name="TarefasInterna" component={Telas.TarefasInterna} />
    </Tarefas.Navigator>
  );
}

/**
 * The outer stack registers these same screens. Opened from within this tab they keep the tab bar
 * on view; opened from another tab they cover it.
 */
function ChatsRoutes() {
  return (
    <Chats.Navigator {...pilha}>
      <Chats.Screen name="ListagemGeral" component={Telas.ListagemGeral} />
      <Chats.Screen name="CriarGrupo" component={Telas.CriarGrupo} />
      <Chats.Screen name="ListaUsuarios" component={Telas.ListaUsuarios} />
    </Chats.Navigator>
  );
}

/**
 * Even with one screen the stack is useful: the tab navigator sets no screenLayout, so without it
 * a wait or an error here would be handled around the whole tab bar.
 */
function PerfilRoutes() {
  return (
    <Perfil.Navigator {...pilha}>
      <Perfil.Screen name="Perfil" component={Telas.Perfil} />
    </Perfil.Navigator>
  );
}

type Aba = {
  nome: keyof AbasParams;
  /** Not shown (the bar has icons only); it names the tab for screen readers. */
  titulo: string;
  /**
   * The bar passes its active or inactive tint as color. The size it also offers is ignored, and
   * each icon sets its own.
   */
  icone: (props: { color: string }) => ReactNode;
  Tela: ComponentType;
};

/**
 * The array's order is the order of the tabs on the bar. The address test reads this source as
 * text and looks for nome followed by a single-quoted name, so the names must stay literals in
 * that form.
 */
const ABAS: Aba[] = [
  {
    nome: 'Hub',
    titulo: 'Home',
    icone: ({ color }) => <FontAwesome name="home" size={25} color={color} />,
    Tela: HubRoutes,
  },
  {
    nome: 'ComunicacaoNavigator',
    titulo: 'Comunic/Info',
    icone: ({ color }) => <FontAwesome name="newspaper-o" size={25} color={color} />,
    Tela: ComunicacaoRoutes,
  },
  {
    nome: 'TarefasTabs',
    titulo: 'Tarefas',
    icone: ({ color }) => <Entypo name="list" size={28} color={color} />,
    Tela: TarefasRoutes,
  },
  {
    nome: 'Chats',
    titulo: 'Chat Interno',
    icone: ({ color }) => <Entypo name="chat" size={25} color={color} />,
    Tela: ChatsRoutes,
  },
  {
    nome: 'Perfil',
    titulo: 'Perfil',
    icone: ({ color }) => <FontAwesome name="user-circle-o" size={25} color={color} />,
    Tela: PerfilRoutes,
  },
];

/**
 * Tela is passed as a component reference. An inline function would be a new component on each
 * render and would reset the tab's stack.
 */
function AbasRoutes() {
  return (
    <Abas.Navigator
      initialRouteName="Hub"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: BRANCO,
        tabBarInactiveTintColor: ICONE_INATIVO,
        tabBarActiveBackgroundColor: AZUL_MARCA,
        tabBarInactiveBackgroundColor: AZUL_MARCA,
        tabBarStyle: { backgroundColor: AZUL_MARCA, borderTopWidth: 0 },
      }}
    >
      {ABAS.map(({ nome, titulo, icone, Tela }) => (
        <Abas.Screen
          key={nome}
          name={nome}
          component={Tela}
          options={{ title: titulo, tabBarAccessibilityLabel: titulo, tabBarIcon: icone }}
        />
      ))}
    </Abas.Navigator>
  );
}

/** The signed-in stack: the tab bar, and the full-screen screens above it. */
export default function AppRoutes() {
  // Called here, the hook is active only while the signed-in stack is mounted, as Routes draws
  // this component for a signed-in user.
  useEnvios();
  // The empty dependency list starts this once per mount, after the first draw.
  useEffect(() => buscarTelasQuandoOcioso(), []);
  // The tab bar stays at the bottom of the stack, so going back from a screen above it returns to
  // the tab as it was left. Comunicados shows the same screen as Comunicacao under another name,
  // and is opened without a kind. The two routes with gestureEnabled false cannot be left by the
  // swipe back.
  return (
    <App.Navigator initialRouteName="auth" {...pilha}>
      <App.Screen name="auth" component={AbasRoutes} />
      <App.Screen name="RegistrarFotoOs" component={Telas.RegistrarFotoOs} />
      <App.Screen name="Chat" component={Telas.Chat} />
      <App.Screen
        name="CaixaEquipamentos"
        component={Telas.CaixaEquipamentos}
        options={Telas.opcoesCaixaEquipamentos}
      />
      <App.Screen name="EscanearCodigoBarras" component={Telas.EscanearCodigoBarras} />
      <App.Screen name="Problemas" component={Telas.Problemas} />
      <App.Screen name="ChatInterno" component={Telas.ChatInterno} />
      <App.Screen name="InformacoesChat" component={Telas.InformacoesChat} />
      <App.Screen name="Midias" component={Telas.Midias} />
      <App.Screen
        name="RegistrarFotos"
        component={Telas.RegistrarFotos}
        options={{ gestureEnabled: false }}
      />
      <App.Screen
        name="RegistrarFotosTarefa"
        component={Telas.RegistrarFotosTarefa}
        options={{ gestureEnabled: false }}
      />
      <App.Screen name="Comunicados" component={Telas.Comunicacao} />
      <App.Screen name="ComunicacaoInterno" component={Telas.ComunicacaoInterno} />
      <App.Screen name="ListagemGeral" component={Telas.ListagemGeral} />
      <App.Screen name="PrimeiroAcesso" component={Telas.PrimeiroAcesso} />
      <App.Screen name="CriarGrupo" component={Telas.CriarGrupo} />
      <App.Screen name="ListaUsuarios" component={Telas.ListaUsuarios} />
      <App.Screen
        name="RegistrarFotoManutencaoCarro"
        component={Telas.RegistrarFotoManutencaoCarro}
      />
      <App.Screen
        name="RegistrarFotoManutencaoCarroNovo"
        component={Telas.RegistrarFotoManutencaoCarroNovo}
      />
      <App.Screen name="GravarVideo" component={Telas.GravarVideo} />
      <App.Screen name="AssinaturaChecklist" component={Telas.AssinaturaChecklist} />
      <App.Screen name="Envios" component={Telas.Envios} />
    </App.Navigator>
  );
}
