/*
 * Asks whether the user's team has to wash its vehicle and, once the answer is true, renders a
 * card worded by a server parameter. The answer lives in the outer component's state, and the
 * parameter is parsed in the card, so that happens only when the card is mounted.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import lavarCarro from '../../src/assets/images/geral/lavar_carro.png';
import { useTema } from '../../contexts/ModeContexts';
import { parametroJson, useParametro } from '../../contexts/ParametroContexts';
import { useUser } from '../../contexts/UserContexts';
import { precisaLavarVeiculo } from '../../services/tecnico';
import { textoDe } from '../../services/tipos';
import { Imagem } from '../../components/Imagem';

/** Asks the technician portal once, when the dashboard is built, and shows the notice when told to. */
export function AvisoLavagem() {
  const { user } = useUser();
  const [lavar, setLavar] = useState(false);
  const equipeId = user.equipe_id;

  // Keyed on the team id: re-renders and returns to a still mounted screen do not ask again, but a
  // different id does.
  useEffect(() => {
    // A user without a team causes no request, and the notice stays hidden because lavar starts as
    // false.
    if (equipeId === undefined || equipeId === null || equipeId === '') return;
    precisaLavarVeiculo(equipeId).then(setLavar);
  }, [equipeId]);

  return lavar ? <CartaoLavagem /> : null;
}

/** The car-wash notice: the picture, then the title and text the server parameter gives. */
export function CartaoLavagem() {
  const t = useTema();
  const { parametros } = useParametro();
  // The JSON text is parsed again only when the raw parameter changes, not on each render.
  const aviso = useMemo(
    () => parametroJson(parametros.quorin_aviso_lavagem_carro),
    [parametros.quorin_aviso_lavagem_carro],
  );

  return (
    <View style={[estilos.card, t.home.card]}>
      <Imagem source={lavarCarro} style={estilos.imagem} contentFit="contain" />
      <Text style={[estilos.titulo, t.home.texto]}>{textoDe(aviso?.titulo)}</Text>
      <Text style={[estilos.texto, t.home.texto]}>{textoDe(aviso?.texto)}</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  card: { borderRadius: 8, padding: 14, marginBottom: 12, alignItems: 'center', gap: 6 },
  imagem: { width: 120, height: 120 },
  titulo: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  texto: { fontSize: 13, textAlign: 'center' },
});
