import { useEffect, useState } from 'react';

import type { Alerta } from '../services/alertaTipo';
import { fecharAlertaWeb, ouvirAlertasWeb } from '../services/alertaWeb';
import { Dialogo } from './Dialogo';

/**
 * Draws the alerts raised in the browser, one at a time, like the phone's dialog.
 * On the phone the queue stays empty (native alerts are used) and this draws nothing.
 */
export function AlertaHost() {
  const [fila, setFila] = useState<Alerta[]>([]);
  useEffect(() => ouvirAlertasWeb(setFila), []);

  const atual = fila[0];
  if (!atual) return null;

  return (
    <Dialogo
      visivel
      titulo={atual.titulo}
      texto={atual.texto}
      onFechar={() => fecharAlertaWeb(atual)}
      fecharFora={atual.cancelavel}
      acoes={atual.botoes.map((botao) => ({
        texto: botao.text,
        tom: botao.style === 'destructive' ? 'destrutivo' : undefined,
        onPress: () => {
          fecharAlertaWeb(atual);
          botao.onPress?.();
        },
      }))}
    />
  );
}
