/*
 * Checks that `reiniciarApp` calls expo's reload once and finishes only after that reload does.
 */
import { reloadAppAsync } from 'expo';

import { reiniciarApp } from './reiniciar';

jest.mock('expo', () => ({ reloadAppAsync: jest.fn(async () => undefined) }));

it('restarts through the runtime of the app itself, and waits for it', async () => {
  let terminar: () => void = () => undefined;
  // Held open until `terminar` is called, so the unfinished state can be observed in between.
  jest.mocked(reloadAppAsync).mockReturnValueOnce(new Promise<void>((ok) => (terminar = ok)));
  let terminou = false;
  const reinicio = reiniciarApp().then(() => (terminou = true));
  await Promise.resolve();
  expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  expect(terminou).toBe(false);
  terminar();
  await reinicio;
  expect(terminou).toBe(true);
});
