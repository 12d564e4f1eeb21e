import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { api } from '../../services/api';
import { lerJson } from '../../services/armazenamento';
import { limparArmazenamento, renderizarApp } from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

const USUARIO = { token: 'tok-abc', id: 7, nome: 'Carlos Eduardo Souza Lima' };

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

beforeEach(async () => {
  // Comes before any rendering, so a user stored by an earlier test does not carry over.
  await limparArmazenamento();
  servidor = servidorFalso({ 'api GET app/parametros': {} });
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
});

async function preencher(documento: string, senha: string) {
  // Waits for the form to appear after rendering; once the first field is there, the others can be
  // read directly.
  await fireEvent.changeText(
    await screen.findByPlaceholderText('Documento ou login do ZMT'),
    documento,
  );
  await fireEvent.changeText(screen.getByPlaceholderText('Senha'), senha);
  await fireEvent.press(screen.getByText('ENTRAR'));
}

/**
 * Filters by address because the app may send other requests too, and reads `servidor` at each
 * call because it is replaced before every test.
 */
const logins = () => servidor.feitas.filter((r) => r.url === '/login');

describe('Login', () => {
  it.each([
    ['', 'segredo'],
    ['ana.paula', ''],
  ])('refuses empty fields (%p, %p) without a request', async (documento, senha) => {
    await renderizarApp();
    await preencher(documento, senha);
    expect(alertaSpy).toHaveBeenCalledWith(
      'Atenção!',
      'Todos os campos são obrigatórios!',
      undefined,
    );
    expect(logins()).toHaveLength(0);
  });

  it('sends a CPF typed as digits formatted, stores the record and sets the bearer', async () => {
    servidor.definir('api POST /login', USUARIO);
    await renderizarApp();
    await preencher('12345678909', 'tecnico123');

    // Storing the record is asynchronous, so the check repeats until it is there. The request and
    // the header are looked at only afterwards.
    await waitFor(async () => expect(await lerJson('@user')).toEqual(USUARIO));
    // The body is recorded as JSON text. The digits 12345678909 must arrive as 123.456.789-09,
    // since the field formats them while typing.
    expect(JSON.parse(String(logins()[0]?.data))).toEqual({
      username: '123.456.789-09',
      password: 'tecnico123',
    });
    expect(api.defaults.headers.common.Authorization).toBe('Bearer tok-abc');
    expect(alertaSpy).not.toHaveBeenCalled();
  });

  it('signs in with Enter in the password field', async () => {
    servidor.definir('api POST /login', USUARIO);
    await renderizarApp();
    await fireEvent.changeText(
      await screen.findByPlaceholderText('Documento ou login do ZMT'),
      'ana.paula',
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'tecnico123');
    await fireEvent(screen.getByPlaceholderText('Senha'), 'submitEditing');
    await waitFor(async () => expect(await lerJson('@user')).toEqual(USUARIO));
    expect(logins()).toHaveLength(1);
  });

  // The empty check compares with an empty text and does not trim, so three blanks count as a
  // password and are sent unchanged.
  it('sends a password made of blanks', async () => {
    servidor.definir('api POST /login', USUARIO);
    await renderizarApp();
    await preencher('ana.paula', '   ');
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(JSON.parse(String(logins()[0]?.data)).password).toBe('   ');
  });

  // A 401, a lost connection and a 200 without a record must all end in the same alert, so a
  // successful status alone is not enough to sign in.
  it.each([
    ['refused credentials', { status: 401, data: { message: 'não' } }],
    ['a network failure', new Error('Network Error')],
    ['an answer without a user record', { status: 200, data: 'ok' }],
  ])('reports %s as invalid credentials and keeps the fields', async (_caso, resposta) => {
    servidor.definir('api POST /login', resposta);
    await renderizarApp();
    await preencher('ana.paula', 'errada');

    await waitFor(() =>
      expect(alertaSpy).toHaveBeenCalledWith('Atenção!', 'Credenciais inválidas!', undefined),
    );
    // The form is taken off the screen during the request, so this waits for its return. The texts
    // survive because they live in the state of `Login` and not in the fields.
    expect(await screen.findByDisplayValue('ana.paula')).toBeTruthy();
    expect(screen.getByDisplayValue('errada')).toBeTruthy();
    expect(await lerJson('@user')).toBeNull();
  });
});
