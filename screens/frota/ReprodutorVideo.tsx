/*
 * Shows a clip in a modal whose visibility follows from `uri`: a string opens it and null closes
 * it. The parent owns that value. The close button and Android's back button only call `onFechar`,
 * so the modal stays up until the parent passes null.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useVideoPlayer, VideoView } from 'expo-video';
import { Modal, StyleSheet, View } from 'react-native';

import { BRANCO, PRETO, VERMELHO } from '../../components/cores';
import { Tocavel } from '../../components/Tocavel';

/** A clip over the whole screen with its own playback controls and a close button. */
export function ReprodutorVideo({ uri, onFechar }: { uri: string | null; onFechar: () => void }) {
  return (
    <Modal
      visible={uri !== null}
      animationType="fade"
      onRequestClose={onFechar}
      accessibilityLabel="Vídeo"
    >
      {uri !== null && <Reproducao uri={uri} onFechar={onFechar} />}
    </Modal>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: mounted only with a `uri`,
 * it creates the player on opening, and unmounting it releases the player, which ends the
 * playback.
 */
function Reproducao({ uri, onFechar }: { uri: string; onFechar: () => void }) {
  const player = useVideoPlayer(uri);
  return (
    <View style={estilos.fundo}>
      <VideoView player={player} nativeControls contentFit="contain" style={estilos.video} />
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Fechar vídeo"
        onPress={onFechar}
        style={estilos.fechar}
      >
        <FontAwesome name="close" size={18} color={BRANCO} />
      </Tocavel>
    </View>
  );
}

const estilos = StyleSheet.create({
  fundo: { flex: 1, backgroundColor: PRETO, justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  fechar: {
    position: 'absolute',
    top: 40,
    right: 16,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: VERMELHO,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
