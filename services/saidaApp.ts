import { AppState } from 'react-native';

/**
 * Calls `ouvinte` whenever the app leaves the screen (another app in front, the phone
 * locked): the system may end it there without a word, so work waiting to be stored must
 * be stored then. Gives the function that stops listening.
 */
export function aoSairDoApp(ouvinte: () => void): () => void {
  const inscricao = AppState.addEventListener('change', (estado) => {
    if (estado !== 'active') ouvinte();
  });
  return () => inscricao.remove();
}

/** Calls `ouvinte` whenever the app comes back to the screen. */
export function aoVoltarAoApp(ouvinte: () => void): () => void {
  const inscricao = AppState.addEventListener('change', (estado) => {
    if (estado === 'active') ouvinte();
  });
  return () => inscricao.remove();
}
