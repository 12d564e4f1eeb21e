/*
 * Checks how the closing's filled data is recorded, read back, converted and stored. Entries go
 * into a record, come out again as starting texts or picker choices, and are turned into what the
 * closing sends. The sample constants are shared because recording returns a new record instead of
 * changing the old one. The last group works through storage, sometimes writing a key directly to
 * set up a stored state, and needs storage emptied before each case.
 */
import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ItemSecao } from '../../services/ordens';
import { limparArmazenamento } from '../../testes/renderizar';
import type { Atendimento } from './atendimento';
import {
  converterItemRetirado,
  converterItemUsado,
  ehRoteadorDoCliente,
  escolhasDeQuantidade,
  guardarPreenchidos,
  lerPreenchidos,
  lerQuantidadeDigitada,
  listaPadrao,
  marcarSecaoAberta,
  quantidadeDisponivel,
  quantidadeEscolhida,
  registrarEntrada,
  rotuloQuantidade,
  rotuloTexto,
  textoInicial,
  type DadosPreenchidos,
} from './preenchidosOs';

/**
 * It has no `itens_faturar`: that list is optional, and `normalizar` adds it only when the stored
 * record has one.
 */
const VAZIO: DadosPreenchidos = { dados_cto: [], itens_usados: [], itens_retirados: [] };
const ONU: ItemSecao = { id: '15_3', label: 'ONU GPON', tipo: 'inteiro', qde_disponivel: 3 };
/**
 * An empty `valor` still counts as a value of its own, since the check is against undefined:
 * entries for this item go under `valor`, while those for ONU, which has none, go under `qtd`.
 */
const SERIAL: ItemSecao = { id: 6, label: 'SERIAL DA ONU', tipo: 'texto', valor: '' };

beforeEach(limparArmazenamento);

describe('the item conversion of the closing', () => {
  // The split is at the first underscore only, so "15_12_9" leaves "12_9", which is not all digits
  // and stays text. "07" is all digits and becomes 7; an empty lot part or "0" gives no lot.
  it.each([
    ['15_3', { id: 15, lote: 3, qde: 2 }],
    ['15_0', { id: 15, qde: 2 }],
    ['15_07', { id: 15, lote: 7, qde: 2 }],
    ['15_', { id: 15, qde: 2 }],
    ['15_12_9', { id: 15, lote: '12_9', qde: 2 }],
    ['15_A7', { id: 15, lote: 'A7', qde: 2 }],
    ['15', { id: 15, qde: 2 }],
  ])('a used item %p becomes %j', (id, esperado) => {
    const convertido = converterItemUsado({ id, qtd: 2, label: 'ONU GPON' });
    expect(convertido).toEqual({ ...esperado, qtd: 2, label: 'ONU GPON' });
    // `toEqual` passes over keys set to undefined, so it would accept `lote: undefined`; this
    // makes sure the key is absent.
    if (!('lote' in esperado)) expect(convertido).not.toHaveProperty('lote');
  });

  it('a withdrawn item keeps its id and gets its quantity as qde', () => {
    expect(converterItemRetirado({ id: 40, qtd: 1, label: 'Roteador' })).toEqual({
      id: 40,
      qtd: 1,
      label: 'Roteador',
      qde: 1,
    });
  });
});

describe('recording a value', () => {
  it('keeps one entry per id: 2 then 3 gives one entry of 3, moved to the end', () => {
    const outro: ItemSecao = { id: '30_0', label: 'Conector', tipo: 'inteiro' };
    let dados = registrarEntrada(VAZIO, 'itens_usados', ONU, 2);
    dados = registrarEntrada(dados, 'itens_usados', outro, 5);
    dados = registrarEntrada(dados, 'itens_usados', ONU, 3);
    expect(dados.itens_usados).toEqual([
      { id: '30_0', qtd: 5, label: 'Conector' },
      { id: '15_3', qtd: 3, label: 'ONU GPON' },
    ]);
    expect(dados.dados_cto).toEqual([]);
  });

  it('an item with a value of its own is entered as valor, replacing the check-in item', () => {
    const ficha = { ...VAZIO, dados_cto: [{ ...SERIAL }, { id: 7, label: 'x', valor: '' }] };
    const dados = registrarEntrada(ficha, 'dados_cto', SERIAL, 'ZTEG1234');
    expect(dados.dados_cto).toEqual([
      { id: 7, label: 'x', valor: '' },
      { id: 6, valor: 'ZTEG1234', label: 'SERIAL DA ONU' },
    ]);
  });

  it('treats an id and its text as the same item, and clears repeated entries', () => {
    // Ids are compared as text, so both "40" and 40 match the item and are dropped. The zero is
    // then kept as a real entry; it does not delete the item.
    const repetido = {
      ...VAZIO,
      itens_retirados: [
        { id: '40', qtd: 1 },
        { id: 40, qtd: 2 },
      ],
    };
    const item: ItemSecao = { id: 40, label: 'Roteador', tipo: 'inteiro' };
    expect(registrarEntrada(repetido, 'itens_retirados', item, 0).itens_retirados).toEqual([
      { id: 40, qtd: 0, label: 'Roteador' },
    ]);
  });

  it('starts the invoice list on its first entry', () => {
    const item: ItemSecao = { id: 50, label: 'Metros', tipo: 'inteiro' };
    expect(registrarEntrada(VAZIO, 'itens_faturar', item, 4).itens_faturar).toEqual([
      { id: 50, qtd: 4, label: 'Metros' },
    ]);
  });
});

describe("the section editor's starting texts", () => {
  const TEXTO: ItemSecao = { id: 41, label: 'Serial da ONU retirada', tipo: 'texto' };

  it.each([
    ['no entry in the section at all', [], SERIAL, ''],
    ['an entry with an empty value', [{ id: 6, valor: '' }], SERIAL, ''],
    ['an entry with its value', [{ id: 6, valor: 'ZTEG1234' }], SERIAL, 'ZTEG1234'],
    ['entries, none of this item', [{ id: 9, valor: 'x' }], SERIAL, ''],
    [
      'an item without a value of its own, read from qtd',
      [{ id: 41, qtd: 'ALCL99' }],
      TEXTO,
      'ALCL99',
    ],
    ['a quantity typed', [{ id: '15_3', qtd: 120 }], ONU, '120'],
    ['a quantity cleared', [{ id: '15_3', qtd: '' }], ONU, ''],
  ])('%s: %j', (_caso, lista, item, esperado) => {
    expect(textoInicial(lista, item)).toBe(esperado);
  });

  // The picker looks at `qtd` first and falls back to `valor` only when `qtd` is empty, the
  // reverse of `textoInicial`, which takes `valor` whenever the entry has that key. Null means no
  // choice, distinct from a chosen 0.
  it.each([
    [undefined, null],
    [{ id: 1, qtd: 3 }, 3],
    [{ id: 1, qtd: '', valor: '5' }, 5],
    [{ id: 1, valor: '' }, null],
    [{ id: 1, qtd: 'dois' }, null],
  ])('a picker shows %j as %p', (entrada, esperado) => {
    expect(quantidadeEscolhida(entrada)).toBe(esperado);
  });
});

describe('quantity rows', () => {
  // The data sheet ignores the server's figure both ways: 3 rises to 24 and 150 falls to it.
  // Elsewhere "7" is read as a number, and undefined or -2 ends as 0.
  it.each([
    ['dados_cto', 3, 24],
    ['dados_cto', 150, 24],
    ['itens_estoque', 150, 150],
    ['itens_estoque', '7', 7],
    ['itens_estoque', undefined, 0],
    ['itens_estoque', -2, 0],
  ] as const)('in %s, %p available gives %p', (tipo, qde, esperado) => {
    expect(quantidadeDisponivel({ qde_disponivel: qde as number }, tipo)).toBe(esperado);
  });

  it('offers 0 up to the quantity, at most 999', () => {
    expect(escolhasDeQuantidade(3)).toEqual([0, 1, 2, 3]);
    expect(escolhasDeQuantidade(98)).toHaveLength(99);
    expect(escolhasDeQuantidade(5000)).toHaveLength(1000);
  });

  // Empty text and null differ: '' is accepted as a cleared field, null means the input is
  // refused. The limit itself is accepted (150 of 150), 151 is not.
  it.each([
    ['150', 150, 150],
    [' 12', 150, 12],
    ['0', 150, 0],
    ['', 150, ''],
    ['151', 150, null],
    ['-1', 150, null],
    ['1.5', 150, null],
    ['12a', 150, null],
  ])('a number field takes %p (up to %p) as %p', (texto, maximo, esperado) => {
    expect(lerQuantidadeDigitada(texto, maximo)).toBe(esperado);
  });

  // The label keeps the lot as text, so "07" shows its zero, although `converterItemUsado` turns
  // the same lot into the number 7.
  it.each([
    [0, 'Cabo'],
    ['0', 'Cabo'],
    ['', 'Cabo'],
    [undefined, 'Cabo'],
    [12, 'Cabo - (LOTE: 12)'],
    ['07', 'Cabo - (LOTE: 07)'],
  ])('lot %p is labelled %p', (lote, esperado) => {
    expect(rotuloQuantidade({ label: 'Cabo', lote })).toBe(esperado);
  });

  it("hides the customer's own router, whatever its model", () => {
    expect(ehRoteadorDoCliente({ label: 'ROTEADOR DO PRÓPRIO CLIENTE TP-LINK C6' })).toBe(true);
    expect(ehRoteadorDoCliente({ label: 'Roteador dual band' })).toBe(false);
  });

  it('names the section observation "OBSERVAÇÃO"', () => {
    expect(rotuloTexto({ id: 'observacoes_itens_usados', label: 'obs' }, 'itens_usados')).toBe(
      'OBSERVAÇÃO',
    );
    expect(rotuloTexto({ id: 'observacoes_dados_cto', label: 'obs' }, 'itens_usados')).toBe('obs');
  });
});

describe('the stored records', () => {
  it('stores every change in order: the newest record is the one left', async () => {
    const primeiro = registrarEntrada(VAZIO, 'itens_usados', ONU, 1);
    const segundo = registrarEntrada(primeiro, 'itens_usados', ONU, 2);
    const terceiro = registrarEntrada(segundo, 'itens_usados', ONU, 3);
    // None of these calls is awaited. The first takes `primeiro` and starts writing before it
    // returns; the next two only replace the pending record, so `segundo` is overwritten in memory
    // and the loop goes on with `terceiro`.
    guardarPreenchidos(primeiro);
    guardarPreenchidos(segundo);
    guardarPreenchidos(terceiro);
    expect((await lerPreenchidos()).itens_usados).toEqual([
      { id: '15_3', qtd: 3, label: 'ONU GPON' },
    ]);
    expect(await lerJson('@dados_preenchidos')).toEqual(terceiro);
  });

  it('reads a missing or broken record as empty lists, keeping other fields', async () => {
    expect(await lerPreenchidos()).toEqual(VAZIO);
    // The text in place of a list becomes an empty list, the 1 is dropped because it is not a
    // record, and `etapa` passes through the spread.
    await gravarJson('@dados_preenchidos', {
      dados_cto: 'x',
      itens_usados: [1, { id: 2 }],
      etapa: 3,
    });
    expect(await lerPreenchidos()).toEqual({ ...VAZIO, itens_usados: [{ id: 2 }], etapa: 3 });
  });

  it('reads values stored after the old hidden space without it, and nothing else changed', async () => {
    await gravarJson('@dados_preenchidos', {
      dados_cto: [{ id: 6, valor: ' CTO-12' }],
      itens_usados: [{ id: '15_3', qtd: ' 120' }],
      itens_retirados: [{ id: 41, qtd: 'ALCL99', label: ' a label keeps its space' }],
    });
    expect(await lerPreenchidos()).toEqual({
      dados_cto: [{ id: 6, valor: 'CTO-12' }],
      itens_usados: [{ id: '15_3', qtd: '120' }],
      itens_retirados: [{ id: 41, qtd: 'ALCL99', label: ' a label keeps its space' }],
    });
  });

  it('builds the default sections from the check-in, none opened, in order', () => {
    const atendimento = {
      idos: 1,
      resposta: 1,
      dados_cto: [SERIAL],
      itens_estoque: [ONU],
      itens_comodato: [],
      itens_faturar: [],
      fotos: {},
    } as Atendimento;
    // `tipo` is the check-in's name for the list, not the key entries are filed under
    // (`itens_estoque` goes to `itens_usados`). The order matters because `marcarSecaoAberta`
    // finds a section by its index.
    expect(listaPadrao(atendimento)).toEqual([
      { title: 'Dados CTO', tipo: 'dados_cto', dados: [SERIAL], preenchido: false },
      { title: 'Itens Utilizados', tipo: 'itens_estoque', dados: [ONU], preenchido: false },
      { title: 'Itens Retirados', tipo: 'itens_comodato', dados: [], preenchido: false },
      { title: 'Itens para Faturar', tipo: 'itens_faturar', dados: [], preenchido: false },
    ]);
  });

  it('marks an opened section on the stored list, which is the fresher one', async () => {
    const aberta = listaPadrao({
      dados_cto: [],
      itens_estoque: [],
      itens_comodato: [],
      itens_faturar: [],
    } as unknown as Atendimento);
    // The stored list already has section 0 marked and `aberta` does not. Both hold four sections,
    // so the stored one is the base; starting from `aberta` would lose the first mark in the
    // expected result.
    await gravarJson('@listaPreenchidos', [{ ...aberta[0], preenchido: true }, ...aberta.slice(1)]);
    await marcarSecaoAberta(aberta, 2);
    const guardada = (await lerJson('@listaPreenchidos')) as { preenchido: boolean }[];
    expect(guardada.map((s) => s.preenchido)).toEqual([true, false, true, false]);
  });
});
