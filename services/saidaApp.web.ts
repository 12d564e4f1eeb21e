import type { aoSairDoApp as Nativo } from './saidaApp';

/**
 * The tab hidden, closed or reloaded. Writes started from here reach the device store
 * before the page goes: it is the browser's storage, written as the promise starts.
 */
export const aoSairDoApp: typeof Nativo = (ouvinte) => {
  const aoOcultar = () => {
    if (document.visibilityState === 'hidden') ouvinte();
  };
  document.addEventListener('visibilitychange', aoOcultar);
  window.addEventListener('pagehide', ouvinte);
  return () => {
    document.removeEventListener('visibilitychange', aoOcultar);
    window.removeEventListener('pagehide', ouvinte);
  };
};
