/*
 * Draws the app's text button from a status and an outline flag. The status is resolved to a set
 * of three colours by `coresDoStatus`, and `outline` then picks which of them paint the fill and
 * the label, while the border colour stays the same. Presses and the disabled state are handed to
 * `Tocavel`.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AZUL_MARCA, BRANCO } from './cores';
import { Tocavel } from './Tocavel';

export type StatusBotao = 'primary' | 'success' | 'danger' | 'warning' | 'info';

/**
 * `borda` is the border in both looks and also the label's colour when outlined; a solid button's
 * label is white.
 */
type Cores = { fundo: string; fundoOutline: string; borda: string };

export const CORES_BOTAO: Record<StatusBotao, Cores> = {
  primary: { fundo: AZUL_MARCA, fundoOutline: 'rgba(0, 118, 176, 0.1)', borda: AZUL_MARCA },
  success: { fundo: '#1B9938', fundoOutline: 'rgba(27, 153, 56, 0.1)', borda: '#1B9938' },
  danger: { fundo: '#e01825', fundoOutline: 'rgba(224, 24, 37, 0.1)', borda: '#e01825' },
  warning: { fundo: '#ffa100', fundoOutline: 'rgba(255, 161, 0, 0.1)', borda: '#ffa100' },
  // The outline fill really is 54, 69, 247: not the solid fill's 54, 96, 247.
  info: { fundo: '#3660F7', fundoOutline: 'rgba(54, 69, 247, 0.1)', borda: '#3660F7' },
};

/** Any status outside the table looks like primary. */
export function coresDoStatus(status: string | undefined): Cores {
  return status !== undefined && status in CORES_BOTAO
    ? CORES_BOTAO[status as StatusBotao]
    : CORES_BOTAO.primary;
}

type Props = {
  title: string;
  /**
   * The union with string accepts any text at compile time, so the table lookup happens at run
   * time: 'roxo' is legal here and draws as primary.
   */
  status?: StatusBotao | string;
  outline?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Merged before the status colours, so a caller can change margins or padding but not
   * `backgroundColor` or `borderColor`.
   */
  style?: StyleProp<ViewStyle>;
  accessoryLeft?: ReactNode;
  accessoryRight?: ReactNode;
};

export function Botao({
  title,
  status,
  outline = false,
  onPress,
  disabled = false,
  style,
  accessoryLeft,
  accessoryRight,
}: Props) {
  const cores = coresDoStatus(status);
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[
        estilos.corpo,
        style,
        { backgroundColor: outline ? cores.fundoOutline : cores.fundo, borderColor: cores.borda },
        disabled && estilos.desabilitado,
      ]}
    >
      {accessoryLeft}
      <Text style={[estilos.titulo, { color: outline ? cores.borda : BRANCO }]}>
        {title.toUpperCase()}
      </Text>
      {accessoryRight}
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  corpo: {
    borderWidth: 1,
    borderRadius: 5,
    padding: 7,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  titulo: { fontWeight: 'bold', textAlign: 'center', fontSize: Platform.OS === 'ios' ? 17 : 14 },
  desabilitado: { opacity: 0.3 },
});
