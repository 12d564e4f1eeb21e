/** Called with true when the device gets a connection back, false when it loses it. */
export type OuvinteRede = (conectado: boolean) => void;
