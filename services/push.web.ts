import type { Push } from './pushTipo';

/** Browsers here have no push service: registration is a no-op. */
export const push: Push = {
  iniciar() {},
  definirEmail() {},
  removerEmail() {},
};
