import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AlertaHost } from '../components/AlertaHost';
import { ToastHost } from '../components/ToastHost';
import { VigiaIdsRecusados } from '../components/VigiaIdsRecusados';
import { AuthContexts } from '../contexts/AuthContexts';
import { ChatContexts } from '../contexts/ChatContexts';
import { ModeContexts } from '../contexts/ModeContexts';
import { OneSignalContexts } from '../contexts/OneSignalContexts';
import { ParametroContexts } from '../contexts/ParametroContexts';
import { VigiaSessao } from '../contexts/Sair';
import { UserContexts } from '../contexts/UserContexts';
import { gravarEstadoNavegacao } from '../services/estadoNavegacao';
import { caminhoDoEstado, linking } from './caminhos';
import { RaizGestos } from './RaizGestos';
import { estadoParaGuardar } from './rotas';
import { Routes } from './Routes';

/** The provider tree, outermost first; the toast host follows the authentication subtree. */
export function App() {
  return (
    <RaizGestos style={estilos.raiz}>
      <SafeAreaProvider initialMetrics={metricasIniciais}>
        <ModeContexts>
          <AuthContexts>
            <UserContexts>
              <OneSignalContexts>
                <ChatContexts>
                  <ParametroContexts>
                    <VigiaSessao />
                    <NavigationContainer linking={ligacoes} onStateChange={guardarNavegacao}>
                      <Routes />
                    </NavigationContainer>
                  </ParametroContexts>
                </ChatContexts>
              </OneSignalContexts>
            </UserContexts>
          </AuthContexts>
          <ToastHost />
          <VigiaIdsRecusados />
          <AlertaHost />
        </ModeContexts>
      </SafeAreaProvider>
    </RaizGestos>
  );
}

// Phones have their system back and no address bar.
const naWeb = Platform.OS === 'web';
const ligacoes = naWeb ? linking : undefined;

// The browser has no insets to give before the first draw: without a start value the
// whole app would wait a render for them. Starting from none, a notch's insets follow.
const janela = Dimensions.get('window');
const metricasIniciais: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: janela.width, height: janela.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

// Only ids and view state are saved: the records on view may hold a customer's data.
const guardarNavegacao = (estado: NavigationState | undefined) =>
  naWeb &&
  gravarEstadoNavegacao(estado && estadoParaGuardar(estado), estado && caminhoDoEstado(estado));

const estilos = StyleSheet.create({ raiz: { flex: 1 } });
