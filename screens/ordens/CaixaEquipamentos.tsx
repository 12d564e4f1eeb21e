/*
 * Shows the stock of the signed-in technician's team as a list of products and quantities. The
 * team id and the token come from the signed-in user; `useCarregar` runs the request and hands the
 * rows to `setEstoque`, and the list draws them in the order received. The state starts as an
 * empty array, so the empty message is on screen until rows arrive and stays when none do.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Separador } from '../../components/Separador';
import { useCarregar } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { buscarEstoque, type LinhaEstoque } from '../../services/ordens';
import { textoDe } from '../../services/tipos';
import { loteDe } from './preenchidosOs';

/** The product, with its lot after " - " when it has one. */
function nomeDoProduto(linha: LinhaEstoque): string {
  // `loteDe` decides what counts as a lot, and its null leaves the name bare: lot 7 gives "ONU
  // GPON - 7", lot 0 gives just "Roteador dual band".
  const lote = loteDe(linha.lote);
  return lote === null ? linha.produto : `${linha.produto} - ${lote}`;
}

/** What the technician's team holds in stock, asked once per opening. */
export default function CaixaEquipamentos(_props: AppTela<'CaixaEquipamentos'>) {
  const t = useTema();
  const folga = useFolgaBotaoChat();
  const { user } = useAuth();
  const [estoque, setEstoque] = useState<LinhaEstoque[]>([]);

  const equipe = user?.retorno_appos?.equipe_id;
  const token = user?.token ?? '';
  // A failed request leaves the box empty, without a message.
  useCarregar({
    buscar: useCallback(async () => {
      // Without a team there is nothing to ask for, so no request goes out and the box is empty.
      // The blanks are named one by one instead of testing for a falsy value, so a team id of 0
      // would still be asked for.
      if (equipe === undefined || equipe === null || equipe === '') return [];
      return buscarEstoque(equipe, token);
    }, [equipe, token]),
    aplicar: setEstoque,
    noFoco: false,
  });

  // The index in the key keeps two rows with the same product and lot apart. The clearance for the
  // chat button replaces the bottom padding only when it is above 0, and the titles are left out
  // while there are no rows.
  return (
    <View style={t.listagemOs.container}>
      <FlatList
        data={estoque}
        keyExtractor={(linha, i) => `${i}:${linha.produto}:${textoDe(linha.lote)}`}
        renderItem={({ item }) => <LinhaProduto linha={item} />}
        contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
        ListHeaderComponent={estoque.length > 0 ? <Cabecalho /> : undefined}
        ListEmptyComponent={
          <Text style={[estilos.vazio, t.home.texto]}>Não há produtos a serem exibidos!</Text>
        }
      />
    </View>
  );
}

function Cabecalho() {
  const t = useTema();
  return (
    <View style={estilos.linha}>
      <Text style={[estilos.titulo, estilos.produto, t.home.texto]}>PRODUTO</Text>
      <Text style={[estilos.titulo, t.home.texto]}>QTD.</Text>
    </View>
  );
}

function LinhaProduto({ linha }: { linha: LinhaEstoque }) {
  const t = useTema();
  return (
    <View>
      <View style={estilos.linha}>
        <Text style={[estilos.produto, t.home.texto]}>{nomeDoProduto(linha)}</Text>
        <Text style={[estilos.quantidade, t.home.texto]}>{textoDe(linha.qde)}</Text>
      </View>
      <Separador />
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, paddingBottom: 40 },
  linha: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 12 },
  titulo: { fontWeight: 'bold', fontSize: 13 },
  produto: { flex: 1, fontSize: 15 },
  quantidade: { fontWeight: 'bold', fontSize: 15 },
  vazio: { textAlign: 'center', marginTop: 24, fontSize: 15 },
});
