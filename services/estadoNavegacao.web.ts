import type { NavigationState } from '@react-navigation/native';

import type {
  esquecerNavegacao as EsquecerNativo,
  gravarEstadoNavegacao as GravarNativo,
  lerEstadoNavegacao as LerNativo,
} from './estadoNavegacao';

// Per tab and gone with it: a reload brings the same screens back, a new tab starts afresh.
const CHAVE = 'zozurazozu:navegacao';
// The address that state was on view at: a different address opens its own screen.
const CHAVE_CAMINHO = 'zozurazozu:navegacao:caminho';

export const lerEstadoNavegacao: typeof LerNativo = (caminho) => {
  try {
    if (sessionStorage.getItem(CHAVE_CAMINHO) !== caminho) return undefined;
    const texto = sessionStorage.getItem(CHAVE);
    return texto ? (JSON.parse(texto) as NavigationState) : undefined;
  } catch {
    return undefined;
  }
};

export const gravarEstadoNavegacao: typeof GravarNativo = (estado, caminho) => {
  try {
    if (estado) sessionStorage.setItem(CHAVE, JSON.stringify(estado));
    else sessionStorage.removeItem(CHAVE);
    if (estado && caminho) sessionStorage.setItem(CHAVE_CAMINHO, caminho);
    else sessionStorage.removeItem(CHAVE_CAMINHO);
  } catch {
    // A full or blocked storage only costs the screen after a reload.
  }
};

export const esquecerNavegacao: typeof EsquecerNativo = () => {
  gravarEstadoNavegacao(undefined);
  // The address would open the same screen again.
  window.history.replaceState(null, '', '/');
};
