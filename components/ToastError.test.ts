import Toast from 'react-native-toast-message';

import { ToastError } from './ToastError';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);

it.each([
  [['error', 'Falha ao enviar'], ''],
  [['success', 'Enviado', 'Foto 1 de 3'], 'Foto 1 de 3'],
] as const)('shows %p at the bottom with second line %p', (args, segunda) => {
  ToastError(...(args as [string, string, string?]));
  expect(Toast.show).toHaveBeenLastCalledWith({
    type: args[0],
    text1: args[1],
    text2: segunda,
    position: 'bottom',
    bottomOffset: 100,
  });
});
