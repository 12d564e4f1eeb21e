/**
 * Writes the app still owes the store: a queue's tasks, values waiting on a timer. A
 * sign-out waits for them before it clears or moves the user's keys, so that none of
 * them lands afterwards.
 */
type Descarregar = () => Promise<unknown>;

const pendentes = new Set<Descarregar>();

/**
 * `descarregar` stores what is waiting now (or waits for it to be stored). Register while
 * something waits; gives the function that takes it out again.
 */
export function registrarEscrita(descarregar: Descarregar): () => void {
  pendentes.add(descarregar);
  return () => {
    pendentes.delete(descarregar);
  };
}

// A store that never answers must not keep the user from signing out.
const LIMITE_MS = 5000;
// A write may queue another one: a few rounds, until nothing waits.
const VOLTAS = 5;

/** Resolves once every write owed so far was stored (or failed), or after the time limit. */
export async function descarregarEscritas(limiteMs = LIMITE_MS): Promise<void> {
  const fim = Date.now() + limiteMs;
  for (let volta = 0; volta < VOLTAS && pendentes.size > 0; volta++) {
    const resta = fim - Date.now();
    if (resta <= 0) return;
    let relogio: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<void>((resolver) => {
      relogio = setTimeout(resolver, resta);
    });
    await Promise.race([
      Promise.allSettled([...pendentes].map((descarregar) => descarregar())),
      esgotado,
    ]);
    clearTimeout(relogio);
  }
}
