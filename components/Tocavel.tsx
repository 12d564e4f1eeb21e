import type { ComponentRef, Ref } from 'react';
import { Pressable, StyleSheet, type PressableProps, type View } from 'react-native';

export type PropsTocavel = PressableProps & { ref?: Ref<ComponentRef<typeof View>> };

/**
 * The one touchable of the app: a Pressable that fades while pressed. A disabled one
 * ignores presses and says so to screen readers, whatever state the caller passes.
 */
export function Tocavel({ style, disabled, accessibilityState, ...resto }: PropsTocavel) {
  return (
    <Pressable
      {...resto}
      disabled={disabled}
      accessibilityState={disabled ? { ...accessibilityState, disabled: true } : accessibilityState}
      style={(estado) => [
        typeof style === 'function' ? style(estado) : style,
        estado.pressed && estilos.pressionado,
      ]}
    />
  );
}

const estilos = StyleSheet.create({ pressionado: { opacity: 0.7 } });
