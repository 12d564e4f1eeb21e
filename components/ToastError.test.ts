/*
 * Checks the exact options `ToastError` hands to `Toast.show`, stubbed so that nothing is drawn; a
 * missing second line must arrive as an empty string.
 */
import Toast from 'react-native-toast-message';

import { ToastError } from './ToastError';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

it.each([
  ['error', 'Falha ao enviar', undefined, ''],
  ['success', 'Enviado', 'Foto 1 de 3', 'Foto 1 de 3'],
])('shows a %p toast %p at the bottom (second line %p)', (tipo, linha1, linha2, segunda) => {
  ToastError(tipo, linha1, linha2);
  expect(Toast.show).toHaveBeenLastCalledWith({
    type: tipo,
    text1: linha1,
    text2: segunda,
    position: 'bottom',
    bottomOffset: 100,
  });
});
