import { addNetworkStateListener, type NetworkState } from 'expo-network';

import type { OuvinteRede } from './redeTipo';

// Unknown until the first event: a send is then simply tried.
let ultimo = true;

const temConexao = (estado: NetworkState) =>
  estado.isConnected !== false && estado.isInternetReachable !== false;

export function conectado(): boolean {
  return ultimo;
}

export function ouvirRede(ouvinte: OuvinteRede): () => void {
  const assinatura = addNetworkStateListener((estado) => {
    ultimo = temConexao(estado);
    ouvinte(ultimo);
  });
  return () => assinatura.remove();
}
