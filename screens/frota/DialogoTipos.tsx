import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import type { TipoChecklist } from '../../services/frota';

/**
 * The checklist type dialog. It is drawn here rather than as a native alert, which on
 * Android shows three buttons at most: every type must be offered, with "Cancelar" last.
 */
export function DialogoTipos({
  tipos,
  onEscolher,
  onCancelar,
}: {
  tipos: TipoChecklist[] | null;
  onEscolher: (tipo: TipoChecklist) => void;
  onCancelar: () => void;
}) {
  return (
    <Modal
      transparent
      visible={tipos !== null}
      animationType="fade"
      onRequestClose={onCancelar}
      accessibilityLabel="Checklist"
    >
      <View style={estilos.fundo}>
        <View style={estilos.caixa} accessibilityRole="alert">
          <Text style={estilos.titulo}>Checklist</Text>
          <Text style={estilos.texto}>Qual o tipo de checklist que deseja realizar?</Text>
          {(tipos ?? []).map((tipo) => (
            <Pressable
              key={String(tipo.id)}
              accessibilityRole="button"
              onPress={() => onEscolher(tipo)}
              style={estilos.botao}
            >
              <Text style={estilos.textoBotao}>{tipo.descricao}</Text>
            </Pressable>
          ))}
          <Pressable accessibilityRole="button" onPress={onCancelar} style={estilos.botao}>
            <Text style={[estilos.textoBotao, estilos.cancelar]}>Cancelar</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const estilos = StyleSheet.create({
  fundo: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caixa: { width: '85%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  titulo: { fontSize: 18, fontWeight: 'bold', color: '#222222', marginBottom: 8 },
  texto: { fontSize: 15, color: '#444444', marginBottom: 8 },
  botao: { paddingVertical: 10 },
  textoBotao: { color: AZUL_MARCA, fontWeight: 'bold', fontSize: 15, textAlign: 'right' },
  cancelar: { color: '#666666' },
});
