/*
 * Renders one of two views according to whether the caller's list of picked users is empty. The
 * component holds no state: each tap goes out through a callback, and the view changes when the
 * caller passes new props. With nobody picked there is a single row that toggles selection mode.
 * From the first pick on, that row gives way to the strip of picked users and the button that
 * moves on, so within this block the mode can be toggled again once the last user is unpicked.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AvatarChat } from '../../components/AvatarChat';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import { config } from '../../services/config';
import type { UsuarioChat } from '../../services/tipos';
import { primeiroNome } from './usuarios';
import { Tocavel } from '../../components/Tocavel';

const DISCO = '#333';
const CINZA_BADGE = '#8a8a8a';

/**
 * `selecionados` decides which view is drawn. `selecionando` is read while that list is empty, and
 * then just changes the row's icon, wording and selected state.
 */
type Props = {
  selecionando: boolean;
  selecionados: UsuarioChat[];
  onAlternarSelecao: () => void;
  onDesmarcar: (usuario: UsuarioChat) => void;
  onAvancar: () => void;
};

/**
 * The top of the picker for users who may create groups: the switch into selection
 * mode, and once someone is picked, the picked strip with "AVANÇAR".
 */
export function BlocoNovoGrupo({
  selecionando,
  selecionados,
  onAlternarSelecao,
  onDesmarcar,
  onAvancar,
}: Props) {
  const t = useTema();
  // An empty list wins over the mode: with `selecionando` true and nobody picked, the row still
  // shows, now with a check mark and "Selecione os usuários", and another tap calls the same
  // toggle.
  if (selecionados.length === 0) {
    return (
      <Tocavel
        accessibilityRole="button"
        accessibilityState={{ selected: selecionando }}
        onPress={onAlternarSelecao}
        style={estilos.linha}
      >
        {selecionando ? (
          <View style={estilos.disco}>
            <Ionicons name="checkmark" size={24} color={BRANCO} />
          </View>
        ) : (
          <AvatarChat uri={config.groupPictureUrl} nome="Novo grupo" tamanho={40} />
        )}
        <Text style={[estilos.texto, t.home.texto]}>
          {selecionando ? 'Selecione os usuários' : 'Novo grupo'}
        </Text>
      </Tocavel>
    );
  }
  // The strip is keyed by `user_id`, so the caller must not pass the same user twice. Tapping a
  // picture hands the whole user back to `onDesmarcar`.
  return (
    <View style={estilos.bloco}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={estilos.faixa}
      >
        {selecionados.map((usuario) => (
          <Tocavel
            key={String(usuario.user_id)}
            accessibilityRole="button"
            accessibilityHint="Tira do grupo"
            testID="escolhido-grupo"
            onPress={() => onDesmarcar(usuario)}
            style={estilos.escolhido}
          >
            <View>
              <AvatarChat
                uri={usuario.foto}
                nome={usuario.name || usuario.apelido || ''}
                cor={usuario.color ?? AZUL_MARCA}
                tamanho={50}
              />
              <View style={estilos.badge}>
                <Ionicons name="close-outline" size={14} color={BRANCO} />
              </View>
            </View>
            <Text style={[estilos.nome, t.home.texto]} numberOfLines={1}>
              {primeiroNome(usuario)}
            </Text>
          </Tocavel>
        ))}
      </ScrollView>
      <Tocavel accessibilityRole="button" onPress={onAvancar} style={estilos.avancar}>
        <Text style={[estilos.textoAvancar, t.destaque]}>AVANÇAR</Text>
        <Ionicons name="arrow-forward-outline" size={20} color={AZUL_MARCA} />
      </Tocavel>
    </View>
  );
}

/**
 * The disc is 40 by 40 like the avatar it replaces, so the row's text does not move when the mode
 * changes. The 60-wide column leaves room around the 50-wide avatar and makes a long first name
 * truncate.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  disco: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: DISCO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texto: { fontSize: 15, fontWeight: 'bold' },
  bloco: { paddingVertical: 8 },
  faixa: { paddingHorizontal: 10, gap: 12 },
  escolhido: { alignItems: 'center', width: 60 },
  badge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: CINZA_BADGE,
    borderWidth: 2,
    borderColor: BRANCO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nome: { fontSize: 12, marginTop: 4 },
  avancar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  textoAvancar: { fontWeight: 'bold', fontSize: 15 },
});
