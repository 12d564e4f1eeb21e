import { StatusBar } from 'expo-status-bar';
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
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TelaCarregando } from '../components/TelaCarregando';
import { tema, type SecaoTema } from '../components/tema';
import { gravarJson, lerJson } from '../services/armazenamento';
import { CHAVE_MODO, tomarModoInicial } from '../services/leiturasIniciais';

// Neither mode's colour: shown for the moment before the mode is known.
const FUNDO_NEUTRO = '#808080';

type ValorModo = {
  /** true = light mode. */
  statusBarStyle: boolean;
  changeStatusBarStyle: () => Promise<void>;
  buscarModo: () => Promise<void>;
};

const ModoContext = createContext<ValorModo | null>(null);

/** An absent "@modo" means light mode. */
export function modoDeGuardado(valor: unknown): boolean {
  return valor === null ? true : valor === true;
}

export function ModeContexts({ children }: { children: ReactNode }) {
  // null until "@modo" is read. Meanwhile the app below starts its own work unseen, and
  // nothing is drawn in a mode that may be the wrong one.
  const [modoLido, setStatusBarStyle] = useState<boolean | null>(() => {
    const lido = tomarModoInicial();
    return lido ? modoDeGuardado(lido.valor) : null;
  });
  const statusBarStyle = modoLido ?? true;
  const conhecido = modoLido !== null;

  const buscarModo = useCallback(async () => {
    setStatusBarStyle(modoDeGuardado(await lerJson(CHAVE_MODO).catch(() => null)));
  }, []);

  const changeStatusBarStyle = useCallback(async () => {
    const novo = !statusBarStyle;
    await gravarJson(CHAVE_MODO, novo).catch(() => undefined);
    setStatusBarStyle(novo);
  }, [statusBarStyle]);

  const conhecidoAoMontar = useRef(conhecido);
  useEffect(() => {
    if (conhecidoAoMontar.current) return;
    lerJson(CHAVE_MODO)
      .catch(() => null)
      .then((guardado) => setStatusBarStyle(modoDeGuardado(guardado)));
  }, []);

  const valor = useMemo(
    () => ({ statusBarStyle, changeStatusBarStyle, buscarModo }),
    [statusBarStyle, changeStatusBarStyle, buscarModo],
  );
  const secao = statusBarStyle ? tema.light : tema.dark;

  return (
    <ModoContext.Provider value={valor}>
      {conhecido ? <FaixaStatus secao={secao} /> : <TelaCarregando style={estilos.neutro} />}
      <View style={conhecido ? estilos.conteudo : estilos.oculto}>{children}</View>
      {conhecido && Platform.OS === 'ios' && <FaixaInferior secao={secao} />}
    </ModoContext.Provider>
  );
}

function FaixaStatus({ secao }: { secao: SecaoTema }) {
  const { top } = useSafeAreaInsets();
  const fundo = secao.statusBar.container.backgroundColor;
  return (
    <>
      <StatusBar style="dark" animated />
      <View style={{ height: top, backgroundColor: fundo }} />
    </>
  );
}

function FaixaInferior({ secao }: { secao: SecaoTema }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={{ height: bottom, backgroundColor: secao.statusBarBottom.container.backgroundColor }}
    />
  );
}

export function useModo(): ValorModo {
  const valor = useContext(ModoContext);
  if (!valor) throw new Error('useModo fora de ModeContexts');
  return valor;
}

/** The theme section of the current mode. */
export function useTema(): SecaoTema {
  return useModo().statusBarStyle ? tema.light : tema.dark;
}

const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  neutro: { flex: 1, backgroundColor: FUNDO_NEUTRO },
  oculto: { display: 'none' },
});
