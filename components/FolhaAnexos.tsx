import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Folha } from './Folha';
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
  const escolher = (acao: () => void) => () => {
    onFechar();
    acao();
  };

  return (
    <Folha
      visivel={visivel}
      onFechar={onFechar}
      rotulo="Anexar fotos"
      altura={ALTURA_FOLHA}
      style={estilos.blocos}
      testID="folha-anexos"
    >
      <Bloco rotulo="CÂMERA" icone="camera" onPress={escolher(onCamera)} />
      <Bloco rotulo="GALERIA" icone="picture-o" onPress={escolher(onGaleria)} />
    </Folha>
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
      style={[estilos.bloco, t.busca.caixa]}
    >
      <FontAwesome name={icone} size={40} color={String(t.destaque.color)} />
      <Text style={[estilos.rotulo, t.rotulo]}>{rotulo}</Text>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  blocos: {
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
