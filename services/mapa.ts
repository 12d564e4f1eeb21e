import { enderecoGeo } from './enderecosMapa';
import { abrirEndereco } from './links';

/** Opens the route to an address in the maps app. */
export async function abrirRota(endereco: string, rotulo: string): Promise<void> {
  abrirEndereco(enderecoGeo(endereco, rotulo));
}
