/*
 * Exercises the stored photo lists of orders: taking and trashing photos, sending them one by one
 * or through the outbox, and clearing lists at a check-in. Storage is emptied before each test,
 * and uploads hang on a fake server until the test answers them, which lets a test change the list
 * in the middle of an upload. Deleting the picture file is mocked, so only the call is checked.
 * The module's queues and last id are not reset between tests, which matters where ids are
 * compared.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
} from '../../testes/servidorFalso';
import { iniciarCaixa, lerCaixa, rodar, tentarAgora } from '../../services/caixaSaida';
import {
  entregarFotosDeixadas,
  enviarFotoGuardada,
  fotosPendentes,
  lerFotos,
  registrarFotosOs,
  removerFoto,
  salvarFoto,
  type FotoOs,
} from './fotosOs';

// Jest lifts this call above the imports, so fotosOs receives the mocked function too.
jest.mock('../../services/arquivosGuardados', () => ({ apagarArquivoEnviado: jest.fn() }));
const apagar = jest.mocked(apagarArquivoEnviado);

const IDOS = 884201;
/**
 * Written out instead of taken from the key helpers, so a change to the stored name, which would
 * orphan lists already on devices, fails here.
 */
const CHAVE = `@fotos_${IDOS}`;

const foto = (id: number, campos: Partial<FotoOs> = {}): FotoOs => ({
  id,
  enviado: false,
  tipo: 'cto',
  idos: IDOS,
  nome: `file:///docs/fotos/${id}.jpg`,
  ...campos,
});

/**
 * An upload that has reached the fake server, with the function that lets it finish.
 */
type Pendente = { req: RequisicaoFeita; responder: (ok: boolean) => void };

let servidor: ReturnType<typeof servidorFalso>;
let pendentes: Pendente[];

/** Uploads wait until the test answers each one. */
function servidorDeEnvios() {
  // A fresh array for each test, so counts start from zero.
  pendentes = [];
  servidor = servidorFalso({
    'api POST /upload': (req: RequisicaoFeita) =>
      new Promise((ok) =>
        pendentes.push({
          req,
          // A refusal is a 500 answer, not a broken connection; the outbox test below expects that
          // number in its error text.
          responder: (sucesso) => ok(sucesso ? { ok: true } : { status: 500, data: null }),
        }),
      ),
  });
}

const nomeDe = (p: Pendente) =>
  (camposDoFormulario(p.req.data).find(([campo]) => campo === 'nome')?.[1] as string) ?? '';

/**
 * Gives the queued storage work up to 50 timer turns to reach the server. `n` is the total since
 * the test began, not the number of new uploads, and the exact length also catches one too many.
 */
async function esperarEnvios(n: number) {
  for (let i = 0; i < 50 && pendentes.length < n; i++) await new Promise((ok) => setTimeout(ok, 0));
  expect(pendentes).toHaveLength(n);
}

const guardadas = async () => (await lerJson(CHAVE)) as FotoOs[];

beforeEach(async () => {
  await AsyncStorage.clear();
  apagar.mockClear();
  servidorDeEnvios();
});
afterEach(() => servidor.restaurar());

/** The outbox's item of a photo of this order. */
const remessa = (id: number, idos = IDOS) => ({
  id: `fotoOs:${idos}:${id}`,
  tipo: 'fotoOs' as const,
  descricao: '',
  desde: id,
});

/** Sends one photo as the outbox would, answering its upload with `ok`. */
async function enviarUma(id: number, ok = true) {
  // Not awaited here, because it cannot finish before its upload is answered. The upload is
  // reached only after a storage read, so `pendentes.length` on the next line still counts the
  // earlier uploads alone.
  const envio = enviarFotoGuardada(remessa(id));
  await esperarEnvios(pendentes.length + 1);
  pendentes.at(-1)!.responder(ok);
  return envio;
}

describe('the outbox lists the unsent photos', () => {
  it("gives every order's unsent photos, since their capture, saying which order", async () => {
    // Of these three entries only the first is listed: the second is sent, and the third fails
    // ehFotoOs.
    await gravarJson(CHAVE, [
      foto(1700000000001, { tipo: 'equipamentos' }),
      foto(1700000000002, { enviado: true }),
      { estranho: true },
    ]);
    await gravarJson('@fotos_111', [foto(1700000000003, { idos: 111, tipo: 'externo' })]);
    await gravarJson('@fotos_manutencao_carro', [{ id: '9', uri: 'x' }]);
    // Sorted by capture time so that the test does not depend on the order in which storage gives
    // its keys.
    expect((await fotosPendentes()).sort((a, b) => a.desde - b.desde)).toEqual([
      {
        id: `fotoOs:${IDOS}:1700000000001`,
        tipo: 'fotoOs',
        descricao: `Foto de equipamentos da O.S ${IDOS}`,
        desde: 1700000000001,
      },
      {
        id: 'fotoOs:111:1700000000003',
        tipo: 'fotoOs',
        descricao: 'Foto externa da O.S 111',
        desde: 1700000000003,
      },
    ]);
  });

  it('lists nothing without a stored list', async () => {
    expect(await fotosPendentes()).toEqual([]);
  });
});

describe('sending one photo', () => {
  it('sends the fields in order, with the file named after the order, kind and id', async () => {
    // Makes this the order under attendance. Otherwise its list would be removed once its only
    // photo is sent, and the flag read at the end would have nothing to read.
    await gravarJson('@os_atendimento_checkin', { idos: IDOS });
    await gravarJson(CHAVE, [foto(1700000000001, { tipo: 'equipamentos' })]);
    const envio = enviarFotoGuardada(remessa(1700000000001));
    await esperarEnvios(1);
    const [p] = pendentes;
    expect(p!.req.headers['Content-Type']).toBe('multipart/form-data');
    expect(camposDoFormulario(p!.req.data)).toEqual([
      ['origem', 'quorin'],
      ['pasta', 'equipamentos'],
      ['idos', String(IDOS)],
      ['nome', `os_${IDOS}_equipamentos_1700000000001.jpg`],
      [
        'file',
        {
          uri: 'file:///docs/fotos/1700000000001.jpg',
          type: 'image/jpeg',
          name: `os_${IDOS}_equipamentos_1700000000001.jpg`,
        },
      ],
    ]);
    p!.responder(true);
    await envio;
    expect((await guardadas())[0]!.enviado).toBe(true);
  });

  it('merges its flag into the list as stored then: a photo taken meanwhile stays', async () => {
    await gravarJson('@os_atendimento_checkin', { idos: IDOS });
    await gravarJson(CHAVE, [foto(1), foto(2), foto(3, { enviado: true })]);
    const envio = enviarFotoGuardada(remessa(2));
    await esperarEnvios(1);
    // This save finishes while the upload is still open, because the upload runs outside the
    // list's queue. If the upload held the queue, this line would wait forever for an answer given
    // only below.
    const nova = await salvarFoto(IDOS, 'externo', 'file:///docs/fotos/nova.jpg');
    pendentes[0]!.responder(true);
    await envio;
    // Only the sent photo's file goes.
    expect(apagar).toHaveBeenLastCalledWith('file:///docs/fotos/2.jpg');

    expect(await guardadas()).toEqual([
      foto(1),
      // Sent now: the record stays, its picture goes. One sent earlier is kept as stored.
      foto(2, { enviado: true, nome: '' }),
      foto(3, { enviado: true }),
      {
        id: nova.id,
        enviado: false,
        tipo: 'externo',
        idos: IDOS,
        nome: 'file:///docs/fotos/nova.jpg',
      },
    ]);
  });

  it('a refused upload throws and leaves the photo unsent', async () => {
    await gravarJson(CHAVE, [foto(1)]);
    // The error leaves enviarFotoGuardada before marcarEnviada runs, so the flag and the picture's
    // address stay and the photo can be tried again.
    await expect(enviarUma(1, false)).rejects.toThrow();
    expect(await guardadas()).toEqual([foto(1)]);
  });

  it('a photo trashed while it uploads is not brought back', async () => {
    await gravarJson('@os_atendimento_checkin', { idos: IDOS });
    await gravarJson(CHAVE, [foto(1), foto(2)]);
    const envio = enviarFotoGuardada(remessa(1));
    await esperarEnvios(1);
    // Still counted as unsent during its upload, so the trash may take it. When the answer comes,
    // marcarEnviada finds no entry with id 1 and changes nothing.
    expect(await removerFoto(IDOS, 1)).toBe(true);
    pendentes[0]!.responder(true);
    await envio;
    expect(await guardadas()).toEqual([foto(2)]);
  });

  // In these cases the call ends quietly without a request: an outbox item may outlive the photo
  // it names.
  it.each([
    ['already sent', [foto(1, { enviado: true })]],
    ['trashed', [foto(2)]],
    ['without a stored list', null],
  ])('a photo %s is not sent', async (_caso, lista) => {
    if (lista) await gravarJson(CHAVE, lista);
    await enviarFotoGuardada(remessa(1));
    expect(servidor.feitas).toEqual([]);
  });

  it('keeps entries it cannot read when it writes back', async () => {
    // Needed for the unreadable entry to survive: such entries do not count as unsent, so for
    // another order the whole list would go after this upload.
    await gravarJson('@os_atendimento_checkin', { idos: IDOS });
    await gravarJson(CHAVE, [{ estranho: true }, foto(1)]);
    await enviarUma(1);
    expect(await lerJson(CHAVE)).toEqual([
      { estranho: true },
      foto(1, { enviado: true, nome: '' }),
    ]);
  });

  // The same single photo is sent in both rows; only the order at check-in differs. With 999
  // checked in, order 884201 is no longer attended and its key is removed, so the read gives null.
  it.each([
    ["the attendance's is kept", IDOS, [foto(1, { enviado: true, nome: '' })]],
    ["another order's goes", 999, null],
  ])('once all sent, the list of %s', async (_caso, emAtendimento, depois) => {
    await gravarJson('@os_atendimento_checkin', { idos: emAtendimento });
    await gravarJson(CHAVE, [foto(1)]);
    await enviarUma(1);
    expect(await lerJson(CHAVE)).toEqual(depois);
  });
});

describe('through the outbox', () => {
  let paradas: (() => void)[] = [];
  // The sender and the running outbox outlive a test unless stopped, and would then pick up photos
  // stored by the next one.
  afterEach(() => {
    paradas.forEach((parar) => parar());
    paradas = [];
  });

  it('sends each photo once, one at a time, from its start on', async () => {
    await gravarJson(CHAVE, [foto(1), foto(2)]);
    // Arguments are evaluated left to right, so the photo sender is registered before the outbox
    // starts.
    paradas.push(registrarFotosOs(), iniciarCaixa());
    // Exactly one upload may be there at this point although two photos wait: the second starts
    // after the first is answered.
    await esperarEnvios(1);
    pendentes[0]!.responder(true);
    await esperarEnvios(2);
    pendentes[1]!.responder(true);
    await rodar();
    expect(lerCaixa()).toEqual({ itens: [], estado: 'vazia' });
    // nomeDe takes a waiting upload, so each recorded request is wrapped with an answer function
    // that does nothing.
    expect(servidor.feitas.map((r) => nomeDe({ req: r, responder: () => {} }))).toEqual([
      `os_${IDOS}_cto_1.jpg`,
      `os_${IDOS}_cto_2.jpg`,
    ]);
    // No check-in is stored in this test, so the list goes with its last photo.
    expect(await lerJson(CHAVE)).toBeNull();
  });

  it('a failed photo waits with its error; "TENTAR NOVAMENTE" sends it to the same file name', async () => {
    await gravarJson('@os_atendimento_checkin', { idos: IDOS });
    await gravarJson(CHAVE, [foto(1)]);
    paradas.push(registrarFotosOs(), iniciarCaixa());
    await esperarEnvios(1);
    pendentes[0]!.responder(false);
    await rodar();
    expect(lerCaixa()).toMatchObject({
      estado: 'falhou',
      itens: [{ id: `fotoOs:${IDOS}:1`, ultimoErro: 'O servidor recusou (500).' }],
    });

    // Kept as a promise and awaited only after the second upload is answered; awaiting it here
    // could block the test on its own answer.
    const novamente = tentarAgora();
    await esperarEnvios(2);
    pendentes[1]!.responder(true);
    await novamente;
    // The server overwrites a file of the same name: a photo sent twice is one file there.
    expect(nomeDe(pendentes[1]!)).toBe(nomeDe(pendentes[0]!));
    expect(await guardadas()).toEqual([foto(1, { enviado: true, nome: '' })]);
    expect(lerCaixa().estado).toBe('vazia');
  });
});

describe('camera save and trash', () => {
  it('saves taken in a row all stay, each with an id of its own, unsent', async () => {
    // Later than any id handed out by the tests before.
    const agora = Date.now() + 1e9;
    // With the clock frozen, the ids can differ only through the "plus one" rules in salvarFoto.
    const relogio = jest.spyOn(Date, 'now').mockReturnValue(agora);
    // The calls start together but run in the order written, in the list's queue. 'a' gets the
    // clock's value and 'b' one more; the removal then finds 'a' by that id, and 'c' follows 'b'
    // with two more.
    const fotos = await Promise.all([
      salvarFoto(IDOS, 'cto', 'a'),
      salvarFoto(IDOS, 'cto', 'b'),
      removerFoto(IDOS, agora),
      salvarFoto(IDOS, 'outros', 'c'),
    ]);
    relogio.mockRestore();
    // The trashed photo's id is not handed out again.
    expect((await lerFotos(IDOS)).map((f) => [f.nome, f.id, f.enviado])).toEqual([
      ['b', agora + 1, false],
      ['c', agora + 2, false],
    ]);
    expect(fotos[2]).toBe(true);
  });

  it('removes only the trashed unsent photo: other kinds and sent photos stay', async () => {
    await gravarJson(CHAVE, [
      foto(1),
      foto(2, { tipo: 'equipamentos' }),
      foto(3, { enviado: true }),
    ]);
    expect(await removerFoto(IDOS, 1)).toBe(true);
    // A sent photo is refused by the trash, which answers false and leaves the record in the list.
    expect(await removerFoto(IDOS, 3)).toBe(false);
    expect((await guardadas()).map((f) => f.id)).toEqual([2, 3]);
  });
});

describe('photos left by earlier orders at a check-in', () => {
  it('removes the lists all sent and keeps the others for the outbox, without uploading', async () => {
    await gravarJson('@fotos_222', [foto(2, { idos: 222 }), foto(3, { idos: 222, enviado: true })]);
    await gravarJson('@fotos_333', [foto(4, { idos: 333, enviado: true })]);
    await gravarJson('@fotos_manutencao_carro', [{ id: '9', uri: 'x' }]);

    // The order comes back as the text '222', because it is read from the key's name and not from
    // the photos' numeric idos.
    expect(await entregarFotosDeixadas()).toEqual(['222']);
    expect(servidor.feitas).toEqual([]);
    expect(await lerJson('@fotos_333')).toBeNull();
    // The list is kept whole: its sent photo stays as long as another one in it is unsent.
    expect(await lerJson('@fotos_222')).toEqual([
      foto(2, { idos: 222 }),
      foto(3, { idos: 222, enviado: true }),
    ]);
    // Its entry is no order photo, so if this key were taken for an order's, the list would look
    // fully sent and be removed.
    expect(await lerJson('@fotos_manutencao_carro')).toEqual([{ id: '9', uri: 'x' }]);
  });
});
