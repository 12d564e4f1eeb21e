/*
 * Checks which files the clean-up deletes, using a fake file system backed by one set of
 * addresses. The mocked classes read and change that set, and the assertions compare what is left
 * in it. Each test starts with two photos, a signature and an unrelated file in the set and with
 * an emptied device store, so only what a test stores itself can keep a copy alive.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson } from './armazenamento';
import { apagarArquivoEnviado, apagarArquivosSemUso } from './arquivosGuardados';

/** An in-memory documents folder: the file addresses it holds. */
const mockExistentes = new Set<string>();
const DOCS = 'file:///docs/';

// Jest lifts this factory above the other statements and lets it use outer variables only when
// their names begin with "mock". The folder address is therefore written out again inside it and
// must stay equal to DOCS.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(endereco: string) {
      this.uri = endereco;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    delete() {
      if (!mockExistentes.delete(this.uri)) throw new Error('não existe');
    }
  }
  class Directory {
    readonly uri: string;
    constructor(pai: { uri: string }, nome?: string) {
      this.uri = nome ? `${pai.uri}${nome}/` : pai.uri;
    }
    get exists() {
      return [...mockExistentes].some((uri) => uri.startsWith(this.uri));
    }
    /**
     * Gives direct children only: from the documents folder the signature is found, while
     * "fotos/1700000000001.jpg" still has a slash after the prefix and is left out.
     */
    list() {
      return [...mockExistentes]
        .filter((uri) => uri.startsWith(this.uri) && !uri.slice(this.uri.length).includes('/'))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs/' } } };
});

const FOTO_ENVIADA = `${DOCS}fotos/1700000000001.jpg`;
const FOTO_PENDENTE = `${DOCS}fotos/1700000000002.jpg`;
const ASSINATURA = `${DOCS}assinatura-1700000000003.png`;
const OUTRO = `${DOCS}config.json`;

beforeEach(async () => {
  mockExistentes.clear();
  [FOTO_ENVIADA, FOTO_PENDENTE, ASSINATURA, OUTRO].forEach((uri) => mockExistentes.add(uri));
  await AsyncStorage.clear();
});

describe('apagarArquivoEnviado', () => {
  it.each([
    ['a sent photo', FOTO_ENVIADA, [FOTO_PENDENTE, ASSINATURA, OUTRO]],
    ['a sent signature', ASSINATURA, [FOTO_ENVIADA, FOTO_PENDENTE, OUTRO]],
    [
      'a file that is not one of the copies',
      OUTRO,
      [FOTO_ENVIADA, FOTO_PENDENTE, ASSINATURA, OUTRO],
    ],
    [
      'a camera cache address',
      'file:///cache/Camera/9.jpg',
      [FOTO_ENVIADA, FOTO_PENDENTE, ASSINATURA, OUTRO],
    ],
    ['nothing', '', [FOTO_ENVIADA, FOTO_PENDENTE, ASSINATURA, OUTRO]],
  ])('%s: deleted only when it is one of the app’s copies', (_caso, uri, ficam) => {
    apagarArquivoEnviado(uri);
    expect([...mockExistentes].sort()).toEqual([...ficam].sort());
  });
});

describe('apagarArquivosSemUso, after a sign-out', () => {
  it('deletes every copy when the store kept nothing', async () => {
    await apagarArquivosSemUso();
    expect([...mockExistentes]).toEqual([OUTRO]);
  });

  it('keeps the files of work the sign-out kept in the store, encrypted or not', async () => {
    await gravarJson('@fotos_884201', [
      { id: 2, enviado: false, tipo: 'cto', idos: 884201, nome: FOTO_PENDENTE },
    ]);
    // The sweep searches the stored texts for each file's name. These two entries name the pending
    // photo and the signature, so only the sent photo goes.
    await gravarJson('@checklist_em_aberto', { responsavel: { assinatura: ASSINATURA } });
    await apagarArquivosSemUso();
    expect([...mockExistentes].sort()).toEqual([ASSINATURA, FOTO_PENDENTE, OUTRO].sort());
  });
});
