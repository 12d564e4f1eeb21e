import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA, BRANCO } from './cores';
import { Tocavel } from './Tocavel';

const LADO = 45;

type Props = {
  /** The screen's navigator handle; only its going back is used. */
  navigation: { goBack: () => void };
  title: string;
  /** False at the first screen of a tab, where there is nothing to go back to. */
  voltar?: boolean;
  /** A title that carries what shows nowhere else wraps instead of being cut. */
  quebrarTitulo?: boolean;
};

/** The blue bar with a back arrow and the screen's title in the middle. */
export function CabecalhoVoltar({ navigation, title, voltar = true, quebrarTitulo }: Props) {
  return (
    <View style={estilos.barra}>
      {voltar ? (
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={estilos.lado}
        >
          <FontAwesome name="angle-left" size={30} color={BRANCO} />
        </Tocavel>
      ) : (
        <View style={estilos.lado} />
      )}
      <Text
        style={[estilos.titulo, quebrarTitulo && estilos.tituloQuebrado]}
        numberOfLines={quebrarTitulo ? 0 : 1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {/* As wide as the back control, so the title stays centred. */}
      <View style={estilos.lado} />
    </View>
  );
}

const estilos = StyleSheet.create({
  barra: {
    minHeight: LADO,
    backgroundColor: AZUL_MARCA,
    flexDirection: 'row',
    alignItems: 'center',
  },
  lado: { width: LADO, height: LADO, alignItems: 'center', justifyContent: 'center' },
  titulo: { flex: 1, color: BRANCO, fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
  tituloQuebrado: { paddingVertical: 8 },
});
