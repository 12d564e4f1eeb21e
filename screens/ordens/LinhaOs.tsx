/*
 * Draws one row of the order list at a fixed height, with a round badge on the left and three
 * texts on the right. The marks are read from the order itself, and a press hands the row's index
 * back to the list.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA, BRANCO, CINZA_BORDA } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import { textoDe, type OrdemServico } from '../../services/tipos';
import { linhaEndereco } from './regrasOs';
import { Tocavel } from '../../components/Tocavel';

/** Every row has this height, so the list can place rows without measuring them. */
export const ALTURA_LINHA_OS = 92;

/**
 * `onAbrir` receives the index, so one function can serve all rows. memo skips a row only while
 * the order, the index and this function are the same references.
 */
type Props = { os: OrdemServico; index: number; onAbrir: (index: number) => void };

/** One order of the day: its badge (marks or place in the sequence), service, customer, address. */
export const LinhaOs = memo(function LinhaOs({ os, index, onAbrir }: Props) {
  const t = useTema();
  // Compared with true, so an order without these fields counts as unmarked.
  const marcada = os.checkin === true || os.a_caminho === true;

  // Both icons show if both marks are set; the sequence number appears only when neither is.
  return (
    <Tocavel
      accessibilityRole="button"
      onPress={() => onAbrir(index)}
      style={[estilos.linha, marcada && t.listagemOs.linhaMarcada]}
    >
      <View style={estilos.selo}>
        {os.checkin === true && (
          <FontAwesome
            name="check-square-o"
            size={18}
            color={BRANCO}
            accessibilityLabel="Em atendimento"
          />
        )}
        {os.a_caminho === true && (
          <FontAwesome name="map-pin" size={18} color={BRANCO} accessibilityLabel="A caminho" />
        )}
        {!marcada && <Text style={estilos.sequencia}>{textoDe(os.sequencia)}</Text>}
      </View>
      <View style={estilos.textos}>
        <Text style={[estilos.servico, t.home.texto]} numberOfLines={1}>
          {textoDe(os.ccod)} - {textoDe(os.servico)}
        </Text>
        <Text style={[estilos.cliente, t.home.texto]} numberOfLines={1}>
          {textoDe(os.cliente)}
        </Text>
        <Text style={[estilos.endereco, t.home.textoFraco]} numberOfLines={2}>
          {linhaEndereco(os)}
        </Text>
      </View>
    </Tocavel>
  );
});

/**
 * The texts need at most 72 at normal text size: lines of 18 + 18 + 2 × 16, plus two gaps of 2.
 * That fits the fixed 92, so raise ALTURA_LINHA_OS if a line is added. Two icons with their gap
 * take 38 of the badge's 40.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    height: ALTURA_LINHA_OS,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CINZA_BORDA,
  },
  selo: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: AZUL_MARCA,
    flexDirection: 'row',
    gap: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sequencia: { color: BRANCO, fontWeight: 'bold', fontSize: 16 },
  textos: { flex: 1, gap: 2 },
  servico: { fontWeight: 'bold', fontSize: 14, lineHeight: 18 },
  cliente: { fontSize: 14, lineHeight: 18 },
  endereco: { fontSize: 12, lineHeight: 16, textTransform: 'capitalize' },
});
