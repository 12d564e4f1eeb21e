/*
 * Shows a set of pictures full screen through the shared viewer, each with a footer that holds its
 * caption field, the last send error and the send button. Pictures and captions stay with the
 * parent: an edit goes out through a callback with the picture's index and shows only once it
 * comes back in `fotos`. The one state kept here is whether the keyboard is open, which sets how
 * high the footer sits.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { VisualizadorImagens } from '../../components/VisualizadorImagens';
import type { FotoPrevia } from './fotosPrevia';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';

// Caption text on its light pill.
const TEXTO_LEGENDA = '#222';

const FUNDO_LEGENDA = 'rgba(255, 255, 255, 0.92)';
const COR_ERRO = '#ffb4ad';

type Props = {
  visivel: boolean;
  fotos: FotoPrevia[];
  enviando: boolean;
  /** Why the last send left pictures behind; they stay here for another try. */
  erro: string | null;
  /**
   * `indice` is a position in `fotos`, not an id, so the parent must apply the text to the same
   * list it passed in.
   */
  onMudarLegenda: (indice: number, texto: string) => void;
  onEnviar: () => void;
  onFechar: () => void;
};

/** The pictures about to be sent, full screen, each with its caption. */
export function PreviaFotos({
  visivel,
  fotos,
  enviando,
  erro,
  onMudarLegenda,
  onEnviar,
  onFechar,
}: Props) {
  const { height } = useWindowDimensions();
  const [teclado, setTeclado] = useState(false);

  // These listeners last as long as the component, even while `visivel` is false, so both are
  // removed on unmount.
  useEffect(() => {
    const mostrar = Keyboard.addListener('keyboardDidShow', () => setTeclado(true));
    const esconder = Keyboard.addListener('keyboardDidHide', () => setTeclado(false));
    return () => {
      mostrar.remove();
      esconder.remove();
    };
  }, []);

  // In a window 800 high the footer's bottom margin is 800 / 2 - 65 = 335 with the keyboard open,
  // and 40 with it closed. An index past the end of `fotos` gets an empty caption instead of
  // throwing.
  const renderRodape = (indice: number) => (
    <View style={[estilos.bloco, { marginBottom: teclado ? height / 2 - 65 : 40 }]}>
      {erro !== null && (
        <Text style={estilos.erro} accessibilityRole="alert">
          {erro}
        </Text>
      )}
      <View style={estilos.linha}>
        <CampoTexto
          value={fotos[indice]?.text ?? ''}
          onChangeText={(texto) => onMudarLegenda(indice, texto)}
          placeholder="Digite aqui..."
          multiline
          variante="livre"
          style={estilos.legenda}
        />
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Enviar fotos"
          accessibilityState={{ disabled: enviando, busy: enviando }}
          disabled={enviando}
          onPress={onEnviar}
          style={estilos.enviar}
        >
          {enviando ? (
            <ActivityIndicator color={BRANCO} />
          ) : (
            <FontAwesome name="paper-plane" size={20} color={BRANCO} />
          )}
        </Tocavel>
      </View>
    </View>
  );

  return (
    <VisualizadorImagens
      visivel={visivel}
      imagens={fotos.map((foto) => foto.uri)}
      indiceInicial={0}
      // "1/2": more pictures wait past this one, a swipe away.
      indicador
      botaoFechar
      onFechar={onFechar}
      doAparelho
      renderRodape={renderRodape}
    />
  );
}

/**
 * The caption grows from 44 to 120 with its lines, and `flex-end` keeps the send button level with
 * its bottom edge.
 */
const estilos = StyleSheet.create({
  bloco: { paddingHorizontal: 12, gap: 8 },
  erro: { color: COR_ERRO, fontWeight: 'bold', textAlign: 'center' },
  linha: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  legenda: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
    backgroundColor: FUNDO_LEGENDA,
    color: TEXTO_LEGENDA,
  },
  enviar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
