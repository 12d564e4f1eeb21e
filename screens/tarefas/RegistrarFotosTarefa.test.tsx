/*
 * Follows task pictures from the camera to the server through the real screens, with camera,
 * network and server faked. An accepted picture goes into the outbox and is posted from there; the
 * tests check that it is shown as waiting until the server takes it and that retries repeat its
 * idempotency key. `abrirCamera` must come before `tirarEAceitar`, which expects the camera to be
 * open.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { tentarAgora } from '../../services/caixaSaida';
import { definirConexao } from '../../testes/redeFalsa';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima' };
/**
 * It starts with no attachments, so the "Foto N" labels count just the pictures taken in the test.
 */
const TAREFA = { id: 311, titulo: 'Conferir CTO', status: 1, anexos: [], comentarios: [] };
const FOTO = { uri: 'file:///cache/Camera/1.jpg', width: 640, height: 480 };

// The screens hold a loading indicator for half a second; a busy machine takes longer.
configure({ asyncUtilTimeout: 4000 });

let servidor: ReturnType<typeof servidorFalso>;

// The user is stored after the clearing, which would wipe the record, and the fake server is in
// place before a screen is drawn.
beforeEach(async () => {
  reiniciarCamera();
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

// The connection is shared between tests, and one row below turns it off; it is put back so that
// the next test does not start offline.
afterEach(() => {
  servidor.restaurar();
  definirConexao(true);
});

const UPLOAD = 'api POST /quorin/tarefas/upload';
/**
 * The same route as `UPLOAD`, but recorded requests carry the bare path, without the "api POST"
 * prefix used to define answers.
 */
const envios = () => servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload');

/** The detail of the task, then its camera from the attachment sheet. */
async function abrirCamera() {
  // The steps wait for one another: the task must be drawn before the sheet opens, and the shutter
  // button marks the camera as ready.
  await renderizarTela('TarefasInterna', { itemInterna: TAREFA });
  await fireEvent.press(await screen.findByLabelText('Adicionar fotos'));
  await fireEvent.press(screen.getByText('CÂMERA'));
  await esperarRota('RegistrarFotosTarefa');
  await screen.findByRole('button', { name: 'Tirar foto' });
}

async function tirarEAceitar() {
  // The picture is supplied before the shutter is pressed, so the fake camera has it at capture.
  camera.fotos.push(FOTO);
  await fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' }));
  await fireEvent.press(await screen.findByText('FICOU BOA!'));
}

it('each accepted picture is kept and a fresh camera opens; each is sent once, and "VOLTAR" shows all', async () => {
  // `n` grows inside the path, after the id has been read: the first answer is id 81 with `1.jpg`,
  // the second 82 with `2.jpg`.
  let n = 1;
  servidor.definir('api POST /quorin/tarefas/upload', () => ({
    id: 80 + n,
    full_path: `https://arquivos.exemplo.com/${n++}.jpg`,
  }));
  await abrirCamera();
  for (let i = 0; i < 3; i++) {
    await tirarEAceitar();
    // Waiting for each upload before the next picture keeps the answers in the order taken, on
    // which the attachments' check relies.
    await waitFor(() => expect(envios()).toHaveLength(i + 1));
  }
  expect(camposDoFormulario(envios()[0]!.data)).toEqual([
    ['id', '311'],
    ['file', { uri: FOTO.uri, type: 'image/jpeg', name: expect.stringMatching(/^\d{13}\.jpg$/) }],
  ]);
  // Three different keys although the three pictures share one uri: the key belongs to the
  // sending, not to the file.
  expect(new Set(envios().map((r) => r.headers['Idempotency-Key'])).size).toBe(3);

  await fireEvent.press(await screen.findByRole('button', { name: 'VOLTAR' }));
  await esperarRota('TarefasInterna');
  expect(await screen.findByLabelText('Foto 3')).toBeTruthy();
  expect(screen.queryByLabelText(/Foto aguardando envio/)).toBeNull();
  expect(rotaAtual()?.params).toMatchObject({
    itemInterna: {
      anexos: [1, 2, 3].map((i) => ({
        path: `https://arquivos.exemplo.com/${i}.jpg`,
        add: false,
        enviado: true,
      })),
    },
  });
  // Counted again after going back, to show that returning to the task posts nothing twice.
  expect(envios()).toHaveLength(3);
});

// The number is how many posts are expected before the retry: none offline, one when the server
// answers badly. The setups are functions because `servidor` does not exist yet when the table is
// built.
it.each([
  ['without signal', () => definirConexao(false), 0],
  ['refused', () => servidor.definir(UPLOAD, { status: 500, data: {} }), 1],
  ['answered without the picture', () => servidor.definir(UPLOAD, ''), 1],
])(
  'a picture %s waits on the task with a clock, and goes once the server takes it',
  async (_caso, falhar, tentativas) => {
    falhar();
    await abrirCamera();
    await tirarEAceitar();
    // Not held: it is kept for the outbox, and the next picture can be taken.
    expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeTruthy();
    await waitFor(() => expect(envios()).toHaveLength(tentativas));
    expect(await lerJson('@envios_pendentes')).toEqual([
      expect.objectContaining({ tipo: 'fotoTarefa', descricao: 'Foto da tarefa Conferir CTO' }),
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    expect(await screen.findByLabelText('Foto aguardando envio 1')).toBeTruthy();

    // The server is mended before the connection returns, so whichever event starts the sending
    // meets a good answer.
    servidor.definir(UPLOAD, { id: 1, full_path: 'https://x.com/1.jpg' });
    definirConexao(true);
    await act(() => tentarAgora());
    expect(await screen.findByLabelText('Foto 1')).toBeTruthy();
    expect(screen.queryByLabelText(/Foto aguardando envio/)).toBeNull();
    // Exactly one more post: 0 + 1 after being offline, 1 + 1 after a refusal.
    expect(envios()).toHaveLength(tentativas + 1);
    // The retry repeats the first key, by which a server can tell a repeat from a new picture.
    expect(new Set(envios().map((r) => r.headers['Idempotency-Key'])).size).toBe(1);
    expect(await lerJson('@envios_pendentes')).toEqual([]);
  },
);

it('"NAO FICOU BOA" sends nothing and gives a fresh camera', async () => {
  await abrirCamera();
  camera.fotos.push(FOTO);
  await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  await fireEvent.press(await screen.findByText('NAO FICOU BOA'));
  expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeTruthy();
  // Checked once the fresh camera is showing, when the refusal has been dealt with.
  expect(envios()).toEqual([]);
  expect(rotaAtual()?.name).toBe('RegistrarFotosTarefa');
});

it("hides the support chat button, and shows no count of the chat's waiting pictures", async () => {
  await gravarJson('@chat_tecnico_ativo', { sala_id: 884201, nome: 'Suporte' });
  await gravarJson('@temp_fotos_chat', [{ id: 1, uri: 'a', url: 'a', text: '' }]);
  await renderizarTela('Home');
  // The button must first be seen on Home; otherwise its absence on the camera would prove
  // nothing.
  await screen.findByLabelText('Abrir chat do suporte');
  await act(async () => navegacao.navigate('RegistrarFotosTarefa', { itemInterna: TAREFA }));
  await screen.findByRole('button', { name: 'Tirar foto' });
  await waitFor(() => expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull());
  expect(screen.queryByLabelText(/fotos aguardando/)).toBeNull();
});
