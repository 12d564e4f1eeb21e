/*
 * Draws the pressable icon tiles of the home screen and the row that holds them. A tile keeps no
 * state: the caller supplies the icon, the label and the press handler, while the theme supplies
 * the colours and the icon size.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { Tocavel } from '../../components/Tocavel';

/**
 * The union ties the icon name to its font. Leaving fonte out means FontAwesome, so just the
 * Entypo icons have to state theirs, and testing props.fonte narrows props.icone to the matching
 * set of names.
 */
type Icone =
  | { fonte?: 'FontAwesome'; icone: ComponentProps<typeof FontAwesome>['name'] }
  | { fonte: 'Entypo'; icone: ComponentProps<typeof Entypo>['name'] };

type Props = Icone & { rotulo: string; onPress: () => void };

/** A shortcut tile: a round icon bubble over its label. */
export function Atalho(props: Props) {
  const t = useTema();
  const { color, fontSize } = t.menu.icon;

  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel={props.rotulo}
      onPress={props.onPress}
      style={[estilos.caixa, t.home.card, t.menu.box]}
    >
      <View style={[estilos.bolha, t.menu.bolha]}>
        {props.fonte === 'Entypo' ? (
          <Entypo name={props.icone} size={fontSize} color={color} />
        ) : (
          <FontAwesome name={props.icone} size={fontSize} color={color} />
        )}
      </View>
      <Text style={[estilos.rotulo, t.menu.title]}>{props.rotulo}</Text>
    </Tocavel>
  );
}

/** Tiles side by side, sharing the width; a lone tile takes it all. */
export function LinhaAtalhos({ children }: { children: ReactNode }) {
  return <View style={estilos.linha}>{children}</View>;
}

/**
 * The flex: 1 in caixa is what splits a row evenly; without it a tile would shrink to its content.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  caixa: { flex: 1, borderRadius: 8, paddingVertical: 14, paddingHorizontal: 8, gap: 8 },
  bolha: { alignItems: 'center', justifyContent: 'center' },
  rotulo: { textAlign: 'center' },
});
