/*
 * Checks the shared task copies: how changes build on them, how a fresh list replaces them and how
 * users are kept apart. The functions that touch the stored copies are loaded anew for each test,
 * while `comAnexo` and `comComentario` are imported once, since they only compute from their
 * arguments.
 */
import type { Tarefa } from '../../services/tipos';
import { comAnexo, comComentario } from './tarefasCompartilhadas';

type Copias = typeof import('./tarefasCompartilhadas');
let alterarTarefa: Copias['alterarTarefa'];
let guardarTarefas: Copias['guardarTarefas'];
let tarefaAtual: Copias['tarefaAtual'];

// Each test starts as a fresh run of the app: no copy held yet.
beforeEach(() => {
  // Requiring inside an isolated registry evaluates the module again, which gives it a new, empty
  // map.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ alterarTarefa, guardarTarefas, tarefaAtual } = require('./tarefasCompartilhadas'));
  });
});

const TAREFA: Tarefa = { id: 311, titulo: 'Recolher ONU', anexos: [{ path: 'https://x/1.png' }] };

it('an upload joins the shared record, seen by whoever holds the task', () => {
  const daLista = { ...TAREFA };
  alterarTarefa(7, daLista, comAnexo({ path: 'https://x/2.jpg', enviado: true }));
  // `daLista` is passed again without the second picture; the change starts from the shared copy,
  // so 2.jpg is not lost.
  alterarTarefa(7, daLista, comAnexo({ path: 'https://x/3.jpg', enviado: true }));
  // The detail opened again with the list's old copy still gets the pictures.
  expect((tarefaAtual(7, daLista).anexos as { path: string }[]).map((a) => a.path)).toEqual([
    'https://x/1.png',
    'https://x/2.jpg',
    'https://x/3.jpg',
  ]);
  // The list's own object is untouched, because an added picture builds a new task.
  expect(daLista.anexos).toHaveLength(1);
});

it('a comment joins the comments; a task without any starts a list', () => {
  const nova = alterarTarefa(7, { id: 1 }, comComentario({ id: 13, texto: 'ok' }));
  expect(nova.comentarios).toEqual([{ id: 13, texto: 'ok' }]);
});

// Pictures match by path and comments by id as text, so '13' equals 13. `toBe` demands the same
// object, which the outbox listener relies on to skip a needless notice.
it('a copy that arrives twice (the screen and the outbox) joins once', () => {
  const tarefa = { ...TAREFA, comentarios: [{ id: 13, texto: 'ok' }] };
  expect(comComentario({ id: '13', texto: 'ok' })(tarefa)).toBe(tarefa);
  expect(comAnexo({ path: 'https://x/1.png' })(tarefa)).toBe(tarefa);
});

it('a list loaded afresh replaces what was held', () => {
  alterarTarefa(7, TAREFA, (t) => ({ ...t, titulo: 'local' }));
  guardarTarefas(7, [{ ...TAREFA, titulo: 'do servidor' }]);
  expect(tarefaAtual(7, TAREFA).titulo).toBe('do servidor');
});

// Keys join user and task, "7:311" here; user 9 has no entry and gets back the very object passed
// in.
it("keeps each user's copies apart", () => {
  alterarTarefa(7, TAREFA, (t) => ({ ...t, user_dest_id: 7 }));
  expect(tarefaAtual(9, TAREFA)).toBe(TAREFA);
  expect(tarefaAtual(7, TAREFA).user_dest_id).toBe(7);
});
