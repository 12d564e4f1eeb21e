/*
 * Checks what the HTTP clients put on the wire. Most tests make a call, let the fake server record
 * it in `feitas` and then look at the last entry: its URL, headers, body or client. The bearer
 * token is state kept between calls, so each test that depends on it sets it first. The form test
 * at the end makes no request and reads the parts of the form directly.
 */
import { api, definirTokenApi } from './api';
import { apiOs, comTokenLegado } from './apiOs';
import { montarFormulario } from './formulario';
import { precisaLavarVeiculo } from './tecnico';
import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';

/**
 * Must equal the legacy token the clients send. It is the default of `legacyToken` in the config,
 * which a value set in EXPO_PUBLIC_LEGACY_TOKEN would replace.
 */
const TOKEN = 'devserver-token-18';

let servidor: ReturnType<typeof servidorFalso>;
beforeEach(() => {
  servidor = servidorFalso();
});
afterEach(() => servidor.restaurar());

/**
 * A function, so that the list is read after the call under test; with nothing recorded, reading a
 * property of the result throws and the test fails.
 */
const ultima = () => servidor.feitas[servidor.feitas.length - 1]!;

describe('apiOs legacy token', () => {
  // The token is joined with "?" when the path has no query and with "&" when it has one. A
  // `token` the caller already put there is kept, so the second case leaves with two, the legacy
  // one last.
  it.each([
    ['/os_lista.aspx', `/os_lista.aspx?token=${TOKEN}`],
    ['/os_tecnico_respostas.aspx?token=abc', `/os_tecnico_respostas.aspx?token=abc&token=${TOKEN}`],
    ['/x.aspx?a=1&b=2', `/x.aspx?a=1&b=2&token=${TOKEN}`],
  ])('%p leaves as %p', async (pedido, final) => {
    // A rejected answer is swallowed, since only the request that left matters here.
    await apiOs.post(pedido).catch(() => undefined);
    expect(ultima().url).toBe(final);
    expect(comTokenLegado(pedido)).toBe(final);
  });

  it('sends a form as multipart even though the default is JSON', async () => {
    const form = await montarFormulario([['idequipe', 12]]);
    await apiOs.post('/resumo_inicio.aspx', form).catch(() => undefined);
    expect(ultima().headers['Content-Type']).toBe('multipart/form-data');
    expect(ultima().data).toBe(form);
    // The number 12 given to the form is read back as the text "12".
    expect(camposDoFormulario(ultima().data)).toEqual([['idequipe', '12']]);
  });
});

describe('api bearer', () => {
  it('carries the token while signed in and an empty value after logout', async () => {
    definirTokenApi('tok-1');
    await api.get('/perfil').catch(() => undefined);
    expect(ultima().headers.Authorization).toBe('Bearer tok-1');

    // After null the header is still present, but empty: it does not keep the earlier token, nor
    // read "Bearer null".
    definirTokenApi(null);
    await api.get('/perfil').catch(() => undefined);
    expect(ultima().headers.Authorization).toBe('');
  });

  it('lets one call replace a default header', async () => {
    definirTokenApi('tok-1');
    await api
      .get('/chat/mensagens-nao-lidas', { headers: { Authorization: 'Bearer outro' } })
      .catch(() => undefined);
    expect(ultima().headers.Authorization).toBe('Bearer outro');
  });

  it('delivers a non-2xx status as a failure', async () => {
    servidor.definir('api GET /perfil', { status: 500, data: {} });
    await expect(api.get('/perfil')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('paths built from data', () => {
  // The team is percent-encoded: in "12&token=x" the "&" becomes %26 and the "=" becomes %3D, so
  // the whole text stays the value of `idequipe` and cannot add a parameter of its own.
  it.each([
    [12, `/lavar_veiculo.aspx?idequipe=12&token=${TOKEN}`],
    ['12&token=x', `/lavar_veiculo.aspx?idequipe=12%26token%3Dx&token=${TOKEN}`],
  ])('the car-wash query for team %p carries the legacy token last', async (equipe, url) => {
    await precisaLavarVeiculo(equipe);
    expect(ultima().cliente).toBe('apiTecnico');
    expect(ultima().url).toBe(url);
  });
});

describe('montarFormulario', () => {
  it('keeps the field order and passes files by device path', async () => {
    const form = await montarFormulario([
      ['file', { uri: 'file:///foto.jpg', type: 'image/jpeg', name: 'foto.jpg' }],
      ['apelido', 'Carlão'],
    ]);
    expect(camposDoFormulario(form)).toEqual([
      [
        'file',
        expect.objectContaining({ uri: 'file:///foto.jpg', type: 'image/jpeg', name: 'foto.jpg' }),
      ],
      ['apelido', 'Carlão'],
    ]);
  });
});
