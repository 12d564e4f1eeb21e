/*
 * Exercises the inspection photo screen from the shutter press to the stored inspection, with a
 * fake camera, network and server. Most cases follow a photo through the outbox: the camera is
 * ready again at once, while the upload and the joining to the inspection may come later. Results
 * are read from three places: the requests the server received, the JSON in storage and the
 * current route. Each test starts from a cleared store holding one open inspection with one item.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ChecklistAberto } from '../../services/frota';
import { tentarAgora } from '../../services/caixaSaida';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import { definirConexao } from '../../testes/redeFalsa';
import {
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const UPLOAD = 'api POST /quorin/checklists/upload';
const FOTO = { uri: 'file:///cache/Camera/1.jpg', width: 640, height: 480 };
/**
 * `Date.now` is pinned to this value, so the file name and the attachment id can be compared
 * exactly.
 */
const AGORA = 1766450000000;

const ITEM = {
  id: 5,
  item: { descricao: 'Pneus?' },
  valor: 0 as const,
  valor_antigo: 1 as const,
  anexos: [],
};
const REGISTRO: ChecklistAberto = {
  checklist: { id: 900, veiculo_id: 101 },
  itens: [ITEM],
  responsavel: { documento: '', nome: '' },
};

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;
let agora: jest.SpyInstance;

// Storage is cleared before the user and the inspection are written, so nothing queued by an
// earlier test is sent in this one.
beforeEach(async () => {
  reiniciarCamera();
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  await gravarJson('@checklist_em_aberto', REGISTRO);
  servidor = servidorFalso({
    'api GET app/parametros': {},
    [UPLOAD]: { full_path: 'https://s/checklist-900-1.jpg?assinatura=x' },
  });
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  agora = jest.spyOn(Date, 'now').mockReturnValue(AGORA);
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
  agora.mockRestore();
});

const envios = () => servidor.feitas.filter((r) => r.url === '/quorin/checklists/upload');
const guardado = () => lerJson('@checklist_em_aberto') as Promise<ChecklistAberto>;
/**
 * Replacing the screen with itself leaves name and params equal; only the route key shows that a
 * new camera was opened.
 */
const chaveDaTela = () => navegacao.getCurrentRoute()?.key;

/**
 * Takes one photo and accepts it. It returns the route key read before the accepting press, for
 * callers to compare with the key afterwards.
 */
async function fotografarESalvar(params?: object) {
  await renderizarTela('RegistrarFotoManutencaoCarro', params);
  camera.fotos.push(FOTO);
  await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  const antes = chaveDaTela();
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  return antes;
}

it('uploads a photo for an item, adds it to the item as new and opens a fresh camera', async () => {
  const antes = await fotografarESalvar({ checklistItem: ITEM });
  await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
  expect(rotaAtual()).toEqual({
    name: 'RegistrarFotoManutencaoCarro',
    params: { checklistItem: ITEM },
  });
  expect(camera.capturas[0]).toMatchObject({ quality: 0.1, base64: false });
  // The item id is sent beside the checklist id, and the file is named after the pinned clock.
  expect(camposDoFormulario(envios()[0]?.data)).toEqual([
    ['checklist_id', '900'],
    ['checklist_item_id', '5'],
    ['file', { uri: FOTO.uri, type: 'image/jpeg', name: `${AGORA}.jpg` }],
  ]);
  expect((await guardado()).itens[0]?.anexos).toEqual([
    { id: AGORA, path: 'https://s/checklist-900-1.jpg?assinatura=x', type: 'image', antigo: false },
  ]);
  // Ready for the next photo; only "VOLTAR" leaves.
  expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy();
  // One step back reaches Home because the fresh camera replaced the former one rather than being
  // stacked on top of it.
  await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
  await waitFor(() => expect(rotaAtual()?.name).toBe('Home'));
});

it('a photo of the checklist as a whole goes to its own list, created with it', async () => {
  await fotografarESalvar();
  await waitFor(async () => expect((await guardado()).anexos).toHaveLength(1));
  // Without an item the form has no `checklist_item_id` field. `REGISTRO` has no `anexos` list
  // either, so the first photo has to create it.
  expect(camposDoFormulario(envios()[0]?.data).map(([campo]) => campo)).toEqual([
    'checklist_id',
    'file',
  ]);
  expect((await guardado()).anexos).toEqual([
    { id: AGORA, path: 'https://s/checklist-900-1.jpg?assinatura=x', type: 'image' },
  ]);
});

// An answer without a `full_path` counts as a failure just as a 500 does: the photo stays queued
// in both cases.
it.each([
  ['a refused upload', { status: 500, data: {} }],
  ['an empty answer', ''],
])(
  '%s: the photo waits in the outbox, the camera moves on; a later try joins it once',
  async (_caso, resposta) => {
    servidor.definir(UPLOAD, resposta);
    const antes = await fotografarESalvar({ checklistItem: ITEM });
    await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
    await waitFor(() => expect(envios()).toHaveLength(1));
    // The failure is left to the outbox, so the user sees no alert and the item has no attachment
    // yet.
    expect(alertaSpy).not.toHaveBeenCalled();
    expect((await guardado()).itens[0]?.anexos).toEqual([]);
    expect(await lerJson('@envios_pendentes')).toMatchObject([
      { tipo: 'midiaChecklist', descricao: 'Foto do checklist 900' },
    ]);

    servidor.definir(UPLOAD, { full_path: 'https://s/checklist-900-1.jpg?assinatura=x' });
    // The first retry succeeds and empties the outbox; the second finds nothing to send. Hence two
    // uploads in all, the failed one and the good one, and a single attachment.
    await act(() => tentarAgora());
    await act(() => tentarAgora());
    expect(envios()).toHaveLength(2);
    // Both tries carry the same key, which lets a server recognise the second as a repeat of the
    // first.
    expect(envios()[1]?.headers['Idempotency-Key']).toBe(envios()[0]?.headers['Idempotency-Key']);
    expect((await guardado()).itens[0]?.anexos).toHaveLength(1);
    expect(await lerJson('@envios_pendentes')).toEqual([]);
  },
);

it('offline: the photo is kept and sent once the signal returns', async () => {
  definirConexao(false);
  try {
    const antes = await fotografarESalvar({ checklistItem: ITEM });
    await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
    // The camera has already moved on although no request went out: accepting a photo waits for
    // storage, not for the network.
    expect(envios()).toHaveLength(0);
    definirConexao(true);
    await waitFor(async () => expect((await guardado()).itens[0]?.anexos).toHaveLength(1));
    expect(envios()).toHaveLength(1);
  } finally {
    // The connection state is shared with the other tests, so it is restored even when an
    // assertion fails.
    definirConexao(true);
  }
});

it.each([
  [
    'no inspection is stored',
    async () => limparArmazenamento().then(() => guardarUsuario({ token: 'tok', id: 7 })),
  ],
  [
    'the item is no longer in it',
    async () => gravarJson('@checklist_em_aberto', { ...REGISTRO, itens: [] }),
  ],
])('uploads nothing and alerts when %s', async (_caso, preparar) => {
  // Runs after `beforeEach`, so it removes the inspection or its item just before the screen
  // opens. The first case stores the user again because the whole store was cleared.
  await preparar();
  await fotografarESalvar({ checklistItem: ITEM });
  await waitFor(() =>
    expect(alertaSpy).toHaveBeenCalledWith(
      'Oops...',
      'Ocorreu um erro. Tente novamente!',
      undefined,
    ),
  );
  expect(envios()).toHaveLength(0);
  // The preview stays open after the alert, so the same photo can be accepted again.
  expect(screen.getByText('FICOU BOA, SALVAR!')).toBeTruthy();
});

it('"NAO FICOU BOA" opens a fresh camera for the same item', async () => {
  await renderizarTela('RegistrarFotoManutencaoCarro', { checklistItem: ITEM });
  camera.fotos.push(FOTO);
  await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  const antes = chaveDaTela();
  await fireEvent.press(screen.getByText('NAO FICOU BOA'));
  await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
  // The item has to travel with the replacement, or the next photo would go to the checklist as a
  // whole.
  expect(rotaAtual()?.params).toEqual({ checklistItem: ITEM });
  expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy();
});
