/*
 * Checks the serial queue with promises the test settles by hand, so it decides when a task ends
 * and can look at the queue while that task is still pending. Between them the cases cover order,
 * a failure passed to its caller without stopping the queue, the wait for emptiness, and the
 * independence of two queues.
 */
import { criarFilaSerial } from './filaSerial';

function adiada<T>() {
  let resolver!: (valor: T) => void;
  let rejeitar!: (erro: unknown) => void;
  const promessa = new Promise<T>((res, rej) => {
    resolver = res;
    rejeitar = rej;
  });
  return { promessa, resolver, rejeitar };
}

describe('criarFilaSerial', () => {
  it('starts each task only after the one before settled, in the order queued', async () => {
    const fila = criarFilaSerial();
    const ordem: string[] = [];
    const primeira = adiada<string>();
    const a = fila.emFila(() => {
      ordem.push('a começa');
      return primeira.promessa;
    });
    const b = fila.emFila(() => {
      ordem.push('b começa');
      return 'b';
    });
    // Two microtask turns let the first task start, and would let the second start too if it did
    // not wait for the first.
    await Promise.resolve();
    await Promise.resolve();
    expect(ordem).toEqual(['a começa']);
    primeira.resolver('a');
    await expect(a).resolves.toBe('a');
    await expect(b).resolves.toBe('b');
    expect(ordem).toEqual(['a começa', 'b começa']);
  });

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('falhou'))],
    [
      'a throw',
      () => {
        throw new Error('falhou');
      },
    ],
  ])('%s reaches its caller and the next task still runs', async (_caso, falha) => {
    const fila = criarFilaSerial();
    // A task runs inside a `then` callback, so a synchronous throw also reaches the caller as a
    // rejection.
    const falhou = fila.emFila(falha);
    const depois = fila.emFila(async () => 'seguiu');
    await expect(falhou).rejects.toThrow('falhou');
    await expect(depois).resolves.toBe('seguiu');
  });

  it('vazia settles after every task queued so far, even a failing one', async () => {
    const fila = criarFilaSerial();
    const tarefa = adiada<void>();
    const falhou = fila.emFila(() => tarefa.promessa);
    falhou.catch(() => undefined);
    let vazia = false;
    fila.vazia().then(() => {
      vazia = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(vazia).toBe(false);
    tarefa.rejeitar(new Error('x'));
    await fila.vazia();
    expect(vazia).toBe(true);
  });

  it('separate queues do not wait for each other', async () => {
    const lenta = criarFilaSerial();
    const outra = criarFilaSerial();
    // This task never settles, so a tail shared between queues would leave the next line waiting
    // until the test times out.
    lenta.emFila(() => new Promise<void>(() => undefined));
    await expect(outra.emFila(async () => 1)).resolves.toBe(1);
  });
});
