import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Starts the app again from its beginning, as when it is launched. */
export async function reiniciarApp(): Promise<void> {
  if (__DEV__) {
    DevSettings.reload();
    return;
  }
  try {
    await Updates.reloadAsync();
  } catch {
    // A build without the updates runtime still has the development reload.
    DevSettings.reload();
  }
}
