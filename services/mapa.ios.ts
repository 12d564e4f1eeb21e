/*
 * Opens a route on iOS by trying the Google address first and falling back to Apple's.
 */
import { Linking } from 'react-native';

import { enderecosIos } from './enderecosMapa';
import type { abrirRota as Android } from './mapa';
import { abrirEndereco } from './links';

/** Google Maps when installed, else Apple's Maps. */
export const abrirRota: typeof Android = async (endereco, rotulo) => {
  const [google, apple] = enderecosIos(endereco, rotulo);
  // A failed check counts as not installed.
  const temGoogle = await Linking.canOpenURL(google).catch(() => false);
  if (temGoogle) {
    const abriu = await Linking.openURL(google).then(
      () => true,
      () => false,
    );
    // A failed opening also falls through to Apple's address.
    if (abriu) return;
  }
  abrirEndereco(apple);
};
