/*
 * Draws one checklist question that the user can answer. The row keeps no state of its own:
 * answers, notes and requests for media go up through callbacks, and the result comes back in
 * item. What is visible follows from that item: valor 0 opens the strip of the current inspection,
 * and at least one new medium there opens the notes field. Media of the last inspection show
 * whatever the answer is.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA, BRANCO, CINZA_BORDA } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import type { ItemChecklist, MidiaChecklist } from '../../services/frota';
import { textoDe, type Id } from '../../services/tipos';
import type { MidiaPendente } from './envioMidia';
import { FaixaMidias } from './FaixaMidias';
import { midiasAntigas, midiasNovas } from './regrasChecklist';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';

/**
 * Exported so that the read-only history paints its N box in the same red.
 */
export const VERMELHO_N = '#FF0000';

/**
 * Reads url alone and does not fall back to path, unlike the helper of the same name in the
 * history screen; a medium without url gives undefined.
 */
const porUrl = (m: MidiaChecklist) => m.url;

/**
 * The callbacks receive the item or its id, so a parent can give the same functions to all rows.
 * The memo relies on this: a callback rebuilt on each parent render would redraw the row each
 * time.
 */
type Props = {
  item: ItemChecklist;
  onResponder: (itemId: Id, valor: 1 | 0) => void;
  onAdicionarMidia: (item: ItemChecklist) => void;
  onObservar: (itemId: Id, texto: string) => void;
  onAbrirImagem: (imagens: string[], indice: number) => void;
  onAbrirVideo: (endereco: string) => void;
  /** This item's captures still waiting for the server. */
  aguardando?: readonly MidiaPendente[];
};

/** One question with its S and N buttons, the last inspection's media and the current ones. */
export const ItemInspecao = memo(function ItemInspecao({
  item,
  onResponder,
  onAdicionarMidia,
  onObservar,
  onAbrirImagem,
  onAbrirVideo,
  aguardando,
}: Props) {
  const t = useTema();
  const pergunta = textoDe(item.item?.descricao);
  const antigas = midiasAntigas(item);
  const novas = midiasNovas(item);
  // Strict equality keeps an unanswered item out: null or undefined marks neither button and
  // leaves the current-inspection strip closed.
  const problema = item.valor === 0;

  // N is disabled once marked, while S stays pressable. The question is part of each button's
  // label so that a screen reader can tell the S of one row from that of another. Waiting captures
  // go to the current strip only, since they belong to this inspection and not to the last one.
  return (
    <View style={estilos.linha}>
      <View style={estilos.topo} accessibilityRole="radiogroup">
        <Text style={[estilos.pergunta, t.home.texto]}>{pergunta}</Text>
        {/* Filled, the brand blue; the empty box's blue letter must also read on black. */}
        <Resposta
          letra="S"
          marcada={item.valor === 1}
          cor={item.valor === 1 ? AZUL_MARCA : String(t.destaque.color)}
          rotulo={`${pergunta} S`}
          onPress={() => onResponder(item.id, 1)}
        />
        <Resposta
          letra="N"
          marcada={problema}
          cor={VERMELHO_N}
          rotulo={`${pergunta} N`}
          desabilitada={problema}
          onPress={() => onResponder(item.id, 0)}
        />
      </View>
      {antigas.length > 0 && (
        <>
          <Text style={[estilos.rotulo, t.home.textoFraco]}>Última inspeção:</Text>
          <FaixaMidias
            midias={antigas}
            endereco={porUrl}
            onAbrirImagem={onAbrirImagem}
            onAbrirVideo={onAbrirVideo}
          />
        </>
      )}
      {problema && (
        <>
          <Text style={[estilos.rotulo, t.home.textoFraco]}>Inspeção atual:</Text>
          <FaixaMidias
            midias={novas}
            endereco={porUrl}
            onAbrirImagem={onAbrirImagem}
            onAbrirVideo={onAbrirVideo}
            onAdicionar={() => onAdicionarMidia(item)}
            aguardando={aguardando}
            rotuloAdicionar={`Adicionar mídia: ${pergunta}`}
          />
          {novas.length > 0 && (
            <CampoTexto
              style={estilos.observacoes}
              placeholder="Digite suas observações aqui..."
              multiline
              value={textoDe(item.observacoes)}
              onChangeText={(texto) => onObservar(item.id, texto)}
            />
          )}
        </>
      )}
    </View>
  );
});

/**
 * A press only calls onPress; the button fills when marcada comes back true from the item. The
 * colour cor serves as border, as letter while empty and as fill when marked, with the letter then
 * white.
 */
function Resposta({
  letra,
  marcada,
  cor,
  rotulo,
  desabilitada = false,
  onPress,
}: {
  letra: string;
  marcada: boolean;
  cor: string;
  rotulo: string;
  /**
   * Left out, the button stays pressable; N passes it.
   */
  desabilitada?: boolean;
  onPress: () => void;
}) {
  return (
    <Tocavel
      accessibilityRole="radio"
      accessibilityLabel={rotulo}
      aria-checked={marcada}
      disabled={desabilitada}
      onPress={onPress}
      style={[estilos.resposta, { borderColor: cor }, marcada && { backgroundColor: cor }]}
    >
      <Text style={[estilos.letra, { color: marcada ? BRANCO : cor }]}>{letra}</Text>
    </Tocavel>
  );
}

/**
 * The notes field has a minHeight and no fixed height, so it can grow with several lines. The
 * answer buttons measure 36 by 36, the same as the boxes in the history screen.
 */
const estilos = StyleSheet.create({
  linha: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CINZA_BORDA,
  },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pergunta: { flex: 1, fontSize: 15 },
  resposta: {
    width: 36,
    height: 36,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letra: { fontWeight: 'bold', fontSize: 16 },
  rotulo: { marginTop: 8, fontSize: 13, fontWeight: 'bold' },
  observacoes: {
    marginTop: 6,
    minHeight: 60,
    padding: 8,
  },
});
