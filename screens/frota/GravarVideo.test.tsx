/*
 * Drives the video recording screen through navigation with a fake recorder and a fake server, and
 * checks what is uploaded and what ends up in storage. Each test starts with one open inspection,
 * records a clip through the gravar helper and then presses one of the two verdict buttons. The
 * gravacao object is shared between the fake recorder and the tests, so it is reset before each
 * one. Uploads may be answered at once, held back or refused, to follow a clip through the outbox.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { tentarAgora } from '../../services/caixaSaida';
import type { ChecklistAberto } from '../../services/frota';
import {
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';

// The recorder is the platform's: here a recording lasts until it is stopped and gives `clipe`.
const gravacao = {
  clipe: { uri: 'file:///data/com.app.v2/cache/Camera/abc.mp4', extensao: 'mp4' },
  gravando: 0,
  liberados: [] as string[],
};
jest.mock('../../services/gravacaoVideo', () => {
  // jest.mock is hoisted above the imports, so the factory loads React and View for itself.
  const { forwardRef, useEffect, useImperativeHandle, useRef } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    VistaGravacao: forwardRef(function VistaGravacao(
      { onPronta }: { onPronta?: () => void },
      ref: unknown,
    ) {
      // Does nothing until a recording starts, so stopping an idle recorder is harmless.
      const parar = useRef(() => undefined);
      // Reports the camera ready after mounting; without it the record button would stay disabled.
      // The screen passes a new function on each render, so this runs again, but setting the same
      // state to true changes nothing.
      useEffect(() => onPronta?.(), [onPronta]);
      useImperativeHandle(ref, () => ({
        gravar: () =>
          new Promise((resolver) => {
            gravacao.gravando += 1;
            // The recording promise stays open until parar is called, which lets a test see the
            // "Parar gravação" button in between.
            parar.current = () => resolver(gravacao.clipe);
          }),
        parar: () => parar.current(),
      }));
      return <View testID="preview-video" />;
    }),
    usePermissaoGravacao: () => ({ concedida: true, podePerguntar: true, pedir: jest.fn() }),
    liberarClipe: (clipe: { uri: string }) => gravacao.liberados.push(clipe.uri),
  };
});

const UPLOAD = 'api POST /quorin/checklists/upload';
/**
 * Date.now is fixed to this value, so the file name and the attachment id can be compared exactly.
 */
const AGORA = 1766450000000;
const ITEM = { id: 5, valor: 0 as const, valor_antigo: 1 as const, anexos: [] };
/**
 * The inspection put in storage before each test: checklist 900 with item 5, whose attachments
 * start empty.
 */
const REGISTRO: ChecklistAberto = {
  checklist: { id: 900, veiculo_id: 101 },
  itens: [ITEM],
  responsavel: { documento: '', nome: '' },
};

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;
let agora: jest.SpyInstance;

beforeEach(async () => {
  gravacao.gravando = 0;
  gravacao.liberados = [];
  // Clearing comes first, since it would also wipe the user and the inspection stored next.
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  await gravarJson('@checklist_em_aberto', REGISTRO);
  // The full_path of the upload answer is what the tests later expect as the attachment's path.
  servidor = servidorFalso({
    'api GET app/parametros': {},
    [UPLOAD]: { full_path: 'https://s/checklist-900-2.mp4?assinatura=x' },
  });
  // Silences the alert and records its calls.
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
 * The key identifies one screen instance, so it changes when the route is replaced by another of
 * the same name and parameters.
 */
const chaveDaTela = () => navegacao.getCurrentRoute()?.key;

/**
 * Starts, stops and waits for the clip to be shown, leaving the test at the two verdict buttons.
 * Without params the clip belongs to the checklist as a whole.
 */
async function gravar(params?: object) {
  await renderizarTela('GravarVideo', params);
  await fireEvent.press(screen.getByRole('button', { name: 'Gravar vídeo' }));
  expect(screen.getByRole('button', { name: 'Parar gravação' })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Parar gravação' }));
  await screen.findByLabelText('Vídeo gravado');
}

it('records until stopped, shows the clip, uploads it as video/ its extension and opens a fresh recorder', async () => {
  await gravar({ checklistItem: ITEM });
  expect(gravacao.gravando).toBe(1);
  const antes = chaveDaTela();
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  // Name and parameters stay the same after saving, so only a new key proves that a fresh recorder
  // was opened.
  await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
  expect(rotaAtual()).toEqual({ name: 'GravarVideo', params: { checklistItem: ITEM } });
  expect(camposDoFormulario(envios()[0]?.data)).toEqual([
    ['checklist_id', '900'],
    ['checklist_item_id', '5'],
    ['file', { uri: gravacao.clipe.uri, type: 'video/mp4', name: `${AGORA}.mp4` }],
  ]);
  // An attachment of an item is expected with antigo false; the one of the whole checklist in the
  // next test has no such field.
  expect((await guardado()).itens[0]?.anexos).toEqual([
    { id: AGORA, path: 'https://s/checklist-900-2.mp4?assinatura=x', type: 'video', antigo: false },
  ]);
  expect(screen.getByRole('button', { name: 'Gravar vídeo' })).toBeTruthy();
});

it('a clip of the checklist as a whole joins its own list', async () => {
  await gravar();
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  await waitFor(async () => expect((await guardado()).anexos).toHaveLength(1));
  expect((await guardado()).anexos?.[0]).toEqual({
    id: AGORA,
    path: 'https://s/checklist-900-2.mp4?assinatura=x',
    type: 'video',
  });
});

it('"NAO FICOU BOA" only drops the clip and shows the camera again', async () => {
  await gravar();
  const antes = chaveDaTela();
  await fireEvent.press(screen.getByText('NAO FICOU BOA'));
  expect(screen.getByTestId('preview-video')).toBeTruthy();
  expect(chaveDaTela()).toBe(antes);
  // The discarded file must be released exactly once.
  expect(gravacao.liberados).toEqual([gravacao.clipe.uri]);
});

it('stores the clip and opens a fresh recorder at once; leaving while it uploads loses nothing', async () => {
  let responder: (r: unknown) => void = () => undefined;
  // Holds the upload open until the test calls responder, so the screen can be left while it is in
  // flight.
  servidor.definir(UPLOAD, () => new Promise((ok) => (responder = ok)));
  await gravar({ checklistItem: ITEM });
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  await screen.findByRole('button', { name: 'Gravar vídeo' });
  await waitFor(() => expect(envios()).toHaveLength(1));
  await act(async () => navegacao.goBack());
  await waitFor(() => expect(rotaAtual()?.name).toBe('Home'));
  // Answered after the screen is gone: the attachment must still reach the stored inspection.
  await act(async () => responder({ full_path: 'https://s/v.mp4' }));
  await waitFor(async () => expect((await guardado()).itens[0]?.anexos).toHaveLength(1));
  expect((await guardado()).itens[0]?.anexos?.[0]).toMatchObject({ type: 'video' });
});

// The second case is a successful answer without a full_path, which must count as not sent.
it.each([
  ['a refused upload', { status: 500, data: {} }],
  ['an empty answer', ''],
])(
  '%s: the clip waits in the outbox, nothing said, and a later try joins it',
  async (_caso, resposta) => {
    servidor.definir(UPLOAD, resposta);
    await gravar({ checklistItem: ITEM });
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    await screen.findByRole('button', { name: 'Gravar vídeo' });
    await waitFor(() => expect(envios()).toHaveLength(1));
    expect(alertaSpy).not.toHaveBeenCalled();
    // Nothing is attached until the server accepts the clip; until then it exists only in the
    // outbox.
    expect((await guardado()).itens[0]?.anexos).toEqual([]);
    expect(await lerJson('@envios_pendentes')).toMatchObject([
      { tipo: 'midiaChecklist', descricao: 'Vídeo do checklist 900' },
    ]);
    servidor.definir(UPLOAD, { full_path: 'https://s/v.mp4' });
    // Forces a retry now that the server answers properly, and the clip then moves to the item.
    await act(() => tentarAgora());
    expect((await guardado()).itens[0]?.anexos).toHaveLength(1);
  },
);

it('alerts and sends nothing when no inspection is stored', async () => {
  // Removes the inspection stored by beforeEach; the user is put back because the clearing removed
  // it too.
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  await gravar({ checklistItem: ITEM });
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  await waitFor(() =>
    expect(alertaSpy).toHaveBeenCalledWith(
      'Oops...',
      'Ocorreu um erro. Tente novamente!',
      undefined,
    ),
  );
  expect(envios()).toHaveLength(0);
  // The clip stays on screen after the failure, so it can be saved again.
  expect(await screen.findByLabelText('Vídeo gravado')).toBeTruthy();
});
