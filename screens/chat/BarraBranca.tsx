import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../components/useTema';
import { Tocavel } from '../../components/Tocavel';

const LADO = 48;

type Props = {
  titulo: string;
  onVoltar: () => void;
  /** A control at the right end (the "person-add" of a group's information). */
  direita?: ReactNode;
};

/** The chat screens' white title bar: back at the left, the title in the middle. */
export function BarraBranca({ titulo, onVoltar, direita }: Props) {
  const t = useTema();
  return (
    <View style={[estilos.barra, t.barra.container]}>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        hitSlop={8}
        onPress={onVoltar}
        style={estilos.lado}
      >
        <FontAwesome name="angle-left" size={30} color={t.barra.icone} />
      </Tocavel>
      <Text style={[estilos.titulo, t.barra.texto]} numberOfLines={1} accessibilityRole="header">
        {titulo}
      </Text>
      <View style={estilos.lado}>{direita}</View>
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lado: { width: LADO, height: LADO, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: 'bold' },
});
