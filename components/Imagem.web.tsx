import type { ImageContentFit, ImageProps, ImageSource } from 'expo-image';
import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

import type { Imagem as ImagemNativa, precarregarImagens as PrecarregarNativo } from './Imagem';

// The browser caches and decodes pictures itself: its own picture (react-native-web's)
// serves here, and the login screen's code needs no picture library.
const MODOS: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

function fonteWeb(fonte: ImageProps['source']): ImageSourcePropType | undefined {
  const primeira = Array.isArray(fonte) ? fonte[0] : fonte;
  if (primeira === null || primeira === undefined) return undefined;
  if (typeof primeira === 'string') return { uri: primeira };
  if (typeof primeira === 'number') return primeira;
  const { uri } = primeira as ImageSource;
  return uri ? { uri } : undefined;
}

/** Every picture of the app; a labelled one is named on its frame, as the browser's tests find it. */
export const Imagem: typeof ImagemNativa = ({
  source,
  contentFit = 'cover',
  style,
  accessibilityLabel,
  accessible,
  testID,
}) => (
  <Image
    source={fonteWeb(source) ?? {}}
    resizeMode={MODOS[contentFit]}
    style={style}
    accessible={accessible ?? Boolean(accessibilityLabel)}
    accessibilityLabel={accessibilityLabel}
    testID={testID}
  />
);

export const precarregarImagens: typeof PrecarregarNativo = async (enderecos) => {
  const feitas = await Promise.all(enderecos.map((endereco) => Image.prefetch(endereco)));
  return feitas.every(Boolean);
};
