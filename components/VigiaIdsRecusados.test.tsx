/*
 * Runs `semIdsRecusados` against the mounted watcher, with only `Toast.show` stubbed, to check
 * that a left-out record raises a toast and that unmounting ends the subscription.
 */
import { render } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { semIdsRecusados } from '../services/idsSeguros';
import { ehRegistro } from '../services/tipos';
import { TEXTO_IDS_RECUSADOS, VigiaIdsRecusados } from './VigiaIdsRecusados';

jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
beforeEach(() => jest.mocked(Toast.show).mockClear());

/**
 * Accepts only a record whose id is 1, so `{ id: '..' }` is the one left out below.
 */
const temId = (item: unknown): item is { id: number } => ehRegistro(item) && item.id === 1;

it('shows the error toast while mounted, and only when a record was left out', async () => {
  const tela = await render(<VigiaIdsRecusados />);
  semIdsRecusados([{ id: 1 }], temId);
  expect(Toast.show).not.toHaveBeenCalled();

  semIdsRecusados([{ id: 1 }, { id: '..' }], temId);
  expect(Toast.show).toHaveBeenCalledTimes(1);
  expect(Toast.show).toHaveBeenLastCalledWith(
    expect.objectContaining({ type: 'error', text1: TEXTO_IDS_RECUSADOS }),
  );

  await tela.unmount();
  // The count stays at 1: unmounting ran the effect's cleanup, so this refusal reaches no
  // listener.
  semIdsRecusados([{ id: '..' }], temId);
  expect(Toast.show).toHaveBeenCalledTimes(1);
});
