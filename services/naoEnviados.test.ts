/*
 * Checks how unsent work is counted and how that count is put into a sentence. The sentence tests
 * pass counts in directly; the counting tests first write JSON under raw store keys, queue items
 * or register a sender, and then compare the whole result. All tests share one AsyncStorage, so it
 * is emptied before each of them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { enfileirar, registrarRemetente, type Remessa } from './caixaSaida';
import { contarNaoEnviados, fraseNaoEnviados, type NaoEnviados } from './naoEnviados';

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('fraseNaoEnviados', () => {
  // Missing kinds and zeros both give null. The total picks singular or plural, and one masculine
  // word makes the ending masculine: 3 photos and 1 checklist total 4, hence "enviados". The order
  // comes from PALAVRAS, so `{ mensagem: 2, foto: 1 }` still names the photo first.
  it.each<[string, NaoEnviados, string | null]>([
    ['nothing', {}, null],
    ['zeros', { foto: 0, checklist: 0 }, null],
    ['one photo', { foto: 1 }, '1 foto ainda não foi enviada.'],
    ['one checklist', { checklist: 1 }, '1 checklist ainda não foi enviado.'],
    ['photos', { foto: 3 }, '3 fotos ainda não foram enviadas.'],
    ['the example', { foto: 3, checklist: 1 }, '3 fotos e 1 checklist ainda não foram enviados.'],
    [
      'feminine words only',
      { mensagem: 2, foto: 1 },
      '1 foto e 2 mensagens ainda não foram enviadas.',
    ],
    ['one piece of media', { midia: 1 }, '1 foto ou vídeo ainda não foi enviado.'],
    [
      'many kinds, in a fixed order',
      { atendimento: 1, comentario: 2, foto: 1, midia: 4 },
      '1 foto, 4 fotos ou vídeos, 2 comentários e 1 atendimento ainda não foram enviados.',
    ],
  ])('%s', (_caso, contagem, frase) => {
    expect(fraseNaoEnviados(contagem)).toBe(frase);
  });
});

describe('contarNaoEnviados', () => {
  const guardar = (chave: string, valor: unknown) =>
    AsyncStorage.setItem(chave, JSON.stringify(valor));

  // A kind with nothing waiting must have no key at all; a 0 would fail this comparison. The
  // `dados_cto` row does not count, because only the three item lists are looked at.
  it('is empty on a store holding no work, sent photos and untouched sections included', async () => {
    await guardar('@fotos_5', [{ id: 1, enviado: true, tipo: 'cto', idos: 5, nome: 'a' }]);
    await guardar('@listaPreenchidos', [{ title: 'CTO', preenchido: false }]);
    await guardar('@dados_preenchidos', { dados_cto: [{ id: 1 }], itens_usados: [] });
    await guardar('@user', { token: 't', id: 1 });
    expect(await contarNaoEnviados()).toEqual({});
  });

  // The 3 photos are one unsent in each of the two order lists plus one maintenance photo. The
  // open checklist counts although its `itens` is empty, since any stored value is enough.
  it('counts the outbox by kind and the work kept in stores', async () => {
    await enfileirar('comentarioTarefa', 'Comentário na tarefa 4', { texto: 'ok' });
    await enfileirar('textoChat', 'Mensagem na sala 2', { texto: 'oi' });
    await enfileirar('midiaChecklist', 'Vídeo do checklist', {});
    await guardar('@fotos_5', [
      { id: 1, enviado: false, tipo: 'cto', idos: 5, nome: 'a' },
      { id: 2, enviado: true, tipo: 'cto', idos: 5, nome: 'b' },
    ]);
    await guardar('@fotos_6', [{ id: 3, enviado: false, tipo: 'cto', idos: 6, nome: 'c' }]);
    await guardar('@fotos_manutencao_carro', [{ id: '1', uri: 'x' }]);
    await guardar('@checklist_em_aberto', { checklist: {}, itens: [] });
    await guardar('@observacoes', 'cabo trocado');

    expect(await contarNaoEnviados()).toEqual({
      comentario: 1,
      mensagem: 1,
      midia: 1,
      foto: 3,
      checklist: 1,
      atendimento: 1,
    });
  });

  // Two values are stored but the result stays 1: the check behind it answers yes or no, and a yes
  // adds one.
  it.each([
    ['a section opened', '@listaPreenchidos', [{ title: 'CTO', preenchido: 1 }]],
    ['an item used', '@dados_preenchidos', { dados_cto: [], itens_usados: [{ id: 1 }] }],
    ['a count typed', '@qtdEquipamentos', 2],
  ])('counts the attendance once for %s', async (_caso, chave, valor) => {
    await guardar(chave, valor);
    await guardar('@download', '300');
    expect(await contarNaoEnviados()).toEqual({ atendimento: 1 });
  });

  it('counts a photo listed by both its store and the outbox once', async () => {
    await guardar('@fotos_5', [
      { id: 1, enviado: false, tipo: 'cto', idos: 5, nome: 'a' },
      { id: 2, enviado: false, tipo: 'cto', idos: 5, nome: 'b' },
    ]);
    const remessa = (id: number): Remessa => ({
      id: `fotoOs:5:${id}`,
      tipo: 'fotoOs',
      descricao: 'Foto da O.S. 5',
      desde: id,
    });
    const parar = registrarRemetente({
      tipo: 'fotoOs',
      // The outbox reports the same two photos as the store. The larger of 2 and 2 is taken, where
      // a sum would give 4.
      pendentes: async () => [remessa(1), remessa(2)],
      // This promise never settles, so no item can finish sending while the count runs.
      enviar: () => new Promise(() => undefined),
    });
    try {
      expect(await contarNaoEnviados()).toEqual({ foto: 2 });
    } finally {
      // The sender is a registered function, not stored data, so clearing AsyncStorage would not
      // remove it for later tests.
      parar();
    }
  });
});
