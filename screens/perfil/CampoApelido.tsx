import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';

const FUNDO_CAMPO = '#FFFFFF';
const BORDA_CAMPO = '#CCCCCC';

type Props = { valor: string; onChangeText: (texto: string) => void };

export function CampoApelido({ valor, onChangeText }: Props) {
  const t = useTema();
  return (
    <View style={estilos.bloco}>
      <Text style={[estilos.rotulo, t.home.texto]}>APELIDO</Text>
      <TextInput
        style={estilos.campo}
        placeholder="Apelido"
        placeholderTextColor="#999999"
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
    backgroundColor: FUNDO_CAMPO,
    borderWidth: 1,
    borderColor: BORDA_CAMPO,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
    color: '#222222',
  },
});
