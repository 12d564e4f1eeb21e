/*
 * Draws a card row whose switch reads and changes the app's mode through the context. It keeps no
 * state, so its position follows the context's flag. A flip ignores the value the switch reports
 * and leaves it to changeStatusBarStyle to turn the flag over, so the two stay in step.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useModo, useTema } from '../../contexts/ModeContexts';
import { AZUL_MARCA, BRANCO, CINZA_DICA } from '../../components/cores';

/** "Modo escuro": on means dark, so the switch shows the opposite of the stored flag. */
export function ChaveModo() {
  const t = useTema();
  const { statusBarStyle, changeStatusBarStyle } = useModo();
  return (
    <View style={[t.home.card, estilos.linha]}>
      <Text style={[t.home.texto, estilos.rotulo]} nativeID="rotulo-modo-escuro">
        Modo escuro
      </Text>
      <Switch
        accessibilityLabel="Modo escuro"
        accessibilityLabelledBy="rotulo-modo-escuro"
        value={!statusBarStyle}
        onValueChange={() => void changeStatusBarStyle()}
        trackColor={{ false: CINZA_DICA, true: AZUL_MARCA }}
        thumbColor={BRANCO}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
  },
  rotulo: { fontSize: 16, fontWeight: 'bold' },
});
