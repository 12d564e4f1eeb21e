/*
 * Checks the two gallery pickers with both Expo modules mocked, so no gallery opens and no picture
 * is processed. Each test sets what the picker answers, then reads the result and the calls
 * recorded on the shared `contexto` and `salvar` mocks, which stand for the edit, render and save
 * steps.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { escolherFotoQuadrada, escolherFotos } from './galeria';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

/**
 * The code calls crop and resize as separate statements on one context, so these mocks need not
 * return anything to chain on.
 */
const contexto = { crop: jest.fn(), resize: jest.fn(), renderAsync: jest.fn() };
const salvar = jest.fn();
// Jest lifts this call above the imports, so the factory cannot rely on `contexto`; `beforeEach`
// connects it instead.
jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
}));

const escolher = jest.mocked(ImagePicker.launchImageLibraryAsync);

// Clearing drops the calls of earlier tests, which the `not.toHaveBeenCalled` checks depend on.
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(contexto as never);
  contexto.renderAsync.mockResolvedValue({ saveAsync: salvar });
  salvar.mockResolvedValue({ uri: 'file:///cache/quadrada.png', width: 1024, height: 1024 });
});

/**
 * `campos` is spread last, so even an explicit undefined replaces a default.
 */
function foto(campos: Partial<ImagePicker.ImagePickerAsset>) {
  escolher.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///dcim/1.png', width: 640, height: 480, ...campos }],
  } as ImagePicker.ImagePickerResult);
}

it('takes the centre square, scales it to 1024 and keeps the type and file name', async () => {
  foto({ mimeType: 'image/png', fileName: 'praia.png' });
  expect(await escolherFotoQuadrada()).toEqual({
    uri: 'file:///cache/quadrada.png',
    type: 'image/png',
    fileName: 'praia.png',
  });
  // The shorter side of 640 by 480 is 480, so (640 - 480) / 2 = 80 is cut from the left and
  // nothing from the top.
  expect(contexto.crop).toHaveBeenCalledWith({ originX: 80, originY: 0, width: 480, height: 480 });
  expect(contexto.resize).toHaveBeenCalledWith({ width: 1024, height: 1024 });
  expect(salvar).toHaveBeenCalledWith(expect.objectContaining({ format: SaveFormat.PNG }));
});

it('does not crop a picture the phone already cropped square, and names none it was not given', async () => {
  // Equal sides skip the crop, though the resize still runs. A missing type falls back to JPEG for
  // both the result and the saved format, and a null name becomes undefined.
  foto({ width: 900, height: 900, mimeType: undefined, fileName: null });
  const escolhida = await escolherFotoQuadrada();
  expect(contexto.crop).not.toHaveBeenCalled();
  expect(escolhida).toEqual({
    uri: 'file:///cache/quadrada.png',
    type: 'image/jpeg',
    fileName: undefined,
  });
  expect(salvar).toHaveBeenCalledWith(expect.objectContaining({ format: SaveFormat.JPEG }));
});

it('gives null when the user cancels', async () => {
  // Cancelling returns before the manipulator is touched.
  escolher.mockResolvedValue({ canceled: true, assets: null });
  expect(await escolherFotoQuadrada()).toBeNull();
  expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
});

describe('escolherFotos', () => {
  it('asks for many photos and gives each with its type and name, in the order picked', async () => {
    escolher.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'blob:1', width: 10, height: 10, mimeType: 'image/png', fileName: 'a.png' },
        { uri: 'file:///dcim/2.jpg', width: 10, height: 10, mimeType: undefined, fileName: null },
      ],
    } as ImagePicker.ImagePickerResult);
    expect(await escolherFotos()).toEqual([
      { uri: 'blob:1', type: 'image/png', fileName: 'a.png' },
      { uri: 'file:///dcim/2.jpg', type: 'image/jpeg', fileName: undefined },
    ]);
    expect(escolher).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true }),
    );
    // The pictures go as picked: nothing is cropped or scaled.
    expect(ImageManipulator.manipulate).not.toHaveBeenCalled();
  });

  it('gives an empty list when the user cancels', async () => {
    // Cancelling gives an empty list here, not the null of the single picker.
    escolher.mockResolvedValue({ canceled: true, assets: null });
    expect(await escolherFotos()).toEqual([]);
  });
});
