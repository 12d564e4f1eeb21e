/*
 * Lays out a centred card with a bundled picture above two texts, using fixed sizes from the local
 * styles and the mode's look from the theme.
 */
import { StyleSheet, Text, View } from 'react-native';

import lavarCarro from '../src/assets/images/geral/lavar_carro.png';
import { Imagem } from './Imagem';
import { useTema } from './useTema';

/** The car-wash notice: the picture, then the title and text the server parameter gives. */
export function CartaoLavagem({ titulo, texto }: { titulo: string; texto: string }) {
  const t = useTema();

  // The theme's entry comes second, so it wins wherever both set the same key. The texts below
  // follow the same order.
  return (
    <View style={[estilos.card, t.home.card]}>
      <Imagem source={lavarCarro} style={estilos.imagem} contentFit="contain" />
      <Text style={[estilos.titulo, t.home.texto]}>{titulo}</Text>
      <Text style={[estilos.texto, t.home.texto]}>{texto}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 8, padding: 14, marginBottom: 12, alignItems: 'center', gap: 6 },
  imagem: { width: 120, height: 120 },
  titulo: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  texto: { fontSize: 13, textAlign: 'center' },
});
