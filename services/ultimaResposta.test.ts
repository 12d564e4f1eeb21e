/*
 * Checks the two ways a turn can go stale: as a whole, once a later turn starts, and per part,
 * once a later turn has applied that part.
 */
import { criarVezes } from './ultimaResposta';

describe('criarVezes', () => {
  it('a new turn outdates the earlier one; ending outdates all', () => {
    const vezes = criarVezes();
    const primeira = vezes.nova();
    const segunda = vezes.nova();
    expect([primeira.atual(), segunda.atual(), vezes.montada()]).toEqual([false, true, true]);
    vezes.encerrar();
    expect([segunda.atual(), vezes.montada()]).toEqual([false, false]);
  });

  it('per part, an older answer applies until a newer one of that part did', () => {
    const vezes = criarVezes();
    const aplicadas: string[] = [];
    const velha = vezes.nova();
    const nova = vezes.nova();
    velha.aplicar('tarefa', () => aplicadas.push('velha tarefa'));
    nova.aplicar('aviso', () => aplicadas.push('nova aviso'));
    // Turn 2 already applied 'aviso', so turn 1 is dropped here, though its 'tarefa' went through
    // above.
    velha.aplicar('aviso', () => aplicadas.push('velha aviso'));
    nova.aplicar('tarefa', () => aplicadas.push('nova tarefa'));
    vezes.encerrar();
    // Even a turn started after the end applies nothing.
    vezes.nova().aplicar('tarefa', () => aplicadas.push('depois do fim'));
    expect(aplicadas).toEqual(['velha tarefa', 'nova aviso', 'nova tarefa']);
  });
});
