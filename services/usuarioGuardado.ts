import { ler } from './armazenamento';
import { chaves } from './chaves';
import type { Usuario } from './tipos';

/** The stored user record, or null when none (or when what is stored is not one). */
export function lerUsuarioGuardado(): Promise<Usuario | null> {
  return ler(chaves.usuario);
}
