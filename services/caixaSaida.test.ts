/* eslint-disable @typescript-eslint/no-require-imports -- each test loads a fresh outbox. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { gravarJson, lerJson } from './armazenamento';

type Modulos = {
  /**
   * The connection module is typed by its fake, so that tests can call definirConexao on what
   * './rede' gives them.
   */
  caixa: typeof import('./caixaSaida');
  rede: typeof import('../testes/redeFalsa');
};

/** The app started (again): fresh modules, the same device store. */
function iniciarApp(): Modulos {
  let modulos!: Modulos;
  // The outbox keeps its list, failures and running pass in module variables. A registry of its
  // own gives each call an outbox with none of these, as after a restart.
  jest.isolateModules(() => {
    modulos = {
      caixa: require('./caixaSaida'),
      rede: require('./rede'),
    };
  });
  return modulos;
}

/**
 * Has no response, so descreverErro counts it as a lost connection, which ends the pass.
 */
const semConexao = () => new AxiosError('Network Error', 'ERR_NETWORK');
/**
 * Carries a response, so it counts as a refusal: the item waits, but the pass goes on. The body
 * holds a token-like text to show that it never reaches the published error.
 */
const recusado = (status: number) =>
  new AxiosError('x', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: {} as never,
    data: 'Bearer abc',
  });

// Read and written through the store: the list is kept encrypted.
const guardados = async () => (await lerJson('@envios_pendentes')) ?? [];

/**
 * Stop functions gathered by each test. Running them after it, even a failed one, clears the
 * outbox's timer, which could otherwise fire during a later test.
 */
let paradas: (() => void)[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useRealTimers();
});

afterEach(() => {
  paradas.forEach((parar) => parar());
  paradas = [];
});

describe('the outbox', () => {
  it('sends a stored item once, with the id it was stored under, then forgets it', async () => {
    const { caixa } = iniciarApp();
    const enviar = jest.fn().mockResolvedValue(undefined);
    paradas.push(caixa.registrarEnvio('comentarioTarefa', enviar), caixa.iniciarCaixa());

    const id = await caixa.enfileirar('comentarioTarefa', 'Comentário na tarefa 4', {
      texto: 'ok',
    });
    // Queueing has already set off a pass. This call joins it and asks for one more, or starts a
    // new one, so the item has been tried once it resolves.
    await caixa.rodar();

    expect(enviar).toHaveBeenCalledTimes(1);
    expect(enviar).toHaveBeenCalledWith({ texto: 'ok' }, id);
    expect(await guardados()).toEqual([]);
    expect(caixa.lerCaixa()).toEqual({ itens: [], estado: 'vazia' });
  });

  it('keeps a refused item with its error and tries again after the wait', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    const { caixa } = iniciarApp();
    const enviar = jest.fn().mockRejectedValueOnce(recusado(500)).mockResolvedValue(undefined);
    paradas.push(caixa.registrarEnvio('fotoTarefa', enviar), caixa.iniciarCaixa());

    const id = await caixa.enfileirar('fotoTarefa', 'Foto da tarefa 4', { n: 1 });
    // Lets the pass's promises settle while the clock moves far less than the 5 s wait.
    await jest.advanceTimersByTimeAsync(10);

    expect(enviar).toHaveBeenCalledTimes(1);
    expect(caixa.lerCaixa()).toMatchObject({
      estado: 'falhou',
      itens: [{ id, tentativas: 1, ultimoErro: 'O servidor recusou (500).', enviando: false }],
    });
    expect(JSON.stringify(caixa.lerCaixa())).not.toContain('Bearer');

    // The first failure sets a wait of 5000 ms. After 10 + 4000 ms the item is not due yet;
    // another 1500 ms makes 5510, past the wait, and the timer sends it.
    await jest.advanceTimersByTimeAsync(4000);
    expect(enviar).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1500);
    expect(enviar).toHaveBeenCalledTimes(2);
    expect(enviar).toHaveBeenLastCalledWith({ n: 1 }, id);
    expect(caixa.lerCaixa().estado).toBe('vazia');
  });

  // 5000 ms doubles with each failure: the third gives 5000 × 4 = 20000. The seventh would give
  // 5000 × 64 = 320000, so the cap of 300000 applies from there on.
  it.each([
    [1, 5000],
    [2, 10000],
    [3, 20000],
    [7, 300000],
    [30, 300000],
  ])('waits, after %i failed tries, %i ms', (tentativas, espera) => {
    expect(iniciarApp().caixa.esperaApos(tentativas)).toBe(espera);
  });

  it('sends nothing without a connection, and everything once it returns', async () => {
    const { caixa, rede } = iniciarApp();
    rede.definirConexao(false);
    const enviar = jest.fn().mockResolvedValue(undefined);
    paradas.push(caixa.registrarEnvio('textoChat', enviar), caixa.iniciarCaixa());
    await caixa.enfileirar('textoChat', 'Mensagem', 'a');
    await caixa.enfileirar('textoChat', 'Mensagem', 'b');
    await caixa.rodar();

    expect(enviar).not.toHaveBeenCalled();
    expect(caixa.lerCaixa()).toMatchObject({ estado: 'semSinal', itens: [{}, {}] });

    rede.definirConexao(true);
    // No send was tried offline, so neither item has a wait to sit out and an unforced pass sends
    // both. Items queued in the same millisecond keep their order, because the sort by time is
    // stable.
    await caixa.rodar();
    expect(enviar.mock.calls.map(([dados]) => dados)).toEqual(['a', 'b']);
    expect(caixa.lerCaixa().estado).toBe('vazia');
  });

  it('stops the pass at a lost connection, and sends the item again with the same id', async () => {
    const { caixa } = iniciarApp();
    // The server took the first try, but its answer never arrived.
    const recebidos: string[] = [];
    const enviar = jest.fn(async (_dados: unknown, id: string) => {
      recebidos.push(id);
      if (recebidos.length === 1) throw semConexao();
    });
    paradas.push(caixa.registrarEnvio('comentarioTarefa', enviar));
    await caixa.enfileirar('comentarioTarefa', 'A', 1);
    await caixa.enfileirar('comentarioTarefa', 'B', 2);
    // Started only after both items are stored, so the first pass able to send finds A and B
    // together and B shows whether it stops after A fails.
    paradas.push(caixa.iniciarCaixa());
    await caixa.rodar();

    expect(enviar).toHaveBeenCalledTimes(1);
    expect(caixa.lerCaixa()).toMatchObject({ estado: 'semSinal' });

    // A forced pass lifts both the pause left by the lost connection and A's own wait. The ids
    // received are then A, A, B: three tries, two distinct ids.
    await caixa.tentarAgora();
    expect(recebidos[1]).toBe(recebidos[0]);
    expect(new Set(recebidos).size).toBe(2);
    expect(await guardados()).toEqual([]);
  });

  it('never runs two sends of one item at once, however often it is asked', async () => {
    const { caixa } = iniciarApp();
    let liberar!: () => void;
    // The send stays open until liberar is called, which holds the pass in the middle of an item.
    const enviar = jest.fn(() => new Promise<void>((resolver) => (liberar = resolver)));
    paradas.push(caixa.registrarEnvio('fotoChat', enviar), caixa.iniciarCaixa());
    await caixa.enfileirar('fotoChat', 'Foto', 1);
    // All three calls come while a pass runs or join the one just begun, so they share its promise
    // and at most ask for a further pass.
    const passes = [caixa.rodar(), caixa.tentarAgora(), caixa.rodar(true)];
    await new Promise((r) => setTimeout(r, 20));

    expect(enviar).toHaveBeenCalledTimes(1);
    expect(caixa.lerCaixa()).toMatchObject({ estado: 'enviando', itens: [{ enviando: true }] });
    liberar();
    await Promise.all(passes);
    // The further pass lists the store again. The item was taken out when its send resolved, so
    // nothing is left to send twice.
    expect(enviar).toHaveBeenCalledTimes(1);
  });

  it('sends what a killed app left stored, once it starts again and the user is signed in', async () => {
    const antes = iniciarApp();
    // This first app never calls iniciarCaixa, so the item is stored but cannot be sent before the
    // restart.
    await antes.caixa.enfileirar('fotoManutencao', 'Foto da manutenção do veículo 3', {
      veiculo: 3,
    });

    const depois = iniciarApp();
    const enviar = jest.fn().mockResolvedValue(undefined);
    paradas.push(depois.caixa.registrarEnvio('fotoManutencao', enviar));
    await depois.caixa.rodar();
    // Listed while signed out, but not sent.
    expect(enviar).not.toHaveBeenCalled();
    expect(depois.caixa.lerCaixa().itens).toMatchObject([
      { descricao: 'Foto da manutenção do veículo 3' },
    ]);

    paradas.push(depois.caixa.iniciarCaixa());
    await depois.caixa.rodar();
    expect(enviar).toHaveBeenCalledWith({ veiculo: 3 }, expect.any(String));
    expect(await guardados()).toEqual([]);
  });

  it('stops sending at the sign-out and keeps what waits', async () => {
    const { caixa } = iniciarApp();
    const enviar = jest.fn().mockResolvedValue(undefined);
    paradas.push(caixa.registrarEnvio('fotoTarefa', enviar));
    // Starts and stops at once, which leaves the outbox inactive with its sender still registered.
    caixa.iniciarCaixa()();
    await caixa.enfileirar('fotoTarefa', 'Foto', 1);
    // Forcing skips only the waits: an inactive outbox still returns before it reaches any send.
    await caixa.rodar(true);

    expect(enviar).not.toHaveBeenCalled();
    expect(await guardados()).toHaveLength(1);
  });

  it('lists the kinds with stores of their own beside the stored ones, oldest first', async () => {
    const { caixa } = iniciarApp();
    const enviarFoto = jest.fn().mockResolvedValue(undefined);
    // A time of 10 is far older than the chat text's current one, so the photo must be listed
    // first although the text comes from another store.
    let fotos = [
      { id: 'fotoOs:1:10', tipo: 'fotoOs' as const, descricao: 'Foto da OS 1', desde: 10 },
    ];
    paradas.push(
      caixa.registrarRemetente({
        tipo: 'fotoOs',
        pendentes: async () => fotos,
        enviar: async (remessa) => {
          await enviarFoto(remessa.id);
          // The sender's own store has to drop the item before the send resolves, or the listing
          // at the end of the pass would show it as still waiting.
          fotos = [];
        },
      }),
    );
    await caixa.enfileirar('textoChat', 'Mensagem', 'oi');
    expect((await caixa.pendentesAgora()).map((r) => r.descricao)).toEqual([
      'Foto da OS 1',
      'Mensagem',
    ]);

    paradas.push(caixa.iniciarCaixa());
    await caixa.rodar();
    expect(enviarFoto).toHaveBeenCalledWith('fotoOs:1:10');
    // No sender for the chat text yet: it waits.
    expect(caixa.lerCaixa()).toMatchObject({
      estado: 'aguardando',
      itens: [{ tipo: 'textoChat' }],
    });
  });

  it('keeps stored entries it cannot read when it writes the list', async () => {
    await gravarJson('@envios_pendentes', [{ estranho: true }]);
    const { caixa } = iniciarApp();
    await caixa.enfileirar('fotoTarefa', 'Foto', 1);
    // The odd entry has no id, kind, description or time, so it is never listed as an item. Each
    // write puts such entries back ahead of the readable ones.
    expect(await guardados()).toEqual([{ estranho: true }, expect.objectContaining({ dados: 1 })]);
  });
});
