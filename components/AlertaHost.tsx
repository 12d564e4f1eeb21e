import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Alerta, BotaoAlerta } from '../services/alertaTipo';
import { fecharAlertaWeb, ouvirAlertasWeb } from '../services/alertaWeb';
import { AZUL_MARCA, VERMELHO } from './cores';

/**
 * Draws the alerts raised in the browser, one at a time, like the phone's dialog.
 * On the phone the queue stays empty (native alerts are used) and this draws nothing.
 */
export function AlertaHost() {
  const [fila, setFila] = useState<Alerta[]>([]);
  useEffect(() => ouvirAlertasWeb(setFila), []);

  const atual = fila[0];
  if (!atual) return null;

  const tocar = (botao: BotaoAlerta) => {
    fecharAlertaWeb(atual);
    botao.onPress?.();
  };

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => fecharAlertaWeb(atual)}
      // An alert with no title is named by its text.
      accessibilityLabel={atual.titulo || atual.texto}
    >
      <View style={estilos.fundo}>
        {atual.cancelavel && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar alerta"
            onPress={() => fecharAlertaWeb(atual)}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={estilos.caixa} accessibilityRole="alert">
          <Text style={estilos.titulo}>{atual.titulo}</Text>
          <Text style={estilos.texto}>{atual.texto}</Text>
          <View style={estilos.botoes}>
            {atual.botoes.map((botao) => (
              <Pressable
                key={botao.text}
                accessibilityRole="button"
                onPress={() => tocar(botao)}
                style={estilos.botao}
              >
                <Text
                  style={[estilos.textoBotao, botao.style === 'destructive' && estilos.destrutivo]}
                >
                  {botao.text}
                </Text>
              </Pressable>
            ))}
          </View>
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
  texto: { fontSize: 15, color: '#444444' },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  botao: { paddingVertical: 8, paddingHorizontal: 12 },
  textoBotao: { color: AZUL_MARCA, fontWeight: 'bold', fontSize: 15 },
  destrutivo: { color: VERMELHO },
});
