/*
 * Draws the row of tabs that picks which period of the day is on view. The component keeps no
 * state: the parent passes the selected period and the counts, and a tap only reports the tapped
 * period through `onEscolher`, so the highlight moves once the parent passes a new `periodo`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import type { Periodo } from './regrasOs';
import { Tocavel } from '../../components/Tocavel';
import { BRANCO } from '../../components/cores';

type Props = {
  periodo: Periodo;
  quantidades: Record<Periodo, number>;
  onEscolher: (periodo: Periodo) => void;
};

/**
 * The array order is the order on screen. A period left out here would get no tab, although
 * `quantidades` still requires a count for it.
 */
const ABAS: [Periodo, string][] = [
  ['manha', 'MANHÃ'],
  ['tarde', 'TARDE'],
];

/** "MANHÃ" and "TARDE", each with its count; the one on view is highlighted. */
export function AbasPeriodo({ periodo, quantidades, onEscolher }: Props) {
  const t = useTema();
  return (
    <View style={estilos.abas} accessibilityRole="tablist">
      {ABAS.map(([valor, rotulo]) => {
        // With `periodo` at 'tarde' the second tab gets the selected style, the `claro` text and
        // the selected state for screen readers, while the first keeps the plain card look.
        const selecionada = valor === periodo;
        return (
          <Tocavel
            key={valor}
            accessibilityRole="tab"
            accessibilityState={{ selected: selecionada }}
            aria-selected={selecionada}
            accessibilityLabel={`${rotulo} ${quantidades[valor]}`}
            onPress={() => onEscolher(valor)}
            style={[estilos.aba, t.home.card, selecionada && t.listagemOs.abaSelecionada]}
          >
            {/* One text, so the name read out is the text on view, word for word. */}
            <Text style={[estilos.rotulo, selecionada ? estilos.claro : t.home.texto]}>
              {rotulo}
              {'  '}
              <Text style={estilos.quantidade}>{quantidades[valor]}</Text>
            </Text>
          </Tocavel>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  abas: { flexDirection: 'row', gap: 8, padding: 10 },
  aba: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 6,
  },
  rotulo: { fontWeight: 'bold', fontSize: 14 },
  quantidade: { fontWeight: 'normal' },
  claro: { color: BRANCO },
});
