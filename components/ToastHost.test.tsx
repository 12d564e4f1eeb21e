/*
 * Mounts the toast host, raises a toast of each configured type and checks the props and text that
 * reach its touchable container.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastError } from './ToastError';
import { ToastHost } from './ToastHost';

it.each(['error', 'success', 'info'])(
  'announces a %p toast with its text, as no keyboard stop',
  async (tipo) => {
    await render(<ToastHost />);
    await act(async () => ToastError(tipo, 'Falha ao enviar', 'Tente novamente'));
    // `findByText` retries until the text appears, so the container is read only once the toast is
    // drawn.
    await screen.findByText('Falha ao enviar');
    const caixa = screen.getByTestId('toastTouchableContainer');
    expect(caixa).toHaveProp('accessibilityLiveRegion', 'polite');
    expect(caixa).toHaveProp('focusable', false);
    expect(caixa).toHaveTextContent(/Falha ao enviar\s*Tente novamente/);
  },
);
