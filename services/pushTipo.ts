/**
 * The native and browser push modules both implement this shape; its methods return nothing to
 * wait for.
 */
export type Push = {
  iniciar(appId: string): void;
  definirEmail(email: string): void;
  removerEmail(): void;
};
