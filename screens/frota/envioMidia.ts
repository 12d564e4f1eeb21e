import { usePreventRemove } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { alerta } from '../../services/alerta';
import { guardarFoto } from '../../services/arquivoFoto';
import {
  enfileirar,
  guardadosDe,
  lerCaixa,
  registrarEnvio,
  tentarAgora,
} from '../../services/caixaSaida';
import { alterarChecklistGuardado, lerChecklistGuardado } from '../../services/checklistGuardado';
import { enviarMidiaChecklist, type ChecklistAberto } from '../../services/frota';
import { ehIdSeguro } from '../../services/idsSeguros';
import { ehRegistro, type Id } from '../../services/tipos';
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

// --- Captures through the outbox: stored first, uploaded later, then joined. ---

/** A capture as the outbox keeps it: where it belongs and the file to upload. */
type MidiaEnfileirada = {
  checklistId: Id;
  itemId?: Id;
  tipo: 'image' | 'video';
  arquivo: { uri: string; type: string; name: string };
};

function lerEnfileirada(dados: unknown): MidiaEnfileirada | null {
  if (!ehRegistro(dados) || !ehIdSeguro(dados.checklistId) || !ehRegistro(dados.arquivo)) {
    return null;
  }
  if (dados.itemId !== undefined && !ehIdSeguro(dados.itemId)) return null;
  if (dados.tipo !== 'image' && dados.tipo !== 'video') return null;
  const { uri, type, name } = dados.arquivo;
  if (typeof uri !== 'string' || uri === '' || typeof type !== 'string') return null;
  if (typeof name !== 'string' || name === '') return null;
  return {
    checklistId: dados.checklistId,
    ...(dados.itemId !== undefined ? { itemId: dados.itemId } : {}),
    tipo: dados.tipo,
    arquivo: { uri, type, name },
  };
}

/**
 * Stores a capture of the open inspection for the outbox (copied first where the system
 * could clear it) and gives its outbox id; throws, told, when it could not be stored.
 */
export async function enfileirarMidia(
  destino: { checklistId: Id; itemId: Id | undefined },
  tipo: 'image' | 'video',
  arquivo: { uri: string; type: string; name: string },
): Promise<string> {
  try {
    const uri = await guardarFoto(arquivo.uri);
    const dados: MidiaEnfileirada = {
      checklistId: destino.checklistId,
      ...(destino.itemId !== undefined ? { itemId: destino.itemId } : {}),
      tipo,
      arquivo: { ...arquivo, uri },
    };
    const nome = tipo === 'video' ? 'Vídeo' : 'Foto';
    return await enfileirar(
      'midiaChecklist',
      `${nome} do checklist ${String(destino.checklistId)}`,
      dados,
    );
  } catch (erro) {
    alerta(...ERRO);
    throw erro;
  }
}

export type MidiaPendente = { envio: string; itemId?: Id; tipo: 'image' | 'video'; uri: string };

/** The captures of one inspection still waiting for the server, in capture order. */
export async function midiasPendentes(checklistId: Id): Promise<MidiaPendente[]> {
  return (await guardadosDe('midiaChecklist')).flatMap((item) => {
    const lida = lerEnfileirada(item.dados);
    if (!lida || String(lida.checklistId) !== String(checklistId)) return [];
    return [
      {
        envio: item.id,
        ...(lida.itemId !== undefined ? { itemId: lida.itemId } : {}),
        tipo: lida.tipo,
        uri: lida.arquivo.uri,
      },
    ];
  });
}

/**
 * Before the inspection is finished: its captures are sent now. Gives null when none
 * waits, or the text that says what still does.
 */
export async function enviarMidiasAntesDeFinalizar(checklistId: Id): Promise<string | null> {
  if ((await midiasPendentes(checklistId)).length === 0) return null;
  await tentarAgora();
  const restam = (await midiasPendentes(checklistId)).length;
  if (restam === 0) return null;
  const estado = lerCaixa().estado;
  const motivo =
    estado === 'semSinal'
      ? 'Sem conexão: serão enviados quando o sinal voltar.'
      : 'O envio falhou; tente de novo em instantes.';
  return `Há fotos ou vídeos do checklist ainda não enviados (${restam}). ${motivo}`;
}

async function enviarMidia(dados: unknown, envio: string): Promise<void> {
  const lida = lerEnfileirada(dados);
  // Kept, not dropped: the capture is never thrown away by the app.
  if (!lida) throw new Error('mídia guardada ilegível');
  // The server keeps the answer to each key: a repeat after a lost answer is one upload.
  const path = await enviarMidiaChecklist(lida.checklistId, lida.itemId, lida.arquivo, envio);
  if (path === null) throw new Error('envio sem resposta');
  const agora = Date.now();
  const alteracao: Alteracao = (r) =>
    String(r.checklist.id) !== String(lida.checklistId) || temMidia(r, path)
      ? r
      : (adicionarMidia(r, lida.itemId, path, lida.tipo, agora) ?? r);
  // In the inspection's own queue, so no other write of it is overwritten; with no
  // inspection stored (finished or given up) the server holds the file all the same.
  await alterarChecklistGuardado(alteracao);
  ouvintes.forEach((ouvinte) => {
    try {
      ouvinte(alteracao);
    } catch {
      // The file is stored: a screen's failure to follow is not the upload's.
    }
  });
}

/** The outbox's send of checklist captures; gives the function that removes it. */
export function registrarMidiasChecklist(): () => void {
  return registrarEnvio('midiaChecklist', enviarMidia);
}
