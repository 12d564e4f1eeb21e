/*
 * Draws one room as a row that can be tapped to open it or slid left to reach a mute button. Slide
 * events keep two refs up to date, and the press handler reads them to tell a real tap from the
 * end of a slide or a tap meant to close the row. The row holds no mute or unread state of its
 * own: both come from `sala`, and changes are left to the callbacks.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
// The gesture library's own press, so a slide of the row is never taken for a tap.
import { Pressable } from 'react-native-gesture-handler';
import Swipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { AvatarChat } from '../../components/AvatarChat';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import type { SalaChat } from '../../services/chat';
import { textoDe } from '../../services/tipos';
import { IconeSilenciado } from './IconeSilenciado';
import { tempoDaAtividade } from './tempoAtividade';

const CINZA_HORA = '#666';
const FUNDO_SILENCIAR = '#8a8a8a';

/**
 * The callbacks receive the room, so a list can pass the same two functions to its rows. That lets
 * `memo` skip rows whose room did not change; a new function per render would defeat it.
 */
type Props = {
  sala: SalaChat;
  onAbrir: (sala: SalaChat) => void;
  onSilenciar: (sala: SalaChat) => void;
};

/** One room of the list; slid left, it uncovers the mute button. */
export const LinhaSala = memo(function LinhaSala({ sala, onAbrir, onSilenciar }: Props) {
  const t = useTema();
  // Handle for closing the row from code, used by the mute button and by a tap on an open row.
  const deslizavel = useRef<SwipeableMethods>(null);
  // From the start of a slide until the row settles: the browser also reports the release
  // of a mouse slide as a tap, which must not open the room.
  const deslizando = useRef(false);
  // Whether the row rests slid open. Like `deslizando` it is a ref, as only the press handler
  // reads it and no redraw is needed.
  const aberta = useRef(false);
  // Must run at the end of both opening and closing. If either were left out, `deslizando` would
  // stay true after that slide and the row would ignore taps.
  const assentar = (abertaAgora: boolean) => {
    deslizando.current = false;
    aberta.current = abertaAgora;
  };
  const nome = textoDe(sala.nome);
  // A missing or unreadable count becomes NaN and then 0, which hides the badge; '3' becomes 3.
  const naoLidas = Number(sala.qtd_msg) || 0;
  const silenciada = Number(sala.muted) === 1;
  // The sender's name goes before the last message except in rooms of type 1, where it stays empty
  // and no prefix is drawn.
  const remetente = Number(sala.tipo) !== 1 ? textoDe(sala.ultima_msg_nome) : '';

  const botaoSilenciar = () => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={silenciada ? `Reativar o som de ${nome}` : `Silenciar ${nome}`}
      onPress={() => {
        // Starts closing the row before reporting the press, so it does not stay open over its
        // changed mute state.
        deslizavel.current?.close();
        onSilenciar(sala);
      }}
      style={estilos.silenciar}
    >
      {silenciada ? (
        <FontAwesome name="volume-up" size={24} color={BRANCO} />
      ) : (
        <IconeSilenciado tamanho={24} cor={BRANCO} />
      )}
    </Pressable>
  );

  // With a friction of 1.5, dragging 45 points moves the row 30, the threshold for opening.
  // Without overshoot it stops at the width of the button, 60.
  return (
    <Swipeable
      ref={deslizavel}
      renderRightActions={botaoSilenciar}
      overshootRight={false}
      rightThreshold={30}
      friction={1.5}
      onSwipeableOpenStartDrag={() => (deslizando.current = true)}
      onSwipeableCloseStartDrag={() => (deslizando.current = true)}
      onSwipeableOpen={() => assentar(true)}
      onSwipeableClose={() => assentar(false)}
    >
      <View style={[estilos.linha, t.home.container]} testID="linha-sala">
        <AvatarChat
          uri={typeof sala.imagem === 'string' ? sala.imagem : null}
          nome={nome}
          cor={sala.color}
          tamanho={60}
        />
        <View style={estilos.meio}>
          <Text style={[estilos.nome, t.home.texto]} numberOfLines={1}>
            {nome}
          </Text>
          <Text style={[estilos.ultima, t.home.textoFraco]} numberOfLines={1}>
            {remetente !== '' && <Text style={estilos.negrito}>{`${remetente}: `}</Text>}
            {textoDe(sala.ultima_msg)}
          </Text>
        </View>
        <View style={estilos.direita}>
          <Text style={[estilos.hora, naoLidas > 0 ? t.destaque : { color: CINZA_HORA }]}>
            {tempoDaAtividade(sala.data_ultima_msg, sala.created_at)}
          </Text>
          <View style={estilos.marcas}>
            {silenciada && <IconeSilenciado tamanho={14} cor={CINZA_HORA} />}
            {naoLidas > 0 && (
              <View
                style={estilos.bolinha}
                accessibilityRole="image"
                accessibilityLabel={`${naoLidas} não lidas`}
              >
                <Text style={estilos.numero}>{naoLidas}</Text>
              </View>
            )}
          </View>
        </View>
        {/* Laid over the row rather than around it: the button is read by the room's name,
            and what the row shows is read as the text it is. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Conversa ${nome}`}
          onPress={() => {
            // The slide is checked first: a release in the middle of one neither opens the room
            // nor closes the row. Only then does `aberta` choose between the two.
            if (deslizando.current) return;
            // A tap on a slid row puts it back.
            if (aberta.current) deslizavel.current?.close();
            else onAbrir(sala);
          }}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </Swipeable>
  );
});

/**
 * The minimum sizes on the right keep the row steady when the mute mark or badge comes and goes.
 * The badge is a circle of 20 for one digit and widens with longer numbers.
 */
const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  meio: { flex: 1, marginHorizontal: 12, gap: 4 },
  nome: { fontSize: 16, fontWeight: 'bold' },
  ultima: { fontSize: 14 },
  negrito: { fontWeight: 'bold' },
  direita: { alignItems: 'flex-end', gap: 6, minWidth: 60 },
  hora: { fontSize: 12 },
  marcas: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 20 },
  bolinha: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: BRANCO, fontSize: 11, fontWeight: 'bold' },
  silenciar: {
    width: 60,
    backgroundColor: FUNDO_SILENCIAR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
