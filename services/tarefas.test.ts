/*
 * Checks the task services through a fake server: the addresses and bodies they send, and what
 * they make of well-formed and malformed answers. Every test gets its own server, restored
 * afterwards. A test registers an answer, calls the service, then compares the result or the
 * latest recorded request. Comments and attachments are read from a task record directly, without
 * a request.
 */
import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import {
  anexosDe,
  atribuirTarefa,
  buscarTarefas,
  buscarTiposTarefa,
  comentarTarefa,
  comentariosDe,
  concluirTarefa,
  enviarFotoTarefa,
  fotoDaCamera,
} from './tarefas';

let servidor: ReturnType<typeof servidorFalso>;
beforeEach(() => {
  servidor = servidorFalso();
});
afterEach(() => servidor.restaurar());

/**
 * The latest request, since a test may make more than one.
 */
const ultima = () => servidor.feitas[servidor.feitas.length - 1]!;

it('asks the tasks of a kind in a status, the kind encoded', async () => {
  servidor.definir('api GET /quorin/tarefas/buscar/2?status=3', { data: [{ id: 1 }, 'x'] });
  expect(await buscarTarefas(2, 3)).toEqual([{ id: 1 }]);
  // Status 0 must still appear in the query, although it is falsy.
  servidor.definir('api GET /quorin/tarefas/buscar/a%2Fb?status=0', { data: [] });
  await buscarTarefas('a/b', 0);
  expect(ultima().url).toBe('/quorin/tarefas/buscar/a%2Fb?status=0');
});

it('keeps the kinds that have a selector, in order, and fails on an answer that is no list', async () => {
  // Entry 9 is dropped for having no `tipo`, while a total of 0 does not exclude an entry. `tipo`
  // may be a number or a text.
  servidor.definir('api GET /quorin/tarefas/buscarTipos', [
    { id: 1, tipo: 1, nome: 'Minhas tarefas', total: 2 },
    { id: 9, nome: 'sem tipo' },
    null,
    { id: 2, tipo: '2', nome: 'Criada por mim', total: 0 },
  ]);
  expect((await buscarTiposTarefa()).map((t) => t.nome)).toEqual([
    'Minhas tarefas',
    'Criada por mim',
  ]);
  // This list is expected bare, so the `{ data: [] }` wrapper that `buscarTarefas` accepts is
  // refused here.
  servidor.definir('api GET /quorin/tarefas/buscarTipos', { data: [] });
  await expect(buscarTiposTarefa()).rejects.toThrow();
});

it('comments with the object type of a task, one backslash, and no mentions', async () => {
  const novo = { id: 13, texto: 'ok', created_at: '2026-12-23 10:00:00' };
  servidor.definir('api POST /quorin/comentarios/criar', novo);
  // The result is the server's record, with its text `ok`, not the empty text that was sent.
  expect(await comentarTarefa(311, '')).toEqual(novo);
  expect(JSON.parse(ultima().data as string)).toEqual({
    texto: '',
    object_type: 'App\\Tarefa',
    object_id: 311,
    mencionamentos: '',
  });
  // Ten characters: `App` is 3, the backslash 1 and `Tarefa` 6. A doubled backslash would give 11.
  expect((JSON.parse(ultima().data as string) as { object_type: string }).object_type).toHaveLength(
    10,
  );
});

it('a comment answer without an id is a failure', async () => {
  servidor.definir('api POST /quorin/comentarios/criar', '');
  await expect(comentarTarefa(311, 'x')).rejects.toThrow();
});

it.each([
  [
    'concluir',
    () => concluirTarefa(311, 'feito'),
    '/quorin/tarefas/concluir',
    { comentario: 'feito', id: 311 },
  ],
  [
    'atribuir',
    () => atribuirTarefa(311, 'Carlão'),
    '/quorin/tarefas/atribuir',
    { tarefa_id: 311, name: 'Carlão' },
  ],
])('%s posts its fields', async (_nome, chamar, caminho, corpo) => {
  servidor.definir(`api POST ${caminho}`, {});
  await chamar();
  expect(ultima().url).toBe(caminho);
  expect(JSON.parse(ultima().data as string)).toEqual(corpo);
});

describe('enviarFotoTarefa', () => {
  it('sends the id and the JPEG as multipart, and takes the path from full_path', async () => {
    servidor.definir('api POST /quorin/tarefas/upload', {
      id: 90,
      path: 'tarefas/90.jpg',
      full_path: 'https://arquivos.exemplo.com/tarefas/90.jpg',
    });
    // The second argument, 1700, becomes the file name `1700.jpg`.
    const anexo = await enviarFotoTarefa(311, fotoDaCamera('file:///cache/Camera/a.jpg', 1700));
    expect(ultima().headers['Content-Type']).toBe('multipart/form-data');
    // The numeric id 311 travels as the text `'311'`.
    expect(camposDoFormulario(ultima().data)).toEqual([
      ['id', '311'],
      ['file', { uri: 'file:///cache/Camera/a.jpg', type: 'image/jpeg', name: '1700.jpg' }],
    ]);
    // `path` no longer holds the server's relative `tarefas/90.jpg` but the full address, and
    // `add` and `enviado` are added to the record.
    expect(anexo).toEqual({
      id: 90,
      path: 'https://arquivos.exemplo.com/tarefas/90.jpg',
      full_path: 'https://arquivos.exemplo.com/tarefas/90.jpg',
      add: false,
      enviado: true,
    });
  });

  // An id alone is not enough, and a numeric `path` or `full_path` does not count as an address.
  it.each([[''], [null], [{ id: 1 }], [{ id: 'n1', full_path: 12345, path: 12345 }]])(
    'an answer %p holds no picture: null',
    async (corpo) => {
      servidor.definir('api POST /quorin/tarefas/upload', corpo);
      expect(await enviarFotoTarefa(1, fotoDaCamera('file:///a.jpg'))).toBeNull();
    },
  );

  it('a failed upload throws', async () => {
    // A refused upload rejects, which keeps it distinct from the null given for an accepted one
    // whose answer holds no picture.
    servidor.definir('api POST /quorin/tarefas/upload', { status: 500, data: {} });
    await expect(enviarFotoTarefa(1, fotoDaCamera('file:///a.jpg'))).rejects.toThrow();
  });
});

it('reads comments and pictures leniently', () => {
  // A comment needs an id, which may be a text such as `'12'`; an attachment needs a non-empty
  // `path` and can do without an id.
  const tarefa = {
    id: 1,
    comentarios: [{ id: 7, texto: 'a' }, { texto: 'sem id' }, 'x', { id: '12' }],
    anexos: [{ path: 'https://x/1.png' }, { path: '' }, null, { id: 3 }],
  };
  expect(comentariosDe(tarefa).map((c) => c.id)).toEqual([7, '12']);
  expect(anexosDe(tarefa)).toEqual([{ path: 'https://x/1.png' }]);
  expect(comentariosDe({ id: 1, comentarios: null })).toEqual([]);
  expect(anexosDe({ id: 1 })).toEqual([]);
});
