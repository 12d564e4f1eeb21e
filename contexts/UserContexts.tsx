import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

import type { Usuario } from '../services/tipos';
import { useAuth } from './AuthContexts';

type UsuarioOuVazio = Usuario | Partial<Usuario>;

type ValorUser = {
  /** The signed-in user's record; an empty record when nobody is signed in. */
  user: UsuarioOuVazio;
  /** Empties the record this provider offers, until the signed-in record changes. */
  removeUser: () => void;
};

const VAZIO: Partial<Usuario> = {};

const UserContext = createContext<ValorUser | null>(null);

/** Offers the record `AuthContexts` holds; it reads nothing of its own. */
export function UserContexts({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [removido, setRemovido] = useState<Usuario | null>(null);
  const mostrado = user === null || user === removido ? VAZIO : user;

  const valor = useMemo(
    () => ({ user: mostrado, removeUser: () => setRemovido(user) }),
    [mostrado, user],
  );
  return <UserContext.Provider value={valor}>{children}</UserContext.Provider>;
}

export function useUser(): ValorUser {
  const valor = useContext(UserContext);
  if (!valor) throw new Error('useUser fora de UserContexts');
  return valor;
}
