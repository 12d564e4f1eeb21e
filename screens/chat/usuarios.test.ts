/*
 * Covers the helpers that prepare people for the chat screens: who the picker offers, how a room's
 * participants are ordered, which ids a group is saved with, and how a person is searched and
 * labelled. Users come from a builder whose ids may be numbers or text, since the helpers must
 * treat both alike. Most checks reduce the result to its ids, so they pin membership and order
 * together.
 */
import type { UsuarioChat } from '../../services/tipos';
import {
  candidatosDoGrupo,
  filtrarUsuarios,
  idsDoGrupoEditado,
  idsDoGrupoNovo,
  linhaDoSetor,
  participantesDaSala,
  primeiroNome,
  usuariosDoSeletor,
} from './usuarios';

/**
 * The nickname defaults to the full name and the sector to empty; `extra` is spread last, so a
 * case overrides just what it tests.
 */
const u = (
  user_id: number | string,
  name = `Pessoa ${user_id}`,
  extra: Partial<UsuarioChat> = {},
) => ({ user_id, name, apelido: name, setor: '', ...extra }) as UsuarioChat;
const ids = (lista: UsuarioChat[]) => lista.map((x) => x.user_id);

describe('the picker list', () => {
  it('drops the signed-in user, whether its id is a number or text, and colours the rest', () => {
    // The signed-in id is text while the list holds the number 7, so the match has to ignore the
    // type.
    const lista = usuariosDoSeletor([u(7), u(9), u(11)], '7');
    expect(ids(lista)).toEqual([9, 11]);
    expect(lista.map((x) => x.color)).toEqual(['#184e77', '#b5e48c']);
  });
});

describe('participants of a room', () => {
  it('lists the signed-in user first, every one coloured by id', () => {
    const lista = participantesDaSala([u(9), u(11), u(7), u(15)], 7);
    // User 7 moves from third place to the front, and the others keep their incoming order.
    expect(ids(lista)).toEqual([7, 9, 11, 15]);
    expect(lista[0]?.color).toBe('#1a759f');
  });
});

describe('group ids', () => {
  it('a new group: the creator first, then every member once', () => {
    // The result holds numbers only: '9' and '11' are converted, and the second 7 is dropped.
    expect(idsDoGrupoNovo('9', [u(7), u('11'), u(7)])).toEqual([9, 7, 11]);
  });

  it('an edited group: the editor, the colleagues picked now, then those already in it', () => {
    // Order matters here: editor 9, then the new picks 21 and 23, then the existing members 7 and
    // 11.
    expect(idsDoGrupoEditado(9, [u('21'), u(23)], [u(7), u(11)])).toEqual([9, 21, 23, 7, 11]);
  });

  it('an edited group with nobody new keeps its members', () => {
    expect(idsDoGrupoEditado(9, [], [u(7), u(11)])).toEqual([9, 7, 11]);
  });
});

describe('candidates of an edited group', () => {
  const todos = [u(7), u(9), u(11), u(15), u(21)];

  it('are the users not in it, the editor aside', () => {
    // Editor 9 is not in the member list passed in, so it has to be left out separately. The text
    // id '11' still excludes user 11.
    expect(ids(candidatosDoGrupo(todos, [u(7), u('11')], 9))).toEqual([15, 21]);
  });

  it('are still every other user when a member is missing from the chat list', () => {
    // 30 left the company: the list no longer has them, the group still does.
    expect(ids(candidatosDoGrupo(todos, [u(30), u(7)], 9))).toEqual([11, 15, 21]);
  });
});

describe('search by name', () => {
  const lista = [u(1, 'João Pedro Alves'), u(2, 'Ana Paula Ferreira'), u(3, 'Pedro Henrique')];

  it.each([
    ['', [1, 2, 3]],
    ['PEDRO', [1, 3]],
    ['joao', [1]],
    ['pedro alves', [1]],
    ['Bia', []],
  ])('"%s"', (busca, esperado) => {
    // "pedro alves" finds João Pedro Alves but not Pedro Henrique, since every word must appear in
    // the name.
    expect(ids(filtrarUsuarios(lista, busca))).toEqual(esperado);
  });

  it('matches the full name, not the nickname', () => {
    expect(filtrarUsuarios([u(27, 'Beatriz Lima Nunes', { apelido: 'Bia' })], 'bia')).toEqual([]);
  });
});

describe('the line under a name', () => {
  it.each([
    [
      'the sector and the full name',
      { apelido: 'Ana', name: 'Ana Paula', setor: 'Atendimento' },
      'Atendimento - Ana Paula',
    ],
    [
      'the sector alone when the nickname is the name',
      { apelido: 'Roberto Dias', name: 'Roberto Dias', setor: 'Frota' },
      'Frota',
    ],
    ['nothing without a sector', { apelido: 'Ana', name: 'Ana Paula', setor: '' }, ''],
  ])('%s', (_caso, campos, esperado) => {
    // `campos` supplies the name both as the builder's argument and in the overrides, so the two
    // agree.
    expect(linhaDoSetor(u(1, campos.name, campos))).toBe(esperado);
  });

  it('names a picked user by the first word of the nickname', () => {
    expect(primeiroNome(u(1, 'Pedro Henrique Alves', { apelido: 'Pedro Henrique' }))).toBe('Pedro');
  });
});
