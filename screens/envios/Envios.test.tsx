/*
 * Follows pending uploads from storage to the screen: the count line on Home and on the profile,
 * and the list it opens. Each test prepares the stored photos, the connection state and the
 * server's answer to the upload, then renders a route and waits for the outbox to catch up.
 * Storage, connection and server are shared by the whole file, so they are set before each test
 * and put back afterwards, once open uploads have ended.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { definirConexao } from '../../testes/redeFalsa';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  renderizarTela,
} from '../../testes/renderizar';
import { servidorFalso, type Resposta } from '../../testes/servidorFalso';

const USUARIO = { token: 'tok', id: 9, nome: 'Ana Paula Ferreira', checklist_frota: 0 };
const UPLOAD = 'api POST /upload';
/**
 * Used as a photo's id, which doubles as the moment it was taken: the list shows it as "Desde
 * 25/12/2026 14:05". It is parsed and shown in local time, so the result does not depend on the
 * time zone.
 */
const TIRADA = dayjs('2026-12-25T14:05:00').valueOf();

const foto = (id: number, idos = 884201) => ({ id, enviado: false, tipo: 'cto', idos, nome: 'f' });

let servidor: ReturnType<typeof servidorFalso>;

/**
 * Gives fixed answers for what the screens load by themselves; only the upload's answer varies
 * between tests.
 */
function iniciarServidor(upload: Resposta) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    'api GET /quorin/tarefas/buscar/1?status=0': { data: [] },
    'api GET /quorin/publicacoes?tipo=3': { data: [] },
    'api GET /quorin/publicacoes?tipo=2': { data: [] },
    [UPLOAD]: upload,
  });
}

/**
 * The pattern accepts singular and plural. The query returns null when there is no line, so a test
 * can assert its absence as well as its presence.
 */
const linha = () => screen.queryByRole('button', { name: /envios? pendentes?/ });

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  definirConexao(true);
});

// An upload held open ends after its test, so the outbox's pass ends with it.
let soltar: (() => void) | null = null;
/**
 * Stays pending until soltar is called, which keeps the photo in the "enviando" state for as long
 * as the test needs.
 */
const nuncaResponde = () =>
  new Promise<Resposta>((fim) => {
    soltar = () => fim({ status: 500, data: null });
  });

afterEach(async () => {
  // The order matters: release the held upload, give the outbox 20 ms to finish its pass, and only
  // then take the server away. Otherwise a late step could run without the fake server or into the
  // next test.
  soltar?.();
  soltar = null;
  await new Promise((fim) => setTimeout(fim, 20));
  servidor.restaurar();
  definirConexao(true);
});

describe('the count on Home', () => {
  it.each([
    ['one waiting its turn', 'aguardando', '1 envio pendente'],
    ['two without signal', 'semSinal', '2 envios pendentes · aguardando sinal'],
    ['one refused', 'falhou', '1 envio pendente · falhou'],
    ['one going up', 'enviando', '1 envio pendente · enviando'],
  ])('%s: "%s" reads as the line', async (_caso, estado, texto) => {
    // The function itself is handed over, not its result, so the promise is made when the upload
    // is requested.
    iniciarServidor(estado === 'enviando' ? nuncaResponde : { status: 500, data: null });
    if (estado === 'aguardando') {
      // An item of a kind this version does not send (left by a newer one) just waits.
      await gravarJson('@envios_pendentes', [
        {
          id: 'x1',
          tipo: 'deOutraVersao',
          descricao: 'Envio de outra versão',
          desde: 1,
          dados: {},
        },
      ]);
    } else {
      // Two photos in the no-signal case produce the plural; the other photo cases have one.
      await gravarJson('@fotos_884201', estado === 'semSinal' ? [foto(1), foto(2)] : [foto(1)]);
    }
    // Set before the render, so the outbox finds no connection from the start and no upload fails
    // first.
    if (estado === 'semSinal') definirConexao(false);
    await renderizarTela('Home');
    await waitFor(() => expect(linha()?.props.accessibilityLabel).toBe(texto));
    expect(screen.getByText(texto)).toBeTruthy();
  });

  it('shows no line while nothing waits, and loses it once the last photo is sent', async () => {
    iniciarServidor({ ok: true });
    await renderizarTela('Home');
    await screen.findByText('Ana Ferreira');
    expect(linha()).toBeNull();

    // The same mounted Home now meets a refusing server, so the line has something to show.
    servidor.restaurar();
    iniciarServidor({ status: 500, data: null });
    await gravarJson('@os_atendimento_checkin', { idos: 884201 });
    await gravarJson('@fotos_884201', [foto(TIRADA)]);
    // Going offline and back gives the outbox a change of connection to react to; setting true
    // alone would change nothing, as it is already true. The same pair below triggers the second
    // attempt.
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(linha()).toBeTruthy());
    servidor.definir(UPLOAD, { ok: true });
    definirConexao(false);
    definirConexao(true);
    await waitFor(() => expect(linha()).toBeNull());
  });
});

describe('the list of what waits', () => {
  it('opens from Home; says what, since when and the last error; "TENTAR NOVAMENTE" sends it', async () => {
    iniciarServidor({ status: 500, data: null });
    await gravarJson('@os_atendimento_checkin', { idos: 884201 });
    await gravarJson('@fotos_884201', [foto(TIRADA)]);
    await renderizarTela('Home');
    // Waits for the refusal, so the first attempt is over and its error is recorded before the
    // list opens.
    await waitFor(() => expect(linha()?.props.accessibilityLabel).toContain('falhou'));
    await fireEvent.press(linha()!);
    await esperarRota('Envios');

    expect(await screen.findByText('Foto CTO da O.S 884201')).toBeTruthy();
    expect(screen.getByText('Desde 25/12/2026 14:05')).toBeTruthy();
    expect(screen.getByText(/O servidor recusou \(500\)\./)).toBeTruthy();

    servidor.definir(UPLOAD, { ok: true });
    // Marks how many requests were made so far. The slice below then holds only those caused by
    // the retry: exactly one upload.
    const enviados = servidor.feitas.length;
    await fireEvent.press(screen.getByRole('button', { name: 'TENTAR NOVAMENTE' }));
    await screen.findByText('Nada esperando para ser enviado.');
    expect(servidor.feitas.slice(enviados).map((r) => r.url)).toEqual(['/upload']);
    // A sent photo is not removed from storage: it is marked as sent and its nome is emptied,
    // which is enough for it to leave the list.
    expect(await lerJson('@fotos_884201')).toEqual([{ ...foto(TIRADA), enviado: true, nome: '' }]);
    expect(screen.queryByRole('button', { name: 'TENTAR NOVAMENTE' })).toBeNull();
  });

  it('opens from the profile too', async () => {
    iniciarServidor({ status: 500, data: null });
    await gravarJson('@fotos_884201', [foto(1), foto(2)]);
    definirConexao(false);
    await renderizarTela('Perfil');
    await waitFor(() =>
      expect(linha()?.props.accessibilityLabel).toBe('2 envios pendentes · aguardando sinal'),
    );
    await fireEvent.press(linha()!);
    await esperarRota('Envios');
    // Both photos share one description, so each must have its own row instead of being merged.
    expect(await screen.findAllByText('Foto CTO da O.S 884201')).toHaveLength(2);
  });

  it('draws a long list only in part', async () => {
    iniciarServidor({ status: 500, data: null });
    // Consecutive ids keep the 80 photos distinct, each one millisecond after the one before.
    await gravarJson(
      '@fotos_884201',
      Array.from({ length: 80 }, (_, i) => foto(TIRADA + i)),
    );
    definirConexao(false);
    await renderizarTela('Envios');
    await screen.findByText('80 envios pendentes · aguardando sinal');
    const desenhadas = screen.getAllByText('Foto CTO da O.S 884201').length;
    expect(desenhadas).toBeGreaterThan(0);
    // Fewer rows than items shows that the list is virtualised, while the line above it still
    // counts all 80.
    expect(desenhadas).toBeLessThan(80);
  });

  it.each([
    ['light', true, '#333333'],
    ['dark', false, '#FFFFFF'],
  ])('follows the %s mode, on the line and in the list', async (_modo, claro, cor) => {
    iniciarServidor({ status: 500, data: null });
    // The mode is stored as true for light, before the first render.
    await gravarJson('@modo', claro);
    await gravarJson('@fotos_884201', [foto(TIRADA)]);
    definirConexao(false);
    await renderizarTela('Perfil');
    const texto = await screen.findByText('1 envio pendente · aguardando sinal');
    expect(StyleSheet.flatten(texto.props.style).color).toBe(cor);
    await fireEvent.press(linha()!);
    const descricao = await screen.findByText('Foto CTO da O.S 884201');
    // The list is reached by navigation from the profile, so the same colour here shows that both
    // screens follow the mode.
    expect(StyleSheet.flatten(descricao.props.style).color).toBe(cor);
  });
});
