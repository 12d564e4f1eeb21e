import { StyleSheet, Text, View } from 'react-native';

import { AZUL_MARCA, BRANCO } from './cores';
import { getIniciaisNomeSobrenome } from './textos';
import { Imagem } from './Imagem';

type Props = {
  /** The picture's address; without one, the initials of `nome` on `cor`. */
  uri?: string | null;
  nome: string;
  cor?: string;
  tamanho: number;
};

/** A person's or a room's round picture, or its initials circle. */
export function AvatarChat({ uri, nome, cor, tamanho }: Props) {
  const circulo = { width: tamanho, height: tamanho, borderRadius: tamanho / 2 };
  if (uri) {
    return (
      <Imagem
        source={{ uri }}
        style={[circulo, estilos.foto]}
        accessibilityLabel={`Foto de ${nome}`}
      />
    );
  }
  return (
    <View
      style={[circulo, estilos.iniciais, { backgroundColor: cor ?? AZUL_MARCA }]}
      // The initials repeat the name shown beside them.
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="iniciais-avatar"
    >
      <Text style={[estilos.texto, { fontSize: tamanho * 0.38 }]}>
        {getIniciaisNomeSobrenome(nome)}
      </Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  foto: { backgroundColor: '#e1e1e1' },
  iniciais: { alignItems: 'center', justifyContent: 'center' },
  texto: { color: BRANCO, fontWeight: 'bold' },
});
