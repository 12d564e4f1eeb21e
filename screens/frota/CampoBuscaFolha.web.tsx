import { TextInput, type TextInputProps } from 'react-native';

/**
 * The browser has no keyboard to lift the sheet over, and the sheet's own input asks
 * react-native-web for a TextInput function it lacks when the field loses focus (an
 * uncaught TypeError on the tap of a row): a plain field does.
 */
export function CampoBuscaFolha(props: TextInputProps) {
  return <TextInput {...props} />;
}
