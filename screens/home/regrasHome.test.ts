/*
 * Pins the rules that turn raw server values into the short texts of the home cards: names,
 * titles, descriptions, previews and dates. The tables pair an input with its exact output and
 * concentrate on the edges, such as a length just at and just over a limit, missing values and
 * values of another type.
 */
import {
  capitalizarPalavras,
  descricaoTarefa,
  formatarData,
  nomeCurto,
  previaPublicacao,
  tituloPublicacao,
  tituloTarefa,
} from './regrasHome';

/**
 * Gives exactly n characters for n up to 200, the length of the repeated text. It holds no blanks,
 * so capitalising can change only the first letter.
 */
const letras = (n: number) => 'abcdefghij'.repeat(20).slice(0, n);

// Middle names are dropped and extra blanks do not count as pieces. A number is turned into text,
// while null and undefined give an empty text.
describe('nomeCurto', () => {
  it.each([
    ['Carlos', 'Carlos'],
    ['Ana Ferreira', 'Ana Ferreira'],
    ['Ana Paula Ferreira', 'Ana Ferreira'],
    ['Carlos Eduardo Souza Lima', 'Carlos Lima'],
    ['  Ana  Paula   Ferreira ', 'Ana Ferreira'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%p gives %p', (nome, esperado) => {
    expect(nomeCurto(nome)).toBe(esperado);
  });
});

// The limit counts the kept characters without the dots, so a title of 31 comes back 33 long.
describe('cuts', () => {
  it.each([
    ['a task title of 30 characters stays whole', tituloTarefa, letras(30), letras(30)],
    ['a task title of 31 keeps 30', tituloTarefa, letras(31), `${letras(30)}...`],
    ['a description of 100 stays whole', descricaoTarefa, letras(100), letras(100)],
    ['a description of 101 keeps 100', descricaoTarefa, letras(101), `${letras(100)}...`],
    ['a missing title is empty', tituloTarefa, undefined, ''],
    ['a description of another type is empty', descricaoTarefa, { a: 1 }, ''],
  ])('%s', (_caso, regra, entrada, esperado) => {
    expect(regra(entrada)).toBe(esperado);
  });

  it.each([
    ['aviso de manutenção programada', 'Aviso De Manutenção Programada'],
    ['ÓTIMO trabalho, equipe', 'ÓTIMO Trabalho, Equipe'],
    ['ética  e   ação', 'Ética  E   Ação'],
    ['', ''],
  ])('capitalises the words of %p', (titulo, esperado) => {
    expect(capitalizarPalavras(titulo)).toBe(esperado);
  });

  // The added "x" counts towards the limit: with 39 letters it makes 40 and stays whole, with 40
  // it makes 41 and loses the last one.
  it.each([
    [`x${letras(39)}`, `X${letras(39)}`],
    [`x${letras(40)}`, `X${letras(39)}...`],
    [null, ''],
  ])('a publication title is capitalised and cut to 40: %p', (titulo, esperado) => {
    expect(tituloPublicacao(titulo)).toBe(esperado);
  });
});

// A blank follows each piece between "&nbsp;" marks, the last piece included. That is why "Olá"
// ends in a blank and a missing text gives a single one.
describe('previaPublicacao', () => {
  it.each([
    ['two words joined by &nbsp; in one paragraph', '<p>Bom&nbsp;dia</p>', 'Bom dia '],
    [
      'tags dropped, attributes included',
      '<p class="a">Prezados,</p><p>&nbsp;</p><p>Reunião <b>amanhã</b></p>',
      'Prezados, Reunião amanhã ',
    ],
    ['a text without &nbsp; still ends in one blank', 'Olá', 'Olá '],
    ['an unclosed "<" is kept', 'a < b', 'a < b '],
    ['a missing text', undefined, ' '],
  ])('%s', (_caso, html, esperado) => {
    expect(previaPublicacao(html)).toBe(esperado);
  });

  it.each([
    ['79 characters and the blank make 80: whole', letras(79), `${letras(79)} `],
    ['80 and the blank make 81: the first 80', letras(80), `${letras(80)}...`],
    [
      'tags do not count',
      `<p>${letras(40)}</p><p>${letras(39)}</p>`,
      `${letras(40)}${letras(39)} `,
    ],
  ])('cuts at 80 after the tags are gone: %s', (_caso, html, esperado) => {
    expect(previaPublicacao(html)).toBe(esperado);
  });
});

// Dates without a zone are read as local time, so these rows hold on a device in any zone; a date
// alone means midnight.
describe('formatarData', () => {
  it.each([
    ['2026-12-22 14:30:00', '22/12/2026 14:30'],
    ['2026-01-05 08:05', '05/01/2026 08:05'],
    ['2026-12-22', '22/12/2026 00:00'],
  ])('a server date %p reads %p', (valor, esperado) => {
    expect(formatarData(valor)).toBe(esperado);
  });

  // The expected text is built from the local getters of `Date`, so the test does not depend on
  // the zone of the machine running it.
  it('shows a zoned date in the local time of the device', () => {
    const valor = '2026-12-22T14:30:00Z';
    const local = new Date(valor);
    const dois = (n: number) => String(n).padStart(2, '0');
    expect(formatarData(valor)).toBe(
      `${dois(local.getDate())}/${dois(local.getMonth() + 1)}/${local.getFullYear()} ` +
        `${dois(local.getHours())}:${dois(local.getMinutes())}`,
    );
  });

  // The number would be a valid timestamp for dayjs, but `formatarData` accepts only strings.
  it.each([[undefined], [null], [''], ['  '], ['amanhã'], [1766413800000], [{}]])(
    'gives nothing for %p',
    (valor) => {
      expect(formatarData(valor)).toBe('');
    },
  );
});
