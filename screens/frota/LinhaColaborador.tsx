/*
 * Draws one colleague as a pressable row and hands the whole object back on a press. Values fall
 * back in turn: nickname to name, photo to initials, avatar colour to the brand blue. Two marks
 * work independently: destacado comes from the parent and greys the row, while escolhido comes
 * from the record and lays a veil with a check over the avatar.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA, BRANCO, CINZA_BORDA, CINZA_FRACO, CINZA_TEXTO } from '../../components/cores';
import { getIniciaisNomeSobrenome } from '../../components/textos';
import type { Colaborador } from '../../services/frota';
import { ehRegistro, ehUm, textoDe } from '../../services/tipos';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';

// Dims the picture of the picked colleague under its check mark.
const VEU_ESCOLHIDO = 'rgba(0, 0, 0, 0.63)';

/**
 * The photo, the initials and the veil take their size or radius from this one number. Half of it,
 * 20, makes them circles, so they stay aligned when it changes.
 */
const LADO = 40;
const DESTAQUE = '#ddd';

/** The grey line under the nickname: sector and full name; none when the sector is "". */
export function linhaSetor(colaborador: Colaborador): string | null {
  const { setor } = colaborador;
  // Only an exact empty string hides the line. A sector that is not a record still gives one, with
  // nothing before the hyphen: " - Carlos Lima".
  if (setor === '') return null;
  const nomeSetor = ehRegistro(setor) ? textoDe(setor.nome) : '';
  return `${nomeSetor} - ${textoDe(colaborador.name)}`;
}

/**
 * The memo compares props by reference, so a change made inside the same colaborador object would
 * not be redrawn; a change has to arrive as a new object.
 */
export const LinhaColaborador = memo(function LinhaColaborador({
  colaborador,
  destacado,
  onEscolher,
}: {
  colaborador: Colaborador;
  destacado: boolean;
  onEscolher: (colaborador: Colaborador) => void;
}) {
  // With || an empty nickname also gives way to the name; ?? would let the empty string through
  // and leave the row untitled.
  const apelido = textoDe(colaborador.apelido) || textoDe(colaborador.name);
  const setor = linhaSetor(colaborador);
  const foto = textoDe(colaborador.foto);
  // Presence counts, not truth: 0, false or an empty string still mark the colleague as chosen.
  const escolhido = colaborador.escolhido !== undefined && colaborador.escolhido !== null;

  // The avatar is hidden from screen readers with several props because
  // accessibilityElementsHidden acts on iOS and importantForAccessibility on Android. The veil
  // comes last inside it, so it is painted over the photo or the initials.
  return (
    // Named by what it shows, so what a screen reader says is what the eye reads.
    <Tocavel
      accessibilityRole="button"
      accessibilityState={{ selected: destacado }}
      onPress={() => onEscolher(colaborador)}
      style={[estilos.linha, destacado && estilos.destacada]}
    >
      {/* The initials and the check are pictures of the name the row already says. */}
      <View
        style={estilos.avatar}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {foto !== '' ? (
          <Imagem
            source={{ uri: foto }}
            style={estilos.foto}
            accessibilityLabel={`Foto de ${apelido}`}
          />
        ) : (
          <View
            style={[
              estilos.foto,
              estilos.iniciais,
              { backgroundColor: textoDe(colaborador.color) || AZUL_MARCA },
            ]}
            testID="iniciais-avatar"
          >
            <Text style={estilos.textoIniciais}>
              {getIniciaisNomeSobrenome(textoDe(colaborador.name))}
            </Text>
          </View>
        )}
        {escolhido && (
          <View style={estilos.veu} accessibilityLabel="Escolhido">
            <FontAwesome name="check" size={18} color={BRANCO} />
          </View>
        )}
      </View>
      <View style={estilos.textos}>
        <Text style={estilos.apelido}>{apelido}</Text>
        {setor !== null && <Text style={estilos.setor}>{setor}</Text>}
      </View>
      {ehUm(colaborador.admin) && <Text style={estilos.admin}>ADMIN</Text>}
    </Tocavel>
  );
});

/**
 * The row applies destacada after linha, so its grey replaces the white background. The veil fills
 * the avatar box and repeats its radius; without that its corners would stick out of the circle.
 */
const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: BRANCO,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CINZA_BORDA,
  },
  destacada: { backgroundColor: DESTAQUE },
  avatar: { width: LADO, height: LADO },
  foto: { width: LADO, height: LADO, borderRadius: LADO / 2 },
  iniciais: { alignItems: 'center', justifyContent: 'center' },
  textoIniciais: { color: BRANCO, fontWeight: 'bold' },
  veu: {
    ...StyleSheet.absoluteFill,
    borderRadius: LADO / 2,
    backgroundColor: VEU_ESCOLHIDO,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textos: { flex: 1 },
  apelido: { fontSize: 15, color: CINZA_TEXTO },
  setor: { fontSize: 12, color: CINZA_FRACO },
  admin: { fontSize: 12, color: CINZA_FRACO },
});
