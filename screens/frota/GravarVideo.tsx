/*
 * Records a video, shows it for approval and queues it for the open inspection. The screen moves
 * between three views: the camera while clipe is null, the clip with its two verdict buttons, and
 * a waiting notice while enviando is true. Rejecting returns to the camera; accepting goes through
 * enviar to prepararEnvio and enfileirarMidia. The camera is driven through a ref, which is null
 * whenever the camera is not drawn, hence the optional calls on it.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Linking, StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { Carregando } from '../../components/Carregando';
import { BRANCO, CINZA_TEXTO } from '../../components/cores';
import { Moldura } from '../../components/camera/Moldura';
import { estilosCamera } from '../../components/camera/estilosCamera';
import { BOTAO_PERMITIR, BOTAO_RECUSAR } from '../../components/camera/textos';
import { liberarClipe, usePermissaoGravacao, VistaGravacao } from '../../services/gravacaoVideo';
import type { ClipeGravado, ControleGravacao } from '../../services/gravacaoVideoTipo';
import { enfileirarMidia, prepararEnvio, useEnvioDaCaptura } from './envioMidia';
import { Dialogo } from '../../components/Dialogo';
import { Tocavel } from '../../components/Tocavel';

const VERMELHO_GRAVANDO = '#e01825';

/** Videos of the open inspection, for one item or the checklist as a whole, uploaded at once. */
export default function GravarVideo({ navigation, route }: AppTela<'GravarVideo'>) {
  // Undefined means the video is of the checklist as a whole.
  const item = route.params?.checklistItem;
  // The request dialog needs concedida to be exactly false; while the answer is still unknown,
  // neither camera nor dialog is drawn.
  const permissao = usePermissaoGravacao();
  const camera = useRef<ControleGravacao>(null);
  // Set by the camera view once it can record; the button stays disabled until then.
  const [pronta, setPronta] = useState(false);
  const [gravando, setGravando] = useState(false);
  const [clipe, setClipe] = useState<ClipeGravado | null>(null);
  // Replaces the route instead of resetting each state: the new instance starts clean, and the
  // back stack does not grow with each clip.
  const recomecar = useCallback(
    () => navigation.replace('GravarVideo', item ? { checklistItem: item } : undefined),
    [navigation, item],
  );
  const { enviando, enviar } = useEnvioDaCaptura(recomecar);

  useEffect(() => {
    const assinatura = BackHandler.addEventListener('hardwareBackPress', () => {
      camera.current?.parar();
      navigation.goBack();
      // Marks the press as handled; otherwise the default back action would run on top of goBack.
      return true;
    });
    return () => assinatura.remove();
  }, [navigation]);

  // One recording spans two presses. The first starts gravar and stays waiting on it; the second
  // only calls parar, which lets the first call continue and store the clip.
  async function alternarGravacao() {
    if (gravando) {
      setGravando(false);
      camera.current?.parar();
      return;
    }
    // Without a mounted camera the press must not switch the button to its recording look.
    if (!camera.current) return;
    setGravando(true);
    try {
      const gravado = await camera.current.gravar();
      // An empty result keeps the camera on screen, ready for another try.
      if (gravado) setClipe(gravado);
    } catch {
      // Nothing recorded: the camera stays.
    } finally {
      // Also covers a recording that ends by itself or fails, so the button does not stay on
      // "Parar gravação".
      setGravando(false);
    }
  }

  function descartar() {
    // The file is released before its reference is dropped, as nothing else here holds the clip.
    if (clipe) liberarClipe(clipe);
    setClipe(null);
    // The camera view was unmounted while the clip was shown, so the button must wait for the new
    // one to report ready.
    setPronta(false);
  }

  async function salvar() {
    // Stops a second press from queueing the same clip twice while a send is under way.
    if (!clipe || enviando) return;
    await enviar(() => enviarClipe(clipe));
  }

  /** True once the clip is stored for the outbox; a failure is told and the clip stays. */
  async function enviarClipe({ uri, extensao }: ClipeGravado): Promise<boolean> {
    try {
      // Comes first because the queue entry needs its destination; if it throws, nothing is
      // queued.
      const destino = await prepararEnvio(item?.id);
      // For an mp4 clip taken when Date.now() gives 1766450000000, the type is video/mp4 and the
      // name 1766450000000.mp4.
      await enfileirarMidia(destino, 'video', {
        uri,
        type: `video/${extensao}`,
        name: `${Date.now()}.${extensao}`,
      });
      return true;
    } catch {
      // Told by the alert; the clip stays.
      return false;
    }
  }

  // Replaces the whole screen, buttons included, so the clip can be neither discarded nor saved
  // again meanwhile. The hooks above still run, so the hardware back button keeps working.
  if (enviando) {
    return (
      <View style={estilos.aguarde}>
        <View style={estilos.indicador}>
          <Carregando />
        </View>
        <Text style={estilos.textoAguarde}>Aguarde estamos fazendo o envio do vídeo...</Text>
      </View>
    );
  }

  return (
    <View style={estilosCamera.tela}>
      {clipe ? (
        <Clipe uri={clipe.uri} />
      ) : permissao.concedida ? (
        <>
          <VistaGravacao
            ref={camera}
            style={StyleSheet.absoluteFill}
            onPronta={() => setPronta(true)}
          />
          <Moldura />
        </>
      ) : (
        permissao.concedida === false && (
          <Dialogo
            visivel
            titulo="Permission to use camera"
            texto="We need your permission to use your camera phone"
            onFechar={() => navigation.goBack()}
            acoes={[
              { texto: BOTAO_RECUSAR, onPress: () => navigation.goBack() },
              {
                texto: BOTAO_PERMITIR,
                // Once the system no longer allows the question, asking would show nothing, so the
                // settings are opened instead. A rejection of either call is swallowed and leaves
                // the dialog as it is.
                onPress: () =>
                  permissao.podePerguntar
                    ? void permissao.pedir().catch(() => undefined)
                    : void Linking.openSettings().catch(() => undefined),
              },
            ]}
          />
        )
      )}

      <View style={estilosCamera.barra}>
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="VOLTAR"
          onPress={() => {
            // Same order as the hardware back button: the recording is stopped before the screen
            // is left.
            camera.current?.parar();
            navigation.goBack();
          }}
          style={estilosCamera.voltar}
        >
          <FontAwesome name="long-arrow-left" size={22} color={BRANCO} />
          <Text style={estilosCamera.textoVoltar}>VOLTAR</Text>
        </Tocavel>
      </View>

      <View style={estilosCamera.rodape}>
        {clipe ? (
          <View style={estilosCamera.botoes}>
            <Botao
              title="NAO FICOU BOA"
              status="danger"
              onPress={descartar}
              style={estilosCamera.botao}
            />
            <Botao
              title="FICOU BOA, SALVAR!"
              status="success"
              onPress={() => void salvar()}
              style={estilosCamera.botao}
            />
          </View>
        ) : (
          permissao.concedida && (
            <Tocavel
              accessibilityRole="button"
              accessibilityLabel={gravando ? 'Parar gravação' : 'Gravar vídeo'}
              accessibilityState={{ disabled: !pronta }}
              disabled={!pronta}
              onPress={() => void alternarGravacao()}
              style={estilos.anel}
            >
              <View style={gravando ? estilos.quadrado : estilos.disco} />
            </Tocavel>
          )
        )}
      </View>
    </View>
  );
}

/**
 * The clip just recorded, paused, with the player's own controls. The browser's <video>
 * keeps its own pixel size unless told its width and height, so it fills a sized box.
 */
function Clipe({ uri }: { uri: string }) {
  // The hook releases the player when this component unmounts, so its life matches the time the
  // clip is on screen.
  const player = useVideoPlayer(uri);
  return (
    <View style={estilosCamera.entreBarras}>
      <VideoView
        player={player}
        nativeControls
        contentFit="contain"
        style={estilos.clipe}
        accessibilityLabel="Vídeo gravado"
      />
    </View>
  );
}

/**
 * The ring keeps its size while the disc inside becomes a red square, so the button does not move
 * during a recording.
 */
const estilos = StyleSheet.create({
  clipe: { width: '100%', height: '100%' },
  anel: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 4,
    borderColor: BRANCO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disco: { width: 52, height: 52, borderRadius: 26, backgroundColor: BRANCO },
  quadrado: { width: 30, height: 30, borderRadius: 4, backgroundColor: VERMELHO_GRAVANDO },
  aguarde: { flex: 1, backgroundColor: BRANCO, alignItems: 'center', justifyContent: 'center' },
  indicador: { height: 80 },
  textoAguarde: { color: CINZA_TEXTO, fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
});
