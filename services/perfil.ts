import { api } from './api';
import { montarFormulario, type ValorFormulario } from './formulario';
import type { FotoEscolhida } from './galeria';
import { ehRegistro, type Usuario } from './tipos';

/** The two profile fields the app refreshes from the server. */
export type Perfil = { email?: string; permite_criar_grupos?: unknown };

export async function buscarPerfil(): Promise<Perfil> {
  const { data } = await api.get<unknown>('/perfil');
  if (!ehRegistro(data)) throw new Error('perfil sem registro');
  return {
    ...(typeof data.email === 'string' ? { email: data.email } : {}),
    ...('permite_criar_grupos' in data ? { permite_criar_grupos: data.permite_criar_grupos } : {}),
  };
}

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

/**
 * What a save answers about the picture now stored; null when the answer is no record,
 * so nothing is known and the stored picture stays.
 */
export type PerfilAlterado = { foto?: string | null } | null;

export async function alterarPerfil(
  foto: FotoEscolhida | null,
  apelido: string,
): Promise<PerfilAlterado> {
  const form = await montarFormularioPerfil(foto, apelido);
  const { data } = await api.post<unknown>('/perfil/alterar', form);
  if (!ehRegistro(data)) return null;
  return typeof data.foto === 'string' || data.foto === null ? { foto: data.foto } : {};
}

/** The user record after a save: the nickname sent and the picture the server answered. */
export function usuarioComPerfil(usuario: Usuario, apelido: string, resposta: PerfilAlterado) {
  if (resposta === null) return { ...usuario, apelido };
  return { ...usuario, apelido, foto: resposta.foto };
}
