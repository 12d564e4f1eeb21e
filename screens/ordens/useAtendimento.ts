import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import type { OsTela } from '../../app/rotas';
import { delay } from '../../components/textos';
import { ToastError } from '../../components/ToastError';
import { useCarregar, useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { alerta } from '../../services/alerta';
import { abrirRota } from '../../services/mapa';
import { avisarACaminho } from '../../services/ordens';
import type { Id, OrdemServico } from '../../services/tipos';
import {
  efetuarCheckin,
  estadoDaOs,
  lerAtendimento,
  lerGuardado,
  marcarACaminho,
  type Guardado,
  type ResultadoCheckin,
} from './atendimento';
import { destinoDaRota } from './regrasOs';
import { useFormularioVisita } from './useFormularioVisita';
import { useFotosDetalhes } from './useFotosDetalhes';

export type NavegacaoDetalhes = OsTela<'DetalhesOs'>['navigation'];
export type DialogoDetalhes = 'telefones' | 'aCaminho' | 'rota' | 'checkin' | 'fechamento';

/** The loading indicator stays this long after a check-in, before the attendance shows. */
const ESPERA_CHECKIN_MS = 500;

export const ERRO_LIMPEZA = 'Não foi possível limpar os dados da O.S anterior.';
export const ERRO_GRAVACAO = 'O check-in foi aceito, mas não pôde ser guardado no aparelho.';
// The server answers 0 to an order already started, so a second check-in goes through.
export const TENTE_DE_NOVO = 'Toque em CHECK-IN novamente para continuar o atendimento.';

export const SEM_POSICAO =
  'Verifique se sua localização esta ativa, se não estiver por favor ative-a!';

/**
 * Where one order stands (free, on the way, in attendance, waiting for support), read from
 * the store at opening and at every focus, and the steps that move it on: on the way, the
 * route, the check-in.
 */
export function useAtendimento(os: OrdemServico, navigation: NavegacaoDetalhes) {
  const { user } = useAuth();
  const idos = os.idos;
  const [guardado, setGuardado] = useState<Guardado | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [rotaLiberada, setRotaLiberada] = useState(false);
  const [dialogo, setDialogo] = useState<DialogoDetalhes | null>(null);
  const visita = useFormularioVisita();
  const fotos = useFotosDetalhes(idos);
  const tela = useUltimaResposta();
  // One check-in at a time, however fast "SIM" is tapped.
  const emCheckin = useRef(false);

  const estado = guardado ? estadoDaOs(idos, guardado) : 'livre';
  const emAtendimento = estado === 'emAtendimento' || estado === 'aguardandoSuporte';
  const atendimento = emAtendimento ? (guardado?.atendimento ?? null) : null;

  const reler = useCallback(async () => {
    const lido = await lerGuardado();
    if (tela.montada()) setGuardado(lido);
    return lido;
  }, [tela]);

  // Opening: the attendance state and the visit form from the store.
  useCarregar({
    buscar: useCallback(
      () =>
        Promise.all([
          reler().then((lido) => setRotaLiberada(estadoDaOs(idos, lido) === 'aCaminho')),
          visita.recarregar(),
        ]).catch(() => undefined),
      // The order of a details screen never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      [],
    ),
    aplicar: () => setCarregando(false),
    noFoco: false,
  });

  // Every focus reads the support room again.
  useFocusEffect(
    useCallback(() => {
      reler().catch(() => undefined);
    }, [reler]),
  );

  const fecharDialogo = () => setDialogo(null);

  async function confirmarACaminho() {
    setDialogo(null);
    try {
      await marcarACaminho(idos);
    } catch {
      return;
    }
    reler().catch(() => undefined);
    try {
      await avisarACaminho(idos);
    } catch {
      // The mark stays; the button keeps "A CAMINHO" and the route is not offered.
      return;
    }
    if (!tela.montada()) return;
    setRotaLiberada(true);
    setDialogo('rota');
  }

  function confirmarRota() {
    setDialogo(null);
    const { endereco, rotulo } = destinoDaRota(os);
    abrirRota(endereco, rotulo).catch(() => undefined);
  }

  async function confirmarCheckin() {
    if (emCheckin.current) return;
    emCheckin.current = true;
    // The warning names the order the store holds, wherever it sits in the lists.
    const anterior = await lerAtendimento();
    if (!anterior) {
      await fazerCheckin();
      return;
    }
    emCheckin.current = false;
    alerta(
      'Deseja mesmo efetuar o CHECK-IN?',
      `Você ja esta com um CHECK-IN ativo, se continuar todos os dados que foram alterados na os ${anterior.idos} serão perdidos.`,
      [
        { text: 'CANCELAR', onPress: fecharDialogo },
        {
          text: 'SIM, CONTINUAR!',
          onPress: () => {
            if (emCheckin.current) return;
            emCheckin.current = true;
            fazerCheckin();
          },
        },
      ],
    );
  }

  async function fazerCheckin() {
    try {
      await checkin();
    } finally {
      emCheckin.current = false;
    }
  }

  async function checkin() {
    if (!user) return;
    setDialogo(null);
    setCarregando(true);
    let resultado: ResultadoCheckin;
    try {
      resultado = await efetuarCheckin(os, user);
    } catch {
      resultado = { tipo: 'recusado' };
    }
    if (resultado.tipo === 'feito' || resultado.tipo === 'naoGuardado') {
      // The store was cleared: the form now reads back empty.
      await visita.recarregar().catch(() => undefined);
    }
    if (resultado.tipo === 'feito') await delay(ESPERA_CHECKIN_MS);
    await reler().catch(() => undefined);
    fotos.recontar();
    if (!tela.montada()) return;
    setCarregando(false);

    if (resultado.tipo === 'semPosicao') {
      alerta('Oops...', SEM_POSICAO);
    } else if (resultado.tipo === 'recusado') {
      alerta('Ocorreu um erro ao tentar efetuar o check-in, tente novamente!', '');
    } else if (resultado.tipo === 'naoLimpo') {
      ToastError('error', ERRO_LIMPEZA, 'Tente o check-in novamente.');
    } else if (resultado.tipo === 'naoGuardado') {
      alerta(ERRO_GRAVACAO, TENTE_DE_NOVO);
    } else {
      avisarFotosRetidas(resultado.fotosRetidas);
    }
  }

  function avisarFotosRetidas(fotosRetidas: Promise<Id[]>) {
    fotosRetidas
      .then((retidas) => {
        fotos.recontar();
        if (retidas.length === 0 || !tela.montada()) return;
        alerta(
          'Fotos não enviadas',
          `As fotos da O.S ${retidas.join(', ')} que ainda não foram enviadas ` +
            'continuam guardadas no aparelho e serão enviadas assim que houver conexão.',
        );
      })
      .catch(() => undefined);
  }

  return {
    estado,
    emAtendimento,
    atendimento,
    carregando,
    rotaLiberada,
    dialogo,
    visita,
    fotos,
    mostrarCarregando: setCarregando,
    abrirDialogo: setDialogo,
    fecharDialogo,
    confirmarACaminho,
    confirmarRota,
    confirmarCheckin,
    reler,
    guardado,
  };
}

export type EstadoAtendimento = ReturnType<typeof useAtendimento>;
