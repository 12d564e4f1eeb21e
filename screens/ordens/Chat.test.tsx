import { act, waitFor } from '@testing-library/react-native';

import { gravarJson } from '../../services/armazenamento';
import { reiniciarApp } from '../../services/reiniciar';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import type { Resposta } from '../../testes/servidorFalso';
import { pedidosPara, servidorOs, TECNICO } from './testesOs';

jest.mock('../../services/reiniciar', () => ({ reiniciarApp: jest.fn(async () => undefined) }));

const LISTA = 'apiLista GET /lista';
const CHAT = { nome: 'Carlos', id_os: 884215, id_equipe: 12, id_tecnico: 34 };

let servidor: ReturnType<typeof servidorOs>;

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  // The mock is shared by the tests, so without this a restart from an earlier one would spoil the
  // counts.
  jest.mocked(reiniciarApp).mockClear();
});
afterEach(() => servidor.restaurar());

async function abrirChat(lista: Resposta) {
  servidor = servidorOs({ [LISTA]: lista });
  await renderizarTela('Home');
  await act(async () => navegacao.navigate('Chat'));
  await esperarRota('Chat');
}

describe('Chat', () => {
  it('restarts the app once the support list no longer names the room', async () => {
    await gravarJson('@chat', CHAT);
    // Technician and room must match in the same entry. The first has technician 34 in another
    // room, the second has room 884215 with another technician, so neither names the stored room.
    await abrirChat({
      equipes: [
        { tecnico_id: 34, sala: 884201 },
        { tecnico_id: 41, sala: 884215 },
      ],
    });
    await waitFor(() => expect(reiniciarApp).toHaveBeenCalledTimes(1));
  });

  it.each<[string, Resposta]>([
    ['names the room, loosely', { equipes: [{ tecnico_id: '34', sala: '884215' }] }],
    ['has no body', ''],
    ['is no list', { erro: 'indisponível' }],
    ['is unreachable', new Error('Network Error')],
  ])('nothing happens when the list %s', async (_caso, lista) => {
    await gravarJson('@chat', CHAT);
    await abrirChat(lista);
    await waitFor(() => expect(pedidosPara(servidor, LISTA)).toHaveLength(1));
    // The pause gives a wrong restart time to happen; checked right after the request, its absence
    // would prove little.
    await act(async () => new Promise((ok) => setTimeout(ok, 50)));
    expect(reiniciarApp).not.toHaveBeenCalled();
  });

  it('without a reported order it asks nothing', async () => {
    await abrirChat({ equipes: [] });
    await act(async () => new Promise((ok) => setTimeout(ok, 50)));
    expect(pedidosPara(servidor, LISTA)).toHaveLength(0);
    expect(reiniciarApp).not.toHaveBeenCalled();
  });
});
