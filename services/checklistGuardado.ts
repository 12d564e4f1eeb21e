import { gravarJson, lerJson, listarChaves, removerChaves } from './armazenamento';
import { lerChecklistAberto, type ChecklistAberto, type Veiculo } from './frota';
import { ehRegistro } from './tipos';

/** The open inspection and the vehicle last confirmed in the chooser. */
export const CHAVE_CHECKLIST = '@checklist_em_aberto';
export const CHAVE_VEICULO = '@checklist_veiculo_escolhido';

/** Stores `valor` as JSON under "@" + grupo + "_" + nome. */
export function salvarDadosAsync(grupo: string, nome: string, valor: unknown): Promise<void> {
  return gravarJson(`@${grupo}_${nome}`, valor);
}

/** Removes every key whose name holds `fragmento` ("checklist": both keys above). */
export async function removeDadosAsync(fragmento: string): Promise<void> {
  const chaves = (await listarChaves()).filter((chave) => chave.includes(fragmento));
  if (chaves.length > 0) await removerChaves(chaves);
}

/** The stored open inspection; null when none is stored or it is unreadable. */
export async function lerChecklistGuardado(): Promise<ChecklistAberto | null> {
  return lerChecklistAberto(await lerJson(CHAVE_CHECKLIST));
}

export function gravarChecklistGuardado(registro: ChecklistAberto): Promise<void> {
  return gravarJson(CHAVE_CHECKLIST, registro);
}

/**
 * Reads the stored inspection, changes it and writes it back whole: how the capture,
 * signature and colleague screens add to it. Gives the record written, or null when
 * none is stored (nothing is written then).
 */
export async function alterarChecklistGuardado(
  alterar: (registro: ChecklistAberto) => ChecklistAberto,
): Promise<ChecklistAberto | null> {
  const guardado = await lerChecklistGuardado();
  if (guardado === null) return null;
  const novo = alterar(guardado);
  await gravarChecklistGuardado(novo);
  return novo;
}

export async function lerVeiculoGuardado(): Promise<Veiculo | null> {
  const valor = await lerJson(CHAVE_VEICULO);
  return ehRegistro(valor) && valor.veiculo_id !== undefined && valor.veiculo_id !== null
    ? (valor as Veiculo)
    : null;
}

export function gravarVeiculoGuardado(veiculo: Veiculo): Promise<void> {
  return gravarJson(CHAVE_VEICULO, veiculo);
}
