import type { aoSairDoApp as Nativo, aoVoltarAoApp as NativoVolta } from './saidaApp';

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

/** The tab shown again, or the window focused. */
export const aoVoltarAoApp: typeof NativoVolta = (ouvinte) => {
  const aoMostrar = () => {
    if (document.visibilityState === 'visible') ouvinte();
  };
  document.addEventListener('visibilitychange', aoMostrar);
  window.addEventListener('focus', ouvinte);
  return () => {
    document.removeEventListener('visibilitychange', aoMostrar);
    window.removeEventListener('focus', ouvinte);
  };
};
