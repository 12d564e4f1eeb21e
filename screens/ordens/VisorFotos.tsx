/*
 * Shows photos full screen, one per page, beginning with the chosen one. The list of pages is kept
 * in state and is lengthened with the same rotated sequence as the reader nears its end, so
 * swiping forward wraps round. Closing is left to the caller, through the close button or the
 * system's back request.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';

import { BRANCO, PRETO } from '../../components/cores';
import { temImagem, type FotoOs } from './fotosOs';
import { FotoSemImagem } from './FotoSemImagem';
import { Tocavel } from '../../components/Tocavel';
import { Imagem } from '../../components/Imagem';

/** The tapped photo first, then those after it, then those before it. */
export function paginasDoVisor<T>(fotos: T[], inicio: number): T[] {
  // For [a, b, c, d] and 2 this gives [c, d, a, b]. Both slices copy, so the caller's list is
  // untouched.
  return [...fotos.slice(inicio), ...fotos.slice(0, inicio)];
}

type Props = { fotos: FotoOs[]; inicio: number; onFechar: () => void };

/** Full-screen pages of one kind's photos, swiped on without end. */
export function VisorFotos({ fotos, inicio, onFechar }: Props) {
  const { width, height } = useWindowDimensions();
  // Built once on mount: a later change of `inicio` does not reorder the pages already there.
  const [paginas, setPaginas] = useState(() => paginasDoVisor(fotos, inicio));

  // Near the end the pages grow by one more round of the kind's photos.
  function estender() {
    // A single photo has nothing to wrap to and stays one page. With [a, b, c] opened at 1, the
    // pages b, c, a are followed by b, c, a again, so the seam keeps the order.
    if (fotos.length > 1) setPaginas((atuais) => [...atuais, ...paginasDoVisor(fotos, inicio)]);
  }

  // Photo ids repeat from the second round on, so the key adds the index: photo 5 of three is
  // "5-0", then "5-3". The page width and `getItemLayout` must use the same window width, or
  // paging would stop between photos.
  return (
    <Modal
      visible
      transparent={false}
      animationType="fade"
      onRequestClose={onFechar}
      accessibilityLabel="Visualizador de fotos"
    >
      <View style={estilos.fundo}>
        <FlatList
          horizontal
          pagingEnabled
          data={paginas}
          keyExtractor={(foto, index) => `${foto.id}-${index}`}
          renderItem={({ item }) => (
            <View style={{ width, height }}>
              {temImagem(item) ? (
                <Imagem
                  source={{ uri: item.nome }}
                  style={estilos.imagem}
                  contentFit="contain"
                  accessibilityLabel="Foto ampliada"
                />
              ) : (
                <FotoSemImagem style={estilos.imagem} tamanho={64} />
              )}
            </View>
          )}
          getItemLayout={(_dados, index) => ({ length: width, offset: width * index, index })}
          onEndReached={estender}
          onEndReachedThreshold={0.9}
          showsHorizontalScrollIndicator={false}
        />
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Fechar fotos"
          onPress={onFechar}
          style={estilos.fechar}
        >
          <FontAwesome name="close" size={28} color={BRANCO} />
        </Tocavel>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: PRETO },
  imagem: { flex: 1 },
  fechar: { position: 'absolute', top: 20, right: 20, padding: 6 },
});
