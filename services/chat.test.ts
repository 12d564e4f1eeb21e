/*
 * Runs the chat service against a fake server and checks two things: what each function returns
 * for good, odd and empty answers, and what it sent. A test first installs its routes in the
 * shared `servidor`, then calls the service, and may read the sent request back through `ultima`.
 * Route keys spell out the client, the method and the encoded address, so they also document the
 * addresses the service builds. Reads mostly tolerate bad records by dropping them, while an
 * answer of the wrong shape rejects.
 */
import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import {
  adicionarParticipantes,
  atualizarGrupo,
  buscarMensagens,
  buscarMidias,
  buscarParticipantes,
  buscarSalas,
  buscarUsuariosChat,
  criarGrupo,
  criarSalaIndividual,
  enviarAnexo,
  removerParticipante,
  silenciarSala,
} from './chat';

let servidor: ReturnType<typeof servidorFalso>;
// Runs after every test, so each one has to assign `servidor` itself; if the first did not,
// `restaurar` would be called on undefined.
afterEach(() => servidor.restaurar());

/**
 * The `!` only quiets the type checker: before a request is recorded this is undefined and reading
 * `.data` throws, so await the service call first.
 */
const ultima = () => servidor.feitas[servidor.feitas.length - 1]!;

describe('rooms', () => {
  it('lists the rooms that carry an id, in the order received', async () => {
    servidor = servidorFalso({
      'api GET /chat/salas': [
        { sala_id: 3, nome: 'A' },
        { nome: 'sem id' },
        null,
        { sala_id: '4' },
        { sala_id: 'n5' },
        { sala_id: 2.5 },
      ],
    });
    // Only a positive whole number or its digits pass as a room id, so 'n5' and 2.5 are dropped.
    // The id '4' stays text because rooms are passed on as received, unlike messages and users,
    // whose ids are converted.
    expect(await buscarSalas()).toEqual([{ sala_id: 3, nome: 'A' }, { sala_id: '4' }]);
  });

  it.each([
    ['an empty body', '', null],
    ['a null body', null, null],
  ])('gives null for %s', async (_caso, corpo, esperado) => {
    servidor = servidorFalso({ 'api GET /chat/salas': corpo });
    // Null rather than an empty list lets the caller tell a missing answer from a user who has no
    // rooms.
    expect(await buscarSalas()).toBe(esperado);
  });

  it('fails on an answer that is no list', async () => {
    servidor = servidorFalso({ 'api GET /chat/salas': { erro: 'x' } });
    await expect(buscarSalas()).rejects.toThrow();
  });

  it('mutes with the room id and the user id the room came with', async () => {
    servidor = servidorFalso({ 'api POST /chat/silenciar': { success: true } });
    await silenciarSala({ sala_id: 3, user_id: 9 }, 1);
    // The room's `sala_id` travels under the name `sala` here. A room without `user_id` would send
    // no such field at all, since JSON drops undefined values.
    expect(JSON.parse(ultima().data as string)).toEqual({ sala: 3, user_id: 9, muted: 1 });
  });
});

describe('message pages', () => {
  // Ids and `tipo` are text and `foto` is empty on purpose: the reader has to turn '88' into 88,
  // '2' into 2 and '' into null.
  const registro = {
    id: '88',
    mensagem: 'Oi',
    created_at: '2026-12-22 08:05:09',
    anexo: null,
    remetente_id: '9',
    apelido: 'Ana',
    foto: '',
    tipo: '2',
  };

  it('asks the newest page, then the page older than a message, with ids encoded', async () => {
    // The cursor parameter is added only when a third argument is given, so the first key has
    // none. The id 'a/b' has to arrive as `a%2Fb`, or it would split into two path segments.
    servidor = servidorFalso({
      'api GET /chat/mensagens/2?user_id=7': [registro],
      'api GET /chat/mensagens/2?user_id=7&ultima_mensagem_id=88': [],
      'api GET /chat/mensagens/a%2Fb?user_id=7': [],
    });
    expect(await buscarMensagens(2, 7)).toEqual([
      {
        id: 88,
        mensagem: 'Oi',
        created_at: '2026-12-22 08:05:09',
        anexo: null,
        remetente_id: 9,
        apelido: 'Ana',
        foto: null,
        tipo: 2,
      },
    ]);
    expect(await buscarMensagens(2, 7, 88)).toEqual([]);
    expect(await buscarMensagens('a/b', 7)).toEqual([]);
  });

  it('leaves out records without an integer id and reads an empty body as no messages', async () => {
    servidor = servidorFalso({
      'api GET /chat/mensagens/2?user_id=7': [{ ...registro, id: 'x' }, 'lixo', registro],
      'api GET /chat/mensagens/3?user_id=7': '',
    });
    // The id 'x' converts to NaN, which is no integer, so that record is dropped; 'lixo' goes
    // earlier because it is no record at all. One bad entry therefore doesn't cost the whole page.
    expect((await buscarMensagens(2, 7)).map((m) => m.id)).toEqual([88]);
    expect(await buscarMensagens(3, 7)).toEqual([]);
  });
});

describe('attachments and rooms created', () => {
  it('uploads a picture as a multipart form and gives its id', async () => {
    servidor = servidorFalso({ 'api POST /chat/upload': { id: 501, path: 'https://x/a.jpg' } });
    const foto = { uri: 'file:///cache/a.jpg', type: 'image/jpg', name: 'a.jpg' };
    // Only `id` is taken from the answer; the `path` beside it is ignored.
    expect(await enviarAnexo(2, foto)).toBe(501);
    expect(ultima().headers['Content-Type']).toBe('multipart/form-data');
    // The room number 2 comes out as the text '2' because form fields carry text.
    expect(camposDoFormulario(ultima().data)).toEqual([
      ['sala', '2'],
      ['file', foto],
    ]);
  });

  it.each([
    ['an empty body', '', null],
    ['an answer without id', { path: 'x' }, 'throws'],
  ])('upload answering %s', async (_caso, corpo, esperado) => {
    servidor = servidorFalso({ 'api POST /chat/upload': corpo });
    // The promise is kept without awaiting it so that either branch below can settle it. 'throws'
    // is a marker in the table, not a value the function returns.
    const envio = enviarAnexo(2, { uri: 'file:///a.jpg', type: 'image/jpg', name: 'a.jpg' });
    if (esperado === 'throws') await expect(envio).rejects.toThrow();
    else expect(await envio).toBe(esperado);
  });

  it('creates a one-to-one room with both users, the signed-in one first', async () => {
    servidor = servidorFalso({ 'api POST /chat/criar-sala': { sala_id: 100, user_id: 11 } });
    expect(await criarSalaIndividual(7, 11)).toEqual({ sala_id: 100, user_id: 11 });
    // The first argument is used twice, as `user_id` and as the first entry of `usuarios`, so
    // swapping the arguments would open the room in the other user's name.
    expect(JSON.parse(ultima().data as string)).toEqual({ tipo: 1, user_id: 7, usuarios: [7, 11] });
  });

  it('fails when the answer names no room', async () => {
    servidor = servidorFalso({ 'api POST /chat/criar-sala': {} });
    // An empty record has no `sala_id`, so `ehSala` refuses it and the caller never gets a room it
    // cannot address.
    await expect(criarSalaIndividual(7, 11)).rejects.toThrow();
  });
});

describe('chat users and participants', () => {
  const ana = {
    user_id: 9,
    name: 'Ana Paula Ferreira',
    apelido: 'Ana',
    foto: null,
    setor: 'Atendimento',
    admin: 1,
  };

  it('lists the users with an integer id, their texts never missing', async () => {
    servidor = servidorFalso({
      'api GET /chat/usuarios': [ana, { user_id: '11', name: 'Rafael' }, { name: 'sem id' }, null],
    });
    // `admin` survives although the reader doesn't name it, because the record is spread before
    // the checked fields overwrite it. Rafael shows the defaults: '11' becomes 11, missing texts
    // become '' and a missing picture becomes null.
    expect(await buscarUsuariosChat()).toEqual([
      ana,
      { user_id: 11, name: 'Rafael', apelido: '', foto: null, setor: '' },
    ]);
  });

  it('reads the participants of a room by its id, encoded, copying `id` into `user_id`', async () => {
    servidor = servidorFalso({
      'api GET /chat/participantes/3': [{ id: 9, name: 'Ana Paula Ferreira', apelido: 'Ana' }],
      'api GET /chat/participantes/a%2Fb': '',
    });
    // Both `id` and `user_id` are set, so code that looks users up by `user_id` works on
    // participants too.
    expect(await buscarParticipantes(3)).toEqual([
      { id: 9, user_id: 9, name: 'Ana Paula Ferreira', apelido: 'Ana', foto: null, setor: '' },
    ]);
    expect(await buscarParticipantes('a/b')).toBeNull();
  });

  it('fails on an answer that is no list', async () => {
    // The list check sits in `lerUsuarios`, which the participants' read goes through as well.
    servidor = servidorFalso({ 'api GET /chat/usuarios': { erro: 'x' } });
    await expect(buscarUsuariosChat()).rejects.toThrow();
  });

  it('removes a participant by the room and the participant', async () => {
    servidor = servidorFalso({ 'api POST /chat/remover-participante': { success: true } });
    await removerParticipante(3, 11);
    // The room is named `sala_id` here, not `sala` as in muting, and the person goes in the
    // singular `usuario`.
    expect(JSON.parse(ultima().data as string)).toEqual({ sala_id: 3, usuario: 11 });
  });
});

describe('groups', () => {
  const foto = { uri: 'file:///cache/grupo.jpg', type: 'image/jpeg', name: 'grupo.jpg' };
  // There is no `foto` here; the creation test spreads one in, while the others rely on its
  // absence.
  const dados = { nome: 'Plantão de Natal', userId: 9, usuarios: [9, 7, 11] };

  it('creates a group with a multipart form, the picture first and no room id', async () => {
    servidor = servidorFalso({ 'api POST /chat/criar-sala': { sala_id: 120, tipo: 4 } });
    expect(await criarGrupo({ ...dados, foto })).toEqual({ sala_id: 120, tipo: 4 });
    expect(ultima().headers['Content-Type']).toBe('multipart/form-data');
    // Comparing a list of pairs pins the order of the fields too. `sala_id` is sent empty rather
    // than left out, and the members travel as one JSON text, not as repeated fields.
    expect(camposDoFormulario(ultima().data)).toEqual([
      ['file', foto],
      ['nome', 'Plantão de Natal'],
      ['tipo', '4'],
      ['user_id', '9'],
      ['sala_id', ''],
      ['usuarios', '[9,7,11]'],
    ]);
  });

  it('updates a group without a picture when none was picked', async () => {
    servidor = servidorFalso({ 'api POST /chat/update': { sala_id: 3, tipo: 4 } });
    await atualizarGrupo(3, dados);
    // Without a picture the `file` field is missing altogether, not sent empty, and `sala_id` now
    // carries the room being edited.
    expect(camposDoFormulario(ultima().data)).toEqual([
      ['nome', 'Plantão de Natal'],
      ['tipo', '4'],
      ['user_id', '9'],
      ['sala_id', '3'],
      ['usuarios', '[9,7,11]'],
    ]);
  });

  it('fails when the server answers no room', async () => {
    // An empty body is an error here, not null as in the reads: saving a group has to end with a
    // room that has an id.
    servidor = servidorFalso({ 'api POST /chat/update': '' });
    await expect(atualizarGrupo(3, dados)).rejects.toThrow();
  });

  it('adds participants with a JSON body', async () => {
    // An empty answer is fine in this case because the function doesn't read the body.
    servidor = servidorFalso({ 'api POST /chat/adicionar-participantes': '' });
    await adicionarParticipantes(3, dados);
    expect(ultima().headers['Content-Type']).toBe('application/json');
    // In this JSON body `usuarios` stays an array and the numbers stay numbers, unlike the text
    // fields of the group form.
    expect(JSON.parse(ultima().data as string)).toEqual({
      tipo: 4,
      nome: 'Plantão de Natal',
      user_id: 9,
      usuarios: [9, 7, 11],
      sala_id: 3,
    });
  });
});

describe('media of a room', () => {
  it('reads every record, even one without a numeric id, with its sender', async () => {
    servidor = servidorFalso({
      'api GET /chat/anexos/3': [
        {
          id: 501,
          anexo: { path: 'https://x/a.png' },
          created_at: '2026-12-21 09:15:00',
          remetente: { id: '7', apelido: 'Carlão' },
        },
        { id: 'x', anexo: null, created_at: null },
        'lixo',
      ],
      'api GET /chat/anexos/4': '',
    });
    // The record with id 'x' is kept with its id untouched, where a message with such an id would
    // be dropped. Its null `anexo` and missing `remetente` are read as empty records, which gives
    // the null and '' values. Only 'lixo', which is no record, disappears.
    expect(await buscarMidias(3)).toEqual([
      {
        id: 501,
        url: 'https://x/a.png',
        created_at: '2026-12-21 09:15:00',
        remetente_id: 7,
        apelido: 'Carlão',
      },
      { id: 'x', url: null, created_at: '', remetente_id: null, apelido: '' },
    ]);
    expect(await buscarMidias(4)).toEqual([]);
  });
});
