/*
 * Exercises `useRascunho` through AsyncStorage, checking both what the hook returns and what is
 * left under the key. `usar` takes the key as a prop, so a test can switch drafts with `rerender`.
 * Waiting for `inicial` to stop being undefined is how a test knows the stored draft was read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { lerJson } from '../services/armazenamento';
import { chaves, familiasDeChaves, type Chave } from '../services/chaves';
import { useRascunho } from './useRascunho';

// Besides emptying the store, this undoes spies on `getItem`, which would otherwise carry over
// into the next test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

const chat = familiasDeChaves.rascunhoChat;

function usar<L, G>(chave: Chave<L, G> | null, aoLer?: (guardado: L) => void) {
  return renderHook(({ c }: { c: Chave<L, G> | null }) => useRascunho(c, { aoLer }), {
    initialProps: { c: chave },
  });
}

it.each<[string, string | null, string]>([
  ['the stored text', '"até amanhã"', 'até amanhã'],
  ['nothing stored as an empty text', null, ''],
  ['a value of another shape as an empty text', '{"x":1}', ''],
])('gives %s once read, and tells it', async (_caso, guardado, esperado) => {
  // Written straight to the store, so the text must already be JSON, inner quotes included.
  if (guardado !== null) await AsyncStorage.setItem('@rascunho_chat_7', guardado);
  const aoLer = jest.fn();
  const { result } = await usar(chat(7), aoLer);
  await waitFor(() => expect(result.current.inicial).toBe(esperado));
  expect(aoLer).toHaveBeenCalledWith(esperado);
});

it('a store that fails to read gives the empty default instead of hanging', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'));
  const { result } = await usar(chaves.rascunhoProblema);
  // The failed read falls back to the key's own empty default, here null and not an empty text;
  // undefined would mean still reading.
  await waitFor(() => expect(result.current.inicial).toBeNull());
});

it('stores each change as JSON; an empty text and limpar remove the key', async () => {
  const { result } = await usar(chat(7));
  await waitFor(() => expect(result.current.inicial).toBe(''));
  await act(async () => result.current.guardar('oi "você"'));
  expect(await AsyncStorage.getItem('@rascunho_chat_7')).toBe('"oi \\"você\\""');
  // An empty text is removed, not stored as a pair of quotes, so the key reads back as null.
  await act(async () => result.current.guardar(''));
  expect(await AsyncStorage.getItem('@rascunho_chat_7')).toBeNull();

  const problema = await usar(chaves.rascunhoProblema);
  const valor = { idos: 3, idmotivo: 2, observacao: 'Portão fechado' };
  await act(async () => problema.result.current.guardar(valor));
  expect(await lerJson('@rascunho_problema')).toEqual(valor);
  await act(async () => problema.result.current.limpar());
  expect(await AsyncStorage.getItem('@rascunho_problema')).toBeNull();
});

it('a draft read after the user changed it is not handed over', async () => {
  await AsyncStorage.setItem('@rascunho_chat_7', '"antigo"');
  // Holds the first read open until `soltar` is called. The original method is bound before the
  // spy replaces it, or the release would call the spy.
  let soltar = () => {};
  const original = AsyncStorage.getItem.bind(AsyncStorage);
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(
    (nome: string) =>
      new Promise((resolve) => {
        soltar = () => resolve(original(nome));
      }),
  );
  const aoLer = jest.fn();
  const { result } = await usar(chat(7), aoLer);
  // `guardar` marks the draft as changed at once, before the read is released. `inicial` still
  // gets a value afterwards; only `aoLer` is skipped.
  await act(async () => result.current.guardar('novo'));
  await act(async () => soltar());
  await waitFor(() => expect(result.current.inicial).toBeDefined());
  expect(aoLer).not.toHaveBeenCalled();
  expect(await AsyncStorage.getItem('@rascunho_chat_7')).toBe('"novo"');
});

it("another key of the family reads that key's draft and writes there", async () => {
  await AsyncStorage.setItem('@rascunho_chat_1', '"sala um"');
  await AsyncStorage.setItem('@rascunho_chat_2', '"sala dois"');
  const { result, rerender } = await usar(chat(1));
  await waitFor(() => expect(result.current.inicial).toBe('sala um'));
  // The new name makes `inicial` undefined until the second draft is read, so "sala um" is never
  // shown for room 2.
  await rerender({ c: chat(2) });
  await waitFor(() => expect(result.current.inicial).toBe('sala dois'));
  await act(async () => result.current.guardar('mudou'));
  expect(await AsyncStorage.getItem('@rascunho_chat_2')).toBe('"mudou"');
  expect(await AsyncStorage.getItem('@rascunho_chat_1')).toBe('"sala um"');
});

it('without a key it reads and stores nothing', async () => {
  // Null gives nothing to infer the types from, so they are spelled out.
  const { result } = await usar<string, string>(null);
  await act(async () => result.current.guardar('texto'));
  expect(result.current.inicial).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});
