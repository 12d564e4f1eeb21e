import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ItemSecao, SecaoFechamento } from '../../services/ordens';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { servidorOs, TECNICO } from './testesOs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

/**
 * The serial field has id 6 but sits at position 1. The route carries the position, the stored
 * entry is found by id, and the two must not be mixed up.
 */
const DADOS_CTO: ItemSecao[] = [
  { id: 1, label: 'Identificação da CTO', tipo: 'texto', valor: '' },
  { id: 6, label: 'SERIAL DA ONU', tipo: 'texto', valor: '' },
];
const SECOES: SecaoFechamento[] = [
  { title: 'Dados CTO', tipo: 'dados_cto', dados: DADOS_CTO, preenchido: false },
];
/**
 * The baseline record: tests where nothing may be written compare the whole stored value with it.
 */
const REGISTRO = { dados_cto: DADOS_CTO, itens_usados: [], itens_retirados: [] };

let servidor: ReturnType<typeof servidorOs>;

// Clearing comes first, since it would otherwise wipe the user and the record seeded after it.
beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  await gravarJson('@dados_preenchidos', REGISTRO);
  reiniciarCamera();
  servidor = servidorOs();
});
afterEach(() => servidor.restaurar());

/** The data sheet's editor, then its barcode glyph. */
async function abrirLeitor() {
  // Starting on the list puts a screen beneath the editor, so one "back" too many would show up as
  // ListagemOs.
  await renderizarTela('ListagemOs');
  await act(async () =>
    navegacao.navigate('FechamentoOs', {
      name: 'Dados CTO',
      idos: 884201,
      tipo: 'dados_cto',
      dados: DADOS_CTO,
      liberado: true,
      listagemFechamento: SECOES,
      index: 0,
    }),
  );
  await fireEvent.press(await screen.findByLabelText('Ler código de barras'));
  // Index 1 is the serial's position in DADOS_CTO, taken from the row whose barcode glyph was
  // pressed.
  await esperarRota('EscanearCodigoBarras', { dados: DADOS_CTO, tipo: 'dados_cto', index: 1 });
}

type Leitura = { data: string; type: string };
const ler = (...codigos: string[]) =>
  act(async () => {
    // The handler is taken once for the whole batch, so codes passed together reach the same
    // callback, as they do when the camera reports faster than the screen redraws.
    const aoLer = camera.props?.onBarcodeScanned as (r: Leitura) => Promise<void>;
    // The calls start in order without waiting for one another; the first runs up to its first
    // await before the second begins.
    await Promise.all(codigos.map((data) => aoLer({ data, type: 'code128' })));
  });

const serialGuardado = async () =>
  ((await lerJson('@dados_preenchidos')) as typeof REGISTRO).dados_cto.find((e) => e.id === 6);

describe('EscanearCodigoBarras', () => {
  it('shows the back camera with flash off, the frame and "VOLTAR", reading barcodes', async () => {
    await abrirLeitor();
    expect(camera.props).toMatchObject({ facing: 'back', flash: 'off' });
    expect(
      (camera.props?.barcodeScannerSettings as { barcodeTypes: string[] }).barcodeTypes,
    ).toEqual(expect.arrayContaining(['code128', 'qr', 'ean13']));
    expect(screen.getByTestId('moldura-camera')).toBeTruthy();
  });

  // In these samples the first four characters are dropped and the other eight kept:
  // 'ALCLB1234567' is stored as 'B1234567'.
  it.each([
    ['ALCLB1234567', 'B1234567'],
    ['FHTT9A8B7C6D', '9A8B7C6D'],
    ['PRKS00C0FFEE', '00C0FFEE'],
  ])('%p writes %p into the serial field and goes back to the editor', async (codigo, serial) => {
    await abrirLeitor();
    await ler(codigo);
    await esperarRota('FechamentoOs');
    expect(await serialGuardado()).toEqual({ id: 6, valor: serial, label: 'SERIAL DA ONU' });
    // The editor was mounted behind the scanner, so its field shows the serial only after the
    // record is read again on focus.
    await waitFor(() => expect(screen.getByLabelText('SERIAL DA ONU').props.value).toBe(serial));
  });

  it('a product code is ignored and the camera goes on; the next serial is taken', async () => {
    await abrirLeitor();
    // An EAN-13 style number yields no serial, so the handler returns before marking itself busy;
    // otherwise the second read below would be dropped.
    await ler('7891234567895');
    expect(rotaAtual()!.name).toBe('EscanearCodigoBarras');
    expect(await lerJson('@dados_preenchidos')).toEqual(REGISTRO);
    await ler('ALCLB1234567');
    await esperarRota('FechamentoOs');
  });

  it('reports arriving while busy are ignored: one write, and back one screen only', async () => {
    await abrirLeitor();
    // The first code sets the busy flag before its write is awaited, so the second returns at once
    // and 'AAAA1111' is what stays stored.
    await ler('ALCLAAAA1111', 'ALCLBBBB2222');
    await esperarRota('FechamentoOs');
    expect(await serialGuardado()).toMatchObject({ valor: 'AAAA1111' });
  });

  it('"VOLTAR" leaves the filled-data record as it was', async () => {
    await abrirLeitor();
    await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    await esperarRota('FechamentoOs');
    expect(await lerJson('@dados_preenchidos')).toEqual(REGISTRO);
  });

  it('a route that names no item tells the user and goes back, writing nothing', async () => {
    // Alert is replaced by a mock so that its arguments can be checked; the first one is the
    // title.
    const alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderizarTela('ListagemOs');
    // DADOS_CTO has positions 0 and 1 only, so 9 points at no item and the serial has nowhere to
    // go.
    await act(async () =>
      navegacao.navigate('EscanearCodigoBarras', { dados: DADOS_CTO, tipo: 'dados_cto', index: 9 }),
    );
    await esperarRota('EscanearCodigoBarras');
    await ler('ALCLB1234567');
    // This route was opened straight from the list, so going back once ends there and not in the
    // editor.
    await esperarRota('ListagemOs');
    expect(alertas.mock.lastCall?.[0]).toBe('Oops...');
    expect(await lerJson('@dados_preenchidos')).toEqual(REGISTRO);
    alertas.mockRestore();
  });

  it('asks for the camera with the photo camera\'s texts, and "Cancel" goes back', async () => {
    // Set before the screen opens, because the permission decides whether the preview is drawn at
    // all. canAskAgain true selects the in-app request over opening the system settings.
    camera.permissao = { granted: false, canAskAgain: true, status: 'undetermined' };
    await abrirLeitor();
    expect(screen.getByText('Permission to use camera')).toBeTruthy();
    expect(screen.getByText('We need your permission to use your camera')).toBeTruthy();
    expect(screen.queryByTestId('preview-camera')).toBeNull();
    await fireEvent.press(screen.getByText('Cancel'));
    await esperarRota('FechamentoOs');
  });
});
