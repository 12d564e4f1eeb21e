/*
 * Wraps the shared Dialogo so that its own close request and the corner glyph both run the
 * caller's onFechar, then builds a yes/no question on top of that wrapper. Neither component holds
 * state: the caller owns visivel and has to turn it false for the panel to go away.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Botao } from '../../components/Botao';
import { BotaoFechar } from '../../components/BotaoFechar';
import { BotoesDialogo, Dialogo } from '../../components/Dialogo';

type Props = { titulo: string; visivel: boolean; onFechar: () => void; children: ReactNode };

/** A centred panel over the dimmed screen, with a close glyph in its corner. */
export function DialogoOs({ titulo, visivel, onFechar, children }: Props) {
  return (
    <Dialogo
      titulo={titulo}
      visivel={visivel}
      onFechar={onFechar}
      canto={<BotaoFechar onPress={onFechar} />}
    >
      {children}
    </Dialogo>
  );
}

/**
 * onSim only reports the answer. Nothing here closes the panel after "SIM", so the caller's
 * handler has to change visivel itself.
 */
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

const estilos = StyleSheet.create({ botao: { flex: 1 } });
