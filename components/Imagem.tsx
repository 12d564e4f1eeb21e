import { Image, type ImageProps } from 'expo-image';
import { Platform } from 'react-native';

/**
 * Every picture of the app. One without a label is decoration: the browser gets an
 * empty alt text for it, so screen readers pass it by. In the browser a labelled one
 * is named on its frame, as the platform's own picture is, so finding it by its label
 * finds the frame and the <img> inside it.
 */
export function Imagem({ accessibilityLabel, accessible, ...resto }: ImageProps) {
  const noQuadro = Platform.OS === 'web' && Boolean(accessibilityLabel);
  return (
    <Image
      {...resto}
      {...(noQuadro ? { role: 'img' as const, 'aria-label': accessibilityLabel } : null)}
      accessible={accessible ?? Boolean(accessibilityLabel)}
      accessibilityLabel={noQuadro ? '' : (accessibilityLabel ?? '')}
    />
  );
}

/** Fetches pictures into the cache before they are drawn. */
export function precarregarImagens(enderecos: string[]): Promise<boolean> {
  return Image.prefetch(enderecos, 'memory-disk');
}
