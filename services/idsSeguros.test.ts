/*
 * Checks how unsafe ids are kept out of lists, upload names and store keys. The same good and bad
 * values go through the predicate itself, through list readers fed by a fake server, and through
 * the functions that build names. Lists drop the bad record and report a count to listeners, while
 * names and keys throw. Tests share the `recusados` mock as listener, and those needing a server
 * leave it in `servidor` so that it is restored afterwards.
 */
import { servidorFalso } from '../testes/servidorFalso';
import { chaves, familiasDeChaves } from './chaves';
import { buscarSalas } from './chat';
import { buscarVeiculos, iniciarChecklist } from './frota';
import { ehIdSeguro, ouvirIdsRecusados } from './idsSeguros';
import { buscarOrdens, enviarFotoOs, nomeDoEnvio } from './ordens';
import { buscarPaginaPublicacoes, buscarPublicacoes } from './publicacoes';
import { buscarTarefas, buscarTiposTarefa } from './tarefas';

let servidor: ReturnType<typeof servidorFalso> | undefined;
const recusados = jest.fn();
let pararDeOuvir: () => void;
beforeEach(() => {
  recusados.mockClear();
  pararDeOuvir = ouvirIdsRecusados(recusados);
});
// The listeners are kept in module state, so each test takes its own out again. Tests that start
// no server leave `servidor` undefined, hence the optional call.
afterEach(() => {
  pararDeOuvir();
  servidor?.restaurar();
  servidor = undefined;
});

/**
 * Zero and leading zeros pass: the rule asks for a non-negative whole number or plain digits, not
 * for one canonical spelling.
 */
const BONS = [12, '12', 0, '007'];
/** Texts and numbers that could steer a path, a file name or a store key. */
const MAUS_PRESENTES = ['..', '.', '../../x', '1/2', '12a', ' 12', '1e3', 1.5, -1, NaN, true];
/**
 * The three missing values stand apart from the 11 present ones because optional fields accept
 * them.
 */
const MAUS = [...MAUS_PRESENTES, '', null, undefined];

it.each(BONS)('%p is a safe id', (valor) => expect(ehIdSeguro(valor)).toBe(true));
it.each(MAUS)('%p is not', (valor) => expect(ehIdSeguro(valor)).toBe(false));

/**
 * `rota` and `corpo` set what the fake server answers, `buscar` makes the call under test, and
 * `campo` names the field whose value varies.
 */
type Area = {
  rota: string;
  corpo: (lista: unknown[]) => unknown;
  buscar: () => Promise<unknown[] | null>;
  campo: string;
  /** What the record needs besides the field under test. */
  base?: Record<string, unknown>;
};

/**
 * The route and the arguments in `buscar` go together and must change together: `buscarTarefas(1,
 * 0)` pairs with "buscar/1?status=0". `corpo` wraps the records the way each answer carries them:
 * under `lista`, under `data`, or as a bare array.
 */
const AREAS: Record<string, Area> = {
  'order idos': {
    rota: 'apiOs POST /os_lista.aspx',
    corpo: (lista) => ({ lista }),
    buscar: () => buscarOrdens(12, 2),
    campo: 'idos',
  },
  'order ccod': {
    rota: 'apiOs POST /os_lista.aspx',
    corpo: (lista) => ({ lista }),
    buscar: () => buscarOrdens(12, 2),
    campo: 'ccod',
    base: { idos: 884201 },
  },
  'order idplanej': {
    rota: 'apiOs POST /os_lista.aspx',
    corpo: (lista) => ({ lista }),
    buscar: () => buscarOrdens(12, 2),
    campo: 'idplanej',
    base: { idos: 884201 },
  },
  'task id': {
    rota: 'api GET /quorin/tarefas/buscar/1?status=0',
    corpo: (data) => ({ data }),
    buscar: () => buscarTarefas(1, 0),
    campo: 'id',
  },
  'task type': {
    rota: 'api GET /quorin/tarefas/buscarTipos',
    corpo: (lista) => lista,
    buscar: buscarTiposTarefa,
    campo: 'tipo',
  },
  'publication id': {
    rota: 'api GET /quorin/publicacoes?tipo=3',
    corpo: (data) => ({ data }),
    buscar: () => buscarPublicacoes(3),
    campo: 'id',
  },
  'publication id of a page': {
    rota: 'api GET /quorin/publicacoes?tipo=2&page=2',
    corpo: (data) => ({ data, meta: { page: 2 } }),
    // The page reader returns an object, so its `data` is taken out to give the same shape as the
    // other areas.
    buscar: async () => (await buscarPaginaPublicacoes(2, 2)).data,
    campo: 'id',
  },
  'vehicle id': {
    rota: 'api GET /quorin/checklists/veiculos',
    corpo: (lista) => lista,
    buscar: buscarVeiculos,
    campo: 'veiculo_id',
  },
  'room id': {
    rota: 'api GET /chat/salas',
    corpo: (lista) => lista,
    buscar: buscarSalas,
    campo: 'sala_id',
  },
};

/** Fields a record may leave out; a record whose field is absent stays in the list. */
const OPCIONAIS = new Set(['order ccod', 'order idplanej']);

/**
 * Seven required fields take all 14 bad values and the two optional ones take the 11 present
 * values: 98 + 22 = 120 cases.
 */
const casos = Object.keys(AREAS).flatMap((area) =>
  (OPCIONAIS.has(area) ? MAUS_PRESENTES : MAUS).map((mau) => [area, mau] as const),
);

it.each(casos)(
  'a record whose %s is %p is left out, and the screens hear of it',
  async (nome, mau) => {
    const { rota, corpo, buscar, campo, base = {} } = AREAS[nome]!;
    const registro = (valor: unknown) => ({ ...base, [campo]: valor, titulo: 'x' });
    // The bad record sits between two good ones, so the result shows both that order is kept and
    // that reading goes on past it. 12 and "12" both stay, each in its own type: ids are neither
    // converted nor merged.
    servidor = servidorFalso({ [rota]: corpo([registro(12), registro(mau), registro('12')]) });
    const lista = (await buscar()) as Record<string, unknown>[];
    expect(lista.map((item) => item[campo])).toEqual([12, '12']);
    // Three records came and two were accepted, so listeners hear 3 - 2 = 1.
    expect(recusados).toHaveBeenCalledWith(1);
  },
);

it.each(Object.keys(AREAS))('a list of good %s values is all kept, silently', async (nome) => {
  const { rota, corpo, buscar, campo, base = {} } = AREAS[nome]!;
  // Room ids must also be above zero, so 0 is taken out for that area: rooms are tested with four
  // values, the others with five.
  const valores = [...BONS.filter((v) => campo !== 'sala_id' || Number(v) > 0), 884201];
  servidor = servidorFalso({ [rota]: corpo(valores.map((v) => ({ ...base, [campo]: v }))) });
  expect(((await buscar()) ?? []).length).toBe(valores.length);
  expect(recusados).not.toHaveBeenCalled();
});

// The same empty value goes into `idplanej` too, so one record covers both optional fields.
it.each(['', null, undefined])('an order with no customer code (%p) stays', async (ccod) => {
  servidor = servidorFalso({
    'apiOs POST /os_lista.aspx': { lista: [{ idos: 1, ccod, idplanej: ccod }] },
  });
  expect(await buscarOrdens(12, 2)).toHaveLength(1);
  expect(recusados).not.toHaveBeenCalled();
});

describe('ids in names', () => {
  const foto = { id: 1733900000000, tipo: 'cto', idos: 884201, nome: 'blob:x' };

  // Number and digit text are both accepted, and go into the name unchanged. A null group is valid
  // and gives the "novo" draft key.
  it('good ids name the upload and the keys as ever', () => {
    expect(nomeDoEnvio(foto)).toBe('os_884201_cto_1733900000000.jpg');
    expect(familiasDeChaves.fotosOs('884201').nome).toBe('@fotos_884201');
    expect(familiasDeChaves.telefones(884201).nome).toBe('@884201_telefones');
    expect(familiasDeChaves.rascunhoChat(3).nome).toBe('@rascunho_chat_3');
    expect(familiasDeChaves.rascunhoGrupo(null).nome).toBe('@rascunho_grupo_novo');
    expect(familiasDeChaves.comentarioTarefa('311').nome).toBe('@comentario_tarefa_311');
  });

  it.each(MAUS)('an id %p names no upload and no key', async (mau) => {
    // The cast lets values the parameter type forbids reach the check at run time; each call
    // spoils one id and keeps the other good.
    expect(() => nomeDoEnvio({ ...foto, idos: mau as never })).toThrow();
    expect(() => nomeDoEnvio({ ...foto, id: mau as never })).toThrow();
    expect(() => familiasDeChaves.fotosOs(mau as never)).toThrow();
    expect(() => familiasDeChaves.telefones(mau as never)).toThrow();
    expect(() => familiasDeChaves.rascunhoChat(mau as never)).toThrow();
    // Null is skipped here because it stands for the draft of a new group.
    if (mau !== null) expect(() => familiasDeChaves.rascunhoGrupo(mau as never)).toThrow();
    expect(() => familiasDeChaves.comentarioTarefa(mau)).toThrow();
  });

  // A stored room with a bad id is read as null, the same as having no room, rather than throwing.
  it.each([
    [{ sala_id: 5, nome: 'Suporte' }, true],
    [{ sala_id: '..' }, false],
    [{ sala_id: '1/2' }, false],
  ])('the stored support room %p opens a chat: %p', (sala, abre) => {
    expect(chaves.chatTecnico.ler(sala) !== null).toBe(abre);
  });

  // The upload route is answered, so the empty request list shows that the refusal comes before
  // anything is sent.
  it('a photo with a bad order number is not sent', async () => {
    servidor = servidorFalso({ 'api POST /upload': {} });
    await expect(enviarFotoOs({ ...foto, idos: '../../evil/x' })).rejects.toThrow();
    expect(servidor.feitas).toHaveLength(0);
  });

  // The kind is part of the file name as well, so it is checked like the ids; an empty one is
  // refused too.
  it.each(['../x', 'cto/..', ''])('a photo kind %p names no upload', (tipo) => {
    expect(() => nomeDoEnvio({ ...foto, tipo })).toThrow();
  });
});

// Each case spoils one id and keeps the other good (3 or 41), so a failure points to that field's
// check. Unlike a list, a single record cannot be left out, so the call rejects.
it.each([
  ['checklist', { id: '..', veiculo_id: 3 }],
  ['vehicle', { id: 41, veiculo_id: '1/2' }],
])('an inspection started with a bad %s id fails', async (_caso, checklist) => {
  servidor = servidorFalso({ 'api POST /quorin/checklists/iniciar': { checklist, itens: [] } });
  await expect(iniciarChecklist(3, 1)).rejects.toThrow();
});
