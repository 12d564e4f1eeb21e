/*
 * Shows short hints on what to photograph for one kind of photo and disappears once enough have
 * been taken. The limit and the texts come from one table keyed by kind, so a new TipoFoto does
 * not compile until it has an entry.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import type { TipoFoto } from './fotosOs';

/** What to photograph, shown while a kind has at most `ate` photos. */
const DICAS: Record<TipoFoto, { ate: number; textos: string[] }> = {
  cto: { ate: 1, textos: ['Tire fotos da CTO:', 'Numeração da CTO', 'Identificação e interna'] },
  equipamentos: {
    ate: 2,
    textos: ['Tire fotos dos', 'equipamentos utilizados:', 'Roteador', 'Roseta', 'ONU'],
  },
  externo: { ate: 0, textos: ['Tire foto:', 'Poste'] },
  outros: { ate: 0, textos: ['Registro geral'] },
};

export function DicasFotos({ tipo, quantidade }: { tipo: TipoFoto; quantidade: number }) {
  const t = useTema();
  const dica = DICAS[tipo];
  // The limit is inclusive: 'equipamentos' has ate 2, so the hints show with 0, 1 or 2 photos and
  // vanish at 3, while 'externo' with ate 0 loses them at the first photo.
  if (quantidade > dica.ate) return null;
  return (
    <View style={estilos.dicas}>
      {dica.textos.map((texto, i) => (
        <Text key={texto} style={[i === 0 ? estilos.titulo : estilos.texto, t.home.textoFraco]}>
          {texto}
        </Text>
      ))}
    </View>
  );
}

const estilos = StyleSheet.create({
  dicas: { alignItems: 'center', gap: 4, paddingVertical: 20 },
  titulo: { fontSize: 16, fontWeight: 'bold' },
  texto: { fontSize: 14 },
});
