/*
 * Runs the profile save against a fake server, from the picture's file name to the user record
 * rebuilt after the answer. Both save tests start a server with a single answer, then read the
 * posted form back from the first recorded request. What `alterarPerfil` returns is handed to
 * `usuarioComPerfil`, so the two are checked as a pair.
 */
import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import { alterarPerfil, nomeDaFoto, usuarioComPerfil } from './perfil';
import type { Usuario } from './tipos';

const AGORA = 1766450000000;

describe('nomeDaFoto', () => {
  // The extension comes from the MIME type, not the uri: `a.jpg` with `image/jpeg` gives `.jpeg`.
  // An empty `fileName` counts as none.
  it.each([
    [{ uri: 'file:///c/a.png', type: 'image/png' }, '1766450000000.png'],
    [{ uri: 'file:///c/a.jpg', type: 'image/jpeg' }, '1766450000000.jpeg'],
    [{ uri: 'file:///c/a.jpg', type: 'image/jpeg', fileName: '' }, '1766450000000.jpeg'],
    [{ uri: 'file:///c/a.jpg', type: 'image/jpeg', fileName: 'IMG_0042.JPG' }, 'IMG_0042.JPG'],
  ])('%j is sent as %p', (foto, nome) => {
    expect(nomeDaFoto(foto, AGORA)).toBe(nome);
  });

  it('takes the current time when none is given', () => {
    expect(nomeDaFoto({ uri: 'blob:x', type: 'image/webp' })).toMatch(/^\d{13}\.webp$/);
  });
});

describe('alterarPerfil and usuarioComPerfil', () => {
  const usuario: Usuario = {
    token: 'tok',
    id: 3,
    nome: 'Ana',
    apelido: 'Aninha',
    foto: 'https://arquivos/antiga.png',
  };
  let servidor: ReturnType<typeof servidorFalso>;
  afterEach(() => servidor.restaurar());

  it('sends the picture, then the nickname, as a form', async () => {
    servidor = servidorFalso({ 'api POST /perfil/alterar': { foto: 'x' } });
    await alterarPerfil({ uri: 'file:///f.png', type: 'image/png', fileName: 'f.png' }, 'Nina');
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([
      ['file', { uri: 'file:///f.png', type: 'image/png', name: 'f.png' }],
      ['apelido', 'Nina'],
    ]);
  });

  // The last column is the picture expected afterwards; undefined means the record ends up with no
  // `foto` key. Answers that are no record keep the old picture.
  it.each([
    ['a record with a picture', { foto: 'https://arquivos/nova.png' }, 'https://arquivos/nova.png'],
    ['a record with a null picture', { foto: null }, null],
    ['a record without a picture', { apelido: 'Ana' }, undefined],
    ['a record with a number as picture', { foto: 12 }, undefined],
    ['a text body', 'ok', 'https://arquivos/antiga.png'],
    ['an empty body', '', 'https://arquivos/antiga.png'],
    ['a list', [{ foto: 'x' }], 'https://arquivos/antiga.png'],
  ])('stores the picture the rule gives after %s', async (_caso, corpo, foto) => {
    servidor = servidorFalso({ 'api POST /perfil/alterar': corpo });
    const resposta = await alterarPerfil(null, 'Nina');
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([['apelido', 'Nina']]);
    const novo = usuarioComPerfil(usuario, 'Nina', resposta);
    // JSON drops undefined values: the answer `{ apelido: 'Ana' }` yields `foto: undefined`, and
    // the key disappears.
    expect(JSON.parse(JSON.stringify(novo))).toEqual({
      token: 'tok',
      id: 3,
      nome: 'Ana',
      apelido: 'Nina',
      ...(foto === undefined ? {} : { foto }),
    });
  });
});
