/*
 * Draws a header bar with a back arrow on the left and a one-line title in the middle.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';

/** Stand-in for the shared back header until it lands on main. */
export function CabecalhoVoltar({
  navigation,
  title,
}: {
  /**
   * Asks for goBack alone, so any navigation object that has it will do.
   */
  navigation: { goBack(): void };
  title: string;
}) {
  return (
    <View style={estilos.barra}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={() => navigation.goBack()}
        style={estilos.lado}
      >
        <FontAwesome name="angle-left" size={28} color="#FFFFFF" />
      </Pressable>
      <Text style={estilos.titulo} numberOfLines={1}>
        {title}
      </Text>
      <View style={estilos.lado} />
    </View>
  );
}

/**
 * The empty view on the right matches the arrow's 45 points and keeps the title centred: a
 * 360-point bar leaves 270 for it, with 45 on each side. minHeight lets the bar grow with larger
 * text.
 */
const estilos = StyleSheet.create({
  barra: {
    minHeight: 45,
    backgroundColor: AZUL_MARCA,
    flexDirection: 'row',
    alignItems: 'center',
  },
  lado: { width: 45, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, textAlign: 'center', color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
});
