/*
 * Exercises the room information screen, and the conversation and group form around it, against a
 * fake server, fake sockets and a spied Alert. A test sets the server's answers first, since
 * screens ask for data as they open, then presses what a user would press. It checks what is
 * drawn, which requests went out and what was emitted to the socket. The server, the spy and the
 * socket list are shared variables, set up and put back around each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { SalaChat } from '../../services/chat';
import { desconectar } from '../../services/eventosChat';
import type { Usuario, UsuarioChat } from '../../services/tipos';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso, type Resposta } from '../../testes/servidorFalso';
import { socketsCriados } from '../../testes/socketFalso';

/**
 * Carlos and Ana are both participants of the group; permite_criar_grupos, 0 for him and 1 for
 * her, is what tests of group management turn on.
 */
const CARLOS: Usuario = { token: 'tok-7', id: 7, nome: 'Carlos Lima', permite_criar_grupos: 0 };
const ANA: Usuario = { token: 'tok-9', id: 9, nome: 'Ana Paula Ferreira', permite_criar_grupos: 1 };

/**
 * Has no id field, so the screens start from sala_id. The colour is fixed so that a test can check
 * it is still there after an edit.
 */
const GRUPO: SalaChat = {
  sala_id: 3,
  tipo: 4,
  nome: 'Equipe 07 - Campo',
  imagem: null,
  user_id: 9,
  muted: 0,
  color: '#184e77',
};
/**
 * A one-to-one room, tipo 1 against the 4 of a group: its participants can be neither opened nor
 * removed.
 */
const INDIVIDUAL: SalaChat = { sala_id: 2, id: 2, tipo: 1, nome: 'Rafael Henrique', user_id: 11 };

/**
 * The participants' answer names a person by id, whereas the list of all users says user_id.
 */
const pessoa = (id: number, name: string, apelido: string) => ({
  id,
  name,
  apelido,
  foto: null,
  setor: 'Técnicos de campo',
  admin: 0,
});
/**
 * Ana is second here on purpose of order: a list that shows her first must have moved her there.
 */
const PARTICIPANTES = [
  pessoa(7, 'Carlos Eduardo Souza Lima', 'Carlão'),
  pessoa(9, 'Ana Paula Ferreira', 'Ana'),
  pessoa(11, 'Rafael Henrique Martins', 'Rafael'),
];
/**
 * The three participants again, with id renamed to user_id, plus Juliana (21) and Pedro (23), the
 * two left to be offered to the group.
 */
const USUARIOS = [
  ...PARTICIPANTES.map(({ id, ...resto }) => ({ user_id: id, ...resto })),
  {
    user_id: 21,
    name: 'Juliana Rocha Campos',
    apelido: 'Juliana',
    foto: null,
    setor: '',
    admin: 1,
  },
  { user_id: 23, name: 'Pedro Henrique Alves', apelido: 'Pedro', foto: null, setor: '', admin: 0 },
];

/**
 * Client, method and address joined by spaces, the same text pedidos builds from a request. They
 * are compared exactly, a leading slash included.
 */
const PARTICIPANTES_3 = 'api GET /chat/participantes/3';
const SILENCIAR = 'api POST /chat/silenciar';
const REMOVER = 'api POST /chat/remover-participante';
const UPDATE = 'api POST /chat/update';
const ADICIONAR = 'api POST /chat/adicionar-participantes';

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

/**
 * The routes a test passes are spread last, so they replace a default of the same key and leave
 * the others in place.
 */
function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    [PARTICIPANTES_3]: PARTICIPANTES,
    'api GET /chat/participantes/2': [PARTICIPANTES[0], PARTICIPANTES[2]],
    'api GET /chat/usuarios': USUARIOS,
    [SILENCIAR]: { success: true },
    [REMOVER]: { success: true },
    ...rotas,
  });
}

/**
 * Requests the server refused are counted too, which lets the failure tests check that one was
 * sent.
 */
const pedidos = (rota: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === rota);
/**
 * Fits requests sent as JSON text; i picks a later one, as 1 for a second attempt. The group
 * update is a form and is read through camposDoFormulario instead.
 */
const corpo = (rota: string, i = 0) => JSON.parse(pedidos(rota)[i]!.data as string) as unknown;
/**
 * Looks at the first socket made in the test, and throws if there is none.
 */
const emitidos = (evento: string) =>
  socketsCriados[0]!.emitidos.filter(([nome]) => nome === evento).map(([, dados]) => dados);
/** A colleague's row, found by the nickname it shows. */
function linha(apelido: string) {
  const achada = screen
    .queryAllByTestId('linha-usuario')
    .find((l) => within(l).getByTestId('apelido-usuario').props.children === apelido);
  // Fails with the nickname in the message; a test that expects a row to be missing asks temLinha,
  // which answers false.
  if (!achada) throw new Error(`sem a linha de ${apelido}`);
  return achada;
}
const temLinha = (apelido: string) => apelidosNaOrdem().includes(apelido);
const apelidosNaOrdem = () =>
  screen.queryAllByTestId('apelido-usuario').map((e) => e.props.children as string);

/**
 * The spy draws no dialog, so the buttons come from the third argument of the latest alert and the
 * handler is called by hand. A button without onPress, such as a plain cancel, does nothing.
 */
async function responderAlerta(texto: string) {
  const botoes = (alertaSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => botoes.find((b) => b.text === texto)?.onPress?.());
}

async function abrirInformacoes(sala: SalaChat = GRUPO, quem = ANA) {
  // The user is stored before rendering, so the screen opens with somebody signed in.
  await guardarUsuario(quem);
  await renderizarTela('InformacoesChat', { item: sala });
}

/** The conversation first, then its information, as a user gets there. */
async function abrirPelaConversa(sala: SalaChat = GRUPO, quem = ANA) {
  // Waits for three participants at the end, so the room given must be one whose answer lists
  // three people.
  await guardarUsuario(quem);
  await renderizarTela('ChatInterno', { itemChat: sala, tipo: Number(sala.tipo) });
  await fireEvent.press(screen.getByLabelText('Informações da conversa'));
  await esperarRota('InformacoesChat');
  await screen.findByText('3 PARTICIPANTES');
}

beforeEach(async () => {
  await limparArmazenamento();
  // The socket of the test before is dropped and the list emptied in place, so the next socket
  // made is again the one at index 0.
  desconectar();
  socketsCriados.length = 0;
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  // Needs a server to have been started, so a test has to call iniciarServidor, directly or
  // through editar.
  servidor.restaurar();
  alertaSpy.mockRestore();
});

describe('room information', () => {
  it('asks the participants by the room id and lists the signed-in user first', async () => {
    // Keeps the answer pending until the test calls responder, which leaves time to look at the
    // screen while it loads.
    let responder: (valor: unknown) => void = () => undefined;
    iniciarServidor({ [PARTICIPANTES_3]: () => new Promise((ok) => (responder = ok)) });
    await abrirInformacoes();
    expect(screen.getByText('Dados da conversa')).toBeTruthy();
    expect(screen.getByText('Equipe 07 - Campo')).toBeTruthy();
    expect(screen.getByTestId('contagem-carregando')).toBeTruthy();

    await act(async () => responder(PARTICIPANTES));
    expect(await screen.findByText('3 PARTICIPANTES')).toBeTruthy();
    expect(screen.queryByTestId('contagem-carregando')).toBeNull();
    // The server sent Carlos, Ana, Rafael; the signed-in user moves to the front and the others
    // keep their order.
    expect(apelidosNaOrdem()).toEqual(['Ana', 'Carlão', 'Rafael']);
  });

  it.each([
    ['with an id, the id', { ...GRUPO, id: 3, sala_id: '3' }, 'api GET /chat/participantes/3'],
    ['without one, the room id', { ...GRUPO, sala_id: 5 }, 'api GET /chat/participantes/5'],
  ])('asks by %s', async (_caso, sala, rota) => {
    // Room 5 is not among the default routes, so the second case needs its answer added; room 3 is
    // already there.
    iniciarServidor({ 'api GET /chat/participantes/5': [] });
    await abrirInformacoes(sala);
    await waitFor(() => expect(pedidos(rota)).toHaveLength(1));
  });

  it('keeps the placeholder and lists nobody when the participants cannot be loaded', async () => {
    iniciarServidor({ [PARTICIPANTES_3]: { status: 500, data: null } });
    await abrirInformacoes();
    // Waiting for the request first makes sure the screen did ask before the placeholder is
    // checked.
    await waitFor(() => expect(pedidos(PARTICIPANTES_3)).toHaveLength(1));
    expect(screen.getByTestId('contagem-carregando')).toBeTruthy();
    expect(apelidosNaOrdem()).toEqual([]);
  });

  it('draws the initials of a room without a picture, and the picture of one with it', async () => {
    iniciarServidor();
    await abrirInformacoes();
    // The initials come from Equipe and Campo; the number and the dash between them give none.
    expect(screen.getByText('EC')).toBeTruthy();
    // Going to the route already open hands it new params, so the picture replaces the initials on
    // the same screen.
    await act(async () =>
      navegacao.navigate('InformacoesChat', {
        item: { ...GRUPO, imagem: 'https://x/grupo.png' },
      }),
    );
    expect(await screen.findByLabelText('Foto de Equipe 07 - Campo')).toBeTruthy();
  });

  it('opens the room media', async () => {
    iniciarServidor({ 'api GET /chat/anexos/3': [] });
    await abrirInformacoes();
    await fireEvent.press(screen.getByText('Fotos e vídeos'));
    await esperarRota('Midias', { sala_id: 3 });
  });

  it('opens the one-to-one room with a participant of a group, not with oneself', async () => {
    iniciarServidor({ 'api POST /chat/criar-sala': { sala_id: 6, user_id: 11, tipo: 1 } });
    await abrirInformacoes();
    await screen.findByText('3 PARTICIPANTES');
    // Ana is the signed-in user, so touching her own row must not create a room.
    await fireEvent.press(linha('Ana'));
    expect(pedidos('api POST /chat/criar-sala')).toHaveLength(0);

    await fireEvent.press(linha('Rafael'));
    // The server's answer has no colour; the one expected here is added in the app before the
    // conversation opens.
    await esperarRota('ChatInterno', {
      itemChat: { sala_id: 6, user_id: 11, tipo: 1, color: '#b5e48c' },
    });
    expect(corpo('api POST /chat/criar-sala')).toEqual({ tipo: 1, user_id: 9, usuarios: [9, 11] });
    // The other participant learns of the new room through this event, which carries the same two
    // ids as the request.
    expect(emitidos('nova_sala_criada')).toEqual([{ sala_id: 6, usuarios: [9, 11], tipo: 1 }]);
  });

  it('does nothing on a participant of a one-to-one room, and offers no editing there', async () => {
    iniciarServidor();
    await abrirInformacoes(INDIVIDUAL);
    await screen.findByText('2 PARTICIPANTES');
    await fireEvent.press(linha('Rafael'));
    // Both gestures are tried: a press would open a room and a long press would ask to remove, and
    // neither may happen here.
    await fireEvent(linha('Rafael'), 'longPress');
    expect(pedidos('api POST /chat/criar-sala')).toHaveLength(0);
    expect(alertaSpy).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Adicionar participantes')).toBeNull();
  });
});

describe('muting', () => {
  it('flips at once and tells the server, with the user id the room came with', async () => {
    iniciarServidor();
    await abrirInformacoes();
    await fireEvent.press(screen.getByText('Silenciar'));
    // Checked before waiting for the request, so the label must change without the server's
    // answer.
    expect(screen.getByText('Silenciada')).toBeTruthy();
    await waitFor(() => expect(pedidos(SILENCIAR)).toHaveLength(1));
    expect(corpo(SILENCIAR)).toEqual({ sala: 3, user_id: 9, muted: 1 });
  });

  it('starts from a muted room and flips back when the server refuses', async () => {
    iniciarServidor({ [SILENCIAR]: { status: 500, data: null } });
    await abrirInformacoes({ ...GRUPO, muted: 1 });
    expect(screen.getByText('Silenciada')).toBeTruthy();
    await fireEvent.press(screen.getByText('Silenciada'));
    await waitFor(() => expect(pedidos(SILENCIAR)).toHaveLength(1));
    expect(corpo(SILENCIAR)).toMatchObject({ muted: 0 });
    // The press has turned the mute off on screen; findByText waits for the refusal to turn it
    // back on.
    expect(await screen.findByText('Silenciada')).toBeTruthy();
  });

  it('shows the new state the next time the information is opened from the conversation', async () => {
    iniciarServidor();
    await abrirPelaConversa();
    await fireEvent.press(screen.getByText('Silenciar'));
    await waitFor(() => expect(pedidos(SILENCIAR)).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await esperarRota('ChatInterno');
    // The new state has to reach the conversation's own params, because the information is opened
    // from them the next time.
    expect((rotaAtual()?.params as { itemChat: SalaChat }).itemChat.muted).toBe(1);

    await fireEvent.press(screen.getByLabelText('Informações da conversa'));
    expect(await screen.findByText('Silenciada')).toBeTruthy();
  });
});

describe('removing a participant', () => {
  it('asks, takes the participant out at once and tells the server', async () => {
    iniciarServidor();
    await abrirInformacoes();
    await screen.findByText('3 PARTICIPANTES');
    await fireEvent(linha('Rafael'), 'longPress');
    expect(alertaSpy).toHaveBeenLastCalledWith(
      'Atenção!',
      'Deseja remover do grupo?',
      expect.arrayContaining([expect.objectContaining({ text: 'SIM', style: 'destructive' })]),
    );
    // Refusing first shows that the question alone removes nobody; the long press is then repeated
    // to accept it.
    await responderAlerta('NÃO');
    expect(linha('Rafael')).toBeTruthy();

    await fireEvent(linha('Rafael'), 'longPress');
    await responderAlerta('SIM');
    // Looked at right after the answer, with no wait, as the row leaves before the server
    // confirms.
    expect(temLinha('Rafael')).toBe(false);
    expect(screen.getByText('2 PARTICIPANTES')).toBeTruthy();
    expect(corpo(REMOVER)).toEqual({ sala_id: 3, usuario: 11 });
  });

  it('says so and lists the participants again when the server refuses', async () => {
    iniciarServidor({ [REMOVER]: { status: 403, data: null } });
    await abrirInformacoes();
    await screen.findByText('3 PARTICIPANTES');
    await fireEvent(linha('Rafael'), 'longPress');
    await responderAlerta('SIM');
    await waitFor(() =>
      expect(alertaSpy).toHaveBeenLastCalledWith(
        'Oops...',
        'Não foi possível remover o participante. Tente novamente!',
        undefined,
      ),
    );
    // One request from opening the screen and one after the refusal, which brings Rafael's row
    // back.
    expect(pedidos(PARTICIPANTES_3)).toHaveLength(2);
    await waitFor(() => expect(temLinha('Rafael')).toBe(true));
    expect(screen.getByText('3 PARTICIPANTES')).toBeTruthy();
  });

  it('is not offered to a user who may not manage groups, nor the editing', async () => {
    iniciarServidor();
    // Carlos belongs to the group as Ana does, so the missing options come from his permission and
    // not from being outside it.
    await abrirInformacoes(GRUPO, CARLOS);
    await screen.findByText('3 PARTICIPANTES');
    await fireEvent(linha('Rafael'), 'longPress');
    expect(alertaSpy).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Adicionar participantes')).toBeNull();
  });
});

describe('editing a group', () => {
  const ATUALIZADO = { ...GRUPO, nome: 'Equipe 07 - Campo e Suporte' };

  // Goes through the conversation because saving pops two screens, the form and the information,
  // and needs the conversation beneath them. The wait for Juliana is a wait for the candidates,
  // since until they load the form lists the members.
  async function editar(rotas: Record<string, Resposta> = {}) {
    iniciarServidor({ [UPDATE]: ATUALIZADO, [ADICIONAR]: '', ...rotas });
    await abrirPelaConversa();
    await fireEvent.press(screen.getByLabelText('Adicionar participantes'));
    await esperarRota('CriarGrupo');
    await waitFor(() => expect(temLinha('Juliana')).toBe(true));
  }

  it('offers the colleagues not in the group, with the group as it is', async () => {
    await editar();
    const { users, atual } = rotaAtual()?.params as {
      users: UsuarioChat[];
      atual: { item: SalaChat };
    };
    // Ana, 9, is left out of the users handed to the form, which speaks of everyone but the
    // signed-in user.
    expect(users.map((u) => u.user_id)).toEqual([7, 11]);
    // The form gets an id of 3 as well, though GRUPO came without one.
    expect(atual.item).toMatchObject({ sala_id: 3, id: 3 });
    expect(screen.getByText('Editar grupo')).toBeTruthy();
    expect(screen.getByDisplayValue('Equipe 07 - Campo')).toBeTruthy();
    expect(apelidosNaOrdem()).toEqual(['Juliana', 'Pedro']);
    // Counts the members 7 and 11; the two colleagues on offer are not in the group yet.
    expect(screen.getByText('Quantidade de usuários: 2')).toBeTruthy();
  });

  it('saves the name, takes in the colleagues picked, and goes back to the conversation', async () => {
    await editar();
    await fireEvent.press(linha('Pedro'));
    expect(within(linha('Pedro')).getByLabelText('Selecionado')).toBeTruthy();
    // The two members and Pedro, whatever the number of colleagues on offer.
    expect(screen.getByText('Quantidade de usuários: 3')).toBeTruthy();
    await fireEvent.changeText(
      screen.getByPlaceholderText('NOME DO GRUPO'),
      'Equipe 07 - Campo e Suporte',
    );
    await fireEvent.press(screen.getByRole('button', { name: 'SALVAR ALTERAÇÕES' }));

    await esperarRota('ChatInterno', { itemChat: { ...ATUALIZADO, color: '#184e77' } });
    // Form fields travel as text, so the type, the ids and even the list of users arrive as
    // strings.
    expect(camposDoFormulario(pedidos(UPDATE)[0]!.data)).toEqual([
      ['nome', 'Equipe 07 - Campo e Suporte'],
      ['tipo', '4'],
      ['user_id', '9'],
      ['sala_id', '3'],
      ['usuarios', '[9,23,7,11]'],
    ]);
    // The second request carries the same four users as JSON numbers: Ana, then Pedro who was
    // picked, then the members already in.
    expect(corpo(ADICIONAR)).toEqual({
      tipo: 4,
      nome: 'Equipe 07 - Campo e Suporte',
      user_id: 9,
      usuarios: [9, 23, 7, 11],
      sala_id: 3,
    });
    expect(emitidos('nova_sala_criada')).toEqual([
      { sala_id: 3, usuarios: [9, 23, 7, 11], tipo: 4, user_id: 9 },
    ]);
    // The form and the information are gone; the conversation shows the new name.
    expect(screen.getByRole('header', { name: 'Equipe 07 - Campo e Suporte' })).toBeTruthy();
    // One step back reaches Home, which proves that saving did not leave a second conversation on
    // the stack.
    await act(async () => navegacao.goBack());
    await esperarRota('Home');
  });

  it('stays, says so, and asks who is in the group when adding fails', async () => {
    await editar({
      [ADICIONAR]: { status: 500, data: null },
      // Pedro made it in before the failure.
      [PARTICIPANTES_3]: (() => {
        // The first reading, when the information opens, gives three people; any later one gives
        // four, with Pedro.
        let vez = 0;
        return () =>
          ++vez === 1
            ? PARTICIPANTES
            : [...PARTICIPANTES, pessoa(23, 'Pedro Henrique Alves', 'Pedro')];
      })(),
    });
    await fireEvent.press(linha('Pedro'));
    await fireEvent.press(linha('Juliana'));
    await fireEvent.press(screen.getByRole('button', { name: 'SALVAR ALTERAÇÕES' }));

    await waitFor(() =>
      expect(alertaSpy).toHaveBeenCalledWith(
        'Oops...',
        'Não foi possível adicionar os participantes. Tente novamente!',
        undefined,
      ),
    );
    expect(rotaAtual()?.name).toBe('CriarGrupo');
    // Pedro is now a member, so he leaves the offer and the picks, while Juliana stays offered and
    // picked.
    await waitFor(() => expect(apelidosNaOrdem()).toEqual(['Juliana']));
    expect(within(linha('Juliana')).getByLabelText('Selecionado')).toBeTruthy();
    // The group's update went through, yet nothing is announced as long as adding its participants
    // fails.
    expect(emitidos('nova_sala_criada')).toEqual([]);

    // Changes the answer on the running server, so the same form can be saved again without being
    // reopened.
    servidor.definir(ADICIONAR, '');
    await fireEvent.press(screen.getByRole('button', { name: 'SALVAR ALTERAÇÕES' }));
    await esperarRota('ChatInterno');
    // Index 1 is the second attempt: Juliana is the one still to come in, and Pedro has moved to
    // the end among the members 7, 11 and 23.
    expect(corpo(ADICIONAR, 1)).toMatchObject({ usuarios: [9, 21, 7, 11, 23] });
  });

  it('keeps the colleagues picked and the name while filled in', async () => {
    await editar();
    await fireEvent.press(linha('Pedro'));
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Equipe 07 e Pedro');
    // The draft is written by an effect after the fields change, so the store is read repeatedly
    // until it matches. Nobody was taken out, hence the empty fora.
    await waitFor(async () =>
      expect(await lerJson('@rascunho_grupo_3')).toEqual({
        nome: 'Equipe 07 e Pedro',
        fora: [],
        escolhidos: [23],
      }),
    );
  });

  it('comes back as it was filled in, as after a reload', async () => {
    iniciarServidor();
    // Written before the form opens, as the draft is read once at the start; a later write would
    // not show.
    await gravarJson('@rascunho_grupo_3', {
      nome: 'Equipe 07 e Pedro',
      fora: [],
      escolhidos: [23],
    });
    await guardarUsuario(ANA);
    // Opens the form directly, with the params the information screen would give it: the members
    // besides Ana and the room with its id.
    await renderizarTela('CriarGrupo', {
      users: USUARIOS.filter((u) => u.user_id === 7 || u.user_id === 11),
      atual: { item: { ...GRUPO, id: 3 } },
    });
    expect(await screen.findByDisplayValue('Equipe 07 e Pedro')).toBeTruthy();
    // The pick is stored as a bare 23, so its tick can be seen only after the candidates arrive
    // and Pedro has a row.
    await waitFor(() => expect(within(linha('Pedro')).getByLabelText('Selecionado')).toBeTruthy());
  });

  it('stays filled in when the update is refused', async () => {
    await editar({ [UPDATE]: { status: 500, data: null } });
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Equipe nova');
    await fireEvent.press(screen.getByRole('button', { name: 'SALVAR ALTERAÇÕES' }));
    await waitFor(() =>
      expect(alertaSpy).toHaveBeenCalledWith(
        'Oops...',
        'Ocorreu um erro, tente novamente!',
        undefined,
      ),
    );
    // The update comes first, and its failure ends the save before any participant is sent.
    expect(pedidos(ADICIONAR)).toHaveLength(0);
    expect(screen.getByDisplayValue('Equipe nova')).toBeTruthy();
  });

  it('cannot save a name of two letters', async () => {
    await editar();
    // Two letters, one below the minimum of three.
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Eq');
    expect(screen.getByRole('button', { name: 'SALVAR ALTERAÇÕES' })).toBeDisabled();
  });
});
