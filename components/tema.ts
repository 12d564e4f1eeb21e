import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import {
  AZUL_MARCA,
  BRANCO,
  CINZA_BORDA,
  CINZA_DICA,
  CINZA_TEXTO,
  ESCURO,
  PRETO,
  VERMELHO,
} from './cores';

/**
 * Mode-dependent styles. Both sections are checked against one complete type, so a
 * group or a key missing from either fails the type check; a screen picks one with
 * `useTema()`.
 */

type Vista = ViewStyle;
type Texto = TextStyle;
/** A text style whose colour also paints icons, which take only a colour string. */
type TextoComCor = TextStyle & { color: string };

export type Tema = {
  statusBar: { container: Vista };
  /** `icon` colours the icons inside menu bubbles. */
  statusBarBottom: { container: Vista; icon: { backgroundColor: string } };
  header: { container: Vista; user: { title: Texto; menor: Texto } };
  loading: { container: Vista };
  login: { container: Vista };
  home: { container: Vista; card: Vista; texto: Texto; textoFraco: TextoComCor };
  dashboardOs: { card: Vista };
  indicadoresOs: { card: Vista; contador: Vista; numero: Texto; title: Texto };
  menu: { box: Vista; bolha: Vista; icon: { color: string; fontSize: number }; title: Texto };
  /** `linhaMarcada`: a row on the way or in attendance; `abaSelecionada`: the period on view. */
  listagemOs: { container: Vista; linhaMarcada: Vista; abaSelecionada: Vista };
  chat: {
    header: { boxName: Vista; online: Vista };
    cores: { colorOnline: Vista; colorAusente: Vista };
    mensagens: { analista: Texto; tecnico: Texto };
    enviar: { box: Vista; btn: Vista };
  };
  pesquisaLogistica: { card: Vista; icon: { star: { fontSize: number; color: string } } };
  detalhesOs: { card: Vista; boxTipoOrdem: Vista; letraTipoOrdem: Texto; cardOpcoes: Vista };
  modal: { overlay: Vista; body: Vista; title: Texto; btnFechar: Vista };
  /** Text fields: the framed box, the bare line, and the placeholder's colour. */
  campo: { caixa: Texto; livre: Texto; placeholder: string };
  /**
   * Bars over a screen's content: the conversation's header and input bar, chat title bars;
   * `faixa`: the grey bands around the signature pad.
   */
  barra: { container: Vista; texto: Texto; icone: string; faixa: Vista };
  /** The rounded search fields: their box, typed text and the glyph (also the hint's colour). */
  busca: { caixa: Vista; texto: Texto; icone: string };
  /**
   * Publications: the screen, a read row and its two lines, the body text and the opened
   * publication's title. Unread rows keep their pale blue with dark text in both modes.
   */
  comunicacao: {
    tela: Vista;
    lida: Vista;
    titulo: Texto;
    previa: Texto;
    texto: Texto;
    tituloPublicacao: Texto;
    bloco: Vista;
  };
  /** Labels beside controls inside a screen's body ("Finalizar"). */
  rotulo: Texto;
  /** Small marks in the brand's blue ("ADMIN"), lighter on black to stay readable. */
  destaque: Texto;
  /** Bottom sheets: the sheet, the dim behind it, its grip and the hairlines between rows. */
  folha: { fundo: Vista; veu: Vista; pegador: string; linha: string };
};

const header = (fundo: string): Tema['header'] => ({
  container: {
    height: 40,
    backgroundColor: fundo,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  user: {
    title: { color: BRANCO, textAlign: 'right', fontWeight: 'bold', fontSize: 14 },
    menor: { color: BRANCO, textAlign: 'right', fontSize: 11 },
  },
});

const modal = (opacidade: number): Tema['modal'] => ({
  overlay: {
    flex: 1,
    backgroundColor: `rgba(0, 0, 0, ${opacidade})`,
    justifyContent: 'center',
    alignItems: 'center',
  },
  body: { maxWidth: '80%', backgroundColor: BRANCO, borderRadius: 8, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold' },
  btnFechar: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: VERMELHO,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// Fields stay white in both modes: the text typed into them is always dark.
const campo: Tema['campo'] = {
  caixa: {
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    backgroundColor: BRANCO,
    color: '#333333',
    paddingHorizontal: 10,
  },
  livre: { color: '#333333' },
  placeholder: CINZA_DICA,
};

const chatCabecalho: Tema['chat']['header'] = {
  boxName: { flexDirection: 'row' },
  online: { width: 8, height: 8, borderRadius: 4 },
};

const chatCores: Tema['chat']['cores'] = {
  colorOnline: { backgroundColor: '#1add1b' },
  colorAusente: { backgroundColor: '#ff8a16' },
};

const light = {
  statusBar: { container: { backgroundColor: Platform.OS === 'ios' ? AZUL_MARCA : '#FFF' } },
  statusBarBottom: {
    container: { backgroundColor: AZUL_MARCA },
    icon: { backgroundColor: BRANCO },
  },
  header: header(AZUL_MARCA),
  loading: { container: { flex: 1, backgroundColor: BRANCO } },
  login: { container: { flex: 1, backgroundColor: AZUL_MARCA } },
  home: {
    container: { flex: 1, backgroundColor: BRANCO },
    card: { backgroundColor: '#f1f1f1' },
    texto: { color: '#333333' },
    textoFraco: { color: '#666666' },
  },
  dashboardOs: { card: { backgroundColor: '#f1f1f1' } },
  indicadoresOs: {
    card: { backgroundColor: '#f1f1f1' },
    contador: { width: 80, height: 80, borderRadius: 40, backgroundColor: '#0077b0' },
    numero: { color: BRANCO, fontSize: 30, fontWeight: 'bold' },
    title: { fontSize: 12, fontWeight: 'bold', color: '#333333' },
  },
  menu: {
    box: { alignItems: 'center' },
    bolha: { width: 50, height: 50, borderRadius: 25, backgroundColor: AZUL_MARCA },
    icon: { color: BRANCO, fontSize: 25 },
    title: { fontSize: 12, fontWeight: 'bold', color: '#666' },
  },
  listagemOs: {
    container: { flex: 1, backgroundColor: BRANCO },
    linhaMarcada: { backgroundColor: '#f1f1f1' },
    abaSelecionada: { backgroundColor: AZUL_MARCA },
  },
  chat: {
    header: chatCabecalho,
    cores: chatCores,
    mensagens: {
      analista: { backgroundColor: '#f1f1f1', color: '#000000' },
      tecnico: { backgroundColor: AZUL_MARCA, color: BRANCO },
    },
    enviar: { box: { backgroundColor: BRANCO }, btn: { backgroundColor: AZUL_MARCA } },
  },
  pesquisaLogistica: {
    card: { backgroundColor: '#f1f1f1' },
    icon: { star: { fontSize: 30, color: '#ffbd1c' } },
  },
  detalhesOs: {
    card: { backgroundColor: '#f1f1f1' },
    boxTipoOrdem: { width: 60, height: 60, borderRadius: 30, backgroundColor: AZUL_MARCA },
    letraTipoOrdem: { color: BRANCO, fontSize: 25, fontWeight: 'bold' },
    cardOpcoes: { backgroundColor: '#f1f1f1' },
  },
  modal: modal(0.5),
  campo,
  barra: {
    container: { backgroundColor: BRANCO, borderColor: CINZA_BORDA },
    texto: { color: CINZA_TEXTO },
    icone: CINZA_TEXTO,
    faixa: { backgroundColor: '#d9d9d9' },
  },
  busca: { caixa: { backgroundColor: '#f1f1f1' }, texto: { color: CINZA_TEXTO }, icone: '#999999' },
  comunicacao: {
    tela: { backgroundColor: BRANCO },
    lida: { backgroundColor: '#f1f1f1' },
    titulo: { color: CINZA_TEXTO },
    previa: { color: '#555555' },
    texto: { color: '#555' },
    tituloPublicacao: { color: '#004363' },
    bloco: { backgroundColor: '#f1f1f1', borderColor: '#dddddd' },
  },
  rotulo: { color: CINZA_TEXTO },
  destaque: { color: AZUL_MARCA },
  folha: {
    fundo: { backgroundColor: BRANCO },
    veu: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
    pegador: '#999999',
    linha: '#dddddd',
  },
  // Light alone carries this group, still empty.
  resumo: {},
} satisfies Tema & { resumo: Record<string, never> };

const dark = {
  statusBar: { container: { backgroundColor: ESCURO } },
  statusBarBottom: { container: { backgroundColor: ESCURO }, icon: { backgroundColor: '#a1a1a1' } },
  header: header(ESCURO),
  loading: { container: { flex: 1, backgroundColor: ESCURO } },
  login: { container: { flex: 1, backgroundColor: ESCURO } },
  home: {
    container: { flex: 1, backgroundColor: '#000000' },
    card: { backgroundColor: '#1c1c1d' },
    texto: { color: BRANCO },
    textoFraco: { color: '#a1a1a1' },
  },
  dashboardOs: { card: { backgroundColor: '#1c1c1d' } },
  indicadoresOs: {
    card: { backgroundColor: '#1c1c1d' },
    contador: { width: 80, height: 80, borderRadius: 40, backgroundColor: BRANCO },
    numero: { color: '#000000', fontSize: 30, fontWeight: 'bold' },
    title: { fontSize: 12, fontWeight: 'bold', color: BRANCO },
  },
  menu: {
    box: { alignItems: 'center' },
    bolha: { width: 50, height: 50, borderRadius: 25, backgroundColor: BRANCO },
    icon: { color: '#000000', fontSize: 25 },
    title: { fontSize: 12, fontWeight: 'bold', color: BRANCO },
  },
  listagemOs: {
    container: { flex: 1, backgroundColor: '#000000' },
    linhaMarcada: {},
    // The brand blue, as in light mode: #262626 read the same as the other tab's card.
    abaSelecionada: { backgroundColor: AZUL_MARCA },
  },
  chat: {
    header: chatCabecalho,
    cores: chatCores,
    mensagens: {
      analista: { borderWidth: 1, borderColor: '#333', color: BRANCO },
      tecnico: { backgroundColor: '#262626', color: BRANCO },
    },
    enviar: { box: { backgroundColor: ESCURO }, btn: { backgroundColor: '#262626' } },
  },
  pesquisaLogistica: {
    card: { backgroundColor: '#1c1c1d' },
    icon: { star: { fontSize: 30, color: BRANCO } },
  },
  detalhesOs: {
    card: { backgroundColor: '#1c1c1d' },
    boxTipoOrdem: { width: 60, height: 60, borderRadius: 30, backgroundColor: BRANCO },
    letraTipoOrdem: { color: '#000000', fontSize: 25, fontWeight: 'bold' },
    cardOpcoes: { backgroundColor: '#1c1c1d' },
  },
  modal: modal(0.9),
  campo: { ...campo, livre: { color: BRANCO } },
  barra: {
    container: { backgroundColor: ESCURO, borderColor: '#333333' },
    texto: { color: BRANCO },
    icone: BRANCO,
    faixa: { backgroundColor: ESCURO },
  },
  busca: { caixa: { backgroundColor: '#262626' }, texto: { color: BRANCO }, icone: '#a1a1a1' },
  comunicacao: {
    tela: { backgroundColor: PRETO },
    lida: { backgroundColor: ESCURO },
    titulo: { color: BRANCO },
    previa: { color: '#a1a1a1' },
    texto: { color: '#d0d0d0' },
    // The light mode's dark blue vanishes on black: a pale blue of the same hue.
    tituloPublicacao: { color: '#8cc4e8' },
    bloco: { backgroundColor: ESCURO, borderColor: '#333333' },
  },
  rotulo: { color: BRANCO },
  destaque: { color: '#3399cc' },
  folha: {
    fundo: { backgroundColor: ESCURO },
    veu: { backgroundColor: 'rgba(0, 0, 0, 0.7)' },
    pegador: '#777777',
    linha: '#333333',
  },
} satisfies Tema;

export const tema = { light, dark };

/** The section of one mode; screens read only the groups both sections share. */
export type SecaoTema = Tema;

/** Layout shared by screens that draw the brand header band. */
export const layout = StyleSheet.create({
  preencher: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
