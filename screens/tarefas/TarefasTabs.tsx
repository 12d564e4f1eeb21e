/*
 * Shows the kinds of task as rows, each with an optional glyph and a count, and opens the task
 * list of the one pressed. The loaded kinds get their glyphs before they enter the state, so the
 * row and the route param carry the same object.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TarefasTela } from '../../app/rotas';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { useCarregar } from '../../components/useCarregar';
import { useTema } from '../../contexts/ModeContexts';
import { buscarTiposTarefa } from '../../services/tarefas';
import { textoDe, type TarefaTipo } from '../../services/tipos';
import { IconeTarefa } from './IconeTarefa';
import { tiposComIcone, type GlifoTipo } from './regrasTarefas';
import { Tocavel } from '../../components/Tocavel';

const BORDA = '#e5e5e5';

/** The kinds of task with their counts; reloaded each time the tab is shown. */
export default function TarefasTabs({ navigation }: TarefasTela<'TarefasTabs'>) {
  const t = useTema();
  const [tipos, setTipos] = useState<TarefaTipo[]>([]);

  useCarregar({
    buscar: buscarTiposTarefa,
    // Glyphs depend on position, so they are given to the whole list in the server's order, before
    // any row is drawn.
    aplicar: (lista) => {
      // An empty answer leaves what is shown.
      if (lista.length > 0) setTipos(tiposComIcone(lista));
    },
  });

  // The row key joins kind and position, such as "2-1", so two entries with the same `tipo` still
  // get distinct keys.
  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Tarefas" />
      <FlatList
        data={tipos}
        keyExtractor={(tipo, posicao) => `${tipo.tipo}-${posicao}`}
        renderItem={({ item }) => (
          <LinhaTipo
            tipo={item}
            onAbrir={() => navigation.navigate('TarefasListagem', { tarefaTipo: item })}
          />
        )}
      />
    </View>
  );
}

function LinhaTipo({ tipo, onAbrir }: { tipo: TarefaTipo; onAbrir: () => void }) {
  const t = useTema();
  // The count may come as text: '4' becomes 4. A missing one becomes NaN, and NaN > 0 is false, so
  // no badge is drawn.
  const total = Number(tipo.total);
  // From the fifth kind on `icon` is absent and this is null; the icon column keeps its width of
  // 30, so the names stay aligned.
  const icone = typeof tipo.icon === 'string' ? (tipo.icon as GlifoTipo) : null;
  return (
    <Tocavel accessibilityRole="button" onPress={onAbrir} style={estilos.linha}>
      <View style={estilos.icone}>
        {icone && <IconeTarefa name={icone} size={26} color={AZUL_MARCA} />}
      </View>
      <Text style={[estilos.nome, t.home.texto]}>{textoDe(tipo.nome)}</Text>
      {total > 0 && (
        <View
          style={estilos.contador}
          accessibilityRole="image"
          accessibilityLabel={`${total} tarefas`}
        >
          <Text style={estilos.numero}>{total}</Text>
        </View>
      )}
    </Tocavel>
  );
}

/**
 * `minWidth` equals the height and twice the radius, so a short count sits in a circle and a
 * longer one stretches it into a pill.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: BORDA,
    gap: 12,
  },
  icone: { width: 30, alignItems: 'center' },
  nome: { flex: 1, fontSize: 16 },
  contador: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: BRANCO, fontWeight: 'bold', fontSize: 12 },
});
