/*
 * Draws a controlled search field: the text lives in the caller, which receives each change and
 * must pass it back.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';
import { CampoTexto } from '../../components/CampoTexto';
import { useTema } from '../../components/useTema';

/**
 * `onMudar` gets the full text of the field, not the characters added.
 */
type Props = { valor: string; onMudar: (texto: string) => void };

/** The rounded "Pesquisar" field of the chat's lists. */
export function CampoBusca({ valor, onMudar }: Props) {
  const t = useTema();
  // The box carries the background and the fixed height, while the input inside stretches over the
  // width the icon leaves.
  return (
    <View style={[estilos.busca, t.busca.caixa]}>
      <FontAwesome name="search" size={16} color={t.busca.icone} />
      <CampoTexto
        value={valor}
        onChangeText={onMudar}
        placeholder="Pesquisar"
        placeholderTextColor={t.busca.icone}
        autoCorrect={false}
        variante="livre"
        style={[estilos.campo, t.busca.texto]}
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  busca: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    margin: 10,
    paddingHorizontal: 14,
    height: 40,
    borderRadius: 20,
  },
  campo: { flex: 1, fontSize: 15 },
});
