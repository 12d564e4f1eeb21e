import type { OuvinteRede } from '../services/redeTipo';

// The device's connection in unit tests: online unless a test says otherwise.
let ligado = true;
const ouvintes = new Set<OuvinteRede>();

export const conectado = () => ligado;

export function ouvirRede(ouvinte: OuvinteRede): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** Turns the fake connection on or off, telling the listeners as the device would. */
export function definirConexao(valor: boolean): void {
  ligado = valor;
  ouvintes.forEach((ouvinte) => ouvinte(valor));
}
