/*
 * Shows the rooms supplied by useSalas, filtered by the search text kept in this screen. A tap on
 * a row leads to the conversation with the room's record as parameter, while muting goes back to
 * the hook that owns the list. Nothing here fetches or changes a room, so a change made in the
 * hook reaches the rows through the filter.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { BRANCO } from '../../components/cores';
import { Separador } from '../../components/Separador';
import { useTema } from '../../contexts/ModeContexts';
import type { SalaChat } from '../../services/chat';
import { CampoBusca } from './CampoBusca';
import { LinhaSala } from './LinhaSala';
import { filtrarSalas } from './salas';
import { useSalas } from './useSalas';
import { Tocavel } from '../../components/Tocavel';

/** The user's conversations, live, searchable, muted by sliding a row. */
export default function ListagemGeral() {
  const t = useTema();
  // Its own handle: the copy on the tabs and the one above them each open from where they are.
  const navigation = useNavigation();
  const { salas, alternarSilencio } = useSalas();
  const [busca, setBusca] = useState('');

  // Missing rooms count as an empty list. The fallback sits inside the memo, so the new empty
  // array does not cause the filter to run again.
  const mostradas = useMemo(() => filtrarSalas(salas ?? [], busca), [salas, busca]);

  // Turns the type into a number, so a room whose type comes as "4" opens with 4. The function
  // keeps its identity between renders, and typing in the search does not hand the rows a new one.
  const abrir = useCallback(
    (sala: SalaChat) =>
      navigation.navigate('ChatInterno', {
        itemChat: sala,
        tipo: Number(sala.tipo),
        enviarFotos: false,
      }),
    [navigation],
  );

  return (
    <View style={t.home.container}>
      <View style={[t.header.container, estilos.titulo]}>
        <Text style={estilos.textoTitulo} accessibilityRole="header">
          Conversas
        </Text>
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Nova conversa"
          hitSlop={10}
          onPress={() => navigation.navigate('ListaUsuarios')}
        >
          <FontAwesome name="edit" size={22} color={BRANCO} />
        </Tocavel>
      </View>
      <CampoBusca valor={busca} onMudar={setBusca} />
      {/* The app's root has no gesture root in the browser; the sliding rows need one. */}
      <GestureHandlerRootView style={estilos.lista}>
        <FlatList
          data={mostradas}
          keyExtractor={(sala) => String(sala.sala_id)}
          renderItem={({ item }) => (
            <LinhaSala sala={item} onAbrir={abrir} onSilenciar={alternarSilencio} />
          )}
          ItemSeparatorComponent={Separador}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          windowSize={7}
        />
      </GestureHandlerRootView>
    </View>
  );
}

/**
 * The flexible height gives the list the space left under the title bar and the search field,
 * which it needs in order to scroll.
 */
const estilos = StyleSheet.create({
  titulo: { height: 50, justifyContent: 'space-between', paddingHorizontal: 16 },
  textoTitulo: { color: BRANCO, fontSize: 18, fontWeight: 'bold' },
  lista: { flex: 1 },
});
