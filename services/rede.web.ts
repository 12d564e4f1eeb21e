import type { OuvinteRede } from './redeTipo';

/** Whether the browser believes it is online; `navigator.onLine` is only ever wrong towards online. */
export function conectado(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function ouvirRede(ouvinte: OuvinteRede): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => ouvinte(true);
  const offline = () => ouvinte(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
}
