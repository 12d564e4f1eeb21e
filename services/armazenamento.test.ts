/*
 * Checks the storage functions from both sides: `gravarJson` writes a value, `AsyncStorage` shows
 * or damages the raw text, and `lerJson` reads it back. The cases cover encrypted keys, plain
 * ones, spoilt values, bulk removal and the listeners of a key. The tests share one store, so it
 * is emptied before each of them. Where memory could hide a fault, `lerAoReiniciar` reads through
 * a newly loaded copy of the module instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  gravarJson,
  lerJson,
  listarChaves,
  observarChave,
  removeAsync,
  removerChave,
  removerChaves,
} from './armazenamento';

/**
 * The nested token shows that inner fields are hidden too, not only those at the top level.
 */
const USUARIO = { token: 'segredo-do-bearer', id: 7, retorno_appos: { token: 'legado-tec' } };

/** The app started again: fresh modules, no key in memory, the same store and keystore. */
function lerAoReiniciar(chave: string): Promise<unknown> {
  let ler: typeof lerJson = lerJson;
  // The callback runs at once with a module registry of its own, so `ler` already belongs to the
  // new copy when it is called below. The functions imported at the top still belong to the first
  // copy.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    ({ lerJson: ler } = require('./armazenamento'));
  });
  return ler(chave);
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Undoes spies such as the one on `multiRemove`, which would otherwise reach into later tests.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('"@user" at rest', () => {
  it('is stored encrypted and reads back as the same record, also after a restart', async () => {
    await gravarJson('@user', USUARIO);
    const bruto = await AsyncStorage.getItem('@user');
    expect(bruto).toMatch(/^v1:/);
    // The "v1:" prefix alone would not prove that anything is hidden, so the raw text is also
    // searched for pieces of both tokens.
    expect(bruto).not.toContain('segredo');
    expect(bruto).not.toContain('legado-tec');

    expect(await lerAoReiniciar('@user')).toEqual(USUARIO);
    expect(await listarChaves()).toEqual(['@user']);
  });

  it.each([
    [
      'a tampered value',
      (bruto: string) => bruto.slice(0, -2) + (bruto.endsWith('00') ? '11' : '00'),
    ],
    ['a plain JSON value', () => JSON.stringify(USUARIO)],
    ['garbage', () => 'v1:zz:zz'],
  ])('reads %s as nothing stored', async (_caso, estragar) => {
    await gravarJson('@user', USUARIO);
    await AsyncStorage.setItem('@user', estragar((await AsyncStorage.getItem('@user'))!));
    expect(await lerJson('@user')).toBeNull();
  });

  it('leaves other keys as plain JSON', async () => {
    await gravarJson('@problema', true);
    expect(await AsyncStorage.getItem('@problema')).toBe('true');
    expect(await lerJson('@problema')).toBe(true);
  });
});

describe('customer data at rest', () => {
  const TERCEIRO = { checklist: { id: 3 }, terceiro: { cpf: '123.456.789-09', nome: 'Ana' } };

  // The last column is a fragment that the clear text would contain, such as 98765 inside
  // 11987654321; it must be absent from the stored text. Two of the keys carry a number, so a
  // fixed name is not all that gets encrypted.
  it.each([
    ['the open checklist', '@checklist_em_aberto', TERCEIRO, '123.456.789-09'],
    ['a family: the customer phones', '@884201_telefones', [{ telefone: '11987654321' }], '98765'],
    ['the visit notes', '@observacoes', 'Portão com cadeado', 'cadeado'],
    ['who was at the visit', '@quemAcompanhou', 'Dona Mariana', 'Mariana'],
    ['a not-executed draft', '@rascunho_problema', { idos: 1, observacao: 'sem luz' }, 'luz'],
    [
      'a photo not sent yet',
      '@fotos_884201',
      [{ id: 1, nome: 'data:image/jpeg;base64,/9j/4A' }],
      '/9j/',
    ],
    ['the closing on the summary', '@resumo_fechamento', { idos: 1, latitude: -21.17 }, '21.17'],
  ])(
    '%s is stored encrypted and reads back after a restart',
    async (_caso, chave, valor, pista) => {
      await gravarJson(chave, valor);
      const bruto = await AsyncStorage.getItem(chave);
      expect(bruto).toMatch(/^v1:/);
      expect(bruto).not.toContain(pista);
      expect(await lerAoReiniciar(chave)).toEqual(valor);
    },
  );

  it('a value an older version kept in clear still reads, and its next write is encrypted', async () => {
    await AsyncStorage.setItem('@checklist_em_aberto', JSON.stringify(TERCEIRO));
    expect(await lerJson('@checklist_em_aberto')).toEqual(TERCEIRO);
    // Writing the same value back is enough to replace the clear text with the encrypted form.
    await gravarJson('@checklist_em_aberto', TERCEIRO);
    expect(await AsyncStorage.getItem('@checklist_em_aberto')).toMatch(/^v1:/);
  });

  // Plain valid JSON is not among these cases, because for customer data it still reads.
  it.each([
    [
      'a tampered value',
      (bruto: string) => bruto.slice(0, -2) + (bruto.endsWith('00') ? '11' : '00'),
    ],
    ['text that is not JSON', () => '{quebrado'],
  ])('reads %s as nothing stored', async (_caso, estragar) => {
    await gravarJson('@884201_telefones', [{ telefone: '1' }]);
    const bruto = (await AsyncStorage.getItem('@884201_telefones'))!;
    await AsyncStorage.setItem('@884201_telefones', estragar(bruto));
    expect(await lerJson('@884201_telefones')).toBeNull();
  });
});

it('reads a value that is not JSON as nothing stored', async () => {
  // Written straight to the store, since `gravarJson` would turn this text into valid JSON.
  await AsyncStorage.setItem('@a_caminho', '{quebrado');
  expect(await lerJson('@a_caminho')).toBeNull();
});

describe('removeAsync', () => {
  it('keeps only "@user" and "@dados_login"', async () => {
    await gravarJson('@user', USUARIO);
    await gravarJson('@dados_login', 1);
    await gravarJson('@modo', false);
    await gravarJson('@fotos_55', []);
    expect(await removeAsync()).toBe(true);
    // Sorted so that the test does not depend on the order in which the store lists its keys.
    expect((await listarChaves()).sort()).toEqual(['@dados_login', '@user']);
    expect(await lerJson('@modo')).toBeNull();
    expect(await lerJson('@user')).toEqual(USUARIO);
  });

  it('with only "@user" removes nothing and completes with true', async () => {
    await gravarJson('@user', USUARIO);
    // The spy has no replacement body, so the real method would still run; it only records whether
    // the store was asked to remove anything.
    const multiRemove = jest.spyOn(AsyncStorage, 'multiRemove');
    expect(await removeAsync()).toBe(true);
    expect(multiRemove).not.toHaveBeenCalled();
  });

  it('completes with false when the store fails', async () => {
    await gravarJson('@modo', true);
    // Only the next call is rejected. The failure comes back as false rather than as a rejected
    // promise, so a caller has to look at the result.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('disco cheio'));
    expect(await removeAsync()).toBe(false);
  });
});

it('removes a list of keys, "@user" included', async () => {
  await gravarJson('@user', USUARIO);
  await gravarJson('@modo', true);
  await removerChaves(await listarChaves());
  expect(await listarChaves()).toEqual([]);
});

describe('observarChave', () => {
  it('hears every write and removal of its key, and nothing after it stops', async () => {
    const ouvinte = jest.fn();
    const parar = observarChave('@chat_tecnico_ativo', ouvinte);
    await gravarJson('@chat_tecnico_ativo', { sala_id: 1 });
    await gravarJson('@observacoes', 'outra chave');
    await removerChave('@chat_tecnico_ativo');
    await removerChaves(['@a_caminho', '@chat_tecnico_ativo']);
    await gravarJson('@chat_tecnico_ativo', { sala_id: 2 });
    await removeAsync();
    expect(ouvinte).toHaveBeenCalledTimes(5);

    parar();
    await gravarJson('@chat_tecnico_ativo', { sala_id: 3 });
    expect(ouvinte).toHaveBeenCalledTimes(5);
  });

  it('a listener that throws does not fail the write', async () => {
    const parar = observarChave('@problema', () => {
      throw new Error('ouvinte quebrado');
    });
    // The write must resolve although the listener throws, and the read after it shows that the
    // value was really stored.
    await expect(gravarJson('@problema', true)).resolves.toBeUndefined();
    expect(await lerJson('@problema')).toBe(true);
    parar();
  });
});
