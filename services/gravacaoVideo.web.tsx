/*
 * Records a clip in the browser from a live camera and microphone stream. Mounting opens the
 * stream, shows it in a muted video element and reports through `onPronta`; `gravar` then feeds
 * that stream to a recorder, and `parar` ends it, which settles the promise `gravar` returned. The
 * stream and the recorder live in refs, so the effects and the handle share them without a render.
 * The clip's address stays valid until it is passed to `liberarClipe`.
 */
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type {
  liberarClipe as LiberarNativo,
  usePermissaoGravacao as PermissaoNativa,
} from './gravacaoVideo';
import type {
  ClipeGravado,
  ControleGravacao,
  PropsGravacao,
  VistaGravacaoTipo,
} from './gravacaoVideoTipo';
import { criarVezes } from './ultimaResposta';

// Chromium records WebM; Safari only MP4.
const TIPOS = ['video/webm;codecs=vp8,opus', 'video/webm', 'video/mp4'];

/** "video/webm;codecs=vp8,opus" is a "webm" file. */
export function extensaoDoTipo(tipo: string): string {
  // "video/mp4" gives "mp4"; an empty type has no subtype and falls back to "webm".
  const subtipo = tipo.split(';')[0]?.split('/')[1]?.trim() ?? '';
  return subtipo === '' ? 'webm' : subtipo;
}

function tipoGravavel(): string | undefined {
  return TIPOS.find((tipo) => MediaRecorder.isTypeSupported(tipo));
}

/**
 * The browser cannot record through expo-camera: the preview is the camera's stream in a
 * <video>, and MediaRecorder writes the clip to a Blob.
 */
export const VistaGravacao: VistaGravacaoTipo = forwardRef<ControleGravacao, PropsGravacao>(
  function VistaGravacao({ style, onPronta }, ref) {
    const video = useRef<HTMLVideoElement>(null);
    const fluxo = useRef<MediaStream | null>(null);
    const gravador = useRef<MediaRecorder | null>(null);
    // The mount effect runs once, so it reads the callback through this ref and calls the latest
    // one, not the first render's.
    const pronta = useRef(onPronta);

    useEffect(() => {
      pronta.current = onPronta;
    }, [onPronta]);

    useEffect(() => {
      const camera = criarVezes();
      navigator.mediaDevices
        ?.getUserMedia({ video: { facingMode: 'environment' }, audio: true })
        .then((aberto) => {
          // A stream can arrive after the cleanup has run; its tracks are stopped here because no
          // ref holds them yet.
          if (!camera.montada()) {
            aberto.getTracks().forEach((trilha) => trilha.stop());
            return;
          }
          fluxo.current = aberto;
          if (video.current) video.current.srcObject = aberto;
          pronta.current?.();
        })
        .catch(() => undefined);
      return () => {
        camera.encerrar();
        // Stopping the recorder still fires `onstop`, so a pending `gravar` settles after unmount.
        if (gravador.current?.state === 'recording') gravador.current.stop();
        fluxo.current?.getTracks().forEach((trilha) => trilha.stop());
        fluxo.current = null;
      };
    }, []);

    useImperativeHandle(ref, () => ({
      gravar() {
        const aberto = fluxo.current;
        if (aberto === null) return Promise.resolve(null);
        return new Promise<ClipeGravado | null>((resolver) => {
          const tipo = tipoGravavel();
          const gravacao = new MediaRecorder(aberto, tipo ? { mimeType: tipo } : undefined);
          const partes: Blob[] = [];
          gravacao.ondataavailable = (evento) => {
            if (evento.data.size > 0) partes.push(evento.data);
          };
          // `start` gets no time slice, so the data arrives when recording stops, just before this
          // event.
          gravacao.onstop = () => {
            if (partes.length === 0) {
              resolver(null);
              return;
            }
            const blob = new Blob(partes, { type: gravacao.mimeType || tipo || 'video/webm' });
            resolver({ uri: URL.createObjectURL(blob), extensao: extensaoDoTipo(blob.type) });
          };
          gravacao.start();
          gravador.current = gravacao;
        });
      },
      parar() {
        // A call before any recording, or a second one after it ended, does nothing.
        if (gravador.current?.state === 'recording') gravador.current.stop();
      },
    }));

    return (
      <View style={style}>
        <video
          ref={video}
          autoPlay
          muted
          playsInline
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      </View>
    );
  },
);

/** The browser asks by itself when the stream is opened. */
export const usePermissaoGravacao: typeof PermissaoNativa = () => ({
  concedida: true,
  podePerguntar: true,
  pedir: async () => undefined,
});

export const liberarClipe: typeof LiberarNativo = (clipe) => {
  if (clipe.uri.startsWith('blob:')) URL.revokeObjectURL(clipe.uri);
};
