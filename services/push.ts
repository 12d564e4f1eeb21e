import { OneSignal } from 'react-native-onesignal';

import type { Push } from './pushTipo';

/** OneSignal: the device is tied to the signed-in user's e-mail as its external identity. */
export const push: Push = {
  iniciar(appId) {
    OneSignal.initialize(appId);
    OneSignal.Notifications.requestPermission(false).catch(() => undefined);
    // Nothing in the app reacts to a notification's content.
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', () => undefined);
    OneSignal.Notifications.addEventListener('click', () => undefined);
    OneSignal.User.pushSubscription.getIdAsync().catch(() => undefined);
  },
  definirEmail(email) {
    OneSignal.login(email);
  },
  removerEmail() {
    OneSignal.logout();
  },
};
