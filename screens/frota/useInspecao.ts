/*
 * Keeps one open inspection in step between the screen, the device storage and the server. The
 * reducer state is what the screen draws, copia is what handlers read and change at once, and the
 * stored record is written through a shared queue. A focus reads the stored record into copia and
 * sets pronto; until then edits are refused, because they would write an outdated copy over it.
 * Edits replace the copy, redraw and queue the write. Finishing sends the waiting media first,
 * then hands the copy to finalizarInspecao, and clears it on success.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useCaixaSaida } from '../../components/useCaixaSaida';
import { useUltimaResposta } from '../../components/useCarregar';
import { alerta } from '../../services/alerta';
import {
  filaChecklist,
  gravarChecklistGuardado,
  gravarVeiculoGuardado,
  lerChecklistGuardado,
  lerVeiculoGuardado,
  removeDadosAsync,
  salvarDadosAsync,
} from '../../services/checklistGuardado';
import { cpfMask } from '../../services/cpfMask';
import {
  buscarHistorico,
  buscarResponsavel,
  buscarTiposChecklist,
  buscarVeiculos,
  iniciarChecklist,
  type ChecklistAberto,
  type HistoricoChecklist,
  type ItemChecklist,
  type TipoChecklist,
} from '../../services/frota';
import { textoDe, type Id } from '../../services/tipos';
import {
  enviarMidiasAntesDeFinalizar,
  midiasPendentes,
  ouvirMidiaGuardada,
  type MidiaPendente,
} from './envioMidia';
import { ESTADO_INICIAL, estadoInspecao, filtrarVeiculos } from './estadoInspecao';
import { FalhaFinalizacao, finalizarInspecao } from './finalizacao';
import {
  alterarResponsavel,
  definirObservacao,
  definirResposta,
  descartarMidiasNovas,
  prepararInicio,
  regraResposta,
  restaurarGuardado,
  type ModoResponsavel,
} from './regrasChecklist';

/**
 * Returning the same object means that nothing changed; late names and media rely on this to skip
 * a write.
 */
type Alteracao = (registro: ChecklistAberto) => ChecklistAberto;

const ERRO = ['Oops...', 'Ocorreu um erro. Tente novamente!'] as const;

/**
 * The inspection's state and what the user does with it. The stored record is the
 * reference: it is read on every focus before anything writes it, and the screen's copy
 * is written back whole, one write after another.
 */
export function useInspecao() {
  const navigation = useNavigation();
  const [estado, despachar] = useReducer(estadoInspecao, ESTADO_INICIAL);
  const [tipos, setTipos] = useState<TipoChecklist[] | null>(null);
  // The vehicle the list was asked for is kept with it, so a list can be told from one that
  // belongs to another vehicle.
  const [historico, setHistorico] = useState<{ de: Id; lista: HistoricoChecklist[] } | null>(null);
  // The vez of the last history request that ended, well or not; it differs from the current one
  // while that is under way.
  const [vezRespondida, setVezRespondida] = useState(0);

  // The copy as the last change left it, for handlers that run after an await.
  const copia = useRef<ChecklistAberto | null>(null);
  // Set once this focus has read the stored record; cleared on blur.
  const pronto = useRef(false);
  // The queue every screen writing the stored inspection shares.
  const { emFila, vazia } = filaChecklist;
  // Late answers (a document lookup) that came while the copy was not the stored one.
  const adiadas = useRef<Alteracao[]>([]);
  // nova() opens a turn and outdates the one before; atual() tells a late answer whether its turn
  // is still the latest.
  const focos = useUltimaResposta();
  const historicos = useUltimaResposta();

  /** Makes `registro` the screen's copy and stores it; a failed write is not reported. */
  const guardar = useCallback(
    (registro: ChecklistAberto): Promise<void> => {
      // The ref changes before any await or render, so a second tap right after this one builds on
      // it instead of undoing it.
      copia.current = registro;
      despachar({ tipo: 'registro', registro });
      return emFila(() => gravarChecklistGuardado(registro)).catch(() => undefined);
    },
    [emFila],
  );

  /** Changes the copy, only while it is the stored one: taps before the read do nothing. */
  const alterar = useCallback(
    async (alteracao: Alteracao): Promise<boolean> => {
      // A false result tells callers that nothing changed, so they neither navigate nor switch
      // mode.
      if (!pronto.current || copia.current === null) return false;
      await guardar(alteracao(copia.current));
      return true;
    },
    [guardar],
  );

  /** A late answer: applied now when the copy is the stored one, else after the next read. */
  const alterarQuandoPronto = useCallback(
    (alteracao: Alteracao) => {
      if (pronto.current && copia.current !== null) {
        const novo = alteracao(copia.current);
        if (novo !== copia.current) void guardar(novo);
      } else {
        // Kept in order of arrival; the next focus applies them on top of the record it reads.
        adiadas.current.push(alteracao);
      }
    },
    [guardar],
  );

  // Media whose upload ended while this copy is the stored one joins the copy, so the
  // next tap does not write the copy back without it.
  useEffect(
    () =>
      ouvirMidiaGuardada((alteracao) => {
        // Not queued, unlike a late name: the next focus takes the record as storage then holds
        // it.
        if (!pronto.current || copia.current === null) return;
        const novo = alteracao(copia.current);
        if (novo !== copia.current) void guardar(novo);
      }),
    [guardar],
  );

  useFocusEffect(
    useCallback(() => {
      const vez = focos.nova();
      // Another screen may have changed the stored record meanwhile, so edits wait until it has
      // been read again.
      pronto.current = false;
      despachar({ tipo: 'foco' });

      // Whatever the network does, the stored record becomes the copy first.
      void emFila(() =>
        Promise.all([
          lerChecklistGuardado().catch(() => null),
          lerVeiculoGuardado().catch(() => null),
        ]),
      ).then(([guardado, veiculo]) => {
        // An outdated read stops before taking the late answers, which stay queued for the next
        // focus.
        if (!vez.atual()) return;
        const alteracoes = adiadas.current;
        adiadas.current = [];
        // The late answers run in order over the restored record. With nothing stored the result
        // is null and they are dropped, since there is no inspection to apply them to.
        const registro =
          guardado &&
          alteracoes.reduce((r, alteracao) => alteracao(r), restaurarGuardado(guardado));
        copia.current = registro;
        // Set even when nothing was stored; alterar still refuses then, because copia is null.
        pronto.current = true;
        despachar({ tipo: 'guardadoLido', registro, veiculo });
        // Written back because the late answers applied above exist only in memory so far.
        if (registro !== null) void guardar(registro);
      });

      // A failed or null answer leaves the vehicles already shown, and one that comes after the
      // screen lost focus is ignored.
      buscarVeiculos().then(
        (lista) => {
          if (vez.atual() && lista !== null) despachar({ tipo: 'veiculos', lista });
        },
        () => undefined,
      );
      buscarTiposChecklist().then(
        (lista) => {
          if (vez.atual() && lista !== null) setTipos(lista);
        },
        () => undefined,
      );

      return () => {
        // Leaving outdates what this focus asked for.
        focos.nova();
        // From here a late name goes to adiadas instead of into a copy that another screen may
        // outdate.
        pronto.current = false;
        despachar({ tipo: 'desfoco' });
      };
    }, [focos, emFila, guardar]),
  );

  useEffect(() => {
    // A new request, or none, outdates the one under way.
    const vez = historicos.nova();
    const pedido = estado.historico;
    if (pedido === null) return;
    buscarHistorico(pedido.veiculo_id)
      .then(
        (lista) => {
          if (vez.atual()) setHistorico({ de: pedido.veiculo_id, lista });
        },
        () => undefined,
      )
      .finally(() => {
        // Runs after a failure too, otherwise the loading sign would stay. An outdated request
        // must not end the wait of the newer one.
        if (vez.atual()) setVezRespondida(pedido.vez);
      });
  }, [historicos, estado.historico]);

  // Derived rather than set, so it is already true in the render that brings a new request: with
  // vez 3 asked and 2 answered it is loading, and once 3 is answered it is not.
  const carregandoHistorico = estado.historico !== null && vezRespondida !== estado.historico.vez;
  // Another vehicle's list never shows under this one, not even after a failed request.
  const listaHistorico =
    historico !== null && String(historico.de) === String(estado.historico?.veiculo_id)
      ? historico.lista
      : [];

  // Vehicle chooser.

  const confirmarVeiculo = useCallback(() => {
    // The selected vehicle is looked for in the filtered list, so one that the search leaves out
    // is not confirmed.
    const veiculo = filtrarVeiculos(estado.veiculos ?? [], estado.busca).find((v) => v.selecionado);
    if (veiculo === undefined) return;
    despachar({ tipo: 'confirmar' });
    void emFila(() => gravarVeiculoGuardado(veiculo)).catch(() => undefined);
  }, [emFila, estado.busca, estado.veiculos]);

  // Starting.

  const escolhido = estado.escolhido;
  const iniciar = useCallback(
    async (tipo: TipoChecklist) => {
      const veiculo = escolhido;
      if (veiculo === null) return;
      despachar({ tipo: 'iniciando', tipoId: tipo.id });
      try {
        const registro = prepararInicio(await iniciarChecklist(veiculo.veiculo_id, tipo.id));
        // Awaited without its own catch, unlike the write in guardar: if the record cannot be
        // stored, the start counts as failed and copia is not replaced.
        await emFila(() => salvarDadosAsync('checklist', 'em_aberto', registro));
        copia.current = registro;
        // The user may have left during the request. Then pronto stays false and the next focus
        // reads the record stored above.
        pronto.current = navigation.isFocused();
        despachar({ tipo: 'iniciado', registro });
      } catch {
        despachar({ tipo: 'falhou' });
      }
    },
    [emFila, escolhido, navigation],
  );

  // Answers.

  const abrirCaptura = useCallback(
    async (rota: 'RegistrarFotoManutencaoCarro' | 'GravarVideo', item: ItemChecklist) => {
      // The answer turns N only once a capture is chosen, and the write has been tried before the
      // other screen opens. If the edit is refused, no capture opens.
      if (await alterar((r) => definirResposta(r, item.id, 0))) {
        // The item received here predates the answer, so the updated one is looked up in the copy.
        const atual = copia.current?.itens.find((i) => String(i.id) === String(item.id)) ?? item;
        navigation.navigate(rota, { checklistItem: atual });
      }
    },
    [alterar, navigation],
  );

  const pedirMidia = useCallback(
    (item: ItemChecklist) => {
      // Nothing has changed yet at this point, so cancelling leaves the answer as it was.
      alerta('Atenção', 'Hora de inserir mídias referentes ao problema:', [
        { text: 'Foto', onPress: () => void abrirCaptura('RegistrarFotoManutencaoCarro', item) },
        { text: 'Vídeo', onPress: () => void abrirCaptura('GravarVideo', item) },
        { text: 'Cancelar', style: 'cancel' },
      ]);
    },
    [abrirCaptura],
  );

  const responder = useCallback(
    (itemId: Id, valor: 1 | 0) => {
      // Taken from the copy rather than from the rendered state, which may lag behind quick taps.
      const item = copia.current?.itens.find((i) => String(i.id) === String(itemId));
      if (!pronto.current || item === undefined) return;
      // An item that started at 1 and has no new media, pressed at 0, gives pedirMidia and keeps
      // its answer for now; one that started at null goes straight to definir with 0.
      const regra = regraResposta(item, valor);
      switch (regra.efeito) {
        case 'nada':
          return;
        case 'pedirMidia':
          pedirMidia(item);
          return;
        case 'confirmarRemocao':
          alerta(
            'Atenção',
            'Você tem mídias referente à esse problema, se continuar perderá todas as mídias desse item do checklist:',
            [
              {
                text: 'Sim, continuar!',
                // The change applies to the copy as it is at confirmation, not as it was when the
                // alert opened.
                onPress: () => void alterar((r) => descartarMidiasNovas(r, itemId)),
              },
              { text: 'Cancelar', style: 'cancel' },
            ],
          );
          return;
        case 'definir':
          void alterar((r) => definirResposta(r, itemId, regra.valor));
      }
    },
    [alterar, pedirMidia],
  );

  const observar = useCallback(
    (itemId: Id, texto: string) => void alterar((r) => definirObservacao(r, itemId, texto)),
    [alterar],
  );

  const escolherEntSaida = useCallback(
    (valor: 1 | 0) => {
      // Without this check the choice would change on the screen while alterar refused to store
      // it.
      if (!pronto.current) return;
      // The choice lives in two places: the state, which finalizar sends, and the record, from
      // which a later focus restores it.
      despachar({ tipo: 'entSaida', valor });
      void alterar((r) => ({ ...r, checklist: { ...r.checklist, ent_saida: valor } }));
    },
    [alterar],
  );

  const pedirMidiaDoChecklist = useCallback(() => {
    // No checklistItem goes along, unlike in abrirCaptura, because these media belong to the
    // inspection itself.
    alerta('Mídias', 'Qual tipo de mídia você gostaria de enviar?', [
      { text: 'Foto', onPress: () => navigation.navigate('RegistrarFotoManutencaoCarro') },
      { text: 'Vídeo', onPress: () => navigation.navigate('GravarVideo') },
      { text: 'Cancelar', style: 'cancel' },
    ]);
  }, [navigation]);

  // Cancelling.

  const cancelar = useCallback(() => {
    alerta('Atenção!', 'Se continuar você perderá os dados preenchidos! Deseja continuar?', [
      { text: 'Não', style: 'cancel' },
      {
        text: 'Sim, cancelar!',
        onPress: () => {
          // Clearing the copy first makes later edits do nothing, so none can store the cancelled
          // inspection again.
          copia.current = null;
          // Late answers meant for this inspection must not reach the next one.
          adiadas.current = [];
          setHistorico(null);
          despachar({ tipo: 'cancelado' });
          // Queued like the writes, so that one already waiting does not run after the removal and
          // bring the record back.
          void emFila(() => removeDadosAsync('checklist')).catch(() => undefined);
        },
      },
    ]);
  }, [emFila]);

  // Responsible party.

  const escolherModo = useCallback(
    async (modo: ModoResponsavel) => {
      if (modo === 'TERCEIROS') {
        // A new kind of person makes the old signature and username wrong, so both modes clear
        // them along with the name.
        const feito = await alterar((r) =>
          alterarResponsavel(r, { documento: '', nome: '', assinatura_base: null, username: null }),
        );
        if (feito) despachar({ tipo: 'modo', modo });
        return;
      }
      // documento becomes null here but empty text for a third party. modoInicial tells the two
      // apart by this when there is no name yet.
      const feito = await alterar((r) =>
        alterarResponsavel(r, { nome: '', assinatura_base: null, documento: null, username: null }),
      );
      if (!feito) return;
      despachar({ tipo: 'modo', modo });
      navigation.navigate('BuscarUsuarios');
    },
    [alterar, navigation],
  );

  /** Sets the name only while the document it was asked for is still the one typed. */
  const buscarNome = useCallback(
    (documento: string) => {
      // Counts the characters of the mask too: 123.456.789 has 11 and is already looked up.
      if (documento.length <= 10) return;
      buscarResponsavel(documento).then(
        (resposta) => {
          if (resposta === null) return;
          // A code other than 0 clears the name, so that of an earlier document does not stay
          // beside this one.
          const nome = String(resposta.codigo) === '0' ? resposta.nome : '';
          alterarQuandoPronto((r) =>
            textoDe(r.responsavel.documento) === documento && r.responsavel.nome !== nome
              ? alterarResponsavel(r, { nome })
              : r,
          );
        },
        () => undefined,
      );
    },
    [alterarQuandoPronto],
  );

  const digitarDocumento = useCallback(
    (texto: string) => {
      if (!pronto.current) return;
      const documento = cpfMask(texto);
      // Not awaited, yet the copy already holds the new document when the lookup starts, as
      // alterar runs up to its write at once.
      void alterar((r) => alterarResponsavel(r, { documento }));
      buscarNome(documento);
    },
    [alterar, buscarNome],
  );

  const terminarDocumento = useCallback(() => {
    // Asks again when typing ends, which gives a lookup that failed earlier another chance; the
    // same name causes no write.
    buscarNome(textoDe(copia.current?.responsavel.documento));
  }, [buscarNome]);

  const apagarAssinatura = useCallback(
    () => void alterar((r) => alterarResponsavel(r, { assinatura: null, assinatura_base: null })),
    [alterar],
  );

  // Finishing.

  const { entSaida } = estado;
  // Captures still in the outbox show in the inspection as waiting.
  const caixa = useCaixaSaida();
  const checklistId = estado.registro?.checklist.id;
  const [aguardando, setAguardando] = useState<MidiaPendente[]>([]);
  // Runs again when the outbox changes. vivo drops a reading that ends after the inspection or the
  // outbox has moved on.
  useEffect(() => {
    let vivo = true;
    const lista = checklistId === undefined ? Promise.resolve([]) : midiasPendentes(checklistId);
    lista.then(
      (lidas) => vivo && setAguardando(lidas),
      () => undefined,
    );
    return () => {
      vivo = false;
    };
  }, [caixa, checklistId]);

  const finalizar = useCallback(async () => {
    if (!pronto.current || copia.current === null) return;
    despachar({ tipo: 'finalizando' });
    // Finished without its photos and videos, the server's record would lack them.
    const aguardam = await enviarMidiasAntesDeFinalizar(copia.current.checklist.id).catch(
      () => 'Há fotos ou vídeos do checklist ainda não enviados.',
    );
    // aguardam is null when nothing holds the finish back, otherwise the text to show. The copy
    // can be gone because the user may cancel while the media are being sent; no alert follows
    // then.
    if (aguardam !== null || copia.current === null) {
      despachar({ tipo: 'falhou' });
      if (aguardam !== null) alerta('Oops...', aguardam);
      return;
    }
    try {
      // Writes still queued end before the finish begins. The copy is read only after this wait,
      // so it includes media that joined it meanwhile.
      await vazia();
      // With guardar as the writer, the mark of an accepted step reaches the copy, the screen and
      // storage together.
      await finalizarInspecao(copia.current, entSaida, guardar);
    } catch (erro) {
      if (erro instanceof FalhaFinalizacao) {
        // The next attempt starts from the marks: if the answers failed, the signature is not sent
        // again unless it changed.
        copia.current = erro.registro;
        despachar({ tipo: 'registro', registro: erro.registro });
      }
      despachar({ tipo: 'falhou' });
      alerta(...ERRO);
      return;
    }
    // The stored inspection is finished, so neither a late tap nor a late medium may write it back
    // while the screen closes.
    copia.current = null;
    pronto.current = false;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Home');
    alerta('Sucesso!', 'O checklist foi salvo com sucesso!');
  }, [entSaida, guardar, navigation, vazia]);

  return {
    estado,
    aguardando,
    despachar,
    tipos,
    historico: listaHistorico,
    carregandoHistorico,
    confirmarVeiculo,
    iniciar,
    responder,
    observar,
    escolherEntSaida,
    pedirMidia,
    pedirMidiaDoChecklist,
    cancelar,
    escolherModo,
    digitarDocumento,
    terminarDocumento,
    apagarAssinatura,
    finalizar,
  };
}
