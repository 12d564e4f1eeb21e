/*
 * Draws one publication as a pressable row with its title in capitals and a preview of its text.
 * The read mark picks the colours: a read row follows the theme, an unread one keeps fixed
 * colours. The row holds no state of its own, so it changes when the list passes a new publication
 * object.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ehUm, type Publicacao } from '../../services/tipos';
import { textoDe } from '../../services/tipos';
import { previaComunicado } from './regrasComunicacao';
import { Tocavel } from '../../components/Tocavel';
import { useTema } from '../../components/useTema';

// Fixed in both modes, with dark text: light blue marks what the user has not read.
const FUNDO_NAO_LIDA = '#cfe1f7';
const PONTO_NAO_LIDA = '#004363';
const TEXTO = '#333333';
const TEXTO_FRACO = '#555555';

type Props = { publicacao: Publicacao; onAbrir: (publicacao: Publicacao) => void };

/**
 * `memo` compares the props by identity. The list replaces just the object of the tapped row and
 * keeps `onAbrir` stable, so the other rows are not drawn again.
 */
export const LinhaPublicacao = memo(function LinhaPublicacao({ publicacao, onAbrir }: Props) {
  const t = useTema();
  // Anything that `ehUm` does not accept counts as unread, a missing mark included.
  const lida = ehUm(publicacao.visualizou);
  // Only an explicit 0 gets the dot; a missing mark is just not read.
  const ponto = publicacao.visualizou === 0 || publicacao.visualizou === '0';
  // Theme colours come after the base style and just for read rows, so they override the dark text
  // there. On an unread row `lida && ...` gives false, which React Native ignores in a style list.
  return (
    <Tocavel
      accessibilityRole="button"
      testID={`publicacao-${publicacao.id}`}
      onPress={() => onAbrir(publicacao)}
      style={[estilos.linha, lida ? t.comunicacao.lida : estilos.naoLida]}
    >
      <View style={estilos.textos}>
        <Text style={[estilos.titulo, lida && t.comunicacao.titulo]}>
          {textoDe(publicacao.titulo).toLocaleUpperCase('pt-BR')}
        </Text>
        <Text style={[estilos.previa, lida && t.comunicacao.previa]}>
          {previaComunicado(publicacao.texto)}
        </Text>
      </View>
      {ponto && <View style={estilos.ponto} testID="ponto-nao-lida" />}
    </Tocavel>
  );
});

const estilos = StyleSheet.create({
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    padding: 12,
    marginHorizontal: 10,
    marginTop: 10,
    gap: 10,
  },
  naoLida: { backgroundColor: FUNDO_NAO_LIDA },
  textos: { flex: 1, gap: 4 },
  titulo: { fontWeight: 'bold', color: TEXTO },
  previa: { color: TEXTO_FRACO },
  ponto: { width: 12, height: 12, borderRadius: 6, backgroundColor: PONTO_NAO_LIDA },
});
