/*
 * Runs the check-in against a fake server, a mocked position and the mocked device store, and
 * compares what the store holds before and after. The failure tests cover each stage: no position,
 * a refused request, a failed clearing and a failed write. The success tests follow the new
 * record, the cleared keys and the photos handed to the outbox. The last group derives an order's
 * state from given values and from the store itself. A test that checks in must call `iniciar`
 * first, while cleanup waits for background work before restoring the server.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { iniciarCaixa, rodar } from '../../services/caixaSaida';
import { lerPosicao } from '../../services/localizacao';
import type { OrdemServico, Usuario } from '../../services/tipos';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
  type Resposta,
} from '../../testes/servidorFalso';
import {
  efetuarCheckin,
  estadoDaOs,
  lerGuardado,
  marcarACaminho,
  TEMPO_POSICAO_MS,
  type Guardado,
} from './atendimento';
import { registrarFotosOs } from './fotosOs';

// Jest hoists this above the imports, so the check-in module gets the mock too. The bare function
// resolves to nothing until `beforeEach` gives it a position.
jest.mock('../../services/localizacao', () => ({ lerPosicao: jest.fn() }));
const posicao = jest.mocked(lerPosicao);

/**
 * `idos` and `idplanej` differ on purpose of the form test: the request carries 55121, while the
 * stored record is filed under 884215.
 */
const OS: OrdemServico = { idos: 884215, idplanej: 55121, ccod: '7731', ampm: 'AM' };
const USUARIO: Usuario = {
  token: 'tok',
  id: 7,
  retorno_appos: { equipe_id: 12, tecnico_id: 34, token: 'TEC034', equipe_numero: '07' },
};
const POSICAO = { latitude: -21.1767, longitude: -47.8208 };
/**
 * The fake server's route key has no query string, although the recorded request URL does.
 */
const CHECKIN = 'apiOs POST /checkin.aspx';

/**
 * The stock lots cover a number, zero and an empty text: the stored ids become "15_3", "16_0" and
 * "17_0".
 */
const ACEITO = {
  resposta: 1,
  dados_cto: [{ id: 1, label: 'CTO', tipo: 'texto', valor: '' }],
  itens_estoque: [
    { id: 15, label: 'ONU', tipo: 'inteiro', qde_disponivel: 3, lote: 3 },
    { id: 16, label: 'Conector', tipo: 'inteiro', qde_disponivel: 10, lote: 0 },
    { id: 17, label: 'Cabo', tipo: 'inteiro', qde_disponivel: 1, lote: '' },
  ],
  itens_comodato: [{ id: 40, label: 'Roteador', tipo: 'inteiro' }],
  itens_faturar: [],
  fotos: { cto: 2 },
};

/** A previous order in attendance with its data, and other features' keys. */
const ANTES: Record<string, unknown> = {
  '@a_caminho': { idos: 884215 },
  '@os_atendimento_checkin': { idos: 884201, resposta: 1, dados_cto: [] },
  '@dados_preenchidos': { dados_cto: [], itens_usados: [{ id: 15 }], itens_retirados: [] },
  '@listaPreenchidos': [{ preenchido: 1 }],
  '@observacoes': 'Cliente ausente na primeira visita',
  '@qtdEquipamentos': 2,
  '@fotos_884201': [{ id: 1, enviado: true, tipo: 'cto', idos: 884201, nome: 'file:///1.jpg' }],
  '@884201_telefones': [{ telefone: '(16) 99123-4567', ligacao_efetuada: true }],
  '@problema': true,
  '@chat': { nome: 'x', id_os: 884201 },
  '@chat_primeira_vez': true,
  '@rascunho_problema': { idos: 884201, idmotivo: 2, observacao: 'Portão fechado' },
  '@rascunho_pesquisa': { idos: 884201, notas: { 201: 3 }, observacoes: '' },
  '@chat_tecnico_ativo': { sala_id: 77, tipo: 5 },
  '@modo': false,
  '@checklist_em_aberto': { checklist: { id: 3 } },
  '@checklist_veiculo_escolhido': { id: 9 },
  '@temp_fotos_chat': [{ id: 1, uri: 'file:///c.jpg' }],
  '@fotos_manutencao_carro': [{ id: '1', uri: 'file:///m.jpg' }],
  '@listagemSalas': [],
  '@fechamento_aceito': 884201,
  '@rascunho_chat_12': 'até amanhã',
  '@rascunho_grupo_novo': { nome: 'Equipe 07', fora: [], escolhidos: [] },
  '@comentario_tarefa_9': 'trocar o conector',
};

async function guardar(valores: Record<string, unknown>) {
  for (const [chave, valor] of Object.entries(valores)) await gravarJson(chave, valor);
}

/**
 * Reads whatever keys exist instead of a fixed list, so a comparison also catches a key that
 * should not have been left or added.
 */
async function tudo(): Promise<Record<string, unknown>> {
  const chaves = await AsyncStorage.getAllKeys();
  return Object.fromEntries(await Promise.all(chaves.map(async (c) => [c, await lerJson(c)])));
}

/** Background uploads a check-in started: each test waits for its own before the next. */
let aoFundo: Promise<unknown>[] = [];
/**
 * Tests check in through this wrapper so that `afterEach` can wait for the photo hand-over. Just
 * the "feito" result carries that promise.
 */
async function checkin() {
  const resultado = await efetuarCheckin(OS, USUARIO);
  if (resultado.tipo === 'feito') aoFundo.push(resultado.fotosRetidas);
  return resultado;
}

let servidor: ReturnType<typeof servidorFalso>;
/**
 * The given routes are spread last and so replace the defaults, an accepted check-in and a
 * successful upload.
 */
function iniciar(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({ [CHECKIN]: ACEITO, 'api POST /upload': { ok: true }, ...rotas });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The reset drops a null position set by an earlier test before the default one is put back.
  posicao.mockReset().mockResolvedValue(POSICAO);
});
afterEach(async () => {
  // Must come before the server is restored and the next test clears the store, or a hand-over
  // still running would reach into either.
  await Promise.all(aoFundo);
  aoFundo = [];
  // The table of states starts no server, so there may be none to restore when those tests run
  // alone.
  servidor?.restaurar();
});

describe('a check-in that fails loses nothing', () => {
  // The arrangements are functions because the table is built before any test runs, when
  // `servidor` has no value yet.
  it.each<[string, () => void, string]>([
    ['no position', () => posicao.mockResolvedValue(null), 'semPosicao'],
    ['a server error', () => servidor.definir(CHECKIN, { status: 500, data: null }), 'recusado'],
    ['no answer', () => servidor.definir(CHECKIN, new Error('Network Error')), 'recusado'],
    ['a refusal (2)', () => servidor.definir(CHECKIN, { resposta: 2 }), 'recusado'],
    [
      'a refusal (403)',
      () => servidor.definir(CHECKIN, { status: 403, data: { resposta: 403 } }),
      'recusado',
    ],
    ['an answer without a record', () => servidor.definir(CHECKIN, ''), 'recusado'],
  ])('%s: the store is exactly as it was', async (_caso, arranjar, tipo) => {
    iniciar();
    // The photo is marked unsent here, unlike in `ANTES`, so a hand-over started by mistake would
    // have something to send.
    await guardar({
      ...ANTES,
      '@fotos_884201': [{ id: 1, enviado: false, tipo: 'cto', idos: 884201, nome: 'f' }],
    });
    // Taken after the setup and before the failure is arranged, so the later comparison covers the
    // check-in alone.
    const antes = await tudo();
    arranjar();
    expect((await checkin()).tipo).toBe(tipo);
    expect(await tudo()).toEqual(antes);
    expect(servidor.feitas.filter((r) => r.url === '/upload')).toEqual([]);
  });

  it('asks for one fresh reading with a time-out of 10 000 ms', async () => {
    iniciar();
    await checkin();
    // The literal is checked beside the constant, so changing the constant alone makes this test
    // fail.
    expect(posicao).toHaveBeenCalledWith(10000);
    expect(TEMPO_POSICAO_MS).toBe(10000);
  });
});

describe('an accepted check-in', () => {
  it('sends the form fields in order', async () => {
    iniciar();
    await checkin();
    const [pedido] = servidor.feitas;
    expect(pedido!.url).toBe('/checkin.aspx?token=devserver-token-18');
    // Comparing a list of pairs fixes the order of the fields as well as their values, and shows
    // that numbers travel as text.
    expect(camposDoFormulario(pedido!.data)).toEqual([
      ['idequipe', '12'],
      ['idtecnico', '34'],
      ['idplanej', '55121'],
      ['latitude', '-21.1767'],
      ['longitude', '-47.8208'],
      ['token', 'TEC034'],
    ]);
  });

  it("clears the previous attendance's keys only, then stores the new one in a chain", async () => {
    iniciar();
    await guardar({ ...ANTES, '@user': 'cifrado' });
    const resultado = await checkin();
    // Any other result makes this false and fails the match. Awaiting the promise also lets the
    // hand-over finish before the store is read. The old photo was already sent, so no order is
    // kept and its list is absent below.
    expect(resultado.tipo === 'feito' && (await resultado.fotosRetidas)).toEqual([]);
    expect(await tudo()).toEqual({
      '@user': 'cifrado',
      '@modo': false,
      '@checklist_em_aberto': { checklist: { id: 3 } },
      '@checklist_veiculo_escolhido': { id: 9 },
      '@temp_fotos_chat': [{ id: 1, uri: 'file:///c.jpg' }],
      '@fotos_manutencao_carro': [{ id: '1', uri: 'file:///m.jpg' }],
      '@listagemSalas': [],
      '@rascunho_chat_12': 'até amanhã',
      '@rascunho_grupo_novo': { nome: 'Equipe 07', fora: [], escolhidos: [] },
      '@comentario_tarefa_9': 'trocar o conector',
      '@os_atendimento_checkin': {
        idos: 884215,
        resposta: 1,
        dados_cto: ACEITO.dados_cto,
        itens_estoque: [
          { ...ACEITO.itens_estoque[0], id: '15_3' },
          { ...ACEITO.itens_estoque[1], id: '16_0' },
          { ...ACEITO.itens_estoque[2], id: '17_0' },
        ],
        itens_comodato: ACEITO.itens_comodato,
        itens_faturar: [],
        fotos: { cto: 2 },
      },
      '@a_caminho': 0,
      '@dados_preenchidos': { dados_cto: ACEITO.dados_cto, itens_usados: [], itens_retirados: [] },
    });
  });

  it.each([
    ['0, an order already started', { ...ACEITO, resposta: 0 }],
    ['"1" as text', { ...ACEITO, resposta: '1' }],
  ])('is also %s', async (_caso, resposta) => {
    // Both answers pass `checkinAceito`, which takes 0 or 1 as number or text.
    iniciar({ [CHECKIN]: resposta });
    expect((await checkin()).tipo).toBe('feito');
    expect(await lerJson('@os_atendimento_checkin')).toMatchObject({ idos: 884215 });
  });

  it('reads the sections the answer leaves out as empty', async () => {
    // One section is null and others are absent. `montarAtendimento` maps over `itens_estoque`
    // directly, so the null has to be a list by the time it gets there.
    iniciar({ [CHECKIN]: { resposta: 1, itens_estoque: null } });
    const resultado = await checkin();
    expect(resultado.tipo === 'feito' && resultado.atendimento).toEqual({
      idos: 884215,
      resposta: 1,
      dados_cto: [],
      itens_estoque: [],
      itens_comodato: [],
      itens_faturar: [],
      fotos: undefined,
    });
  });

  it("stores the new attendance first, then hands the earlier orders' unsent photos to the outbox", async () => {
    iniciar({
      'api POST /upload': (req: RequisicaoFeita) => {
        // The answer depends on the uploaded file's name: the photo with id 1 is accepted and the
        // other gets a 500, so one run shows both outcomes.
        const nome = camposDoFormulario(req.data).find(([c]) => c === 'nome')?.[1] as string;
        return nome.endsWith('_1.jpg') ? { ok: true } : { status: 500, data: null };
      },
    });
    const fotos = [
      { id: 1, enviado: false, tipo: 'cto', idos: 884201, nome: 'file:///1.jpg' },
      { id: 2, enviado: false, tipo: 'externo', idos: 884201, nome: 'file:///2.jpg' },
    ];
    // Order 884201 has two unsent photos and 884230 has a sent one, which separates a list that
    // must be kept from one that can go.
    await guardar({
      '@os_atendimento_checkin': { idos: 884201 },
      '@fotos_884201': fotos,
      '@fotos_884230': [{ id: 3, enviado: true, tipo: 'cto', idos: 884230, nome: 'file:///3.jpg' }],
    });
    const resultado = await checkin();
    // Throwing narrows the result for the lines below and puts its actual kind in the failure
    // message.
    if (resultado.tipo !== 'feito') throw new Error(resultado.tipo);
    expect(await lerJson('@os_atendimento_checkin')).toMatchObject({ idos: 884215 });
    expect(await lerJson('@dados_preenchidos')).toMatchObject({ itens_usados: [] });
    // The order comes back as text, though its photos hold the number 884201.
    expect(await resultado.fotosRetidas).toEqual(['884201']);
    // The check-in waits for no upload.
    expect(servidor.feitas.map((r) => r.url)).toEqual(['/checkin.aspx?token=devserver-token-18']);
    // The list stays untouched until the outbox runs, whereas the one with nothing left to send is
    // already gone.
    expect(await lerJson('@fotos_884201')).toEqual(fotos);
    expect(await lerJson('@fotos_884230')).toBeNull();

    // The photo handler is registered before the outbox starts. Both calls return a function that
    // stops them, used once `rodar` has finished so neither stays active for later tests.
    const paradas = [registrarFotosOs(), iniciarCaixa()];
    await rodar();
    paradas.forEach((parar) => parar());
    // One upload per unsent photo: the one answered with a 500 is not tried again within this run.
    expect(servidor.feitas.map((r) => r.url)).toEqual([
      '/checkin.aspx?token=devserver-token-18',
      '/upload',
      '/upload',
    ]);
    expect(await lerJson('@fotos_884201')).toEqual([
      // Sent: the record stays without its picture.
      { ...fotos[0], enviado: true, nome: '' },
      fotos[1],
    ]);
  });

  it('clears the old keys in one removal; when it fails nothing changes and no upload starts', async () => {
    iniciar();
    await guardar(ANTES);
    const antes = await tudo();
    // The store's test double is a mock already: its calls are counted from here.
    const remocao = jest.mocked(AsyncStorage.multiRemove);
    // The mock is shared by the tests and keeps its earlier calls, so the count so far marks where
    // this test's own begin.
    const antesDaRemocao = remocao.mock.calls.length;
    // Fails the next removal only, so the second check-in below meets a working store.
    remocao.mockRejectedValueOnce(new Error('cheio'));
    expect((await checkin()).tipo).toBe('naoLimpo');
    expect(await tudo()).toEqual(antes);
    // The request did go out: this failure comes after the server has accepted the check-in.
    expect(servidor.feitas.map((r) => r.url)).toEqual(['/checkin.aspx?token=devserver-token-18']);

    // The retry removes every old key at once and the old filled data never carries over.
    expect((await checkin()).tipo).toBe('feito');
    const remocoes = remocao.mock.calls.slice(antesDaRemocao);
    // The first is the rejected removal and the second the retry's. A clearing done key by key
    // would give more calls or shorter key lists.
    expect(remocoes).toHaveLength(2);
    expect(remocoes[1]![0]).toEqual(
      expect.arrayContaining(['@dados_preenchidos', '@os_atendimento_checkin', '@observacoes']),
    );
    // The earlier data had item 15 among `itens_usados`. An empty list here shows it did not pass
    // into the new order.
    expect(await lerJson('@dados_preenchidos')).toEqual({
      dados_cto: ACEITO.dados_cto,
      itens_usados: [],
      itens_retirados: [],
    });
  });

  // These are the writes that follow the clearing, each made to fail in turn. The result must be
  // "naoGuardado" because the server has already taken the check-in.
  it.each(['@os_atendimento_checkin', '@a_caminho', '@dados_preenchidos'])(
    'a failed write of %s after the clearing is not a refusal',
    async (falha) => {
      iniciar();
      await guardar(ANTES);
      const escrita = jest.mocked(AsyncStorage.setItem);
      const original = escrita.getMockImplementation()!;
      // Just the chosen key is rejected. Other writes go to the saved implementation, so those
      // earlier in the chain still succeed.
      escrita.mockImplementation((chave, valor) =>
        chave === falha ? Promise.reject(new Error('cheio')) : original(chave, valor),
      );
      try {
        expect((await checkin()).tipo).toBe('naoGuardado');
      } finally {
        // Restored even when the expectation fails, since the mock is shared and later tests would
        // inherit the rejected write.
        escrita.mockImplementation(original);
      }
      // The missing notes prove the clearing had already happened. The photo list remains, because
      // the hand-over starts only after all three records are stored.
      expect(await lerJson('@observacoes')).toBeNull();
      expect(await lerJson('@fotos_884201')).not.toBeNull();
    },
  );
});

describe('attendance states', () => {
  const vazio: Guardado = {
    atendimento: null,
    aCaminho: null,
    salaSuporte: null,
    problemaOs: null,
  };
  const sala = { sala_id: 77, tipo: 5 };
  // Accepts text as well as a number, because the stored id may be either: "884215" must match
  // 884215.
  const atendimento = (idos: number | string) => ({
    idos,
    resposta: 1,
    dados_cto: [],
    itens_estoque: [],
    itens_comodato: [],
    itens_faturar: [],
    fotos: null,
  });

  // Each case overrides just the fields it needs. An attendance of 884201 does not hide the mark
  // for 884215, which still reads as on the way.
  it.each<[string, Partial<Guardado>, string]>([
    ['nothing stored', {}, 'livre'],
    ['on the way to it', { aCaminho: 884215 }, 'aCaminho'],
    ['on the way to another', { aCaminho: 884201 }, 'livre'],
    [
      'its attendance stored, by text',
      { atendimento: atendimento('884215'), aCaminho: 0 },
      'emAtendimento',
    ],
    [
      "another order's attendance",
      { atendimento: atendimento(884201), aCaminho: 884215 },
      'aCaminho',
    ],
    [
      'closed and waiting for support',
      { atendimento: atendimento(884215), salaSuporte: sala },
      'aguardandoSuporte',
    ],
  ])('%s: %s', (_caso, guardado, estado) => {
    expect(estadoDaOs(884215, { ...vazio, ...guardado })).toBe(estado);
  });

  it('idle, on the way, in attendance; a refused check-in changes nothing', async () => {
    iniciar();
    // Reads the store anew on every call, so each step is judged by what was saved and not by a
    // value kept in memory.
    const estado = async () => estadoDaOs(OS.idos, await lerGuardado());
    expect(await estado()).toBe('livre');

    await marcarACaminho(OS.idos);
    expect(await estado()).toBe('aCaminho');

    // Replaces the route's answer on the running server, so the mark stored above is still there
    // when the refusal arrives.
    servidor.definir(CHECKIN, { resposta: 2 });
    await checkin();
    expect(await estado()).toBe('aCaminho');

    servidor.definir(CHECKIN, ACEITO);
    await checkin();
    expect(await estado()).toBe('emAtendimento');

    // On the way to another order after the check-in: this one stays in attendance.
    await marcarACaminho(884201);
    // `estadoDaOs` looks at the attendance before the mark, so replacing the mark changes the
    // state of 884201 and not of this order.
    expect(await estado()).toBe('emAtendimento');
    expect(estadoDaOs(884201, await lerGuardado())).toBe('aCaminho');

    // An open support room changes the state because the stored attendance is this order's. For
    // another order the room would not count.
    await gravarJson('@chat_tecnico_ativo', { sala_id: 77 });
    expect(await estado()).toBe('aguardandoSuporte');
    // A problem counts for the order its support chat names, and only with that record.
    await gravarJson('@problema', true);
    expect((await lerGuardado()).problemaOs).toBeNull();
    await gravarJson('@chat', { nome: 'Carlos', id_os: 884215, id_equipe: 12, id_tecnico: 34 });
    expect((await lerGuardado()).problemaOs).toBe(884215);
  });
});
