/**
 * A stand-in for expo-camera in jest, for the camera screens' tests:
 *
 *   jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));
 *
 * The preview is ready at once; each capture hands out the next of `camera.fotos` (an
 * Error fails it). What the screens asked for is recorded in `camera`.
 */
import { forwardRef, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { View, type ViewProps } from 'react-native';

type Permissao = { granted: boolean; canAskAgain: boolean; status: string };
type Tirada = { uri: string; width: number; height: number; base64?: string };

const CONCEDIDA: Permissao = { granted: true, canAskAgain: true, status: 'granted' };

export const camera = {
  /** What the permission hook reports first. */
  permissao: CONCEDIDA as Permissao,
  /** What a permission request answers. */
  respostaPedido: CONCEDIDA as Permissao,
  pedidos: 0,
  fotos: [] as (Tirada | Error)[],
  /** The options of every capture, in order. */
  capturas: [] as Record<string, unknown>[],
  pausas: 0,
  retomadas: 0,
  /** The props of the last preview drawn. */
  props: null as Record<string, unknown> | null,
};

export function reiniciarCamera(): void {
  Object.assign(camera, {
    permissao: CONCEDIDA,
    respostaPedido: CONCEDIDA,
    pedidos: 0,
    fotos: [],
    capturas: [],
    pausas: 0,
    retomadas: 0,
    props: null,
  });
}

export function useCameraPermissions() {
  const [permissao, setPermissao] = useState(camera.permissao);
  const pedir = async () => {
    camera.pedidos += 1;
    setPermissao(camera.respostaPedido);
    return camera.respostaPedido;
  };
  return [permissao, pedir, async () => permissao] as const;
}

type Props = ViewProps & { onCameraReady?: () => void; [prop: string]: unknown };

export const CameraView = forwardRef(function CameraView(props: Props, ref) {
  useLayoutEffect(() => {
    camera.props = props;
  });
  useImperativeHandle(ref, () => ({
    async takePictureAsync(opcoes: Record<string, unknown>) {
      camera.capturas.push(opcoes);
      const proxima = camera.fotos.shift();
      if (proxima === undefined || proxima instanceof Error) throw proxima ?? new Error('sem foto');
      return { format: 'jpg', ...proxima };
    },
    async pausePreview() {
      camera.pausas += 1;
    },
    async resumePreview() {
      camera.retomadas += 1;
    },
  }));
  const pronta = useRef(props.onCameraReady);
  useLayoutEffect(() => {
    pronta.current?.();
  }, []);
  return <View testID="preview-camera" />;
});
