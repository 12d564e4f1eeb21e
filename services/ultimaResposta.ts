/** "Latest answer wins", without React: turns of a load, and an end for good. */

/** One turn of a load: answers of an outdated turn are dropped. */
export type Vez = {
  /** Whether this is still the latest turn and the screen is still mounted. */
  atual(): boolean;
  /**
   * For a load whose parts answer one by one: runs `efeito` unless a later turn already
   * applied its own answer to `parte`, so an older answer never replaces a newer one.
   */
  aplicar(parte: string, efeito: () => void): void;
};

export type Vezes = {
  /** Starts a turn, outdating every earlier one. */
  nova(): Vez;
  /** Outdates every turn for good (the screen went away). */
  encerrar(): void;
  /** False once ended: for work after an await that only a mounted screen may finish. */
  montada(): boolean;
};

export function criarVezes(): Vezes {
  let ultima = 0;
  let encerrada = false;
  const aplicadas = new Map<string, number>();
  return {
    nova() {
      const minha = ++ultima;
      return {
        atual: () => !encerrada && minha === ultima,
        aplicar(parte, efeito) {
          if (encerrada || minha <= (aplicadas.get(parte) ?? 0)) return;
          aplicadas.set(parte, minha);
          efeito();
        },
      };
    },
    encerrar() {
      encerrada = true;
    },
    montada: () => !encerrada,
  };
}
