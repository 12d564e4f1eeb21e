import { Image, type ImageProps } from 'expo-image';

/**
 * Every picture of the app. One without a label is decoration: the browser gets an
 * empty alt text for it, so screen readers pass it by.
 */
export function Imagem({ accessibilityLabel, accessible, ...resto }: ImageProps) {
  return (
    <Image
      {...resto}
      accessible={accessible ?? Boolean(accessibilityLabel)}
      accessibilityLabel={accessibilityLabel ?? ''}
    />
  );
}

/** Fetches pictures into the cache before they are drawn. */
export function precarregarImagens(enderecos: string[]): Promise<boolean> {
  return Image.prefetch(enderecos, 'memory-disk');
}
