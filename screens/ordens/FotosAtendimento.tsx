import { StyleSheet, Text, View } from 'react-native';

import { useModo, useTema } from '../../contexts/ModeContexts';
import fotoClaro from '../../src/assets/images/os/png/foto_claro.png';
import fotoEscuro from '../../src/assets/images/os/png/foto_escuro.png';
import { temImagem, type ResumoFotos, type TipoFoto } from './fotosOs';
import { Tocavel } from '../../components/Tocavel';
import { Imagem } from '../../components/Imagem';

const TILES: [TipoFoto, string][] = [
  ['cto', 'CTO'],
  ['equipamentos', 'Equipamentos'],
  ['externo', 'Externo'],
  ['outros', 'Outros'],
];

type Props = { resumo: ResumoFotos; onAbrir: (tipo: TipoFoto) => void };

/**
 * One tile per kind of photo: its first photo still on the device, or the placeholder of
 * the display mode.
 */
export function FotosAtendimento({ resumo, onAbrir }: Props) {
  const t = useTema();
  const { statusBarStyle } = useModo();
  const vazio = statusBarStyle ? fotoClaro : fotoEscuro;

  return (
    <View style={estilos.linha}>
      {TILES.map(([tipo, rotulo]) => {
        const primeira = resumo[tipo].primeira;
        return (
          <Tocavel
            key={tipo}
            accessibilityRole="button"
            accessibilityLabel={`Fotos ${rotulo}`}
            onPress={() => onAbrir(tipo)}
            style={estilos.tile}
          >
            <View style={estilos.quadro} testID={`quadro-${tipo}`}>
              <Imagem
                testID={`primeira-${tipo}`}
                source={primeira && temImagem(primeira) ? { uri: primeira.nome } : vazio}
                style={estilos.imagem}
                contentFit="cover"
              />
            </View>
            <Text style={[estilos.rotulo, t.home.texto]}>{rotulo}</Text>
          </Tocavel>
        );
      })}
    </View>
  );
}

const estilos = StyleSheet.create({
  linha: { flexDirection: 'row', gap: 8 },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
  // The square is the frame's: the placeholder's own size would otherwise set the height
  // of an empty tile in the browser, and tiles with a photo would come out shorter.
  quadro: { width: '100%', aspectRatio: 1, borderRadius: 6, overflow: 'hidden' },
  imagem: { width: '100%', height: '100%' },
  rotulo: { fontSize: 12, fontWeight: 'bold' },
});
