/*
 * Floats a round chat button over whatever its parent draws and passes the press straight to the
 * caller, which decides what opens. Its size and distance from the bottom come from shared
 * measures.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { Platform, StyleSheet } from 'react-native';

import { AZUL_MARCA, BRANCO } from './cores';
import { BASE_BOTAO_CHAT, LADO_BOTAO_CHAT } from './medidasBotaoChat';
import { Tocavel } from './Tocavel';

/** The round button over every screen that opens the support room of a work order. */
export default function BotaoChatFlutuante({ onPress }: { onPress: () => void }) {
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="Abrir chat do suporte"
      onPress={onPress}
      style={estilos.flutuante}
    >
      <Entypo name="chat" size={Platform.OS === 'ios' ? 26 : 22} color={BRANCO} />
    </Tocavel>
  );
}

/**
 * Absolute placement keeps the button out of the layout flow. Half the side as radius turns the
 * square into a circle, so width, height and radius must change together.
 */
const estilos = StyleSheet.create({
  flutuante: {
    position: 'absolute',
    right: 12,
    bottom: BASE_BOTAO_CHAT,
    width: LADO_BOTAO_CHAT,
    height: LADO_BOTAO_CHAT,
    borderRadius: LADO_BOTAO_CHAT / 2,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
