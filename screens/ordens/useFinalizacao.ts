import { useEffect, useRef, useState } from 'react';

import { ToastError } from '../../components/ToastError';
import { useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { alerta } from '../../services/alerta';
import { gravar } from '../../services/armazenamento';
import { tentarAgora } from '../../services/caixaSaida';
import { chaves } from '../../services/chaves';
import { lerPosicao } from '../../services/localizacao';
import type { SecaoFechamento } from '../../services/ordens';
import type { OrdemServico } from '../../services/tipos';
import { TEMPO_POSICAO_MS, type Atendimento } from './atendimento';
import { fotoQueFalta, montarFechamento, type Fechamento } from './finalizacaoOs';
import { lerFotos, resumirFotos } from './fotosOs';
import { lerListaPreenchidos, lerPreenchidos, listaPadrao } from './preenchidosOs';
import { SEM_POSICAO, type EstadoAtendimento, type NavegacaoDetalhes } from './useAtendimento';

/** The closing sections: the stored list, else, in attendance, the check-in's four. */
async function carregarSecoes(atendimento: Atendimento | null): Promise<SecaoFechamento[]> {
  const guardada = await lerListaPreenchidos();
  if (guardada) return guardada;
  return atendimento ? listaPadrao(atendimento) : [];
}

type Partes = Pick<
  EstadoAtendimento,
  'atendimento' | 'visita' | 'fotos' | 'mostrarCarregando' | 'abrirDialogo' | 'fecharDialogo'
>;

/**
 * The closing of an order in attendance: its sections, "FINALIZAR ORDEM" (photo minimums,
 * then the photos still going up) and the closing record built for the summary.
 */
export function useFinalizacao(os: OrdemServico, navigation: NavegacaoDetalhes, partes: Partes) {
  const { atendimento, visita, fotos, mostrarCarregando, abrirDialogo, fecharDialogo } = partes;
  const { user } = useAuth();
  const idos = os.idos;
  const [secoes, setSecoes] = useState<SecaoFechamento[]>([]);
  const [enviandoFotos, setEnviandoFotos] = useState(false);
  const tela = useUltimaResposta();
  // One finish at a time: the photo upload it waits for, then the record it builds.
  const finalizando = useRef(false);

  // Each reading of the store (every focus, a check-in) reloads the closing sections.
  useEffect(() => {
    const vez = tela.nova();
    carregarSecoes(atendimento).then(
      (lista) => vez.atual() && setSecoes(lista),
      () => undefined,
    );
  }, [tela, atendimento]);

  function abrirSecao(index: number) {
    const secao = secoes[index];
    if (!secao) return;
    navigation.navigate('FechamentoOs', {
      name: secao.title,
      idos,
      tipo: secao.tipo,
      dados: secao.dados,
      liberado: true,
      listagemFechamento: secoes,
      index,
    });
  }

  /** A closing never leaves while a photo of it is unsent. */
  async function finalizar() {
    if (finalizando.current) return;
    finalizando.current = true;
    try {
      const envio = tentarAgora().catch(() => undefined);
      const falta = fotoQueFalta(os.idservico, resumirFotos(await lerFotos(idos)));
      if (falta) {
        alerta(falta.titulo, falta.texto, [{ text: 'Cancelar' }], { cancelavel: true });
        return;
      }
      setEnviandoFotos(true);
      await envio;
      const lidas = await lerFotos(idos);
      if (!tela.montada()) return;
      fotos.mostrar(lidas);
      if (lidas.some((foto) => !foto.enviado)) {
        alerta(
          'Fotos não enviadas',
          'Ainda há fotos desta O.S que não foram enviadas. Verifique sua conexão e tente novamente antes de finalizar.',
          [{ text: 'CANCELAR' }, { text: 'TENTAR NOVAMENTE', onPress: finalizar }],
        );
        return;
      }
      abrirDialogo('fechamento');
    } catch {
      ToastError('error', 'Não foi possível ler as fotos da O.S.');
    } finally {
      finalizando.current = false;
      if (tela.montada()) setEnviandoFotos(false);
    }
  }

  async function fechar(tipo: Fechamento) {
    if (!user || finalizando.current) return;
    finalizando.current = true;
    fecharDialogo();
    mostrarCarregando(true);
    try {
      const posicao = await lerPosicao(TEMPO_POSICAO_MS);
      if (!posicao) {
        alerta('Oops...', SEM_POSICAO);
        return;
      }
      // The values on screen: a field left a moment ago may not be stored yet.
      const resumo = montarFechamento({
        os,
        usuario: user,
        tipo,
        posicao,
        formulario: visita.valores,
        preenchidos: await lerPreenchidos(),
      });
      // Kept for a reload of the summary; a failed write only costs that.
      await gravar(chaves.resumoFechamento, resumo).catch(() => undefined);
      navigation.replace('ResumoOs', { resumo, os });
    } catch {
      ToastError('error', 'Não foi possível montar o fechamento da O.S.');
    } finally {
      finalizando.current = false;
      if (tela.montada()) mostrarCarregando(false);
    }
  }

  return { secoes, enviandoFotos, abrirSecao, finalizar, fechar };
}
