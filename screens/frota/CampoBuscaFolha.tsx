import { BottomSheetTextInput } from '@gorhom/bottom-sheet';
import type { TextInputProps } from 'react-native';

/** The sheet's search field: the sheet's own input, so the keyboard lifts the sheet. */
export function CampoBuscaFolha(props: TextInputProps) {
  return <BottomSheetTextInput {...props} />;
}
