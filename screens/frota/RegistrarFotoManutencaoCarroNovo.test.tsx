/*
 * Drives the maintenance photo screen through its buttons: a photo queued in the fake camera is
 * taken, accepted, and looked for in the stored list. Server, alert and clock are replaced before
 * each test and given back after it. With the clock held at one value, the photo's id and file
 * name are known beforehand, while the route key shows whether a fresh screen took over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import {
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { servidorFalso } from '../../testes/servidorFalso';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const AGORA = 1766450000000;
const FOTO = { uri: 'file:///cache/Camera/2.jpg', width: 640, height: 480, base64: '/9j/4AAQ' };
const ANTERIOR = {
  id: '1766440000000',
  uri: 'file:///c/1.jpg',
  type: 'image',
  name: '1766440000000.jpg',
  base64: 'x',
};

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;
let agora: jest.SpyInstance;

beforeEach(async () => {
  reiniciarCamera();
  // Cleared first, so that the user stored next is still there when the screen opens.
  await limparArmazenamento();
  await guardarUsuario({ token: 'tok', id: 7 });
  servidor = servidorFalso({ 'api GET app/parametros': {} });
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  agora = jest.spyOn(Date, 'now').mockReturnValue(AGORA);
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
  agora.mockRestore();
});

/**
 * Replacing a route with the same name gives it a new key, so the key tells a fresh screen from
 * the old one where the name could not.
 */
const chaveDaTela = () => navegacao.getCurrentRoute()?.key;

async function fotografarESalvar() {
  await renderizarTela('RegistrarFotoManutencaoCarroNovo');
  camera.fotos.push(FOTO);
  await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  // Read before the save, since afterwards the current route may already be the new screen.
  const antes = chaveDaTela();
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  return antes;
}

it('takes the photo with its Base64 text, appends it to the stored list and opens a fresh camera', async () => {
  await gravarJson('@fotos_manutencao_carro', [ANTERIOR]);
  const antes = await fotografarESalvar();
  // The screen is replaced only after the write has finished, so the list can be read right after
  // this wait.
  await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
  expect(camera.capturas[0]).toMatchObject({ quality: 0.1, base64: true });
  expect(await lerJson('@fotos_manutencao_carro')).toEqual([
    ANTERIOR,
    { id: String(AGORA), uri: FOTO.uri, type: 'image', name: `${AGORA}.jpg`, base64: FOTO.base64 },
  ]);
  // Only POSTs are looked at, which leaves out the GET that the setup answers.
  expect(servidor.feitas.filter((r) => r.metodo === 'POST')).toEqual([]);
});

it('stores the Base64 text alone when the camera gives a whole data: address, as in the browser', async () => {
  await renderizarTela('RegistrarFotoManutencaoCarroNovo');
  // Both fields carry the prefix here; `base64` is looked at first, and only '/9j/4AAQ' may reach
  // the list.
  camera.fotos.push({
    ...FOTO,
    uri: 'data:image/jpeg;base64,/9j/4AAQ',
    base64: 'data:image/jpeg;base64,/9j/4AAQ',
  });
  await fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' }));
  const antes = chaveDaTela();
  await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
  await waitFor(() => expect(chaveDaTela()).not.toBe(antes));
  expect(await lerJson('@fotos_manutencao_carro')).toEqual([
    expect.objectContaining({ base64: '/9j/4AAQ' }),
  ]);
});

it('a failed write alerts and keeps the photo', async () => {
  const setItem = AsyncStorage.setItem as jest.Mock;
  // Rejects the next write only, so the save has to be the first write after this point.
  setItem.mockImplementationOnce(async () => {
    throw new Error('disco cheio');
  });
  const antes = await fotografarESalvar();
  await waitFor(() =>
    expect(alertaSpy).toHaveBeenCalledWith('Oops!', 'Algo deu errado, tente novamente!', undefined),
  );
  // The error skips the replacement: same key, and the accept button is still there for another
  // try.
  expect(chaveDaTela()).toBe(antes);
  expect(screen.getByText('FICOU BOA, SALVAR!')).toBeTruthy();
});
