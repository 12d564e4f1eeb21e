import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA, BRANCO } from './cores';
import { Tocavel } from './Tocavel';

const ALTURA_FOLHA = 250;
const FUNDO_BLOCO = '#f1f1f1';
const TEXTO_BLOCO = '#333333';

type Props = {
  visivel: boolean;
  /** The back button, a tap outside the sheet, or either tile. */
  onFechar: () => void;
  onCamera: () => void;
  onGaleria: () => void;
};

/**
 * The sheet that picks where pictures come from. A tile closes the sheet and runs its
 * action in the same tap: the browser opens its file chooser only while handling one.
 */
export function FolhaAnexos({ visivel, onFechar, onCamera, onGaleria }: Props) {
  const escolher = (acao: () => void) => () => {
    onFechar();
    acao();
  };

  return (
    <Modal
      transparent
      visible={visivel}
      animationType="slide"
      onRequestClose={onFechar}
      testID="folha-anexos-modal"
      accessibilityLabel="Anexar fotos"
    >
      <View style={estilos.tela}>
        <Tocavel
          style={estilos.fora}
          onPress={onFechar}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          testID="folha-anexos-fora"
        />
        <View style={estilos.folha} testID="folha-anexos">
          <Bloco rotulo="CÂMERA" icone="camera" onPress={escolher(onCamera)} />
          <Bloco rotulo="GALERIA" icone="picture-o" onPress={escolher(onGaleria)} />
        </View>
      </View>
    </Modal>
  );
}

type PropsBloco = {
  rotulo: string;
  icone: ComponentProps<typeof FontAwesome>['name'];
  onPress: () => void;
};

function Bloco({ rotulo, icone, onPress }: PropsBloco) {
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={onPress}
      style={estilos.bloco}
    >
      <FontAwesome name={icone} size={40} color={AZUL_MARCA} />
      <Text style={estilos.rotulo}>{rotulo}</Text>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'flex-end' },
  fora: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  folha: {
    height: ALTURA_FOLHA,
    backgroundColor: BRANCO,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    // The same room left, between and right of the two tiles.
    justifyContent: 'space-evenly',
  },
  bloco: {
    width: 120,
    height: 120,
    borderRadius: 12,
    backgroundColor: FUNDO_BLOCO,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  rotulo: { fontWeight: 'bold', color: TEXTO_BLOCO },
});
