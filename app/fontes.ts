import Entypo from '@expo/vector-icons/Entypo';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';

/**
 * The five icon fonts. FontAwesome is the first ("home", "star", "angle-left"…),
 * Entypo the second ("list", "chat"). Started at launch and not awaited.
 */
export function carregarFontes(): void {
  Font.loadAsync({
    ...FontAwesome.font,
    ...Entypo.font,
    ...MaterialIcons.font,
    ...MaterialCommunityIcons.font,
    ...Ionicons.font,
  }).catch(() => undefined);
}
