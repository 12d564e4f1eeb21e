/*
 * Checks the phone and browser versions of `lerPosicao` against the same contract: coordinates on
 * success, null on any failure covered here. The phone half drives a mocked expo-location and, for
 * the time-out, fake timers; the browser half installs a fake `navigator` for each test that needs
 * one.
 */
import * as Location from 'expo-location';

import { lerPosicao } from './localizacao';

// Imported by its own name: the lint's resolver takes both files for one module.
const { lerPosicao: lerPosicaoWeb } =
  jest.requireActual<typeof import('./localizacao.web')>('./localizacao.web');

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permissao = jest.mocked(Location.requestForegroundPermissionsAsync);
const posicao = jest.mocked(Location.getCurrentPositionAsync);
const COORDS = { latitude: -21.1767, longitude: -47.8208 };

// Permission is granted by default, so a test sets only what differs.
beforeEach(() => {
  jest.clearAllMocks();
  permissao.mockResolvedValue({ granted: true } as never);
});
// One test switches to fake timers; restoring here also covers the case where it fails midway.
afterEach(() => jest.useRealTimers());

describe('phone position', () => {
  it('one reading without high accuracy', async () => {
    posicao.mockResolvedValue({ coords: COORDS } as never);
    expect(await lerPosicao(10000)).toEqual(COORDS);
    expect(posicao).toHaveBeenCalledWith({ accuracy: Location.Accuracy.Balanced });
  });

  it('gives up after the time-out', async () => {
    jest.useFakeTimers();
    // A promise that stays pending leaves the timer as the only way out of the race.
    posicao.mockReturnValue(new Promise(() => undefined));
    const lida = lerPosicao(10000);
    // The async variant also runs pending promises, which the permission answer needs before the
    // timer is even set. At 9999 ms the result must still be open; one more millisecond reaches
    // 10000 and gives null.
    await jest.advanceTimersByTimeAsync(9999);
    let pronta = false;
    lida.then(() => (pronta = true));
    // Gives the callback above its turn; without it `pronta` would be false even for a settled
    // result.
    await Promise.resolve();
    expect(pronta).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await lida).toBeNull();
  });

  it.each([
    ['the permission is refused', () => permissao.mockResolvedValue({ granted: false } as never)],
    ['the position service fails', () => posicao.mockRejectedValue(new Error('off'))],
  ])('is null when %s', async (_caso, arranjar) => {
    arranjar();
    expect(await lerPosicao(10000)).toBeNull();
  });
});

describe('browser position', () => {
  afterEach(() => {
    // Deleting works because the helper defines the property as configurable.
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  // Installs a geolocation that answers at once through `responder`, and returns the mock so that
  // a test can read the options it was given.
  function geolocalizacao(responder: (ok: PositionCallback, erro: PositionErrorCallback) => void) {
    const getCurrentPosition = jest.fn(
      (ok: PositionCallback, erro: PositionErrorCallback, _opcoes?: PositionOptions) =>
        responder(ok, erro),
    );
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation: { getCurrentPosition } },
      configurable: true,
    });
    return getCurrentPosition;
  }

  it('asks a fresh reading with the time-out, no high accuracy', async () => {
    const pedir = geolocalizacao((ok) => ok({ coords: COORDS } as GeolocationPosition));
    expect(await lerPosicaoWeb(10000)).toEqual(COORDS);
    expect(pedir.mock.calls[0]![2]).toEqual({
      enableHighAccuracy: false,
      timeout: 10000,
      maximumAge: 0,
    });
  });

  it('is null when the browser has no geolocation', async () => {
    expect(await lerPosicaoWeb(10000)).toBeNull();
  });

  it('is null when the browser refuses or times out', async () => {
    geolocalizacao((_ok, erro) => erro({ code: 1 } as GeolocationPositionError));
    expect(await lerPosicaoWeb(10000)).toBeNull();
  });
});
