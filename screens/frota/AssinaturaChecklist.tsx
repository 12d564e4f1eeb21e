/*
 * Takes a signature on a pad and writes it into the stored inspection. "SALVAR" asks the pad to
 * export; the PNG comes back as Base64 through onSalvo, and salvo then writes the file, updates
 * the record and goes back, in that order. The pad is driven only through its ref.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { gravarArquivoAssinatura } from '../../services/arquivoAssinatura';
import { alterarChecklistGuardado } from '../../services/checklistGuardado';
import { PadAssinatura, type ControlePad } from './PadAssinatura';

/** The responsible party signs; the picture joins the stored inspection and the screen goes back. */
export default function AssinaturaChecklist({ navigation }: AppTela<'AssinaturaChecklist'>) {
  const t = useTema();
  const pad = useRef<ControlePad>(null);
  // A ref changes at once, without waiting for a render, so a second export arriving during the
  // write is dropped.
  const salvando = useRef(false);

  const salvo = useCallback(
    async (base64: string) => {
      if (salvando.current) return;
      salvando.current = true;
      try {
        // A failed file write is tolerated: the path becomes null and the Base64 text still
        // carries the signature.
        const arquivo = await gravarArquivoAssinatura(base64).catch(() => null);
        const gravado = await alterarChecklistGuardado((r) => ({
          ...r,
          responsavel: { ...r.responsavel, assinatura: arquivo, assinatura_base: base64 },
        }));
        // null means no record was changed, so the screen stays open.
        if (gravado !== null) navigation.goBack();
      } catch {
        alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      } finally {
        salvando.current = false;
      }
    },
    [navigation],
  );

  return (
    <GestureHandlerRootView style={[estilos.tela, t.barra.faixa]}>
      <View style={[estilos.faixa, t.barra.faixa]}>
        <Botao
          title="REFAZER ASSINATURA"
          status="danger"
          onPress={() => pad.current?.limpar()}
          style={estilos.botao}
        />
        <Botao
          title="SALVAR"
          status="success"
          onPress={() => {
            // salvar() returns false for an empty pad. True only means the export was asked for;
            // the picture arrives later in onSalvo.
            if (pad.current && !pad.current.salvar()) {
              alerta('Atenção!', 'Assine no quadro antes de salvar.');
            }
          }}
          style={estilos.botao}
        />
      </View>
      {/* White in both modes: the pad is the sheet the signature is saved on. */}
      <View style={estilos.pad}>
        <PadAssinatura ref={pad} onSalvo={(base64) => void salvo(base64)} />
      </View>
      <View style={[estilos.rodape, t.barra.faixa]} />
    </GestureHandlerRootView>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  faixa: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    padding: 12,
  },
  botao: { flex: 1 },
  pad: { flex: 3 },
  rodape: { flex: 1 },
});
