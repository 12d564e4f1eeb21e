/*
 * Greets the user by a shortened name and, as a side effect of mounting, starts the OneSignal
 * e-mail registration.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTema } from '../../contexts/ModeContexts';
import { useOneSignal } from '../../contexts/OneSignalContexts';
import { nomeCurto } from './regrasHome';

export function CabecalhoBoasVindas({ nome }: { nome: unknown }) {
  const t = useTema();
  const { setEmailOneSignal } = useOneSignal();

  // The catch swallows a failed registration, so it does not become an unhandled rejection. The
  // effect runs again if the context hands over a new function.
  useEffect(() => {
    setEmailOneSignal().catch(() => undefined);
  }, [setEmailOneSignal]);

  return (
    <View style={estilos.caixa}>
      <Text style={[estilos.bemVindo, t.home.textoFraco]}>Bem-vindo</Text>
      <Text style={[estilos.nome, t.home.texto]}>{nomeCurto(nome)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  caixa: { paddingHorizontal: 4, paddingTop: 10, paddingBottom: 14 },
  bemVindo: { fontSize: 14 },
  nome: { fontSize: 24, fontWeight: 'bold' },
});
