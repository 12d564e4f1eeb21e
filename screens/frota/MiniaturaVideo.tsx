/*
 * Shows a still picture of a clip by loading it into a muted player that is not started here,
 * without controls and without taking touches.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

/** The paused first frame of a clip. */
export function MiniaturaVideo({ uri }: { uri: string }) {
  const player = useVideoPlayer(uri, (p) => {
    p.muted = true;
  });
  return (
    <VideoView
      player={player}
      nativeControls={false}
      contentFit="cover"
      style={estilos.video}
      pointerEvents="none"
    />
  );
}

const estilos = StyleSheet.create({ video: { width: '100%', height: '100%' } });
