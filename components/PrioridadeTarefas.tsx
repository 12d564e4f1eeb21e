import { StyleSheet, View } from 'react-native';
import { AZUL_MARCA } from './cores';

export const PRIORIDADES = [
  { nome: 'Informe', cor: '#f1f1f1' },
  { nome: 'Prioridade baixa', cor: AZUL_MARCA },
  { nome: 'Prioridade media', cor: '#2cab1f' },
  { nome: 'Prioridade alta', cor: '#ca9800' },
  { nome: 'Prioridade urgente', cor: '#cb000a' },
] as const;

/** Drawn for a value outside the table, so a bad priority never hides the row's dot. */
export const COR_PRIORIDADE_DESCONHECIDA = '#999999';

/** The priority comes as a number or as text holding it; anything else has no row. */
export function linhaPrioridade(prioridade: unknown): (typeof PRIORIDADES)[number] | null {
  const numero =
    typeof prioridade === 'number'
      ? prioridade
      : typeof prioridade === 'string' && prioridade.trim() !== ''
        ? Number(prioridade)
        : NaN;
  return Number.isInteger(numero) ? (PRIORIDADES[numero] ?? null) : null;
}

export function PrioridadeTarefas({ prioridade }: { prioridade: unknown }) {
  const linha = linhaPrioridade(prioridade);
  return (
    <View
      testID="prioridade-tarefa"
      accessibilityRole={linha ? 'image' : undefined}
      accessibilityLabel={linha?.nome}
      style={[estilos.bolinha, { backgroundColor: linha?.cor ?? COR_PRIORIDADE_DESCONHECIDA }]}
    />
  );
}

const estilos = StyleSheet.create({
  bolinha: { width: 15, height: 15, borderRadius: 7.5 },
});
