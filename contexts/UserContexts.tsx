import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { Usuario } from '../services/tipos';
import { useAuth } from './AuthContexts';

type UsuarioOuVazio = Usuario | Partial<Usuario>;

type ValorUser = {
  /** The signed-in user's record; an empty record when nobody is signed in. */
  user: UsuarioOuVazio;
  removeUser: () => void;
};

const VAZIO: Partial<Usuario> = {};

const UserContext = createContext<ValorUser | null>(null);

/**
 * Offers the stored user record. It follows sign-in and sign-out, so a fresh login
 * has the user's ids at once.
 */
export function UserContexts({ children }: { children: ReactNode }) {
  const { user: doAuth } = useAuth();
  const [origem, setOrigem] = useState(doAuth);
  const [user, setUser] = useState<UsuarioOuVazio>(doAuth ?? VAZIO);
  if (origem !== doAuth) {
    setOrigem(doAuth);
    setUser(doAuth ?? VAZIO);
  }

  const valor = useMemo(() => ({ user, removeUser: () => setUser(VAZIO) }), [user]);
  return <UserContext.Provider value={valor}>{children}</UserContext.Provider>;
}

export function useUser(): ValorUser {
  const valor = useContext(UserContext);
  if (!valor) throw new Error('useUser fora de UserContexts');
  return valor;
}
