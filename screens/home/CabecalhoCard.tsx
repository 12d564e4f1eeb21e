/*
 * Draws the top of a card: the title on the left, a pressable link on the right and a separator
 * below. It holds no state and knows no route; the caller decides through onVerMais where the link
 * leads.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { Separador } from '../../components/Separador';
import { useTema } from '../../contexts/ModeContexts';
import { Tocavel } from '../../components/Tocavel';

/** A card's heading with its "VER MAIS" link, and the thin line under it. */
export function CabecalhoCard({ titulo, onVerMais }: { titulo: string; onVerMais: () => void }) {
  const t = useTema();
  // The fragment makes the row and the separator direct children of the caller's card, so they
  // take its padding.
  return (
    <>
      <View style={estilos.linha}>
        <Text style={[estilos.titulo, t.home.texto]}>{titulo}</Text>
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="VER MAIS"
          onPress={onVerMais}
          style={estilos.verMais}
        >
          <Text style={[estilos.textoVerMais, t.home.textoFraco]}>VER MAIS</Text>
          <FontAwesome name="plus" size={12} color={t.home.textoFraco.color} />
        </Tocavel>
      </View>
      <Separador />
    </>
  );
}

/**
 * The vertical padding in verMais makes the pressable area taller than its small text.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  titulo: { fontSize: 16, fontWeight: 'bold' },
  verMais: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  textoVerMais: { fontSize: 12, fontWeight: 'bold' },
});
