import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Botao } from '../../components/Botao';
import { BRANCO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';

type Props = { titulo: string; visivel: boolean; onFechar: () => void; children: ReactNode };

/** A centred panel over the dimmed screen, with a close glyph in its corner. */
export function DialogoOs({ titulo, visivel, onFechar, children }: Props) {
  const t = useTema();
  return (
    <Modal
      transparent
      visible={visivel}
      animationType="fade"
      onRequestClose={onFechar}
      accessibilityLabel={titulo}
    >
      <View style={t.modal.overlay}>
        <View
          style={[t.modal.body, estilos.corpo]}
          accessibilityRole="alert"
          accessibilityLabel={titulo}
        >
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={onFechar}
            style={[t.modal.btnFechar, estilos.fechar]}
          >
            <FontAwesome name="close" size={16} color={BRANCO} />
          </TouchableOpacity>
          <Text style={[t.modal.title, estilos.titulo]}>{titulo}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/** Two buttons side by side, as every yes/no dialog has them. */
export function BotoesDialogo({ children }: { children: ReactNode }) {
  return <View style={estilos.botoes}>{children}</View>;
}

type PropsSimNao = { titulo: string; visivel: boolean; onFechar: () => void; onSim: () => void };

/** A question answered "NÃO" (which closes it) or "SIM". */
export function DialogoSimNao({ titulo, visivel, onFechar, onSim }: PropsSimNao) {
  return (
    <DialogoOs titulo={titulo} visivel={visivel} onFechar={onFechar}>
      <BotoesDialogo>
        <Botao title="NÃO" status="danger" onPress={onFechar} style={estilos.botao} />
        <Botao title="SIM" status="primary" onPress={onSim} style={estilos.botao} />
      </BotoesDialogo>
    </DialogoOs>
  );
}

const estilos = StyleSheet.create({
  corpo: { width: '85%', gap: 14, paddingTop: 24 },
  fechar: { position: 'absolute', top: -12, right: -12 },
  titulo: { textAlign: 'center', color: '#333333' },
  botoes: { flexDirection: 'row', gap: 10 },
  botao: { flex: 1 },
});
