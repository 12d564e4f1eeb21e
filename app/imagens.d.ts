/// <reference types="expo/types" />

// One picture: an asset id on phones, an address on the web (never a list of sizes).
declare module '*.png' {
  import type { ImageRequireSource, ImageURISource } from 'react-native';
  const imagem: ImageRequireSource | ImageURISource;
  export default imagem;
}
