import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { alerta } from '../services/alerta';
import { salvarImagem } from '../services/midia';
import { BRANCO } from './cores';
import {
  deveFechar,
  indiceValido,
  limitarDeslocamento,
  limitarZoom,
  modoDoArrasto,
  paginaAposArrasto,
  ZOOM_DUPLO_TOQUE,
  type ModoArrasto,
} from './gestosVisualizador';
import { Imagem } from './Imagem';
import { Tocavel } from './Tocavel';

const FUNDO = '#000000';
const FUNDO_MENU = '#FFFFFF';
const TEXTO_MENU = '#222222';
const DURACAO_MS = 180;
const DUPLO_TOQUE_MS = 300;

type Props = {
  visivel: boolean;
  /** Addresses of the pictures, in paging order. */
  imagens: string[];
  /** The picture shown first. */
  indiceInicial?: number;
  /** A downward swipe, the back button, Escape in the browser, or the close button. */
  onFechar: () => void;
  /** "2/5" at the top. */
  indicador?: boolean;
  /** A "close" glyph at the top right. */
  botaoFechar?: boolean;
  /** Drawn at the top centre, over the picture (a sender's name, say). */
  renderCabecalho?: (indice: number) => ReactNode;
  /**
   * Drawn at the bottom, over the picture (a caption field, say): it sits on the bottom
   * edge, so a margin of its own places it higher.
   */
  renderRodape?: (indice: number) => ReactNode;
  onMudarIndice?: (indice: number) => void;
  /**
   * The pictures were taken or picked on this device, so "SALVAR" takes their local
   * addresses too. Without it only web addresses are saved: the rest is server data.
   */
  doAparelho?: boolean;
};

/**
 * Full-screen pictures: swipe sideways to page, down to close (a mouse drag does the same
 * in the browser), pinch or double tap to zoom; a long press offers to save the picture.
 */
export function VisualizadorImagens(props: Props) {
  const aberto = props.visivel && props.imagens.length > 0;
  return (
    <Modal
      visible={aberto}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={props.onFechar}
      testID="visualizador-imagens"
      accessibilityLabel="Imagens"
    >
      {aberto && <Visualizacao {...props} />}
    </Modal>
  );
}

function distancia(evento: GestureResponderEvent): number {
  const [a, b] = evento.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** What the touch handlers read; they are made once and outlive renders. */
type Situacao = {
  indice: number;
  total: number;
  largura: number;
  altura: number;
  menu: boolean;
  onFechar: () => void;
  onPaginar: (indice: number) => void;
};

function animar(valor: Animated.Value, destino: number, depois?: () => void): void {
  Animated.timing(valor, { toValue: destino, duration: DURACAO_MS, useNativeDriver: false }).start(
    depois,
  );
}

/** The viewer's touches: drags, pinches and double taps move these animated values. */
class Gestos {
  /** The strip of pictures, the downward drag and the current picture's zoom. */
  readonly posicao: Animated.Value;
  readonly descida = new Animated.Value(0);
  readonly escala = new Animated.Value(1);
  readonly movimento = new Animated.ValueXY({ x: 0, y: 0 });
  readonly handlers;

  private modo: ModoArrasto | null = null;
  private zoom = 1;
  private zoomBase = 1;
  private distanciaInicial = 0;
  private mov = { x: 0, y: 0 };
  private movBase = { x: 0, y: 0 };
  private ultimoToque = 0;

  constructor(private situacao: Situacao) {
    this.posicao = new Animated.Value(-situacao.indice * situacao.largura);
    this.handlers = PanResponder.create({
      // Taps and long presses stay with the picture; only drags and pinches are taken.
      onStartShouldSetPanResponderCapture: (evento) => {
        if (this.situacao.menu || evento.nativeEvent.touches.length < 2) return false;
        this.iniciar('pinca', evento);
        return true;
      },
      onMoveShouldSetPanResponderCapture: (evento, estado) => {
        if (this.situacao.menu) return false;
        const toques = evento.nativeEvent.touches.length;
        const modo = modoDoArrasto(estado, toques, this.zoom > 1, this.situacao.total);
        if (modo === null) return false;
        this.iniciar(modo, evento);
        return true;
      },
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (evento, estado) => this.mover(evento, estado),
      onPanResponderRelease: (_evento, estado) => this.terminar(estado),
      onPanResponderTerminate: () => {
        this.modo = null;
        animar(this.descida, 0);
        animar(this.posicao, -this.situacao.indice * this.situacao.largura);
      },
    });
  }

  atualizar(situacao: Situacao): void {
    const mudouPagina =
      situacao.indice !== this.situacao.indice || situacao.largura !== this.situacao.largura;
    this.situacao = situacao;
    // A turned phone changes the page width.
    if (mudouPagina && this.modo === null) {
      this.posicao.setValue(-situacao.indice * situacao.largura);
    }
  }

  /** A second tap soon after the first zooms in, or back out. */
  tocar = (): void => {
    const agora = Date.now();
    const duplo = agora - this.ultimoToque < DUPLO_TOQUE_MS;
    this.ultimoToque = duplo ? 0 : agora;
    if (!duplo) return;
    if (this.zoom > 1) {
      this.zoom = 1;
      this.mov = { x: 0, y: 0 };
      this.movimento.setValue(this.mov);
    } else {
      this.zoom = ZOOM_DUPLO_TOQUE;
    }
    animar(this.escala, this.zoom);
  };

  private iniciar(modo: ModoArrasto, evento: GestureResponderEvent): void {
    this.modo = modo;
    this.zoomBase = this.zoom;
    this.distanciaInicial = distancia(evento);
    this.movBase = { ...this.mov };
  }

  private zerarZoom(): void {
    this.zoom = 1;
    this.mov = { x: 0, y: 0 };
    this.escala.setValue(1);
    this.movimento.setValue(this.mov);
  }

  private mover(evento: GestureResponderEvent, estado: PanResponderGestureState): void {
    const { indice, total, largura, altura } = this.situacao;
    if (evento.nativeEvent.touches.length >= 2) {
      if (this.modo !== 'pinca') this.iniciar('pinca', evento);
      if (this.distanciaInicial > 0) {
        this.zoom = limitarZoom((this.zoomBase * distancia(evento)) / this.distanciaInicial);
        this.escala.setValue(this.zoom);
      }
      return;
    }
    if (this.modo === 'fechar') {
      this.descida.setValue(Math.max(estado.dy, 0));
    } else if (this.modo === 'paginar') {
      // Past the first or the last picture the strip only gives a little.
      const noFim = (indice === 0 && estado.dx > 0) || (indice === total - 1 && estado.dx < 0);
      this.posicao.setValue(-indice * largura + (noFim ? estado.dx / 3 : estado.dx));
    } else if (this.modo === 'mover') {
      this.mov = {
        x: limitarDeslocamento(this.movBase.x + estado.dx, largura, this.zoom),
        y: limitarDeslocamento(this.movBase.y + estado.dy, altura, this.zoom),
      };
      this.movimento.setValue(this.mov);
    }
  }

  private terminar(estado: PanResponderGestureState): void {
    const { indice, total, largura, altura } = this.situacao;
    const modo = this.modo;
    this.modo = null;
    if (modo === 'fechar') {
      if (deveFechar(estado)) animar(this.descida, altura, () => this.situacao.onFechar());
      else animar(this.descida, 0);
    } else if (modo === 'paginar') {
      const novo = paginaAposArrasto(estado, largura, indice, total);
      animar(this.posicao, -novo * largura, () => {
        if (novo === indice) return;
        this.zerarZoom();
        this.situacao.onPaginar(novo);
      });
    } else if (modo === 'pinca' && this.zoom < 1.05) {
      this.zerarZoom();
    }
  }
}

function Visualizacao({
  imagens,
  indiceInicial,
  onFechar,
  indicador = false,
  botaoFechar = false,
  renderCabecalho,
  renderRodape,
  onMudarIndice,
  doAparelho = false,
}: Props) {
  const { width: largura, height: altura } = useWindowDimensions();
  const margens = useSafeAreaInsets();
  const total = imagens.length;
  const [indice, setIndice] = useState(() => indiceValido(indiceInicial, total));
  const [menu, setMenu] = useState(false);

  const paginar = (novo: number) => {
    setIndice(novo);
    onMudarIndice?.(novo);
  };
  const situacao = { indice, total, largura, altura, menu, onFechar, onPaginar: paginar };
  const [gestos] = useState(() => new Gestos(situacao));
  useEffect(() => gestos.atualizar(situacao));

  const salvar = () => {
    setMenu(false);
    const endereco = imagens[indice];
    if (endereco === undefined) return;
    // A failed download or save shows nothing.
    salvarImagem(endereco, doAparelho).then(
      () => alerta('Salvo com sucesso!', ''),
      () => undefined,
    );
  };

  const fundoOpacidade = gestos.descida.interpolate({
    inputRange: [0, Math.max(altura, 1)],
    outputRange: [1, 0.2],
    extrapolate: 'clamp',
  });
  const visiveis = [indice - 1, indice, indice + 1].filter((i) => i >= 0 && i < total);

  return (
    <View style={estilos.tela}>
      <Animated.View style={[estilos.fundo, { opacity: fundoOpacidade }]} />
      <Animated.View
        style={[estilos.palco, { transform: [{ translateY: gestos.descida }] }]}
        {...gestos.handlers.panHandlers}
      >
        <Animated.View style={[estilos.faixa, { transform: [{ translateX: gestos.posicao }] }]}>
          {visiveis.map((i) => (
            <View
              key={i}
              style={[estilos.pagina, { left: i * largura, width: largura, height: altura }]}
            >
              <Tocavel
                accessibilityRole="image"
                accessibilityLabel={`Imagem ${i + 1} de ${total}`}
                onPress={gestos.tocar}
                onLongPress={() => setMenu(true)}
                delayLongPress={500}
                style={estilos.preencher}
              >
                {/* Not a target itself: a browser would start dragging the <img>. */}
                <Animated.View
                  pointerEvents="none"
                  style={[
                    estilos.preencher,
                    i === indice && {
                      transform: [
                        { translateX: gestos.movimento.x },
                        { translateY: gestos.movimento.y },
                        { scale: gestos.escala },
                      ],
                    },
                  ]}
                >
                  <Imagem
                    source={{ uri: imagens[i] }}
                    accessibilityLabel=""
                    contentFit="contain"
                    priority="high"
                    cachePolicy="memory-disk"
                    style={estilos.preencher}
                  />
                </Animated.View>
              </Tocavel>
            </View>
          ))}
        </Animated.View>
      </Animated.View>

      <View style={[estilos.topo, { paddingTop: margens.top + 10 }]} pointerEvents="box-none">
        {indicador && total > 1 && (
          <Text style={estilos.indicador}>
            {indice + 1}/{total}
          </Text>
        )}
        {renderCabecalho?.(indice)}
        {botaoFechar && (
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={onFechar}
            hitSlop={12}
            style={[estilos.fechar, { top: margens.top + 10 }]}
          >
            <FontAwesome name="close" size={26} color={BRANCO} />
          </Tocavel>
        )}
      </View>

      <View style={[estilos.rodape, { paddingBottom: margens.bottom }]} pointerEvents="box-none">
        {renderRodape?.(indice)}
      </View>

      {menu && (
        <View style={estilos.menuTela}>
          <Tocavel
            style={estilos.menuFora}
            onPress={() => setMenu(false)}
            accessibilityRole="button"
            accessibilityLabel="Fechar menu"
          />
          <View style={[estilos.menu, { paddingBottom: margens.bottom + 8 }]}>
            <Tocavel accessibilityRole="button" onPress={salvar} style={estilos.opcao}>
              <Text style={estilos.textoOpcao}>SALVAR</Text>
            </Tocavel>
            <Tocavel
              accessibilityRole="button"
              onPress={() => setMenu(false)}
              style={estilos.opcao}
            >
              <Text style={estilos.textoOpcao}>CANCELAR</Text>
            </Tocavel>
          </View>
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  fundo: { ...StyleSheet.absoluteFill, backgroundColor: FUNDO },
  palco: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  faixa: { ...StyleSheet.absoluteFill },
  pagina: { position: 'absolute', top: 0 },
  preencher: { width: '100%', height: '100%' },
  topo: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  indicador: { color: BRANCO, fontSize: 16, fontWeight: 'bold' },
  fechar: { position: 'absolute', right: 16 },
  rodape: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  menuTela: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  menuFora: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  menu: { backgroundColor: FUNDO_MENU, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  opcao: { paddingVertical: 16, alignItems: 'center' },
  textoOpcao: { fontSize: 16, fontWeight: 'bold', color: TEXTO_MENU },
});
