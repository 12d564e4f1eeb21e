import { useState, type ComponentRef, type Ref } from 'react';
import { Platform, TextInput, type TextInputProps, type TextStyle } from 'react-native';

import { AZUL_MARCA } from './cores';
import { useTema } from './useTema';

export type PropsCampoTexto = TextInputProps & {
  /** "caixa" draws the framed white box; "livre" only colours the text, for fields inside bars. */
  variante?: 'caixa' | 'livre';
  ref?: Ref<ComponentRef<typeof TextInput>>;
};

/** Every text field of the app, with the mode's colours under the screen's own style. */
export function CampoTexto({
  variante = 'caixa',
  style,
  placeholderTextColor,
  onFocus,
  onBlur,
  ...resto
}: PropsCampoTexto) {
  const { campo } = useTema();
  const [focado, setFocado] = useState(false);
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor ?? campo.placeholder}
      {...resto}
      onFocus={(evento) => {
        setFocado(true);
        onFocus?.(evento);
      }}
      onBlur={(evento) => {
        setFocado(false);
        onBlur?.(evento);
      }}
      style={[
        campo[variante],
        resto.multiline && estiloMultilinha,
        style,
        Platform.OS === 'web' && semContorno,
        Platform.OS === 'web' && focado && focoWeb[variante],
      ]}
    />
  );
}

// Several lines grow downwards from the top, as on a sheet of paper.
const estiloMultilinha = { textAlignVertical: 'top' } as const;

// The browser's square outline shows inside rounded fields; the focus is drawn by the
// field itself instead, so keyboard users still see where they are.
const semContorno = { outlineStyle: 'none' } as unknown as TextStyle;
const focoWeb = {
  caixa: { borderColor: AZUL_MARCA, borderBottomColor: AZUL_MARCA },
  // Fields inside bars have no border of their own: a line under the text.
  livre: { boxShadow: `inset 0 -2px 0 ${AZUL_MARCA}` },
} satisfies Record<'caixa' | 'livre', TextStyle>;
