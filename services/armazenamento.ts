import AsyncStorage from '@react-native-async-storage/async-storage';

import { cifra } from './secureKv';

/** Keys holding tokens: encrypted at rest, plain JSON to every caller. */
const CHAVES_CIFRADAS = new Set(['@user']);

/** Keys a check-in keeps when it clears the rest. */
const CHAVES_PRESERVADAS = ['@dados_login', '@user'];

export async function lerTexto(chave: string): Promise<string | null> {
  const guardado = await AsyncStorage.getItem(chave);
  if (guardado === null || !CHAVES_CIFRADAS.has(chave)) return guardado;
  return cifra.decifrar(guardado);
}

type OuvinteChave = () => void;
const ouvintes = new Map<string, Set<OuvinteChave>>();

/**
 * Calls `ouvinte` after every write or removal of `chave` made through this module,
 * whichever screen made it. Gives the function that stops it.
 */
export function observarChave(chave: string, ouvinte: OuvinteChave): () => void {
  const daChave = ouvintes.get(chave) ?? new Set();
  daChave.add(ouvinte);
  ouvintes.set(chave, daChave);
  return () => {
    daChave.delete(ouvinte);
  };
}

function avisar(chaves: readonly string[]): void {
  for (const chave of chaves) {
    ouvintes.get(chave)?.forEach((ouvinte) => {
      try {
        ouvinte();
      } catch {
        // A listener's failure is not the write's.
      }
    });
  }
}

export async function gravarTexto(chave: string, texto: string): Promise<void> {
  const valor = CHAVES_CIFRADAS.has(chave) ? await cifra.cifrar(texto) : texto;
  await AsyncStorage.setItem(chave, valor);
  avisar([chave]);
}

/** Parsed JSON, or null when absent, unreadable or not JSON: a bad value is nothing stored. */
export async function lerJson(chave: string): Promise<unknown> {
  const texto = await lerTexto(chave);
  if (texto === null) return null;
  try {
    return JSON.parse(texto) as unknown;
  } catch {
    return null;
  }
}

export function gravarJson(chave: string, valor: unknown): Promise<void> {
  return gravarTexto(chave, JSON.stringify(valor));
}

export async function removerChave(chave: string): Promise<void> {
  await AsyncStorage.removeItem(chave);
  avisar([chave]);
}

export async function listarChaves(): Promise<string[]> {
  return [...(await AsyncStorage.getAllKeys())];
}

export async function removerChaves(chaves: string[]): Promise<void> {
  await AsyncStorage.multiRemove(chaves);
  avisar(chaves);
}

/** Clears everything but the signed-in user; true when every step worked. */
export async function removeAsync(): Promise<boolean> {
  try {
    const chaves = await listarChaves();
    const remover = chaves.filter((chave) => !CHAVES_PRESERVADAS.includes(chave));
    if (remover.length > 0) await removerChaves(remover);
    return true;
  } catch {
    return false;
  }
}
