/*
 * Draws one task of the list as a pressable card: priority, title, description, creation date and,
 * when there is one, the expected delivery. Texts and dates pass through the helpers of
 * `regrasTarefas`, and a press hands the whole task to the parent.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PrioridadeTarefas } from '../../components/PrioridadeTarefas';
import { useTema } from '../../contexts/ModeContexts';
import type { Tarefa } from '../../services/tipos';
import { descricaoLinha, formatarDataHora, tituloLinha } from './regrasTarefas';
import { Tocavel } from '../../components/Tocavel';

type Props = { tarefa: Tarefa; onAbrir: (tarefa: Tarefa) => void };

/**
 * `memo` compares props by identity, so the parent should pass the same `onAbrir` between renders,
 * or each row redraws. A task changed in place would not redraw; a new object is needed.
 */
export const LinhaTarefa = memo(function LinhaTarefa({ tarefa, onAbrir }: Props) {
  const t = useTema();
  // An empty result drops the delivery line altogether, label included, whereas "Criado:" is drawn
  // in any case.
  const entrega = formatarDataHora(tarefa.data_entrega);
  return (
    <Tocavel
      accessibilityRole="button"
      testID={`tarefa-${tarefa.id}`}
      onPress={() => onAbrir(tarefa)}
      style={[estilos.linha, t.home.card]}
    >
      <PrioridadeTarefas prioridade={tarefa.prioridade} />
      <View style={estilos.textos}>
        <Text style={[estilos.titulo, t.home.texto]}>{tituloLinha(tarefa.titulo)}</Text>
        <Text style={t.home.textoFraco}>{descricaoLinha(tarefa.descricao)}</Text>
        <Text style={[estilos.data, t.home.textoFraco]}>
          <Text style={estilos.rotulo}>Criado:</Text> {formatarDataHora(tarefa.created_at)}
        </Text>
        {entrega !== '' && (
          <Text style={[estilos.data, t.home.textoFraco]}>
            <Text style={estilos.rotulo}>Previsão de entrega:</Text> {entrega}
          </Text>
        )}
      </View>
    </Tocavel>
  );
});

/**
 * `flex: 1` in `textos` gives the texts the width left beside the priority, so long titles wrap
 * inside the card.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 12,
    marginHorizontal: 10,
    marginTop: 10,
    gap: 12,
  },
  textos: { flex: 1, gap: 3 },
  titulo: { fontWeight: 'bold', fontSize: 15 },
  data: { fontSize: 12 },
  rotulo: { fontWeight: 'bold' },
});
