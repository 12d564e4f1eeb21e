import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Tocavel } from './Tocavel';
import { useTema } from './useTema';

/** Points pulled down that close the sheet on release. */
const DISTANCIA_FECHAR = 100;
/** A flick (points per second) closes it from a shorter pull. */
const VELOCIDADE_FECHAR = 800;
const DISTANCIA_FLICK = 30;
// The browser has no native animation driver, and says so in the console.
const NATIVO = Platform.OS !== 'web';

/** Whether a downward pull of the sheet's top, released, closes it. */
export function fechaAoSoltar(deslocamento: number, velocidade: number): boolean {
  return (
    deslocamento > DISTANCIA_FECHAR ||
    (deslocamento > DISTANCIA_FLICK && velocidade > VELOCIDADE_FECHAR)
  );
}

type Props = {
  visivel: boolean;
  /** The back button, a tap on the dim around the sheet, or a pull down of its top. */
  onFechar: () => void;
  /** What screen readers call the sheet. */
  rotulo: string;
  /** The sheet's height: points or a share of the window. */
  altura: DimensionValue;
  /** Drawn under the grip; pulling it down pulls the sheet, as the grip does. */
  cabeca?: ReactNode;
  /** Layout of the part below the head. */
  style?: StyleProp<ViewStyle>;
  /** Names the sheet; its window and its dim get "-modal" and "-fora" after it. */
  testID?: string;
  children: ReactNode;
};

/**
 * The app's bottom sheet, over the whole window (tab bar included), in the mode's colours.
 * Only the grip and the head take the pull, so a list inside still scrolls.
 */
export function Folha({
  visivel,
  onFechar,
  rotulo,
  altura,
  cabeca,
  style,
  testID,
  children,
}: Props) {
  const t = useTema();
  const { bottom } = useSafeAreaInsets();
  const [descida] = useState(() => new Animated.Value(0));

  // A sheet closed by a pull stays where it was let go: it opens at the top again.
  useEffect(() => {
    if (visivel) descida.setValue(0);
  }, [visivel, descida]);

  const puxar = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY(10)
    .withTestId(testID ? `${testID}-puxar` : 'folha-puxar')
    .onUpdate((e) => descida.setValue(Math.max(0, e.translationY)))
    .onEnd((e) => {
      if (fechaAoSoltar(e.translationY, e.velocityY)) {
        onFechar();
        return;
      }
      Animated.spring(descida, { toValue: 0, bounciness: 0, useNativeDriver: NATIVO }).start();
    });

  return (
    <Modal
      transparent
      visible={visivel}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onFechar}
      accessibilityLabel={rotulo}
      testID={testID && `${testID}-modal`}
    >
      {/* The modal is a window of its own on phones: gestures need a root inside it. */}
      <GestureHandlerRootView style={estilos.preencher}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={[estilos.tela, t.folha.veu]}
        >
          {/* Above the sheet only: under it, the sheet's own controls alone answer a tap. */}
          <Tocavel
            style={estilos.preencher}
            onPress={onFechar}
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            testID={testID && `${testID}-fora`}
          />
          <Animated.View
            style={[
              estilos.folha,
              t.folha.fundo,
              { height: altura, paddingBottom: bottom, transform: [{ translateY: descida }] },
            ]}
            testID={testID}
          >
            <GestureDetector gesture={puxar}>
              <View collapsable={false}>
                <View style={estilos.alca}>
                  <View style={[estilos.pegador, { backgroundColor: t.folha.pegador }]} />
                </View>
                {cabeca}
              </View>
            </GestureDetector>
            <View style={[estilos.preencher, style]}>{children}</View>
          </Animated.View>
        </KeyboardAvoidingView>
      </GestureHandlerRootView>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  preencher: { flex: 1 },
  tela: { flex: 1 },
  folha: { borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  alca: { alignItems: 'center', paddingVertical: 10 },
  pegador: { width: 36, height: 4, borderRadius: 2 },
});
