import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import type { AppParams } from '../../app/rotas';
import { lerJson } from '../../services/armazenamento';
import { escolherFotoQuadrada } from '../../services/galeria';
import { guardarUsuario, limparArmazenamento, Provedores } from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';
import { PrimeiroAcesso } from './PrimeiroAcesso';

jest.mock('../../services/galeria', () => ({ escolherFotoQuadrada: jest.fn() }));
const escolherFoto = jest.mocked(escolherFotoQuadrada);

const USUARIO = { token: 'tok-novo', id: 40, nome: 'Bruno Tavares', foto: null };

const Pilha = createNativeStackNavigator<AppParams>();
const navegacao = createNavigationContainerRef<AppParams>();

function Abas({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`abas ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The signed-in stack with the tabs below and the first-access screen on top. */
async function abrirPrimeiroAcesso() {
  await render(
    <Provedores>
      <NavigationContainer
        ref={navegacao}
        initialState={{ index: 1, routes: [{ name: 'auth' }, { name: 'PrimeiroAcesso' }] }}
      >
        <Pilha.Navigator screenOptions={{ headerShown: false }}>
          <Pilha.Screen name="auth" component={Abas} />
          <Pilha.Screen name="PrimeiroAcesso" component={PrimeiroAcesso} />
        </Pilha.Navigator>
      </NavigationContainer>
    </Provedores>,
  );
  await screen.findByDisplayValue('Zé da Fibra');
}

/** FontAwesome's "check". */
const GLIFO_CHECK = String.fromCharCode(61452);

const caixaDosTermos = () =>
  screen.getByRole('checkbox', { name: 'Li e aceito os termos e condições' });

const envios = () => servidor.feitas.filter((r) => r.url === '/perfil/alterar');

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  escolherFoto.mockReset();
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
});

describe('PrimeiroAcesso', () => {
  it('shows the picture circle, the example nickname and the terms', async () => {
    await abrirPrimeiroAcesso();
    expect(screen.getByText('SUA FOTO')).toBeTruthy();
    expect(screen.getByText('APELIDO')).toBeTruthy();
    expect(screen.getByPlaceholderText('Apelido')).toBeTruthy();
    expect(screen.getByText('Termos de uso:')).toBeTruthy();
    expect(screen.getByText('Li e aceito os termos e condições')).toBeTruthy();
  });

  it.each([
    ['never ticked', false, 0],
    ['ticked', true, 1],
    ['ticked and unticked', false, 2],
  ])('"Continuar" %s: enabled %p', async (_caso, aceito, toques) => {
    servidor.definir('api POST /perfil/alterar', {});
    await abrirPrimeiroAcesso();
    for (let i = 0; i < toques; i++) await fireEvent.press(caixaDosTermos());

    if (aceito) expect(caixaDosTermos()).toBeChecked();
    else expect(caixaDosTermos()).not.toBeChecked();
    expect(
      within(caixaDosTermos()).queryByText(GLIFO_CHECK, { includeHiddenElements: true }) !== null,
    ).toBe(aceito);
    const botao = screen.getByRole('button', { name: 'CONTINUAR' });
    if (aceito) expect(botao).toBeEnabled();
    else expect(botao).toBeDisabled();

    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(envios()).toHaveLength(aceito ? 1 : 0);
    expect(screen.queryByText('Termos de uso:') === null).toBe(aceito);
  });

  it('posts the form and leaves for "Chats" without waiting for the answer', async () => {
    servidor.definir('api POST /perfil/alterar', () => new Promise(() => undefined));
    await abrirPrimeiroAcesso();
    escolherFoto.mockResolvedValueOnce({
      uri: 'file:///cache/eu.jpg',
      type: 'image/jpeg',
      fileName: 'eu.jpg',
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Alterar foto' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Apelido'), 'Bruninho');
    await fireEvent.press(caixaDosTermos());
    await fireEvent.press(screen.getByText('CONTINUAR'));

    await screen.findByText('abas {"screen":"Chats"}');
    expect(screen.queryByText('Termos de uso:')).toBeNull();
    await waitFor(() => expect(envios()).toHaveLength(1));
    expect(camposDoFormulario(envios()[0]?.data)).toEqual([
      ['file', { uri: 'file:///cache/eu.jpg', type: 'image/jpeg', name: 'eu.jpg' }],
      ['apelido', 'Bruninho'],
    ]);
  });

  it.each([
    ['a success', 'Chats', { foto: 'https://arquivos.exemplo/bruno.jpg' }],
    ['a server error', 'Hub', { status: 500, data: null }],
    ['a network failure', 'Hub', new Error('Network Error')],
  ])(
    'after %s the tab is %p, with no alert and the stored user unchanged',
    async (_caso, aba, resposta) => {
      let responder: () => void = () => undefined;
      servidor.definir(
        'api POST /perfil/alterar',
        () => new Promise((resolver) => (responder = () => resolver(resposta))),
      );
      await abrirPrimeiroAcesso();
      await fireEvent.press(caixaDosTermos());
      await fireEvent.press(screen.getByText('CONTINUAR'));
      await screen.findByText('abas {"screen":"Chats"}');

      // The user moves to another tab before the answer arrives.
      await act(async () => navegacao.navigate('auth', { screen: 'Hub' }));
      await screen.findByText('abas {"screen":"Hub"}');
      await waitFor(() => expect(envios()).toHaveLength(1));
      await act(async () => responder());

      await screen.findByText(`abas {"screen":"${aba}"}`);
      expect(alertaSpy).not.toHaveBeenCalled();
      expect(await lerJson('@user')).toEqual(USUARIO);
    },
  );
});
