/*
 * Draws the bar above an open conversation from the room it is given and reports taps through two
 * callbacks, keeping no state. The picture with the name and the icon at the right both lead to
 * the room's information, so they must keep calling the same handler.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { AvatarChat } from '../../components/AvatarChat';
import { useTema } from '../../components/useTema';
import type { Sala } from '../../services/tipos';
import { textoDe } from '../../services/tipos';
import { Tocavel } from '../../components/Tocavel';

/**
 * The style below takes its height from this constant, so code that imports it to place something
 * under the header follows a change made here.
 */
export const ALTURA_CABECALHO_CONVERSA = 56;

type Props = { sala: Sala; onVoltar: () => void; onInformacoes: () => void };

/** The conversation's white header: back, the room's picture and name, its information. */
export function CabecalhoConversa({ sala, onVoltar, onInformacoes }: Props) {
  const t = useTema();
  // The name is turned into text once, so the title and the avatar work from the same string.
  const nome = textoDe(sala.nome);
  // `sala.imagem` is passed on as a picture when it is a string; a value of another type becomes
  // null, which leaves the avatar with the name and colour.
  return (
    <View style={[estilos.cabecalho, t.barra.container]}>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        hitSlop={10}
        onPress={onVoltar}
        style={estilos.voltar}
      >
        <FontAwesome name="angle-left" size={30} color={t.barra.icone} />
      </Tocavel>
      {/* Read by the room's name it shows; the initials beside it are a picture of it. */}
      <Tocavel accessibilityRole="button" onPress={onInformacoes} style={estilos.sala}>
        <AvatarChat
          uri={typeof sala.imagem === 'string' ? sala.imagem : null}
          nome={nome}
          cor={sala.color}
          tamanho={35}
        />
        <Text style={[estilos.nome, t.barra.texto]} numberOfLines={1} accessibilityRole="header">
          {nome}
        </Text>
      </Tocavel>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Informações da conversa"
        hitSlop={10}
        onPress={onInformacoes}
      >
        <MaterialIcons name="info-outline" size={24} color={t.barra.icone} />
      </Tocavel>
    </View>
  );
}

/**
 * The middle part and the name inside it both flex, so a long name is cut to one line instead of
 * pushing the information icon off the bar.
 */
const estilos = StyleSheet.create({
  cabecalho: {
    height: ALTURA_CABECALHO_CONVERSA,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  voltar: { paddingRight: 4 },
  sala: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  nome: { flex: 1, fontSize: 16, fontWeight: 'bold' },
});
