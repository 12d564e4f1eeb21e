/*
 * Draws a labelled cloud box in place of a photo that has no local image, sized by the caller so
 * that it fits wherever the picture would have been.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BRANCO } from '../../components/cores';

const FUNDO_ENVIADA = '#5a7d8f';

type Props = { style: StyleProp<ViewStyle>; tamanho: number };

/** A sent photo: the server has the picture, the phone no longer keeps it. */
export function FotoSemImagem({ style, tamanho }: Props) {
  // The caller's style comes first, so it sets size and shape while the background and centring of
  // caixa win over any it carries.
  return (
    <View
      style={[style, estilos.caixa]}
      accessibilityRole="image"
      accessibilityLabel="Imagem já enviada"
    >
      <FontAwesome name="cloud-upload" size={tamanho} color={BRANCO} />
      <Text style={estilos.texto}>Enviada</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { backgroundColor: FUNDO_ENVIADA, alignItems: 'center', justifyContent: 'center' },
  texto: { color: BRANCO, fontSize: 12, fontWeight: 'bold' },
});
