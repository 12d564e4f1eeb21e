import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { AZUL_MARCA, BRANCO } from './cores';

const ROTULO_INATIVO = 'rgba(255, 255, 255, 0.7)';

export type Aba = { key: string; title: string };

type Props<A extends Aba> = {
  abas: readonly A[];
  indice: number;
  onMudarIndice: (indice: number) => void;
  renderAba: (aba: A) => ReactNode;
  /** Size of the labels; long labels wrap. */
  tamanhoRotulo?: number;
};

/** Tabs under a blue bar at the top, changed by a tap on the bar or a sideways swipe. */
export function AbasDeslizantes<A extends Aba>({
  abas,
  indice,
  onMudarIndice,
  renderAba,
  tamanhoRotulo = 14,
}: Props<A>) {
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index: indice, routes: [...abas] }}
      onIndexChange={onMudarIndice}
      renderScene={({ route }) => renderAba(route)}
      initialLayout={{ width }}
      commonOptions={{ labelStyle: [estilos.rotulo, { fontSize: tamanhoRotulo }] }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={estilos.barra}
          indicatorStyle={estilos.indicador}
          activeColor={BRANCO}
          inactiveColor={ROTULO_INATIVO}
        />
      )}
    />
  );
}

const estilos = StyleSheet.create({
  barra: { backgroundColor: AZUL_MARCA },
  indicador: { backgroundColor: BRANCO },
  rotulo: { fontWeight: 'bold', textAlign: 'center' },
});
