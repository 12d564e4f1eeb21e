import type { Estado } from './estado';
import { responderJson, type Manipulador } from './http';

/** The support server's list of open technician rooms. */
export function criarLista(estado: Estado): Manipulador {
  return (pedido) => {
    if (pedido.metodo !== 'GET' || pedido.caminho !== '/lista') return;
    responderJson(pedido.res, 200, { equipes: structuredClone(estado.dados.listaSuporte) });
  };
}
