import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTema } from './useTema';
import { Carregando } from './Carregando';

type Props = {
  /** Drawn above the indicator, such as the screen's header. */
  children?: ReactNode;
  /** The screen's own background, where it differs from the loading one. */
  style?: StyleProp<ViewStyle>;
};

/** A whole screen that waits: the mode's loading background with the indicator in its middle. */
export function TelaCarregando({ children, style }: Props) {
  const t = useTema();
  return (
    <View style={[t.loading.container, style]}>
      {children}
      <Carregando />
    </View>
  );
}
