import { reloadAppAsync } from 'expo';

/**
 * Starts the app again from its beginning, as when it is launched: the same bundle, in
 * release and development builds alike.
 */
export async function reiniciarApp(): Promise<void> {
  await reloadAppAsync();
}
