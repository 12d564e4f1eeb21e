/*
 * Draws the last card of an inspection, where the responsible party is identified and signs. It
 * keeps no state: the values come in through responsavel and modo, and a tap or an edit goes out
 * through a callback for the parent to apply. What shows follows from those values, so the card
 * moves from identification to signature to finishing as the parent updates them.
 * responsavelPronto decides when the last two steps open.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../components/Botao';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import type { Responsavel } from '../../services/frota';
import { textoDe } from '../../services/tipos';
import { responsavelPronto, type ModoResponsavel } from './regrasChecklist';
import { Imagem } from '../../components/Imagem';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';

// A field the user cannot change is greyed.
const FUNDO_SOMENTE_LEITURA = '#e6e6e6';

const VERMELHO_LIXEIRA = '#e01825';

type Props = {
  responsavel: Responsavel;
  modo: ModoResponsavel;
  onModo: (modo: ModoResponsavel) => void;
  /**
   * Called with the full text at each change; the parent must hand it back in
   * responsavel.documento or the field will not keep what was typed.
   */
  onDocumento: (texto: string) => void;
  /**
   * Called when the document field loses focus, so work that needs the finished text belongs here
   * and not in onDocumento.
   */
  onFimDocumento: () => void;
  onAssinar: () => void;
  onApagarAssinatura: () => void;
  onFinalizar: () => void;
};

/** Who answers for the vehicle, their signature, and the way to finish the inspection. */
export function CartaoAssinatura({
  responsavel,
  modo,
  onModo,
  onDocumento,
  onFimDocumento,
  onAssinar,
  onApagarAssinatura,
  onFinalizar,
}: Props) {
  const t = useTema();
  const nome = textoDe(responsavel.nome);
  // Bare Base64, as the data:image/png prefix is added when the image is drawn; a stored prefix
  // would appear twice. This text alone decides whether the card counts as signed; the file path
  // in assinatura is not consulted.
  const assinatura = textoDe(responsavel.assinatura_base);
  // Works with assinatura to pick the button. Ready and unsigned gives "ASSINATURA"; ready and
  // signed gives "FINALIZAR INSPEÇÃO"; signed but not ready shows the picture and its trash button
  // with neither.
  const pronto = responsavelPronto(modo, responsavel);

  // "TERCEIROS" is disabled while its mode is active, but "COLABORADOR" stays pressable, so onModo
  // can be called with the mode already set. The document field belongs to "TERCEIROS" only, while
  // the read-only name shows in either mode once there is one.
  return (
    <View style={[estilos.cartao, t.home.card]}>
      <Text style={[estilos.titulo, t.home.texto]}>Assinatura</Text>
      <View style={estilos.modos}>
        <Botao
          title="TERCEIROS"
          outline={modo !== 'TERCEIROS'}
          disabled={modo === 'TERCEIROS'}
          onPress={() => onModo('TERCEIROS')}
          style={estilos.modo}
        />
        <Botao
          title="COLABORADOR"
          outline={modo !== 'COLABORADOR'}
          onPress={() => onModo('COLABORADOR')}
          style={estilos.modo}
        />
      </View>
      {modo === 'TERCEIROS' && (
        <CampoTexto
          style={estilos.campo}
          placeholder="Documento Terceiros"
          keyboardType="numeric"
          value={textoDe(responsavel.documento)}
          onChangeText={onDocumento}
          onBlur={onFimDocumento}
        />
      )}
      {nome !== '' && (
        <CampoTexto
          style={[estilos.campo, estilos.somenteLeitura]}
          placeholder="Nome do responsável"
          value={nome}
          editable={false}
        />
      )}
      {assinatura !== '' && (
        <View style={estilos.assinatura}>
          <Imagem
            source={{ uri: `data:image/png;base64,${assinatura}` }}
            style={estilos.imagem}
            contentFit="contain"
            accessibilityLabel="Assinatura do responsável"
          />
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel="Apagar assinatura"
            onPress={onApagarAssinatura}
            style={estilos.lixeira}
          >
            <FontAwesome name="trash" size={16} color={BRANCO} />
          </Tocavel>
        </View>
      )}
      {pronto && assinatura === '' && (
        <Botao
          title="ASSINATURA"
          status="primary"
          onPress={onAssinar}
          accessoryLeft={
            <FontAwesome name="pencil" size={16} color={BRANCO} style={estilos.icone} />
          }
        />
      )}
      {pronto && assinatura !== '' && (
        <Botao
          title="FINALIZAR INSPEÇÃO"
          status="success"
          onPress={onFinalizar}
          accessoryLeft={
            <FontAwesome name="check" size={16} color={BRANCO} style={estilos.icone} />
          }
        />
      )}
    </View>
  );
}

/**
 * The signature box has a fixed height because the image fills it by percentage, and the trash
 * button is positioned over its corner so it takes no room from the picture.
 */
const estilos = StyleSheet.create({
  cartao: { borderRadius: 8, padding: 12, gap: 10, marginTop: 12 },
  titulo: { fontWeight: 'bold', fontSize: 16 },
  modos: { flexDirection: 'row', gap: 8 },
  modo: { flex: 1 },
  campo: {
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  somenteLeitura: { backgroundColor: FUNDO_SOMENTE_LEITURA },
  assinatura: {
    height: 140,
    borderWidth: 1,
    borderColor: AZUL_MARCA,
    borderRadius: 6,
    backgroundColor: BRANCO,
  },
  imagem: { width: '100%', height: '100%' },
  lixeira: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: VERMELHO_LIXEIRA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icone: { marginRight: 8 },
});
