import { CameraView, type CameraType, type CameraViewProps } from 'expo-camera';
import { forwardRef, useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VistaCameraTipo } from './VistaCamera';

/**
 * Only the front camera is drawn as a mirror, as people expect to see themselves. The
 * decision follows the camera asked for: many browsers' tracks never say which way they
 * face, and the library then takes a back camera for a front one.
 */
export function transformacaoDaPrevia(lado: CameraType | undefined): string {
  return lado === 'front' ? 'scaleX(-1)' : 'none';
}

/** The camera's preview, with the <video>'s flip set from the camera asked for. */
export const VistaCamera: VistaCameraTipo = forwardRef<CameraView, CameraViewProps>(
  function VistaCamera({ style, ...props }, ref) {
    const caixa = useRef<ComponentRef<typeof View>>(null);
    const transformacao = transformacaoDaPrevia(props.facing ?? 'back');

    useEffect(() => {
      const no = caixa.current as unknown as HTMLElement | null;
      if (!no) return;
      const acertar = () => {
        no.querySelectorAll('video').forEach((video) => {
          if (video.style.transform !== transformacao) video.style.transform = transformacao;
        });
      };
      acertar();
      // The library writes its own flip again whenever it redraws the <video>.
      const observador = new MutationObserver(acertar);
      observador.observe(no, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      return () => observador.disconnect();
    }, [transformacao]);

    return (
      <View ref={caixa} style={style}>
        <CameraView ref={ref} {...props} style={StyleSheet.absoluteFill} />
      </View>
    );
  },
);
