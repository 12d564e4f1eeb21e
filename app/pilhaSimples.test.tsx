/*
 * Renders the simple stack in a real navigation container and compares what is on screen with the
 * state the container holds. The first test drives a two-screen stack through a ref; the second
 * mounts the login routes with the app's providers and a fake server.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { render, screen, act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { limparArmazenamento, Provedores } from '../testes/renderizar';
import { servidorFalso } from '../testes/servidorFalso';
import { LoginRoutes } from './LoginRoutes';
import { createPilhaSimples } from './pilhaSimples';

type Rotas = { Primeira: undefined; Segunda: { n: number } };
const Pilha = createPilhaSimples<Rotas>();

/**
 * Nested navigators become objects keyed by their route, so a noAuth route holding Login reads as
 * [{ noAuth: ['Login'] }].
 */
const nomes = (estado: NavigationState | undefined): unknown =>
  estado?.routes.map((rota) =>
    rota.state ? { [rota.name]: nomes(rota.state as NavigationState) } : rota.name,
  );

it('draws only the top screen, and the one below again once it is closed', async () => {
  const ref = createNavigationContainerRef<Rotas>();
  await render(
    <NavigationContainer ref={ref}>
      <Pilha.Navigator>
        <Pilha.Screen name="Primeira" component={() => <Text>primeira</Text>} />
        <Pilha.Screen
          name="Segunda"
          component={({ route }: { route: { params: { n: number } } }) => (
            <Text>segunda {route.params.n}</Text>
          )}
        />
      </Pilha.Navigator>
    </NavigationContainer>,
  );
  expect(screen.getByText('primeira')).toBeTruthy();

  await act(async () => ref.navigate('Segunda', { n: 2 }));
  expect(screen.getByText('segunda 2')).toBeTruthy();
  expect(screen.queryByText('primeira')).toBeNull();
  // The covered route is still in the state though it is not drawn, which is what lets goBack
  // return to it.
  expect(nomes(ref.getRootState())).toEqual(['Primeira', 'Segunda']);

  await act(async () => ref.goBack());
  expect(screen.getByText('primeira')).toBeTruthy();
  expect(screen.queryByText(/segunda/)).toBeNull();
});

it('the login stacks keep their route names, the login screen inside', async () => {
  await limparArmazenamento();
  const servidor = servidorFalso({ 'api GET app/parametros': {} });
  try {
    const ref = createNavigationContainerRef();
    await render(
      <Provedores>
        <NavigationContainer ref={ref}>
          <LoginRoutes />
        </NavigationContainer>
      </Provedores>,
    );
    // Waiting for the login button first ensures the nested navigator has mounted and put its
    // state under noAuth.
    await screen.findByText('ENTRAR');
    expect(nomes(ref.getRootState())).toEqual([{ noAuth: ['Login'] }]);
  } finally {
    // Runs on a failed expectation too, so the fake server does not outlast this test.
    servidor.restaurar();
  }
});
