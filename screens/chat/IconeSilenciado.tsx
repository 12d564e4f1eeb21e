/*
 * Draws a speaker icon with a slanted bar across it, both in the same colour and scaled from one
 * size.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

/** A speaker struck through by a diagonal bar: the muted mark. */
export function IconeSilenciado({ tamanho, cor }: { tamanho: number; cor: string }) {
  // For a tamanho of 20 the box is 24 and the bar 26 wide; its top of 24 / 2 - 1 = 11 centres the
  // bar's 2 of height.
  return (
    <View
      style={[estilos.caixa, { width: tamanho + 4, height: tamanho + 4 }]}
      accessibilityRole="image"
      accessibilityLabel="Silenciada"
    >
      <FontAwesome name="volume-off" size={tamanho} color={cor} />
      <View
        style={[
          estilos.barra,
          { width: tamanho * 1.3, backgroundColor: cor, top: (tamanho + 4) / 2 - 1 },
        ]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { alignItems: 'center', justifyContent: 'center' },
  barra: { position: 'absolute', height: 2, transform: [{ rotate: '-45deg' }] },
});
