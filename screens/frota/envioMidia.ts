import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { alerta } from '../../services/alerta';
import { alterarChecklistGuardado, lerChecklistGuardado } from '../../services/checklistGuardado';
import type { ChecklistAberto } from '../../services/frota';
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

type Alteracao = (registro: ChecklistAberto) => ChecklistAberto;
const ouvintes = new Set<(alteracao: Alteracao) => void>();

/**
 * Calls `ouvinte` with the change each uploaded file made to the stored inspection, for a
 * screen holding its own copy. Gives the function that stops it.
 */
export function ouvirMidiaGuardada(ouvinte: (alteracao: Alteracao) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

const temMidia = (registro: ChecklistAberto, path: string) =>
  [registro.anexos ?? [], ...registro.itens.map((item) => item.anexos ?? [])].some((anexos) =>
    anexos.some((midia) => midia.path === path),
  );

/**
 * The uploaded file joins the stored inspection, in the inspection's write queue; a failed
 * write is told like a failed upload.
 */
export async function guardarMidiaEnviada(
  itemId: Id | undefined,
  path: string,
  tipo: 'image' | 'video',
): Promise<void> {
  const agora = Date.now();
  // Once only, whichever copy it is applied to.
  const alteracao: Alteracao = (r) =>
    temMidia(r, path) ? r : (adicionarMidia(r, itemId, path, tipo, agora) ?? r);
  let gravado: unknown = null;
  try {
    gravado = await alterarChecklistGuardado(alteracao);
  } catch {
    gravado = null;
  }
  if (gravado === null) {
    alerta(...ERRO);
    throw new Error('mídia não guardada');
  }
  ouvintes.forEach((ouvinte) => {
    try {
      ouvinte(alteracao);
    } catch {
      // The file is stored: a screen's failure to follow is not the upload's.
    }
  });
}

/**
 * A capture screen's upload: while it runs the screen cannot be left (back button, header
 * or hardware back), so the file lands in the inspection the user comes back to. After a
 * success, `depois` runs once the guard is down.
 */
export function useEnvioDaCaptura(depois: () => void) {
  const [enviando, setEnviando] = useState(false);
  const [feito, setFeito] = useState(false);
  usePreventRemove(enviando, () => undefined);
  useEffect(() => {
    if (feito) depois();
  }, [feito, depois]);

  const enviar = useCallback(async (envio: () => Promise<boolean>): Promise<boolean> => {
    setEnviando(true);
    let certo = false;
    try {
      certo = await envio();
      return certo;
    } finally {
      setEnviando(false);
      if (certo) setFeito(true);
    }
  }, []);
  return { enviando, enviar };
}
