/*
 * Checks two things about a user row: that its style lets it keep its height in a list, and that a
 * tap reaches the handler only when the row is not the signed-in user's.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { UsuarioChat } from '../../services/tipos';
import { Provedores } from '../../testes/renderizar';
import { LinhaUsuario } from './LinhaUsuario';

const JULIANA = {
  user_id: 21,
  name: 'Juliana Costa',
  apelido: 'Juliana',
  setor: 'Suporte',
} as unknown as UsuarioChat;

/**
 * The given props come after the default user, so a test can replace it too. The row itself is
 * returned.
 */
async function linha(props: Partial<Parameters<typeof LinhaUsuario>[0]> = {}) {
  await render(
    <Provedores>
      <LinhaUsuario usuario={JULIANA} {...props} />
    </Provedores>,
  );
  return screen.getByTestId('linha-usuario');
}

it('the row keeps the height of its content inside a list', async () => {
  const estilo = StyleSheet.flatten((await linha()).props.style);
  // A `flex` of any value gives the row a zero basis on the web, and it collapses.
  expect(estilo.flex).toBeUndefined();
  expect(estilo.flexGrow ?? 0).toBe(0);
  expect(estilo.flexShrink).toBe(0);
  expect(estilo.backgroundColor).toBeDefined();
});

// The handler is passed in both cases, so the 0 comes from `ehEu`.
it.each([
  ['a colleague', {}, 1],
  ['the signed-in user', { ehEu: true }, 0],
])('a tap on %s is answered as it should', async (_quem, extra, vezes) => {
  const tocar = jest.fn();
  await fireEvent.press(await linha({ onPress: tocar, ...extra }));
  expect(tocar).toHaveBeenCalledTimes(vezes);
});
