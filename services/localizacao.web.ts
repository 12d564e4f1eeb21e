import type { lerPosicao as Nativa } from './localizacao';

export type { Posicao } from './localizacao';

/** The browser's geolocation, which has the time-out and the cache age of its own. */
export const lerPosicao: typeof Nativa = (tempoLimiteMs) =>
  new Promise((resolver) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      resolver(null);
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords }) => resolver({ latitude: coords.latitude, longitude: coords.longitude }),
      () => resolver(null),
      { enableHighAccuracy: false, timeout: tempoLimiteMs, maximumAge: 0 },
    );
  });
