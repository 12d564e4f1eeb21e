import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  aceitaClaroAntigo,
  chavesDoAtendimento,
  chavesDoLogout,
  chavesDoRemoveAsync,
  declaracaoDe,
  ehCifrada,
  type Chave,
} from './chaves';
import { cifra } from './secureKv';

export async function lerTexto(chave: string): Promise<string | null> {
  const guardado = await AsyncStorage.getItem(chave);
  if (guardado === null || !ehCifrada(chave)) return guardado;
  const claro = await cifra.decifrar(guardado);
  if (claro !== null || !aceitaClaroAntigo(chave)) return claro;
  return ehJson(guardado) ? guardado : null;
}

function ehJson(texto: string): boolean {
  try {
    JSON.parse(texto);
    return true;
  } catch {
    return false;
  }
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

// From a sign-out's clearing to the next sign-in only the sign-in's own keys and the
// settings are written: a writer left over from the ended session must not put its keys back.
let semSessao = false;

/** The session ended: from now on writes of its keys are dropped. */
export function fecharEscritas(): void {
  semSessao = true;
}

/** A user is signed in: every key is written again. */
export function abrirEscritas(): void {
  semSessao = false;
}

function podeGravar(chave: string): boolean {
  if (!semSessao) return true;
  const declarada = declaracaoDe(chave);
  return declarada?.dono === 'login' || declarada?.tipo === 'ajuste';
}

export async function gravarTexto(chave: string, texto: string): Promise<void> {
  const valor = ehCifrada(chave) ? await cifra.cifrar(texto) : texto;
  // Asked after the encryption's wait, right before the write, so a sign-out under way
  // is seen.
  if (!podeGravar(chave)) return;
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

/** Every stored value as the app reads it (decrypted); one that cannot be read is left out. */
export async function lerTodosOsTextos(): Promise<string[]> {
  const textos = await Promise.all((await listarChaves()).map(lerTexto));
  return textos.filter((texto) => texto !== null);
}

export async function removerChaves(chaves: string[]): Promise<void> {
  await AsyncStorage.multiRemove(chaves);
  avisar(chaves);
}

/**
 * The key's value through its parser: its empty default when absent, not JSON or of
 * another shape. A failing store still rejects, so a read-change-write never writes a
 * default over a value it could not read.
 */
export async function ler<L>(chave: Chave<L, unknown>): Promise<L> {
  return chave.ler(await lerJson(chave.nome));
}

export function gravar<G>(chave: Chave<unknown, G>, valor: NoInfer<G>): Promise<void> {
  return gravarJson(chave.nome, valor);
}

export function remover(chave: Chave<unknown, unknown>): Promise<void> {
  return removerChave(chave.nome);
}

/** Calls `ouvinte` after every write or removal of the key; gives the function that stops it. */
export const observar = (chave: Chave<unknown, unknown>, ouvinte: () => void) =>
  observarChave(chave.nome, ouvinte);

async function removerDentre(escolher: (nomes: string[]) => string[]): Promise<void> {
  const remover = escolher(await listarChaves());
  if (remover.length > 0) await removerChaves(remover);
}

/** Clears everything but the sign-in's keys; true when every step worked. */
export async function removeAsync(): Promise<boolean> {
  try {
    await removerDentre(chavesDoRemoveAsync);
    return true;
  } catch {
    return false;
  }
}

/** The previous attendance's keys, as a check-in clears them. */
export const removerChavesDoAtendimento = () => removerDentre(chavesDoAtendimento);

/**
 * What a sign-out clears, but for `poupar`. Throws when the key list cannot be read; a
 * failed removal does not.
 */
export async function removerChavesDoLogout(poupar: readonly string[] = []): Promise<void> {
  const remover = chavesDoLogout(await listarChaves()).filter((nome) => !poupar.includes(nome));
  if (remover.length > 0) await removerChaves(remover).catch(() => undefined);
}
