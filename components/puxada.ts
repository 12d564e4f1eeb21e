/** How far a pull at the top must go before letting go reloads. */
export const DISTANCIA_PUXAR = 70;

export type Puxada = {
  /** A finger or the mouse goes down; `topo` is how far the list is scrolled. */
  comecar(y: number, topo: number): void;
  /** How far down the pull is now (0 when no pull is on). */
  mover(y: number): number;
  /** True when the pull went far enough to reload. */
  soltar(): boolean;
  cancelar(): void;
};

/**
 * The browser's pull-to-refresh: only a pull that starts with the list at its top counts,
 * and only its distance when let go, so pulling back up cancels it, as on phones.
 */
export function criarPuxada(distancia = DISTANCIA_PUXAR): Puxada {
  let inicio: number | null = null;
  let atual = 0;
  return {
    comecar(y, topo) {
      inicio = topo <= 0 ? y : null;
      atual = 0;
    },
    mover(y) {
      atual = inicio === null ? 0 : Math.max(0, y - inicio);
      return atual;
    },
    soltar() {
      const puxou = inicio !== null && atual >= distancia;
      inicio = null;
      atual = 0;
      return puxou;
    },
    cancelar() {
      inicio = null;
      atual = 0;
    },
  };
}
