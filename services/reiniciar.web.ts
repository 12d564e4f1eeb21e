import type { reiniciarApp as Nativo } from './reiniciar';

/** The page loads again from its address: the app starts afresh. */
export const reiniciarApp: typeof Nativo = async () => {
  window.location.reload();
};
