/*
 * Drives the camera screen from permission through preview and capture to the held picture, which
 * is then accepted or rejected. `expo-camera` is replaced by a fake whose shared `camera` object
 * works both ways: tests queue capture results and set the permission on it, then read back the
 * captures, pauses, resumes and permission requests it recorded. Because that object is shared,
 * `reiniciarCamera` runs before each test. Most tests open the screen with `abrir` and then take a
 * picture with `tirarFoto`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import { CameraFoto, type FotoCapturada } from './CameraFoto';
import { enderecoDaImagem } from '../../testes/imagens';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const FOTO = { uri: 'file:///cache/Camera/1.jpg', width: 640, height: 480 };

type Props = Partial<Parameters<typeof CameraFoto>[0]>;

async function abrir(props: Props = {}) {
  const onVoltar = jest.fn();
  // Typed to return a promise or nothing, since the screen takes both kinds of handler.
  const onAceitar = jest.fn<Promise<void> | void, [FotoCapturada]>();
  await render(
    <CameraFoto
      onVoltar={onVoltar}
      tituloAceitar="FICOU BOA, SALVAR!"
      onAceitar={onAceitar}
      {...props}
    />,
  );
  // Hands back the handler the screen really received: one given in `props` replaces the default,
  // which would then never be called.
  return { onVoltar, onAceitar: (props.onAceitar as jest.Mock | undefined) ?? onAceitar };
}

/**
 * A function, so the button is looked up afresh at each use. It throws when there is no shutter,
 * so tests for its absence use `queryByRole` instead.
 */
const obturador = () => screen.getByRole('button', { name: 'Tirar foto' });

/**
 * Queues the outcome before pressing, because the capture starts with the press. An `Error` in the
 * queue stands for a capture that fails.
 */
async function tirarFoto(foto: FotoCapturada | Error = FOTO) {
  camera.fotos.push(foto);
  await fireEvent.press(obturador());
}

beforeEach(reiniciarCamera);

describe('CameraFoto', () => {
  it('shows the back camera with flash off, the frame, "VOLTAR" and the shutter', async () => {
    const { onVoltar } = await abrir();
    expect(camera.props).toMatchObject({ facing: 'back', flash: 'off' });
    expect(screen.getByTestId('moldura-camera')).toBeTruthy();
    expect(obturador()).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    expect(onVoltar).toHaveBeenCalledTimes(1);
  });

  it('captures a JPEG at quality 0.1 without Base64 and holds it, paused, with the two buttons', async () => {
    await abrir();
    await tirarFoto();
    // Comparing the whole list also proves that there was just one capture.
    expect(camera.capturas).toEqual([{ quality: 0.1, base64: false, imageType: 'jpg' }]);
    expect(camera.pausas).toBe(1);
    expect(enderecoDaImagem(screen.getByLabelText('Foto tirada'))).toBe(FOTO.uri);
    expect(screen.getByText('NAO FICOU BOA')).toBeTruthy();
    expect(screen.getByText('FICOU BOA, SALVAR!')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tirar foto' })).toBeNull();
  });

  it('a failed capture holds nothing and leaves the shutter', async () => {
    await abrir();
    await tirarFoto(new Error('câmera ocupada'));
    expect(screen.queryByText('NAO FICOU BOA')).toBeNull();
    expect(obturador()).toBeTruthy();
    // A second, successful capture shows that the failure did not leave the shutter stuck.
    await tirarFoto();
    expect(screen.getByText('NAO FICOU BOA')).toBeTruthy();
  });

  it('"NAO FICOU BOA" drops the picture and runs the preview again', async () => {
    await abrir();
    await tirarFoto();
    await fireEvent.press(screen.getByText('NAO FICOU BOA'));
    expect(screen.queryByLabelText('Foto tirada')).toBeNull();
    expect(camera.retomadas).toBe(1);
    expect(obturador()).toBeTruthy();
  });

  it('"NAO FICOU BOA" is the screen\'s when it takes it', async () => {
    const onRejeitar = jest.fn();
    await abrir({ onRejeitar });
    await tirarFoto();
    await fireEvent.press(screen.getByText('NAO FICOU BOA'));
    expect(onRejeitar).toHaveBeenCalledWith(FOTO);
    // With `onRejeitar` given, what follows is up to the caller, so the preview is not resumed;
    // without it, the test above expects one resume.
    expect(camera.retomadas).toBe(0);
  });

  it('waits on a white screen while the picture is kept, then is ready for the next', async () => {
    // Holds the promise's resolver so that the test decides when keeping the picture ends. It does
    // nothing until `onAceitar` runs and replaces it.
    let terminar = () => {};
    const onAceitar = jest.fn(() => new Promise<void>((ok) => (terminar = ok)));
    await abrir({ onAceitar, textoAguarde: 'Aguarde estamos fazendo o envio da foto...' });
    await tirarFoto();
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    expect(onAceitar).toHaveBeenCalledWith(FOTO);
    expect(screen.getByText('Aguarde estamos fazendo o envio da foto...')).toBeTruthy();

    // A second press while waiting keeps the picture once.
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    expect(onAceitar).toHaveBeenCalledTimes(1);

    // The arrow reads `terminar` at this moment, after it was replaced, and `act` lets the
    // resulting updates finish before the checks.
    await act(async () => terminar());
    expect(screen.queryByText('Aguarde estamos fazendo o envio da foto...')).toBeNull();
    expect(screen.queryByLabelText('Foto tirada')).toBeNull();
    expect(obturador()).toBeTruthy();
  });

  it('keeps the picture and both buttons when keeping it fails', async () => {
    // Being async, the throw becomes a rejected promise, as a failed upload would give.
    const onAceitar = jest.fn(async () => {
      throw new Error('sem rede');
    });
    await abrir({ onAceitar, tituloAceitar: 'FICOU BOA!' });
    await tirarFoto();
    await fireEvent.press(screen.getByText('FICOU BOA!'));
    expect(screen.getByLabelText('Foto tirada')).toBeTruthy();
    expect(screen.getByText('NAO FICOU BOA')).toBeTruthy();
    // The second call proves that a failure ends the wait: the guard against double presses no
    // longer blocks a retry.
    await fireEvent.press(screen.getByText('FICOU BOA!'));
    expect(onAceitar).toHaveBeenCalledTimes(2);
  });

  it('hands back the Base64 text when asked for it', async () => {
    const onAceitar = jest.fn();
    await abrir({ onAceitar, comBase64: true });
    await tirarFoto({ ...FOTO, base64: '/9j/4AAQ' });
    expect(camera.capturas[0]).toMatchObject({ base64: true });
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    // The handler gets the captured object with its Base64 text alongside the address and size.
    expect(onAceitar).toHaveBeenCalledWith({ ...FOTO, base64: '/9j/4AAQ' });
  });

  it.each([
    [0, false],
    [3, true],
  ])('a count of %p waiting pictures on the shutter: shown %p', async (contagem, mostrada) => {
    await abrir({ contagem });
    // The query gives null when the label is absent, so the comparison turns presence into a
    // boolean: false for 0, true for 3.
    expect(screen.queryByLabelText(`${contagem} fotos aguardando`) !== null).toBe(mostrada);
  });

  it('explains the camera before the platform asks, and "Cancel" goes back', async () => {
    // Not granted, but the platform may still ask: here "Ok" must lead to a request.
    camera.permissao = { granted: false, canAskAgain: true, status: 'undetermined' };
    const { onVoltar } = await abrir();
    expect(screen.getByText('Permission to use camera')).toBeTruthy();
    expect(screen.getByText('We need your permission to use your camera')).toBeTruthy();
    expect(screen.queryByTestId('preview-camera')).toBeNull();

    await fireEvent.press(screen.getByText('Cancel'));
    expect(onVoltar).toHaveBeenCalledTimes(1);

    // "Cancel" only called the mocked `onVoltar`, so the explanation is still on screen and "Ok"
    // can be pressed in the same render.
    await fireEvent.press(screen.getByText('Ok'));
    expect(camera.pedidos).toBe(1);
    expect(screen.getByTestId('preview-camera')).toBeTruthy();
    expect(screen.queryByText('Permission to use camera')).toBeNull();
  });

  it('sends a refused camera to the settings, with the texts a screen gives', async () => {
    // With `canAskAgain` false, "Ok" must open the settings and make no request, hence the count
    // of 0 below.
    camera.permissao = { granted: false, canAskAgain: false, status: 'denied' };
    const ajustes = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    await abrir({
      permissao: {
        titulo: 'Permission to use camera',
        mensagem: 'We need your permission to use your camera phone',
      },
    });
    await fireEvent.press(screen.getByText('Ok'));
    expect(camera.pedidos).toBe(0);
    expect(ajustes).toHaveBeenCalled();
    expect(screen.getByText('We need your permission to use your camera phone')).toBeTruthy();
    // Puts the real `openSettings` back, so the stub does not outlive this test.
    ajustes.mockRestore();
  });
});
