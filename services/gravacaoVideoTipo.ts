import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A recorded clip: its local address and its file's extension ("mp4", "webm"). */
export type ClipeGravado = { uri: string; extensao: string };

export type ControleGravacao = {
  /** Starts recording; resolves with the clip once `parar` ends it (null when nothing was recorded). */
  gravar(): Promise<ClipeGravado | null>;
  parar(): void;
};

export type PropsGravacao = {
  style?: StyleProp<ViewStyle>;
  /** The preview is on and a recording can start. */
  onPronta?: () => void;
};

export type VistaGravacaoTipo = ForwardRefExoticComponent<
  PropsGravacao & RefAttributes<ControleGravacao>
>;

/** Whether the camera and the microphone may be used, and how to ask for them. */
export type PermissaoGravacao = {
  /** null while the platform has not answered yet. */
  concedida: boolean | null;
  podePerguntar: boolean;
  pedir: () => Promise<void>;
};
