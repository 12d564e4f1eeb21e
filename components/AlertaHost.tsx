import { StyleSheet, Text, View } from 'react-native';
import { useEffect, useState } from 'react';

import type { Alerta, BotaoAlerta } from '../services/alertaTipo';
import { fecharAlertaWeb, ouvirAlertasWeb } from '../services/alertaWeb';
import { AZUL_MARCA, VERMELHO } from './cores';
import { Dialogo } from './Dialogo';
import { Tocavel } from './Tocavel';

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
    <Dialogo
      visivel
      titulo={atual.titulo}
      texto={atual.texto}
      onFechar={() => fecharAlertaWeb(atual)}
      fecharFora={atual.cancelavel}
    >
      <View style={estilos.botoes}>
        {atual.botoes.map((botao) => (
          <Tocavel
            key={botao.text}
            accessibilityRole="button"
            onPress={() => tocar(botao)}
            style={estilos.botao}
          >
            <Text style={[estilos.textoBotao, botao.style === 'destructive' && estilos.destrutivo]}>
              {botao.text}
            </Text>
          </Tocavel>
        ))}
      </View>
    </Dialogo>
  );
}

const estilos = StyleSheet.create({
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8, gap: 8 },
  botao: { paddingVertical: 8, paddingHorizontal: 12 },
  textoBotao: { color: AZUL_MARCA, fontWeight: 'bold', fontSize: 15 },
  destrutivo: { color: VERMELHO },
});
