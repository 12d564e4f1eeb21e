/*
 * Draws the action buttons of the order on screen and reports taps to the parent through
 * callbacks. `emAtendimento` chooses between two exclusive sets of buttons, so check-in and MAC
 * clearing are not offered together. The card holds no state and asks for no confirmation, so the
 * parent decides what a tap leads to.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Botao } from '../../components/Botao';
import { BRANCO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';

/**
 * Taken from the icon component's own prop type, so a glyph name the set does not have fails type
 * checking.
 */
type Glifo = ComponentProps<typeof FontAwesome>['name'];

/**
 * Reads `estilos`, which is declared further down. That works because the function is called only
 * while rendering, after the module has finished loading.
 */
const icone = (nome: Glifo) => (
  <FontAwesome name={nome} size={16} color={BRANCO} style={estilos.icone} />
);

type Props = {
  emAtendimento: boolean;
  /** The server took the on-the-way notice: "ROTA" in place of "A CAMINHO". */
  rotaLiberada: boolean;
  onLigar: () => void;
  /**
   * Called for both faces of the button: `rotaLiberada` changes the title and the glyph but not
   * the callback, so the parent has to tell the notice from the route.
   */
  onACaminho: () => void;
  onCheckin: () => void;
  onProblema: () => void;
  onLimparMac: () => void;
};

/** What the technician can do now: the four actions before the check-in, MAC clearing after. */
export function CardAcoes(props: Props) {
  const t = useTema();
  if (props.emAtendimento) {
    return (
      <View style={[estilos.card, t.detalhesOs.cardOpcoes]}>
        <Botao title="LIMPAR MAC ADDRESS" outline onPress={props.onLimparMac} />
      </View>
    );
  }
  return (
    <View style={[estilos.card, t.detalhesOs.cardOpcoes]}>
      <View style={estilos.linha}>
        <Botao
          title="LIGAR AGORA"
          status="success"
          onPress={props.onLigar}
          accessoryLeft={icone('phone')}
          style={estilos.botao}
        />
        <Botao
          title={props.rotaLiberada ? 'ROTA' : 'A CAMINHO'}
          status="warning"
          onPress={props.onACaminho}
          accessoryLeft={icone(props.rotaLiberada ? 'map-pin' : 'map-o')}
          style={estilos.botao}
        />
      </View>
      <View style={estilos.linha}>
        <Botao
          title="CHECK-IN"
          status="primary"
          onPress={props.onCheckin}
          accessoryLeft={icone('check-square-o')}
          style={estilos.botao}
        />
        <Botao
          title="PROBLEMA"
          status="danger"
          onPress={props.onProblema}
          accessoryLeft={icone('exclamation')}
          style={estilos.botao}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 8, padding: 12, gap: 10 },
  linha: { flexDirection: 'row', gap: 10 },
  botao: { flex: 1 },
  icone: { marginRight: 6 },
});
