/*
 * Drives the screen of task kinds and the screen of their tasks through the rendered navigator,
 * with a fake server answering by route key. Before each test the storage is cleared, a signed-in
 * user is stored and status 0 gets one task. A test overrides a route with `definir` before the
 * step that requests it, then checks both what is drawn and which requests were recorded in
 * `servidor.feitas`.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima' };
// Kind 2: Home asks kind 1 for its card, and those requests are not the list's.
const TIPO = { id: 2, tipo: 2, nome: 'Criada por mim', total: 2 };

/**
 * `campos` is spread last, so it wins over the defaults: `tarefa(9, { status: 3 })` is "Tarefa 9"
 * with status 3 and the usual dates.
 */
const tarefa = (id: number, campos: object = {}) => ({
  id,
  titulo: `Tarefa ${id}`,
  descricao: `Descrição ${id}`,
  prioridade: 2,
  status: 0,
  created_at: '2026-12-22 14:30:00',
  data_entrega: '2026-12-23 18:00:00',
  ...campos,
});

/**
 * The 2 in the path is `TIPO.tipo`; a change there must be made here and in `pedidos` too.
 * Recorded urls lack the "api GET " part of this key.
 */
const buscar = (status: number) => `api GET /quorin/tarefas/buscar/2?status=${status}`;

/**
 * A loose signature for the cast in `abrir`, which passes a nested target: a screen plus its own
 * params.
 */
type Navegar = (nome: string, params?: object) => void;

// The screens hold a loading indicator for half a second; a busy machine takes longer.
configure({ asyncUtilTimeout: 4000 });

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  // The clear comes before the user is stored; the other way round it could remove that user
  // again.
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({
    'api GET app/parametros': {},
    [buscar(0)]: { data: [tarefa(1)] },
  });
});

afterEach(() => servidor.restaurar());

/**
 * With hidden elements included, a null result means the row is nowhere in the tree, not merely
 * hidden from accessibility.
 */
const todos = { includeHiddenElements: true };
/**
 * Keeps the order and repeats of the requests, so `toEqual` on the result also checks how many
 * were made. The request for the kinds, `/quorin/tarefas/buscarTipos`, does not match the prefix.
 */
const pedidos = () =>
  servidor.feitas.filter((r) => r.url.startsWith('/quorin/tarefas/buscar/2')).map((r) => r.url);

describe('TarefasTabs', () => {
  it('lists the kinds with glyphs for the first four and a count above 0; a row opens its tasks', async () => {
    // The totals mix numbers, zeros and the text '4': a zero must draw no badge, and '4' must be
    // read as the number 4.
    const tipos = [
      { id: 1, tipo: 1, nome: 'Minhas tarefas', total: 2 },
      { id: 2, tipo: 2, nome: 'Criada por mim', total: 0 },
      { id: 3, tipo: 3, nome: 'Do meu setor', total: '4' },
      { id: 4, tipo: 4, nome: 'Quarto', total: 0 },
      { id: 5, tipo: 5, nome: 'Quinto', total: 1 },
    ];
    servidor.definir('api GET /quorin/tarefas/buscarTipos', tipos);
    await renderizarTela('TarefasTabs');
    await screen.findByText('Quinto');
    expect(screen.getByLabelText('2 tarefas')).toBeTruthy();
    expect(screen.getByLabelText('4 tarefas')).toBeTruthy();
    expect(screen.getByLabelText('1 tarefas')).toBeTruthy();
    expect(screen.queryByLabelText('0 tarefas')).toBeNull();

    await fireEvent.press(screen.getByText('Quinto'));
    // The fifth kind travels without an `icon`, while "Criada por mim", second in the list,
    // carries 'apps' because glyphs go by position.
    await esperarRota('TarefasListagem', { tarefaTipo: { ...tipos[4] } });
    await fireEvent.press(await screen.findByLabelText('Voltar'));
    await esperarRota('TarefasTabs');
    await fireEvent.press(screen.getByText('Criada por mim'));
    await esperarRota('TarefasListagem', { tarefaTipo: { ...tipos[1], icon: 'apps' } });
  });

  it('asks again at each focus and keeps what it shows when that fails', async () => {
    servidor.definir('api GET /quorin/tarefas/buscarTipos', [TIPO]);
    await renderizarTela('TarefasTabs');
    await screen.findByText('Criada por mim');
    // Set after the first load, so only the request made on coming back from Hub fails.
    servidor.definir('api GET /quorin/tarefas/buscarTipos', { status: 500, data: {} });
    await act(async () => navegacao.navigate('Hub'));
    await act(async () => navegacao.navigate('TarefasTabs'));
    // Two requests prove that the second focus did ask; without this check the row kept from the
    // first load would pass even if nothing was reloaded.
    await waitFor(() =>
      expect(servidor.feitas.filter((r) => r.url === '/quorin/tarefas/buscarTipos')).toHaveLength(
        2,
      ),
    );
    expect(screen.getByText('Criada por mim')).toBeTruthy();
  });
});

describe('TarefasListagem', () => {
  // Inside the tasks tab, as the type list or the maintenance requests open it.
  async function abrir() {
    await renderizarTela('Home');
    await act(async () =>
      (navegacao.navigate as Navegar)('TarefasTabs', {
        screen: 'TarefasListagem',
        params: { tarefaTipo: TIPO },
      }),
    );
    // Waits for the route only, not for the tasks, so a test can still catch the loading
    // indicator.
    await esperarRota('TarefasListagem');
  }

  it('opens on "Até hoje" with status 0, behind the indicator for a moment', async () => {
    await abrir();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(await screen.findByText('Tarefa 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Até hoje', selected: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Criada por mim' })).toBeTruthy();
    // Exactly one request: the first focus is skipped by the screen's return counter, so opening
    // does not load twice.
    expect(pedidos()).toEqual(['/quorin/tarefas/buscar/2?status=0']);
  });

  // Both limits are tested at their edge: 100 characters of description stay whole, while a title
  // of 51 becomes its first 50 plus "...".
  it('a row shows its dates and the description up to 100 characters; no delivery line without one', async () => {
    servidor.definir(buscar(0), {
      data: [tarefa(1, { descricao: 'd'.repeat(100), data_entrega: null, titulo: 'x'.repeat(51) })],
    });
    await abrir();
    const linha = await screen.findByTestId('tarefa-1');
    expect(within(linha).getByText('d'.repeat(100))).toBeTruthy();
    expect(within(linha).getByText(`${'x'.repeat(50)}...`)).toBeTruthy();
    expect(within(linha).getByText(/Criado:.*22\/12\/2026 14:30/)).toBeTruthy();
    expect(within(linha).queryByText(/Previsão de entrega:/)).toBeNull();
  });

  it('"Finalizados" asks status 3 and empties the list before filling it', async () => {
    // Holds the resolver of the pending answer, so the test decides when the server replies; until
    // the request is made, calling it does nothing.
    let responder: (valor: unknown) => void = () => undefined;
    servidor.definir(buscar(3), () => new Promise((ok) => (responder = ok)));
    await abrir();
    await screen.findByText('Tarefa 1');
    await fireEvent.press(screen.getByRole('tab', { name: 'Finalizados' }));
    await waitFor(() => expect(pedidos()).toContain('/quorin/tarefas/buscar/2?status=3'));
    // The status 3 answer is still pending here. The empty text shows because the change of tab
    // cleared the list and the indicator ends after 500 ms, answered or not.
    expect(await screen.findByText('Não há dados a serem exibidos')).toBeTruthy();
    expect(screen.queryByTestId('tarefa-1', todos)).toBeNull();
    await act(async () => responder({ data: [tarefa(9, { status: 3 })] }));
    expect(await screen.findByText('Tarefa 9')).toBeTruthy();
  });

  it('a late answer for a tab left since never replaces the list of the tab on view', async () => {
    let responderHoje: (valor: unknown) => void = () => undefined;
    // Status 0 hangs while status 1 answers at once, which makes the older request finish last.
    servidor.definir(buscar(0), () => new Promise((ok) => (responderHoje = ok)));
    servidor.definir(buscar(1), { data: [tarefa(5)] });
    await abrir();
    await screen.findByText('Não há dados a serem exibidos');
    await fireEvent.press(screen.getByRole('tab', { name: 'Proxímos' }));
    expect(await screen.findByText('Tarefa 5')).toBeTruthy();
    // By now the effect has run again for the second tab, so the status 0 answer is no longer the
    // latest and its tasks are dropped.
    await act(async () => responderHoje({ data: [tarefa(1)] }));
    expect(screen.getByText('Tarefa 5')).toBeTruthy();
    expect(screen.queryByTestId('tarefa-1', todos)).toBeNull();
  });

  it('a failed request leaves the tab empty', async () => {
    servidor.definir(buscar(0), { status: 500, data: {} });
    await abrir();
    // The screen swallows the rejection and its list stays `[]`, so the empty text appears once
    // the indicator's fixed time is over.
    expect(await screen.findByText('Não há dados a serem exibidos')).toBeTruthy();
  });

  it('back from a task finished there, the list loads again and the task is gone', async () => {
    await abrir();
    await fireEvent.press(await screen.findByText('Tarefa 1'));
    await esperarRota('TarefasInterna');
    // Swapped while the detail is open, so only a new load after going back can bring "Tarefa 2".
    servidor.definir(buscar(0), { data: [tarefa(2)] });
    await act(async () => navegacao.goBack());
    await esperarRota('TarefasListagem');
    expect(await screen.findByText('Tarefa 2')).toBeTruthy();
    expect(screen.queryByTestId('tarefa-1', todos)).toBeNull();
    // The same url twice: one load on opening, one when the second focus raises `retornos` from 0
    // to 1.
    expect(pedidos()).toEqual([
      '/quorin/tarefas/buscar/2?status=0',
      '/quorin/tarefas/buscar/2?status=0',
    ]);
  });

  it('a row opens the task detail with the task', async () => {
    await abrir();
    await fireEvent.press(await screen.findByText('Tarefa 1'));
    // The loaded list was stored as the shared copies before being shown, so the row passes on the
    // task just as the server sent it.
    await esperarRota('TarefasInterna', { itemInterna: tarefa(1) });
  });
});
