import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useUltimaResposta } from '../../components/useCarregar';
import { mesmaSala, useChat } from '../../contexts/ChatContexts';
import { observar } from '../../services/armazenamento';
import { buscarMensagens } from '../../services/chat';
import { chaves } from '../../services/chaves';
import { marcarLida, ouvirConexao, ouvirNovaMensagem } from '../../services/eventosChat';
import type { Id } from '../../services/tipos';
import type { Vez } from '../../services/ultimaResposta';
import {
  deEvento,
  deRegistro,
  haMaisPaginas,
  juntarPaginaAnterior,
  juntarPrimeiraPagina,
  juntarViva,
  comPendentes,
  type MensagemMostrada,
} from './mensagens';
import {
  ESPERA_FALHA_MS,
  esperaDesde,
  falhou,
  textosDaSala,
  type TextoPendente,
} from './pendentesChat';

/**
 * A room's messages: pages from the server, live ones from the socket. The screen listens
 * for new messages from its first render until it is removed.
 */
export function useConversa(salaId: Id, userId: Id) {
  const { mostrarOcultarChat, verificaQtdMensagens } = useChat();
  const [mensagens, setMensagens] = useState<MensagemMostrada[]>([]);
  const [haMais, setHaMais] = useState(false);

  // What is shown and what the view may ask for, for handlers that run between renders.
  const mostradas = useRef<MensagemMostrada[]>([]);
  const podeHaverMais = useRef(false);
  const buscandoAnteriores = useRef(false);
  // Each newest-page load replaces the list; older answers of an earlier one are dropped.
  const vezes = useUltimaResposta();
  const carga = useRef<Vez | null>(null);
  // Live messages that came while the newest page was on its way.
  const vivasDuranteCarga = useRef<MensagemMostrada[] | null>(null);
  // 1 from a text sent until any message of the room arrives.
  const enviosSemEco = useRef(0);

  // The room's texts and pictures kept on the device until their echo, and a tick when one fails.
  const [pendentes, setPendentes] = useState<TextoPendente[]>([]);
  const [agora, setAgora] = useState(() => Date.now());
  const leituraPendentes = useUltimaResposta();

  const recarregarPendentes = useCallback((): Promise<void> => {
    const vez = leituraPendentes.nova();
    return textosDaSala(salaId).then(
      (lidos) => {
        if (!vez.atual()) return;
        setPendentes(lidos);
        setAgora(Date.now());
      },
      () => undefined,
    );
  }, [leituraPendentes, salaId]);

  useEffect(() => {
    void recarregarPendentes();
    return observar(chaves.envios, () => void recarregarPendentes());
  }, [recarregarPendentes]);

  useEffect(() => {
    const proxima = Math.min(
      ...pendentes.filter((p) => !falhou(p, agora)).map((p) => esperaDesde(p) + ESPERA_FALHA_MS),
    );
    if (!Number.isFinite(proxima)) return;
    const relogio = setTimeout(() => setAgora(Date.now()), Math.max(0, proxima - Date.now()));
    return () => clearTimeout(relogio);
  }, [pendentes, agora]);

  const mostrar = useCallback((lista: MensagemMostrada[]) => {
    mostradas.current = lista;
    setMensagens(lista);
  }, []);

  const definirHaMais = useCallback((valor: boolean) => {
    podeHaverMais.current = valor;
    setHaMais(valor);
  }, []);

  useEffect(
    () =>
      ouvirNovaMensagem((evento) => {
        if (!mesmaSala(evento.sala_id, salaId)) return;
        marcarLida({ userId, salaId, mensagemId: evento.id });
        const mensagem = deEvento(evento);
        if (mensagem) {
          vivasDuranteCarga.current?.push(mensagem);
          mostrar(juntarViva(mostradas.current, mensagem));
        }
        enviosSemEco.current = 0;
      }),
    [salaId, userId, mostrar],
  );

  const carregarPrimeiraPagina = useCallback(async () => {
    mostrarOcultarChat(false);
    verificaQtdMensagens();
    const vez = vezes.nova();
    carga.current = vez;
    const vivas: MensagemMostrada[] = [];
    vivasDuranteCarga.current = vivas;
    try {
      const pagina = await buscarMensagens(salaId, userId);
      if (!vez.atual()) return;
      if (pagina.length > 0)
        mostrar(
          juntarPrimeiraPagina(
            pagina.map((m) => deRegistro(m)),
            vivas,
          ),
        );
      definirHaMais(haMaisPaginas(pagina.length));
    } catch {
      // The list and the paging flag keep their values.
    } finally {
      if (vez.atual()) vivasDuranteCarga.current = null;
    }
  }, [vezes, salaId, userId, mostrarOcultarChat, verificaQtdMensagens, mostrar, definirHaMais]);

  // What a restart did after a lost connection: the newest page again, and the texts
  // that wait start their wait afresh.
  useEffect(
    () =>
      ouvirConexao((ligado) => {
        if (!ligado) return;
        void carregarPrimeiraPagina();
        void recarregarPendentes();
      }),
    [carregarPrimeiraPagina, recarregarPendentes],
  );

  const carregarAnteriores = useCallback(async () => {
    const maisAntiga = mostradas.current[mostradas.current.length - 1];
    if (!podeHaverMais.current || buscandoAnteriores.current || !maisAntiga) return;
    buscandoAnteriores.current = true;
    mostrarOcultarChat(false);
    verificaQtdMensagens();
    const daCarga = carga.current;
    try {
      const pagina = await buscarMensagens(salaId, userId, maisAntiga._id);
      // A newer first page replaced the list meanwhile: this page no longer follows it.
      if (!daCarga?.atual()) return;
      if (pagina.length > 0) {
        mostrar(
          juntarPaginaAnterior(
            mostradas.current,
            pagina.map((m) => deRegistro(m)),
          ),
        );
      }
      definirHaMais(haMaisPaginas(pagina.length));
    } catch {
      // Offered again on the next scroll to the top.
    } finally {
      buscandoAnteriores.current = false;
    }
  }, [salaId, userId, mostrarOcultarChat, verificaQtdMensagens, mostrar, definirHaMais]);

  /** Counts a text sent; true when an earlier one is still waiting for its echo. */
  const registrarEnvio = useCallback(() => {
    const semEco = enviosSemEco.current > 0;
    enviosSemEco.current = 1;
    return semEco;
  }, []);

  const meuId = Number(userId);
  const exibidas = useMemo(
    () =>
      comPendentes(
        mensagens,
        pendentes.map((p) => ({ ...p, falhou: falhou(p, agora) })),
        { _id: meuId, name: '', avatar: '' },
      ),
    [mensagens, pendentes, agora, meuId],
  );

  return {
    mensagens: exibidas,
    recarregarPendentes,
    haMais,
    carregarPrimeiraPagina,
    carregarAnteriores,
    registrarEnvio,
  };
}
