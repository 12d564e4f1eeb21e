/*
 * Draws a header with the given title above an otherwise empty themed screen; it loads nothing and
 * holds no state, so the caller only supplies `titulo`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';

/** Holds a tab's place until its screens are built. */
export function TelaVazia({ titulo }: { titulo: string }) {
  const t = useTema();
  return (
    <View style={t.home.container}>
      <View style={[estilos.cabecalho, t.header.container]}>
        <Text style={estilos.titulo}>{titulo}</Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { height: 50, justifyContent: 'center' },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
