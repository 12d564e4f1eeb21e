/*
 * Draws a tappable row with the number of items waiting in the outbox and, for some states, a word
 * on how sending stands. The text comes from a plain function over the hook's value, and a null
 * from it removes the whole row.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text } from 'react-native';

import type { Caixa, EstadoCaixa } from '../services/caixaSaida';
import { useCaixaSaida } from './useCaixaSaida';
import { Tocavel } from './Tocavel';
import { useTema } from './useTema';

const ESTADOS: Record<EstadoCaixa, string> = {
  vazia: '',
  enviando: 'enviando',
  semSinal: 'aguardando sinal',
  falhou: 'falhou',
  aguardando: '',
};

/** "3 envios pendentes · aguardando sinal"; null while nothing waits. */
export function textoEnvios({ itens, estado }: Caixa): string | null {
  if (itens.length === 0) return null;
  const contagem = itens.length === 1 ? '1 envio pendente' : `${itens.length} envios pendentes`;
  // Two items while enviando give "2 envios pendentes · enviando"; a state with no text leaves the
  // count alone.
  return ESTADOS[estado] ? `${contagem} · ${ESTADOS[estado]}` : contagem;
}

/** The outbox's count where the user looks; a tap opens the list of what waits. */
export function LinhaEnvios({ onPress }: { onPress: () => void }) {
  const t = useTema();
  const texto = textoEnvios(useCaixaSaida());
  // Placed after both hooks, because React needs the same hooks to run on every draw, whether or
  // not the row shows.
  if (texto === null) return null;
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel={texto}
      onPress={onPress}
      style={[t.home.card, estilos.linha]}
    >
      <FontAwesome name="cloud-upload" size={16} style={t.home.textoFraco} />
      <Text style={[t.home.texto, estilos.texto]}>{texto}</Text>
      <FontAwesome name="angle-right" size={18} style={t.home.textoFraco} />
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    marginBottom: 10,
  },
  texto: { flex: 1, fontSize: 14 },
});
