/*
 * Lays out a task's pictures as square tiles, sized from the window's width. The add tile comes
 * first, then the sent pictures, which open by index, then those waiting to be sent, which are
 * dimmed and cannot be pressed. The parent owns both lists and handles adding and viewing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';
import type { FotoPendente } from '../../services/enviosTarefa';

const COLUNAS = 4;
/**
 * Space the parent is expected to leave on each side; the grid does not set it itself. With wider
 * margins, four tiles no longer fit and the row wraps at three.
 */
const MARGEM = 20;
const FUNDO = '#f1f1f1';
const SOMBRA = 'rgba(0, 0, 0, 0.55)';

type Props = {
  fotos: string[];
  /** Pictures still waiting to be sent, after the task's own, each with a clock. */
  pendentes?: FotoPendente[];
  onAdicionar: () => void;
  /**
   * The index counts from 0 within `fotos`, leaving out the add tile; the spoken label is one
   * higher, so "Foto 1" gives 0.
   */
  onVer: (indice: number) => void;
};

/** The add tile, then the task's pictures, four to a row. */
export function GradeFotos({ fotos, pendentes = [], onAdicionar, onVer }: Props) {
  const { width } = useWindowDimensions();
  // For a window 360 wide: (360 - 40) / 4 = 80. The 3 of padding in `celula` is inside those 80,
  // so the picture itself measures 74. The hook redraws the grid when the window's size changes,
  // as on rotation.
  const lado = (width - 2 * MARGEM) / COLUNAS;
  const bloco = { width: lado, height: lado };
  // The index in a sent picture's key keeps keys distinct when an address appears twice. Waiting
  // pictures are keyed by `envio`, and their labels count from 1 again.
  return (
    <View style={estilos.grade}>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Adicionar fotos"
        onPress={onAdicionar}
        style={[estilos.celula, bloco]}
      >
        <View style={[estilos.adicionar, estilos.preencher]}>
          <MaterialIcons name="my-library-add" size={lado / 3} color={AZUL_MARCA} />
        </View>
      </Tocavel>
      {fotos.map((endereco, indice) => (
        <Tocavel
          key={`${endereco}-${indice}`}
          accessibilityRole="button"
          accessibilityLabel={`Foto ${indice + 1}`}
          onPress={() => onVer(indice)}
          style={[estilos.celula, bloco]}
        >
          <Imagem
            source={{ uri: endereco }}
            accessibilityLabel=""
            style={[estilos.preencher, estilos.foto]}
            contentFit="cover"
            cachePolicy="memory-disk"
          />
        </Tocavel>
      ))}
      {pendentes.map(({ envio, uri }, indice) => (
        <View
          key={envio}
          accessible
          accessibilityRole="image"
          accessibilityLabel={`Foto aguardando envio ${indice + 1}`}
          style={[estilos.celula, bloco]}
        >
          <Imagem
            source={{ uri }}
            accessibilityLabel=""
            style={[estilos.preencher, estilos.foto, estilos.esmaecida]}
            contentFit="cover"
          />
          <View style={estilos.relogio}>
            <MaterialIcons name="schedule" size={16} color={BRANCO} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * `preencher` fills the cell inside its padding, which makes the gap between neighbours 6.
 */
const estilos = StyleSheet.create({
  grade: { flexDirection: 'row', flexWrap: 'wrap' },
  celula: { padding: 3 },
  preencher: { flex: 1, borderRadius: 6 },
  adicionar: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foto: { backgroundColor: FUNDO },
  esmaecida: { opacity: 0.6 },
  relogio: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 10,
    padding: 2,
    backgroundColor: SOMBRA,
  },
});
