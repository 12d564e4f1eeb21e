/*
 * Tests the signature screen from the drawn stroke to the stored inspection. The picture export
 * and the file write are replaced by fixed answers, while the record goes through the app's own
 * storage helpers, so the tests can compare exactly what was saved. A test stores a record if it
 * needs one, signs through assinar(), presses a button, then checks the route and the record.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ChecklistAberto } from '../../services/frota';
import {
  guardarUsuario,
  limparArmazenamento,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';

// The SVG's PNG export is native: here it answers with a fixed picture and records the size asked.
const exportacoes: object[] = [];
// Jest lifts this call above the imports, so the screen loads the replacement. PNG and exportacoes
// are touched only when toDataURL runs, by which time both exist.
jest.mock('react-native-svg/lib/commonjs/fabric/NativeSvgViewModule', () => ({
  __esModule: true,
  default: {
    toDataURL: (_tag: unknown, opcoes: object, responder: (base64: string) => void) => {
      exportacoes.push(opcoes);
      // Answers within the same call, so a press on "SALVAR" needs no wait for the export itself.
      responder(PNG);
    },
  },
}));
jest.mock('../../services/arquivoAssinatura', () => ({
  gravarArquivoAssinatura: async () => 'file:///data/documents/assinatura-1.png',
}));

const REGISTRO: ChecklistAberto = {
  checklist: { id: 900, veiculo_id: 101 },
  itens: [],
  responsavel: { documento: '111.444.777-35', nome: 'João' },
};

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  // Empties the very array the mock pushes to; exports left from an earlier test would break the
  // length checks below.
  exportacoes.length = 0;
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

afterEach(() => servidor.restaurar());

const guardado = () => lerJson('@checklist_em_aberto') as Promise<ChecklistAberto | null>;

/**
 * Draws one stroke. No real layout happens under Jest, so the size is sent by hand first, and that
 * 360 x 420 is what the export is later asked for.
 */
async function assinar() {
  await renderizarTela('AssinaturaChecklist');
  await fireEvent(screen.getByTestId('area-assinatura'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 420 } },
  });
  await act(async () =>
    fireGestureHandler(getByGestureTestId('pad-assinatura'), [
      { state: State.BEGAN, x: 10, y: 10 },
      { state: State.ACTIVE, x: 40, y: 30 },
      { state: State.ACTIVE, x: 80, y: 20 },
      { state: State.END, x: 80, y: 20 },
    ]),
  );
}

it('stores the signature as the file and its PNG Base64 text, then goes back', async () => {
  await gravarJson('@checklist_em_aberto', REGISTRO);
  await assinar();
  await fireEvent.press(screen.getByText('SALVAR'));
  // The save is asynchronous, so the return to Home is the sign that the record has been written.
  await waitFor(() => expect(rotaAtual()?.name).toBe('Home'));
  expect(exportacoes).toEqual([{ width: 360, height: 420 }]);
  expect((await guardado())?.responsavel).toEqual({
    documento: '111.444.777-35',
    nome: 'João',
    assinatura: 'file:///data/documents/assinatura-1.png',
    assinatura_base: PNG,
  });
});

it('creates the responsible party with the two fields when the record has none', async () => {
  // Drops the key altogether, so the screen has to build the object from nothing and the result
  // holds the two signature fields alone.
  const { responsavel: _, ...semResponsavel } = REGISTRO;
  await gravarJson('@checklist_em_aberto', semResponsavel);
  await assinar();
  await fireEvent.press(screen.getByText('SALVAR'));
  await waitFor(() => expect(rotaAtual()?.name).toBe('Home'));
  expect((await guardado())?.responsavel).toEqual({
    assinatura: 'file:///data/documents/assinatura-1.png',
    assinatura_base: PNG,
  });
});

it('does nothing without a stored inspection', async () => {
  await assinar();
  await fireEvent.press(screen.getByText('SALVAR'));
  // Waiting for the export proves the save got under way; without it the checks below would pass
  // before anything had happened.
  await waitFor(() => expect(exportacoes).toHaveLength(1));
  expect(rotaAtual()?.name).toBe('AssinaturaChecklist');
  expect(await guardado()).toBeNull();
});

it('"REFAZER ASSINATURA" clears the pad, and an empty pad saves nothing and says so', async () => {
  const aviso = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await gravarJson('@checklist_em_aberto', REGISTRO);
  await assinar();
  await fireEvent.press(screen.getByText('REFAZER ASSINATURA'));
  await fireEvent.press(screen.getByText('SALVAR'));
  expect(aviso).toHaveBeenCalledWith('Atenção!', 'Assine no quadro antes de salvar.', undefined);
  aviso.mockRestore();
  // No export at all shows the empty pad is turned down before a picture is made, not after.
  expect(exportacoes).toHaveLength(0);
  expect(rotaAtual()?.name).toBe('AssinaturaChecklist');
  expect((await guardado())?.responsavel.assinatura_base).toBeUndefined();
});
