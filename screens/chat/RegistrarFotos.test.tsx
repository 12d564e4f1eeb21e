/*
 * Drives the chat camera through the app's navigation with a fake camera, server and socket, then
 * checks the stored pictures, the route stack and what is on screen. Most tests open the
 * conversation and its camera with `abrirCamera`, take pictures through the helpers and leave by
 * one of the ways back. They share `servidor`, which each test has to set because the cleanup
 * restores it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { SalaChat } from '../../services/chat';
import { desconectar } from '../../services/eventosChat';
import type { Usuario } from '../../services/tipos';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';
import { socketsCriados } from '../../testes/socketFalso';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const CARLOS: Usuario = { token: 'tok-7', id: 7, nome: 'Carlos Lima' };
const GRUPO: SalaChat = { sala_id: 3, tipo: 4, nome: 'Equipe 07 - Campo', user_id: 9 };
const SUPORTE: SalaChat = { sala_id: 41, tipo: 5, nome: 'Suporte O.S 884215', user_id: 7 };
/**
 * Belongs to room 2 while the tests open room 3, so it must be neither counted nor lost.
 */
const DE_OUTRA_SALA = {
  id: 1,
  uri: 'file:///x/1.jpg',
  url: 'file:///x/1.jpg',
  text: '',
  sala_id: 2,
};

let servidor: ReturnType<typeof servidorFalso>;

/** The conversation, then its camera from the attachment sheet, as a user gets there. */
async function abrirCamera() {
  // The fake server has to exist before the screen renders and asks for data. The 3 and the 7 in
  // the last key are the ids of `GRUPO` and `CARLOS`, and must change with them.
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    'api GET /chat/mensagens/3?user_id=7': [],
  });
  await guardarUsuario(CARLOS);
  await renderizarTela('ChatInterno', { itemChat: GRUPO, tipo: 4 });
  await screen.findByTestId('conversa');
  await fireEvent.press(screen.getByLabelText('Anexar'));
  await fireEvent.press(screen.getByLabelText('CÂMERA'));
  await esperarRota('RegistrarFotos', { itemChat: GRUPO, tipo: 4 });
  await screen.findByLabelText('Tirar foto');
}

/**
 * Queues the file before the press, so the fake camera has a picture to hand over. It stops at the
 * accept or refuse choice.
 */
async function tirarFoto(n: number) {
  camera.fotos.push({ uri: `file:///cache/Camera/${n}.jpg`, width: 640, height: 480 });
  await fireEvent.press(await screen.findByLabelText('Tirar foto'));
}

/**
 * `n` is both the file name and the count expected afterwards, so calls must run 1, 2, 3 from a
 * room with nothing waiting. Waiting for the label also makes sure the fresh camera has read its
 * count before the next picture.
 */
async function ficouBoa(n: number) {
  await tirarFoto(n);
  await fireEvent.press(screen.getByText('FICOU BOA!'));
  await screen.findByLabelText(`${n} fotos aguardando`);
}

const pilha = () => navegacao.getRootState()?.routes.map((r) => r.name);

// Emptying the array in place keeps the same array the fake socket module exports, and makes
// `socketsCriados[0]` the first socket of the current test.
beforeEach(async () => {
  await limparArmazenamento();
  desconectar();
  socketsCriados.length = 0;
  reiniciarCamera();
});
afterEach(() => servidor.restaurar());

describe('the chat camera', () => {
  it("keeps each picture for the room, counts the room's own, and replaces only itself", async () => {
    await gravarJson('@temp_fotos_chat', [DE_OUTRA_SALA]);
    await abrirCamera();
    expect(screen.queryByLabelText(/fotos aguardando/)).toBeNull();

    await ficouBoa(1);
    await ficouBoa(2);
    // Two pictures were kept, yet the camera is on the stack once: a push instead of a replace
    // would leave one more entry per picture.
    expect(pilha()).toEqual(['auth', 'ChatInterno', 'RegistrarFotos']);
    expect(await lerJson('@temp_fotos_chat')).toEqual([
      DE_OUTRA_SALA,
      expect.objectContaining({ uri: 'file:///cache/Camera/1.jpg', text: '', sala_id: 3 }),
      expect.objectContaining({ uri: 'file:///cache/Camera/2.jpg', text: '', sala_id: 3 }),
    ]);
  });

  it('"NAO FICOU BOA" keeps nothing and leaves the count as it was', async () => {
    await abrirCamera();
    await ficouBoa(1);
    await tirarFoto(2);
    await fireEvent.press(screen.getByText('NAO FICOU BOA'));
    expect(screen.getByLabelText('1 fotos aguardando')).toBeTruthy();
    expect(await lerJson('@temp_fotos_chat')).toHaveLength(1);
  });

  it('"VOLTAR" opens the preview with the pictures taken, in the order taken', async () => {
    await abrirCamera();
    await ficouBoa(1);
    await ficouBoa(2);
    await ficouBoa(3);
    await fireEvent.press(screen.getByLabelText('VOLTAR'));

    await esperarRota('ChatInterno', { itemChat: GRUPO, tipo: 4, enviarFotos: true });
    // The camera is gone and the conversation appears once, so going back returned to the existing
    // entry instead of stacking another.
    expect(pilha()).toEqual(['auth', 'ChatInterno']);
    expect(await screen.findByLabelText('Imagem 1 de 3')).toBeTruthy();
    servidor.definir('api POST /chat/upload', { id: 900 });
    socketsCriados[0]!.ecoar();
    await fireEvent.press(screen.getByLabelText('Enviar fotos'));
    await waitFor(() =>
      expect(servidor.feitas.filter((r) => r.url === '/chat/upload')).toHaveLength(3),
    );
    // The form holds the room first and the file second, so `[1]?.[1]` is the file's value.
    const nomes = servidor.feitas
      .filter((r) => r.url === '/chat/upload')
      .map((r) => (camposDoFormulario(r.data)[1]?.[1] as { name: string }).name);
    expect(nomes).toEqual(['/Camera/1.jpg', '/Camera/2.jpg', '/Camera/3.jpg']);
  });

  it('"VOLTAR" without a picture opens the conversation without a preview', async () => {
    await gravarJson('@temp_fotos_chat', [DE_OUTRA_SALA]);
    await abrirCamera();
    await fireEvent.press(screen.getByLabelText('VOLTAR'));
    await esperarRota('ChatInterno', { itemChat: GRUPO, tipo: 4, enviarFotos: true });
    // Gives pending promises a turn; without it the check below could pass just because the
    // preview had not had time to open.
    await act(async () => undefined);
    expect(screen.queryByPlaceholderText('Digite aqui...')).toBeNull();
  });

  it('the system back goes the same way as "VOLTAR"', async () => {
    await abrirCamera();
    await ficouBoa(1);
    // `goBack` would simply drop the camera, but its `beforeRemove` listener cancels that and goes
    // through `voltar`, which is what adds `enviarFotos` to the route.
    await act(async () => navegacao.goBack());
    await esperarRota('ChatInterno', { itemChat: GRUPO, tipo: 4, enviarFotos: true });
    expect(await screen.findByLabelText('Imagem 1 de 1')).toBeTruthy();
  });

  it('hides the floating chat button', async () => {
    await gravarJson('@chat_tecnico_ativo', SUPORTE);
    servidor = servidorFalso({ 'api GET app/parametros': {} });
    await guardarUsuario(CARLOS);
    await renderizarTela('Home');
    // The button has to be seen on Home first, or its absence on the camera would prove nothing.
    expect(await screen.findByLabelText('Abrir chat do suporte')).toBeTruthy();
    await act(async () => navegacao.navigate('RegistrarFotos', { itemChat: GRUPO, tipo: 4 }));
    await waitFor(() => expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull());
  });
});
