/*
 * Lets the signed-in user change nickname and picture, and leads on to the sent-items list, the
 * mode switch and signing out. What the form shows is derived: a typed nickname or picked picture
 * wins over the signed-in record. Saving posts both values, then writes the answer into the held
 * record, then drops the typed nickname so the field reads from that record again. While the post
 * runs, a loading screen takes the form's place.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Botao } from '../../components/Botao';
import { LinhaEnvios } from '../../components/LinhaEnvios';
import { TelaCarregando } from '../../components/TelaCarregando';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { alterarPerfil, usuarioComPerfil, type PerfilAlterado } from '../../services/perfil';
import { textoDe } from '../../services/tipos';
import { CampoApelido } from './CampoApelido';
import { ChaveModo } from './ChaveModo';
import { CirculoFoto } from './CirculoFoto';
import { useFotoEscolhida } from './useFotoEscolhida';
import { usePedirSaida } from './usePedirSaida';
import { BRANCO, VERMELHO } from '../../components/cores';
import { Tocavel } from '../../components/Tocavel';

export default function Perfil() {
  const t = useTema();
  const { user, atualizarUsuario } = useAuth();
  const pedirSaida = usePedirSaida();
  const navigation = useNavigation();
  const { foto: fotoEscolhida, escolher } = useFotoEscolhida();
  // Null until the user types: the field shows the signed-in record's nickname.
  const [apelidoDigitado, setApelidoDigitado] = useState<string | null>(null);
  const [salvando, setSalvando] = useState(false);

  // `??` and not `||`: a nickname erased to '' is a real edit and must stay '', where `||` would
  // bring the stored one back under the user's fingers.
  const apelido = apelidoDigitado ?? textoDe(user?.apelido);
  // Here `||` is wanted: a record without a picture gives '' from `textoDe`, which becomes null,
  // the circle's value for no picture.
  const fotoMostrada = fotoEscolhida?.uri ?? (textoDe(user?.foto) || null);

  async function salvar() {
    setSalvando(true);
    let resposta: PerfilAlterado;
    try {
      // With no picture picked, `fotoEscolhida` is null and the nickname goes alone.
      resposta = await alterarPerfil(fotoEscolhida, apelido);
    } catch {
      // The typed nickname and picked picture live in this component's state, so the form comes
      // back with them after a failure, ready for another try.
      setSalvando(false);
      alerta('Oops...', 'Ocorreu um erro, tente novamente.');
      return;
    }
    alerta('Sucesso', 'Perfil alterado com sucesso.');
    // The held record changes with the stored one, so Home greets the new nickname at once.
    await atualizarUsuario((usuario) => usuarioComPerfil(usuario, apelido, resposta)).catch(
      () => null,
    );
    // Cleared after the record's update has settled; earlier, the field would fall back to the old
    // nickname.
    setApelidoDigitado(null);
    setSalvando(false);
  }

  // Must stay below the hooks, which have to run in the same order on each render. Replacing the
  // form also keeps "salvar" from being pressed twice.
  if (salvando) {
    return <TelaCarregando />;
  }

  return (
    <View style={t.home.container}>
      <View style={[t.header.container, estilos.cabecalho]}>
        <Text style={estilos.titulo}>Meu perfil</Text>
      </View>
      <ScrollView contentContainerStyle={estilos.conteudo} keyboardShouldPersistTaps="handled">
        <CirculoFoto uri={fotoMostrada} onPress={escolher} />
        <CampoApelido valor={apelido} onChangeText={setApelidoDigitado} />
        <Botao title="salvar" status="primary" onPress={salvar} />
        <ChaveModo />
        <LinhaEnvios onPress={() => navigation.navigate('Envios')} />
        <Tocavel
          accessibilityRole="link"
          accessibilityLabel="Sair"
          onPress={() => void pedirSaida()}
          style={estilos.sair}
        >
          <Text style={estilos.textoSair}>Sair</Text>
          <FontAwesome
            name="arrow-right"
            size={12}
            color={VERMELHO}
            importantForAccessibility="no-hide-descendants"
          />
        </Tocavel>
      </ScrollView>
    </View>
  );
}

const estilos = StyleSheet.create({
  cabecalho: { justifyContent: 'center' },
  titulo: { flex: 1, color: BRANCO, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  conteudo: { padding: 24, gap: 20 },
  sair: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    padding: 8,
  },
  textoSair: { color: VERMELHO, fontSize: 16, fontWeight: 'bold' },
});
