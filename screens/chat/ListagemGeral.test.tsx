import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { lerJson, removerChave } from '../../services/armazenamento';
import type { SalaChat } from '../../services/chat';
import { desconectar } from '../../services/eventosChat';
import type { Usuario } from '../../services/tipos';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';
import { socketsCriados } from '../../testes/socketFalso';

const CARLOS: Usuario = { token: 'tok-7', id: 7, nome: 'Carlos Eduardo Souza Lima' };

/**
 * The day "2020-01-5" has no leading zero on purpose of the check below, which expects it on
 * screen as 05/01/2020. This room has unread messages and sound on, the reverse of the one-to-one
 * room.
 */
const GRUPO: SalaChat = {
  sala_id: 3,
  id: 3,
  user_id: 9,
  tipo: 4,
  nome: 'Equipe 07 - Campo',
  imagem: null,
  ultima_msg: 'Tem na caixa do almoxarifado.',
  ultima_msg_nome: 'Juliana',
  data_ultima_msg: '2020-01-5 10:00:00',
  created_at: '2019-11-1 08:00:00',
  qtd_msg: 2,
  muted: 0,
};

/**
 * Older than the group by one day and second in the answer, so a move to the top is visible when
 * an update arrives for it.
 */
const INDIVIDUAL: SalaChat = {
  sala_id: 2,
  id: 2,
  user_id: 9,
  tipo: 1,
  nome: 'Ana Paula Ferreira',
  imagem: null,
  ultima_msg: 'Obrigada!',
  ultima_msg_nome: 'Ana',
  data_ultima_msg: '2020-01-4 09:00:00',
  created_at: '2019-11-1 08:00:00',
  qtd_msg: 0,
  muted: 1,
};

/**
 * Route keys follow the pattern client, method, address, which is also the text that pedidos
 * builds from a recorded request; the two must stay in step or the counts would be zero.
 */
const SALAS = 'api GET /chat/salas';
const SILENCIAR = 'api POST /chat/silenciar';

let servidor: ReturnType<typeof servidorFalso>;

/**
 * The given routes are spread last, so a test replaces just the answers it cares about and keeps
 * the other defaults.
 */
function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 1 },
    'api GET /perfil': { email: 'carlos@x.com', permite_criar_grupos: 0 },
    [SALAS]: [GRUPO, INDIVIDUAL],
    [SILENCIAR]: { success: true },
    ...rotas,
  });
}

const pedidos = (rota: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === rota);
/**
 * Index 0 is the first socket of the current test, because the array is emptied before each one.
 */
const socket = () => socketsCriados[0]!;
const ouvintes = (evento: string) => socket().ouvintes.get(evento)?.length ?? 0;
/** A room's row: what it shows, with the button laid over it. */
function linha(nome: string) {
  // The button's label identifies the row, but the unread count and muted mark are looked up
  // within the whole row, so the search goes from the row down to the label.
  const achada = screen
    .getAllByTestId('linha-sala')
    .find((l) => within(l).queryByLabelText(`Conversa ${nome}`) !== null);
  if (!achada) throw new Error(`sem linha para ${nome}`);
  return achada;
}
/**
 * Labels come back in the order they are rendered, which lets the tests check sorting. The query
 * form gives an empty array when a search leaves no room, where a get query would throw.
 */
const nomesNaOrdem = () =>
  screen.queryAllByLabelText(/^Conversa /).map((e) => e.props.accessibilityLabel as string);

/**
 * Waits for the group's row, so the server set up beforehand has to include that room in its first
 * answer.
 */
async function abrirLista() {
  await guardarUsuario(CARLOS);
  await renderizarTela('ListagemGeral');
  await screen.findByLabelText('Conversa Equipe 07 - Campo');
}

/** A request the test answers when it wants. */
function adiado() {
  // The placeholder is replaced at once, since a promise runs its executor synchronously; by the
  // time the object is returned, responder already settles the promise.
  let responder: (valor: unknown) => void = () => undefined;
  const resposta = new Promise((ok) => (responder = ok));
  return { rota: () => resposta, responder };
}

beforeEach(async () => {
  await limparArmazenamento();
  desconectar();
  // Emptied in place because the fake socket module and this test share the same array; it follows
  // the disconnect so that the next socket takes index 0.
  socketsCriados.length = 0;
});
afterEach(() => servidor.restaurar());

describe('conversation list', () => {
  it('shows each room with its last message, time, unread count and muted mark', async () => {
    iniciarServidor();
    await abrirLista();

    const grupo = within(linha('Equipe 07 - Campo'));
    expect(grupo.getByText('Juliana: ')).toBeTruthy();
    expect(grupo.getByText('05/01/2020')).toBeTruthy();
    expect(grupo.getByLabelText('2 não lidas')).toBeTruthy();
    expect(grupo.queryByLabelText('Silenciada')).toBeNull();

    // A one-to-one room shows the text alone, and this one is muted.
    const individual = within(linha('Ana Paula Ferreira'));
    expect(individual.getByText('Obrigada!')).toBeTruthy();
    expect(individual.queryByText('Ana: ')).toBeNull();
    expect(individual.getByLabelText('Silenciada')).toBeTruthy();
    expect(individual.queryByLabelText(/não lidas/)).toBeNull();

    expect(nomesNaOrdem()).toEqual(['Conversa Equipe 07 - Campo', 'Conversa Ana Paula Ferreira']);
    // The profile must be asked for exactly once, whereas the unread count may be requested more
    // than once while the app starts, so only its presence is checked.
    expect(pedidos('api GET /perfil')).toHaveLength(1);
    expect(pedidos('api GET /chat/mensagens-nao-lidas').length).toBeGreaterThan(0);
  });

  it('stores the list as shown, each room with its colour', async () => {
    iniciarServidor();
    await abrirLista();
    // Compares the full records, so a field lost or added on the way to storage fails here; the
    // colour is the only addition expected.
    expect(await lerJson('@listagemSalas')).toEqual([
      { ...GRUPO, color: '#184e77' },
      { ...INDIVIDUAL, color: '#184e77' },
    ]);
  });

  it('shows the rooms without waiting for the write of their stored copy', async () => {
    iniciarServidor();
    await guardarUsuario(CARLOS);
    const setItem = AsyncStorage.setItem as jest.Mock;
    const gravar = setItem.getMockImplementation()!;
    // Only the write of the room list hangs for ever; other keys still reach the previous
    // implementation. If the screen waited for that write, the search for the row below would time
    // out.
    setItem.mockImplementation((nome: string, valor: string) =>
      nome === '@listagemSalas' ? new Promise(() => undefined) : gravar(nome, valor),
    );
    try {
      await renderizarTela('ListagemGeral');
      expect(await screen.findByLabelText('Conversa Equipe 07 - Campo')).toBeTruthy();
    } finally {
      // The mock is shared by the tests that follow, so the working implementation goes back even
      // when the expectation fails.
      setItem.mockImplementation(gravar);
    }
  });

  it.each([
    ['fails', new Error('Network Error')],
    ['answers an empty body', ''],
  ])('keeps what it showed when the reload %s', async (_caso, resposta) => {
    iniciarServidor();
    await abrirLista();
    // Changed after the first load, so only the reload receives the bad answer. Going to the
    // picker and back gives the list focus again, which is what triggers the second request.
    servidor.definir(SALAS, resposta);
    await act(async () => navegacao.navigate('ListaUsuarios'));
    await act(async () => navegacao.goBack());
    await waitFor(() => expect(pedidos(SALAS)).toHaveLength(2));
    // Both rooms from the first answer must remain, though the second one brought none.
    expect(nomesNaOrdem()).toHaveLength(2);
  });

  it('asks the rooms again when the connection comes back, showing what changed meanwhile', async () => {
    iniciarServidor();
    await abrirLista();
    expect(pedidos(SALAS)).toHaveLength(1);
    // The new answer has a different room altogether, so finding it on screen proves that the list
    // was replaced by the second request.
    servidor.definir(SALAS, [{ sala_id: 40, nome: 'Suporte O.S 90', tipo: 5 }]);
    await act(async () => socket().receber('connect'));
    await screen.findByLabelText('Conversa Suporte O.S 90');
    expect(pedidos(SALAS)).toHaveLength(2);
  });

  it('moves a room that changed to the top, and adds one it did not list', async () => {
    iniciarServidor();
    await abrirLista();
    // An event sent before the list has subscribed would reach nobody, and the test would fail for
    // the wrong reason.
    await waitFor(() => expect(ouvintes('atualiza_sala')).toBe(1));

    // The order starts as 3, 2. The update for room 2 makes it 2, 3, and the unknown room 40 then
    // goes in front, which gives the 40, 2, 3 checked in storage below.
    await act(async () =>
      socket().receber('atualiza_sala', { ...INDIVIDUAL, ultima_msg: 'Chegando!', user_id: 5 }),
    );
    expect(nomesNaOrdem()).toEqual(['Conversa Ana Paula Ferreira', 'Conversa Equipe 07 - Campo']);
    expect(within(linha('Ana Paula Ferreira')).getByText('Chegando!')).toBeTruthy();

    await act(async () =>
      socket().receber('atualiza_sala', { sala_id: 40, nome: 'Suporte O.S 90', tipo: 5 }),
    );
    expect(nomesNaOrdem()[0]).toBe('Conversa Suporte O.S 90');
    const guardada = (await lerJson('@listagemSalas')) as SalaChat[];
    expect(guardada.map((s) => s.sala_id)).toEqual([40, 2, 3]);
    // Index 1 is room 2. Its update carried user_id 5 in place of 9, and the stored colour is no
    // longer the '#184e77' of the first load, so an updated room does not simply keep its old
    // colour.
    expect(guardada[1]?.color).toBe('#34a0a4');
  });

  it('applies a room update that arrived during a reload on top of its older answer', async () => {
    iniciarServidor();
    await abrirLista();
    await waitFor(() => expect(ouvintes('atualiza_sala')).toBe(1));

    // Holds the reload open so that the order of events is fixed: request sent, update received,
    // then the answer with the old message and the old order.
    const recarga = adiado();
    servidor.definir(SALAS, recarga.rota);
    await act(async () => navegacao.navigate('ListaUsuarios'));
    await act(async () => navegacao.goBack());
    await waitFor(() => expect(pedidos(SALAS)).toHaveLength(2));

    await act(async () =>
      socket().receber('atualiza_sala', { ...INDIVIDUAL, ultima_msg: 'Mensagem nova' }),
    );
    // The server read the rooms before that message was sent.
    await act(async () => recarga.responder([GRUPO, INDIVIDUAL]));

    await waitFor(() =>
      expect(nomesNaOrdem()).toEqual(['Conversa Ana Paula Ferreira', 'Conversa Equipe 07 - Campo']),
    );
    expect(within(linha('Ana Paula Ferreira')).getByText('Mensagem nova')).toBeTruthy();
    // The stored copy is checked too, because writing the plain answer would bring the old message
    // back the next time it was read.
    const guardada = (await lerJson('@listagemSalas')) as SalaChat[];
    expect(guardada[0]?.ultima_msg).toBe('Mensagem nova');
  });

  it('leaves "refresh_join" to the provider: one join as the signed-in user', async () => {
    iniciarServidor();
    await abrirLista();
    // Forgets what was emitted while connecting, so the list compared below holds only the
    // reaction to "refresh_join".
    socket().emitidos.length = 0;
    socket().receber('refresh_join');
    // A second entry here would mean that the list screen also answers the event on its own.
    expect(socket().emitidos).toEqual([['join', { user_id: 7 }]]);
  });

  it('stops following room updates when the copy opened from Home is closed, however often', async () => {
    iniciarServidor();
    await abrirLista();
    const contagens = () => pedidos('api GET /chat/mensagens-nao-lidas').length;
    // Three rounds, since a listener left behind by one visit would add up with the next ones.
    for (let visita = 0; visita < 3; visita++) {
      await act(async () => navegacao.goBack());
      await esperarRota('Home');
      // With the stored copy removed, finding it again after the update would show that a closed
      // list is still writing.
      await removerChave('@listagemSalas');
      // Taken after leaving, so the one extra request can only come from what happens next.
      const antes = contagens();
      await act(async () =>
        socket().receber('atualiza_sala', { ...INDIVIDUAL, ultima_msg: `fora ${visita}` }),
      );
      // Only the provider still hears it: the count is asked for, the list is gone.
      await waitFor(() => expect(contagens()).toBe(antes + 1));
      expect(await lerJson('@listagemSalas')).toBeNull();
      await act(async () => navegacao.navigate('ListagemGeral'));
      await screen.findByLabelText('Conversa Equipe 07 - Campo');
    }
    // The other half of the check: after the repeated openings, the list on screen must still
    // follow updates.
    await act(async () =>
      socket().receber('atualiza_sala', { ...INDIVIDUAL, ultima_msg: 'De volta à lista' }),
    );
    expect(within(linha('Ana Paula Ferreira')).getByText('De volta à lista')).toBeTruthy();
  });

  it('opens a room with its record and type', async () => {
    iniciarServidor();
    await abrirLista();
    // The record handed over is the one the list holds, colour included, and not the bare server
    // record.
    await fireEvent.press(screen.getByLabelText('Conversa Equipe 07 - Campo'));
    await esperarRota('ChatInterno', {
      itemChat: { ...GRUPO, color: '#184e77' },
      tipo: 4,
      enviarFotos: false,
    });
  });

  it('opens the user picker from the title bar', async () => {
    iniciarServidor();
    await abrirLista();
    await fireEvent.press(screen.getByLabelText('Nova conversa'));
    await esperarRota('ListaUsuarios');
  });

  it.each([
    ['equipe', ['Conversa Equipe 07 - Campo']],
    ['PAULA', ['Conversa Ana Paula Ferreira']],
    ['sem resultado', []],
  ])('searching %j lists %j', async (busca, esperado) => {
    // Four rooms are sent, but one has an empty name and another has none; two rows are expected
    // before any text is typed. The cases also show that letter case does not matter, as "PAULA"
    // finds "Ana Paula Ferreira".
    iniciarServidor({
      [SALAS]: [GRUPO, INDIVIDUAL, { ...GRUPO, sala_id: 9, nome: '' }, { sala_id: 10 }],
    });
    await abrirLista();
    expect(nomesNaOrdem()).toHaveLength(2);
    await fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), busca);
    expect(nomesNaOrdem()).toEqual(esperado);
  });
});

describe('muting', () => {
  // The button's label changes with the state of the room, so the pattern accepts both wordings.
  // The name goes into the expression unescaped, so a name with special characters would need
  // escaping first.
  const silenciar = (nome: string) =>
    fireEvent.press(screen.getByLabelText(new RegExp(`^(Silenciar|Reativar o som de) ${nome}$`)));

  it('mutes a room at once and tells the server', async () => {
    iniciarServidor();
    await abrirLista();
    await silenciar('Equipe 07 - Campo');
    // Checked before waiting for the request, as the mark must not depend on the server's answer.
    expect(within(linha('Equipe 07 - Campo')).getByLabelText('Silenciada')).toBeTruthy();
    await waitFor(() => expect(pedidos(SILENCIAR)).toHaveLength(1));
    // The user_id sent is the 9 of the room record, not the 7 of the signed-in user.
    expect(JSON.parse(pedidos(SILENCIAR)[0]!.data as string)).toEqual({
      sala: 3,
      user_id: 9,
      muted: 1,
    });
  });

  it('unmutes a muted room', async () => {
    iniciarServidor();
    await abrirLista();
    await silenciar('Ana Paula Ferreira');
    expect(within(linha('Ana Paula Ferreira')).queryByLabelText('Silenciada')).toBeNull();
    await waitFor(() => expect(pedidos(SILENCIAR)).toHaveLength(1));
    expect(JSON.parse(pedidos(SILENCIAR)[0]!.data as string)).toMatchObject({ muted: 0 });
  });

  it('flips back with an error toast when the server refuses', async () => {
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    // Only the mute route fails, so the list itself loads normally and the flip back can be seen.
    iniciarServidor({ [SILENCIAR]: { status: 500, data: null } });
    await abrirLista();
    await silenciar('Equipe 07 - Campo');
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(toast.mock.calls[0]?.[0]).toMatchObject({
      type: 'error',
      text1: 'Não foi possível silenciar a conversa.',
    });
    expect(within(linha('Equipe 07 - Campo')).queryByLabelText('Silenciada')).toBeNull();
    // Undoing the change on screen is not enough: a stored copy left at 1 would show the room as
    // muted when read later.
    const guardada = (await lerJson('@listagemSalas')) as SalaChat[];
    expect(guardada.find((s) => s.sala_id === 3)?.muted).toBe(0);
    toast.mockRestore();
  });
});
