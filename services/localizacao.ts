/*
 * Reads the phone's position once, after asking for permission, and turns a refusal, a failure or
 * a time-out into null.
 */
import * as Location from 'expo-location';

import type { LerPosicao, Posicao } from './localizacaoTipo';

export type { Posicao } from './localizacaoTipo';

/** expo-location has no time-out of its own: the reading races a timer. */
export const lerPosicao: LerPosicao = async (tempoLimiteMs) => {
  try {
    const { granted } = await Location.requestForegroundPermissionsAsync();
    if (!granted) return null;
    let tempo: ReturnType<typeof setTimeout> | undefined;
    // The timer starts after the permission answer, so the time the user takes to reply does not
    // count.
    const limite = new Promise<null>((fim) => {
      tempo = setTimeout(() => fim(null), tempoLimiteMs);
    });
    const leitura = Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced });
    // Clearing the timer on either outcome leaves none running after a quick reading.
    const lida = await Promise.race([leitura, limite]).finally(() => clearTimeout(tempo));
    if (!lida) return null;
    const posicao: Posicao = { latitude: lida.coords.latitude, longitude: lida.coords.longitude };
    return posicao;
  } catch {
    return null;
  }
};
