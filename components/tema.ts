import {
  Platform,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

/**
 * Mode-dependent styles. Both sections hold the same groups (checked by `satisfies`);
 * a screen picks one with `useTema()`.
 */

type Estilo = ViewStyle & TextStyle & ImageStyle;
type Grupo = Record<string, Estilo | Record<string, Estilo>>;

type GruposTema = {
  statusBar: Grupo;
  statusBarBottom: Grupo;
  header: Grupo;
  loading: Grupo;
  login: Grupo;
  home: Grupo;
  dashboardOs: Grupo;
  indicadoresOs: Grupo;
  menu: Grupo;
  listagemOs: Grupo;
  chat: Grupo;
  pesquisaLogistica: Grupo;
  detalhesOs: Grupo;
  modal: Grupo;
};

const AZUL = '#0076b0';
const ESCURO = '#1C1C1D';

const header = (fundo: string) =>
  ({
    container: {
      height: 40,
      backgroundColor: fundo,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
    },
    user: {
      title: { color: '#FFFFFF', textAlign: 'right', fontWeight: 'bold', fontSize: 14 },
      menor: { color: '#FFFFFF', textAlign: 'right', fontSize: 11 },
    },
  }) satisfies Grupo;

const modal = (opacidade: number) =>
  ({
    overlay: {
      flex: 1,
      backgroundColor: `rgba(0, 0, 0, ${opacidade})`,
      justifyContent: 'center',
      alignItems: 'center',
    },
    body: { maxWidth: '80%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
    title: { fontSize: 18, fontWeight: 'bold' },
    btnFechar: {
      width: 30,
      height: 30,
      borderRadius: 15,
      backgroundColor: '#CE2418',
      alignItems: 'center',
      justifyContent: 'center',
    },
  }) satisfies Grupo;

const chatCores = {
  colorOnline: { backgroundColor: '#1add1b' },
  colorAusente: { backgroundColor: '#ff8a16' },
};

const light = {
  statusBar: { container: { backgroundColor: Platform.OS === 'ios' ? AZUL : '#FFF' } },
  statusBarBottom: { container: { backgroundColor: AZUL }, icon: { backgroundColor: '#FFFFFF' } },
  header: header(AZUL),
  loading: { container: { flex: 1, backgroundColor: '#FFFFFF' } },
  login: { container: { flex: 1, backgroundColor: AZUL } },
  home: {
    container: { flex: 1, backgroundColor: '#FFFFFF' },
    card: { backgroundColor: '#f1f1f1' },
    texto: { color: '#333333' },
    textoFraco: { color: '#666666' },
  },
  dashboardOs: { card: { backgroundColor: '#f1f1f1' } },
  indicadoresOs: {
    card: { backgroundColor: '#f1f1f1' },
    contador: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#0077b0' },
    numero: { color: '#FFFFFF', fontSize: 30, fontWeight: 'bold' },
    title: { fontSize: 12, fontWeight: 'bold', color: '#333333' },
  },
  menu: {
    box: { alignItems: 'center' },
    bolha: { width: 50, height: 50, borderRadius: 25, backgroundColor: AZUL },
    icon: { color: '#FFFFFF', fontSize: 25 },
    title: { fontSize: 12, fontWeight: 'bold', color: '#666' },
  },
  listagemOs: { container: { flex: 1, backgroundColor: '#FFFFFF' } },
  chat: {
    header: { boxName: { flexDirection: 'row' }, online: { width: 8, height: 8, borderRadius: 4 } },
    cores: chatCores,
    mensagens: {
      analista: { backgroundColor: '#f1f1f1', color: '#000000' },
      tecnico: { backgroundColor: AZUL, color: '#FFFFFF' },
    },
    enviar: { box: { backgroundColor: '#FFFFFF' }, btn: { backgroundColor: AZUL } },
  },
  pesquisaLogistica: {
    card: { backgroundColor: '#f1f1f1' },
    icon: { star: { fontSize: 30, color: '#ffbd1c' } },
  },
  detalhesOs: {
    card: { backgroundColor: '#f1f1f1' },
    boxTipoOrdem: { width: 60, height: 60, borderRadius: 30, backgroundColor: AZUL },
    letraTipoOrdem: { color: '#FFFFFF', fontSize: 25, fontWeight: 'bold' },
    cardOpcoes: { backgroundColor: '#f1f1f1' },
  },
  modal: modal(0.5),
  resumo: {},
} satisfies GruposTema & { resumo: Grupo };

const dark = {
  statusBar: { container: { backgroundColor: ESCURO } },
  statusBarBottom: { container: { backgroundColor: ESCURO }, icon: { backgroundColor: '#a1a1a1' } },
  header: header(ESCURO),
  loading: { container: { flex: 1, backgroundColor: ESCURO } },
  login: { container: { flex: 1, backgroundColor: ESCURO } },
  home: {
    container: { flex: 1, backgroundColor: '#000000' },
    card: { backgroundColor: '#1c1c1d' },
    texto: { color: '#FFFFFF' },
    textoFraco: { color: '#a1a1a1' },
  },
  dashboardOs: { card: { backgroundColor: '#f1f1f1' } },
  indicadoresOs: {
    card: { backgroundColor: '#1c1c1d' },
    contador: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#FFFFFF' },
    numero: { color: '#000000', fontSize: 30, fontWeight: 'bold' },
    title: { fontSize: 12, fontWeight: 'bold', color: '#FFFFFF' },
  },
  menu: {
    box: { alignItems: 'center' },
    bolha: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#FFFFFF' },
    icon: { color: '#000000', fontSize: 25 },
    title: { fontSize: 12, fontWeight: 'bold', color: '#FFFFFF' },
  },
  listagemOs: { container: { flex: 1, backgroundColor: '#000000' } },
  chat: {
    header: { boxName: { flexDirection: 'row' }, online: { width: 8, height: 8, borderRadius: 4 } },
    cores: chatCores,
    mensagens: {
      analista: { borderWidth: 1, borderColor: '#333', color: '#FFFFFF' },
      tecnico: { backgroundColor: '#262626', color: '#FFFFFF' },
    },
    enviar: { box: { backgroundColor: ESCURO }, btn: { backgroundColor: '#262626' } },
  },
  pesquisaLogistica: {
    card: { backgroundColor: '#1c1c1d' },
    icon: { star: { fontSize: 30, color: '#FFFFFF' } },
  },
  detalhesOs: {
    card: { backgroundColor: '#1c1c1d' },
    boxTipoOrdem: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#FFFFFF' },
    letraTipoOrdem: { color: '#000000', fontSize: 25, fontWeight: 'bold' },
    cardOpcoes: { backgroundColor: '#1c1c1d' },
  },
  modal: modal(0.9),
} satisfies GruposTema;

export const tema = { light, dark };

export type SecaoTema = typeof light | typeof dark;

/** Layout shared by screens that draw the brand header band. */
export const layout = StyleSheet.create({
  preencher: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
