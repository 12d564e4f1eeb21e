/*
 * Opens the day's order list against a fake server and a fixed clock, and checks periods, marks,
 * reloads and what is passed on to the details. The clock matters because the hour picks the
 * starting period and is printed in the footer. Marks come from two keys in the device store,
 * which tests write before opening the list or while another screen is in front. The last block
 * covers the header shown above the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { linhaEquipe } from '../../components/CabecalhoOs';
import { gravarJson } from '../../services/armazenamento';
import { versaoInstalada } from '../../services/versaoApp';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { LAVAR, OS_LISTA, ordem, pedidosPara, servidorOs, TECNICO } from './testesOs';

const MANHA_1 = ordem(101, { ampm: 'AM', cliente: 'Ana Manhã' });
const MANHA_2 = ordem(102, { ampm: 'AM', cliente: 'Bruno Manhã' });
const TARDE_1 = ordem(201, { ampm: 'PM', cliente: 'Carla Tarde' });
const SEM_PERIODO = ordem(301, { ampm: '', cliente: 'Davi Sem Período' });
/**
 * Mixed on purpose: the order without a period stands before the second morning order here, yet
 * the screen is expected to show it after both.
 */
const LISTA = [MANHA_1, TARDE_1, SEM_PERIODO, MANHA_2];

let servidor: ReturnType<typeof servidorOs>;

/**
 * Fixes the date but leaves the listed timers real, so answers and waits still move on by
 * themselves. The time has no zone and is read as local, so the hour is the same wherever the
 * tests run.
 */
function relogio(hora: string) {
  jest.useFakeTimers({
    now: new Date(`2026-12-23T${hora}`),
    doNotFake: [
      'nextTick',
      'queueMicrotask',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
}

/**
 * The clock is set before drawing, as the starting period depends on it. It waits for the footer,
 * which an empty day does not have, so tests of an empty day draw the screen themselves.
 */
async function abrirLista(hora = '09:00:00') {
  relogio(hora);
  await renderizarTela('ListagemOs');
  await screen.findByText(/^Última atualização às/);
}

/**
 * Matches the start of the name only, because the tab's name ends with its count, as in "MANHÃ 3".
 */
const aba = (nome: string) => screen.getByRole('tab', { name: new RegExp(`^${nome}`) });
/**
 * The customers in the order drawn. A name is found by one of these words, so a new customer in a
 * test needs one of them to be counted.
 */
const clientes = () =>
  within(screen.getByTestId('lista-os'))
    .queryAllByText(/Manhã|Tarde|Sem Período|^Cliente/)
    .map((t) => t.props.children);
/**
 * Two steps up from the customer's name: the block of texts, then the whole row, which also holds
 * the badge. It depends on how LinhaOs nests its views.
 */
const linhaDe = (cliente: string) => screen.getByText(cliente).parent!.parent!;

/** The list's own requests (Home counts the orders without `tipo`). */
const cargasDaLista = () =>
  pedidosPara(servidor, OS_LISTA).filter((r) =>
    (r.data as { getParts: () => { fieldName: string }[] })
      .getParts()
      .some((p) => p.fieldName === 'tipo'),
  );

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  servidor = servidorOs({ [OS_LISTA]: { lista: LISTA } });
});
// Puts the real clock back, so that a fixed hour does not carry over to the next test.
afterEach(() => {
  servidor.restaurar();
  jest.useRealTimers();
});

describe('ListagemOs', () => {
  it('asks the day list of the team with tipo 2', async () => {
    await abrirLista();
    expect(cargasDaLista()).toHaveLength(1);
    expect(screen.getByText('Ana Manhã')).toBeTruthy();
  });

  // Noon already belongs to the afternoon. The order without a period moves with the clock, so the
  // counts go from 3 and 1 at 11:59 to 2 and 2 at 12:00.
  it.each([
    ['11:59:00', 'MANHÃ', ['Ana Manhã', 'Bruno Manhã', 'Davi Sem Período'], 'MANHÃ 3', 'TARDE 1'],
    ['12:00:00', 'TARDE', ['Carla Tarde', 'Davi Sem Período'], 'MANHÃ 2', 'TARDE 2'],
  ])(
    'at %s selects %s; orders without a period follow that period',
    async (hora, periodo, nomes, manha, tarde) => {
      await abrirLista(hora);
      expect(aba(periodo).props.accessibilityState).toMatchObject({ selected: true });
      expect(clientes()).toEqual(nomes);
      expect(screen.getByRole('tab', { name: manha })).toBeTruthy();
      expect(screen.getByRole('tab', { name: tarde })).toBeTruthy();
      expect(screen.getByText(`Última atualização às ${hora.slice(0, 5)}`)).toBeTruthy();
    },
  );

  it('switches the period on a tab', async () => {
    await abrirLista();
    await fireEvent.press(aba('TARDE'));
    // At 9:00 the order without a period is in the morning, which leaves one customer here.
    expect(clientes()).toEqual(['Carla Tarde']);
  });

  it('marks the order on the way and the one in attendance, also without a period', async () => {
    // One id is stored as a number and the other, below, as a string; both must find their order.
    await gravarJson('@a_caminho', { idos: 102 });
    await gravarJson('@os_atendimento_checkin', { idos: '301' });
    await abrirLista();
    expect(within(linhaDe('Bruno Manhã')).getByLabelText('A caminho')).toBeTruthy();
    expect(within(linhaDe('Davi Sem Período')).getByLabelText('Em atendimento')).toBeTruthy();
    expect(within(linhaDe('Ana Manhã')).queryByLabelText(/A caminho|Em atendimento/)).toBeNull();
    // An unmarked row shows its place in the sequence.
    expect(within(linhaDe('Ana Manhã')).getByText('1')).toBeTruthy();
  });

  // 0 has no `idos` to read, and neither 999 nor 998 is in the list, so no row may be marked.
  it.each([
    ['0 after a check-in', 0],
    ['an order the server no longer sends', { idos: 999 }],
  ])('"@a_caminho" holding %s marks nothing', async (_caso, valor) => {
    await gravarJson('@a_caminho', valor);
    await gravarJson('@os_atendimento_checkin', { idos: 998 });
    await abrirLista();
    expect(screen.queryByLabelText(/A caminho|Em atendimento/)).toBeNull();
  });

  it('recomputes the marks on focus: a mark set elsewhere moves, the old one goes', async () => {
    await gravarJson('@os_atendimento_checkin', { idos: 101 });
    await abrirLista();
    expect(within(linhaDe('Ana Manhã')).getByLabelText('Em atendimento')).toBeTruthy();

    await fireEvent.press(screen.getByText('Bruno Manhã'));
    await esperarRota('DetalhesOs');
    // Written while the details are in front, so the list can only learn of it when it gets focus
    // back.
    await gravarJson('@os_atendimento_checkin', { idos: 102 });
    await gravarJson('@a_caminho', 0);
    await act(async () => navegacao.goBack());
    await esperarRota('ListagemOs');

    await waitFor(() =>
      expect(within(linhaDe('Bruno Manhã')).getByLabelText('Em atendimento')).toBeTruthy(),
    );
    expect(within(linhaDe('Ana Manhã')).queryByLabelText('Em atendimento')).toBeNull();
    // A focus with orders on view does not load again.
    expect(cargasDaLista()).toHaveLength(1);
  });

  it('opens the details with the order, the list on view and its place', async () => {
    await abrirLista();
    await fireEvent.press(screen.getByText('Bruno Manhã'));
    await esperarRota('DetalhesOs');
    // The list passed on is the one on view, not the whole day. Bruno is at index 3 in LISTA but
    // at 1 among the three orders of the morning.
    const { os, lista, index } = rotaAtual()!.params as {
      os: { idos: number };
      lista: unknown[];
      index: number;
    };
    expect(os).toMatchObject({
      idos: 102,
      anotacoes_dropdown: false,
      checkin: false,
      a_caminho: false,
    });
    expect(lista).toHaveLength(3);
    expect(index).toBe(1);
  });

  it('an empty list shows the notice, 0 on the tab and no footer', async () => {
    servidor.definir(OS_LISTA, { lista: [] });
    // Set by hand because abrirLista would wait for a footer that never comes. At 15:00 the
    // afternoon tab is the one selected.
    relogio('15:00:00');
    await renderizarTela('ListagemOs');
    expect(await screen.findByText('Não existem O.S para exibir!')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'TARDE 0' })).toBeTruthy();
    expect(screen.queryByText(/^Última atualização/)).toBeNull();
  });

  it.each([
    ['an answer without lista', {}],
    ['an empty body', ''],
  ])('%s is an empty day', async (_caso, resposta) => {
    servidor.definir(OS_LISTA, resposta);
    await renderizarTela('ListagemOs');
    expect(await screen.findByText('Não existem O.S para exibir!')).toBeTruthy();
  });

  it('a pull on the list loads the day again, with its spinner while it waits', async () => {
    await abrirLista();
    // Read anew at each call, since a redraw replaces the props and a kept copy would show the old
    // state.
    const controle = () => screen.getByTestId('lista-os').props.refreshControl.props;
    expect(controle().refreshing).toBe(false);
    // The answer is changed only after the first load, so the new customer can come from nothing
    // but the reload.
    servidor.definir(OS_LISTA, { lista: [...LISTA, ordem(104, { cliente: 'Fábio Manhã' })] });
    await act(async () => controle().onRefresh());
    expect(await screen.findByText('Fábio Manhã')).toBeTruthy();
    expect(cargasDaLista()).toHaveLength(2);
    expect(controle().refreshing).toBe(false);
  });

  it('a failed reload keeps the orders on view', async () => {
    await abrirLista();
    servidor.definir(OS_LISTA, { status: 500, data: null });
    await fireEvent.press(screen.getByText(/^Última atualização/));
    // Waits for the second request before looking, or the check could pass before the reload had
    // even started.
    await waitFor(() => expect(cargasDaLista()).toHaveLength(2));
    expect(screen.getByText('Ana Manhã')).toBeTruthy();
  });

  it('the footer loads again and asks about the car wash, whose notice follows it', async () => {
    // The value is JSON inside a string, holding the title and text of the notice.
    servidor.definir('api GET app/parametros', {
      quorin_aviso_lavagem_carro: JSON.stringify({ titulo: 'Hora de lavar!', texto: 'Até sexta.' }),
    });
    await abrirLista();
    // Opening the screens may already have asked, so only the increase of one is checked at the
    // end.
    const perguntas = pedidosPara(servidor, LAVAR).length;
    expect(screen.queryByText('Hora de lavar!')).toBeNull();

    servidor.definir(LAVAR, { lavar: 1 });
    servidor.definir(OS_LISTA, { lista: [...LISTA, ordem(103, { cliente: 'Eva Manhã' })] });
    await fireEvent.press(screen.getByText(/^Última atualização/));
    expect(await screen.findByText('Eva Manhã')).toBeTruthy();
    expect(await screen.findByText('Hora de lavar!')).toBeTruthy();
    expect(screen.getByText('Até sexta.')).toBeTruthy();
    expect(pedidosPara(servidor, LAVAR)).toHaveLength(perguntas + 1);
  });

  it('keeps a long day virtualised', async () => {
    const muitas = Array.from({ length: 400 }, (_, i) =>
      ordem(1000 + i, { cliente: `Cliente ${i}` }),
    );
    servidor.definir(OS_LISTA, { lista: muitas });
    await abrirLista();
    expect(screen.getByRole('tab', { name: 'MANHÃ 400' })).toBeTruthy();
    // The tab counts all 400 orders while fewer than 100 rows are mounted; without virtualisation
    // each order would have its row.
    expect(screen.queryAllByText(/^Cliente \d+$/).length).toBeLessThan(100);
  });
});

describe('CabecalhoOs', () => {
  // An empty team number and a missing one both fall back to the version alone; "07" keeps its
  // leading zero.
  it.each([
    ['07', `Equipe: 07 - ${versaoInstalada}`],
    ['', `Versão: ${versaoInstalada}`],
    [undefined, `Versão: ${versaoInstalada}`],
  ])('team number %p shows %p', (numero, linha) => {
    expect(linhaEquipe(numero, versaoInstalada)).toBe(linha);
  });

  it('shows the technician and goes back', async () => {
    await abrirLista();
    expect(screen.getByText('Carlos Eduardo Souza Lima')).toBeTruthy();
    expect(screen.getByText(`Equipe: 07 - ${versaoInstalada}`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    // Going back from the list leads to Home, so the list is opened on top of it.
    await esperarRota('Home');
  });
});
