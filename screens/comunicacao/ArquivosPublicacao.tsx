/*
 * Draws a publication's attached files as a framed grid of square tiles. The tile side comes from
 * the window width, and one picture test per file decides both what the tile shows and which of
 * the two callbacks a tap reaches. The component keeps no state and opens nothing itself: the
 * parent owns the viewer and the links, and gets back the same file object it passed in.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { ehEnderecoWeb } from '../../services/links';
import { ehArquivoImagem, type ArquivoPublicacao } from '../../services/publicacoes';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';
import { useTema } from '../../components/useTema';

/**
 * Taken from the icon component's own props, so a glyph name the font does not have fails to
 * compile.
 */
type Glifo = ComponentProps<typeof FontAwesome>['name'];

/** The tile of each file kind; kind 6 is a picture, drawn as its thumbnail. */
const GLIFOS: Record<string, Glifo> = {
  '1': 'file-movie-o',
  '2': 'file-pdf-o',
  '3': 'file-word-o',
  '4': 'file-powerpoint-o',
  '5': 'file-excel-o',
  '7': 'file-o',
};

const COLUNAS = 4;
/**
 * The side padding of the screen around the frame. ComunicacaoInterno sets the same 16 in its
 * `corpo` style, and the two must change together or four tiles no longer fit a row.
 */
const MARGEM_TELA = 16;
/**
 * Used both in the width sum and as the grid's `gap`, so the tiles and the space left for them
 * stay in step.
 */
const ESPACO = 8;

type Props = {
  arquivos: ArquivoPublicacao[];
  /** A picture tile: the file tapped. */
  onVerImagem: (arquivo: ArquivoPublicacao) => void;
  /** Any other tile. */
  onAbrir: (arquivo: ArquivoPublicacao) => void;
};

/** "Outros arquivos": the attached files in a grid of four. */
export function ArquivosPublicacao({ arquivos, onVerImagem, onAbrir }: Props) {
  // The window width is read through a hook, so a rotation or resize draws the tiles again at a
  // new size.
  const t = useTema();
  const { width } = useWindowDimensions();
  // The frame's border and padding come off the width, then the gaps between tiles.
  const lado = Math.floor((width - 2 * MARGEM_TELA - 2 * 11 - (COLUNAS - 1) * ESPACO) / COLUNAS);

  // With a width of 360: 360 - 32 - 22 - 24 = 282, and a quarter of it rounded down is 70. Four
  // tiles and three gaps take 304 of the 306 inside the frame; rounding up to 71 would take 308
  // and wrap the fourth tile.
  return (
    <View style={[estilos.moldura, { borderColor: t.comunicacao.bloco.borderColor }]}>
      <Text style={[estilos.titulo, t.comunicacao.texto]}>Outros arquivos</Text>
      <View style={estilos.grade}>
        {arquivos.map((arquivo, posicao) => {
          // A picture whose link is not a web address keeps an empty tile that still answers taps
          // through `onVerImagem`. A kind without a glyph is empty too, but goes to `onAbrir`. The
          // position in the key keeps it unique when two files share an id.
          const imagem = ehArquivoImagem(arquivo);
          return (
            <Tocavel
              key={`${arquivo.id}-${posicao}`}
              accessibilityRole="button"
              accessibilityLabel={arquivo.titulo || 'Arquivo'}
              onPress={() => (imagem ? onVerImagem(arquivo) : onAbrir(arquivo))}
              style={[estilos.item, { width: lado }]}
            >
              <View
                style={[
                  estilos.bloco,
                  {
                    backgroundColor: t.comunicacao.bloco.backgroundColor,
                    width: lado,
                    height: lado,
                  },
                ]}
              >
                {imagem ? (
                  ehEnderecoWeb(arquivo.link) && (
                    <Imagem
                      source={{ uri: arquivo.link }}
                      accessibilityLabel=""
                      style={estilos.miniatura}
                      contentFit="cover"
                      cachePolicy="memory-disk"
                    />
                  )
                ) : GLIFOS[arquivo.tipo] ? (
                  <FontAwesome name={GLIFOS[arquivo.tipo]} size={lado / 2} color={AZUL_MARCA} />
                ) : null}
              </View>
              <Text style={[estilos.legenda, t.comunicacao.texto]} numberOfLines={2}>
                {arquivo.titulo}
              </Text>
            </Tocavel>
          );
        })}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  moldura: { borderWidth: 1, borderRadius: 8, padding: 10, marginTop: 16 },
  titulo: { fontWeight: 'bold', marginBottom: 10 },
  grade: { flexDirection: 'row', flexWrap: 'wrap', gap: ESPACO },
  item: { alignItems: 'center' },
  bloco: {
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  miniatura: { width: '100%', height: '100%' },
  legenda: { fontSize: 11, textAlign: 'center', marginTop: 4 },
});
