/*
 * Asks a new user for a picture, a nickname and acceptance of the terms before going on to the
 * chats. The three values are held in local state, and the button stays disabled until the box is
 * ticked. Pressing it starts the save and navigates in the same step, so the answer arrives when
 * the user is already elsewhere, and a failure is told by a toast.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { ToastError } from '../../components/ToastError';
import { useTema } from '../../contexts/ModeContexts';
import { alterarPerfil } from '../../services/perfil';
import { CampoApelido } from './CampoApelido';
import { CirculoFoto } from './CirculoFoto';
import { useFotoEscolhida } from './useFotoEscolhida';
import { AZUL_MARCA } from '../../components/cores';
import { Tocavel } from '../../components/Tocavel';

/**
 * The field's starting value, not a placeholder: a user who changes nothing sends "Zé da Fibra" as
 * the nickname.
 */
export const APELIDO_EXEMPLO = 'Zé da Fibra';

/**
 * Body of the terms only; the bold "Termos de uso:" before it is written in the screen.
 */
export const TERMOS_DE_USO =
  'Este aplicativo é de uso exclusivo dos colaboradores da empresa e serve apenas às ' +
  'atividades de trabalho. Ao continuar, você se compromete a manter em sigilo seu login e ' +
  'sua senha, a não repassar a terceiros dados de clientes, ordens de serviço, conversas ou ' +
  'imagens obtidas por meio dele e a usar o chat interno com respeito e somente para assuntos ' +
  'profissionais. Seu apelido e sua foto de perfil ficam visíveis para os demais ' +
  'colaboradores. Durante os atendimentos a empresa pode registrar a localização do aparelho ' +
  'e as ações feitas no aplicativo, para controle operacional e segurança, conforme a Lei ' +
  'Geral de Proteção de Dados. O descumprimento destes termos pode levar ao bloqueio do acesso ' +
  'e às medidas previstas nas normas internas.';

export default function PrimeiroAcesso({ navigation }: AppTela<'PrimeiroAcesso'>) {
  const t = useTema();
  const { foto, escolher } = useFotoEscolhida();
  const [apelido, setApelido] = useState(APELIDO_EXEMPLO);
  const [aceito, setAceito] = useState(false);

  // The `catch` has to stay on the promise itself: nothing awaits it, so a failure would otherwise
  // be an unhandled rejection. `foto` is null when no picture was picked.
  function continuar() {
    // Not awaited: the user moves on at once and hears of a failure wherever they are.
    alterarPerfil(foto, apelido).catch(() =>
      ToastError('error', 'Não foi possível salvar seu perfil.', 'Tente de novo pelo Perfil.'),
    );
    navigation.navigate('auth', { screen: 'Chats' });
  }

  // The tick is hidden from accessibility, so screen readers learn the state from
  // `accessibilityState` and `aria-checked`; both must follow `aceito`.
  // `keyboardShouldPersistTaps` lets a tap on the button work at once with the keyboard open.
  return (
    <ScrollView
      style={t.home.container}
      contentContainerStyle={estilos.conteudo}
      keyboardShouldPersistTaps="handled"
    >
      <CirculoFoto uri={foto?.uri ?? null} onPress={escolher} />
      <CampoApelido valor={apelido} onChangeText={setApelido} />
      <Text style={[estilos.termos, t.home.texto]}>
        <Text style={estilos.negrito}>Termos de uso:</Text> {TERMOS_DE_USO}
      </Text>
      <Tocavel
        accessibilityRole="checkbox"
        accessibilityLabel="Li e aceito os termos e condições"
        accessibilityState={{ checked: aceito }}
        aria-checked={aceito}
        onPress={() => setAceito((atual) => !atual)}
        style={estilos.aceite}
      >
        <View style={estilos.caixa} importantForAccessibility="no-hide-descendants">
          {aceito && <FontAwesome name="check" size={14} color={AZUL_MARCA} />}
        </View>
        <Text style={[estilos.textoAceite, t.home.texto]}>Li e aceito os termos e condições</Text>
      </Tocavel>
      <Botao title="Continuar" status="primary" disabled={!aceito} onPress={continuar} />
    </ScrollView>
  );
}

/**
 * `caixa` has a fixed size, so ticking does not shift the row: 22 less two borders of 2 leaves 18
 * for the tick of 14.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 24, gap: 20 },
  termos: { fontSize: 14, lineHeight: 20, textAlign: 'justify' },
  negrito: { fontWeight: 'bold' },
  aceite: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  caixa: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: AZUL_MARCA,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textoAceite: { flex: 1, fontSize: 14 },
});
