/*
 * Lists phone numbers as buttons in a DialogoOs panel and reports a press by its position. No
 * state is kept here: the check marks and the "SEM CONTATO" button both follow from
 * ligacao_efetuada in the list received, so the caller has to pass an updated list after a call.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, View } from 'react-native';

import { Botao } from '../../components/Botao';
import { AZUL_MARCA } from '../../components/cores';
import { DialogoOs } from './DialogoOs';
import type { Telefone } from './telefonesOs';

const VERDE = '#1B9938';

type Props = {
  visivel: boolean;
  telefones: Telefone[];
  onFechar: () => void;
  /**
   * The index is a position in telefones as passed in, so the handler must look it up in that same
   * list, in the same order.
   */
  onLigar: (index: number) => void;
  onSemContato: () => void;
};

/** The customer's phones, a check on each one called; "SEM CONTATO" once none is left. */
export function DialogoTelefones({ visivel, telefones, onFechar, onLigar, onSemContato }: Props) {
  // An empty list also gives true, so an order without phones offers "SEM CONTATO" at once.
  const todosChamados = telefones.every((telefone) => telefone.ligacao_efetuada);
  return (
    <DialogoOs titulo="Telefones disponiveis" visivel={visivel} onFechar={onFechar}>
      <View style={estilos.lista}>
        {telefones.map((telefone, index) => (
          <Botao
            key={`${telefone.telefone}-${index}`}
            title={telefone.telefone}
            outline
            onPress={() => onLigar(index)}
            accessoryLeft={
              <FontAwesome name="phone" size={16} color={AZUL_MARCA} style={estilos.icone} />
            }
            accessoryRight={
              telefone.ligacao_efetuada ? (
                <FontAwesome
                  name="check"
                  size={16}
                  color={VERDE}
                  style={estilos.icone}
                  accessibilityLabel="Ligação efetuada"
                />
              ) : undefined
            }
          />
        ))}
        {todosChamados && <Botao title="SEM CONTATO" status="warning" onPress={onSemContato} />}
      </View>
    </DialogoOs>
  );
}

const estilos = StyleSheet.create({
  lista: { gap: 8 },
  icone: { marginHorizontal: 6 },
});
