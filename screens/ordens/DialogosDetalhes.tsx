/*
 * Turns one value, dialogo, into the visible state of the dialogs a service order's details can
 * raise. Each one compares dialogo with its own name, so two cannot show together, and answers
 * travel up through the callbacks. The parent holds the state: it opens a dialog by setting the
 * name and closes it by changing that value.
 */
import { StyleSheet } from 'react-native';

import { Botao } from '../../components/Botao';
import { BotoesDialogo } from '../../components/Dialogo';
import { alerta } from '../../services/alerta';
import { DialogoOs, DialogoSimNao } from './DialogoOs';
import { DialogoTelefones } from './DialogoTelefones';
import type { Fechamento } from './finalizacaoOs';
import type { Telefone } from './telefonesOs';
import type { DialogoDetalhes } from './useAtendimento';

type Props = {
  /**
   * Null matches none of the names compared below, so it keeps the five dialogs hidden.
   */
  dialogo: DialogoDetalhes | null;
  telefones: Telefone[];
  onFechar: () => void;
  onLigar: (index: number) => void;
  onACaminho: () => void;
  onRota: () => void;
  onCheckin: () => void;
  /**
   * Called with 'PARCIAL' or 'COMPLETO' straight from the button pressed; "CANCELAR" goes to
   * onFechar instead and reports no kind.
   */
  onFechamento: (tipo: Fechamento) => void;
};

function semContato() {
  alerta('Atenção...', 'Deseja finalizar a O.S com o motivo de sem contato?', [
    { text: 'CANCELAR' },
    { text: 'SIM, FINALIZAR!' },
  ]);
}

/** The dialogs of the details screen; at most one is open. */
export function DialogosDetalhes({ dialogo, telefones, onFechar, ...on }: Props) {
  // The dialogs stay mounted and only their visivel changes. The answer callbacks were gathered
  // into "on" by the rest pattern, so a callback added to Props reaches this point without
  // touching the parameter list.
  return (
    <>
      <DialogoTelefones
        visivel={dialogo === 'telefones'}
        telefones={telefones}
        onFechar={onFechar}
        onLigar={on.onLigar}
        onSemContato={semContato}
      />
      <DialogoSimNao
        titulo="Você esta a caminho do atendimento da O.S?"
        visivel={dialogo === 'aCaminho'}
        onFechar={onFechar}
        onSim={on.onACaminho}
      />
      <DialogoSimNao
        titulo="Deseja abrir a rota até o endereço do cliente?"
        visivel={dialogo === 'rota'}
        onFechar={onFechar}
        onSim={on.onRota}
      />
      <DialogoSimNao
        titulo="Deseja iniciar o atendimento da O.S?"
        visivel={dialogo === 'checkin'}
        onFechar={onFechar}
        onSim={on.onCheckin}
      />
      <DialogoOs
        titulo="Confirma fechamento de O.S?"
        visivel={dialogo === 'fechamento'}
        onFechar={onFechar}
      >
        <BotoesDialogo>
          <Botao
            title="PARCIAL"
            outline
            onPress={() => on.onFechamento('PARCIAL')}
            style={estilos.botao}
          />
          <Botao
            title="COMPLETO"
            status="success"
            onPress={() => on.onFechamento('COMPLETO')}
            style={estilos.botao}
          />
        </BotoesDialogo>
        <Botao title="CANCELAR" status="danger" onPress={onFechar} />
      </DialogoOs>
    </>
  );
}

const estilos = StyleSheet.create({ botao: { flex: 1 } });
