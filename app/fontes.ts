/**
 * Phones carry the icon fonts inside the app (the expo-font plugin in app.json), on
 * Android under the names the icon sets draw with, so nothing is loaded at run time.
 */
export function carregarFontes(): void {}
