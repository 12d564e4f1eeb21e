import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../contexts/ModeContexts';

/** Holds a route's place until its screen is built: the header band with the route's title. */
export function TelaVazia({ titulo }: { titulo: string }) {
  const t = useTema();
  return (
    <View style={t.home.container}>
      <View style={[estilos.cabecalho, t.header.container]}>
        <Text style={estilos.titulo} accessibilityRole="header">
          {titulo}
        </Text>
      </View>
    </View>
  );
}

/** A route's placeholder screen, titled. */
export function telaVazia(titulo: string): ComponentType {
  const Vazia = () => <TelaVazia titulo={titulo} />;
  Vazia.displayName = `TelaVazia(${titulo})`;
  return Vazia;
}

const estilos = StyleSheet.create({
  cabecalho: { height: 50, justifyContent: 'center' },
  titulo: { flex: 1, color: '#FFFFFF', fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
});
