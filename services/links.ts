import { Linking } from 'react-native';

/** Opens an address outside the app (store page, dialler, maps, files). Failures are ignored. */
export function abrirEndereco(endereco: string): void {
  Linking.openURL(endereco).catch(() => undefined);
}

/** Opens an address outside the app and tells whether it opened. */
export function tentarAbrirEndereco(endereco: string): Promise<boolean> {
  return Linking.openURL(endereco).then(
    () => true,
    () => false,
  );
}
