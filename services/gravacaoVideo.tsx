import { CameraView, useCameraPermissions, useMicrophonePermissions } from 'expo-camera';
import { forwardRef, useImperativeHandle, useRef } from 'react';

import { extensaoDoArquivo } from './frota';
import type {
  ClipeGravado,
  ControleGravacao,
  PermissaoGravacao,
  PropsGravacao,
  VistaGravacaoTipo,
} from './gravacaoVideoTipo';

/** The back camera in video mode; the phone writes the clip to a file of its own. */
export const VistaGravacao: VistaGravacaoTipo = forwardRef<ControleGravacao, PropsGravacao>(
  function VistaGravacao({ style, onPronta }, ref) {
    const camera = useRef<CameraView>(null);
    useImperativeHandle(ref, () => ({
      async gravar(): Promise<ClipeGravado | null> {
        // No limit of duration or size: the recording lasts until it is stopped.
        const gravado = await camera.current?.recordAsync();
        if (!gravado?.uri) return null;
        return { uri: gravado.uri, extensao: extensaoDoArquivo(gravado.uri) };
      },
      parar() {
        camera.current?.stopRecording();
      },
    }));
    return (
      <CameraView
        ref={camera}
        style={style}
        mode="video"
        facing="back"
        flash="off"
        onCameraReady={onPronta}
      />
    );
  },
);

export function usePermissaoGravacao(): PermissaoGravacao {
  const [camera, pedirCamera] = useCameraPermissions();
  const [microfone, pedirMicrofone] = useMicrophonePermissions();
  const concedida =
    camera === null || microfone === null ? null : camera.granted && microfone.granted;
  return {
    concedida,
    podePerguntar: (camera?.canAskAgain ?? true) && (microfone?.canAskAgain ?? true),
    pedir: async () => {
      if (!camera?.granted) await pedirCamera();
      if (!microfone?.granted) await pedirMicrofone();
    },
  };
}

/** The phone's clip file stays where the camera wrote it. */
export function liberarClipe(_clipe: ClipeGravado): void {}
