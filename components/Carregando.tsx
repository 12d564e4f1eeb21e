import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function Carregando({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={estilos.centro}>
      <ActivityIndicator size="large" color="#666" style={style} accessibilityLabel="Carregando" />
    </View>
  );
}

const estilos = StyleSheet.create({
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
