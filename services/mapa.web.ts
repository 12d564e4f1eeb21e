import { enderecoWeb } from './enderecosMapa';
import type { abrirRota as Android } from './mapa';
import { abrirEndereco } from './links';

/** The browser has no maps app: a map search opens in another tab. */
export const abrirRota: typeof Android = async (endereco) => {
  abrirEndereco(enderecoWeb(endereco));
};
