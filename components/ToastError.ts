import Toast from 'react-native-toast-message';

/** A bottom toast, 100 units above the edge; the second line is empty when not given. */
export function ToastError(tipo: string, linha1: string, linha2?: string): void {
  Toast.show({
    type: tipo,
    text1: linha1,
    text2: linha2 ?? '',
    position: 'bottom',
    bottomOffset: 100,
  });
}
