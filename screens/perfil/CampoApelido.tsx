/*
 * Draws the nickname label and its input, which holds no text of its own: it shows the value the
 * parent passes and hands each edit back through the callback. A parent that didn't store the edit
 * would keep showing the old nickname.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { CampoTexto } from '../../components/CampoTexto';

type Props = { valor: string; onChangeText: (texto: string) => void };

export function CampoApelido({ valor, onChangeText }: Props) {
  const t = useTema();
  return (
    <View style={estilos.bloco}>
      <Text style={[estilos.rotulo, t.home.texto]}>APELIDO</Text>
      <CampoTexto
        style={estilos.campo}
        placeholder="Apelido"
        value={valor}
        onChangeText={onChangeText}
        autoCorrect={false}
        returnKeyType="done"
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  bloco: { gap: 6 },
  rotulo: { fontWeight: 'bold', fontSize: 13 },
  campo: {
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
});
