import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA } from '../../components/cores';
import { Tocavel } from '../../components/Tocavel';

const CINZA_BARRA = '#e4e4e4';
const TEXTO_BARRA = '#555';

/** In place of the input where the user may not write: the announcements room. */
export function BarraSomenteAdmins() {
  return (
    <View style={[estilos.barra, estilos.admins]}>
      <Text style={estilos.texto}>Somente admins podem enviar mensagens</Text>
    </View>
  );
}

/** In place of the input once support has released the order: a tap leaves. */
export function BarraOsFinalizada({ onSair }: { onSair: () => void }) {
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="OS finalizada. Clique aqui para sair!"
      onPress={onSair}
      style={[estilos.barra, estilos.finalizada]}
    >
      <Text style={[estilos.texto, estilos.finalizadaTexto]}>OS finalizada</Text>
      <Text style={estilos.sair}>Clique aqui para sair!</Text>
    </Tocavel>
  );
}

const estilos = StyleSheet.create({
  barra: { backgroundColor: CINZA_BARRA, alignItems: 'center', justifyContent: 'center' },
  admins: { height: 45 },
  finalizada: { paddingVertical: 10, gap: 2 },
  texto: { color: TEXTO_BARRA, fontSize: 14 },
  finalizadaTexto: { fontWeight: 'bold', textTransform: 'uppercase' },
  sair: { color: AZUL_MARCA, fontSize: 13 },
});
