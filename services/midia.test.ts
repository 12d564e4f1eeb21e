import { File } from 'expo-file-system';
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { salvarImagem } from './midia';

jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(),
  Asset: { create: jest.fn(async (uri: string) => ({ id: '1', uri })) },
}));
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

it('saves a picture already on the phone without downloading it', async () => {
  await salvarImagem('file:///data/camera/1.jpg');
  expect(baixar).not.toHaveBeenCalled();
  expect(criar).toHaveBeenCalledWith('file:///data/camera/1.jpg');
});

it.each([['javascript:alert(1)'], ['ftp://exemplo.com/a.png'], ['']])(
  'refuses %p without asking anything',
  async (endereco) => {
    await expect(salvarImagem(endereco)).rejects.toThrow();
    expect(permitir).not.toHaveBeenCalled();
    expect(criar).not.toHaveBeenCalled();
  },
);

it('saves nothing when the user refuses the gallery', async () => {
  permitir.mockResolvedValue({ granted: false } as never);
  await expect(salvarImagem('https://cdn.exemplo.com/foto.png')).rejects.toThrow();
  expect(baixar).not.toHaveBeenCalled();
  expect(criar).not.toHaveBeenCalled();
});
