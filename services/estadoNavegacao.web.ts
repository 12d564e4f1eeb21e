import type { NavigationState } from '@react-navigation/native';

import type {
  gravarEstadoNavegacao as GravarNativo,
  lerEstadoNavegacao as LerNativo,
} from './estadoNavegacao';

// Per tab and gone with it: a reload brings the same screens back, a new tab starts afresh.
const CHAVE = 'zozurazozu:navegacao';

export const lerEstadoNavegacao: typeof LerNativo = () => {
  try {
    const texto = sessionStorage.getItem(CHAVE);
    return texto ? (JSON.parse(texto) as NavigationState) : undefined;
  } catch {
    return undefined;
  }
};

export const gravarEstadoNavegacao: typeof GravarNativo = (estado) => {
  try {
    if (estado) sessionStorage.setItem(CHAVE, JSON.stringify(estado));
    else sessionStorage.removeItem(CHAVE);
  } catch {
    // A full or blocked storage only costs the screen after a reload.
  }
};
