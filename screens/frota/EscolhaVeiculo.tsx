/*
 * Draws the vehicle chooser as a controlled sheet: the search text and the selected mark both come
 * in from the parent, and each change goes out through a callback. Typing calls onBusca, and the
 * new busca narrows the rows through filtrarVeiculos. Tapping a row only reports the vehicle; the
 * OK that confirms it appears once a visible row arrives marked as selected.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { CampoTexto } from '../../components/CampoTexto';
import { Folha } from '../../components/Folha';
import { Tocavel } from '../../components/Tocavel';
import { useTema } from '../../contexts/ModeContexts';
import type { Veiculo } from '../../services/frota';
import { textoDe } from '../../services/tipos';
import { filtrarVeiculos } from './estadoInspecao';

type Props = {
  visivel: boolean;
  veiculos: Veiculo[];
  busca: string;
  onBusca: (texto: string) => void;
  onTocar: (veiculo: Veiculo) => void;
  /**
   * Carries no vehicle: the parent already knows which one is selected.
   */
  onOk: () => void;
  /** Closed by the back button, a tap outside or a pull down: no further change. */
  onDispensar: () => void;
  /**
   * The "Voltar" link, separate from onDispensar: the checklist screen leaves by it, while a
   * dismissal only reports the closing.
   */
  onVoltar: () => void;
};

const chaveVeiculo = (v: Veiculo) => String(v.veiculo_id);

/** The vehicle chooser: a bottom sheet with a search over model, fleet number and plate. */
export function EscolhaVeiculo({
  visivel,
  veiculos,
  busca,
  onBusca,
  onTocar,
  onOk,
  onDispensar,
  onVoltar,
}: Props) {
  const t = useTema();
  // The filter runs only while the sheet is open; a closed sheet gets an empty list and does no
  // work.
  const visiveis = visivel ? filtrarVeiculos(veiculos, busca) : [];
  // Looks at the filtered rows, so OK is hidden while the search leaves the selected vehicle out
  // of the list.
  const temSelecionado = visiveis.some((v) => v.selecionado);
  const acao = [estilos.acao, t.destaque];

  const cabeca = (
    <View style={estilos.cabeca}>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={onVoltar}
        style={estilos.lado}
      >
        <FontAwesome name="chevron-left" size={14} color={String(t.destaque.color)} />
        <Text style={acao}>Voltar</Text>
      </Tocavel>
      <Text style={[estilos.titulo, t.rotulo]}>Escolha um veículo ou pesquise:</Text>
      <View style={[estilos.lado, estilos.direita]}>
        {temSelecionado && (
          <Tocavel accessibilityRole="button" onPress={onOk}>
            <Text style={acao}>OK</Text>
          </Tocavel>
        )}
      </View>
    </View>
  );

  // With the keyboard open, "handled" lets the first tap reach a row instead of just closing the
  // keyboard. "Nenhum resultado" needs a search that is not blank, so an empty vehicle list alone
  // does not show it.
  return (
    <Folha
      visivel={visivel}
      onFechar={onDispensar}
      rotulo="Escolha um veículo"
      altura="88%"
      cabeca={cabeca}
      testID="folha-veiculos"
    >
      <CampoTexto
        style={estilos.busca}
        placeholder="Digite aqui..."
        value={busca}
        onChangeText={onBusca}
        autoCorrect={false}
      />
      <FlatList
        data={visiveis}
        keyExtractor={chaveVeiculo}
        renderItem={({ item }) => <LinhaVeiculo veiculo={item} onTocar={onTocar} />}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          busca.trim() !== '' ? (
            <Text style={[estilos.vazio, t.home.textoFraco]}>Nenhum resultado</Text>
          ) : undefined
        }
      />
    </Folha>
  );
}

/**
 * Keeps no selection of its own. The comparison with true gives aria-checked a real boolean even
 * when selecionado is absent.
 */
function LinhaVeiculo({
  veiculo,
  onTocar,
}: {
  veiculo: Veiculo;
  onTocar: (veiculo: Veiculo) => void;
}) {
  const t = useTema();
  // Used both as the visible name and as the accessibility label, so the two cannot differ.
  const titulo = `${textoDe(veiculo.numero)} - ${textoDe(veiculo.modelo)}`;
  return (
    <Tocavel
      accessibilityRole="radio"
      aria-checked={veiculo.selecionado === true}
      accessibilityLabel={titulo}
      onPress={() => onTocar(veiculo)}
      style={[estilos.linha, { borderBottomColor: t.folha.linha }]}
    >
      <FontAwesome
        name={veiculo.selecionado ? 'dot-circle-o' : 'circle-o'}
        size={20}
        color={String(t.destaque.color)}
      />
      <View style={estilos.textos}>
        <Text style={[estilos.nome, t.rotulo]}>{titulo}</Text>
        <Text style={[estilos.placa, t.home.textoFraco]}>{textoDe(veiculo.placa)}</Text>
      </View>
    </Tocavel>
  );
}

/**
 * Both header ends use lado with its width of 70, which keeps the title centred whether or not OK
 * is shown.
 */
const estilos = StyleSheet.create({
  cabeca: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  lado: { width: 70, flexDirection: 'row', alignItems: 'center', gap: 4 },
  direita: { justifyContent: 'flex-end' },
  acao: { fontSize: 15, fontWeight: 'bold' },
  titulo: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 14 },
  busca: {
    marginHorizontal: 12,
    marginBottom: 8,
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
  },
  textos: { flex: 1 },
  nome: { fontWeight: 'bold', fontSize: 15 },
  placa: { fontSize: 13 },
  vazio: { textAlign: 'center', padding: 16 },
});
