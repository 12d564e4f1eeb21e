/*
 * Runs the checklist calls against a fake server. A test sets the answer of a route with
 * `definir`, calls the function and checks what it returns or that it rejects, so the private
 * readers are covered through the exported calls. Requests pile up in `feitas`, which the upload
 * and lookup tests read to see what was sent. The two tables at the end need no answer and compare
 * plain functions with expected extensions.
 */
import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import {
  buscarColaboradores,
  buscarHistorico,
  buscarResponsavel,
  buscarVeiculos,
  enviarMidiaChecklist,
  extensaoDoArquivo,
  iniciarChecklist,
} from './frota';
import { extensaoDoTipo } from './gravacaoVideo.web';

let servidor: ReturnType<typeof servidorFalso>;

// A new fake for every test keeps `feitas[0]` the test's own first request.
beforeEach(() => {
  servidor = servidorFalso();
});

afterEach(() => servidor.restaurar());

describe('vehicles', () => {
  // Null means no body, which callers can tell from an empty list. In the list row, the entry
  // without `veiculo_id` and the bare 7 are dropped without failing the rest.
  it.each([
    ['an empty body', '', null],
    ['no body', null, null],
    [
      'a list',
      [{ veiculo_id: 1, modelo: 'Strada' }, { modelo: 'sem id' }, 7],
      [{ veiculo_id: 1, modelo: 'Strada' }],
    ],
  ])('read %s', async (_caso, corpo, lido) => {
    servidor.definir('api GET /quorin/checklists/veiculos', corpo);
    expect(await buscarVeiculos()).toEqual(lido);
  });

  // An object is neither empty nor an array, so `lerLista` throws instead of giving null.
  it('refuse an answer that is no list', async () => {
    servidor.definir('api GET /quorin/checklists/veiculos', { erro: 1 });
    await expect(buscarVeiculos()).rejects.toThrow();
  });
});

it('the history keeps finished checklists, every list present and addresses without their query', async () => {
  // The id `a/b` must reach the route as `a%2Fb`; a raw slash would split it into two path
  // segments. Checklists 2 and 3 are unfinished in two ways, null and empty text, and both are
  // read as null and filtered out.
  servidor.definir('api GET /quorin/checklists/historico/a%2Fb', [
    {
      id: 1,
      finished_at: '2026-12-20 08:05:00',
      created_at: '2026-12-20 07:51:00',
      anexos: [{ id: 9, path: 'https://s/f.png?assinatura=x', type: 'image' }],
      itens: [
        {
          id: 3,
          item: { descricao: 'Pneus?' },
          valor: '0',
          anexos: [{ id: 4, path: 'https://s/p.png?x=1' }],
        },
      ],
    },
    { id: 2, finished_at: null, created_at: '2026-12-22 17:10:00' },
    { id: 3, finished_at: '', created_at: '2026-12-22 17:10:00' },
  ]);
  const lista = await buscarHistorico('a/b');
  // Missing records become empty texts and lists, so screens can read them without checks. The
  // text '0' becomes the number 0, a real N answer, not null. `path` keeps its query while `url`
  // loses it, at both levels.
  expect(lista).toEqual([
    {
      id: 1,
      finished_at: '2026-12-20 08:05:00',
      created_at: '2026-12-20 07:51:00',
      modelo: { tipo: { label: '', descricao: '' } },
      auditor: { nome: '', assinaturas: [] },
      assinaturas: [],
      veiculo: { modelo: '', placa: '', numero: '' },
      anexos: [
        { id: 9, path: 'https://s/f.png?assinatura=x', url: 'https://s/f.png', type: 'image' },
      ],
      itens: [
        {
          id: 3,
          item: { descricao: 'Pneus?' },
          valor: 0,
          anexos: [{ id: 4, path: 'https://s/p.png?x=1', url: 'https://s/p.png' }],
          valor_extra: null,
        },
      ],
    },
  ]);
});

it('a start answer without a checklist id is a failed start', async () => {
  // The empty `checklist` passes the record check but has no id, so `lerChecklistAberto` gives
  // null and the start throws.
  servidor.definir('api POST /quorin/checklists/iniciar', { checklist: {}, itens: [] });
  await expect(iniciarChecklist(1, 2)).rejects.toThrow();
});

describe('a checklist upload', () => {
  const ARQUIVO = { uri: 'file:///c/1.jpg', type: 'image/jpeg', name: '1.jpg' };

  it('sends the checklist, the item when there is one, then the file, and gives its address', async () => {
    servidor.definir('api POST /quorin/checklists/upload', { full_path: 'https://s/x.jpg?a=1' });
    expect(await enviarMidiaChecklist(900, 5, ARQUIVO)).toBe('https://s/x.jpg?a=1');
    expect(await enviarMidiaChecklist(900, undefined, ARQUIVO)).toBe('https://s/x.jpg?a=1');
    // Arrays compare in order, so this fixes the field sequence too. Without an item the field is
    // left out entirely, not sent empty.
    expect(servidor.feitas.map((r) => camposDoFormulario(r.data))).toEqual([
      [
        ['checklist_id', '900'],
        ['checklist_item_id', '5'],
        ['file', ARQUIVO],
      ],
      [
        ['checklist_id', '900'],
        ['file', ARQUIVO],
      ],
    ]);
  });

  it('gives null for an empty answer and fails for one without an address', async () => {
    servidor.definir('api POST /quorin/checklists/upload', '');
    expect(await enviarMidiaChecklist(900, 5, ARQUIVO)).toBeNull();
    servidor.definir('api POST /quorin/checklists/upload', { ok: true });
    await expect(enviarMidiaChecklist(900, 5, ARQUIVO)).rejects.toThrow();
  });
});

it('the lookup gives the code and the name; an empty answer gives null', async () => {
  // The code 0 is falsy yet must come through unchanged.
  servidor.definir('api POST /quorin/checklists/buscar-responsavel', { codigo: 0, nome: 'João' });
  expect(await buscarResponsavel('111.444.777-35')).toEqual({ codigo: 0, nome: 'João' });
  expect(JSON.parse(servidor.feitas[0]?.data as string)).toEqual({ documento: '111.444.777-35' });
  servidor.definir('api POST /quorin/checklists/buscar-responsavel', '');
  expect(await buscarResponsavel('111.444.777-35')).toBeNull();
});

it('colleagues get a copy of their e-mail as operador_email', async () => {
  // Marcos has no e-mail: he gets an empty `operador_email`, and no `email` key is added.
  servidor.definir('api GET /quorin/usuarios', [
    { id: 1, name: 'Ana', email: 'ana@x' },
    { id: 2, name: 'Marcos' },
  ]);
  expect(await buscarColaboradores()).toEqual([
    { id: 1, name: 'Ana', email: 'ana@x', operador_email: 'ana@x' },
    { id: 2, name: 'Marcos', operador_email: '' },
  ]);
});

// Only the last path segment counts, so the dots in `com.app.v2` give no extension. The query goes
// first, otherwise `?x=1.2` would yield "2".
it.each([
  ['file:///data/user/0/com.zozurazozu/cache/Camera/9f1.mp4', 'mp4'],
  ['file:///data/com.app.v2/cache/clip', ''],
  ['file:///var/mobile/a.b/video.final.mov', 'mov'],
  ['https://s/v.webm?x=1.2', 'webm'],
])('the extension of %s is %p', (endereco, extensao) => {
  expect(extensaoDoArquivo(endereco)).toBe(extensao);
});

// The codec list after the semicolon must not reach the extension, and a clip without a type
// counts as webm.
it.each([
  ['video/webm;codecs=vp8,opus', 'webm'],
  ['video/mp4', 'mp4'],
  ['', 'webm'],
])('a browser clip of type %p is a %p file', (tipo, extensao) => {
  expect(extensaoDoTipo(tipo)).toBe(extensao);
});
