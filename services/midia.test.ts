/*
 * Checks the phone's `salvarImagem`: which addresses it takes, and that the address check, the
 * permission, the download and the saving happen in that order. The media library and file system
 * are mocked, so each test reads the outcome from which of the three mocks were called.
 */
import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { salvarImagem } from './midia';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async (uri: string) => ({ id: '1', uri })) },
}));
// A mock called with `new` yields the object it returns, so `File` here is just the folder and the
// name joined into a `uri`.
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: Object.assign(
    jest.fn((pasta: { uri: string }, nome: string) => ({ uri: pasta.uri + nome })),
    { downloadFileAsync: jest.fn(async (_url: string, destino: { uri: string }) => destino) },
  ),
}));

const permitir = jest.mocked(requestPermissionsAsync);
const criar = jest.mocked(Asset.create);
const baixar = jest.mocked(File.downloadFileAsync);

// The clock is fixed because the cache file is named after it, which makes "1700000000000.png"
// predictable.
beforeEach(() => {
  jest.clearAllMocks();
  permitir.mockResolvedValue({ granted: true } as never);
  jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
});

it('downloads a picture from the web into the cache as png, then saves it as a photo', async () => {
  await salvarImagem('https://cdn.exemplo.com/a/foto.jpg');
  expect(permitir).toHaveBeenCalledWith(true, ['photo']);
  expect(baixar).toHaveBeenCalledWith(
    'https://cdn.exemplo.com/a/foto.jpg',
    { uri: 'file:///cache/1700000000000.png' },
    { idempotent: true },
  );
  expect(criar).toHaveBeenCalledWith('file:///cache/1700000000000.png');
});

it.each([['file:///data/camera/1.jpg'], ['content://media/external/images/media/7']])(
  'saves %p, taken or picked on the phone, without downloading it',
  async (endereco) => {
    await salvarImagem(endereco, true);
    expect(baixar).not.toHaveBeenCalled();
    expect(criar).toHaveBeenCalledWith(endereco);
  },
);

// The rows with true show that the caller's word alone is not enough: the scheme must also be a
// local one.
it.each([
  // From server data, a local address could reach the app's own files or another app's.
  ['file:///data/user/0/br.com.zozurazozu/files/assinatura.png', false],
  ['content://com.outro.app/arquivos/1', false],
  ['FILE:///sdcard/x.png', false],
  ['https://', false],
  ['javascript:alert(1)', true],
  ['ftp://exemplo.com/a.png', true],
  ['', true],
])('refuses %p (taken here: %p) without asking anything', async (endereco, doAparelho) => {
  // The refusal comes before the permission request, so the user sees no prompt for a picture that
  // cannot be saved.
  await expect(salvarImagem(endereco, doAparelho)).rejects.toThrow();
  expect(permitir).not.toHaveBeenCalled();
  expect(baixar).not.toHaveBeenCalled();
  expect(criar).not.toHaveBeenCalled();
});

// Permission is settled before the download, so a refusal costs no transfer.
it('saves nothing when the user refuses the gallery', async () => {
  permitir.mockResolvedValue({ granted: false } as never);
  await expect(salvarImagem('https://cdn.exemplo.com/foto.png')).rejects.toThrow();
  expect(baixar).not.toHaveBeenCalled();
  expect(criar).not.toHaveBeenCalled();
});
