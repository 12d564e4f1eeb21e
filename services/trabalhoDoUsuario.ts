import {
  gravar,
  gravarTexto,
  ler,
  lerTexto,
  listarChaves,
  removerChaves,
  removerChavesDoLogout,
} from './armazenamento';
import { chavesDoTrabalhoDoUsuario, familiasDeChaves } from './chaves';
import { ehIdSeguro } from './idsSeguros';

/**
 * A session the server refused takes nothing the user entered with it: the unsent work
 * moves into one key of that user's ("@trabalho_<id>") and comes back when the same user
 * signs in again. "The same user" is the user record's `id`, whatever login name or CPF
 * was typed. Another user's sign-in deletes it unseen.
 */

const guardadoDe = familiasDeChaves.trabalhoDoUsuario;

/**
 * At a refused session: keeps the user's work aside, then clears the rest as a sign-out
 * does. Throws when the store cannot be listed or read; then nothing was removed. A user
 * without a usable id has nowhere to keep it, and signs out as before.
 */
export async function encerrarSessaoGuardando(usuarioId: unknown): Promise<void> {
  if (!ehIdSeguro(usuarioId)) {
    await removerChavesDoLogout();
    return;
  }
  const chave = guardadoDe(usuarioId);
  const nomes = chavesDoTrabalhoDoUsuario(await listarChaves());
  // Merged over what an earlier end kept that was never brought back.
  const guardado = nomes.length > 0 ? { ...(await ler(chave)) } : {};
  for (const nome of nomes) {
    const texto = await lerTexto(nome);
    if (texto !== null) guardado[nome] = texto;
  }
  if (Object.keys(guardado).length > 0) await gravar(chave, guardado);
  await removerChavesDoLogout([chave.nome]);
}

/**
 * After a sign-in: brings back what this user's ended session kept, then deletes every
 * kept copy, this user's and anyone else's. A key stored since is newer and stays.
 */
export async function restaurarTrabalhoDe(usuarioId: unknown): Promise<void> {
  const nomes = await listarChaves();
  const guardados = nomes.filter((nome) => guardadoDe.argumentoDe(nome) !== null);
  if (guardados.length === 0) return;
  const meu = ehIdSeguro(usuarioId) ? guardadoDe(usuarioId) : null;
  if (meu !== null && guardados.includes(meu.nome)) {
    const copia = await ler(meu);
    const presentes = new Set(nomes);
    // Only names of the work's own kinds: the copy never writes a sign-in key.
    for (const nome of chavesDoTrabalhoDoUsuario(Object.keys(copia))) {
      const texto = copia[nome];
      if (texto !== undefined && !presentes.has(nome)) await gravarTexto(nome, texto);
    }
  }
  await removerChaves(guardados);
}
