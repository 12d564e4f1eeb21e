import { StyleSheet, View } from 'react-native';

const ESCURECIDO = 'rgba(0, 0, 0, 0.45)';
const CANTO = 50;
const TRACO = 4;

/**
 * The framing guide: the preview darkened around the picture area, with four white
 * corner marks at the area's corners. It takes no touches.
 */
export function Moldura() {
  return (
    <View style={estilos.cobertura} pointerEvents="none">
      <View style={estilos.faixa} />
      <View style={estilos.meio}>
        <View style={estilos.faixa} />
        <View style={estilos.area} testID="moldura-camera">
          <View style={[estilos.canto, estilos.superiorEsquerdo]} />
          <View style={[estilos.canto, estilos.superiorDireito]} />
          <View style={[estilos.canto, estilos.inferiorEsquerdo]} />
          <View style={[estilos.canto, estilos.inferiorDireito]} />
        </View>
        <View style={estilos.faixa} />
      </View>
      <View style={[estilos.faixa, estilos.faixaInferior]} />
    </View>
  );
}

const estilos = StyleSheet.create({
  cobertura: { ...StyleSheet.absoluteFill },
  faixa: { flex: 1, backgroundColor: ESCURECIDO },
  // Room for the shutter or the two buttons below the picture area.
  faixaInferior: { flex: 1.6 },
  meio: { flexDirection: 'row', flex: 5 },
  area: { flex: 10 },
  canto: { position: 'absolute', width: CANTO, height: CANTO, borderColor: '#FFFFFF' },
  superiorEsquerdo: { top: 0, left: 0, borderTopWidth: TRACO, borderLeftWidth: TRACO },
  superiorDireito: { top: 0, right: 0, borderTopWidth: TRACO, borderRightWidth: TRACO },
  inferiorEsquerdo: { bottom: 0, left: 0, borderBottomWidth: TRACO, borderLeftWidth: TRACO },
  inferiorDireito: { bottom: 0, right: 0, borderBottomWidth: TRACO, borderRightWidth: TRACO },
});
