import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed build's version name. The browser has no native version: the app config's is used. */
export const versaoInstalada: string =
  Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
