import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { CINZA_INDICADOR } from './cores';
import { criarPuxada, DISTANCIA_PUXAR } from './puxada';
import type {
  PropsRolagemAtualizavel,
  RolagemAtualizavel as RolagemNativa,
} from './RolagemAtualizavel';

// Beyond this a press is a drag: the click it would end in is not a tap on a card.
const ARRASTO_MINIMO = 8;

/**
 * The browser has no pull-to-refresh of its own for a scrolling box (react-native-web's
 * RefreshControl draws nothing): a pull down at the top, by touch or with the mouse, reloads.
 */
export const RolagemAtualizavel: typeof RolagemNativa = ({
  atualizando,
  onAtualizar,
  children,
  ref,
  ...props
}: PropsRolagemAtualizavel) => {
  const aoAtualizar = useRef(onAtualizar);
  const [distancia, setDistancia] = useState(0);
  const [no, setNo] = useState<HTMLElement | null>(null);

  useEffect(() => {
    aoAtualizar.current = onAtualizar;
  }, [onAtualizar]);

  // A list that draws through this box keeps its own ref to the scroll view.
  const rolagem = useCallback(
    (instancia: ComponentRef<typeof ScrollView> | null) => {
      if (typeof ref === 'function') ref(instancia);
      else if (ref) ref.current = instancia;
      setNo((instancia?.getScrollableNode() as HTMLElement | null | undefined) ?? null);
    },
    [ref],
  );

  useEffect(() => {
    if (!no) return;
    const puxada = criarPuxada();
    let arrastou = false;

    const comecar = (y: number) => {
      arrastou = false;
      puxada.comecar(y, no.scrollTop);
    };
    const mover = (y: number) => {
      const atual = puxada.mover(y);
      if (atual > ARRASTO_MINIMO && !arrastou) {
        arrastou = true;
        window.getSelection()?.removeAllRanges();
      }
      setDistancia(atual);
    };
    const soltar = () => {
      setDistancia(0);
      if (puxada.soltar()) aoAtualizar.current();
      // The click a drag ends in comes in the same task; a later one is a tap of its own.
      setTimeout(() => {
        arrastou = false;
      }, 0);
    };

    const aoTocar = (e: TouchEvent) => {
      const toque = e.touches[0];
      if (e.touches.length === 1 && toque) comecar(toque.clientY);
      else puxada.cancelar();
    };
    const aoMoverToque = (e: TouchEvent) => {
      const toque = e.touches[0];
      if (toque) mover(toque.clientY);
    };
    const aoApertar = (e: MouseEvent) => {
      if (e.button !== 0) return;
      comecar(e.clientY);
      window.addEventListener('mousemove', aoMoverMouse);
      window.addEventListener('mouseup', aoSoltarMouse);
    };
    const aoMoverMouse = (e: MouseEvent) => mover(e.clientY);
    const aoSoltarMouse = () => {
      window.removeEventListener('mousemove', aoMoverMouse);
      window.removeEventListener('mouseup', aoSoltarMouse);
      soltar();
    };
    // A mouse pull that ends over a card is not a tap on it.
    const aoClicar = (e: MouseEvent) => {
      if (!arrastou) return;
      arrastou = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const aoCancelar = () => {
      puxada.cancelar();
      setDistancia(0);
    };

    no.addEventListener('touchstart', aoTocar, { passive: true });
    no.addEventListener('touchmove', aoMoverToque, { passive: true });
    no.addEventListener('touchend', soltar);
    no.addEventListener('touchcancel', aoCancelar);
    no.addEventListener('mousedown', aoApertar);
    no.addEventListener('click', aoClicar, true);
    return () => {
      no.removeEventListener('touchstart', aoTocar);
      no.removeEventListener('touchmove', aoMoverToque);
      no.removeEventListener('touchend', soltar);
      no.removeEventListener('touchcancel', aoCancelar);
      no.removeEventListener('mousedown', aoApertar);
      no.removeEventListener('click', aoClicar, true);
      window.removeEventListener('mousemove', aoMoverMouse);
      window.removeEventListener('mouseup', aoSoltarMouse);
    };
  }, [no]);

  const puxando = distancia > ARRASTO_MINIMO;
  return (
    <ScrollView ref={rolagem} {...props}>
      {(atualizando || puxando) && (
        <View
          style={[estilos.indicador, puxando && { height: Math.min(distancia, DISTANCIA_PUXAR) }]}
        >
          <ActivityIndicator
            color={CINZA_INDICADOR}
            animating={atualizando || distancia >= DISTANCIA_PUXAR}
            accessibilityLabel={atualizando ? 'Atualizando' : undefined}
          />
        </View>
      )}
      {children}
    </ScrollView>
  );
};

const estilos = StyleSheet.create({
  indicador: { height: 44, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
