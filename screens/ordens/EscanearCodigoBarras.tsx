import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { Linking, StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Moldura } from '../../components/camera/Moldura';
import { VistaCamera } from '../../components/camera/VistaCamera';
import { PedidoPermissao } from '../../components/camera/CameraFoto';
import { PERMISSAO_CAMERA } from '../../components/camera/textos';
import { BRANCO, PRETO } from '../../components/cores';
import { useUltimaResposta } from '../../components/useCarregar';
import { useIrChatAtivo } from '../../contexts/ChatContexts';
import { alerta } from '../../services/alerta';
import { prepararLeitorCodigos } from '../../services/leitorCodigos';
import { gravarSerialOnu, serialDaOnu } from './serialOnu';
import { Tocavel } from '../../components/Tocavel';

// ONU labels carry their serial as a linear code or a QR; product codes (EAN) are read too
// and ignored.
const TIPOS: BarcodeType[] = ['code128', 'code39', 'code93', 'ean13', 'ean8', 'qr', 'datamatrix'];
const AJUSTES = { barcodeTypes: TIPOS };

// The browser's decoder starts loading with the screen's code, before the camera opens.
prepararLeitorCodigos();

/** Reads the ONU's serial from its barcode into the section being edited, then goes back. */
export default function EscanearCodigoBarras({
  navigation,
  route,
}: AppTela<'EscanearCodigoBarras'>) {
  useIrChatAtivo();
  const { dados, tipo, index } = route.params ?? {};
  const [permissao, pedirPermissao] = useCameraPermissions();
  // Busy from the first serial read until the screen has gone back.
  const ocupado = useRef(false);
  const tela = useUltimaResposta();

  const aoLer = useCallback(
    async ({ data }: BarcodeScanningResult) => {
      if (ocupado.current) return;
      const serial = serialDaOnu(data);
      // Any other code: the camera goes on scanning.
      if (serial === null) return;
      ocupado.current = true;
      const gravado = await gravarSerialOnu({ dados, tipo, index, serial }).catch(() => false);
      if (!gravado)
        alerta('Oops...', 'Não foi possível gravar o serial da ONU. Digite-o no campo.');
      // Left meanwhile with "VOLTAR": going back again would leave the section too.
      if (tela.montada() && navigation.isFocused()) navigation.goBack();
    },
    [dados, tipo, index, navigation, tela],
  );

  const permitida = permissao?.granted === true;

  return (
    <View style={estilos.tela}>
      {permitida && (
        <VistaCamera
          style={StyleSheet.absoluteFill}
          facing="back"
          flash="off"
          // expo-camera's "off" is the continuous auto focus; "on" focuses once and locks.
          autofocus="off"
          barcodeScannerSettings={AJUSTES}
          onBarcodeScanned={aoLer}
        />
      )}
      {permitida && <Moldura />}
      {permissao && !permitida && (
        <PedidoPermissao
          textos={PERMISSAO_CAMERA}
          onPermitir={() =>
            permissao.canAskAgain
              ? pedirPermissao().catch(() => undefined)
              : Linking.openSettings().catch(() => undefined)
          }
          onRecusar={() => navigation.goBack()}
        />
      )}
      <View style={estilos.barra}>
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="VOLTAR"
          onPress={() => navigation.goBack()}
          style={estilos.voltar}
        >
          <FontAwesome name="long-arrow-left" size={22} color={BRANCO} />
          <Text style={estilos.textoVoltar}>VOLTAR</Text>
        </Tocavel>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1, backgroundColor: PRETO },
  barra: { position: 'absolute', top: 0, left: 0, right: 0, padding: 14 },
  voltar: { flexDirection: 'row', alignItems: 'center', gap: 8, alignSelf: 'flex-start' },
  textoVoltar: { color: BRANCO, fontWeight: 'bold', fontSize: 16 },
});
