import { gravar, gravarJson, ler, removerChaves } from './armazenamento';
import { chaveDeNome, chaves, chavesDoGrupo } from './chaves';
import { criarFilaSerial } from './filaSerial';
import { lerChecklistAberto, type ChecklistAberto, type Veiculo } from './frota';

/**
 * The open inspection's write queue, shared by every screen that writes it (the checklist,
 * its capture, signature and colleague screens): a read-change-write never interleaves
 * with another screen's write.
 */
export const filaChecklist = criarFilaSerial();

/**
 * Stores `valor` as JSON under the declared key "@" + grupo + "_" + nome; a name no
 * declaration knows is refused.
 */
export async function salvarDadosAsync(grupo: string, nome: string, valor: unknown): Promise<void> {
  const chave = chaveDeNome(`@${grupo}_${nome}`);
  if (chave?.grupo !== grupo) throw new Error(`chave não declarada: ${grupo}_${nome}`);
  await gravarJson(chave.nome, valor);
}

/** Removes the keys of the group ("checklist": the open inspection and its vehicle). */
export async function removeDadosAsync(grupo: string): Promise<void> {
  const doGrupo = chavesDoGrupo(grupo);
  if (doGrupo.length > 0) await removerChaves(doGrupo);
}

/** The stored open inspection; null when none is stored or it is unreadable. */
export async function lerChecklistGuardado(): Promise<ChecklistAberto | null> {
  return lerChecklistAberto(await ler(chaves.checklist));
}

export function gravarChecklistGuardado(registro: ChecklistAberto): Promise<void> {
  return gravar(chaves.checklist, registro);
}

/**
 * Reads the stored inspection, changes it and writes it back whole, in the inspection's
 * queue: how the capture, signature and colleague screens add to it. Gives the record
 * written, or null when none is stored (nothing is written then).
 */
export function alterarChecklistGuardado(
  alterar: (registro: ChecklistAberto) => ChecklistAberto,
): Promise<ChecklistAberto | null> {
  return filaChecklist.emFila(async () => {
    const guardado = await lerChecklistGuardado();
    if (guardado === null) return null;
    const novo = alterar(guardado);
    await gravarChecklistGuardado(novo);
    return novo;
  });
}

export const lerVeiculoGuardado = (): Promise<Veiculo | null> => ler(chaves.veiculoEscolhido);

export function gravarVeiculoGuardado(veiculo: Veiculo): Promise<void> {
  return gravar(chaves.veiculoEscolhido, veiculo);
}
