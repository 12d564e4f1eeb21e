/*
 * Shows one task as a card, with its texts on the left and its priority mark on the right. The
 * texts are shortened for display, while pressing the row hands the whole task to onAbrir.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrioridadeTarefas } from '../../components/PrioridadeTarefas';
import { useTema } from '../../contexts/ModeContexts';
import type { Tarefa } from '../../services/tipos';
import { CabecalhoCard } from './CabecalhoCard';
import { descricaoTarefa, formatarData, tituloTarefa } from './regrasHome';
import { Tocavel } from '../../components/Tocavel';

type Props = {
  tarefa: Tarefa;
  onVerMais: () => void;
  onAbrir: (tarefa: Tarefa) => void;
};

export function CardTarefa({ tarefa, onVerMais, onAbrir }: Props) {
  const t = useTema();
  // Formatted ahead because the delivery line depends on it: a null date gives '' and drops that
  // line. The creation line has no such test, so an unreadable date there leaves a bare "Criado:".
  const entrega = formatarData(tarefa.data_entrega);

  return (
    <View style={[estilos.card, t.home.card]}>
      <CabecalhoCard titulo="Tarefas" onVerMais={onVerMais} />
      <Tocavel accessibilityRole="button" onPress={() => onAbrir(tarefa)} style={estilos.linha}>
        <View style={estilos.textos}>
          <Text style={[estilos.titulo, t.home.texto]}>{tituloTarefa(tarefa.titulo)}</Text>
          <Text style={t.home.textoFraco}>{descricaoTarefa(tarefa.descricao)}</Text>
          <Text style={[estilos.data, t.home.textoFraco]}>
            Criado: {formatarData(tarefa.created_at)}
          </Text>
          {entrega !== '' && (
            <Text style={[estilos.data, t.home.textoFraco]}>Previsão de entrega: {entrega}</Text>
          )}
        </View>
        <PrioridadeTarefas prioridade={tarefa.prioridade} />
      </Tocavel>
    </View>
  );
}

/**
 * The flex: 1 in textos takes the width left over by the priority mark, so long texts wrap instead
 * of pushing it out.
 */
const estilos = StyleSheet.create({
  card: { borderRadius: 8, paddingHorizontal: 12, paddingBottom: 8, marginBottom: 12 },
  linha: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  textos: { flex: 1, gap: 3 },
  titulo: { fontSize: 14, fontWeight: 'bold' },
  data: { fontSize: 12 },
});
