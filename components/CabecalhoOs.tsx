import FontAwesome from '@expo/vector-icons/FontAwesome';
import { StyleSheet, Text, View } from 'react-native';

import { textoDe, type Usuario } from '../services/tipos';
import { versaoInstalada } from '../services/versaoApp';
import { BRANCO } from './cores';
import { Tocavel } from './Tocavel';
import { useTema } from './useTema';

/** The team line: the team number and the version, or the version alone without a number. */
export function linhaEquipe(equipeNumero: unknown, versao: string): string {
  const numero = textoDe(equipeNumero);
  return numero !== '' ? `Equipe: ${numero} - ${versao}` : `Versão: ${versao}`;
}

type Props = {
  navigation: { goBack: () => void };
  /** The signed-in user, from the screen's `useAuth()`. */
  user: Usuario | null;
};

/** The work-order screens' header: back on the left, the technician and team on the right. */
export function CabecalhoOs({ navigation, user }: Props) {
  const t = useTema();

  return (
    <View style={t.header.container}>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Voltar"
        onPress={() => navigation.goBack()}
        style={estilos.voltar}
        hitSlop={10}
      >
        <FontAwesome name="angle-left" size={28} color={BRANCO} />
      </Tocavel>
      {user && (
        <View style={estilos.usuario}>
          <Text style={t.header.user.title} numberOfLines={1}>
            {textoDe(user.nome)}
          </Text>
          <Text style={t.header.user.menor}>
            {linhaEquipe(user.retorno_appos?.equipe_numero, versaoInstalada)}
          </Text>
        </View>
      )}
    </View>
  );
}

const estilos = StyleSheet.create({
  voltar: { paddingRight: 16, justifyContent: 'center' },
  usuario: { flex: 1, alignItems: 'flex-end' },
});
