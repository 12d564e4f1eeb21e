import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CINZA_DICA } from './cores';

export type OpcaoSelecao<V extends string | number = string> = { rotulo: string; valor: V };

type Props<V extends string | number> = {
  opcoes: OpcaoSelecao<V>[];
  /** The chosen value; null (or a value not among the options) shows the placeholder. */
  valor: V | null;
  /** Gets the option's own value (a number stays a number) and its position in `opcoes`. */
  onMudar: (valor: V, indice: number) => void;
  /** Names the control for screen readers, and titles the phone's dialog. */
  rotulo: string;
  /** A first line that stands for "nothing chosen"; choosing it reports nothing. */
  placeholder?: string;
  habilitada?: boolean;
  style?: StyleProp<ViewStyle>;
};

// The browser's <select> hands values back as text: options are told apart by their text.
const VAZIO = '';
const chaveDe = (valor: string | number) => `v:${String(valor)}`;

/** A select picker: the platform's own on phones, a <select> in the browser. */
export function Selecao<V extends string | number>({
  opcoes,
  valor,
  onMudar,
  rotulo,
  placeholder,
  habilitada = true,
  style,
}: Props<V>) {
  const escolhida = valor === null ? undefined : opcoes.find((o) => o.valor === valor);
  const selecionado = escolhida
    ? chaveDe(escolhida.valor)
    : placeholder !== undefined
      ? VAZIO
      : opcoes[0] && chaveDe(opcoes[0].valor);

  function mudar(escolhido: string | number) {
    const indice = opcoes.findIndex((o) => chaveDe(o.valor) === String(escolhido));
    const opcao = opcoes[indice];
    if (opcao) onMudar(opcao.valor, indice);
  }

  return (
    <View style={[estilos.caixa, !habilitada && estilos.desabilitada, style]}>
      <Picker
        selectedValue={selecionado}
        onValueChange={mudar}
        enabled={habilitada}
        accessibilityLabel={rotulo}
        prompt={rotulo}
        style={estilos.picker}
      >
        {placeholder !== undefined && (
          <Picker.Item key={VAZIO} label={placeholder} value={VAZIO} color={CINZA_DICA} />
        )}
        {opcoes.map((opcao) => (
          <Picker.Item
            key={chaveDe(opcao.valor)}
            label={opcao.rotulo}
            value={chaveDe(opcao.valor)}
          />
        ))}
      </Picker>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  desabilitada: { opacity: 0.5 },
  picker: {
    minHeight: 44,
    borderWidth: 0,
    paddingHorizontal: 8,
    color: '#333333',
    backgroundColor: 'transparent',
  },
});
