import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gravarJson } from '../../services/armazenamento';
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
const TAREFA = { id: 311, titulo: 'Conferir CTO', status: 1, anexos: [], comentarios: [] };
const FOTO = { uri: 'file:///cache/Camera/1.jpg', width: 640, height: 480 };

// The screens hold a loading indicator for half a second; a busy machine takes longer.
configure({ asyncUtilTimeout: 4000 });

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  reiniciarCamera();
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

afterEach(() => servidor.restaurar());

const envios = () => servidor.feitas.filter((r) => r.url === '/quorin/tarefas/upload');

/** The detail of the task, then its camera from the attachment sheet. */
async function abrirCamera() {
  await renderizarTela('TarefasInterna', { itemInterna: TAREFA });
  await fireEvent.press(await screen.findByLabelText('Adicionar fotos'));
  await fireEvent.press(screen.getByText('CÂMERA'));
  await esperarRota('RegistrarFotosTarefa');
  await screen.findByRole('button', { name: 'Tirar foto' });
}

async function tirarEAceitar() {
  camera.fotos.push(FOTO);
  await fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' }));
  await fireEvent.press(await screen.findByText('FICOU BOA!'));
}

it('each accepted picture is sent at once and joins the task; "VOLTAR" shows all of them', async () => {
  let n = 1;
  servidor.definir('api POST /quorin/tarefas/upload', () => ({
    id: 80 + n,
    full_path: `https://arquivos.exemplo.com/${n++}.jpg`,
  }));
  await abrirCamera();
  for (let i = 0; i < 3; i++) {
    await tirarEAceitar();
    await waitFor(() => expect(envios()).toHaveLength(i + 1));
  }
  expect(camposDoFormulario(envios()[0]!.data)).toEqual([
    ['id', '311'],
    ['file', { uri: FOTO.uri, type: 'image/jpeg', name: expect.stringMatching(/^\d{13}\.jpg$/) }],
  ]);
  // A fresh camera carries the task as it is now.
  await waitFor(() =>
    expect(rotaAtual()?.params).toMatchObject({ itemInterna: { anexos: [{}, {}, {}] } }),
  );

  await fireEvent.press(await screen.findByRole('button', { name: 'VOLTAR' }));
  await esperarRota('TarefasInterna');
  expect(await screen.findByLabelText('Foto 3')).toBeTruthy();
  expect(rotaAtual()?.params).toMatchObject({
    itemInterna: {
      anexos: [1, 2, 3].map((i) => ({
        path: `https://arquivos.exemplo.com/${i}.jpg`,
        add: false,
        enviado: true,
      })),
    },
  });
});

it.each([
  ['a failed upload', { status: 500, data: {} }],
  ['an answer without the picture', ''],
])('%s keeps the picture and both buttons, to send it again', async (_caso, resposta) => {
  servidor.definir('api POST /quorin/tarefas/upload', resposta);
  await abrirCamera();
  await tirarEAceitar();
  await waitFor(() => expect(envios()).toHaveLength(1));
  expect(await screen.findByText('NAO FICOU BOA')).toBeTruthy();
  expect(screen.getByLabelText('Foto tirada')).toBeTruthy();
  servidor.definir('api POST /quorin/tarefas/upload', { id: 1, full_path: 'https://x.com/1.jpg' });
  await fireEvent.press(screen.getByText('FICOU BOA!'));
  await waitFor(() => expect(envios()).toHaveLength(2));
  expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeTruthy();
});

it('"NAO FICOU BOA" sends nothing and gives a fresh camera', async () => {
  await abrirCamera();
  camera.fotos.push(FOTO);
  await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  await fireEvent.press(await screen.findByText('NAO FICOU BOA'));
  expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeTruthy();
  expect(envios()).toEqual([]);
  expect(rotaAtual()?.name).toBe('RegistrarFotosTarefa');
});

it("hides the support chat button, and shows no count of the chat's waiting pictures", async () => {
  await gravarJson('@chat_tecnico_ativo', { sala_id: 884201, nome: 'Suporte' });
  await gravarJson('@temp_fotos_chat', [{ id: 1, uri: 'a', url: 'a', text: '' }]);
  await renderizarTela('Home');
  await screen.findByLabelText('Abrir chat do suporte');
  await act(async () => navegacao.navigate('RegistrarFotosTarefa', { itemInterna: TAREFA }));
  await screen.findByRole('button', { name: 'Tirar foto' });
  await waitFor(() => expect(screen.queryByLabelText('Abrir chat do suporte')).toBeNull());
  expect(screen.queryByLabelText(/fotos aguardando/)).toBeNull();
});
