import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima' };

/**
 * Read by default; `campos` is spread last, so a test can replace any field, such as `visualizou`.
 */
const publicacao = (id: number, campos: object = {}) => ({
  id,
  titulo: `Aviso ${id}`,
  texto: `<p>Texto&nbsp;${id}</p>`,
  visualizou: 1,
  ...campos,
});

/**
 * Made anew before each test, so neither the recorded requests nor the answers set with `definir`
 * carry over to the next one.
 */
let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  // Clearing comes before storing the user, or it would wipe the user just stored.
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /quorin/publicacoes?tipo=3': {
      data: [publicacao(30, { visualizou: 0 }), publicacao(29)],
      meta: { page: 1 },
    },
    'api GET /quorin/publicacoes?tipo=2': {
      data: [publicacao(20, { visualizou: 0 }), publicacao(19, { visualizou: null })],
      meta: { page: '1' },
    },
  });
});

afterEach(() => servidor.restaurar());

/**
 * Matches by prefix: `tipo=3` also finds `tipo=3&page=2`. A test that expects just the first
 * address therefore also proves that no further page was asked.
 */
const pedidosDe = (inicio: string) =>
  servidor.feitas.filter((r) => r.url.startsWith(inicio)).map((r) => r.url);

// The tab not on view is hidden from accessibility, but drawn.
const todos = { includeHiddenElements: true };

/**
 * Waits for one row of each tab, as the two lists load on their own and either may arrive last.
 */
async function esperarListas() {
  await screen.findByText('AVISO 30', todos);
  await screen.findByText('AVISO 20', todos);
}

/**
 * A loose signature, so that route names and parameters from a test table can be passed to the
 * typed `navigate`.
 */
type Navegar = (nome: string, params?: object) => void;

/** Home first, and its own requests (its latest notice and inform) forgotten. */
async function abrirDaHome(rota: string, params?: object) {
  // Home asks for `tipo=2` as well. Its request has to be seen before the record is emptied, or it
  // could land later and be counted as the tab's own.
  await renderizarTela('Home');
  await waitFor(() => expect(pedidosDe('/quorin/publicacoes?tipo=2')).toHaveLength(1));
  servidor.feitas.length = 0;
  await act(async () => (navegacao.navigate as Navegar)(rota, params));
}

// Without a `tipo` the screen opens on Informes, whichever route leads to it; with one, the
// matching tab is chosen.
it.each([
  ['Comunicados', undefined, 'Informes'],
  ['Comunicacao', { tipo: 3 }, 'Comunicados'],
  ['Comunicacao', { tipo: 2 }, 'Informes'],
  ['ComunicacaoNavigator', undefined, 'Informes'],
])('%s with %p opens on %p', async (rota, params, aba) => {
  await abrirDaHome(rota, params);
  await esperarListas();
  expect(screen.getByRole('tab', { name: aba, selected: true })).toBeTruthy();
});

it('each tab asks its first page once, and rows show the title in capitals and the preview', async () => {
  await abrirDaHome('Comunicacao', { tipo: 3 });
  await esperarListas();
  expect(pedidosDe('/quorin/publicacoes?tipo=3')).toEqual(['/quorin/publicacoes?tipo=3']);
  expect(pedidosDe('/quorin/publicacoes?tipo=2')).toEqual(['/quorin/publicacoes?tipo=2']);
  expect(screen.getByText('Texto 30 ')).toBeTruthy();
  expect(
    within(screen.getByTestId('lista-publicacoes-2', todos)).getByText('Texto 20 ', todos),
  ).toBeTruthy();
});

// Three marks are compared: 0 (id 20) is blue with a dot, null (id 19) is blue without one, and 1
// (id 29) has the read background.
it('unread rows are light blue, with the dot only for an explicit 0', async () => {
  await renderizarTela('Comunicados');
  await esperarListas();
  const linha = (id: number) => screen.getByTestId(`publicacao-${id}`, todos);
  expect(linha(20)).toHaveStyle({ backgroundColor: '#cfe1f7' });
  expect(within(linha(20)).queryByTestId('ponto-nao-lida', todos)).toBeTruthy();
  expect(linha(19)).toHaveStyle({ backgroundColor: '#cfe1f7' });
  expect(within(linha(19)).queryByTestId('ponto-nao-lida', todos)).toBeNull();
  expect(linha(29)).toHaveStyle({ backgroundColor: '#f1f1f1' });
});

// Each id is the unread first row of the tab that its route opens, so the row can be pressed
// without changing tabs.
it.each([
  ['Comunicados', undefined, 20],
  ['Comunicacao', { tipo: 3 }, 30],
])(
  'a tap from %s marks the row read and opens the publication on view',
  async (rota, params, id) => {
    servidor.definir(`api GET /quorin/publicacoes/${id}`, {});
    await renderizarTela(rota as 'Comunicados', params);
    await esperarListas();
    await fireEvent.press(screen.getByText(`AVISO ${id}`));
    // The list row is checked with hidden elements included, because the opened publication may
    // already cover it.
    expect(screen.getByTestId(`publicacao-${id}`, todos)).toHaveStyle({
      backgroundColor: '#f1f1f1',
    });
    // The route receives the copy already marked as read, not the item as the server sent it.
    await esperarRota('ComunicacaoInterno', {
      conteudo: expect.objectContaining({ id, visualizou: 1 }),
    });
    // On view, above the list, not behind it.
    expect(rotaAtual()?.name).toBe('ComunicacaoInterno');
    expect(await screen.findByRole('header', { name: `Aviso ${id}` })).toBeOnTheScreen();
  },
);

it('scrolling to the end asks the next page once and adds it; an empty page adds nothing', async () => {
  // Holds the resolver of the page 2 request. It does nothing until that request is made, and then
  // lets the test choose when the answer arrives.
  let responder: (valor: unknown) => void = () => undefined;
  servidor.definir(
    'api GET /quorin/publicacoes?tipo=3&page=2',
    () => new Promise((pronto) => (responder = pronto)),
  );
  servidor.definir('api GET /quorin/publicacoes?tipo=3&page=3', { data: [], meta: { page: 3 } });
  await renderizarTela('Comunicacao', { tipo: 3 });
  await esperarListas();
  const lista = screen.getByTestId('lista-publicacoes-3');
  // Two end-of-list events before the page arrives.
  await fireEvent(lista, 'endReached', { distanceFromEnd: 0 });
  // Page 2 is still pending here, so this second event must not start another request.
  await fireEvent(lista, 'endReached', { distanceFromEnd: 0 });
  // The `&page` in the prefix leaves out the first page, whose address carries no page number.
  expect(pedidosDe('/quorin/publicacoes?tipo=3&page')).toEqual([
    '/quorin/publicacoes?tipo=3&page=2',
  ]);
  // A publication of page 1 comes again when a new one shifted the pages: shown once.
  await act(async () => responder({ data: [publicacao(29), publicacao(28)], meta: { page: 2 } }));
  await screen.findByText('AVISO 28');
  // Page 1 gave 30 and 29, page 2 gives 29 and 28: the repeated 29 is dropped and 28 goes to the
  // end. Informes rows stay out of the count because hidden elements are not included.
  expect(screen.getAllByText(/^AVISO \d+$/).map((t) => t.props.children)).toEqual([
    'AVISO 30',
    'AVISO 29',
    'AVISO 28',
  ]);
  // With page 2 delivered, the same event is free to ask for the next page.
  await fireEvent(lista, 'endReached', { distanceFromEnd: 0 });
  await waitFor(() => expect(pedidosDe('/quorin/publicacoes?tipo=3&page')).toHaveLength(2));
  expect(pedidosDe('/quorin/publicacoes?tipo=3&page')[1]).toBe('/quorin/publicacoes?tipo=3&page=3');
  expect(screen.getAllByText(/^AVISO \d+$/)).toHaveLength(3);
});
