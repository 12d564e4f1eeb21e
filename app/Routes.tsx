import { StyleSheet, View } from 'react-native';

import { Carregando } from '../components/Carregando';
import { useAuth } from '../contexts/AuthContexts';
import { useTema } from '../contexts/ModeContexts';
import { useParametro } from '../contexts/ParametroContexts';
import { Desatualizado } from '../screens/desatualizado/Desatualizado';
import { versaoInstalada } from '../services/versaoApp';
import { AppRoutes } from './AppRoutes';
import { LoginRoutes } from './LoginRoutes';
import { versaoBloqueada } from './versao';

/** Loading, then the outdated-app screen when the server blocks this version, then a stack. */
export function Routes() {
  const { signed, loading } = useAuth();
  const { parametros } = useParametro();
  const t = useTema();

  if (loading) {
    return (
      <View style={[estilos.tela, t.loading.container]}>
        <Carregando />
      </View>
    );
  }
  if (versaoBloqueada(parametros, versaoInstalada)) return <Desatualizado />;
  return signed ? <AppRoutes /> : <LoginRoutes />;
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
