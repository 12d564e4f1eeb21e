/*
 * Centres a large, labelled spinner in the space its parent gives it.
 */
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CINZA_INDICADOR } from './cores';

/**
 * `style` reaches the spinner, not the centring view around it, so it cannot change how the space
 * is filled.
 */
export function Carregando({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator
        size="large"
        color={CINZA_INDICADOR}
        style={style}
        accessibilityLabel="Carregando"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
