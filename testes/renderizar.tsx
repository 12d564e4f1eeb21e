import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { AlertaHost } from '../components/AlertaHost';
import { AuthContexts } from '../contexts/AuthContexts';
import { ChatContexts } from '../contexts/ChatContexts';
import { ModeContexts } from '../contexts/ModeContexts';
import { OneSignalContexts } from '../contexts/OneSignalContexts';
import { ParametroContexts } from '../contexts/ParametroContexts';
import { UserContexts } from '../contexts/UserContexts';
import { gravarJson } from '../services/armazenamento';
import type { Usuario } from '../services/tipos';

/** The app's providers in their order, without navigation. */
export function Provedores({ children }: { children: ReactNode }) {
  return (
    <ModeContexts>
      <AuthContexts>
        <UserContexts>
          <OneSignalContexts>
            <ChatContexts>
              <ParametroContexts>{children}</ParametroContexts>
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

export async function limparArmazenamento(): Promise<void> {
  await AsyncStorage.clear();
}

const Pilha = createNativeStackNavigator();

type Opcoes = {
  /** Other routes the screen may open, drawn as plain placeholders named after the route. */
  outrasRotas?: string[];
  params?: object;
};

/**
 * Renders one screen as the first route of a stack inside every provider and a
 * NavigationContainer. Store a user first (`guardarUsuario`) to render it signed in.
 */
export async function renderizarTela(nome: string, Tela: ComponentType<any>, opcoes: Opcoes = {}) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return render(
    <Provedores>
      <NavigationContainer>
        <Pilha.Navigator screenOptions={{ headerShown: false }}>
          <Pilha.Screen name={nome} component={Tela} initialParams={opcoes.params} />
          {(opcoes.outrasRotas ?? []).map((rota) => (
            <Pilha.Screen key={rota} name={rota}>
              {({ route }) => <Text>{`rota ${rota} ${JSON.stringify(route.params ?? {})}`}</Text>}
            </Pilha.Screen>
          ))}
        </Pilha.Navigator>
      </NavigationContainer>
    </Provedores>,
  );
}
