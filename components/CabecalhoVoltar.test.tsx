/*
 * Checks the header bar with a mocked navigator: the title, the back press and the variant without
 * a back control.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CabecalhoVoltar } from './CabecalhoVoltar';

it('shows the title in the brand bar and goes back to the previous screen', async () => {
  const navigation = { goBack: jest.fn() };
  await render(<CabecalhoVoltar navigation={navigation} title="Checklist" />);
  expect(screen.getByRole('header')).toHaveTextContent('Checklist');
  await fireEvent.press(screen.getByLabelText('Voltar'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('has no back control where there is nothing to go back to', async () => {
  await render(
    <CabecalhoVoltar navigation={{ goBack: jest.fn() }} title="Notificações" voltar={false} />,
  );
  expect(screen.getByText('Notificações')).toBeTruthy();
  // `queryByLabelText` gives null when nothing matches, where the `getBy` form would throw before
  // the assertion; the label belongs to the back control alone.
  expect(screen.queryByLabelText('Voltar')).toBeNull();
});
