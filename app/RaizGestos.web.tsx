import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { RaizGestos as Nativa } from './RaizGestos';

/**
 * In the browser gestures need no root view, so the gesture library is not loaded here:
 * it comes with the first screen that uses it.
 */
export const RaizGestos: typeof Nativa = ({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) => <View style={style}>{children}</View>;
