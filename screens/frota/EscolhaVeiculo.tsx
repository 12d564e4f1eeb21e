import FontAwesome from '@expo/vector-icons/FontAwesome';
import {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  BottomSheetModal,
  BottomSheetModalProvider,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type PropsWithChildren,
  type ReactNode,
} from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AZUL_MARCA, BRANCO, CINZA_FRACO, CINZA_TEXTO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import type { Veiculo } from '../../services/frota';
import { textoDe } from '../../services/tipos';
import { CampoBuscaFolha } from './CampoBuscaFolha';
import { filtrarVeiculos } from './estadoInspecao';
import { Tocavel } from '../../components/Tocavel';

// The sheet's grip and its rows' hairlines.
const COR_PEGADOR = '#999';
const COR_LINHA = '#ddd';

type Props = {
  veiculos: Veiculo[];
  busca: string;
  onBusca: (texto: string) => void;
  onTocar: (veiculo: Veiculo) => void;
  onOk: () => void;
  /** Closed by the back button or a tap outside: no further change. */
  onDispensar: () => void;
  onVoltar: () => void;
};

const PONTOS = ['88%'];

// The sheet sits over the whole window (tab bar included), so it lives in its own modal
// with its own gesture root; the back button closes it like a tap outside.
const FecharContext = createContext<() => void>(() => undefined);

function JanelaInteira({ children }: PropsWithChildren) {
  const fechar = useContext(FecharContext);
  return (
    <Modal
      transparent
      visible
      statusBarTranslucent
      onRequestClose={fechar}
      accessibilityLabel="Escolha um veículo"
    >
      <GestureHandlerRootView style={estilos.preencher}>{children}</GestureHandlerRootView>
    </Modal>
  );
}

function Fundo(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      pressBehavior="close"
      accessibilityLabel="Fechar"
    />
  );
}

// The library's handle, sheet and background announce themselves as sliders with no
// value; the sheet's own controls are what a screen reader needs.
function Alca() {
  return (
    <View style={estilos.alca}>
      <View style={estilos.indicador} />
    </View>
  );
}

function FundoFolha({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[estilos.fundoFolha, style]} />;
}

/**
 * The vehicle chooser: a bottom sheet with a search over model, fleet number and plate.
 * It opens when mounted; "OK" and "Voltar" end it at once, a tap outside, a swipe down or
 * the back button close it through `onDispensar`.
 */
export function EscolhaVeiculo(props: Props) {
  return (
    <BottomSheetModalProvider>
      <Folha {...props} />
    </BottomSheetModalProvider>
  );
}

function Folha({ veiculos, busca, onBusca, onTocar, onOk, onDispensar, onVoltar }: Props) {
  const folha = useRef<BottomSheetModal>(null);

  useEffect(() => {
    folha.current?.present();
  }, []);

  const fechar = useCallback(() => folha.current?.dismiss(), []);

  const visiveis = filtrarVeiculos(veiculos, busca);
  const temSelecionado = visiveis.some((v) => v.selecionado);

  return (
    <FecharContext.Provider value={fechar}>
      <BottomSheetModal
        ref={folha}
        snapPoints={PONTOS}
        enableDynamicSizing={false}
        enablePanDownToClose
        backdropComponent={Fundo}
        handleComponent={Alca}
        backgroundComponent={FundoFolha}
        accessible={false}
        accessibilityRole="none"
        containerComponent={JanelaInteira}
        keyboardBlurBehavior="restore"
        onDismiss={onDispensar}
      >
        <View style={estilos.cabeca}>
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel="Voltar"
            onPress={onVoltar}
            style={estilos.lado}
          >
            <FontAwesome name="chevron-left" size={14} color={AZUL_MARCA} />
            <Text style={estilos.acao}>Voltar</Text>
          </Tocavel>
          <Text style={estilos.titulo}>Escolha um veículo ou pesquise:</Text>
          <View style={[estilos.lado, estilos.direita]}>
            {temSelecionado && (
              <Tocavel accessibilityRole="button" onPress={onOk}>
                <Text style={estilos.acao}>OK</Text>
              </Tocavel>
            )}
          </View>
        </View>
        <BuscaDaFolha inicial={busca} onBusca={onBusca} />
        <BottomSheetFlatList
          data={visiveis}
          keyExtractor={(v: Veiculo) => String(v.veiculo_id)}
          renderItem={({ item }: { item: Veiculo }) => (
            <LinhaVeiculo veiculo={item} onTocar={onTocar} />
          )}
          keyboardShouldPersistTaps="handled"
          ListEmptyComponent={
            busca.trim() !== '' ? <Text style={estilos.vazio}>Nenhum resultado</Text> : undefined
          }
        />
      </BottomSheetModal>
    </FecharContext.Provider>
  );
}

/**
 * The search field keeps its own text. The sheet's content is drawn through a portal, so
 * a value handed down from the screen arrives a render late: typed fast, the field was set
 * back to an older text and letters were lost ("kang" became "ag"). The sheet opens afresh
 * each time, so the screen's text is only its start.
 */
function BuscaDaFolha({ inicial, onBusca }: { inicial: string; onBusca: (texto: string) => void }) {
  const { campo } = useTema();
  const [texto, setTexto] = useState(inicial);
  return (
    <CampoBuscaFolha
      style={[campo.caixa, estilos.busca]}
      placeholderTextColor={campo.placeholder}
      placeholder="Digite aqui..."
      value={texto}
      onChangeText={(novo) => {
        setTexto(novo);
        onBusca(novo);
      }}
      autoCorrect={false}
    />
  );
}

function LinhaVeiculo({
  veiculo,
  onTocar,
}: {
  veiculo: Veiculo;
  onTocar: (veiculo: Veiculo) => void;
}): ReactNode {
  const titulo = `${textoDe(veiculo.numero)} - ${textoDe(veiculo.modelo)}`;
  return (
    <Tocavel
      accessibilityRole="radio"
      aria-checked={veiculo.selecionado === true}
      accessibilityLabel={titulo}
      onPress={() => onTocar(veiculo)}
      style={estilos.linha}
    >
      <FontAwesome
        name={veiculo.selecionado ? 'dot-circle-o' : 'circle-o'}
        size={20}
        color={AZUL_MARCA}
      />
      <View style={estilos.textos}>
        <Text style={estilos.nome}>{titulo}</Text>
        <Text style={estilos.placa}>{textoDe(veiculo.placa)}</Text>
      </View>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  preencher: { flex: 1 },
  alca: { alignItems: 'center', paddingVertical: 10 },
  fundoFolha: { backgroundColor: BRANCO, borderRadius: 15 },
  indicador: { width: 36, height: 4, borderRadius: 2, backgroundColor: COR_PEGADOR },
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  lado: { width: 70, flexDirection: 'row', alignItems: 'center', gap: 4 },
  direita: { justifyContent: 'flex-end' },
  acao: { color: AZUL_MARCA, fontSize: 15, fontWeight: 'bold' },
  titulo: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 14, color: CINZA_TEXTO },
  busca: {
    marginHorizontal: 12,
    marginBottom: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COR_LINHA,
  },
  textos: { flex: 1 },
  nome: { fontWeight: 'bold', color: CINZA_TEXTO, fontSize: 15 },
  placa: { color: CINZA_FRACO, fontSize: 13 },
  vazio: { textAlign: 'center', color: CINZA_FRACO, padding: 16 },
});
