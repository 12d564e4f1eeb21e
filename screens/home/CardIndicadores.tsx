/*
 * Shows a technician's work-order figures: a count in a badge, with labelled lines beside it. The
 * values arrive loosely typed and are turned into text here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { textoDe } from '../../services/tipos';
import type { Indicadores } from './buscasHome';

export function CardIndicadores({ indicadores }: { indicadores: Indicadores }) {
  const t = useTema();
  // The label is also the React key, so two rows must not share one. A value that textoDe cannot
  // show, such as an object, leaves the label standing alone.
  const linhas: [string, unknown][] = [
    ['Última O.S', indicadores.data_ultima_ordem],
    ['Média de O.S', indicadores.tempo_medio_ordem],
    ['Último Checkin', indicadores.data_ultimo_checkin],
  ];

  // The badge reads 0 while qtd_os is null or undefined.
  return (
    <View style={[estilos.card, t.indicadoresOs.card]}>
      <View style={[estilos.contador, t.indicadoresOs.contador]}>
        <Text style={t.indicadoresOs.numero}>{indicadores.qtd_os ?? 0}</Text>
      </View>
      <View style={estilos.linhas}>
        {linhas.map(([rotulo, valor]) => (
          <Text key={rotulo} style={[estilos.linha, t.home.texto]}>
            <Text style={t.indicadoresOs.title}>{rotulo}</Text> {textoDe(valor)}
          </Text>
        ))}
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 14,
    marginBottom: 12,
    gap: 16,
  },
  contador: { alignItems: 'center', justifyContent: 'center' },
  linhas: { flex: 1, gap: 6 },
  linha: { fontSize: 12 },
});
