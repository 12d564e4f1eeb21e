/*
 * Runs the user picker and the group form through real navigation, with a fake server, a fake
 * socket and a spied alert. A test starts its server, stores the signed-in user and only then
 * renders, because the screens use both from the start. Results are read from what is shown, the
 * current route, the requests made, the socket events sent and the stored draft. Sockets and
 * storage are shared between tests, so they are emptied before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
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
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';
import { socketsCriados } from '../../testes/socketFalso';

/**
 * The two differ in `permite_criar_grupos`: with 0 the picker does not offer a new group. Tests
 * that build one therefore sign in as ANA, the default of `abrirSeletor`.
 */
const CARLOS: Usuario = { token: 'tok-7', id: 7, nome: 'Carlos Lima', permite_criar_grupos: 0 };
const ANA: Usuario = { token: 'tok-9', id: 9, nome: 'Ana Paula Ferreira', permite_criar_grupos: 1 };

const usuario = (user_id: number, name: string, apelido: string, setor = '', admin = 0) => ({
  user_id,
  name,
  apelido,
  foto: null,
  setor,
  admin,
});
/**
 * Both signed-in users are in the answer too, so leaving them out must be the app's doing. The
 * last entry has no sector and a nickname equal to its name, for the case without a second line.
 */
const USUARIOS = [
  usuario(7, 'Carlos Eduardo Souza Lima', 'Carlão', 'Técnicos de campo'),
  usuario(9, 'Ana Paula Ferreira', 'Ana', 'Atendimento', 1),
  usuario(11, 'Rafael Henrique Martins', 'Rafael', 'Técnicos de campo'),
  usuario(21, 'Juliana Rocha Campos', 'Juliana', 'Suporte técnico', 1),
  usuario(30, 'Roberto Dias', 'Roberto Dias'),
];

/**
 * Written as client, method and address, the same form `pedidos` puts together to find a request.
 */
const CRIAR = 'api POST /chat/criar-sala';
let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

/**
 * Routes given by a test come last and replace the defaults, so a test can turn a single answer
 * into a failure.
 */
function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    'api GET /chat/usuarios': USUARIOS,
    ...rotas,
  });
}

const pedidos = (rota: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === rota);
/**
 * Reads the first socket created in the test and keeps only the data of matching events, in the
 * order sent. With no socket at all it throws.
 */
const emitidos = (evento: string) =>
  socketsCriados[0]!.emitidos.filter(([nome]) => nome === evento).map(([, dados]) => dados);
/** A colleague's row, found by the nickname it shows. */
function linha(apelido: string) {
  // Throws when the row is missing, so a failure names the nickname. To check that someone is
  // absent, use `temLinha`, which gives false instead.
  const achada = screen
    .queryAllByTestId('linha-usuario')
    .find((l) => within(l).getByTestId('apelido-usuario').props.children === apelido);
  if (!achada) throw new Error(`sem a linha de ${apelido}`);
  return achada;
}
const temLinha = (apelido: string) => apelidosNaOrdem().includes(apelido);
/** The nicknames under the picked strip's avatars. */
const noGrupo = () =>
  screen
    .queryAllByTestId('escolhido-grupo')
    .map((e) => within(e).getAllByText(/\S/).at(-1)?.props.children as string);
/**
 * Finds a picked colleague in the strip, apart from the row of the same name in the list, so a
 * test can press one or the other.
 */
const escolhido = (nome: string) => {
  const achado = screen
    .queryAllByTestId('escolhido-grupo')
    .find((e) => within(e).queryByText(nome));
  if (!achado) throw new Error(`${nome} não está na faixa`);
  return achado;
};
const apelidosNaOrdem = () =>
  screen.queryAllByTestId('apelido-usuario').map((e) => e.props.children as string);

/** Presses a button of the alert last shown. */
async function responderAlerta(texto: string) {
  // Takes the buttons from the third argument of the latest alert. With no alert, or no button of
  // that text, nothing is pressed and the test's next check has to notice.
  const botoes = (alertaSpy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  await act(async () => botoes.find((b) => b.text === texto)?.onPress?.());
}

/**
 * Ends only when a colleague from the server's answer is listed, so tests can press rows straight
 * away.
 */
async function abrirSeletor(quem = ANA) {
  await guardarUsuario(quem);
  await renderizarTela('ListaUsuarios');
  await waitFor(() => expect(temLinha('Juliana')).toBe(true));
}

beforeEach(async () => {
  await limparArmazenamento();
  desconectar();
  // Empties the shared array in place, after the disconnect, so index 0 in `emitidos` is a socket
  // of the current test.
  socketsCriados.length = 0;
  // Keeps alerts from being shown and records them, so `responderAlerta` can press their buttons.
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Restores the server started by the test, so each test has to call `iniciarServidor`, directly or
// through `montarGrupo`.
afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
});

describe('the user picker', () => {
  it('lists everyone but the signed-in user, with sector, full name and the admin label', async () => {
    iniciarServidor();
    await abrirSeletor();
    // Five users were sent; number 9, who is signed in, is gone and the others keep the server's
    // order.
    expect(apelidosNaOrdem()).toEqual(['Carlão', 'Rafael', 'Juliana', 'Roberto Dias']);
    expect(
      within(linha('Juliana')).getByText('Suporte técnico - Juliana Rocha Campos'),
    ).toBeTruthy();
    expect(within(linha('Juliana')).getByText('ADMIN')).toBeTruthy();
    expect(within(linha('Rafael')).queryByText('ADMIN')).toBeNull();
    // No sector: no line, even though the nickname is the name.
    expect(within(linha('Roberto Dias')).queryAllByText(/Roberto Dias/)).toHaveLength(1);
  });

  it('keeps the users whose full name matches the search, in any case', async () => {
    iniciarServidor();
    await abrirSeletor();
    // The word is only in the full name, not in the nickname, and in other case than stored, so
    // both parts of the rule are tested.
    await fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'ROCHA');
    expect(apelidosNaOrdem()).toEqual(['Juliana']);
  });

  it('keeps its indicator and says so when the list cannot be loaded', async () => {
    iniciarServidor({ 'api GET /chat/usuarios': { status: 500, data: null } });
    await guardarUsuario(ANA);
    await renderizarTela('ListaUsuarios');
    // Waits for the request first; otherwise the indicator would be found simply because nothing
    // had been asked yet.
    await waitFor(() => expect(pedidos('api GET /chat/usuarios')).toHaveLength(1));
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByTestId('linha-usuario')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await esperarRota('Home');
  });

  it('opens the one-to-one room with a tapped colleague', async () => {
    iniciarServidor({
      [CRIAR]: { sala_id: 100, user_id: 11, tipo: 1, nome: 'Rafael Henrique Martins' },
    });
    await abrirSeletor(CARLOS);
    await fireEvent.press(linha('Rafael'));

    // The colour is not in the server's answer: the app adds it before opening the conversation.
    await esperarRota('ChatInterno', {
      itemChat: {
        sala_id: 100,
        user_id: 11,
        tipo: 1,
        nome: 'Rafael Henrique Martins',
        color: '#b5e48c',
      },
    });
    // The signed-in user comes first in `usuarios`, then the tapped one. The same pair is
    // announced over the socket below.
    expect(JSON.parse(pedidos(CRIAR)[0]!.data as string)).toEqual({
      tipo: 1,
      user_id: 7,
      usuarios: [7, 11],
    });
    expect(emitidos('nova_sala_criada')).toEqual([{ sala_id: 100, usuarios: [7, 11], tipo: 1 }]);
  });

  it('tells the user when the room cannot be made, and lists the users again', async () => {
    iniciarServidor({ [CRIAR]: { status: 500, data: null } });
    await abrirSeletor(CARLOS);
    await fireEvent.press(linha('Rafael'));
    await waitFor(() =>
      expect(alertaSpy).toHaveBeenCalledWith(
        'Oops...',
        'Ocorreu um erro. Tente novamente!',
        undefined,
      ),
    );
    expect(linha('Rafael')).toBeTruthy();
    // The failure leaves the user on the picker, with the rows back for another try.
    expect(rotaAtual()?.name).toBe('ListaUsuarios');
  });

  it('offers no group to a user who may not create them', async () => {
    iniciarServidor();
    await abrirSeletor(CARLOS);
    expect(screen.queryByText('Novo grupo')).toBeNull();
  });

  it('picks colleagues in selection mode and hands them to the new group', async () => {
    iniciarServidor();
    await abrirSeletor();
    await fireEvent.press(screen.getByText('Novo grupo'));
    expect(screen.getByText('Selecione os usuários')).toBeTruthy();

    await fireEvent.press(linha('Juliana'));
    await fireEvent.press(linha('Carlão'));
    await fireEvent.press(linha('Rafael'));
    expect(within(linha('Juliana')).getByLabelText('Selecionado')).toBeTruthy();
    // The strip shows the first word of each nickname, in the order picked; a tap takes one out.
    expect(noGrupo()).toEqual(['Juliana', 'Carlão', 'Rafael']);
    // A tap in the strip must also clear the check mark in the list, since both show the same
    // selection.
    await fireEvent.press(escolhido('Rafael'));
    expect(within(linha('Rafael')).queryByLabelText('Selecionado')).toBeNull();

    // A long press does nothing here.
    await fireEvent(linha('Roberto Dias'), 'longPress');
    expect(within(linha('Roberto Dias')).queryByLabelText('Selecionado')).toBeNull();

    await fireEvent.press(screen.getByText('AVANÇAR'));
    await esperarRota('CriarGrupo');
    const { users, atual } = rotaAtual()?.params as { users: UsuarioChat[]; atual: object };
    // The order is that of picking, 21 and then 7, not the server's; 11 was taken out again. The
    // empty `atual` stands for a group that does not exist yet.
    expect(users.map((u) => u.user_id)).toEqual([21, 7]);
    expect(atual).toEqual({});
  });

  it('leaves selection mode when nobody is picked', async () => {
    iniciarServidor({ [CRIAR]: { sala_id: 100, user_id: 11 } });
    await abrirSeletor();
    await fireEvent.press(screen.getByText('Novo grupo'));
    await fireEvent.press(linha('Rafael'));
    await fireEvent.press(escolhido('Rafael'));
    // With nobody picked, pressing the title ends the selection. The tap that follows proves it by
    // opening a conversation instead of marking the row.
    await fireEvent.press(screen.getByText('Selecione os usuários'));
    expect(screen.getByText('Novo grupo')).toBeTruthy();
    await fireEvent.press(linha('Rafael'));
    await esperarRota('ChatInterno');
  });
});

describe('a new group', () => {
  const GRUPO_NOVO = { sala_id: 120, id: 120, tipo: 4, nome: 'Plantão de Natal', user_id: 9 };

  // Leaves the test on the group form with users 21 and 7 picked, in that order. A `CRIAR` among
  // the given routes replaces the successful answer.
  async function montarGrupo(rotas: Record<string, Resposta> = {}) {
    iniciarServidor({ [CRIAR]: GRUPO_NOVO, ...rotas });
    await abrirSeletor();
    await fireEvent.press(screen.getByText('Novo grupo'));
    await fireEvent.press(linha('Juliana'));
    await fireEvent.press(linha('Carlão'));
    await fireEvent.press(screen.getByText('AVANÇAR'));
    await screen.findByText('Novo grupo');
  }

  // A function, so the button is looked up again after each change and its enabled state is
  // current.
  const botao = () => screen.getByRole('button', { name: 'CRIAR GRUPO' });

  it('is made from the picked users, announced, and opens its conversation', async () => {
    await montarGrupo();
    expect(screen.getByText('Quantidade de usuários: 2')).toBeTruthy();
    // Two letters are not enough for a name, so the button stays disabled although members are
    // present.
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Pl');
    expect(botao()).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Plantão de Natal');
    expect(botao()).toBeEnabled();
    await fireEvent.press(botao());

    await esperarRota('ChatInterno', { itemChat: { ...GRUPO_NOVO, color: '#184e77' } });
    const form = pedidos(CRIAR)[0]!;
    // The group goes out as a form, unlike the one-to-one room, whose body is JSON.
    expect(form.headers['Content-Type']).toBe('multipart/form-data');
    // The creator's id 9 is put before the picked users, though it was not among them.
    expect(emitidos('nova_sala_criada')).toEqual([
      { sala_id: 120, usuarios: [9, 21, 7], tipo: 4, user_id: 9 },
    ]);
    // The picker and the form are gone: back leads to where the picker was opened.
    await act(async () => navegacao.goBack());
    await esperarRota('Home');
  });

  it('loses a member on "SIM", and cannot be made with none', async () => {
    await montarGrupo();
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Plantão');
    await fireEvent.press(linha('Juliana'));
    expect(alertaSpy).toHaveBeenLastCalledWith(
      'Atenção!',
      'Deseja remover do grupo?',
      expect.any(Array),
    );
    // Refusing must change nothing: the count is still 2 before the same member is removed for
    // real.
    await responderAlerta('NÃO');
    expect(screen.getByText('Quantidade de usuários: 2')).toBeTruthy();

    await fireEvent.press(linha('Juliana'));
    await responderAlerta('SIM');
    expect(temLinha('Juliana')).toBe(false);
    // Takes out the last member. The count is 0 and the button is disabled, even with a name
    // filled in.
    await fireEvent.press(linha('Carlão'));
    await responderAlerta('SIM');
    expect(screen.getByText('Quantidade de usuários: 0')).toBeTruthy();
    expect(botao()).toBeDisabled();
  });

  it('filters the members by the search', async () => {
    await montarGrupo();
    await fireEvent.changeText(screen.getByPlaceholderText('Pesquisar'), 'juliana');
    expect(apelidosNaOrdem()).toEqual(['Juliana']);
    // The search only hides rows; the group still has both members.
    expect(screen.getByText('Quantidade de usuários: 2')).toBeTruthy();
  });

  it('is kept while filled in, and given up when left', async () => {
    await montarGrupo();
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Plantão de Natal');
    await fireEvent.press(linha('Carlão'));
    await responderAlerta('SIM');
    // `fora` holds the removed ids, while `usuarios` keeps the picked ones in full, so 7 is in
    // both. Saving is asynchronous, hence the wait.
    await waitFor(async () =>
      expect(await lerJson('@rascunho_grupo_novo')).toEqual({
        nome: 'Plantão de Natal',
        fora: [7],
        escolhidos: [],
        usuarios: [21, 7],
      }),
    );
    await fireEvent.press(screen.getByLabelText('Voltar'));
    await esperarRota('ListaUsuarios');
    await waitFor(async () => expect(await lerJson('@rascunho_grupo_novo')).toBeNull());
  });

  it('comes back as it was filled in, as after a reload, and is forgotten once made', async () => {
    iniciarServidor({ [CRIAR]: GRUPO_NOVO });
    // Stored before rendering, as the form looks for it when it opens. Its `usuarios`, 21 and 7,
    // are the same as the users passed in the route, which makes the draft apply.
    await gravarJson('@rascunho_grupo_novo', {
      nome: 'Plantão de Natal',
      fora: [7],
      escolhidos: [],
      usuarios: [21, 7],
    });
    await guardarUsuario(ANA);
    await renderizarTela('CriarGrupo', {
      users: [USUARIOS[3], USUARIOS[0]],
      atual: {},
    });
    expect(await screen.findByDisplayValue('Plantão de Natal')).toBeTruthy();
    expect(apelidosNaOrdem()).toEqual(['Juliana']);

    await fireEvent.press(botao());
    await esperarRota('ChatInterno');
    // User 7, taken out in the draft, is missing from the announcement too, so the restored
    // removal counts for the group and not just for the list.
    expect(emitidos('nova_sala_criada').at(-1)).toMatchObject({ usuarios: [9, 21] });
    await waitFor(async () => expect(await lerJson('@rascunho_grupo_novo')).toBeNull());
  });

  it('starts afresh for other users picked', async () => {
    // This draft belongs to user 11, while 21 and 7 are picked next. The lists differ, so its name
    // must not appear in the form.
    await gravarJson('@rascunho_grupo_novo', {
      nome: 'Antigo',
      fora: [],
      escolhidos: [],
      usuarios: [11],
    });
    await montarGrupo();
    expect(screen.getByPlaceholderText('NOME DO GRUPO').props.value).toBe('');
  });

  it('stays filled in, and says so, when the server refuses it', async () => {
    await montarGrupo({ [CRIAR]: { status: 500, data: null } });
    await fireEvent.changeText(screen.getByPlaceholderText('NOME DO GRUPO'), 'Plantão de Natal');
    await fireEvent.press(botao());
    await waitFor(() =>
      expect(alertaSpy).toHaveBeenCalledWith(
        'Oops...',
        'Ocorreu um erro, tente novamente!',
        undefined,
      ),
    );
    expect(rotaAtual()?.name).toBe('CriarGrupo');
    expect(screen.getByDisplayValue('Plantão de Natal')).toBeTruthy();
    expect(screen.getByText('Quantidade de usuários: 2')).toBeTruthy();
    // The group is announced only once the server has made it, so a refusal sends no event.
    expect(emitidos('nova_sala_criada')).toEqual([]);
  });
});
