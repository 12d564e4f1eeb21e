import type { Ref } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

import { useTema } from './useTema';

export type PropsCampoTexto = TextInputProps & {
  /** "caixa" draws the framed white box; "livre" only colours the text, for fields inside bars. */
  variante?: 'caixa' | 'livre';
  ref?: Ref<TextInput>;
};

/** Every text field of the app, with the mode's colours under the screen's own style. */
export function CampoTexto({
  variante = 'caixa',
  style,
  placeholderTextColor,
  ...resto
}: PropsCampoTexto) {
  const { campo } = useTema();
  return (
    <TextInput
      placeholderTextColor={placeholderTextColor ?? campo.placeholder}
      {...resto}
      style={[campo[variante], resto.multiline && estiloMultilinha, style]}
    />
  );
}

// Several lines grow downwards from the top, as on a sheet of paper.
const estiloMultilinha = { textAlignVertical: 'top' } as const;
