import { expo } from '../app.json';
import type { versaoInstalada as Nativa } from './versaoApp';

/** The browser has no installed build: the app config's version is the one served. */
export const versaoInstalada: typeof Nativa = expo.version;
