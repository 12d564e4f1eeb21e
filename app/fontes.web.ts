import * as Font from 'expo-font';

import type { carregarFontes as Nativo } from './fontes';

/**
 * The five icon fonts, started with the signed-in part (app/AppRoutes.tsx) and not
 * awaited: the login screen draws no icon, so it does not wait on 2 MB of fonts. An icon
 * drawn before its font arrives is blank for that moment; the browser draws it when the
 * font is in. Only the font files: each set's glyph map comes with the screens that draw
 * its icons. The names are the ones each set registers its font under.
 */
export const carregarFontes: typeof Nativo = () => {
  Font.loadAsync({
    FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
    entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    tarefas: require('../src/assets/fonts/tarefas.ttf'),
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  }).catch(() => undefined);
};
