import { registrarEscrita } from './escritasPendentes';

/** Tasks that must not overlap (read, change, write one stored record) run one at a time. */
export type FilaSerial = {
  /** Runs `tarefa` after every task queued before it; the caller gets its result or error. */
  emFila<T>(tarefa: () => Promise<T> | T): Promise<T>;
  /** Settles once every task queued so far has settled, whatever their outcome. */
  vazia(): Promise<void>;
};

/**
 * `esperarNaSaida`: a sign-out waits for the tasks queued (false only for the queue the
 * sign-out itself runs in).
 */
export function criarFilaSerial({ esperarNaSaida = true } = {}): FilaSerial {
  // The tail only ever resolves: one task's failure must not stop the ones after it.
  let cauda: Promise<unknown> = Promise.resolve();
  let naFila = 0;
  // While tasks wait, a sign-out waits for them too.
  let desregistrar: (() => void) | null = null;
  const vazia = () => cauda.then(() => undefined);
  return {
    emFila<T>(tarefa: () => Promise<T> | T): Promise<T> {
      naFila += 1;
      if (esperarNaSaida) desregistrar ??= registrarEscrita(vazia);
      const vez = cauda.then(tarefa);
      cauda = vez
        .catch(() => undefined)
        .then(() => {
          naFila -= 1;
          if (naFila === 0) {
            desregistrar?.();
            desregistrar = null;
          }
        });
      return vez;
    },
    vazia,
  };
}
