/*
 * Opens the task detail screen inside the app's navigation, against a fake server, a fake network
 * switch and the device storage, and checks what the user sees, which requests leave and what
 * stays stored. A test sets its server answers, usually opens the task through one shared helper,
 * acts on the screen, then reads the rendered nodes, the recorded requests or the storage keys.
 * Setup before each test clears the storage, saves the user and builds a new server, so tests
 * don't depend on one another's leftovers. Comments and pictures go through a stored outbox, while
 * finishing and assigning are direct requests, so the two groups are checked differently on
 * failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';
import { lerJson } from '../../services/armazenamento';
import { tentarAgora } from '../../services/caixaSaida';
import { definirConexao } from '../../testes/redeFalsa';
import type { Tarefa } from '../../services/tipos';
import { guardarTarefas } from './tarefasCompartilhadas';

// Jest hoists this above the imports, so the screen gets the mock too. The bare function resolves
// to no pictures by itself: each test that opens the gallery gives it a result first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The nickname and the name differ on purpose for the assignment test: the request must carry
 * "Carlão" while the screen shows "Carlos Lima".
 */
const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima', apelido: 'Carlão' };
/**
 * A full web address is needed, because the screen drops attachments whose path does not pass its
 * web address check.
 */
const foto = (n: number) => `https://arquivos.exemplo.com/${n}.png`;

/**
 * An open, unassigned task: the null user_dest_id brings up the assignment buttons, and the null
 * user_destinatario hides the "Para:" line. The comments are out of order (7, 12, 9) so that the
 * sorting shows, and number 9 has no user.
 */
const TAREFA = {
  id: 311,
  titulo: 'Recolher ONU',
  descricao: 'Recolher ONU e fonte.',
  prioridade: 3,
  status: 0,
  created_at: '2026-12-22 14:30:00',
  data_entrega: '2026-12-23 18:00:00',
  criado_por: { id: 9, name: 'Ana Paula Ferreira' },
  user_dest_id: null,
  user_destinatario: null,
  setor_dest_id: 5,
  setor_destinatario: { nome: 'Técnicos de campo' },
  clientes: [{ CCOD: 11850, CNOME: 'Gabriel Souza Nogueira' }],
  anexos: [{ path: foto(1) }, { path: foto(2) }],
  comentarios: [
    {
      id: 7,
      texto: 'sete',
      created_at: '2026-12-22 15:00:00',
      user: { foto: null, apelido: 'Ana' },
    },
    {
      id: 12,
      texto: 'doze',
      created_at: '2026-12-22 16:00:00',
      user: { foto: null, apelido: 'Marcos' },
    },
    { id: 9, texto: 'sem autor', created_at: '2026-12-22 15:30:00' },
  ],
};

/**
 * A looser signature than the typed navigate, for the call that passes a nested screen with its
 * own params.
 */
type Navegar = (nome: string, params?: object) => void;

// The screens hold a loading indicator for half a second; a busy machine takes longer.
configure({ asyncUtilTimeout: 4000 });

/**
 * Assigned before each test, so it is still undefined while describe blocks and it.each tables are
 * being built. Code there must reach it through a function.
 */
let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  // The spy both keeps the real dialog from opening and records the calls the tests assert on.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Clearing has to come before saving the user, or the session would be wiped with the rest.
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

// Restoring the mocks undoes the spies on Alert and Toast, but not a plain assignment to
// AsyncStorage.setItem, which those tests put back themselves. The connection is switched on again
// here so that a test failing while offline does not leave the next one offline.
afterEach(() => {
  servidor.restaurar();
  jest.restoreAllMocks();
  definirConexao(true);
});

/**
 * The server is told its answers by a key with the prefix, the method and the path, while a
 * recorded request is matched by its url alone, as the next helper does.
 */
const COMENTAR = 'api POST /quorin/comentarios/criar';
const comentarios = () => servidor.feitas.filter((r) => r.url === '/quorin/comentarios/criar');

async function abrir(tarefa: object = TAREFA) {
  // As the list does when it loads: this record is the copy the screens share from now on.
  guardarTarefas(USUARIO.id, [tarefa as Tarefa]);
  // The same object goes to the shared store and to the route, so both start from one record.
  await renderizarTela('TarefasInterna', { itemInterna: tarefa });
  // The screen shows only a loading indicator for 500 ms after gaining focus. Waiting for the
  // header lets the callers use the immediate getBy queries afterwards.
  await screen.findByRole('header', { name: 'Detalhes' });
}

/**
 * Reads the first request made to that url. If none was made, JSON.parse gets undefined and
 * throws, which fails the test.
 */
const corpo = (url: string) =>
  JSON.parse(servidor.feitas.find((r) => r.url === url)?.data as string) as unknown;

/**
 * Gives the test ids in the order rendered. The pattern also matches "comentario-pendente-", so
 * comments still waiting are part of the list.
 */
const ordemComentarios = () =>
  screen.getAllByTestId(/^comentario-/).map((no) => no.props.testID as string);

it('shows the task with its people, customer, pictures and comments, newest first', async () => {
  await abrir();
  expect(screen.getByText('Recolher ONU')).toBeTruthy();
  // The label is a Text nested in the value's Text, so one pattern covers both. The date also
  // shows the formatting: "2026-12-23 18:00:00" becomes "23/12/2026 18:00".
  for (const texto of [
    /Previsão de entrega:.*23\/12\/2026 18:00/,
    /Criado por:.*Ana Paula Ferreira/,
    /Setor:.*Técnicos de campo/,
    /Cliente:.*11850 - Gabriel Souza Nogueira/,
    /Descrição:.*Recolher ONU e fonte\./,
  ]) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  expect(screen.queryByText(/Para:/)).toBeNull();
  expect(screen.getByText('ATRIBUIR A MIM')).toBeTruthy();
  expect(screen.getByText('SEGUIR TAREFA')).toBeTruthy();
  expect(screen.getByLabelText('Foto 2')).toBeTruthy();
  // Stored as 7, 12, 9 and shown as 12, 9, 7. Comment 9 keeps its row although its text is not
  // shown.
  expect(ordemComentarios()).toEqual(['comentario-12', 'comentario-9', 'comentario-7']);
  // A comment without its user keeps only its line.
  expect(screen.queryByText('sem autor')).toBeNull();
});

it('a finished task has no comment box; an assigned one no assignment buttons', async () => {
  // Two separate conditions are set at once: status 3 removes the comment box, and a filled
  // user_dest_id removes the assignment buttons. Status 3 is also what the screen writes after a
  // successful finish.
  await abrir({ ...TAREFA, status: 3, user_dest_id: 7, user_destinatario: { name: 'Carlos' } });
  expect(screen.getByText(/Para:.*Carlos/)).toBeTruthy();
  expect(screen.queryByPlaceholderText('Digite aqui seu comentario...')).toBeNull();
  expect(screen.queryByText('Finalizar')).toBeNull();
  expect(screen.queryByText('COMENTAR')).toBeNull();
  expect(screen.queryByText('ATRIBUIR A MIM')).toBeNull();
  expect(screen.queryByText('SEGUIR TAREFA')).toBeNull();
});

it('a new comment joins the others in order (13, 12, 7), and the text is emptied', async () => {
  servidor.definir('api POST /quorin/comentarios/criar', {
    id: 13,
    texto: 'treze',
    created_at: '2026-12-23 09:00:00',
    user: { foto: null, apelido: 'Carlão' },
  });
  await abrir();
  await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui seu comentario...'), 'treze');
  await fireEvent.press(screen.getByText('COMENTAR'));
  await screen.findByText('treze');
  expect(ordemComentarios()).toEqual([
    'comentario-13',
    'comentario-12',
    'comentario-9',
    'comentario-7',
  ]);
  // The third argument of Alert.alert is the list of buttons; undefined leaves the platform's
  // default one.
  expect(Alert.alert).toHaveBeenCalledWith(
    'Sucesso',
    'Comentário inserido com sucesso!',
    undefined,
  );
  expect(screen.getByPlaceholderText('Digite aqui seu comentario...').props.value).toBe('');
  // The doubled backslash is an escape: the value sent is App\Tarefa with a single one.
  expect(corpo('/quorin/comentarios/criar')).toEqual({
    texto: 'treze',
    object_type: 'App\\Tarefa',
    object_id: 311,
    mencionamentos: '',
  });
});

// The screen trims before it compares, so spaces and line breaks count as empty. This holds for a
// comment only; a finish may go without text.
it.each(['', '   \n  '])('an empty comment (%p) is not sent, and says so', async (vazio) => {
  await abrir();
  await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui seu comentario...'), vazio);
  await fireEvent.press(screen.getByText('COMENTAR'));
  expect(Alert.alert).toHaveBeenCalledWith(
    'Atenção!',
    'Digite um comentário antes de enviar.',
    undefined,
  );
  // Makes the outbox run now, so that zero requests means nothing was queued, not that something
  // is still waiting its turn.
  await act(() => tentarAgora());
  expect(comentarios()).toHaveLength(0);
  // Null means the outbox was not written at all. Once it has held an item and been drained it
  // reads as an empty list instead.
  expect(await lerJson('@envios_pendentes')).toBeNull();
});

it('a comment being written survives leaving the task, and goes once sent', async () => {
  servidor.definir('api POST /quorin/comentarios/criar', {
    id: 13,
    texto: 'meio escrito',
    user: { foto: null, apelido: 'Carlão' },
  });
  await abrir();
  await fireEvent.changeText(
    screen.getByPlaceholderText('Digite aqui seu comentario...'),
    'meio escrito',
  );
  await fireEvent.press(screen.getByLabelText('Voltar'));
  await esperarRota('Home');
  // The draft is saved as it is typed, under a key ending in the task's id, so each task has its
  // own.
  expect(await lerJson('@comentario_tarefa_311')).toBe('meio escrito');

  await act(async () => navegacao.navigate('TarefasInterna', { itemInterna: TAREFA }));
  const campo = await screen.findByPlaceholderText('Digite aqui seu comentario...');
  // The draft is read from storage after the screen opens, so the value arrives late. It is filled
  // in only while the box is still empty.
  await waitFor(() => expect(campo).toHaveProp('value', 'meio escrito'));
  await fireEvent.press(screen.getByText('COMENTAR'));
  await screen.findByText('meio escrito');
  // Sending empties the box through the same function that saves the draft, which leaves nothing
  // stored for the task.
  expect(await lerJson('@comentario_tarefa_311')).toBeNull();
});

describe('a comment the server does not take at once', () => {
  // Has no created_at, yet it is still expected first in the list once it is sent.
  const TREZE = { id: 13, texto: 'oi', user: { foto: null, apelido: 'Carlão' } };

  // Each row gives a name, the way to make the send fail, the alert's title and text, and how many
  // requests the first try makes: 0 offline, since nothing leaves the device, and 1 when the
  // server answers 500. The failures are functions because the server does not exist yet when the
  // table is built.
  it.each([
    [
      'offline',
      () => definirConexao(false),
      'Sem conexão',
      'O comentário ficou guardado e será enviado quando a conexão voltar.',
      0,
    ],
    [
      'refused',
      () => servidor.definir(COMENTAR, { status: 500, data: {} }),
      'Oops...',
      'O comentário ficou guardado e será enviado assim que possível.',
      1,
    ],
  ])(
    "%s: it waits on the task with a clock, then the server's copy takes its place",
    async (_caso, falhar, titulo, mensagem, tentativas) => {
      falhar();
      await abrir();
      await fireEvent.changeText(
        screen.getByPlaceholderText('Digite aqui seu comentario...'),
        'oi',
      );
      await fireEvent.press(screen.getByText('COMENTAR'));
      // The title and text depend on the outbox's state after the failed wait: without signal it
      // promises to send when the connection returns, otherwise as soon as possible.
      await waitFor(() => expect(Alert.alert).toHaveBeenCalledWith(titulo, mensagem, undefined));
      expect(comentarios()).toHaveLength(tentativas);

      // Out of the box and out of the draft: the outbox holds it, and the list shows it first.
      expect(await screen.findByPlaceholderText('Digite aqui seu comentario...')).toHaveProp(
        'value',
        '',
      );
      expect(await lerJson('@comentario_tarefa_311')).toBeNull();
      const pendente = await screen.findByTestId(/^comentario-pendente-/);
      expect(within(pendente).getByText('oi')).toBeTruthy();
      expect(within(pendente).getByText('Aguardando envio')).toBeTruthy();
      expect(ordemComentarios()[0]).toMatch(/^comentario-pendente-/);
      expect(await lerJson('@envios_pendentes')).toEqual([
        expect.objectContaining({
          tipo: 'comentarioTarefa',
          descricao: 'Comentário na tarefa Recolher ONU',
        }),
      ]);

      // The good answer is set before the connection returns, because reconnecting can start a
      // send by itself. The refused case was online all along, so it needs the explicit try below.
      servidor.definir(COMENTAR, TREZE);
      definirConexao(true);
      await act(() => tentarAgora());
      await waitFor(() => expect(screen.queryByText('Aguardando envio')).toBeNull());
      // The waiting copy and the server's copy must not both be on the screen.
      expect(screen.getAllByText('oi')).toHaveLength(1);
      expect(ordemComentarios()).toEqual([
        'comentario-13',
        'comentario-12',
        'comentario-9',
        'comentario-7',
      ]);
      // Every try carried the key it was stored under.
      const chaves = comentarios().map((r) => r.headers['Idempotency-Key']);
      // One more than the first try made: 1 request in the offline case, 2 in the refused one. In
      // the latter, a single distinct key shows that the retry reused the first one, so a server
      // can recognise the repeat.
      expect(chaves).toHaveLength(tentativas + 1);
      expect(new Set(chaves).size).toBe(1);
      expect(await lerJson('@envios_pendentes')).toEqual([]);
    },
  );

  it('a comment that cannot even be stored says so and stays in the box', async () => {
    await abrir();
    const gravar = AsyncStorage.setItem;
    // Replaced only after the screen is open, so that the setup's own writes succeed.
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('cheio'));
    try {
      await fireEvent.changeText(
        screen.getByPlaceholderText('Digite aqui seu comentario...'),
        'oi',
      );
      await fireEvent.press(screen.getByText('COMENTAR'));
      await waitFor(() =>
        expect(Alert.alert).toHaveBeenCalledWith(
          'Oops...',
          'Ocorreu um erro. Tente novamente!',
          undefined,
        ),
      );
    } finally {
      // Put back in a finally block, since a failed assertion would otherwise leave storage broken
      // for the tests that follow.
      AsyncStorage.setItem = gravar;
    }
    // The box is replaced by the loading indicator during the attempt, so it has to be found
    // again. The text is still there because the screen empties it only after the outbox has
    // stored the comment.
    expect(await screen.findByPlaceholderText('Digite aqui seu comentario...')).toHaveProp(
      'value',
      'oi',
    );
    expect(comentarios()).toEqual([]);
  });
});

it('"ATRIBUIR A MIM" sends the nickname, then the buttons go', async () => {
  servidor.definir('api POST /quorin/tarefas/atribuir', {});
  await abrir();
  await fireEvent.press(screen.getByText('ATRIBUIR A MIM'));
  // On success the screen writes the user's id into the shared task, and a filled user_dest_id
  // hides both buttons.
  await waitFor(() => expect(screen.queryByText('SEGUIR TAREFA')).toBeNull());
  expect(await screen.findByText(/Para:.*Carlos Lima/)).toBeTruthy();
  expect(corpo('/quorin/tarefas/atribuir')).toEqual({ tarefa_id: 311, name: 'Carlão' });
});

it('a failed assignment shows nothing and keeps the buttons', async () => {
  servidor.definir('api POST /quorin/tarefas/atribuir', { status: 500, data: {} });
  await abrir();
  await fireEvent.press(screen.getByText('ATRIBUIR A MIM'));
  // The buttons are away while the request runs, so this waits for them to return.
  expect(await screen.findByText('ATRIBUIR A MIM')).toBeTruthy();
  expect(Alert.alert).not.toHaveBeenCalled();
});

describe('"Finalizar"', () => {
  it('finishes with the comment and goes back to Home when opened from Home', async () => {
    servidor.definir('api POST /quorin/tarefas/concluir', {});
    await abrir();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Digite aqui seu comentario...'),
      'feito',
    );
    await fireEvent.press(screen.getByLabelText('Finalizar'));
    // The same button comments or finishes; the ticked box decides which request it makes.
    await fireEvent.press(screen.getByText('COMENTAR'));
    await esperarRota('Home');
    expect(Alert.alert).toHaveBeenCalledWith(
      'Sucesso',
      'Tarefa finalizada com sucesso!',
      undefined,
    );
    expect(corpo('/quorin/tarefas/concluir')).toEqual({ comentario: 'feito', id: 311 });
  });

  it('goes back to the list when opened from the list', async () => {
    servidor.definir('api POST /quorin/tarefas/concluir', {});
    const tipo = { id: 2, tipo: 2, nome: 'Criada por mim' };
    // The list's own request must be answered with the task, or there would be no row to tap.
    servidor.definir('api GET /quorin/tarefas/buscar/2?status=0', { data: [TAREFA] });
    await renderizarTela('Home');
    await act(async () =>
      (navegacao.navigate as Navegar)('TarefasTabs', {
        screen: 'TarefasListagem',
        params: { tarefaTipo: tipo },
      }),
    );
    await fireEvent.press(await screen.findByTestId('tarefa-311'));
    await screen.findByRole('header', { name: 'Detalhes' });
    await fireEvent.press(await screen.findByLabelText('Finalizar'));
    // Nothing was typed: unlike a comment, a finish is accepted without words.
    await fireEvent.press(screen.getByText('COMENTAR'));
    // The screen just goes back one step, so the route below it decides the target: the list here,
    // Home in the test above.
    await esperarRota('TarefasListagem');
  });

  it('a failed finish says so, and what was typed stays stored until one succeeds', async () => {
    servidor.definir('api POST /quorin/tarefas/concluir', { status: 500, data: {} });
    await abrir();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Digite aqui seu comentario...'),
      'feito',
    );
    await fireEvent.press(screen.getByLabelText('Finalizar'));
    await fireEvent.press(screen.getByText('COMENTAR'));
    await waitFor(() =>
      expect(Alert.alert).toHaveBeenCalledWith(
        'Oops...',
        'Ocorreu um erro. Tente novamente!',
        undefined,
      ),
    );
    // The draft is emptied only after the request succeeds, so a failure leaves it in storage.
    expect(await lerJson('@comentario_tarefa_311')).toBe('feito');
    // The finish decides the next screen: it never goes through the outbox.
    expect(await lerJson('@envios_pendentes')).toBeNull();

    servidor.definir('api POST /quorin/tarefas/concluir', {});
    // The box is not ticked again: the screen stays mounted behind the indicator and keeps its
    // state, so this press is a second finish.
    await fireEvent.press(await screen.findByText('COMENTAR'));
    await esperarRota('Home');
    expect(await lerJson('@comentario_tarefa_311')).toBeNull();
  });

  it('a tap on the box ticks it and a second unticks it', async () => {
    await abrir();
    const caixa = screen.getByLabelText('Finalizar');
    await fireEvent.press(caixa);
    expect(screen.getByRole('checkbox', { checked: true })).toBeTruthy();
    await fireEvent.press(caixa);
    expect(screen.getByRole('checkbox', { checked: false })).toBeTruthy();
  });
});

describe('pictures', () => {
  it('the last picture opens the viewer on itself, at the first focus and after another', async () => {
    await abrir();
    await fireEvent.press(screen.getByLabelText('Foto 2'));
    // The viewer gets a zero-based index, so "Foto 2" opens at index 1 and reads "2 de 2". If the
    // add tile were counted, the total would be 3.
    expect(screen.getByLabelText('Imagem 2 de 2')).toBeTruthy();
    // The event a React Native Modal fires when the system asks to close it, as the Android back
    // button does.
    await fireEvent(screen.getByTestId('visualizador-imagens'), 'requestClose');

    // Leave and come back: the viewer's list still holds the pictures alone.
    await act(async () => navegacao.navigate('Perfil'));
    await act(async () => navegacao.navigate('Hub'));
    await esperarRota('TarefasInterna');
    await fireEvent.press(await screen.findByLabelText('Foto 2'));
    expect(screen.getByLabelText('Imagem 2 de 2')).toBeTruthy();
  });

  it('a task without pictures still has the add tile, and the camera opens from the sheet', async () => {
    await abrir({ ...TAREFA, anexos: [] });
    await fireEvent.press(screen.getByLabelText('Adicionar fotos'));
    await fireEvent.press(screen.getByText('CÂMERA'));
    // Only the id is checked, because the route carries the whole task.
    await esperarRota('RegistrarFotosTarefa', {
      itemInterna: expect.objectContaining({ id: 311 }),
    });
  });

  it('pictures from the gallery are sent to the task one by one and join its pictures', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///dcim/a.jpg',
          width: 1,
          height: 1,
          mimeType: 'image/jpeg',
          fileName: 'a.jpg',
        },
        { uri: 'file:///dcim/b.png', width: 1, height: 1, mimeType: 'image/png', fileName: null },
      ],
    } as ImagePicker.ImagePickerResult);
    // The handler runs once per upload. The first answers id 10 with picture 10 and then raises n,
    // so the second answers 11 for both. Fixed data would give both uploads the same picture.
    let n = 10;
    servidor.definir('api POST /quorin/tarefas/upload', () => ({ id: n, full_path: foto(n++) }));
    await abrir();
    await fireEvent.press(screen.getByLabelText('Adicionar fotos'));
    await fireEvent.press(screen.getByText('GALERIA'));
    // Two pictures were there and two are added, so "Foto 4" appears only after both uploads have
    // joined the task.
    expect(await screen.findByLabelText('Foto 4')).toBeTruthy();
    const envios = servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload');
    // One request per picture, in the order picked. The second has no file name, so a numeric one
    // is made up, with the png extension; the pattern allows for any digits.
    expect(envios.map((r) => camposDoFormulario(r.data))).toEqual([
      [
        ['id', '311'],
        ['file', { uri: 'file:///dcim/a.jpg', type: 'image/jpeg', name: 'a.jpg' }],
      ],
      [
        ['id', '311'],
        [
          'file',
          {
            uri: 'file:///dcim/b.png',
            type: 'image/png',
            name: expect.stringMatching(/^\d+\.png$/),
          },
        ],
      ],
    ]);
    // The changed task is written back into the route's params, which is what lets a browser
    // reload show the new pictures.
    expect(rotaAtual()?.params).toMatchObject({
      itemInterna: {
        anexos: [{ path: foto(1) }, { path: foto(2) }, { path: foto(10) }, { path: foto(11) }],
      },
    });
  });

  it('a picture picked offline waits in the grid with a clock, then its server copy shows', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [
        {
          uri: 'file:///dcim/a.jpg',
          width: 1,
          height: 1,
          mimeType: 'image/jpeg',
          fileName: 'a.jpg',
        },
      ],
    } as ImagePicker.ImagePickerResult);
    definirConexao(false);
    await abrir();
    await fireEvent.press(screen.getByLabelText('Adicionar fotos'));
    await fireEvent.press(screen.getByText('GALERIA'));
    expect(await screen.findByLabelText('Foto aguardando envio 1')).toBeTruthy();
    // A waiting picture has its own label and numbering, and does not count among the task's
    // pictures until the server has it.
    expect(screen.queryByLabelText('Foto 3')).toBeNull();
    expect(servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload')).toEqual([]);

    servidor.definir('api POST /quorin/tarefas/upload', { id: 10, full_path: foto(10) });
    // No explicit try follows: regaining the connection has to start the send on its own.
    definirConexao(true);
    expect(await screen.findByLabelText('Foto 3')).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText(/Foto aguardando envio/)).toBeNull());
    // Exactly one upload, so the reconnection did not send the same picture twice.
    expect(servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload')).toHaveLength(1);
  });

  it('a picked picture that cannot be stored is told, and nothing is sent', async () => {
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///dcim/a.jpg', width: 1, height: 1, mimeType: 'image/jpeg' }],
    } as ImagePicker.ImagePickerResult);
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await abrir();
    const gravar = AsyncStorage.setItem;
    AsyncStorage.setItem = jest.fn().mockRejectedValue(new Error('cheio'));
    try {
      await fireEvent.press(screen.getByLabelText('Adicionar fotos'));
      await fireEvent.press(screen.getByText('GALERIA'));
      // One failure gives the singular text; with more, the message starts with their number.
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(
          expect.objectContaining({ text1: 'Uma foto não foi guardada.' }),
        ),
      );
    } finally {
      AsyncStorage.setItem = gravar;
    }
    expect(screen.queryByLabelText(/Foto aguardando envio/)).toBeNull();
    // A picture is stored before it is sent, so a failed write must leave no request behind.
    expect(servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload')).toEqual([]);
  });

  it('a cancelled gallery sends nothing', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValue({ canceled: true, assets: null });
    await abrir();
    await fireEvent.press(screen.getByLabelText('Adicionar fotos'));
    await fireEvent.press(screen.getByText('GALERIA'));
    // Lets the pending promises settle, so that an unwanted upload would have had the chance to
    // start before the check.
    await act(async () => undefined);
    expect(servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload')).toEqual([]);
    // The task is still on display, with no loading indicator left over it.
    expect(within(screen.getByTestId('comentario-12')).getByText('doze')).toBeTruthy();
  });
});
