/*
 * Checks the pure list helpers behind the chat room list: avatar colour, merging a live update,
 * the mute flip and the name search. Rooms come from a small builder that casts partial objects,
 * so a case can leave fields out or give an id as text. Every check calls a helper directly and
 * compares the list or value it returns, with no socket, store or screen involved.
 */
import type { SalaChat } from '../../services/chat';
import { aplicarAtualizacao, filtrarSalas, mutedInvertido, salaComCor } from './salas';

const sala = (sala_id: number | string, nome?: string, extra: Partial<SalaChat> = {}) =>
  ({ sala_id, nome, ...extra }) as SalaChat;

describe('room colour', () => {
  it.each([
    [7, '#1a759f'],
    ['12', '#99d98c'],
    [20, '#d9ed92'],
  ])('user %j takes its palette entry', (user_id, cor) => {
    expect(salaComCor(sala(1, 'x', { user_id })).color).toBe(cor);
  });

  it('leaves a room without a user id as it came', () => {
    const semUsuario = sala(1, 'x', { tipo: 1 });
    // Identity, not equality: without a colour the helper hands back the same object instead of a
    // copy.
    expect(salaComCor(semUsuario)).toBe(semUsuario);
  });
});

describe('room update', () => {
  it('puts the room first and drops its former copy, whatever the id type', () => {
    const lista = [sala(1, 'a'), sala(2, 'b'), sala(3, 'c')];
    const nova = sala('2', 'b', { ultima_msg: 'novidade' });
    // The text id '2' must match the stored number 2; a strict comparison would leave both copies
    // of the room in the list.
    expect(aplicarAtualizacao(lista, nova)).toEqual([nova, sala(1, 'a'), sala(3, 'c')]);
  });

  it('adds a room that was not listed at the top', () => {
    const lista = [sala(1, 'a')];
    expect(aplicarAtualizacao(lista, sala(9, 'z')).map((s) => s.sala_id)).toEqual([9, 1]);
  });

  it.each([[null], [''], [42], [undefined]])(
    'an update whose name is %p keeps the name shown',
    (nome) => {
      const lista = [sala(1, 'a'), sala(2, 'b')];
      // `nome` comes after the spread so that it overrides the builder's value, and the double
      // cast lets in types the room type refuses.
      const nova = { ...sala(2, undefined, { ultima_msg: 'oi' }), nome } as unknown as SalaChat;
      expect(aplicarAtualizacao(lista, nova)[0]).toEqual({
        sala_id: 2,
        nome: 'b',
        ultima_msg: 'oi',
      });
    },
  );

  it('keeps two updates of two rooms, the later first', () => {
    const lista = [sala(1, 'a'), sala(2, 'b'), sala(3, 'c')];
    // The inner call gives c2, a, b; the outer one then moves room 2 to the front, giving b2, c2,
    // a.
    const depois = aplicarAtualizacao(aplicarAtualizacao(lista, sala(3, 'c2')), sala(2, 'b2'));
    expect(depois.map((s) => s.nome)).toEqual(['b2', 'c2', 'a']);
  });
});

describe('mute flip', () => {
  it.each([
    [1, 0],
    ['1', 0],
    [0, 1],
    [undefined, 1],
  ])('%j becomes %j', (muted, esperado) => {
    // Text '1' counts as muted because the value goes through Number; undefined becomes NaN, so it
    // flips to 1.
    expect(mutedInvertido(sala(1, 'a', { muted: muted as number }))).toBe(esperado);
  });
});

describe('search', () => {
  const lista = [
    sala(1, 'Equipe 07 - Campo'),
    sala(2, 'Ana Paula Ferreira'),
    sala(3, 'João Pedro'),
    sala(4, ''),
    sala(5),
  ];
  const nomes = (busca: string) => filtrarSalas(lista, busca).map((s) => s.sala_id);

  it.each([
    ['', [1, 2, 3]],
    ['PAULA', [2]],
    ['aula', [2]],
    ['joao', [3]],
    ['ana ferreira', [2]],
    ['ana campo', []],
  ])('%j finds %j', (busca, esperado) => {
    // Rooms 4 and 5 stay out even for an empty search, which has no words to fail. Words match as
    // substrings in any position, but all within one name: "ana" and "campo" sit in different
    // rooms, so nothing is found.
    expect(nomes(busca)).toEqual(esperado);
  });
});
