import { lazy, Suspense } from 'react';
import { StyleSheet } from 'react-native';

import { TelaCarregando } from '../components/TelaCarregando';
import { useAuth } from '../contexts/AuthContexts';
import { useParametro } from '../contexts/ParametroContexts';
import { Desatualizado } from '../screens/desatualizado/Desatualizado';
import { versaoInstalada } from '../services/versaoApp';
import { carregarComum } from '../components/comum';
import { LoginRoutes } from './LoginRoutes';
import { versaoBloqueada } from './versao';

// Fetched once signed in, so the login screen loads without the tab bar and its screens.
const AppRoutes = lazy(() => carregarComum().then(() => import('./AppRoutes')));

/** Loading, then the outdated-app screen when the server blocks this version, then a stack. */
export function Routes() {
  const { signed, loading } = useAuth();
  const { parametros } = useParametro();

  const carregando = <TelaCarregando style={estilos.tela} />;

  if (loading) return carregando;
  if (versaoBloqueada(parametros, versaoInstalada)) return <Desatualizado />;
  if (!signed) return <LoginRoutes />;
  return (
    <Suspense fallback={carregando}>
      <AppRoutes />
    </Suspense>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
