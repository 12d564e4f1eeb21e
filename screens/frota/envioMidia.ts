import { alerta } from '../../services/alerta';
import { alterarChecklistGuardado, lerChecklistGuardado } from '../../services/checklistGuardado';
import type { Id } from '../../services/tipos';
import { adicionarMidia } from './regrasChecklist';

const ERRO = ['Oops...', 'Ocorreu um erro. Tente novamente!'] as const;

/**
 * Where a capture goes: the stored inspection and, when given, its item. With no stored
 * inspection, or an item it no longer holds, nothing is uploaded: the alert says so and
 * the capture stays.
 */
export async function prepararEnvio(
  itemId: Id | undefined,
): Promise<{ checklistId: Id; itemId: Id | undefined }> {
  const registro = await lerChecklistGuardado().catch(() => null);
  const temItem =
    itemId === undefined || registro?.itens.some((i) => String(i.id) === String(itemId));
  if (registro === null || !temItem) {
    alerta(...ERRO);
    throw new Error('sem checklist para a mídia');
  }
  return { checklistId: registro.checklist.id, itemId };
}

/** The uploaded file joins the stored inspection; a failed write is told like a failed upload. */
export async function guardarMidiaEnviada(
  itemId: Id | undefined,
  path: string,
  tipo: 'image' | 'video',
): Promise<void> {
  let gravado: unknown = null;
  try {
    gravado = await alterarChecklistGuardado((r) => adicionarMidia(r, itemId, path, tipo) ?? r);
  } catch {
    gravado = null;
  }
  if (gravado === null) {
    alerta(...ERRO);
    throw new Error('mídia não guardada');
  }
}
