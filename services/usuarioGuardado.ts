import { lerJson } from './armazenamento';
import { ehUsuario, type Usuario } from './tipos';

export const CHAVE_USUARIO = '@user';

/** The stored user record, or null when none (or when what is stored is not one). */
export async function lerUsuarioGuardado(): Promise<Usuario | null> {
  const valor = await lerJson(CHAVE_USUARIO);
  return ehUsuario(valor) ? valor : null;
}
