import Entypo from '@expo/vector-icons/Entypo';
import { Platform, StyleSheet } from 'react-native';

import { AZUL_MARCA, BRANCO } from './cores';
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

const estilos = StyleSheet.create({
  flutuante: {
    position: 'absolute',
    right: 12,
    bottom: 100,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
