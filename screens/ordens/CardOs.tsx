/*
 * Draws the heading of an order, with labelled values on the left and the order type in a box on
 * the right. It depends on `os` and the theme alone, with no state and no callbacks.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { textoDe, type OrdemServico } from '../../services/tipos';

/** The order's heading: customer code, order number, service, and the order-type box. */
export function CardOs({ os }: { os: OrdemServico }) {
  const t = useTema();
  // The values are `unknown` because `textoDe` turns whatever the order carries into text. The
  // label is also the React key, so two rows must not share one.
  const linhas: [string, unknown][] = [
    ['ZMT:', os.ccod],
    ['NÚMERO O.S:', os.idos],
    ['SERVIÇO:', os.servico],
  ];
  // The left column takes the free width. The type is held to one line, its font shrinking where a
  // long one would wrap.
  return (
    <View style={[estilos.card, t.detalhesOs.card]}>
      <View style={estilos.linhas}>
        {linhas.map(([rotulo, valor]) => (
          <Text key={rotulo} style={t.home.texto}>
            <Text style={estilos.rotulo}>{rotulo}</Text> {textoDe(valor)}
          </Text>
        ))}
      </View>
      <View style={[estilos.caixa, t.detalhesOs.boxTipoOrdem]}>
        <Text
          style={[t.detalhesOs.letraTipoOrdem, estilos.tipo]}
          numberOfLines={1}
          adjustsFontSizeToFit
        >
          {textoDe(os.tipo_ordem)}
        </Text>
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 12, gap: 12 },
  linhas: { flex: 1, gap: 4 },
  rotulo: { fontWeight: 'bold' },
  caixa: { alignItems: 'center', justifyContent: 'center' },
  tipo: { fontSize: 14 },
});
