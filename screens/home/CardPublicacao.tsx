/*
 * Shows one publication as a card, with a heading and a pressable row whose background tells
 * whether it was seen. The heading's link and the row report to separate callbacks, and onAbrir
 * receives the publication untouched, not the shortened texts on display.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { ehUm, type Publicacao } from '../../services/tipos';
import { CabecalhoCard } from './CabecalhoCard';
import { formatarData, previaPublicacao, tituloPublicacao } from './regrasHome';
import { Tocavel } from '../../components/Tocavel';

// The row keeps these in both modes: light blue marks a publication not seen yet.
const FUNDO_VISTA = '#FFFFFF';
const FUNDO_NAO_VISTA = '#cfe1f7';
/**
 * Fixed like the backgrounds: a light text colour from a dark theme would be hard to read on these
 * pale rows.
 */
const TEXTO_LINHA = '#333333';

type Props = {
  titulo: 'Comunicados' | 'Informes';
  publicacao: Publicacao;
  onVerMais: () => void;
  onAbrir: (publicacao: Publicacao) => void;
};

export function CardPublicacao({ titulo, publicacao, onVerMais, onAbrir }: Props) {
  const t = useTema();
  // Both 1 and '1' count as seen; 0 or a missing value gives the light blue.
  const fundo = ehUm(publicacao.visualizou) ? FUNDO_VISTA : FUNDO_NAO_VISTA;

  return (
    <View style={[estilos.card, t.home.card]}>
      <CabecalhoCard titulo={titulo} onVerMais={onVerMais} />
      <Tocavel
        accessibilityRole="button"
        testID="linha-publicacao"
        onPress={() => onAbrir(publicacao)}
        style={[estilos.linha, { backgroundColor: fundo }]}
      >
        <Text style={[estilos.titulo, estilos.texto]}>{tituloPublicacao(publicacao.titulo)}</Text>
        <Text style={estilos.texto}>{previaPublicacao(publicacao.texto)}</Text>
        <Text style={[estilos.data, estilos.texto]}>Data: {formatarData(publicacao.data)}</Text>
      </Tocavel>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 8, paddingHorizontal: 12, paddingBottom: 12, marginBottom: 12 },
  linha: { borderRadius: 6, padding: 10, marginTop: 10, gap: 3 },
  texto: { color: TEXTO_LINHA },
  titulo: { fontSize: 14, fontWeight: 'bold' },
  data: { fontSize: 12 },
});
