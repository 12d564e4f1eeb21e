import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCameraPermissions, type CameraView } from 'expo-camera';
import { useRef, useState } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import { Botao } from '../Botao';
import { Carregando } from '../Carregando';
import { useUltimaResposta } from '../useCarregar';
import { AZUL_MARCA, BRANCO } from '../cores';
import { Moldura } from './Moldura';
import { estilosCamera } from './estilosCamera';
import { Obturador } from './Obturador';
import { VistaCamera } from './VistaCamera';
import {
  BOTAO_PERMITIR,
  BOTAO_RECUSAR,
  PERMISSAO_CAMERA,
  QUALIDADE_FOTO,
  type TextosPermissao,
} from './textos';
import { Tocavel } from '../Tocavel';
import { Imagem } from '../Imagem';

/** A still taken by the camera: a local file (a data: address in the browser). */
export type FotoCapturada = { uri: string; width: number; height: number; base64?: string };

type Props = {
  /**
   * "VOLTAR" (and "Cancel" before a permission). The system back is the navigator's: a
   * screen whose "VOLTAR" does more than go back handles it too.
   */
  onVoltar: () => void;
  /** The accepting button's title ("FICOU BOA!", "FICOU BOA, SALVAR!"). */
  tituloAceitar: string;
  /**
   * Keeps the picture (stores or uploads it). While it runs the waiting screen shows; when
   * it fails the picture stays held with both buttons, so it can be tried again.
   */
  onAceitar: (foto: FotoCapturada) => Promise<void> | void;
  /** "NAO FICOU BOA"; without it the picture is dropped and the preview runs again. */
  onRejeitar?: (foto: FotoCapturada) => void;
  /** A count shown on the shutter when above 0. */
  contagem?: number;
  /** Also hand back the picture as Base64 text. */
  comBase64?: boolean;
  /** Shown under the loading indicator while `onAceitar` runs. */
  textoAguarde?: string;
  permissao?: TextosPermissao;
};

/**
 * The app's photo camera: the back camera full screen with the framing guide, "VOLTAR",
 * the shutter, and after a capture the held picture with "NAO FICOU BOA" and the
 * accepting button. Screens decide what accepting, refusing and going back do.
 */
export function CameraFoto({
  onVoltar,
  tituloAceitar,
  onAceitar,
  onRejeitar,
  contagem,
  comBase64 = false,
  textoAguarde,
  permissao: textos = PERMISSAO_CAMERA,
}: Props) {
  const [permissao, pedirPermissao] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const [pronta, setPronta] = useState(false);
  const [capturando, setCapturando] = useState(false);
  const [foto, setFoto] = useState<FotoCapturada | null>(null);
  const [aguardando, setAguardando] = useState(false);
  const tela = useUltimaResposta();

  async function capturar() {
    if (!camera.current || capturando) return;
    setCapturando(true);
    try {
      // The browser applies the quality only to a JPEG.
      const tirada = await camera.current.takePictureAsync({
        quality: QUALIDADE_FOTO,
        base64: comBase64,
        imageType: 'jpg',
      });
      if (!tela.montada() || !tirada?.uri) return;
      camera.current?.pausePreview().catch(() => undefined);
      setFoto({
        uri: tirada.uri,
        width: tirada.width,
        height: tirada.height,
        ...(comBase64 && tirada.base64 !== undefined ? { base64: tirada.base64 } : {}),
      });
    } catch {
      // A failed capture holds nothing; the shutter stays.
    } finally {
      if (tela.montada()) setCapturando(false);
    }
  }

  function soltar() {
    setFoto(null);
    camera.current?.resumePreview().catch(() => undefined);
  }

  function rejeitar() {
    if (!foto) return;
    if (onRejeitar) onRejeitar(foto);
    else soltar();
  }

  async function aceitar() {
    if (!foto || aguardando) return;
    setAguardando(true);
    try {
      await onAceitar(foto);
      if (tela.montada()) soltar();
    } catch {
      // The screen tells what went wrong; the picture stays for another try.
    } finally {
      if (tela.montada()) setAguardando(false);
    }
  }

  const permitida = permissao?.granted === true;

  return (
    <View style={estilosCamera.tela}>
      {permitida && (
        <VistaCamera
          ref={camera}
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="off"
          // expo-camera's "off" is the continuous auto focus; "on" focuses once and locks.
          autofocus="off"
          onCameraReady={() => setPronta(true)}
        />
      )}
      {foto && (
        <Imagem
          source={{ uri: foto.uri }}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          accessibilityLabel="Foto tirada"
        />
      )}
      {permitida && <Moldura />}
      {permissao && !permitida && (
        <PedidoPermissao
          textos={textos}
          onPermitir={() =>
            permissao.canAskAgain
              ? pedirPermissao().catch(() => undefined)
              : Linking.openSettings().catch(() => undefined)
          }
          onRecusar={onVoltar}
        />
      )}

      <View style={estilosCamera.barra}>
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="VOLTAR"
          onPress={onVoltar}
          style={estilosCamera.voltar}
        >
          <FontAwesome name="long-arrow-left" size={22} color={BRANCO} />
          <Text style={estilosCamera.textoVoltar}>VOLTAR</Text>
        </Tocavel>
      </View>

      {permitida && (
        <View style={estilosCamera.rodape}>
          {foto ? (
            <View style={estilosCamera.botoes}>
              <Botao
                title="NAO FICOU BOA"
                status="danger"
                onPress={rejeitar}
                style={estilosCamera.botao}
              />
              <Botao
                title={tituloAceitar}
                status="success"
                onPress={() => {
                  void aceitar();
                }}
                style={estilosCamera.botao}
              />
            </View>
          ) : (
            <Obturador onPress={capturar} disabled={!pronta || capturando} contagem={contagem} />
          )}
        </View>
      )}

      {aguardando && (
        <View style={estilos.aguarde}>
          <View style={estilos.indicador}>
            <Carregando />
          </View>
          {textoAguarde !== undefined && <Text style={estilos.textoAguarde}>{textoAguarde}</Text>}
        </View>
      )}
    </View>
  );
}

type PropsPedido = { textos: TextosPermissao; onPermitir: () => void; onRecusar: () => void };

/** What the platform's own prompt follows: why the camera is needed, with "Ok" and "Cancel". */
export function PedidoPermissao({ textos, onPermitir, onRecusar }: PropsPedido) {
  return (
    <View style={estilos.pedidoFundo}>
      <View style={estilos.pedido} accessibilityRole="alert">
        <Text style={estilos.pedidoTitulo}>{textos.titulo}</Text>
        <Text style={estilos.pedidoTexto}>{textos.mensagem}</Text>
        <View style={estilos.pedidoBotoes}>
          <Tocavel accessibilityRole="button" onPress={onRecusar} style={estilos.pedidoBotao}>
            <Text style={estilos.pedidoBotaoTexto}>{BOTAO_RECUSAR}</Text>
          </Tocavel>
          <Tocavel accessibilityRole="button" onPress={onPermitir} style={estilos.pedidoBotao}>
            <Text style={estilos.pedidoBotaoTexto}>{BOTAO_PERMITIR}</Text>
          </Tocavel>
        </View>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  aguarde: {
    ...StyleSheet.absoluteFill,
    backgroundColor: BRANCO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicador: { height: 80 },
  textoAguarde: { color: '#333333', fontSize: 15, textAlign: 'center', paddingHorizontal: 24 },
  pedidoFundo: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  pedido: { width: '85%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  pedidoTitulo: { fontSize: 18, fontWeight: 'bold', color: '#222222', marginBottom: 8 },
  pedidoTexto: { fontSize: 15, color: '#444444' },
  pedidoBotoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  pedidoBotao: { paddingVertical: 8, paddingHorizontal: 12 },
  pedidoBotaoTexto: { color: AZUL_MARCA, fontWeight: 'bold', fontSize: 15 },
});
