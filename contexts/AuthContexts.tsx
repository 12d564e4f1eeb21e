import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';

import { api, definirTokenApi } from '../services/api';
import { gravarJson, listarChaves, removerChaves } from '../services/armazenamento';
import { SocketChat } from '../services/SocketChat';
import { ehUsuario, type Usuario } from '../services/tipos';
import { CHAVE_USUARIO, lerUsuarioGuardado } from '../services/usuarioGuardado';

type ValorAuth = {
  signed: boolean;
  user: Usuario | null;
  loading: boolean;
  efetuaLogin: (documento: string, password: string) => Promise<Usuario>;
  logout: () => Promise<void>;
};

const AuthContext = createContext<ValorAuth | null>(null);

class LoginRecusado extends Error {}

export function AuthContexts({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<Usuario | null>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let ativo = true;
    lerUsuarioGuardado()
      .catch(() => null)
      .then((guardado) => {
        if (!ativo) return;
        if (guardado) {
          definirTokenApi(guardado.token);
          setUser(guardado);
        }
        setLoading(false);
      });
    return () => {
      ativo = false;
    };
  }, []);

  const efetuaLogin = useCallback(async (documento: string, password: string) => {
    const { data } = await api.post<unknown>('/login', { username: documento, password });
    // A 2xx answer without a usable record is no sign-in.
    if (!ehUsuario(data)) throw new LoginRecusado('resposta sem usuário');
    await gravarJson(CHAVE_USUARIO, data);
    definirTokenApi(data.token);
    setUser(data);
    return data;
  }, []);

  const logout = useCallback(async () => {
    // Without the key list the user stays signed in; a failed removal still signs out.
    const chaves = await listarChaves();
    if (chaves.length > 0) await removerChaves(chaves).catch(() => undefined);
    definirTokenApi(null);
    setUser(null);
    SocketChat.fechar();
  }, []);

  const valor = useMemo(
    () => ({ signed: user !== null, user, loading, efetuaLogin, logout }),
    [user, loading, efetuaLogin, logout],
  );
  return <AuthContext.Provider value={valor}>{children}</AuthContext.Provider>;
}

export function useAuth(): ValorAuth {
  const valor = useContext(AuthContext);
  if (!valor) throw new Error('useAuth fora de AuthContexts');
  return valor;
}
