/*
 * Renders the media screen of room 3 against a fake server and checks the day bars, the
 * thumbnails, the viewer and saving. The fixture holds five records over three days, one of them
 * with an id that is not a number, so positions among the visible pictures differ from positions
 * in the answer. Saving and alerts are mocked, which lets the tests look at their arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { Alert } from 'react-native';

import { salvarImagem } from '../../services/midia';
import type { Usuario } from '../../services/tipos';
import { guardarUsuario, limparArmazenamento, renderizarTela } from '../../testes/renderizar';
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';

jest.mock('../../services/midia', () => ({ salvarImagem: jest.fn(async () => undefined) }));

/**
 * The id is text here, while the sender's id below is the number 7; the viewer must still
 * recognise the two as the same person and write "Você".
 */
const CARLOS: Usuario = { token: 'tok-7', id: '7', nome: 'Carlos Lima' };

const midia = (
  id: unknown,
  dia: string,
  hora: string,
  remetente: { id: number; apelido: string },
) => ({
  id,
  anexo: { path: `https://x/${String(id)}.png` },
  created_at: `${dia} ${hora}`,
  remetente,
});
const ANA = { id: 9, apelido: 'Ana' };
const EU = { id: 7, apelido: 'Carlão' };
/**
 * The record "x" stands fourth, so the visible pictures are 50, 49, 40 and 30 at indexes 0 to 3.
 * The last day has a single digit and is expected on screen as 02/12/2026.
 */
const MIDIAS = [
  midia(50, '2026-12-23', '18:05:00', ANA),
  midia(49, '2026-12-23', '09:00:00', EU),
  midia(40, '2026-12-21', '16:30:00', EU),
  midia('x', '2026-12-21', '16:00:00', ANA),
  midia(30, '2026-12-2', '07:45:00', ANA),
];

/**
 * The 3 must match the sala_id passed in abrirMidias, or the screen would ask for another route.
 */
const ANEXOS = 'api GET /chat/anexos/3';
let servidor: ReturnType<typeof servidorFalso>;

function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    [ANEXOS]: MIDIAS,
    ...rotas,
  });
}

async function abrirMidias() {
  await guardarUsuario(CARLOS);
  await renderizarTela('Midias', { sala_id: 3 });
}

const miniaturas = () => screen.queryAllByRole('button', { name: /^Foto de / });

beforeEach(async () => {
  await limparArmazenamento();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The mock is created once for the file, so calls from an earlier test have to be forgotten.
  jest.mocked(salvarImagem).mockClear();
});
afterEach(() => {
  servidor.restaurar();
  jest.restoreAllMocks();
});

describe('media of a room', () => {
  it('shows a bar per day in the order received, and fetches every picture at once', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    iniciarServidor();
    await abrirMidias();
    await screen.findByText('23/12/2026');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Mídias',
      '23/12/2026',
      '21/12/2026',
      '02/12/2026',
    ]);
    // The record without a numeric id keeps its cell, with nothing in it.
    expect(miniaturas()).toHaveLength(4);
    // The address of "x" must be missing, which shows that the prefetch takes only what can be
    // displayed.
    expect(prefetch).toHaveBeenCalledWith(
      ['https://x/50.png', 'https://x/49.png', 'https://x/40.png', 'https://x/30.png'],
      'memory-disk',
    );
  });

  it.each([
    ['no media', []],
    ['an empty body', ''],
    ['a failure', { status: 500, data: null }],
  ])('says "Nenhuma mídia encontrada." for %s', async (_caso, resposta) => {
    iniciarServidor({ [ANEXOS]: resposta });
    await abrirMidias();
    // The empty text is already on screen before the answer comes, so the test waits for the
    // request and then lets pending work finish; otherwise it would pass without testing the
    // answer.
    await waitFor(() => expect(servidor.feitas.some((r) => r.url === '/chat/anexos/3')).toBe(true));
    await act(async () => undefined);
    expect(screen.getByText('Nenhuma mídia encontrada.')).toBeTruthy();
  });

  it('opens the viewer on the picture tapped, naming its sender and time', async () => {
    iniciarServidor();
    await abrirMidias();
    await screen.findByText('21/12/2026');
    // The first picture of the second day.
    await fireEvent.press(miniaturas()[2]!);
    // Third of four: index 2 among the visible pictures, shown counting from one.
    expect(screen.getByLabelText('Imagem 3 de 4')).toBeTruthy();
    expect(screen.getByText('Você')).toBeTruthy();
    expect(screen.getByText('21/12/2026 16:30')).toBeTruthy();
    expect(screen.queryByText('3/4')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Fechar'));
    // Opening another picture after closing must start from the new index and not from the last
    // one viewed.
    await fireEvent.press(miniaturas()[0]!);
    expect(screen.getByText('Ana')).toBeTruthy();
    expect(screen.getByText('23/12/2026 18:05')).toBeTruthy();
  });

  it('saves the picture on view from the long-press menu', async () => {
    iniciarServidor();
    await abrirMidias();
    await screen.findByText('02/12/2026');
    await fireEvent.press(miniaturas()[3]!);
    await fireEvent(screen.getByLabelText('Imagem 4 de 4'), 'longPress');
    await fireEvent.press(screen.getByText('SALVAR'));
    await act(async () => undefined);
    // Thumbnail 3 is picture 30, although the record sits at index 4 of the answer; a viewer
    // indexing the raw list would save the wrong one.
    expect(salvarImagem).toHaveBeenCalledWith('https://x/30.png', false);
    expect(Alert.alert).toHaveBeenCalledWith('Salvo com sucesso!', '', undefined);
  });
});
