import { gravarJson, lerJson } from './armazenamento';
import { ehUsuario, type Usuario } from './tipos';

export const CHAVE_USUARIO = '@user';

/** The stored user record, or null when none (or when what is stored is not one). */
export async function lerUsuarioGuardado(): Promise<Usuario | null> {
  const valor = await lerJson(CHAVE_USUARIO);
  return ehUsuario(valor) ? valor : null;
}

/** Reads "@user", changes some fields and writes the whole record back. */
export async function alterarUsuarioGuardado(
  alterar: (usuario: Usuario) => Usuario,
): Promise<Usuario | null> {
  const usuario = await lerUsuarioGuardado();
  if (!usuario) return null;
  const novo = alterar(usuario);
  await gravarJson(CHAVE_USUARIO, novo);
  return novo;
}
