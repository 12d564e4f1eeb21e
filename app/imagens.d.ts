/// <reference types="expo/types" />

declare module '*.png' {
  import type { ImageSourcePropType } from 'react-native';
  const imagem: ImageSourcePropType;
  export default imagem;
}
