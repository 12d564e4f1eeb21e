import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA } from './cores';
import { Tocavel } from './Tocavel';
import { useTema } from './useTema';

const ALTURA_FOLHA = 250;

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
  const t = useTema();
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
        <View style={[estilos.folha, t.comunicacao.tela]} testID="folha-anexos">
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
  const t = useTema();
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      onPress={onPress}
      style={[estilos.bloco, t.home.card]}
    >
      <FontAwesome name={icone} size={40} color={AZUL_MARCA} />
      <Text style={[estilos.rotulo, t.home.texto]}>{rotulo}</Text>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  // Above the sheet only: under it, the tiles alone answer a tap.
  fora: { flex: 1 },
  folha: {
    height: ALTURA_FOLHA,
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
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  rotulo: { fontWeight: 'bold' },
});
