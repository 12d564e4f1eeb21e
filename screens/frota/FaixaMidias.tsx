/*
 * Lays out media tiles in a fixed order: the add tile, captures still waiting to be sent, then
 * stored media. The caller supplies endereco to pick the address field, and stored media without
 * an address are left out. Tapping a picture hands over all the strip's stored pictures with the
 * tapped position, while tapping a video hands over one address.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AZUL_MARCA, BRANCO } from '../../components/cores';
import type { MidiaChecklist } from '../../services/frota';
import { MiniaturaVideo } from './MiniaturaVideo';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';

// Tiles of the strip: a medium, the add tile, the veil over a video.
const FUNDO_MIDIA = '#e5e5e5';
const FUNDO_ADICIONAR = '#f7f7f7';
/**
 * Also backs the clock on waiting captures, so the white icon stays readable on a light picture.
 */
const VEU_VIDEO = 'rgba(0, 0, 0, 0.3)';

const LADO = 80;

type Props = {
  midias: MidiaChecklist[];
  /** Item strips show media by `url`; the checklist's own strip by `path`. */
  endereco: (midia: MidiaChecklist) => string | undefined;
  /**
   * indice counts pictures only, matching the imagens passed beside it.
   */
  onAbrirImagem: (imagens: string[], indice: number) => void;
  onAbrirVideo: (endereco: string) => void;
  /** The add tile, first in the strip, when given. */
  onAdicionar?: () => void;
  rotuloAdicionar?: string;
  /** Captures not yet sent, shown after the add tile with a clock. */
  aguardando?: readonly { envio: string; tipo: 'image' | 'video'; uri: string }[];
};

/** A horizontal strip of pictures and videos; a picture opens the viewer on the strip's pictures. */
export function FaixaMidias({
  midias,
  endereco,
  onAbrirImagem,
  onAbrirVideo,
  onAdicionar,
  rotuloAdicionar = 'Adicionar mídia',
  aguardando = [],
}: Props) {
  // Drops an empty address as well as an undefined one, so the ?? '' fallbacks further down only
  // satisfy the type.
  const comEndereco = midias.filter((m) => endereco(m));
  // Must stay in step with imagens, same order and length, because a position found here is used
  // there. For photo A, video B, photo C the lists hold A and C, so tapping C opens index 1, not
  // 2.
  const soImagens = comEndereco.filter((m) => m.type !== 'video');
  const imagens = soImagens.map((m) => endereco(m) ?? '');

  // Waiting tiles are plain views: they cannot be opened, and they are keyed by envio, whereas
  // stored media are keyed by id.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={estilos.faixa}
    >
      {onAdicionar && (
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel={rotuloAdicionar}
          onPress={onAdicionar}
          style={[estilos.quadro, estilos.adicionar]}
        >
          <FontAwesome name="plus-circle" size={32} color={AZUL_MARCA} />
        </Tocavel>
      )}
      {aguardando.map((midia) => (
        <View
          key={midia.envio}
          accessibilityLabel="Aguardando envio"
          accessible
          style={estilos.quadro}
        >
          {midia.tipo === 'video' ? (
            <MiniaturaVideo uri={midia.uri} />
          ) : (
            <Imagem source={{ uri: midia.uri }} style={estilos.imagem} contentFit="cover" />
          )}
          <View style={estilos.relogio} pointerEvents="none">
            <FontAwesome name="clock-o" size={16} color={BRANCO} />
          </View>
        </View>
      ))}
      {comEndereco.map((midia) => {
        const uri = endereco(midia) ?? '';
        if (midia.type === 'video') {
          // The thumbnail uses the strip's own address, but playback prefers url when the medium
          // has one. The overlay ignores touches so that the press reaches the tile.
          return (
            <Tocavel
              key={String(midia.id)}
              accessibilityRole="button"
              accessibilityLabel="Vídeo"
              onPress={() => onAbrirVideo(midia.url ?? uri)}
              style={estilos.quadro}
            >
              <MiniaturaVideo uri={uri} />
              <View style={estilos.play} pointerEvents="none">
                <FontAwesome name="play" size={22} color={BRANCO} />
              </View>
            </Tocavel>
          );
        }
        // indexOf compares by reference, which works because filter keeps the same objects.
        return (
          <Tocavel
            key={String(midia.id)}
            accessibilityRole="button"
            accessibilityLabel="Foto"
            onPress={() => onAbrirImagem(imagens, soImagens.indexOf(midia))}
            style={estilos.quadro}
          >
            <Imagem
              source={{ uri }}
              accessibilityLabel="Foto"
              style={estilos.imagem}
              contentFit="cover"
              cachePolicy="memory-disk"
              priority="high"
            />
          </Tocavel>
        );
      })}
    </ScrollView>
  );
}

/**
 * Tiles are squares of LADO, and overflow hidden cuts the picture to the rounded corners.
 */
const estilos = StyleSheet.create({
  faixa: { gap: 8, paddingVertical: 6 },
  quadro: {
    width: LADO,
    height: LADO,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: FUNDO_MIDIA,
  },
  adicionar: { alignItems: 'center', justifyContent: 'center', backgroundColor: FUNDO_ADICIONAR },
  imagem: { width: '100%', height: '100%' },
  relogio: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 10,
    padding: 2,
    backgroundColor: VEU_VIDEO,
  },
  play: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: VEU_VIDEO,
  },
});
