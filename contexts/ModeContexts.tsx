/*
 * Holds the app's light or dark mode and hands the matching theme section to everything below it.
 * The mode comes from the value tomarModoInicial returns or, failing that, from a storage read
 * after mounting. Until one of them answers, a loading view is drawn and the children are mounted
 * but hidden. A change is written to storage first and then put in state, which renews both
 * contexts.
 */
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
import { TemaContext } from '../components/useTema';
import { gravar, ler } from '../services/armazenamento';
import { chaves } from '../services/chaves';
import { tomarModoInicial } from '../services/leiturasIniciais';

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
  // Apart from null, which the reads here also give when they fail, only the boolean true means
  // light; the text "true" would give dark.
  return valor === null ? true : valor === true;
}

export function ModeContexts({ children }: { children: ReactNode }) {
  // null until "@modo" is read. Meanwhile the app below starts its own work unseen, and
  // nothing is drawn in a mode that may be the wrong one.
  const [modoLido, setStatusBarStyle] = useState<boolean | null>(() => {
    // The wrapping object tells "not read yet" (falsy, so the mode stays unknown) from "read,
    // nothing stored" (valor is null, so light at once).
    const lido = tomarModoInicial();
    return lido ? modoDeGuardado(lido.valor) : null;
  });
  const statusBarStyle = modoLido ?? true;
  const conhecido = modoLido !== null;

  const buscarModo = useCallback(async () => {
    // A failed read counts as null, so it sets light even while dark is showing.
    setStatusBarStyle(modoDeGuardado(await ler(chaves.modo).catch(() => null)));
  }, []);

  const changeStatusBarStyle = useCallback(async () => {
    const novo = !statusBarStyle;
    // A failed write is swallowed: the mode still changes, for this run only.
    await gravar(chaves.modo, novo).catch(() => undefined);
    setStatusBarStyle(novo);
  }, [statusBarStyle]);

  // Keeps the first render's answer, so the effect below reads storage only when the mode was
  // unknown at mounting.
  const conhecidoAoMontar = useRef(conhecido);
  useEffect(() => {
    if (conhecidoAoMontar.current) return;
    ler(chaves.modo)
      .catch(() => null)
      .then((guardado) => setStatusBarStyle(modoDeGuardado(guardado)));
  }, []);

  const valor = useMemo(
    () => ({ statusBarStyle, changeStatusBarStyle, buscarModo }),
    [statusBarStyle, changeStatusBarStyle, buscarModo],
  );
  const secao = statusBarStyle ? tema.light : tema.dark;

  // The View around the children keeps its place in the tree and only its style changes, so they
  // are not mounted anew once the mode is known.
  return (
    <ModoContext.Provider value={valor}>
      <TemaContext.Provider value={secao}>
        {conhecido ? <FaixaStatus secao={secao} /> : <TelaCarregando style={estilos.neutro} />}
        <View style={conhecido ? estilos.conteudo : estilos.oculto}>{children}</View>
        {conhecido && Platform.OS === 'ios' && <FaixaInferior secao={secao} />}
      </TemaContext.Provider>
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

// Screens keep reading the theme from here.
export { useTema } from '../components/useTema';

const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  neutro: { flex: 1, backgroundColor: FUNDO_NEUTRO },
  oculto: { display: 'none' },
});
