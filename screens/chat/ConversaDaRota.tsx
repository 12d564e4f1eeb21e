/*
 * Decides what a conversation route shows. A param holding a whole room goes straight to
 * ChatInterno, while one holding nothing but sala_id is first looked up among the rooms
 * buscarSalas returns. The room found is written back into the route's params, and the next
 * render, seeing more than an id, draws the chat. A room not found or a failed request ends in a
 * message with a retry button.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { TelaCarregando } from '../../components/TelaCarregando';
import { useCarregar } from '../../components/useCarregar';
import { useTema } from '../../components/useTema';
import { buscarSalas } from '../../services/chat';
import { ehRegistro } from '../../services/tipos';
import ChatInterno from './ChatInterno';
import { salaComCor } from './salas';

type Props = AppTela<'ChatInterno'>;

/** A conversation opened by its address carries the room's id alone. */
const soOId = (sala: unknown) =>
  ehRegistro(sala) && Object.keys(sala).every((campo) => campo === 'sala_id');

/** The conversation once its room is on hand, read from the user's rooms for an id alone. */
export default function ConversaDaRota(props: Props) {
  const { navigation, route } = props;
  const t = useTema();
  const daRota: unknown = route.params?.itemChat;
  const precisa = soOId(daRota);
  // Both sides are compared as text, so an id of '3' taken from an address matches a numeric 3.
  const salaId = precisa ? String((daRota as { sala_id: unknown }).sala_id) : '';
  const [ausente, setAusente] = useState(false);

  const buscar = useCallback(async () => {
    // Hooks run on every render, whole room or not, so the case that needs no lookup is turned
    // away here.
    if (!precisa) return null;
    const salas = await buscarSalas();
    return salas?.find((sala) => String(sala.sala_id) === salaId) ?? null;
  }, [precisa, salaId]);
  const { carregando, atualizando, recarregar } = useCarregar({
    buscar,
    aplicar: (sala) => {
      if (sala) navigation.setParams({ itemChat: salaComCor(sala) });
      else setAusente(true);
    },
    aoFalhar: () => setAusente(true),
    noFoco: false,
  });

  if (!precisa) return <ChatInterno {...props} />;
  if (!ausente || carregando || atualizando) return <TelaCarregando style={estilos.tela} />;
  return (
    <View style={[estilos.tela, t.home.container]}>
      <CabecalhoVoltar navigation={navigation} title="Chat" />
      <View style={estilos.ausente}>
        <Text style={t.home.texto}>Não foi possível carregar a conversa.</Text>
        <Botao
          title="TENTAR NOVAMENTE"
          status="primary"
          outline
          onPress={() => {
            // Cleared before asking again: a leftover true would bring the message back once
            // loading ends, even with the room found.
            setAusente(false);
            void recarregar();
          }}
        />
      </View>
    </View>
  );
}

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  ausente: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
