import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';

const LADO = 130;
const FUNDO_VAZIO = '#E1E1E1';
const TEXTO_VAZIO = '#555555';

type Props = {
  /** What the circle shows; without one it reads "SUA FOTO". */
  uri: string | null;
  onPress: () => void;
};

/** The profile picture circle with its pencil badge; a tap opens the gallery. */
export function CirculoFoto({ uri, onPress }: Props) {
  return (
    <Tocavel
      accessibilityRole="button"
      // The visible "SUA FOTO" is part of the name a screen reader speaks.
      accessibilityLabel={uri ? 'Alterar foto' : 'SUA FOTO, alterar foto'}
      onPress={onPress}
      style={estilos.circulo}
    >
      {uri ? (
        <Imagem source={{ uri }} style={estilos.foto} accessibilityLabel="Foto de perfil" />
      ) : (
        <Text style={estilos.texto}>SUA FOTO</Text>
      )}
      <View style={estilos.selo} importantForAccessibility="no-hide-descendants">
        <FontAwesome name="pencil" size={14} color={BRANCO} />
      </View>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  circulo: {
    width: LADO,
    height: LADO,
    borderRadius: LADO / 2,
    backgroundColor: FUNDO_VAZIO,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  foto: { width: LADO, height: LADO, borderRadius: LADO / 2 },
  texto: { color: TEXTO_VAZIO, fontWeight: 'bold', fontSize: 14 },
  selo: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AZUL_MARCA,
    borderWidth: 2,
    borderColor: BRANCO,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
