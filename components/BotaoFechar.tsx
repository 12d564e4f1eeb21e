/*
 * Draws a close button whose look comes from the theme and whose place comes from the local style,
 * merged last so that the placement wins.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet } from 'react-native';

import { BRANCO } from './cores';
import { Tocavel } from './Tocavel';
import { useTema } from './useTema';

/** The round close glyph on a dialog's corner (`canto` of `Dialogo`). */
export function BotaoFechar({ onPress }: { onPress: () => void }) {
  const t = useTema();
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="Fechar"
      onPress={onPress}
      style={[t.modal.btnFechar, estilos.canto]}
    >
      <FontAwesome name="close" size={16} color={BRANCO} />
    </Tocavel>
  );
}

/**
 * The negative offsets push it 12 points beyond the parent's top and right edges.
 */
const estilos = StyleSheet.create({ canto: { position: 'absolute', top: -12, right: -12 } });
