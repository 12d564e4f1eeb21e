/** Tasks that must not overlap (read, change, write one stored record) run one at a time. */
export type FilaSerial = {
  /** Runs `tarefa` after every task queued before it; the caller gets its result or error. */
  emFila<T>(tarefa: () => Promise<T> | T): Promise<T>;
  /** Settles once every task queued so far has settled, whatever their outcome. */
  vazia(): Promise<void>;
};

export function criarFilaSerial(): FilaSerial {
  // The tail only ever resolves: one task's failure must not stop the ones after it.
  let cauda: Promise<unknown> = Promise.resolve();
  return {
    emFila<T>(tarefa: () => Promise<T> | T): Promise<T> {
      const vez = cauda.then(tarefa);
      cauda = vez.catch(() => undefined);
      return vez;
    },
    vazia: () => cauda.then(() => undefined),
  };
}
