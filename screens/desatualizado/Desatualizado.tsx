/*
 * Draws a centred notice with a picture, a message and one button, which passes config.storeUrl to
 * abrirEndereco. It takes no props, holds no state and offers no way back, so whoever renders it
 * decides when it appears and goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import imagemOops from '../../src/assets/images/desatualizado/png/oops.png';
import { Botao } from '../../components/Botao';
import { config } from '../../services/config';
import { abrirEndereco } from '../../services/links';
import { Imagem } from '../../components/Imagem';
import { BRANCO, CINZA_TEXTO } from '../../components/cores';

/** Shown by the root in place of everything while the installed version is blocked. */
export function Desatualizado() {
  return (
    <View style={estilos.tela}>
      <Imagem source={imagemOops} style={estilos.imagem} accessibilityIgnoresInvertColors />
      <Text style={estilos.texto}>Seu aplicativo está desatualizado!</Text>
      <Botao
        title="CLIQUE AQUI PARA ATUALIZAR"
        status="primary"
        outline
        onPress={() => abrirEndereco(config.storeUrl)}
      />
    </View>
  );
}

/**
 * The background and text colours are constants, not theme values, so they stay the same in light
 * and dark mode.
 */
const estilos = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: BRANCO,
  },
  imagem: { width: 128, height: 128 },
  texto: {
    fontSize: 18,
    fontWeight: 'bold',
    color: CINZA_TEXTO,
    marginVertical: 20,
    textAlign: 'center',
  },
});
