/*
 * Shows the outbox as a list and lets the user push it out by hand. The rows come from
 * useCaixaSaida, so the screen keeps no copy of the queue; its own state only marks a retry in
 * progress. An item becomes a card with its description, the time it has waited since, and either
 * a sending note or its last error. The retry button exists only while something waits.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import dayjs from 'dayjs';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { VERMELHO } from '../../components/cores';
import { textoEnvios } from '../../components/LinhaEnvios';
import { useCaixaSaida } from '../../components/useCaixaSaida';
import { useUltimaResposta } from '../../components/useCarregar';
import { useTema } from '../../components/useTema';
import { tentarAgora, type ItemCaixa } from '../../services/caixaSaida';

/** "25/12/2026 14:05"; empty for a time that is not one. */
export function quando(desde: number): string {
  const data = dayjs(desde);
  // dayjs reads undefined as the present moment, so the finite check keeps a missing time from
  // showing as now. A finite number beyond the Date range, such as 1e20, is caught by isValid
  // instead.
  return Number.isFinite(desde) && data.isValid() ? data.format('DD/MM/YYYY HH:mm') : '';
}

/**
 * While an item is being sent, its previous error stays hidden. Otherwise the error shows, with a
 * count from the second attempt on: 1 gives the message alone, 3 adds " (3 tentativas)".
 */
function Item({ item }: { item: ItemCaixa }) {
  const t = useTema();
  const desde = quando(item.desde);
  return (
    <View style={[t.home.card, estilos.item]}>
      <Text style={[t.home.texto, estilos.descricao]}>{item.descricao}</Text>
      {desde !== '' && <Text style={t.home.textoFraco}>Desde {desde}</Text>}
      {item.enviando && <Text style={t.home.textoFraco}>Enviando...</Text>}
      {item.ultimoErro !== null && !item.enviando && (
        <Text style={t.home.texto}>
          <FontAwesome name="exclamation-circle" size={14} color={VERMELHO} /> {item.ultimoErro}
          {item.tentativas > 1 ? ` (${item.tentativas} tentativas)` : ''}
        </Text>
      )}
    </View>
  );
}

/** What waits in the outbox, one row each, and the way to send it all now. */
export default function Envios({ navigation }: AppTela<'Envios'>) {
  const t = useTema();
  const caixa = useCaixaSaida();
  const [tentando, setTentando] = useState(false);
  const tela = useUltimaResposta();

  function tentar() {
    setTentando(true);
    // Frees the button whether the send succeeds or fails, and leaves the state alone if the user
    // has already left. The button also stays disabled while caixa.estado is 'enviando', which
    // covers a send not started here.
    tentarAgora().finally(() => tela.montada() && setTentando(false));
  }

  const resumo = textoEnvios(caixa);
  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Envios pendentes" />
      <FlatList
        data={caixa.itens}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <Item item={item} />}
        contentContainerStyle={estilos.lista}
        ListHeaderComponent={
          resumo === null ? undefined : <Text style={[t.home.texto, estilos.resumo]}>{resumo}</Text>
        }
        ListEmptyComponent={
          <Text style={[t.home.textoFraco, estilos.vazio]}>Nada esperando para ser enviado.</Text>
        }
      />
      {caixa.itens.length > 0 && (
        <View style={estilos.rodape}>
          <Botao
            title="TENTAR NOVAMENTE"
            status="primary"
            onPress={tentar}
            disabled={tentando || caixa.estado === 'enviando'}
          />
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  lista: { padding: 12, gap: 8 },
  resumo: { fontWeight: 'bold', marginBottom: 4 },
  item: { padding: 12, borderRadius: 8, gap: 2 },
  descricao: { fontWeight: 'bold', fontSize: 15 },
  vazio: { textAlign: 'center', marginTop: 24 },
  rodape: { padding: 12 },
});
