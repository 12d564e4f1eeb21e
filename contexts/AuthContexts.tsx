import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useUltimaResposta } from '../components/useCarregar';
import {
  abrirEscritas,
  fecharEscritas,
  gravar,
  removerChavesDoLogout,
} from '../services/armazenamento';
import { apagarArquivosSemUso } from '../services/arquivosGuardados';
import { chaves } from '../services/chaves';
import { descarregarEscritas } from '../services/escritasPendentes';
import { criarFilaSerial } from '../services/filaSerial';
import { tomarUsuarioInicial } from '../services/leiturasIniciais';
import { definirTokenApi, entrar } from '../services/sessao';
import type { Usuario } from '../services/tipos';
import { encerrarSessaoGuardando, restaurarTrabalhoDe } from '../services/trabalhoDoUsuario';
import { lerUsuarioGuardado } from '../services/usuarioGuardado';

export type OpcoesLogout = { guardarTrabalho?: boolean };

type ValorAuth = {
  signed: boolean;
  /** The signed-in user's record: the one copy every screen and provider reads. */
  user: Usuario | null;
  loading: boolean;
  efetuaLogin: (documento: string, password: string) => Promise<Usuario>;
  /**
   * Throws when the store's key list cannot be read; the user then stays signed in.
   * `guardarTrabalho`: the session was refused, so the unsent work is kept for this user
   * instead of deleted.
   */
  logout: (opcoes?: OpcoesLogout) => Promise<void>;
  /**
   * Changes fields of the signed-in record, stored and held alike; gives the new record,
   * or null when nobody is signed in.
   */
  atualizarUsuario: (alterar: (usuario: Usuario) => Usuario) => Promise<Usuario | null>;
};

const AuthContext = createContext<ValorAuth | null>(null);

export function AuthContexts({ children }: { children: ReactNode }) {
  // The record read at launch, when that read was done in time; else it is read below.
  const [inicial] = useState(tomarUsuarioInicial);
  const [user, setUser] = useState<Usuario | null>(inicial?.valor ?? null);
  const [loading, setLoading] = useState(inicial === null);
  // What the last change made the record, before React re-renders with it.
  const atual = useRef<Usuario | null>(user);
  // Every write of "@user" waits for the one before, so a late profile refresh can never
  // write the record back after a logout, nor an older copy over a newer one.
  const [{ emFila }] = useState(() => criarFilaSerial({ esperarNaSaida: false }));

  const segurar = useCallback((usuario: Usuario | null) => {
    atual.current = usuario;
    if (usuario) abrirEscritas();
    definirTokenApi(usuario?.token ?? null);
    setUser(usuario);
  }, []);

  const lerAoMontar = useRef(inicial === null);
  const leitura = useUltimaResposta();
  useEffect(() => {
    if (!lerAoMontar.current) return;
    const vez = leitura.nova();
    emFila(() => lerUsuarioGuardado().catch(() => null)).then((guardado) => {
      if (!vez.atual()) return;
      if (guardado) segurar(guardado);
      setLoading(false);
    });
  }, [leitura, emFila, segurar]);

  const efetuaLogin = useCallback(
    async (documento: string, password: string) => {
      const usuario = await entrar(documento, password);
      await emFila(async () => {
        await gravar(chaves.usuario, usuario);
        abrirEscritas();
        // Before the signed-in screens and the outbox start, so they find it in place.
        await restaurarTrabalhoDe(usuario.id).catch(() => undefined);
        segurar(usuario);
      });
      return usuario;
    },
    [emFila, segurar],
  );

  const logout = useCallback(
    ({ guardarTrabalho = false }: OpcoesLogout = {}) =>
      emFila(async () => {
        // Writes queued or on a timer land first; whatever comes later is dropped, so
        // nothing is written back after the keys are cleared or kept aside.
        await descarregarEscritas();
        fecharEscritas();
        try {
          if (guardarTrabalho) await encerrarSessaoGuardando(atual.current?.id);
          else {
            await removerChavesDoLogout();
            await apagarArquivosSemUso();
          }
        } catch (erro) {
          abrirEscritas();
          throw erro;
        }
        segurar(null);
      }),
    [emFila, segurar],
  );

  const atualizarUsuario = useCallback(
    (alterar: (usuario: Usuario) => Usuario) =>
      emFila(async () => {
        if (!atual.current) return null;
        const novo = alterar(atual.current);
        await gravar(chaves.usuario, novo);
        segurar(novo);
        return novo;
      }),
    [emFila, segurar],
  );

  const valor = useMemo(
    () => ({ signed: user !== null, user, loading, efetuaLogin, logout, atualizarUsuario }),
    [user, loading, efetuaLogin, logout, atualizarUsuario],
  );
  return <AuthContext.Provider value={valor}>{children}</AuthContext.Provider>;
}

export function useAuth(): ValorAuth {
  const valor = useContext(AuthContext);
  if (!valor) throw new Error('useAuth fora de AuthContexts');
  return valor;
}
