import { Platform, type TextStyle } from 'react-native';

/**
 * Lets a long unbroken run (a pasted link, "AAAA…", a long address) break anywhere. On
 * the web the browser's default `break-word` still counts the whole run as the text's
 * narrowest width, so a bubble or a card grows past the screen instead of wrapping.
 * Phones already break such runs.
 */
export const quebraTexto: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle) : {};
