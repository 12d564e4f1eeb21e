import { View, type ViewProps } from 'react-native';

/**
 * A list cell that is never measured. For lists with `getItemLayout`, which already know
 * where every row is: measuring each new cell (on the web, a timer and a layout read per
 * cell) is what made scrolling stutter on slow phones.
 */
export function CelulaSemMedida({ onLayout: _naoMedir, ...props }: ViewProps) {
  return <View {...props} />;
}
