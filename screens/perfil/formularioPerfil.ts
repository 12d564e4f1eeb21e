import { api } from '../../services/api';
import { montarFormulario, type ValorFormulario } from '../../services/formulario';
import type { FotoEscolhida } from '../../services/galeria';
import { ehRegistro, type Usuario } from '../../services/tipos';

/** The picker's file name or, when it gives none, the time in milliseconds and the subtype. */
export function nomeDaFoto(foto: FotoEscolhida, agora: number = Date.now()): string {
  if (foto.fileName) return foto.fileName;
  const subtipo = foto.type.slice(foto.type.indexOf('/') + 1);
  return `${agora}.${subtipo}`;
}

/** `file` only when a picture was picked, then `apelido` always (empty when erased). */
export function montarFormularioPerfil(
  foto: FotoEscolhida | null,
  apelido: string,
): Promise<FormData> {
  const campos: [string, ValorFormulario][] = [];
  if (foto) campos.push(['file', { uri: foto.uri, type: foto.type, name: nomeDaFoto(foto) }]);
  campos.push(['apelido', apelido]);
  return montarFormulario(campos);
}

/** Sends the profile form; gives the answer's body. */
export async function enviarPerfil(foto: FotoEscolhida | null, apelido: string): Promise<unknown> {
  const form = await montarFormularioPerfil(foto, apelido);
  const { data } = await api.post<unknown>('/perfil/alterar', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  return data;
}

/**
 * The stored record after a save: the nickname sent and the answer's `foto`. An answer
 * record without a usable `foto` leaves none (undefined is not written); a body that is
 * no record keeps the old picture.
 */
export function usuarioComPerfil(usuario: Usuario, apelido: string, resposta: unknown): Usuario {
  if (!ehRegistro(resposta)) return { ...usuario, apelido };
  const { foto } = resposta;
  return {
    ...usuario,
    apelido,
    foto: typeof foto === 'string' || foto === null ? foto : undefined,
  };
}
