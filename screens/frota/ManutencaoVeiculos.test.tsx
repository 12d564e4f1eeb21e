/*
 * Drives the vehicle maintenance request screen against a fake server and checks the requests
 * sent, what is left in storage and the route reached. Storage carries the state between steps:
 * the photos taken, the id of a task already created and the outbox of waiting uploads. The cases
 * follow a request's path: the open-requests banner, the refusals before anything is sent, then
 * the creation of the task, the upload of its photos and the return home. A test starts the server
 * before it opens the screen, since opening already makes calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import Toast from 'react-native-toast-message';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { tentarAgora } from '../../services/caixaSaida';
import { definirConexao } from '../../testes/redeFalsa';
import type { FotoManutencao } from '../../services/fotosManutencao';
import { AVISO_PENDENTE } from './ManutencaoVeiculos';
import { enderecoDaImagem } from '../../testes/imagens';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
  type Resposta,
} from '../../testes/servidorFalso';

/**
 * The id 7 decides which open tasks count as the user's own and is sent as criado_por. The
 * equipe_numero starts the task title, as in "07 - Freios".
 */
const USUARIO = {
  token: 'tok-man',
  id: 7,
  nome: 'Carlos Lima',
  retorno_appos: { equipe_id: 12, equipe_numero: '07' },
};

/**
 * The parameter arrives as JSON text that the screen has to parse, which is why a malformed value
 * is among the cases. The first entry is a prompt and counts as no choice.
 */
const CATEGORIAS = JSON.stringify({
  categorias: [{ title: 'Selecione' }, { title: 'Freios' }, { title: 'Pneus' }],
});

/**
 * These keys serve both as routes of the fake server and as filters in feitas, so client, method
 * and address must match to the letter, query string included.
 */
const ABERTAS = 'api GET /quorin/tarefas/buscar/2?status=0';
const CRIAR = 'api POST /quorin/tarefas/criar';
const UPLOAD = 'api POST /quorin/tarefas/upload';

/**
 * Tasks 1 and 2 count, with sector and creator given as numbers or as text. Task 3 fails on the
 * sector and task 4 on the creator, so the banner must show 2.
 */
const TAREFAS = [
  { id: 1, setor_dest_id: 22, criado_por: { id: 7, name: 'Carlos' } },
  { id: 2, setor_dest_id: '22', criado_por: { id: '7' } },
  { id: 3, setor_dest_id: 8, criado_por: { id: 7 } },
  { id: 4, setor_dest_id: 22, criado_por: { id: 9 } },
];

/**
 * All the fields derive from the id, so an upload can be traced to its photo by name: '1002' gives
 * 1002.jpg.
 */
const foto = (id: string): FotoManutencao => ({
  id,
  uri: `file:///cache/Camera/${id}.jpg`,
  type: 'image',
  name: `${id}.jpg`,
  base64: `base64-${id}`,
});

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;
let toastSpy: jest.SpyInstance;

/**
 * Routes and parameters of the caller are spread last and override the defaults. A parameter
 * passed as undefined also overrides, which is how the missing-categories case is made.
 */
function iniciarServidor(rotas: Record<string, Resposta> = {}, parametros: object = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': { categorias_manutencao_veiculos: CATEGORIAS, ...parametros },
    [ABERTAS]: { data: TAREFAS },
    [CRIAR]: { id: 512, titulo: '07 - Freios' },
    [UPLOAD]: { id: 1, full_path: 'https://s/t.jpg' },
    ...rotas,
  });
}

beforeEach(async () => {
  // Storage is emptied before the user is saved, or the user would be lost with it.
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  // The stubs show nothing and record the calls, which the tests then inspect.
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
  toastSpy.mockRestore();
  // Repeated here for a test that fails between faking the clock and restoring it; the next one
  // would otherwise start with a stopped clock.
  jest.useRealTimers();
});

/**
 * Keeps the order of sending, so an index picks the nth call and the length counts the attempts.
 */
const feitas = (chave: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === chave);

/**
 * The tests read the banner and the thumbnails at once after this, without waiting again, so it
 * returns only when the form is drawn.
 */
async function abrir() {
  await renderizarTela('ManutencaoVeiculos');
  await screen.findByText('Selecione uma categoria:');
}

async function preencher(categoria: string, descricao: string) {
  // The options are read from the picker itself, so the event carries the value the screen gave it
  // together with its position: 'Freios' is index 1. A label that is not there would send
  // undefined and -1.
  const seletor = screen.getByLabelText('Categoria');
  const itens: { label: string; value: string }[] = seletor.props.items;
  const indice = itens.findIndex((i) => i.label === categoria);
  await fireEvent(seletor, 'valueChange', itens[indice]?.value, indice);
  await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), descricao);
}

/** Presses "Solicitar manutenção" and lets the 3000 ms wait go by. */
async function solicitar() {
  // Faked before the press, so that the timer it leads to is created on the fake clock, and
  // restored below so that later waits run in real time.
  jest.useFakeTimers();
  await fireEvent.press(screen.getByText('SOLICITAR MANUTENÇÃO'));
  // The async advance lets promises settle between timers, so the server's answers arrive while
  // the clock moves.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  jest.useRealTimers();
}

describe('the open requests banner', () => {
  it('counts only the tasks of sector 22 the user created, and opens them in the tasks tab', async () => {
    iniciarServidor();
    await abrir();
    expect(
      screen.getByText('Vi que você ja tem solicitações de manutenção de veículos em aberto.'),
    ).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    await fireEvent.press(screen.getByText('Clique aqui para visualizar!'));
    await esperarRota('TarefasListagem', {
      tarefaTipo: { id: 2, tipo: 2, nome: 'Criada por mim', total: 5, icon: 'apps' },
    });
    // Going back must reach the tabs and not the form, which shows that the list was opened on top
    // of the tasks tab.
    await act(async () => navegacao.goBack());
    expect(rotaAtual()?.name).toBe('TarefasTabs');
  });

  it('goes away when the open list comes back empty', async () => {
    iniciarServidor();
    await abrir();
    expect(screen.getByText('Clique aqui para visualizar!')).toBeTruthy();
    // The new answer is in place before the screen is left and entered again.
    servidor.definir(ABERTAS, { data: [] });
    await act(async () => navegacao.navigate('Home'));
    await act(async () => navegacao.navigate('ManutencaoVeiculos'));
    // The second call shows that coming back asks the server again; without this wait the check
    // below could still be looking at the first answer.
    await waitFor(() => expect(feitas(ABERTAS)).toHaveLength(2));
    await screen.findByText('Selecione uma categoria:');
    expect(screen.queryByText('Clique aqui para visualizar!')).toBeNull();
  });
});

describe('refusals', () => {
  // All three leave the user without a real category: the prompt still selected, no list at all,
  // and text cut off in the middle, which must not break the screen either.
  it.each([
    ['the first category', CATEGORIAS],
    ['a missing categories parameter', undefined],
    ['a malformed categories parameter', '{"categorias": '],
  ])('%s: "Selecione uma categoria" and nothing sent', async (_caso, categorias) => {
    iniciarServidor({}, { categorias_manutencao_veiculos: categorias });
    await abrir();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Digite aqui...'),
      'Freio fazendo barulho',
    );
    await fireEvent.press(screen.getByText('SOLICITAR MANUTENÇÃO'));
    expect(toastSpy).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'Selecione uma categoria', text2: '' }),
    );
    expect(feitas(CRIAR)).toHaveLength(0);
    // A refusal keeps what was typed.
    expect(screen.getByDisplayValue('Freio fazendo barulho')).toBeTruthy();
  });

  it('an empty description: "Uma descrição é obrigatória"; one space is sent', async () => {
    iniciarServidor();
    await abrir();
    // A category is chosen so that the description is the one thing left to refuse.
    await preencher('Freios', '');
    await fireEvent.press(screen.getByText('SOLICITAR MANUTENÇÃO'));
    expect(toastSpy).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Uma descrição é obrigatória', text2: '' }),
    );
    expect(feitas(CRIAR)).toHaveLength(0);
    // The text is not trimmed before the check: a single space passes as a description and is sent
    // unchanged.
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), ' ');
    await solicitar();
    expect(JSON.parse(feitas(CRIAR)[0]?.data as string).descricao).toBe(' ');
  });
});

describe('sending', () => {
  it('without photos creates the task for sector 22, waits 3000 ms, goes back and tells', async () => {
    iniciarServidor();
    await abrir();
    await preencher('Freios', 'Freio traseiro fazendo barulho');
    jest.useFakeTimers();
    await fireEvent.press(screen.getByText('SOLICITAR MANUTENÇÃO'));
    // At 2900 ms the wait is 100 ms short, so the spinner and the form must still be there; the
    // next 100 ms complete the 3000.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2900);
    });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(rotaAtual()?.name).toBe('ManutencaoVeiculos');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    jest.useRealTimers();
    await esperarRota('Home');
    expect(JSON.parse(feitas(CRIAR)[0]?.data as string)).toEqual({
      em_criacao: 0,
      criado_por: 7,
      setor_dest_id: 22,
      descricao: 'Freio traseiro fazendo barulho',
      titulo: '07 - Freios',
    });
    // toEqual ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys(JSON.parse(feitas(CRIAR)[0]?.data as string))).toEqual([
      'em_criacao',
      'criado_por',
      'setor_dest_id',
      'descricao',
      'titulo',
    ]);
    expect(feitas(UPLOAD)).toHaveLength(0);
    expect(alertaSpy).toHaveBeenLastCalledWith(
      'Sucesso',
      'Soclicitação efetuada com sucesso!',
      undefined,
    );
  });

  it('draws each thumbnail from its Base64, also one stored as a whole data: address', async () => {
    iniciarServidor();
    await gravarJson('@fotos_manutencao_carro', [
      foto('1001'),
      { ...foto('1002'), base64: 'data:image/jpeg;base64,QUJD' },
    ]);
    await abrir();
    // Bare Base64 gets a PNG data prefix. A stored value that is already a whole address loses its
    // own JPEG prefix first, so the prefix never appears twice.
    expect(screen.getAllByLabelText('Foto da manutenção').map(enderecoDaImagem)).toEqual([
      'data:image/png;base64,base64-1001',
      'data:image/png;base64,QUJD',
    ]);
  });

  it('with three photos uploads each with the task id, then removes them', async () => {
    iniciarServidor();
    // The photos are written straight to the key the screen reads, so this has to happen before it
    // is opened.
    await gravarJson('@fotos_manutencao_carro', [foto('1001'), foto('1002'), foto('1003')]);
    await abrir();
    expect(screen.getAllByLabelText('Foto da manutenção')).toHaveLength(3);
    await preencher('Pneus', 'Pneu careca');
    await solicitar();
    await esperarRota('Home');
    // One upload per photo, in stored order, with the task id as text. The stored type 'image'
    // goes out as 'image/jpeg'.
    expect(feitas(UPLOAD).map((r) => camposDoFormulario(r.data))).toEqual(
      ['1001', '1002', '1003'].map((id) => [
        ['id', '512'],
        ['file', { uri: `file:///cache/Camera/${id}.jpg`, type: 'image/jpeg', name: `${id}.jpg` }],
      ]),
    );
    expect(feitas(UPLOAD)[0]?.headers['Content-Type']).toBe('multipart/form-data');
    // The key itself is removed; an empty list left behind would fail here.
    expect(await AsyncStorage.getItem('@fotos_manutencao_carro')).toBeNull();
  });

  it('a refused photo waits in the outbox for the same task; the user is not held', async () => {
    iniciarServidor({
      // The answer depends on the request: the form that mentions 1002.jpg gets a 500 and the
      // other two succeed.
      [UPLOAD]: (req: RequisicaoFeita) =>
        JSON.stringify(camposDoFormulario(req.data)).includes('1002.jpg')
          ? { status: 500, data: {} }
          : { id: 1, full_path: 'https://s/t.jpg' },
    });
    await gravarJson('@fotos_manutencao_carro', [foto('1001'), foto('1002'), foto('1003')]);
    await abrir();
    await preencher('Pneus', 'Pneu careca');
    await solicitar();
    await esperarRota('Home');
    // Success is still told, since the task exists and the refused photo is kept for later.
    expect(alertaSpy).toHaveBeenLastCalledWith(
      'Sucesso',
      'Soclicitação efetuada com sucesso!',
      undefined,
    );
    await waitFor(() => expect(feitas(UPLOAD)).toHaveLength(3));
    // The screen's own list is emptied although one photo failed. That photo now lives in the
    // outbox alone, so the next request can't attach it to another task.
    expect(await lerJson('@fotos_manutencao_carro')).toBeNull();
    expect(await lerJson('@envios_pendentes')).toMatchObject([
      {
        tipo: 'fotoManutencao',
        descricao: 'Foto da solicitação de manutenção "07 - Pneus" (tarefa 512)',
      },
    ]);

    servidor.definir(UPLOAD, { id: 2, full_path: 'https://s/2.jpg' });
    await act(() => tentarAgora());
    expect(feitas(CRIAR)).toHaveLength(1);
    // Three first attempts plus one retry; the photos already accepted are not sent again, nor is
    // the task created twice.
    expect(feitas(UPLOAD)).toHaveLength(4);
    expect(JSON.stringify(camposDoFormulario(feitas(UPLOAD)[3]?.data))).toContain('1002.jpg');
    // The retry repeats the key of the first attempt, which find returns, so a server that honours
    // the header can recognise it as the same upload.
    expect(feitas(UPLOAD)[3]?.headers['Idempotency-Key']).toBe(
      feitas(UPLOAD).find((r) => JSON.stringify(camposDoFormulario(r.data)).includes('1002.jpg'))
        ?.headers['Idempotency-Key'],
    );
    expect(await lerJson('@envios_pendentes')).toEqual([]);
  });

  it('offline once the task exists: the photos wait, and go once when the signal returns', async () => {
    iniciarServidor();
    await gravarJson('@fotos_manutencao_carro', [foto('1001'), foto('1002'), foto('1003')]);
    await abrir();
    await preencher('Freios', 'Freio');
    // The signal drops after the form is filled and before the press, so none of the three uploads
    // leaves and all of them wait in the outbox.
    definirConexao(false);
    try {
      await solicitar();
      await esperarRota('Home');
      expect(feitas(UPLOAD)).toHaveLength(0);
      expect(await lerJson('@envios_pendentes')).toHaveLength(3);
      // The return of the signal is enough to start the sending: nothing is pressed and
      // tentarAgora is not called.
      definirConexao(true);
      await waitFor(() => expect(feitas(UPLOAD)).toHaveLength(3));
      await waitFor(async () => expect(await lerJson('@envios_pendentes')).toEqual([]));
      expect(feitas(CRIAR)).toHaveLength(1);
    } finally {
      // The connection state outlives the test, so it is put back even when an expectation fails.
      definirConexao(true);
    }
  });

  it('a task created before a kill: the next press queues its photos to it and creates none', async () => {
    iniciarServidor();
    // Written by hand, this is what a run stopped between the creation and the uploads leaves
    // behind: a task id and photos that have not gone.
    await gravarJson('@manutencao_tarefa_criada', { tarefa_id: 512 });
    await gravarJson('@fotos_manutencao_carro', [foto('1001'), foto('1002')]);
    await abrir();
    expect(await screen.findByText(AVISO_PENDENTE)).toBeTruthy();
    // The fields start empty, and the request is already there.
    expect(screen.getByPlaceholderText('Digite aqui...').props.value).toBe('');
    // Category and description are both empty, which would normally be refused; with a stored task
    // the press must go past those checks.
    await solicitar();
    await esperarRota('Home');
    await waitFor(() => expect(feitas(UPLOAD)).toHaveLength(2));
    // The id in the uploads comes from storage, so no second task is needed.
    expect(feitas(CRIAR)).toHaveLength(0);
    expect(camposDoFormulario(feitas(UPLOAD)[1]?.data)[0]).toEqual(['id', '512']);
    expect(await lerJson('@manutencao_tarefa_criada')).toBeNull();
    expect(await lerJson('@fotos_manutencao_carro')).toBeNull();
  });

  it('a stored task whose photos all went is forgotten at opening; the next request is new', async () => {
    iniciarServidor();
    // A task id without photos has nothing left to send. If it were kept, the next request would
    // be taken for the old one and no task would be created.
    await gravarJson('@manutencao_tarefa_criada', { tarefa_id: 512 });
    await abrir();
    await waitFor(async () => expect(await lerJson('@manutencao_tarefa_criada')).toBeNull());
    expect(screen.queryByText(AVISO_PENDENTE)).toBeNull();
    await preencher('Freios', 'Freio');
    await solicitar();
    await esperarRota('Home');
    expect(feitas(CRIAR)).toHaveLength(1);
  });

  it('a failed open-requests call still shows the stored photos, and sends them', async () => {
    // The banner's call fails, and that must not keep the stored photos from being loaded.
    iniciarServidor({ [ABERTAS]: { status: 500, data: {} } });
    await gravarJson('@fotos_manutencao_carro', [foto('1001')]);
    await abrir();
    expect(screen.getAllByLabelText('Foto da manutenção')).toHaveLength(1);
    await preencher('Freios', 'Freio');
    await solicitar();
    await esperarRota('Home');
    expect(feitas(UPLOAD)).toHaveLength(1);
  });

  it('a failed creation alerts and loses nothing', async () => {
    iniciarServidor({ [CRIAR]: { status: 500, data: {} } });
    await gravarJson('@fotos_manutencao_carro', [foto('1001')]);
    await abrir();
    await preencher('Freios', 'Freio');
    // Pressed directly instead of through solicitar, because the failure is awaited by its alert
    // and not by the 3000 ms wait.
    await fireEvent.press(screen.getByText('SOLICITAR MANUTENÇÃO'));
    await waitFor(() =>
      expect(alertaSpy).toHaveBeenLastCalledWith(
        'Oops!',
        'Ocorreu um erro. Tente novamente!',
        undefined,
      ),
    );
    // The text, the category at index 1 and the photo all remain, so the user can press again.
    // Nothing is uploaded, as there is no task id to attach it to.
    expect(await screen.findByDisplayValue('Freio')).toBeTruthy();
    expect(screen.getByLabelText('Categoria').props.selectedIndex).toBe(1);
    expect(await lerJson('@fotos_manutencao_carro')).toEqual([foto('1001')]);
    expect(feitas(UPLOAD)).toHaveLength(0);
  });
});
