/*
 * Renders the finished-inspection screen from a record passed as a route parameter and reads back
 * what it draws. A full record and an emptied copy of it cover the two ends: all the cards
 * present, then the optional ones gone. Before each test a user is stored and a fake server
 * answers the parameters call; the server is restored afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { HistoricoChecklist } from '../../services/frota';
import { guardarUsuario, limparArmazenamento, renderizarTela } from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

/**
 * The items carry valor 0, 1 and null, one for each state of the S and N boxes, and just the first
 * has a non-empty valor_extra. The two dates differ by 14 minutes, so the printed time shows which
 * one was used.
 */
const COMPLETO: HistoricoChecklist = {
  id: 4120,
  created_at: '2026-12-20 07:51:00',
  finished_at: '2026-12-20 08:05:00',
  modelo: { tipo: { label: 'ENT/SAI', descricao: 'Entrada/Saída' } },
  auditor: {
    nome: 'Carlos',
    assinaturas: [{ path: 'https://s/assinatura-carlos.png', nome: 'Carlos Eduardo' }],
  },
  assinaturas: [{ path: 'https://s/assinatura-marcos.png', nome: 'Marcos Teixeira' }],
  veiculo: { modelo: 'Fiat Strada', placa: 'RTA-4B21', numero: '07' },
  anexos: [
    { id: 1, path: 'https://s/v.webm?x=1', url: 'https://s/v.webm', type: 'video' },
    { id: 2, path: 'https://s/a.png?x=1', url: 'https://s/a.png', type: 'image' },
    { id: 3, path: 'https://s/b.png?x=1', url: 'https://s/b.png', type: 'image' },
  ],
  itens: [
    {
      id: 11,
      item: { descricao: 'Pneus calibrados?' },
      valor: 0,
      anexos: [{ id: 4, path: 'https://s/pneu.png?x=1', type: 'image' }],
      valor_extra: 'Pneu gasto',
    },
    { id: 12, item: { descricao: 'Faróis funcionando?' }, valor: 1, anexos: [], valor_extra: '' },
    { id: 13, item: { descricao: 'Buzina?' }, valor: null, anexos: [], valor_extra: null },
  ],
};

/**
 * The spread is shallow, so auditor is replaced whole and has to repeat its nome. With finished_at
 * null the screen must fall back to created_at: 07:51, not 08:05.
 */
const VAZIO: HistoricoChecklist = {
  ...COMPLETO,
  finished_at: null,
  anexos: [],
  itens: [],
  assinaturas: [],
  auditor: { nome: 'Carlos', assinaturas: [] },
};

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  // Clearing comes first; the other way round it would wipe the user just stored.
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  servidor = servidorFalso({ 'api GET app/parametros': {} });
});

afterEach(() => servidor.restaurar());

/**
 * Boxes of one letter are found in item order, so the index is the item's position. An index past
 * the end gives undefined, which matches neither true nor false and fails the comparison.
 */
const caixa = (rotulo: string, indice: number) => ({
  selected: screen.getAllByLabelText(rotulo)[indice]?.props['aria-checked'],
});

it('shows the vehicle, the date, media, answers, observations and both signatures', async () => {
  await renderizarTela('HistoricoCheckList', { historico: COMPLETO });
  // The type shows only here: the title wraps rather than cut it.
  expect(
    (await screen.findByText('Histórico 20/12/2026 - Entrada/Saída')).props.numberOfLines,
  ).toBe(0);
  expect(screen.getByText('Veículo: Fiat Strada')).toBeTruthy();
  expect(screen.getByText('Placa: RTA-4B21')).toBeTruthy();
  expect(screen.getByText('Frota: 07')).toBeTruthy();
  expect(screen.getByText('Data: 20/12/2026 08:05')).toBeTruthy();
  expect(screen.getByText('Fotos e Vídeos:')).toBeTruthy();
  expect(screen.getByText('Observações: Pneu gasto')).toBeTruthy();
  // The empty string and the null of the other two items must draw no observation line.
  expect(screen.getAllByText(/Observações/)).toHaveLength(1);
  // S blue for 1, N red for 0, neither for an unanswered item.
  expect([caixa('S', 0), caixa('N', 0)]).toEqual([{ selected: false }, { selected: true }]);
  expect([caixa('S', 1), caixa('N', 1)]).toEqual([{ selected: true }, { selected: false }]);
  expect([caixa('S', 2), caixa('N', 2)]).toEqual([{ selected: false }, { selected: false }]);
  expect(screen.getByText('Assinatura Auditor')).toBeTruthy();
  expect(screen.getByText('Carlos Eduardo')).toBeTruthy();
  expect(screen.getByText('Assinatura Responsável')).toBeTruthy();
  expect(screen.getByLabelText('Assinatura Responsável: Marcos Teixeira').props.source).toEqual([
    expect.objectContaining({ uri: 'https://s/assinatura-marcos.png' }),
  ]);
});

it('in a strip of a video and pictures, the second picture opens the viewer on it', async () => {
  // These two have no url, so their address comes from path. With them the strip holds one video
  // and four pictures.
  const mais = ['c', 'd'].map((n, i) => ({
    id: 10 + i,
    path: `https://s/${n}.png`,
    type: 'image',
  }));
  await renderizarTela('HistoricoCheckList', {
    historico: { ...COMPLETO, anexos: [...COMPLETO.anexos, ...mais] },
  });
  await screen.findByText('Fotos e Vídeos:');
  const fotos = screen.getAllByRole('button', { name: 'Foto' });
  // This is b.png, third in the strip but second among the pictures: the index given to the viewer
  // must not count the video.
  await fireEvent.press(fotos[1]!);
  expect(screen.getByTestId('visualizador-imagens')).toHaveProp('visible', true);
  // The viewer pages through the four pictures, drawn around the one opened.
  expect(screen.getByLabelText('Imagem 2 de 4')).toBeTruthy();
  expect(screen.queryByLabelText('Imagem 4 de 4')).toBeNull();

  await fireEvent.press(screen.getByLabelText('Fechar'));
  await fireEvent.press(screen.getByRole('button', { name: 'Vídeo' }));
  expect(screen.getByLabelText('Fechar vídeo')).toBeTruthy();
});

it('without finish date, media, items or signatures: the creation date and no such cards', async () => {
  await renderizarTela('HistoricoCheckList', { historico: VAZIO });
  // Waiting for the title ensures the screen is drawn, so the null results below mean absent cards
  // and not a render still to come.
  expect(await screen.findByText('Histórico 20/12/2026 - Entrada/Saída')).toBeTruthy();
  expect(screen.getByText('Data: 20/12/2026 07:51')).toBeTruthy();
  for (const texto of [
    'Fotos e Vídeos:',
    'Itens a serem verificados',
    'Assinatura Auditor',
    'Assinatura Responsável',
  ]) {
    expect(screen.queryByText(texto)).toBeNull();
  }
});
