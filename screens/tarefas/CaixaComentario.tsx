/*
 * Draws the comment field of a task with its "Finalizar" checkbox and the send button. It holds no
 * state: text and tick come in as props, and each change goes back through a callback, so the
 * parent must store the new value for it to show.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../components/Botao';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';
import { useTema } from '../../components/useTema';

/**
 * `onComentar` carries no data; the parent sends the `texto` and `finalizar` it already holds.
 */
type Props = {
  texto: string;
  onMudarTexto: (texto: string) => void;
  finalizar: boolean;
  onMudarFinalizar: (finalizar: boolean) => void;
  onComentar: () => void;
};

/**
 * Nothing is checked here: "COMENTAR" calls `onComentar` even when the text is empty. The checkbox
 * reports the opposite of the value it was drawn with, so false gives `onMudarFinalizar(true)`.
 */
export function CaixaComentario({
  texto,
  onMudarTexto,
  finalizar,
  onMudarFinalizar,
  onComentar,
}: Props) {
  const t = useTema();
  return (
    <View style={estilos.caixa}>
      <CampoTexto
        multiline
        numberOfLines={10}
        value={texto}
        onChangeText={onMudarTexto}
        placeholder="Digite aqui seu comentario..."
        style={estilos.campo}
        textAlignVertical="top"
      />
      <View style={estilos.acoes}>
        <Tocavel
          accessibilityRole="checkbox"
          accessibilityState={{ checked: finalizar }}
          aria-checked={finalizar}
          accessibilityLabel="Finalizar"
          onPress={() => onMudarFinalizar(!finalizar)}
          style={estilos.marcar}
          hitSlop={6}
        >
          <View style={[estilos.quadrado, finalizar && estilos.marcado]}>
            {finalizar && <FontAwesome name="check" size={14} color={BRANCO} />}
          </View>
          <Text style={[estilos.rotulo, t.rotulo]}>Finalizar</Text>
        </Tocavel>
        <Botao title="COMENTAR" status="primary" onPress={onComentar} />
      </View>
    </View>
  );
}

/**
 * `marcado` only adds the fill, over which the white tick shows; the size stays in `quadrado`, so
 * ticking moves nothing.
 */
const estilos = StyleSheet.create({
  caixa: { marginTop: 16, gap: 10 },
  campo: {
    height: 100,
    padding: 10,
  },
  acoes: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marcar: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  quadrado: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marcado: { backgroundColor: AZUL_MARCA },
  rotulo: { fontSize: 15 },
});
