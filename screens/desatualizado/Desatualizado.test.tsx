/*
 * Draws the blocked-version screen alone, with Linking.openURL replaced, and checks its message
 * and that pressing the button asks for the address in config.storeUrl.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '../../services/config';
import { Desatualizado } from './Desatualizado';

it("opens the app's store page from its only button", async () => {
  const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await render(<Desatualizado />);
  expect(screen.getByText('Seu aplicativo está desatualizado!')).toBeTruthy();
  await fireEvent.press(screen.getByText('CLIQUE AQUI PARA ATUALIZAR'));
  expect(abrir).toHaveBeenCalledWith(config.storeUrl);
});
