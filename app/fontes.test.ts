/*
 * Checks that the icon fonts declared for phones in app.json and those loaded on the web agree
 * with the icon sets that draw with them. CONJUNTOS is the common reference: its sets give the
 * expected family names and font files for Android and the web, while the iOS list is compared
 * with the Android one.
 */
import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

import app from '../app.json';
import { IconeTarefa } from '../screens/tarefas/IconeTarefa';
import { carregarFontes } from './fontes.web';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

// Each set draws with the family it registers its font under; a font embedded or loaded
// under another name would leave its icons waiting on a load of their own.
const CONJUNTOS = [FontAwesome, Entypo, MaterialIcons, IconeTarefa, Ionicons];
const fonteDe = (conjunto: { font: Record<string, unknown> }) => conjunto.font;

// app.json names the app's own files from the project's root.
const daRaiz = (caminho: string) => caminho.replace(/^\.\//, '../');

type FonteAndroid = { fontFamily: string; fontDefinitions: { path: string }[] };
type OpcoesFontes = { android: { fonts: FonteAndroid[] }; ios: { fonts: string[] } };
/**
 * A plugin with options is a [name, options] pair; entries that are plain strings are skipped.
 */
const opcoes = app.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-font')?.[1] as
  OpcoesFontes | undefined;

describe('the icon fonts phones carry inside the app', () => {
  it('on Android, each under the family its set draws with, from its own file', () => {
    const familias = Object.fromEntries(
      (opcoes?.android.fonts ?? []).map(({ fontFamily, fontDefinitions }) => [
        fontFamily,
        fontDefinitions.map(({ path }) => jest.requireActual<number>(daRaiz(path))),
      ]),
    );
    expect(familias).toEqual(
      Object.fromEntries(
        CONJUNTOS.map((c) => [c.getFontFamily(), [fonteDe(c)[c.getFontFamily()]]]),
      ),
    );
  });

  it('on iOS, the same files', () => {
    // Both lists are sorted because their order in app.json carries no meaning.
    const android = opcoes?.android.fonts.flatMap((f) => f.fontDefinitions.map((d) => d.path));
    expect([...(opcoes?.ios.fonts ?? [])].sort()).toEqual([...(android ?? [])].sort());
  });
});

it('the web loads the five fonts under the names and files of their sets', () => {
  carregarFontes();
  expect(Font.loadAsync).toHaveBeenCalledTimes(1);
  // The one-entry maps of the sets merge into a single object, matching the single call.
  expect(Font.loadAsync).toHaveBeenCalledWith(Object.assign({}, ...CONJUNTOS.map(fonteDe)));
});
