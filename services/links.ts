import { Linking } from 'react-native';

/** Opens an address outside the app (store page, dialler, maps, files). Failures are ignored. */
export function abrirEndereco(endereco: string): void {
  Linking.openURL(endereco).catch(() => undefined);
}

/**
 * A web address: absolute http or https, with a host. Addresses in server data (attached
 * files, links in a notice) may be anything, and other schemes can start apps or run
 * script, so only these are opened or loaded.
 */
export function ehEnderecoWeb(endereco: unknown): endereco is string {
  if (typeof endereco !== 'string' || !/^https?:\/\//i.test(endereco)) return false;
  try {
    const url = new URL(endereco);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

/** Opens a web address from server data; anything else, or a failure, calls `onFalha`. */
export function abrirEnderecoWeb(endereco: unknown, onFalha: () => void): void {
  if (!ehEnderecoWeb(endereco)) {
    onFalha();
    return;
  }
  Linking.openURL(endereco).catch(onFalha);
}

/** Opens an address outside the app and tells whether it opened. */
export function tentarAbrirEndereco(endereco: string): Promise<boolean> {
  return Linking.openURL(endereco).then(
    () => true,
    () => false,
  );
}
