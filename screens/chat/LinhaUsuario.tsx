import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AvatarChat } from '../../components/AvatarChat';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { useTema } from '../../contexts/ModeContexts';
import { ehUm, type UsuarioChat } from '../../services/tipos';
import { linhaDoSetor } from './usuarios';
import { Tocavel } from '../../components/Tocavel';

// Dims the avatar of a picked colleague under its check mark.
const VEU_ESCOLHIDO = 'rgba(0, 0, 0, 0.55)';

const LADO_AVATAR = 40;

type Props = {
  usuario: UsuarioChat;
  /** Draws the check disc over the avatar. */
  selecionado?: boolean;
  /** The signed-in user's own row: no tap, no long press. */
  ehEu?: boolean;
  onPress?: (usuario: UsuarioChat) => void;
  onLongPress?: (usuario: UsuarioChat) => void;
};

/** A colleague: picture or initials, nickname, sector and full name, the admin label. */
export const LinhaUsuario = memo(function LinhaUsuario({
  usuario,
  selecionado = false,
  ehEu = false,
  onPress,
  onLongPress,
}: Props) {
  const t = useTema();
  const apelido = usuario.apelido || usuario.name || '';
  const setor = linhaDoSetor(usuario);
  const ativa = !ehEu && (onPress !== undefined || onLongPress !== undefined);
  return (
    <Tocavel
      accessibilityRole={ativa ? 'button' : undefined}
      // Named by what it shows; the initials circle is left out of the name.
      testID="linha-usuario"
      accessibilityState={selecionado ? { selected: true } : undefined}
      disabled={!ativa}
      onPress={ehEu || !onPress ? undefined : () => onPress(usuario)}
      onLongPress={ehEu || !onLongPress ? undefined : () => onLongPress(usuario)}
      delayLongPress={500}
      style={[estilos.linha, { backgroundColor: t.home.container.backgroundColor }]}
    >
      <View>
        <AvatarChat
          uri={usuario.foto}
          nome={usuario.name || apelido}
          cor={usuario.color ?? AZUL_MARCA}
          tamanho={LADO_AVATAR}
        />
        {selecionado && (
          <View style={estilos.marca} accessibilityLabel="Selecionado">
            <Ionicons name="checkmark" size={22} color={BRANCO} />
          </View>
        )}
      </View>
      <View style={estilos.meio}>
        <Text style={[estilos.apelido, t.home.texto]} numberOfLines={1} testID="apelido-usuario">
          {apelido}
        </Text>
        {setor !== '' && (
          <Text style={[estilos.setor, t.home.textoFraco]} numberOfLines={1}>
            {setor}
          </Text>
        )}
      </View>
      {ehUm(usuario.admin) && <Text style={[estilos.admin, t.destaque]}>ADMIN</Text>}
    </Tocavel>
  );
});

const estilos = StyleSheet.create({
  // No `flex` here: on the web `flex: 0` is a zero basis, and the row collapsed to a
  // sliver of its content inside the list.
  linha: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
  },
  marca: {
    ...StyleSheet.absoluteFill,
    borderRadius: LADO_AVATAR / 2,
    backgroundColor: VEU_ESCOLHIDO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  meio: { flex: 1, gap: 2 },
  apelido: { fontSize: 15, fontWeight: 'bold' },
  setor: { fontSize: 13 },
  admin: { fontSize: 11, fontWeight: 'bold' },
});
