/*
 * Checks the declarations of the app's stored keys from three sides: what `ler` makes of a stored
 * text, which owner and kind a key name resolves to, and which names each selection picks for
 * clearing or keeping. The reading cases write raw text to AsyncStorage and go through `ler`. Most
 * selection cases instead filter one shared list, `GUARDADAS`, so their results can be compared
 * with each other.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ler } from './armazenamento';
import {
  chaves,
  chavesDoAtendimento,
  chavesDoGrupo,
  chavesDoLogout,
  chavesDoRemoveAsync,
  chavesDoTrabalhoDoUsuario,
  declaracaoDe,
  familiasDeChaves as f,
  formularioVisita,
  type Chave,
} from './chaves';
import { adicionarFotoManutencao } from './fotosManutencao';

// Each case starts with an empty store and the real `getItem`, so neither a stored value nor the
// failing read set up below reaches another test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('a stored value that is not what the key holds reads as its empty default', () => {
  // The columns are the case, the key, the raw stored text and the value expected. Defaults differ
  // by key: null, false, [] or ''. A mode never stored reads as null, but an unusable one as
  // false, so "not chosen yet" stays distinct. Drafts are repaired field by field: the problem
  // draft keeps order 3, loses its odd `idmotivo` and turns the observation 7 into '7'.
  it.each<[string, Chave<unknown, unknown>, string | null, unknown]>([
    ['a record without a token', chaves.usuario, '{"id":1}', null],
    ['a list as the user', chaves.usuario, '[]', null],
    ['the mode never chosen', chaves.modo, null, null],
    ['a mode that is no flag', chaves.modo, '5', false],
    ['on the way checked in', chaves.aCaminho, '0', null],
    ['on the way without an order', chaves.aCaminho, '{"idos":""}', null],
    ['on the way with more fields', chaves.aCaminho, '{"idos":5,"x":1}', { idos: 5 }],
    ['an attendance list', chaves.checkin, '[{"idos":1}]', null],
    ['filled data as a list', chaves.dadosPreenchidos, '[]', null],
    ['the steps as a record', chaves.listaPreenchidos, '{}', null],
    ['the problem flag as text', chaves.problema, '"true"', false],
    ['a support chat without its order', chaves.chatNaoExecutada, '{"nome":"x"}', null],
    ['a support room without id', chaves.chatTecnico, '{"tipo":5}', null],
    ['an accepted closing as a record', chaves.fechamentoAceito, '{"idos":1}', null],
    [
      'a problem draft with odd fields',
      chaves.rascunhoProblema,
      '{"idos":3,"idmotivo":{},"observacao":7}',
      { idos: 3, idmotivo: null, observacao: '7' },
    ],
    [
      'a survey draft with a list of ratings',
      chaves.rascunhoPesquisa,
      '{"idos":3,"notas":[1]}',
      { idos: 3, notas: {}, observacoes: '' },
    ],
    ['chat pictures as a record', chaves.fotosChat, '{}', []],
    ['a vehicle without id', chaves.veiculoEscolhido, '{"veiculo_id":null}', null],
    ['maintenance photos absent', chaves.fotosManutencao, null, []],
    ['a count as its text', formularioVisita.qtdEquipamentos, '"3"', 3],
    ['a count with a fraction', formularioVisita.qtdEquipamentos, '"2.5"', null],
    ['a blank yes/no', formularioVisita.haviafibra, '"  "', null],
    ['a number typed as observations', formularioVisita.observacoes, '12', '12'],
    ['a flag as observations', formularioVisita.observacoes, 'true', null],
    ['order photos that are not JSON', f.fotosOs(5), '{quebrado', []],
    ['phones as a record', f.telefones(5), '{}', null],
    ['a room draft that is a number', f.rascunhoChat(1), '5', ''],
    ['a comment draft that is a list', f.comentarioTarefa(1), '["a"]', ''],
    ['a group draft that is text', f.rascunhoGrupo(null), '"x"', null],
  ])('%s', async (_caso, chave, guardado, esperado) => {
    // Null stands for a key never written, so nothing is stored then. Other texts go in directly,
    // which allows malformed ones such as '{quebrado'.
    if (guardado !== null) await AsyncStorage.setItem(chave.nome, guardado);
    expect(await ler(chave)).toEqual(esperado);
  });
});

it('a failing store rejects, so a change never writes a default over what it could not read', async () => {
  await AsyncStorage.setItem('@fotos_manutencao_carro', '[{"id":"1","uri":"file:///1.jpg"}]');
  // Only the next read fails. The change uses that one up, so the `getItem` in the last check
  // reads the store for real.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disco'));
  await expect(
    adicionarFotoManutencao({ id: '2', uri: 'u', type: 'image', name: '2.jpg' }),
  ).rejects.toThrow();
  // Had the failed read counted as an empty list, adding photo 2 would have overwritten photo 1,
  // which is the loss this guards against.
  expect(await AsyncStorage.getItem('@fotos_manutencao_carro')).toBe(
    '[{"id":"1","uri":"file:///1.jpg"}]',
  );
});

it.each([
  ['@fotos_884201', 'ordens', 'trabalho'],
  ['@fotos_manutencao_carro', 'frota', 'trabalho'],
  ['@884201_telefones', 'ordens', 'sessao'],
  ['@rascunho_grupo_novo', 'chat', 'trabalho'],
  ['@rascunho_chat_12', 'chat', 'trabalho'],
  ['@comentario_tarefa_abc', 'tarefas', 'trabalho'],
  ['@listagemSalas', 'chat', 'cache'],
  ['@modo', 'modo', 'ajuste'],
  ['@user', 'login', 'sessao'],
])("knows %s as %s's, of kind %s", (nome, dono, tipo) => {
  expect(declaracaoDe(nome)).toMatchObject({ dono, tipo });
});

// These names are the lookup keys of data already on devices, so changing one would leave the
// stored value unreachable.
it('families name their keys as the app always stored them', () => {
  expect(f.fotosOs(884201).nome).toBe('@fotos_884201');
  expect(f.telefones('884201').nome).toBe('@884201_telefones');
  expect(f.rascunhoGrupo(null).nome).toBe('@rascunho_grupo_novo');
  expect(f.rascunhoGrupo(8).nome).toBe('@rascunho_grupo_8');
  // `argumentoDe` reverses the naming and gives text, even for a number: 884201 comes back as
  // '884201'. Null means the name is not of that family, despite the shared beginning.
  expect(f.fotosOs.argumentoDe('@fotos_884201')).toBe('884201');
  expect(f.fotosOs.argumentoDe('@fotos_manutencao_carro')).toBeNull();
});

/**
 * Input for the selection tests below. Results are compared in this order, so moving a name here
 * means moving it in the expected lists too.
 */
const GUARDADAS = [
  '@user',
  '@dados_login',
  '@modo',
  '@a_caminho',
  '@os_atendimento_checkin',
  '@dados_preenchidos',
  '@listaPreenchidos',
  '@observacoes',
  '@upload',
  '@fotos_884201',
  '@884201_telefones',
  '@problema',
  '@chat',
  '@chat_primeira_vez',
  '@chat_tecnico_ativo',
  '@fechamento_aceito',
  '@rascunho_problema',
  '@rascunho_pesquisa',
  '@listagemSalas',
  '@temp_fotos_chat',
  '@rascunho_chat_3',
  '@rascunho_grupo_novo',
  '@comentario_tarefa_9',
  '@checklist_em_aberto',
  '@checklist_veiculo_escolhido',
  '@fotos_manutencao_carro',
  '@envios_pendentes',
  '@trabalho_7',
  '@de_uma_versao_antiga',
];

it("the attendance's keys are the order's state and entries, never other features' or its photos", () => {
  expect(chavesDoAtendimento(GUARDADAS)).toEqual([
    '@a_caminho',
    '@os_atendimento_checkin',
    '@dados_preenchidos',
    '@listaPreenchidos',
    '@observacoes',
    '@upload',
    '@884201_telefones',
    '@problema',
    '@chat',
    '@chat_primeira_vez',
    '@chat_tecnico_ativo',
    '@fechamento_aceito',
    '@rascunho_problema',
    '@rascunho_pesquisa',
  ]);
});

it("sign-out clears every key for now; removeAsync all but the sign-in's", () => {
  expect(chavesDoLogout(GUARDADAS)).toEqual(GUARDADAS);
  expect(chavesDoRemoveAsync(GUARDADAS)).toEqual(
    GUARDADAS.filter((nome) => !['@user', '@dados_login', '@trabalho_7'].includes(nome)),
  );
});

it('an ended session keeps the unsent work and the attendance, never a sign-in key or a cache', () => {
  expect(chavesDoTrabalhoDoUsuario(GUARDADAS)).toEqual([
    '@a_caminho',
    '@os_atendimento_checkin',
    '@dados_preenchidos',
    '@listaPreenchidos',
    '@observacoes',
    '@upload',
    '@fotos_884201',
    '@884201_telefones',
    '@problema',
    '@chat',
    '@chat_primeira_vez',
    '@chat_tecnico_ativo',
    '@fechamento_aceito',
    '@rascunho_problema',
    '@rascunho_pesquisa',
    '@temp_fotos_chat',
    '@rascunho_chat_3',
    '@rascunho_grupo_novo',
    '@comentario_tarefa_9',
    '@checklist_em_aberto',
    '@checklist_veiculo_escolhido',
    '@fotos_manutencao_carro',
    '@envios_pendentes',
  ]);
});

it('the checklist group is the open inspection and its vehicle', () => {
  // Takes a group name instead of a list of stored names, and the sort keeps the order of
  // declaration from mattering.
  expect(chavesDoGrupo('checklist').sort()).toEqual([
    '@checklist_em_aberto',
    '@checklist_veiculo_escolhido',
  ]);
});
