import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastError } from '../../components/ToastError';
import { useUltimaResposta } from '../../components/useCarregar';
import { useChat } from '../../contexts/ChatContexts';
import { useOneSignal } from '../../contexts/OneSignalContexts';
import { gravar } from '../../services/armazenamento';
import { buscarSalas, silenciarSala, type SalaChat } from '../../services/chat';
import { chaves } from '../../services/chaves';
import { ouvirAtualizacaoSala, ouvirConexao } from '../../services/eventosChat';
import { aplicarAtualizacao, mutedInvertido, salaComCor, trocarMuted } from './salas';

// The list as shown is stored at every change; nothing waits for that write.
const guardar = (lista: SalaChat[]) => gravar(chaves.listagemSalas, lista);

/**
 * The user's rooms: reloaded at every focus, kept live by the socket while the screen
 * exists. Null until the first answer arrives.
 */
export function useSalas() {
  const { mostrarOcultarChat, verificaQtdMensagens } = useChat();
  const { buscaDadosPerfil } = useOneSignal();
  const [salas, setSalas] = useState<SalaChat[] | null>(null);
  // What is shown, for handlers that run between renders.
  const mostradas = useRef<SalaChat[]>([]);
  // Room updates that arrived while the newest reload was on its way, to apply on its answer.
  const duranteRecarga = useRef<SalaChat[] | null>(null);
  const vezes = useUltimaResposta();

  const mostrar = useCallback((lista: SalaChat[]) => {
    mostradas.current = lista;
    setSalas(lista);
  }, []);

  useEffect(
    () =>
      ouvirAtualizacaoSala((atualizada) => {
        const sala = salaComCor(atualizada);
        duranteRecarga.current?.push(sala);
        const lista = aplicarAtualizacao(mostradas.current, sala);
        mostrar(lista);
        guardar(lista).catch(() => undefined);
      }),
    [mostrar],
  );

  const recarregar = useCallback(() => {
    const vez = vezes.nova();
    const eventos: SalaChat[] = [];
    duranteRecarga.current = eventos;
    const vigente = vez.atual;
    (async () => {
      try {
        const lidas = await buscarSalas();
        if (!vigente() || lidas === null) return;
        const lista = eventos.reduce(aplicarAtualizacao, lidas.map(salaComCor));
        mostrar(lista);
        guardar(lista).catch(() => undefined);
      } catch {
        // The list keeps what it showed.
      } finally {
        if (vigente()) duranteRecarga.current = null;
      }
    })();
  }, [vezes, mostrar]);

  useFocusEffect(
    useCallback(() => {
      mostrarOcultarChat(true);
      verificaQtdMensagens();
      buscaDadosPerfil();
      recarregar();
    }, [mostrarOcultarChat, verificaQtdMensagens, buscaDadosPerfil, recarregar]),
  );

  // Updates missed while the connection was down come with the list asked again.
  useEffect(
    () =>
      ouvirConexao((ligado) => {
        if (ligado) recarregar();
      }),
    [recarregar],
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
