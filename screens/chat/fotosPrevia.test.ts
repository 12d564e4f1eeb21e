/*
 * Checks how chat pictures are named, stored per room and sent. The storage tests work on one list
 * shared by the rooms, cleared before each test, and look at both the raw entries and what the
 * reading functions return. The sending tests open a fake socket and answer uploads from a fake
 * server, so each picture can be followed from its upload to the message that carries its
 * attachment id.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import { conectar, desconectar } from '../../services/eventosChat';
import { paraBase64 } from '../../services/textoBase64';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
} from '../../testes/servidorFalso';
import { socketsCriados } from '../../testes/socketFalso';
import {
  enviarFotos,
  guardarFotoDaCamera,
  guardarFotosDaSala,
  lerFotosDaSala,
  lerFotosGuardadas,
  nomeDoArquivo,
  type FotoPrevia,
} from './fotosPrevia';

// Jest hoists this above the imports, so `fotosPrevia` already gets the mock and no file is really
// deleted.
jest.mock('../../services/arquivosGuardados', () => ({ apagarArquivoEnviado: jest.fn() }));

const foto = (uri: string, extra: Partial<FotoPrevia> = {}): FotoPrevia => ({
  uri,
  url: uri,
  text: '',
  ...extra,
});

describe('file name of a picture', () => {
  // The cases go from the best source of a name to the last resort: the picker's name, then the
  // path, then the time passed in plus an extension. That extension comes from `type`, so
  // `image/png` gives `.png`, and is `.jpg` when there is no type.
  it.each([
    [
      'the picker gave one',
      foto('file:///x/1.jpg', { fileName: 'IMG_20261222.jpg' }),
      'IMG_20261222.jpg',
    ],
    ['a camera picture', foto('file:///data/cache/Camera/ab12.jpg'), '/Camera/ab12.jpg'],
    ['another file path', foto('file:///data/cache/ImagePicker/c3.png'), 'c3.png'],
    [
      'a browser address',
      foto('blob:http://127.0.0.1/9f2c', { type: 'image/png' }),
      '1700000000000.png',
    ],
    ['a data address without type', foto('data:image/jpeg;base64,AAAA'), '1700000000000.jpg'],
  ])('%s', (_caso, entrada, esperado) => {
    expect(nomeDoArquivo(entrada, 1700000000000)).toBe(esperado);
  });
});

describe('stored pictures', () => {
  it('keeps the entries with an address, with their captions', () => {
    // Entries that are not objects or have an empty `uri` are dropped. A missing `url` is filled
    // from `uri` and a missing caption becomes empty text.
    expect(
      lerFotosGuardadas([
        { id: 1, uri: 'file:///a.jpg', url: 'file:///a.jpg', text: 'oi' },
        { uri: '' },
        'lixo',
        { uri: 'file:///b.jpg' },
      ]),
    ).toEqual([
      { id: 1, uri: 'file:///a.jpg', url: 'file:///a.jpg', text: 'oi' },
      { uri: 'file:///b.jpg', url: 'file:///b.jpg', text: '' },
    ]);
    // Stored data that is not a list reads as no pictures instead of throwing.
    expect(lerFotosGuardadas({ uri: 'x' })).toEqual([]);
  });
});

describe('waiting pictures of each room', () => {
  const CHAVE = '@temp_fotos_chat';
  beforeEach(() => AsyncStorage.clear());

  it('keeps each camera picture in the order taken, tied to its room', async () => {
    // The result counts the room's own pictures, not the whole list: the third call returns 2
    // although three entries are stored by then.
    expect(await guardarFotoDaCamera(3, 'file:///docs/fotos/1.jpg', 1000)).toBe(1);
    expect(await guardarFotoDaCamera(2, 'file:///docs/fotos/2.jpg', 2000)).toBe(1);
    expect(await guardarFotoDaCamera('3', 'file:///docs/fotos/3.jpg', 3000)).toBe(2);
    expect(await lerJson(CHAVE)).toEqual([
      {
        id: 1000,
        uri: 'file:///docs/fotos/1.jpg',
        url: 'file:///docs/fotos/1.jpg',
        text: '',
        sala_id: 3,
      },
      {
        id: 2000,
        uri: 'file:///docs/fotos/2.jpg',
        url: 'file:///docs/fotos/2.jpg',
        text: '',
        sala_id: 2,
      },
      {
        id: 3000,
        uri: 'file:///docs/fotos/3.jpg',
        url: 'file:///docs/fotos/3.jpg',
        text: '',
        sala_id: '3',
      },
    ]);
    // Room 3 also finds the entry saved under `'3'`: the id is stored in the type it came in, but
    // matched across both.
    expect((await lerFotosDaSala(3)).map((f) => f.id)).toEqual([1000, 3000]);
  });

  it("offers nowhere a picture stored without a room, and replaces only one room's", async () => {
    await gravarJson(CHAVE, [
      { id: 1, uri: 'file:///1.jpg', sala_id: 3 },
      { id: 2, uri: 'file:///2.jpg' },
      { id: 3, uri: 'file:///3.jpg', sala_id: 2 },
    ]);
    expect(await lerFotosDaSala(3)).toHaveLength(1);
    // Room 3's old picture goes, the other entries stay in their order, and the new one is added
    // at the end. `foto` sets no room, so the 3 expected below is put on by the save itself.
    await guardarFotosDaSala(3, [foto('file:///4.jpg', { text: 'de novo' })]);
    expect((await lerFotosGuardadas(await lerJson(CHAVE))).map((f) => [f.uri, f.sala_id])).toEqual([
      ['file:///2.jpg', undefined],
      ['file:///3.jpg', 2],
      ['file:///4.jpg', 3],
    ]);
  });

  it('removes the key once no room has pictures waiting', async () => {
    await guardarFotoDaCamera(3, 'file:///1.jpg');
    await guardarFotosDaSala(3, []);
    // The key itself must be gone; an empty list left in the store would fail here.
    expect(await AsyncStorage.getItem(CHAVE)).toBeNull();
  });
});

describe('sending the preview', () => {
  let servidor: ReturnType<typeof servidorFalso>;
  beforeEach(() => {
    // Cleared before connecting, so that `socketsCriados[0]` is the socket opened on the next
    // line.
    socketsCriados.length = 0;
    conectar(7, () => 'tok-7');
  });
  afterEach(() => {
    servidor.restaurar();
    desconectar();
  });
  const emitidos = () =>
    socketsCriados[0]!.emitidos
      .filter(([evento]) => evento === 'enviar_mensagem')
      .map(([, d]) => d);

  it('uploads each picture, then sends it with its caption, and keeps the ones that failed', async () => {
    let enviados = 0;
    // The file name picks the answer: a 500, a success with an empty body, or an id. Only the last
    // raises the counter, so the two good pictures get 901 and 902.
    servidor = servidorFalso({
      'api POST /chat/upload': (req: RequisicaoFeita) => {
        const nome = (camposDoFormulario(req.data)[1]?.[1] as { name: string }).name;
        if (nome === 'falha.jpg') return { status: 500, data: null };
        if (nome === 'vazio.jpg') return '';
        return { id: 900 + ++enviados };
      },
    });
    const fotos = [
      foto('file:///a/Camera/1.jpg', { text: 'Caixa CTO 14, ação ✓' }),
      foto('file:///x/falha.jpg', { text: 'tentar de novo', type: 'image/png' }),
      foto('file:///x/vazio.jpg'),
      foto('file:///x/ok.jpg', { type: 'image/png', fileName: 'ok.png' }),
    ];
    jest.mocked(apagarArquivoEnviado).mockClear();
    const falhas = await enviarFotos(fotos, { salaId: 3, userId: 7, tipo: 4 });

    // An upload that succeeds without returning an id counts as failed too, since there is no
    // attachment to send. Failed pictures come back in their order with their captions, ready for
    // another try.
    expect(falhas).toEqual([fotos[1], fotos[2]]);
    // Only the pictures sent lose their file; those kept for a retry keep it.
    expect(
      jest
        .mocked(apagarArquivoEnviado)
        .mock.calls.map(([uri]) => uri)
        .sort(),
    ).toEqual(['file:///a/Camera/1.jpg', 'file:///x/ok.jpg']);
    // Two messages for four pictures: a failed upload emits nothing. The accents and the check
    // mark show that the caption is encoded as Unicode text, while an empty one stays empty.
    expect(emitidos()).toEqual([
      {
        user_id: 7,
        sala_id: 3,
        mensagem_referenciada_id: null,
        anexo_id: 901,
        tipo: 4,
        msg: paraBase64('Caixa CTO 14, ação ✓'),
      },
      expect.objectContaining({ anexo_id: 902, msg: '' }),
    ]);
    const uploads = servidor.feitas.map((r) => camposDoFormulario(r.data));
    expect(uploads[0]).toEqual([
      ['sala', '3'],
      ['file', { uri: 'file:///a/Camera/1.jpg', type: 'image/jpg', name: '/Camera/1.jpg' }],
    ]);
    // Failed uploads are in this list as well, so index 3 is the fourth picture. Its picker name
    // `ok.png` wins over the `ok.jpg` of its path, which still serves as the `uri`.
    expect(uploads[3]?.[1]).toEqual([
      'file',
      { uri: 'file:///x/ok.jpg', type: 'image/png', name: 'ok.png' },
    ]);
  });

  it('starts every upload before any of them answers', async () => {
    // Holds the function that answers each upload, so no request finishes until the test calls it.
    const pendentes: (() => void)[] = [];
    servidor = servidorFalso({
      'api POST /chat/upload': () => new Promise((ok) => pendentes.push(() => ok({ id: 1 }))),
    });
    const envio = enviarFotos([foto('file:///1.jpg'), foto('file:///2.jpg')], {
      salaId: 3,
      userId: 7,
      tipo: 4,
    });
    // Lets the queued promise steps run. If uploads went one after another, only one request would
    // show here, as the first is still unanswered.
    await new Promise((fim) => setTimeout(fim, 0));
    expect(servidor.feitas).toHaveLength(2);
    pendentes.forEach((responder) => responder());
    expect(await envio).toEqual([]);
  });
});
