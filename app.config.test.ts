import type { ExpoConfig } from 'expo/config';

import app from './app.json';
import configuracao, { PLUGIN_PUSH } from './app.config';

function montar(perfil: string | undefined): ExpoConfig {
  const antes = process.env.EAS_BUILD_PROFILE;
  if (perfil === undefined) delete process.env.EAS_BUILD_PROFILE;
  else process.env.EAS_BUILD_PROFILE = perfil;
  try {
    const config = structuredClone(app.expo) as ExpoConfig;
    return configuracao({
      config,
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    if (antes === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = antes;
  }
}

const modoDe = (config: ExpoConfig) =>
  config.plugins?.find((p) => Array.isArray(p) && p[0] === PLUGIN_PUSH)?.[1];

it.each([
  ['production', 'production'],
  ['preview', 'development'],
  ['development', 'development'],
  ['', 'development'],
  [undefined, 'development'],
])('the build profile %p puts the push plugin in %p mode', (perfil, modo) => {
  expect(modoDe(montar(perfil))).toEqual({ mode: modo });
});

it('keeps everything else of app.json, plugins in their order', () => {
  const config = montar('production');
  const nomes = (c: ExpoConfig) => c.plugins?.map((p) => (Array.isArray(p) ? p[0] : p));
  expect(nomes(config)).toEqual(nomes(app.expo as ExpoConfig));
  expect({ ...config, plugins: undefined }).toEqual({ ...app.expo, plugins: undefined });
});

it('the Android build allows no backup and declares no storage permission of its own', () => {
  // The storage permissions Android 12 and older need come with the media libraries.
  expect(montar(undefined).android).toMatchObject({ allowBackup: false, permissions: [] });
});
