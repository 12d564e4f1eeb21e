/*
 * Fetches the media of the room given in the route, prepares them once and derives two views from
 * the same array. The sections hold all the media, split by day and then into rows, while the
 * viewer gets only the visible ones. The two meet in abrir, which turns a tapped media into its
 * index in the viewer's list. That index is the only state that opens or closes the viewer.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { SectionList, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { BRANCO } from '../../components/cores';
import { Imagem, precarregarImagens } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';
import { useCarregar } from '../../components/useCarregar';
import { VisualizadorImagens } from '../../components/VisualizadorImagens';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { buscarMidias } from '../../services/chat';
import { BarraBranca } from './BarraBranca';
import {
  agruparPorDia,
  emLinhas,
  horaDaMidia,
  nomeDoRemetente,
  prepararMidias,
  type MidiaMostrada,
} from './midias';

/**
 * Sets both the length of a row and the width of a cell; the two have to agree for the rows to
 * fill the screen.
 */
const COLUNAS = 5;
const FUNDO_CELULA = '#dddddd';

/** Every picture sent in a room, by day, with the viewer that names who sent it. */
export default function Midias({ navigation, route }: AppTela<'Midias'>) {
  const { sala_id: salaId } = route.params;
  const t = useTema();
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  // Starts empty, and the screen has no separate loading state, so the text for no media also
  // shows until the answer arrives.
  const [midias, setMidias] = useState<MidiaMostrada[]>([]);
  // Null means closed. Zero is a valid index, so tests on this value must compare with null and
  // not rely on truthiness.
  const [aberta, setAberta] = useState<number | null>(null);
  // The 10 is the row's horizontal padding of 5 on both sides. A window 360 wide gives cells of
  // (360 - 10) / 5 = 70.
  const lado = (width - 10) / COLUNAS;

  // Once per opening.
  useCarregar({
    buscar: useCallback(() => buscarMidias(salaId), [salaId]),
    aplicar: (lista) => {
      const preparadas = prepararMidias(lista);
      setMidias(preparadas);
      // Leaves out media that cannot show or have no address. The prefetch is only a head start:
      // its failure is ignored because the cells request their own pictures anyway.
      const enderecos = preparadas.flatMap((m) => (m.visivel && m.url ? [m.url] : []));
      if (enderecos.length > 0) precarregarImagens(enderecos).catch(() => undefined);
    },
    noFoco: false,
  });

  // The viewer pages through the pictures that can show, in the order received.
  const visiveis = useMemo(() => midias.filter((m) => m.visivel), [midias]);
  // Built from all the media and not just the visible ones, so a record that cannot show still
  // takes up its cell in the grid.
  const secoes = useMemo(
    () => agruparPorDia(midias).map((g) => ({ dia: g.dia, data: emLinhas(g.midias, COLUNAS) })),
    [midias],
  );

  const abrir = useCallback(
    (midia: MidiaMostrada) => {
      // The search is by identity, so the grouping helpers must pass on the same objects that
      // prepararMidias produced; a copied media would give -1 and the tap would do nothing.
      const indice = visiveis.indexOf(midia);
      if (indice >= 0) setAberta(indice);
    },
    [visiveis],
  );

  const cabecalhoDoVisualizador = (indice: number) => {
    const midia = visiveis[indice];
    // Covers an index with no picture behind it, for example when the list is still empty.
    if (!midia) return null;
    return (
      <View style={estilos.remetente}>
        <Text style={estilos.nomeRemetente}>{nomeDoRemetente(midia, user?.id)}</Text>
        <Text style={estilos.hora}>{horaDaMidia(midia)}</Text>
      </View>
    );
  };

  // The viewer receives one entry per visible media, even if its address is missing; dropping such
  // an entry would shift the later indexes, and the header would name the wrong sender.
  return (
    <View style={t.home.container}>
      <BarraBranca titulo="Mídias" onVoltar={() => navigation.goBack()} />
      {secoes.length === 0 ? (
        <View style={estilos.vazio}>
          <Text style={t.home.textoFraco}>Nenhuma mídia encontrada.</Text>
        </View>
      ) : (
        <SectionList
          sections={secoes}
          keyExtractor={(linha) => linha.map((m) => m.chave).join('|')}
          renderSectionHeader={({ section }) => (
            <View style={[estilos.dia, t.home.card]}>
              <Text style={[estilos.textoDia, t.home.texto]} accessibilityRole="header">
                {section.dia}
              </Text>
            </View>
          )}
          renderItem={({ item }) => <LinhaMidias midias={item} lado={lado} onAbrir={abrir} />}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={estilos.grade}
          initialNumToRender={10}
          windowSize={7}
        />
      )}
      <VisualizadorImagens
        visivel={aberta !== null}
        imagens={visiveis.map((m) => m.url ?? '')}
        indiceInicial={aberta ?? 0}
        botaoFechar
        onFechar={() => setAberta(null)}
        renderCabecalho={cabecalhoDoVisualizador}
      />
    </View>
  );
}

/**
 * The row is memoized, so onAbrir should keep its identity between renders: abrir changes only
 * with the visible media, and opening the viewer does not redraw the rows.
 */
type PropsLinha = {
  midias: MidiaMostrada[];
  lado: number;
  onAbrir: (midia: MidiaMostrada) => void;
};

/** One row of the day's grid. */
const LinhaMidias = memo(function LinhaMidias({ midias, lado, onAbrir }: PropsLinha) {
  // A media that cannot show becomes a blank view of the same size, not a gap, so the cells after
  // it stay in their columns. It has no button, which keeps it out of reach of the viewer.
  return (
    <View style={estilos.linha}>
      {midias.map((midia) =>
        midia.visivel && midia.url ? (
          <Tocavel
            key={midia.chave}
            accessibilityRole="button"
            accessibilityLabel={`Foto de ${midia.apelido || 'um participante'}, ${horaDaMidia(midia)}`}
            onPress={() => onAbrir(midia)}
            style={[estilos.celula, { width: lado, height: lado }]}
          >
            <Imagem
              source={{ uri: midia.url }}
              // The button around it names the picture.
              accessibilityLabel=""
              recyclingKey={midia.url}
              contentFit="cover"
              priority="high"
              cachePolicy="memory-disk"
              style={estilos.preencher}
            />
          </Tocavel>
        ) : (
          <View key={midia.chave} style={{ width: lado, height: lado }} />
        ),
      )}
    </View>
  );
});

/**
 * The padding of linha is tied to the 10 subtracted when the cell size is computed; changing one
 * alone makes the rows overflow or fall short. The padding of celula lets its grey background show
 * around the picture.
 */
const estilos = StyleSheet.create({
  vazio: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grade: { paddingBottom: 20 },
  dia: { paddingHorizontal: 12, paddingVertical: 8 },
  textoDia: { fontWeight: 'bold' },
  linha: { flexDirection: 'row', paddingHorizontal: 5 },
  celula: { padding: 1, backgroundColor: FUNDO_CELULA },
  preencher: { width: '100%', height: '100%' },
  remetente: { alignItems: 'center', paddingHorizontal: 60 },
  nomeRemetente: { color: BRANCO, fontSize: 16, fontWeight: 'bold' },
  hora: { color: BRANCO, fontSize: 13, marginTop: 2 },
});
