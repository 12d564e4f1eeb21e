import { api } from './api';
import { ehUsuario, type Usuario } from './tipos';

/** Signs in on the main server; gives the user record to store. */
export async function entrar(username: string, password: string): Promise<Usuario> {
  const { data } = await api.post<unknown>('/login', { username, password });
  // A 2xx answer without a usable record is no sign-in.
  if (!ehUsuario(data)) throw new Error('resposta de login sem usuário');
  return data;
}

// The providers set the token and hear refused sessions through here, so the client
// itself is imported only inside services/.
export { definirTokenApi, ouvirSessaoRecusada } from './api';
