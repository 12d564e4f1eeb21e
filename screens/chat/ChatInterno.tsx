import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { corDoAvatar } from '../../components/paletaAvatar';
import { useAuth } from '../../contexts/AuthContexts';
import { mesmaSala, useChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { criarSalaIndividual } from '../../services/chat';
import { reiniciarApp } from '../../services/reiniciar';
import { SocketChat } from '../../services/SocketChat';
import { paraBase64 } from '../../services/textoBase64';
import { ehUm } from '../../services/tipos';
import { BarraOsFinalizada, BarraSomenteAdmins } from './BarraSemEscrita';
import { ALTURA_CABECALHO_CONVERSA, CabecalhoConversa } from './CabecalhoConversa';
import { useConversa } from './useConversa';
import { VisaoConversa, type Remetente } from './VisaoConversa';

/** Where only users allowed to create groups may write. */
const SALA_SOMENTE_ADMINS = 1;
const TIPO_SUPORTE = 5;

/** One room's messages, with text and pictures sent over the socket. */
export default function ChatInterno({ navigation, route }: AppTela<'ChatInterno'>) {
  const { itemChat, tipo } = route.params;
  const t = useTema();
  const { user } = useAuth();
  const { mostrarOcultarChat, conectarSocket, liberarOs } = useChat();
  const meuId = Number(user?.id);
  const salaId = itemChat.sala_id;
  const conversa = useConversa(salaId, user?.id ?? '');
  const { carregarPrimeiraPagina, registrarEnvio } = conversa;
  const [, setFolhaAberta] = useState(false);

  useFocusEffect(
    useCallback(() => {
      (async () => {
        if (!SocketChat.atual()) await conectarSocket();
        await carregarPrimeiraPagina();
      })();
    }, [conectarSocket, carregarPrimeiraPagina]),
  );

  // The floating button may show again once the conversation is gone.
  useEffect(() => () => void mostrarOcultarChat(true), [mostrarOcultarChat]);

  const socketPronto = useCallback(async () => {
    if (!SocketChat.atual()) await conectarSocket();
    return SocketChat.atual();
  }, [conectarSocket]);

  const enviarTexto = useCallback(
    async (texto: string) => {
      const socket = await socketPronto();
      socket?.emit('enviar_mensagem', {
        user_id: user?.id,
        sala_id: salaId,
        mensagem_referenciada_id: null,
        anexo_id: null,
        tipo: itemChat.tipo,
        msg: paraBase64(texto),
      });
      // The message shows only when the server echoes it; none since the last send means
      // the connection is stuck, which a restart mends.
      if (registrarEnvio()) {
        alerta(
          'Oops...',
          'Parece que tem algo de errado com o seu chat, vamos finalizar o aplicativo e abrir novamente!',
          [
            { text: 'Cancelar', style: 'cancel' },
            { text: 'Ok', onPress: () => void reiniciarApp() },
          ],
        );
      }
    },
    [socketPronto, user?.id, salaId, itemChat.tipo, registrarEnvio],
  );

  const abrirRemetente = useCallback(
    async (remetente: Remetente) => {
      if (user === null) return;
      const usuarios = [user.id, remetente._id];
      try {
        const nova = await criarSalaIndividual(user.id, remetente._id);
        const socket = await socketPronto();
        socket?.emit('nova_sala_criada', { sala_id: nova.sala_id, usuarios, tipo: 1 });
        const sala = { ...nova, nome: remetente.name, color: corDoAvatar(remetente._id) };
        navigation.replace('ChatInterno', { itemChat: sala });
      } catch {
        // Nothing happens; the conversation stays as it is.
      }
    },
    [user, socketPronto, navigation],
  );

  const somenteAdmins = mesmaSala(salaId, SALA_SOMENTE_ADMINS) && !ehUm(user?.permite_criar_grupos);
  const finalizada = Number(itemChat.tipo) === TIPO_SUPORTE && mesmaSala(salaId, liberarOs.sala_id);
  const barra = somenteAdmins ? (
    <BarraSomenteAdmins />
  ) : finalizada ? (
    <BarraOsFinalizada onSair={() => navigation.goBack()} />
  ) : null;

  return (
    <View style={[t.home.container, estilos.tela]}>
      <CabecalhoConversa
        sala={itemChat}
        onVoltar={() => navigation.goBack()}
        onInformacoes={() => navigation.navigate('InformacoesChat', { item: itemChat })}
      />
      <VisaoConversa
        mensagens={conversa.mensagens}
        meuId={meuId}
        tipo={tipo}
        haMais={conversa.haMais}
        carregandoAnteriores={conversa.carregandoAnteriores}
        onCarregarAnteriores={conversa.carregarAnteriores}
        onEnviar={enviarTexto}
        onAnexar={() => setFolhaAberta(true)}
        onAbrirRemetente={abrirRemetente}
        barraNoLugarDoCampo={barra}
        alturaAcima={ALTURA_CABECALHO_CONVERSA}
      />
    </View>
  );
}

const estilos = StyleSheet.create({ tela: { flex: 1 } });
