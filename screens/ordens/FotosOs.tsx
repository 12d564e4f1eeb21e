/*
 * Shows the photos of one kind for one order in a grid of three columns. They are read from the
 * device store, filtered by kind and held in state; a removal goes to the store first and then
 * loads the list again, so the grid is never edited in place. Tapping a thumbnail keeps its index,
 * which opens the viewer over the grid at that photo. The camera button passes the same kind and
 * order on to the camera screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { useCarregar } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat, useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { DicasFotos } from './DicasFotos';
import { ehTipoFoto, lerFotos, removerFoto, temImagem, type FotoOs } from './fotosOs';
import { FotoSemImagem } from './FotoSemImagem';
import { VisorFotos } from './VisorFotos';
import { Tocavel } from '../../components/Tocavel';
import { Imagem } from '../../components/Imagem';

const COLUNAS = 3;
const LADO = 100;
const VERMELHO_LIXEIRA = '#e01825';

/**
 * The two are told apart by the presence of `vazia`, so a photo must not gain a field of that
 * name.
 */
type Celula = FotoOs | { vazia: string };

/** The grid's cells: the photos, then empty cells completing the last row. */
function celulas(fotos: FotoOs[]): Celula[] {
  // With 4 photos, 4 % 3 is 1 and 2 cells are missing. With 3 photos, 3 - 0 gives 3, which the
  // outer remainder turns into 0 instead of a whole empty row. Rows are centred, so without the
  // filling a lone last photo would sit in the middle and not under the first column.
  const faltam = (COLUNAS - (fotos.length % COLUNAS)) % COLUNAS;
  return [...fotos, ...Array.from({ length: faltam }, (_, i) => ({ vazia: `vazia-${i}` }))];
}

export default function FotosOs({ navigation, route }: OsTela<'FotosOs'>) {
  useIrChatAtivo();
  const t = useTema();
  const { user } = useAuth();
  const { tipo, idos } = route.params;
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  // Index of the photo the viewer starts at, or null while it is closed. 0 is the first photo, so
  // test against null and not for truth.
  const [visor, setVisor] = useState<number | null>(null);
  // When above zero, this takes the place of the grid's own bottom padding.
  const folga = useFolgaBotaoChat();

  // useCallback keeps `buscar` the same function until the order or the kind changes.
  const { recarregar } = useCarregar({
    buscar: useCallback(
      async () => (await lerFotos(idos)).filter((foto) => foto.tipo === tipo),
      [idos, tipo],
    ),
    aplicar: setFotos,
  });

  // A removal that fails is turned into false and not reported. The list is loaded again either
  // way, so the grid shows what the store really holds.
  async function remover(foto: FotoOs) {
    await removerFoto(idos, foto.id).catch(() => false);
    recarregar();
  }

  // Empty cells come after the photos, so a photo's index in the grid is also its index in
  // `fotos`, which is what the viewer is given.
  const grade = useMemo(() => celulas(fotos), [fotos]);

  // The hint is drawn only for a kind that ehTipoFoto accepts, and is told how many photos of that
  // kind there are.
  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <FlatList
        data={grade}
        numColumns={COLUNAS}
        keyExtractor={(celula) => ('vazia' in celula ? celula.vazia : String(celula.id))}
        contentContainerStyle={[estilos.grade, folga > 0 && { paddingBottom: folga }]}
        renderItem={({ item, index }) =>
          'vazia' in item ? (
            <View style={estilos.celula} />
          ) : (
            <Miniatura
              foto={item}
              onAbrir={() => setVisor(index)}
              onRemover={() => remover(item)}
            />
          )
        }
        ListFooterComponent={
          ehTipoFoto(tipo) ? <DicasFotos tipo={tipo} quantidade={fotos.length} /> : undefined
        }
      />
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Tirar fotos"
        onPress={() => navigation.navigate('RegistrarFotoOs', { tipo, idos })}
        style={estilos.camera}
      >
        <FontAwesome name="camera" size={26} color={BRANCO} />
      </Tocavel>
      {visor !== null && (
        <VisorFotos fotos={fotos} inicio={visor} onFechar={() => setVisor(null)} />
      )}
    </View>
  );
}

type PropsMiniatura = { foto: FotoOs; onAbrir: () => void; onRemover: () => void };

/** A thumbnail with its badge: a trash to remove an unsent photo, a check on a sent one. */
function Miniatura({ foto, onAbrir, onRemover }: PropsMiniatura) {
  // The picture and the badge are decided separately: temImagem picks image or placeholder,
  // `enviado` picks check or trash. The badge is a sibling of the thumbnail's button, so pressing
  // the trash does not open the viewer.
  return (
    <View style={estilos.celula}>
      <Tocavel accessibilityRole="button" accessibilityLabel="Ver foto" onPress={onAbrir}>
        {temImagem(foto) ? (
          <Imagem source={{ uri: foto.nome }} style={estilos.miniatura} contentFit="cover" />
        ) : (
          <FotoSemImagem style={estilos.miniatura} tamanho={30} />
        )}
      </Tocavel>
      {foto.enviado ? (
        <View
          style={[estilos.selo, estilos.enviada]}
          accessibilityRole="image"
          accessibilityLabel="Foto enviada"
        >
          <FontAwesome name="check-circle" size={16} color={BRANCO} />
        </View>
      ) : (
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Apagar foto"
          onPress={onRemover}
          style={[estilos.selo, estilos.lixeira]}
        >
          <FontAwesome name="trash" size={16} color={BRANCO} />
        </Tocavel>
      )}
    </View>
  );
}

/**
 * The badge goes 6 past the corner, which is just the margin of the cell. The camera button ends
 * 94 from the bottom (30 + 64), so the padding of 100 lets the last row scroll clear of it.
 */
const estilos = StyleSheet.create({
  grade: { alignItems: 'center', paddingVertical: 14, paddingBottom: 100 },
  celula: { width: LADO, height: LADO, margin: 6 },
  miniatura: { width: LADO, height: LADO, borderRadius: 6 },
  selo: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enviada: { backgroundColor: AZUL_MARCA },
  lixeira: { backgroundColor: VERMELHO_LIXEIRA },
  camera: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
