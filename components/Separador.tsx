/*
 * Draws a dark grey line, 1 unit high, across its parent's width.
 */
import { StyleSheet, View } from 'react-native';

export function Separador() {
  return <View style={estilos.linha} />;
}

const estilos = StyleSheet.create({ linha: { width: '100%', height: 1, backgroundColor: '#333' } });
