/*
 * Pins the order rules as inputs and expected results: how a day's orders split into morning and
 * afternoon, how an order gets its marks, which phones are kept and dialled, and how the card,
 * notes and route texts are put together. The time and the local cities are passed in, so the
 * cases do not depend on the device's clock.
 */
import type { OrdemServico } from '../../services/tipos';
import {
  textoTelefones,
  comMarcas,
  dataAbertura,
  destinoDaRota,
  dividirPorPeriodo,
  enderecoDiscagem,
  filtrarTelefones,
  linhaCondominio,
  linhaEndereco,
  mesmaOs,
  textoAnotacoes,
} from './regrasOs';

const os = (idos: number, ampm: string, campos: Partial<OrdemServico> = {}): OrdemServico => ({
  idos,
  ampm,
  ...campos,
});

describe('dividirPorPeriodo', () => {
  // Orders 3 and 5 are the ones without a usable period: an empty one and a text that is neither
  // AM nor PM.
  const ordens = [os(1, 'AM'), os(2, 'PM'), os(3, ''), os(4, 'AM'), os(5, 'noite'), os(6, 'PM')];
  const ids = (lista: OrdemServico[]) => lista.map((o) => o.idos);

  it('at 11:59 the orders without a period follow the morning ones, and the morning is selected', () => {
    // Months count from 0, so 11 is December. The orders without a period keep their own order
    // after the morning ones: 1, 4, then 3, 5. One second later they belong to the afternoon.
    const dia = dividirPorPeriodo(ordens, new Date(2026, 11, 23, 11, 59, 59));
    expect(ids(dia.manha)).toEqual([1, 4, 3, 5]);
    expect(ids(dia.tarde)).toEqual([2, 6]);
    expect(dia.periodo).toBe('manha');
  });

  it('at 12:00 they follow the afternoon ones, and the afternoon is selected', () => {
    const dia = dividirPorPeriodo(ordens, new Date(2026, 11, 23, 12, 0, 0));
    expect(ids(dia.manha)).toEqual([1, 4]);
    expect(ids(dia.tarde)).toEqual([2, 6, 3, 5]);
    expect(dia.periodo).toBe('tarde');
  });
});

describe('comMarcas', () => {
  it.each([
    ['the order on the way', { aCaminho: 10, checkin: null }, { checkin: false, a_caminho: true }],
    [
      'the order in attendance, by its text',
      { aCaminho: 0, checkin: '10' },
      { checkin: true, a_caminho: false },
    ],
    ['both', { aCaminho: '10', checkin: 10 }, { checkin: true, a_caminho: true }],
    [
      'another order: old marks cleared',
      { aCaminho: 11, checkin: 11 },
      { checkin: false, a_caminho: false },
    ],
  ])('%s', (_caso, marcas, esperado) => {
    // The order starts with both marks on, so an expected false proves that the old mark was
    // cleared.
    const marcada = comMarcas(os(10, 'AM', { checkin: true, a_caminho: true }), marcas);
    expect(marcada).toMatchObject(esperado);
  });

  it('keeps the record itself when nothing changes', () => {
    const registro = os(10, 'AM', { checkin: false, a_caminho: true });
    // `toBe` asks for the same object; an equal copy would fail.
    expect(comMarcas(registro, { aCaminho: 10, checkin: null })).toBe(registro);
  });

  // Empty ids match nothing, not even each other. `salaSuporteDaOs` relies on this: a null
  // accepted closing must not claim a room.
  it.each([
    [1, '1', true],
    [1, 2, false],
    ['', '', false],
    [null, null, false],
    [undefined, 0, false],
  ])('mesmaOs(%p, %p) is %p', (a, b, igual) => {
    expect(mesmaOs(a, b)).toBe(igual);
  });
});

describe('filtrarTelefones', () => {
  // The length counted is that of the whole text, punctuation included: "(16) 912345" has 8 digits
  // but 11 characters and is kept.
  it.each([
    [
      'a repeated eleven-character text and a short one',
      ['(16) 912345', '(16) 912345', '123'],
      ['(16) 912345'],
    ],
    [
      'order kept, first occurrence wins',
      ['(17) 3333-4444', '(16) 99999-0000', '(17) 3333-4444'],
      ['(17) 3333-4444', '(16) 99999-0000'],
    ],
    ['only short texts: an empty list, still stored', ['123', '45'], []],
    ['exactly 10 characters kept, 9 dropped', ['0123456789', '012345678'], ['0123456789']],
  ])('%s', (_caso, textos, esperado) => {
    expect(filtrarTelefones(textos)).toEqual(esperado);
  });

  it('an answer without any text is no list: nothing to store', () => {
    // Null and an empty list mean different things: null when no text came, an empty list when
    // texts came but were too short.
    expect(filtrarTelefones([])).toBeNull();
  });
});

describe('enderecoDiscagem', () => {
  const LOCAIS = ['Cidade Azul', 'Vila Serena'];
  // The area code decides whether the number can be dialled: (16) for a city in LOCAIS, (17) for
  // another. It is then left out, so "(16) 99123-4567" gives 991234567.
  it.each([
    ['local city, (16)', '(16) 99123-4567', 'Cidade Azul', 'tel:991234567'],
    ['local city, (17)', '(17) 3322-1100', 'Cidade Azul', null],
    ['other city, (17)', '(17) 3322-1100', 'Monte Claro', 'tel:33221100'],
    ['other city, (16)', '(16) 99123-4567', 'Monte Claro', null],
    ['no area code', '99123-45678', 'Cidade Azul', null],
    ['city compared exactly', '(16) 99123-4567', 'cidade azul', null],
    ['missing city counts as another', '(17) 3322-1100', undefined, 'tel:33221100'],
    ['only digits reach the dialler', '(16) 9912#*3;4', 'Vila Serena', 'tel:991234'],
  ])('%s: %p in %p dials %p', (_caso, telefone, cidade, esperado) => {
    expect(enderecoDiscagem(telefone, cidade, LOCAIS)).toBe(esperado);
  });
});

describe('customer card lines', () => {
  it('joins the address parts that are given', () => {
    expect(
      linhaEndereco(os(1, 'AM', { endereco: 'Rua A, 1', bairro: '', cidade: 'Monte Claro' })),
    ).toBe('Rua A, 1 - Monte Claro');
  });

  // Each part brings its own lead-in, which is why the line starts with a space, or with " - "
  // when the condominium is absent.
  it.each([
    [
      { condominio: 'Bela Vista', apto: '304', bloco: 'B' },
      ' condominio: Bela Vista - apto: 304 - bloco: B',
    ],
    [{ apto: '12' }, ' - apto: 12'],
    [{ complemento: 'Fundos' }, null],
  ])('condominium line of %j is %p', (campos, esperado) => {
    expect(linhaCondominio(os(1, 'AM', campos))).toBe(esperado);
  });

  it('collapsed notes show 100 characters and "...", also when shorter', () => {
    const trinta = 'x'.repeat(30);
    expect(textoAnotacoes(trinta, false)).toBe(`${trinta}...`);
    expect(textoAnotacoes('y'.repeat(150), false)).toBe(`${'y'.repeat(100)}...`);
    expect(textoAnotacoes(trinta, true)).toBe(trinta);
  });

  it.each([
    ['2026-11-28 10:12:00', '28/11/2026'],
    ['', ''],
    ['ontem', ''],
    [null, ''],
  ])('last order opened %p shows %p', (valor, esperado) => {
    expect(dataAbertura(valor)).toBe(esperado);
  });
});

describe('destinoDaRota', () => {
  it('address with the complement, and the customer label', () => {
    const destino = destinoDaRota(
      os(1, 'AM', {
        ccod: 10482,
        cliente: 'Mariana',
        endereco: 'Rua das Palmeiras, 245',
        complemento: 'Casa 2',
        bairro: 'Jardim Primavera',
        cidade: 'Cidade Azul',
      }),
    );
    // The complement follows the street after a space, while the other parts are joined with " -
    // ".
    expect(destino).toEqual({
      endereco: 'Rua das Palmeiras, 245 Casa 2 - Jardim Primavera - Cidade Azul',
      rotulo: '10482 - Mariana',
    });
  });
});

describe('the phones line', () => {
  // Blank numbers are left out before joining, so a list of blanks reads the same as an empty one.
  it.each([
    [['(16) 99123-4567', '(17) 3322-1100'], '(16) 99123-4567, (17) 3322-1100'],
    [['(16) 99123-4567', '  '], '(16) 99123-4567'],
    [[], 'Nenhum telefone'],
    [['', ' '], 'Nenhum telefone'],
  ])('%p reads %p', (numeros, texto) => {
    expect(textoTelefones(numeros.map((telefone) => ({ telefone })))).toBe(texto);
  });
});
