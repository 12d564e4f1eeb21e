import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';
import { CampoTexto } from '../../components/CampoTexto';
import { CINZA_TEXTO } from '../../components/cores';

const COR_BUSCA = '#999';
const FUNDO_BUSCA = '#f1f1f1';

type Props = { valor: string; onMudar: (texto: string) => void };

/** The rounded "Pesquisar" field of the chat's lists. */
export function CampoBusca({ valor, onMudar }: Props) {
  return (
    <View style={estilos.busca}>
      <FontAwesome name="search" size={16} color={COR_BUSCA} />
      <CampoTexto
        value={valor}
        onChangeText={onMudar}
        placeholder="Pesquisar"
        placeholderTextColor={COR_BUSCA}
        autoCorrect={false}
        variante="livre"
        style={estilos.campo}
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
    backgroundColor: FUNDO_BUSCA,
  },
  campo: { flex: 1, fontSize: 15, color: CINZA_TEXTO },
});
