/*
 * Exercises the open inspection's storage against AsyncStorage, comparing the raw stored text with
 * the value `lerJson` gives back. The raw text shows whether a value was encrypted and whether
 * anything was written at all; `lerJson` shows what a reader of the key gets. Each test starts
 * from an emptied store, so a listing of the keys holds only what that test wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from './armazenamento';
import {
  alterarChecklistGuardado,
  lerChecklistGuardado,
  removeDadosAsync,
  salvarDadosAsync,
} from './checklistGuardado';

beforeEach(() => AsyncStorage.clear());

it('salvarDadosAsync stores under "@" + group + "_" + name, encrypted as the key declares', async () => {
  await salvarDadosAsync('checklist', 'em_aberto', { checklist: { id: 1 } });
  // The declaration of this key sets `cifrada`, so the raw text must carry the "v1:" prefix, while
  // the read through `lerJson` still gives the plain record.
  expect(await AsyncStorage.getItem('@checklist_em_aberto')).toMatch(/^v1:/);
  expect(await lerJson('@checklist_em_aberto')).toEqual({ checklist: { id: 1 } });
});

it('salvarDadosAsync refuses a key no declaration knows, and writes nothing', async () => {
  await expect(salvarDadosAsync('checklist', 'rascunho', {})).rejects.toThrow();
  await expect(salvarDadosAsync('fotos', 'manutencao_carro', [])).rejects.toThrow();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('removeDadosAsync("checklist") removes the two checklist keys and nothing else', async () => {
  await gravarJson('@user', { token: 't', id: 1 });
  await gravarJson('@checklist_em_aberto', {});
  await gravarJson('@checklist_veiculo_escolhido', {});
  await gravarJson('@fotos_manutencao_carro', []);
  // Another feature's draft whose name holds the word is not the group's.
  await gravarJson('@comentario_tarefa_checklist', 'revisar o checklist');
  await removeDadosAsync('checklist');
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    '@comentario_tarefa_checklist',
    '@fotos_manutencao_carro',
    '@user',
  ]);
  // `chavesDoGrupo` takes its names from the declarations, not from the store, so this second call
  // asks to remove two keys that are already gone and must still resolve.
  await removeDadosAsync('checklist');
});

it.each([
  ['nothing', undefined],
  ['a record without checklist', { itens: [] }],
  ['text that is not JSON', '{quebrado'],
])('reads %s as no open inspection, and then writes nothing', async (_caso, valor) => {
  // Text is put in raw, because `gravarJson` would turn it into a valid JSON string and the
  // unreadable case would be lost.
  if (typeof valor === 'string') await AsyncStorage.setItem('@checklist_em_aberto', valor);
  else if (valor !== undefined) await gravarJson('@checklist_em_aberto', valor);
  // Encrypted with a fresh nonce each time: any write would change the stored text.
  const antes = await AsyncStorage.getItem('@checklist_em_aberto');
  expect(await lerChecklistGuardado()).toBeNull();
  // Even a change that returns the record as it is would cause a write if a record were found;
  // null shows that the queue's task stopped before that.
  expect(await alterarChecklistGuardado((r) => r)).toBeNull();
  expect(await AsyncStorage.getItem('@checklist_em_aberto')).toBe(antes);
});

it('a change reads the stored record and writes it back whole', async () => {
  await gravarJson('@checklist_em_aberto', {
    checklist: { id: 9, veiculo_id: 2 },
    itens: [{ id: 1, valor: '1', extra: 'x' }],
    responsavel: { nome: 'Ana' },
    outro: true,
  });
  await alterarChecklistGuardado((r) => ({ ...r, responsavel: { ...r.responsavel, nome: 'Bia' } }));
  // The item's "1" comes back as the number 1 and gains an empty `anexos`, although the change
  // touched only `responsavel`: the record is normalised when read, and that form is what gets
  // written. `extra` and `outro` must survive the round trip.
  expect(await lerJson('@checklist_em_aberto')).toEqual({
    checklist: { id: 9, veiculo_id: 2 },
    itens: [{ id: 1, valor: 1, extra: 'x', anexos: [] }],
    responsavel: { nome: 'Bia' },
    outro: true,
  });
});
