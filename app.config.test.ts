/** @jest-environment node */
import { compileModsAsync } from 'expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import type { ExpoConfig } from 'expo/config';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import app from './app.json';
import eas from './eas.json';
import configuracao, { modoPush, PLUGIN_PUSH } from './app.config';

/**
 * Runs fazer with EAS_BUILD_PROFILE set to perfil and puts the earlier value back, whether fazer
 * returns, throws or rejects. The variable belongs to the whole process, so two calls must not
 * overlap.
 */
async function comPerfil<T>(perfil: string | undefined, fazer: () => T): Promise<Awaited<T>> {
  const antes = process.env.EAS_BUILD_PROFILE;
  // Unset has to mean deleted: assigning undefined to a process.env key stores the text
  // "undefined".
  if (perfil === undefined) delete process.env.EAS_BUILD_PROFILE;
  else process.env.EAS_BUILD_PROFILE = perfil;
  try {
    // Without the await, finally would restore the variable as soon as an async fazer returned its
    // promise, and the rest of its work would see the old profile.
    return await fazer();
  } finally {
    if (antes === undefined) delete process.env.EAS_BUILD_PROFILE;
    else process.env.EAS_BUILD_PROFILE = antes;
  }
}

/**
 * Calls the config function directly, on a copy of app.json, so nothing done to the config can
 * reach app.expo, which later tests compare against.
 */
const montar = (perfil: string | undefined) =>
  comPerfil(perfil, () =>
    configuracao({
      config: structuredClone(app.expo) as ExpoConfig,
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    }),
  );

/**
 * Gives the options half of the push plugin's [name, options] pair. A plugin that is missing or
 * listed as a bare name gives undefined, which fails the comparison below.
 */
const modoDe = (config: ExpoConfig) =>
  config.plugins?.find((p) => Array.isArray(p) && p[0] === PLUGIN_PUSH)?.[1];

it.each([
  ['production', 'production'],
  ['preview', 'development'],
  ['development', 'development'],
  ['', 'development'],
  [undefined, 'development'],
])('the build profile %p puts the push plugin in %p mode', async (perfil, modo) => {
  // The options are compared whole, so a second option beside mode would fail here too.
  expect(modoDe(await montar(perfil))).toEqual({ mode: modo });
});

it('keeps everything else of app.json, plugins in their order', async () => {
  const config = await montar('production');
  // A plugin entry is either a bare name or a [name, options] pair.
  const nomes = (c: ExpoConfig) => c.plugins?.map((p) => (Array.isArray(p) ? p[0] : p));
  expect(nomes(config)).toEqual(nomes(app.expo as ExpoConfig));
  // The plugins are blanked on both sides because the mode is meant to differ; their names and
  // order were checked just above.
  expect({ ...config, plugins: undefined }).toEqual({ ...app.expo, plugins: undefined });
});

it('the Android build allows no backup and declares no storage permission of its own', async () => {
  // The storage permissions Android 12 and older need come with the media libraries.
  expect((await montar(undefined)).android).toMatchObject({ allowBackup: false, permissions: [] });
});

it('eas.json has the three profiles, versions kept by the build service', () => {
  expect(eas.cli.appVersionSource).toBe('remote');
  // Object.keys follows the order in the file, so the profiles' order in eas.json counts here and
  // in the list of modes below.
  expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
  expect(eas.build.production).toMatchObject({ autoIncrement: true });
  // Only the release profile registers with the production push service.
  expect(Object.keys(eas.build).map(modoPush)).toEqual([
    'development',
    'development',
    'production',
  ]);
});

it('the icon is 1024 by 1024, as the stores ask', () => {
  const png = readFileSync(join(__dirname, app.expo.icon));
  // A PNG starts with an 8-byte signature, then the length and type of its IHDR chunk, 4 bytes
  // each: the width is at byte 16 and the height at byte 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([1024, 1024]);
});

/**
 * What the native projects would get from a release prebuild: every config plugin run
 * over the templates, with nothing written.
 */
describe('a release build', () => {
  type Permissao = { $: Record<string, string> };
  let infoPlist: Record<string, unknown>;
  let entitlements: Record<string, unknown>;
  let permissoes: Permissao[];

  // The config is worked out once and shared by the tests below, with 60 seconds allowed in place
  // of Jest's usual 5.
  beforeAll(async () => {
    const config = await comPerfil('production', async () => {
      const { exp } = await getPrebuildConfigAsync(__dirname, { platforms: ['ios', 'android'] });
      return compileModsAsync(exp, {
        projectRoot: __dirname,
        introspect: true,
        platforms: ['ios', 'android'],
        assertMissingModProviders: false,
      });
    });
    infoPlist = config.ios?.infoPlist ?? {};
    entitlements = config.ios?.entitlements ?? {};
    const manifest = config._internal?.modResults?.android?.manifest as {
      manifest: { 'uses-permission': Permissao[] };
    };
    permissoes = manifest.manifest['uses-permission'];
  }, 60000);

  it('asks on iOS, in Portuguese, only for what the app uses', () => {
    // Filtering by suffix, not by a list of known keys, makes a usage text added by a new plugin
    // show up and fail the test.
    const textos = Object.fromEntries(
      Object.entries(infoPlist).filter(([chave]) => chave.endsWith('UsageDescription')),
    );
    expect(Object.keys(textos).sort()).toEqual([
      'NSCameraUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    for (const texto of Object.values(textos)) {
      expect(texto).toMatch(/^O aplicativo /);
      // These words mark the default English text that Expo plugins fill in when the app
      // configures none.
      expect(texto).not.toMatch(/Allow|PRODUCT_NAME/);
    }
  });

  it('registers with the production push service and declares its encryption', () => {
    expect(entitlements['aps-environment']).toBe('production');
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(true);
  });

  it('strips the overlay permission on Android and names no permission that does not exist', () => {
    const nomes = permissoes.map((p) => p.$['android:name']);
    // The entry has to stay in the manifest: tools:node="remove" tells Android's manifest merger
    // to drop the permission even where a library declares it.
    expect(permissoes.find((p) => p.$['android:name']?.endsWith('SYSTEM_ALERT_WINDOW'))?.$).toEqual(
      {
        'android:name': 'android.permission.SYSTEM_ALERT_WINDOW',
        'tools:node': 'remove',
      },
    );
    expect(nomes).not.toContainEqual(expect.stringContaining('READ_INTERNAL_STORAGE'));
    expect(nomes).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
      ]),
    );
  });
});
