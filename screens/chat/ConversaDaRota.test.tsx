/*
 * Renders the chat route against a fake server and checks how it gets hold of its room. Given an
 * id alone, it must find the room in the list request, or show an error with a retry; given a full
 * record, it must skip that request. Each test starts its own server, then counts the requests
 * recorded there.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SalaChat } from '../../services/chat';
import { desconectar } from '../../services/eventosChat';
import type { Usuario } from '../../services/tipos';
import {
  guardarUsuario,
  limparArmazenamento,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';
import { socketsCriados } from '../../testes/socketFalso';

const CARLOS: Usuario = { token: 'tok-7', id: 7, nome: 'Carlos Lima', permite_criar_grupos: 0 };
const SALA: SalaChat = { sala_id: 2, tipo: 1, nome: 'Ana Paula Ferreira', user_id: 9 };
/**
 * Serves both as a key of the fake server and as the text counted by pedidos; its 2 and 7 are the
 * ids in SALA and CARLOS, so they change together.
 */
const MENSAGENS = 'api GET /chat/mensagens/2?user_id=7';

let servidor: ReturnType<typeof servidorFalso>;

/**
 * Takes a function so that a test can answer successive room requests differently.
 */
function iniciarServidor(salas: () => Resposta) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    'api GET /chat/salas': salas,
    [MENSAGENS]: [],
  });
}

/**
 * Compares the whole text, query included, so a route must be written exactly as it is requested.
 */
const pedidos = (rota: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === rota).length;

beforeEach(async () => {
  await limparArmazenamento();
  desconectar();
  // Emptied in place because an imported binding cannot be reassigned.
  socketsCriados.length = 0;
  await guardarUsuario(CARLOS);
});
afterEach(() => servidor.restaurar());

describe('a conversation opened with its room id alone', () => {
  it("reads the room from the user's rooms and opens it, keeping the record on the route", async () => {
    iniciarServidor(() => [{ sala_id: 5, nome: 'Outra' }, SALA]);
    await renderizarTela('ChatInterno', { itemChat: { sala_id: 2 } });
    await screen.findByTestId('conversa');
    expect(screen.getByText('Ana Paula Ferreira')).toBeTruthy();
    await waitFor(() => expect(pedidos(MENSAGENS)).toBe(1));
    expect(rotaAtual()?.params).toMatchObject({
      itemChat: { sala_id: 2, nome: 'Ana Paula Ferreira' },
    });
  });

  it.each<[string, () => Resposta]>([
    ['a room the user is not in', () => [{ sala_id: 5, nome: 'Outra' }]],
    ['an empty answer', () => ''],
    ['a failed request', () => new Error('sem rede')],
  ])('says so for %s, and tries again on request', async (_caso, primeira) => {
    let vez = 0;
    // The first request sees vez at 0 and gets the failing answer; the retry sees 1 and gets SALA.
    iniciarServidor(() => (vez++ === 0 ? primeira() : [SALA]));
    await renderizarTela('ChatInterno', { itemChat: { sala_id: 2 } });
    await screen.findByText('Não foi possível carregar a conversa.');
    // Messages must not be requested while the room is still unknown.
    expect(pedidos(MENSAGENS)).toBe(0);
    await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    await screen.findByTestId('conversa');
  });

  it('opens a room it was given at once, without asking the rooms', async () => {
    iniciarServidor(() => [SALA]);
    await renderizarTela('ChatInterno', { itemChat: SALA });
    await screen.findByTestId('conversa');
    expect(pedidos('api GET /chat/salas')).toBe(0);
  });
});
