/*
 * Draws the round capture button and, when there is a count, a small badge on its upper right
 * edge. It keeps no state: the camera screen decides when it is enabled and what a press does.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Tocavel } from '../Tocavel';

type Props = {
  onPress: () => void;
  /**
   * CameraFoto sets this until the preview is ready and while a capture runs, so a second tap
   * starts nothing.
   */
  disabled: boolean;
  /** Pictures waiting elsewhere (the chat's), shown on the ring when above 0. */
  contagem?: number;
};

/** The shutter: a white ring of 70 around a white disc. */
export function Obturador({ onPress, disabled, contagem = 0 }: Props) {
  // The count is tested with "> 0" because a bare 0 would be rendered as text outside a Text.
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="Tirar foto"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [estilos.anel, pressed && estilos.pressionado]}
    >
      <View style={estilos.disco} />
      {contagem > 0 && (
        <View
          style={estilos.contagem}
          accessibilityRole="image"
          accessibilityLabel={`${contagem} fotos aguardando`}
        >
          <Text style={estilos.numero}>{contagem}</Text>
        </View>
      )}
    </Tocavel>
  );
}

/**
 * The ring's border leaves 70 - 2 × 4 = 62 inside, so the disc of 54 keeps a gap of 4 all round.
 */
const estilos = StyleSheet.create({
  anel: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disco: { width: 54, height: 54, borderRadius: 27, backgroundColor: '#FFFFFF' },
  pressionado: { opacity: 0.7 },
  contagem: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: '#000000', fontSize: 12, fontWeight: 'bold' },
});
