import type { NavigationState } from '@react-navigation/native';

import type {
  esquecerNavegacao as EsquecerNativo,
  gravarEstadoNavegacao as GravarNativo,
  lerEstadoNavegacao as LerNativo,
} from './estadoNavegacao';

// Per tab and gone with it: a reload brings the same screens back, a new tab starts afresh.
const CHAVE = 'zozurazozu:navegacao';
/**
 * The screens last on view at each address of the tab, newest last, so Back and Forward
 * past a reload bring back screens whose records an address cannot carry.
 */
const CHAVE_CAMINHOS = 'zozurazozu:navegacao:caminhos';
const GUARDADOS = 20;

type Guardado = [caminho: string, estado: NavigationState];

function lerGuardados(): Guardado[] {
  try {
    const lidos: unknown = JSON.parse(sessionStorage.getItem(CHAVE_CAMINHOS) ?? '[]');
    if (!Array.isArray(lidos)) return [];
    return lidos.filter(
      (item): item is Guardado =>
        Array.isArray(item) &&
        typeof item[0] === 'string' &&
        typeof item[1] === 'object' &&
        item[1] !== null &&
        Array.isArray(item[1].routes),
    );
  } catch {
    return [];
  }
}

export const lerEstadoNavegacao: typeof LerNativo = (caminho) =>
  lerGuardados().find(([guardado]) => guardado === caminho)?.[1];

const primeiraRota = (estado: NavigationState | undefined) => estado?.routes[0]?.name;

export const gravarEstadoNavegacao: typeof GravarNativo = (estado, caminho) => {
  try {
    if (!estado) {
      sessionStorage.removeItem(CHAVE);
      sessionStorage.removeItem(CHAVE_CAMINHOS);
      return;
    }
    sessionStorage.setItem(CHAVE, JSON.stringify(estado));
    if (!caminho) return;
    let guardados = lerGuardados();
    // Signing in or out leaves the other stack's screens behind, and with them its history.
    if (primeiraRota(guardados.at(-1)?.[1]) !== primeiraRota(estado)) guardados = [];
    guardados = guardados.filter(([guardado]) => guardado !== caminho);
    guardados.push([caminho, estado]);
    sessionStorage.setItem(CHAVE_CAMINHOS, JSON.stringify(guardados.slice(-GUARDADOS)));
  } catch {
    // A full or blocked storage only costs the screen after a reload.
  }
};

export const esquecerNavegacao: typeof EsquecerNativo = () => {
  gravarEstadoNavegacao(undefined);
  // The address would open the same screen again.
  window.history.replaceState(null, '', '/');
};
