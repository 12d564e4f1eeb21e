import * as Font from 'expo-font';

/**
 * The five icon fonts, started at launch and not awaited. Only the font files: each
 * icon set's glyph map comes with the screens that draw its icons, not before the login.
 * The names are the ones @expo/vector-icons registers each set under.
 */
export function carregarFontes(): void {
  Font.loadAsync({
    FontAwesome: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
    entypo: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'),
    material: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
    'material-community': require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
    ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
  }).catch(() => undefined);
}
