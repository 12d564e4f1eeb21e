import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type OpcaoSelecao = { rotulo: string; valor: string };

type Props = {
  opcoes: OpcaoSelecao[];
  valor: string;
  onMudar: (valor: string, indice: number) => void;
  /** Names the control for screen readers, and titles the phone's dialog. */
  rotulo: string;
  habilitada?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A select picker: the platform's own on phones, a <select> in the browser. */
export function Selecao({ opcoes, valor, onMudar, rotulo, habilitada = true, style }: Props) {
  return (
    <View style={[estilos.caixa, !habilitada && estilos.desabilitada, style]}>
      <Picker
        selectedValue={valor}
        onValueChange={(escolhido, indice) => onMudar(String(escolhido), indice)}
        enabled={habilitada}
        accessibilityLabel={rotulo}
        prompt={rotulo}
        style={estilos.picker}
      >
        {opcoes.map((opcao) => (
          <Picker.Item key={opcao.valor} label={opcao.rotulo} value={opcao.valor} />
        ))}
      </Picker>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: {
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  desabilitada: { opacity: 0.5 },
  picker: {
    minHeight: 44,
    borderWidth: 0,
    paddingHorizontal: 8,
    color: '#333',
    backgroundColor: 'transparent',
  },
});
