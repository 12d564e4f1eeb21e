import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { Home } from '../screens/home/Home';
import { Perfil as TelaPerfil } from '../screens/perfil/Perfil';
import { PrimeiroAcesso } from '../screens/perfil/PrimeiroAcesso';
import { TelaVazia } from '../screens/vazio/TelaVazia';
import type {
  AbasParams,
  AppParams,
  ChatsParams,
  ComunicacaoParams,
  HubParams,
  PerfilParams,
  TarefasParams,
} from './rotas';

const AZUL_MARCA = '#0076b0';
const ICONE_ATIVO = '#FFFFFF';
const ICONE_INATIVO = '#004b70';

const semCabecalho = { headerShown: false } as const;

const App = createNativeStackNavigator<AppParams>();
const Abas = createBottomTabNavigator<AbasParams>();
const Hub = createNativeStackNavigator<HubParams>();
const Comunicacao = createNativeStackNavigator<ComunicacaoParams>();
const Tarefas = createNativeStackNavigator<TarefasParams>();
const Chats = createNativeStackNavigator<ChatsParams>();
const Perfil = createNativeStackNavigator<PerfilParams>();

function HubRoutes() {
  return (
    <Hub.Navigator screenOptions={semCabecalho}>
      <Hub.Screen name="Home" component={Home} />
    </Hub.Navigator>
  );
}

function ComunicacaoRoutes() {
  return (
    <Comunicacao.Navigator screenOptions={semCabecalho}>
      <Comunicacao.Screen name="Comunicacao" initialParams={{ tipo: 0 }}>
        {() => <TelaVazia titulo="Comunicados e Informes" />}
      </Comunicacao.Screen>
    </Comunicacao.Navigator>
  );
}

function TarefasRoutes() {
  return (
    <Tarefas.Navigator screenOptions={semCabecalho}>
      <Tarefas.Screen name="TarefasTabs">{() => <TelaVazia titulo="Tarefas" />}</Tarefas.Screen>
    </Tarefas.Navigator>
  );
}

function ChatsRoutes() {
  return (
    <Chats.Navigator screenOptions={semCabecalho}>
      <Chats.Screen name="ListagemGeral">{() => <TelaVazia titulo="Chat Interno" />}</Chats.Screen>
    </Chats.Navigator>
  );
}

function PerfilRoutes() {
  return (
    <Perfil.Navigator screenOptions={semCabecalho}>
      <Perfil.Screen name="Perfil" component={TelaPerfil} />
    </Perfil.Navigator>
  );
}

type Aba = {
  nome: keyof AbasParams;
  /** Not shown (the bar has icons only); it names the tab for screen readers. */
  titulo: string;
  icone: (props: { color: string }) => ReactNode;
  Tela: ComponentType;
};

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

function AbasRoutes() {
  return (
    <Abas.Navigator
      initialRouteName="Hub"
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: ICONE_ATIVO,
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

export function AppRoutes() {
  return (
    <App.Navigator initialRouteName="auth" screenOptions={semCabecalho}>
      <App.Screen name="auth" component={AbasRoutes} />
      <App.Screen name="PrimeiroAcesso" component={PrimeiroAcesso} />
    </App.Navigator>
  );
}
