import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Routes } from '../app/Routes';
import type { TodasRotas } from '../app/rotas';
import { AlertaHost } from '../components/AlertaHost';
import { AuthContexts } from '../contexts/AuthContexts';
import { ChatContexts } from '../contexts/ChatContexts';
import { ModeContexts } from '../contexts/ModeContexts';
import { OneSignalContexts } from '../contexts/OneSignalContexts';
import { ParametroContexts } from '../contexts/ParametroContexts';
import { VigiaSessao } from '../contexts/Sair';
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

export async function limparArmazenamento(): Promise<void> {
  await AsyncStorage.clear();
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

/**
 * Opens a screen the way a user gets there: the app starts signed in at Home (store a
 * user first), then navigates by the route's name, so a route that no navigator holds
 * fails the test.
 */
export async function renderizarTela(rota: keyof TodasRotas, params?: object) {
  const resultado = await renderizarApp();
  await esperarRota('Home');
  if (rota !== 'Home') {
    await act(async () => {
      // The name is resolved by the navigators from Home outwards, as a Home button would.
      (navegacao.navigate as (nome: string, params?: object) => void)(rota, params);
    });
    await esperarRota(rota);
  }
  return resultado;
}
