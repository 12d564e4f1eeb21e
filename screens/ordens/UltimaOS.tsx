/*
 * Shows a read-only card about an earlier order, taken wholly from the route parameter with no
 * request of its own. The parameter is first reduced to one record, then to label and text pairs,
 * which the markup draws as rows under the shared header.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { ehRegistro, textoDe, type Registro } from '../../services/tipos';
import { dataAbertura } from './regrasOs';

/** The record handed over, or the first of a list of them; nothing readable is an empty record. */
function lerUltimaOs(valor: unknown): Registro {
  // An empty list yields undefined here, so the check below decides on it as on a value passed
  // directly.
  const registro: unknown = Array.isArray(valor) ? valor[0] : valor;
  return ehRegistro(registro) ? registro : {};
}

/** The customer's previous order: when it was opened, the service, how it closed and its notes. */
export default function UltimaOS({ navigation, route }: OsTela<'UltimaOS'>) {
  const t = useTema();
  // When above 0 it replaces the content's bottom padding of 12 and is not added to it: 40 gives
  // 40, not 52.
  const folga = useFolgaBotaoChat();
  const { user } = useAuth();
  const ultima = lerUltimaOs(route.params?.ultima_os);
  // The order here is the order on screen. Each label also serves as the row's React key, so two
  // rows must not share one. A missing value leaves its label in place.
  const linhas: [string, string][] = [
    ['Data:', dataAbertura(ultima.data_abertura)],
    ['Serviço:', textoDe(ultima.servico)],
    ['Descrição:', textoDe(ultima.descricao_fechamento)],
    ['Obs.:', textoDe(ultima.descricao)],
  ];

  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <ScrollView contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}>
        <View style={[estilos.card, t.detalhesOs.card]}>
          {linhas.map(([rotulo, valor]) => (
            <Text key={rotulo} style={[estilos.linha, t.home.texto]}>
              <Text style={estilos.negrito}>{rotulo}</Text> {valor}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 12 },
  card: { borderRadius: 8, padding: 12, gap: 8 },
  linha: { fontSize: 15 },
  negrito: { fontWeight: 'bold' },
});
