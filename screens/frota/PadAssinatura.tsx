/*
 * Turns finger movement into SVG path strings, one per stroke, and draws them over a white
 * rectangle. A touch opens a path, each movement lengthens the last one, and the parent clears or
 * exports the result through the ref. The export takes its size from the last layout, and the
 * image arrives later through `onSalvo`, not as the return value of `salvar`.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Svg, { Path, Rect } from 'react-native-svg';
import { BRANCO } from '../../components/cores';

const TRACO = 3;
const TINTA = '#000000';

export type ControlePad = {
  limpar(): void;
  /** Hands the drawing to `onSalvo` as Base64 PNG text; an empty pad saves nothing and answers false. */
  salvar(): boolean;
};

/**
 * Size of the drawing area in whole layout units; zero by zero until the first layout.
 */
type Tamanho = { largura: number; altura: number };

/**
 * A signature pad: strokes as SVG paths over a white background (the PNG would be
 * transparent without it), exported through the SVG's own PNG export.
 */
export const PadAssinatura = forwardRef<ControlePad, { onSalvo: (base64: string) => void }>(
  function PadAssinatura({ onSalvo }, ref) {
    const svg = useRef<Svg>(null);
    const [tracos, setTracos] = useState<string[]>([]);
    const [tamanho, setTamanho] = useState<Tamanho>({ largura: 0, altura: 0 });

    // The handle is rebuilt when the number of strokes changes, not on each point: `salvar` needs
    // only to know whether there are any, as the drawing itself is read from the mounted SVG.
    useImperativeHandle(
      ref,
      () => ({
        limpar: () => setTracos([]),
        salvar: () => {
          if (tracos.length === 0 || !svg.current) return false;
          svg.current.toDataURL(onSalvo, { width: tamanho.largura, height: tamanho.altura });
          return true;
        },
      }),
      [onSalvo, tamanho, tracos.length],
    );

    // Rounds to one decimal to keep the path text short: 12.345 and 80 become "12.3 80".
    const ponto = (x: number, y: number) => `${Math.round(x * 10) / 10} ${Math.round(y * 10) / 10}`;

    // `runOnJS` lets the callbacks set React state directly, and a minimum distance of zero lets
    // short strokes register.
    const gesto = Gesture.Pan()
      .runOnJS(true)
      .minDistance(0)
      .withTestId('pad-assinatura')
      .onBegin((e) => setTracos((atuais) => [...atuais, `M${ponto(e.x, e.y)}`]))
      .onUpdate((e) =>
        setTracos((atuais) => {
          // The functional update works on the latest list, so quick successive points are not
          // lost. If the pad was cleared in mid-stroke there is no last path, and the current
          // point opens a new one.
          const ultimo = atuais[atuais.length - 1];
          if (ultimo === undefined) return [`M${ponto(e.x, e.y)}`];
          return [...atuais.slice(0, -1), `${ultimo} L${ponto(e.x, e.y)}`];
        }),
      );

    function medir(evento: LayoutChangeEvent) {
      const { width, height } = evento.nativeEvent.layout;
      setTamanho({ largura: Math.round(width), altura: Math.round(height) });
    }

    return (
      <GestureDetector gesture={gesto}>
        <View style={estilos.area} onLayout={medir} testID="area-assinatura" collapsable={false}>
          <Svg ref={svg} width="100%" height="100%">
            <Rect x={0} y={0} width="100%" height="100%" fill={BRANCO} />
            {tracos.map((d, i) => (
              <Path
                key={i}
                d={d}
                stroke={TINTA}
                strokeWidth={TRACO}
                strokeLinecap="round"
                strokeLinejoin="round"
                fill="none"
              />
            ))}
          </Svg>
        </View>
      </GestureDetector>
    );
  },
);

const estilos = StyleSheet.create({ area: { flex: 1, backgroundColor: BRANCO } });
