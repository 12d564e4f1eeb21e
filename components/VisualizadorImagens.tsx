import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { alerta } from '../services/alerta';
import { salvarImagem } from '../services/midia';
import { BRANCO } from './cores';
import {
  deslocamentoNaPinca,
  deslocamentoNoPonto,
  deveFechar,
  indiceValido,
  LIMIAR_ARRASTO,
  limitarDeslocamento,
  limitarZoom,
  modoDoArrasto,
  opacidadeDoFundo,
  paginaAposArrasto,
  posicaoDaFaixa,
  ZOOM_DUPLO_TOQUE,
  zoomAoSoltar,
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
      {/* A Modal is a root of its own on phones: its gestures need their own root view. */}
      {aberto && (
        <GestureHandlerRootView style={estilos.tela}>
          <Visualizacao {...props} />
        </GestureHandlerRootView>
      )}
    </Modal>
  );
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

  const paginar = useCallback(
    (novo: number) => {
      setIndice(novo);
      onMudarIndice?.(novo);
    },
    [onMudarIndice],
  );

  // The strip of pictures, the downward drag, and the current picture's zoom and shift.
  const posicao = useSharedValue(-indice * largura);
  const descida = useSharedValue(0);
  const escala = useSharedValue(1);
  const deslocX = useSharedValue(0);
  const deslocY = useSharedValue(0);
  /** The zoom and shift when the drag began. */
  const inicio = useSharedValue({ escala: 1, x: 0, y: 0 });
  /** The same when the pinch began, with the point between the fingers. */
  const inicioPinca = useSharedValue({ escala: 1, x: 0, y: 0, focoX: 0, focoY: 0 });
  const modo = useSharedValue<ModoArrasto | null>(null);
  /** Where the finger went down. */
  const toque = useSharedValue({ x: 0, y: 0 });

  useEffect(() => {
    // A turned phone changes the page width.
    if (modo.get() === null) posicao.set(-indice * largura);
  }, [indice, largura, modo, posicao]);

  const gesto = useMemo(() => {
    const animar = { duration: DURACAO_MS };
    const guardarInicio = () => {
      'worklet';
      inicio.set({ escala: escala.get(), x: deslocX.get(), y: deslocY.get() });
    };
    const ampliar = (destino: number, x: number, y: number) => {
      'worklet';
      escala.set(withTiming(destino, animar));
      deslocX.set(withTiming(x, animar));
      deslocY.set(withTiming(y, animar));
    };
    const zerarZoom = () => {
      'worklet';
      escala.set(1);
      deslocX.set(0);
      deslocY.set(0);
    };
    const voltarAoLugar = () => {
      'worklet';
      descida.set(withTiming(0, animar));
      posicao.set(withTiming(-indice * largura, animar));
    };

    const pinca = Gesture.Pinch()
      .enabled(!menu)
      .withTestId('visualizador-pinca')
      .onStart((e) => {
        inicioPinca.set({
          escala: escala.get(),
          x: deslocX.get(),
          y: deslocY.get(),
          focoX: e.focalX,
          focoY: e.focalY,
        });
      })
      .onUpdate((e) => {
        // The picture grows around the fingers, and follows them as they move together.
        const { escala: antes, x, y, focoX, focoY } = inicioPinca.get();
        const agora = limitarZoom(antes * e.scale);
        escala.set(agora);
        deslocX.set(deslocamentoNaPinca(focoX, e.focalX, largura, x, antes, agora));
        deslocY.set(deslocamentoNaPinca(focoY, e.focalY, altura, y, antes, agora));
      })
      .onEnd(() => {
        // A smaller zoom leaves less room to shift: the picture keeps to its edges.
        const final = zoomAoSoltar(escala.get());
        ampliar(
          final,
          limitarDeslocamento(deslocX.get(), largura, final),
          limitarDeslocamento(deslocY.get(), altura, final),
        );
      });

    const arrasto = Gesture.Pan()
      .enabled(!menu)
      .withTestId('visualizador-arrasto')
      .minDistance(LIMIAR_ARRASTO)
      // Measured from where the finger went down: the browser counts its translation
      // only from the moment the drag is recognised.
      .onBegin((e) => {
        modo.set(null);
        toque.set({ x: e.absoluteX, y: e.absoluteY });
      })
      .onUpdate((e) => {
        const dx = e.absoluteX - toque.get().x;
        const dy = e.absoluteY - toque.get().y;
        const atual = modo.get();
        if (e.numberOfPointers >= 2) {
          // A second finger turns the drag into the pinch.
          if (atual !== 'pinca') {
            modo.set('pinca');
            voltarAoLugar();
          }
          return;
        }
        if (atual === null) {
          const novo = modoDoArrasto({ dx, dy }, 1, escala.get() > 1, total);
          if (novo === null) return;
          modo.set(novo);
          guardarInicio();
        }
        const agora = modo.get();
        if (agora === 'fechar') {
          descida.set(Math.max(dy, 0));
        } else if (agora === 'paginar') {
          posicao.set(posicaoDaFaixa(indice, largura, total, dx));
        } else if (agora === 'mover') {
          const { escala: zoom, x, y } = inicio.get();
          deslocX.set(limitarDeslocamento(x + dx, largura, zoom));
          deslocY.set(limitarDeslocamento(y + dy, altura, zoom));
        }
      })
      .onEnd((e, sucesso) => {
        const atual = modo.get();
        if (!sucesso) {
          voltarAoLugar();
          return;
        }
        // The gesture speaks in points per second, the rules in points per millisecond.
        const fim = {
          dx: e.absoluteX - toque.get().x,
          dy: e.absoluteY - toque.get().y,
          vx: e.velocityX / 1000,
          vy: e.velocityY / 1000,
        };
        if (atual === 'fechar') {
          if (deveFechar(fim)) {
            descida.set(withTiming(altura, animar, () => scheduleOnRN(onFechar)));
          } else {
            descida.set(withTiming(0, animar));
          }
        } else if (atual === 'paginar') {
          const novo = paginaAposArrasto(fim, largura, indice, total);
          posicao.set(
            withTiming(-novo * largura, animar, () => {
              if (novo === indice) return;
              zerarZoom();
              scheduleOnRN(paginar, novo);
            }),
          );
        }
      })
      .onFinalize(() => modo.set(null));

    // A second tap soon after the first zooms in on the point tapped, or back out.
    const duploToque = Gesture.Tap()
      .enabled(!menu)
      .withTestId('visualizador-duplo-toque')
      .numberOfTaps(2)
      .maxDelay(DUPLO_TOQUE_MS)
      .onEnd((e, sucesso) => {
        if (!sucesso) return;
        if (escala.get() > 1) {
          ampliar(1, 0, 0);
        } else {
          ampliar(
            ZOOM_DUPLO_TOQUE,
            deslocamentoNoPonto(e.x, largura, ZOOM_DUPLO_TOQUE),
            deslocamentoNoPonto(e.y, altura, ZOOM_DUPLO_TOQUE),
          );
        }
      });

    return Gesture.Simultaneous(pinca, Gesture.Race(arrasto, duploToque));
  }, [
    menu,
    indice,
    total,
    largura,
    altura,
    paginar,
    onFechar,
    posicao,
    descida,
    escala,
    deslocX,
    deslocY,
    inicio,
    inicioPinca,
    modo,
    toque,
  ]);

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

  const estiloFundo = useAnimatedStyle(() => ({
    opacity: opacidadeDoFundo(descida.get(), altura),
  }));
  const estiloPalco = useAnimatedStyle(() => ({ transform: [{ translateY: descida.get() }] }));
  const estiloFaixa = useAnimatedStyle(() => ({ transform: [{ translateX: posicao.get() }] }));
  const estiloZoom = useAnimatedStyle(() => ({
    transform: [
      { translateX: deslocX.get() },
      { translateY: deslocY.get() },
      { scale: escala.get() },
    ],
  }));
  const visiveis = [indice - 1, indice, indice + 1].filter((i) => i >= 0 && i < total);

  return (
    <View style={estilos.tela}>
      <Animated.View style={[estilos.fundo, estiloFundo]} />
      <GestureDetector gesture={gesto}>
        <Animated.View style={[estilos.palco, estiloPalco]}>
          <Animated.View style={[estilos.faixa, estiloFaixa]}>
            {visiveis.map((i) => (
              <View
                key={i}
                style={[estilos.pagina, { left: i * largura, width: largura, height: altura }]}
              >
                <Tocavel
                  accessibilityRole="image"
                  accessibilityLabel={`Imagem ${i + 1} de ${total}`}
                  onLongPress={() => setMenu(true)}
                  delayLongPress={500}
                  style={estilos.preencher}
                >
                  {/* Not a target itself: a browser would start dragging the <img>. */}
                  <Animated.View
                    pointerEvents="none"
                    style={[estilos.preencher, i === indice && estiloZoom]}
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
      </GestureDetector>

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
