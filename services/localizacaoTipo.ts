export type Posicao = { latitude: number; longitude: number };

/**
 * One fresh reading of the device position (no cached one), or null when the permission
 * is refused, the position service is off or no reading comes within `tempoLimiteMs`.
 */
export type LerPosicao = (tempoLimiteMs: number) => Promise<Posicao | null>;
