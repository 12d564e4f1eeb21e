import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { AZUL_MARCA, BRANCO } from './cores';
import { Tocavel } from './Tocavel';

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
      renderTabBar={(props) => (
        <TabBar
          {...props}
          style={estilos.barra}
          indicatorStyle={estilos.indicador}
          // One label per tab: the library's own item draws two (one per colour), which
          // screen readers and the accessible name would then repeat.
          renderTabBarItem={({
            key,
            route,
            navigationState,
            onPress,
            onLayout,
            defaultTabWidth,
          }) => {
            const selecionada = navigationState.routes[navigationState.index]?.key === route.key;
            return (
              <Tocavel
                key={key}
                role="tab"
                aria-selected={selecionada}
                accessibilityLabel={route.title}
                onPress={onPress}
                onLayout={onLayout}
                style={[estilos.aba, { width: defaultTabWidth }]}
              >
                <Text
                  style={[
                    estilos.rotulo,
                    { fontSize: tamanhoRotulo },
                    !selecionada && estilos.rotuloInativo,
                  ]}
                >
                  {route.title}
                </Text>
              </Tocavel>
            );
          }}
        />
      )}
    />
  );
}

const estilos = StyleSheet.create({
  barra: { backgroundColor: AZUL_MARCA },
  indicador: { backgroundColor: BRANCO },
  aba: { minHeight: 48, alignItems: 'center', justifyContent: 'center', padding: 8 },
  rotulo: { color: BRANCO, fontWeight: 'bold', textAlign: 'center' },
  // The bar's blue leaves no lighter tint readable: the inactive tabs only lose the bold.
  rotuloInativo: { fontWeight: 'normal' },
});
