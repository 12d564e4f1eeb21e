import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastError } from '../../components/ToastError';
import { useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useChat } from '../../contexts/ChatContexts';
import { useOneSignal } from '../../contexts/OneSignalContexts';
import { gravarJson } from '../../services/armazenamento';
import { buscarSalas, ehSala, silenciarSala, type SalaChat } from '../../services/chat';
import { SocketChat } from '../../services/SocketChat';
import { aplicarAtualizacao, mutedInvertido, salaComCor, trocarMuted } from './salas';

export const CHAVE_LISTAGEM_SALAS = '@listagemSalas';

const guardar = (lista: SalaChat[]) => gravarJson(CHAVE_LISTAGEM_SALAS, lista);

/**
 * The user's rooms: reloaded at every focus, kept live by the socket while the screen
 * exists. Null until the first answer arrives.
 */
export function useSalas() {
  const { user } = useAuth();
  const { mostrarOcultarChat, verificaQtdMensagens, conectarSocket } = useChat();
  const { buscaDadosPerfil } = useOneSignal();
  const [salas, setSalas] = useState<SalaChat[] | null>(null);
  // What is shown, for handlers that run between renders.
  const mostradas = useRef<SalaChat[]>([]);
  // Room updates that arrived while the newest reload was on its way, to apply on its answer.
  const duranteRecarga = useRef<SalaChat[] | null>(null);
  const vezes = useUltimaResposta();
  const userId = user?.id;

  const mostrar = useCallback((lista: SalaChat[]) => {
    mostradas.current = lista;
    setSalas(lista);
  }, []);

  useEffect(() => {
    let ativo = true;
    const socket = { atual: SocketChat.atual() };
    const aoAtualizar = (dados: unknown) => {
      if (!ehSala(dados)) return;
      const sala = salaComCor(dados);
      duranteRecarga.current?.push(sala);
      const lista = aplicarAtualizacao(mostradas.current, sala);
      mostrar(lista);
      guardar(lista).catch(() => undefined);
    };
    const aoPedirJoin = () => socket.atual?.emit('join', { user_id: userId });
    (async () => {
      if (!socket.atual) await conectarSocket();
      socket.atual = SocketChat.atual();
      if (!ativo) return;
      socket.atual?.on('atualiza_sala', aoAtualizar);
      socket.atual?.on('refresh_join', aoPedirJoin);
    })();
    // Only this screen's own handlers leave; the provider's stay.
    return () => {
      ativo = false;
      socket.atual?.off('atualiza_sala', aoAtualizar);
      socket.atual?.off('refresh_join', aoPedirJoin);
    };
  }, [conectarSocket, mostrar, userId]);

  useFocusEffect(
    useCallback(() => {
      mostrarOcultarChat(true);
      verificaQtdMensagens();
      buscaDadosPerfil();
      const vez = vezes.nova();
      const eventos: SalaChat[] = [];
      duranteRecarga.current = eventos;
      const vigente = vez.atual;
      (async () => {
        try {
          const lidas = await buscarSalas();
          if (!vigente() || lidas === null) return;
          const base = lidas.map(salaComCor);
          const comEventos = () => eventos.reduce(aplicarAtualizacao, base);
          const jaAplicados = eventos.length;
          await guardar(comEventos());
          if (!vigente()) return;
          const lista = comEventos();
          if (eventos.length > jaAplicados) guardar(lista).catch(() => undefined);
          mostrar(lista);
        } catch {
          // The list keeps what it showed.
        } finally {
          if (vigente()) duranteRecarga.current = null;
        }
      })();
    }, [vezes, mostrarOcultarChat, verificaQtdMensagens, buscaDadosPerfil, mostrar]),
  );

  const alternarSilencio = useCallback(
    async (sala: SalaChat) => {
      const novo = mutedInvertido(sala);
      const anterior = sala.muted ?? 0;
      const lista = trocarMuted(mostradas.current, sala.sala_id, novo);
      mostrar(lista);
      guardar(lista).catch(() => undefined);
      try {
        await silenciarSala(sala, novo);
      } catch {
        // Back to what the server still holds, unless the user flipped it again meanwhile.
        const atual = mostradas.current.find((s) => s.sala_id === sala.sala_id);
        if (atual && Number(atual.muted) === novo) {
          const desfeita = mostradas.current.map((s) =>
            s === atual ? { ...s, muted: anterior } : s,
          );
          mostrar(desfeita);
          guardar(desfeita).catch(() => undefined);
        }
        ToastError(
          'error',
          novo === 1
            ? 'Não foi possível silenciar a conversa.'
            : 'Não foi possível reativar o som da conversa.',
          'Tente novamente.',
        );
      }
    },
    [mostrar],
  );

  return { salas, alternarSilencio };
}
