import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { Carregando } from '../../components/Carregando';
import { ToastError } from '../../components/ToastError';
import { delay } from '../../components/textos';
import { useCarregar, useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { lerSalaTecnico, useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { config } from '../../services/config';
import { abrirRota } from '../../services/mapa';
import { lerPosicao } from '../../services/localizacao';
import { avisarACaminho, limparMacAddress, type SecaoFechamento } from '../../services/ordens';
import { ehRegistro, ehUm, textoDe, type Registro } from '../../services/tipos';
import {
  efetuarCheckin,
  estadoDaOs,
  lerAtendimento,
  lerGuardado,
  marcarACaminho,
  TEMPO_POSICAO_MS,
  type Atendimento,
  type Guardado,
  type ResultadoCheckin,
} from './atendimento';
import { CardAcoes } from './CardAcoes';
import { CardCliente } from './CardCliente';
import { CardOs } from './CardOs';
import { BotoesDialogo, DialogoOs } from './DialogoOs';
import { DialogoTelefones } from './DialogoTelefones';
import { FotosAtendimento } from './FotosAtendimento';
import { fotoQueFalta, montarFechamento, type Fechamento } from './finalizacaoOs';
import { enviarFotosPendentes, lerFotos, resumirFotos, type FotoOs } from './fotosOs';
import { lerListaPreenchidos, lerPreenchidos, listaPadrao } from './preenchidosOs';
import { salaSuporteDaOs, SEM_SALA_SUPORTE } from './problemas';
import { dataAbertura, destinoDaRota, mesmaOs } from './regrasOs';
import { ListaFechamento, PerguntasVisita, TesteVelocidade } from './SecoesAtendimento';
import { carregarTelefones, ligar, type Telefone } from './telefonesOs';
import { useFormularioVisita } from './useFormularioVisita';

type Dialogo = 'telefones' | 'aCaminho' | 'rota' | 'checkin' | 'fechamento';

/** The closing sections: the stored list, else, in attendance, the check-in's four. */
async function carregarSecoes(atendimento: Atendimento | null): Promise<SecaoFechamento[]> {
  const guardada = await lerListaPreenchidos();
  if (guardada) return guardada;
  return atendimento ? listaPadrao(atendimento) : [];
}

/** The loading indicator stays this long after a check-in, before the attendance shows. */
const ESPERA_CHECKIN_MS = 500;

export default function DetalhesOs({ navigation, route }: OsTela<'DetalhesOs'>) {
  useIrChatAtivo();
  const t = useTema();
  const { os } = route.params;
  const { user } = useAuth();
  const [guardado, setGuardado] = useState<Guardado | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [rotaLiberada, setRotaLiberada] = useState(false);
  const [telefones, setTelefones] = useState<Telefone[]>([]);
  const [dialogo, setDialogo] = useState<Dialogo | null>(null);
  const [anotacoesAbertas, setAnotacoesAbertas] = useState(os.anotacoes_dropdown === true);
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  const [secoes, setSecoes] = useState<SecaoFechamento[]>([]);
  const [enviandoFotos, setEnviandoFotos] = useState(false);
  const visita = useFormularioVisita();
  const tela = useUltimaResposta();
  // One check-in at a time, however fast "SIM" is tapped.
  const emCheckin = useRef(false);
  // One finish at a time: the photo upload it waits for, then the record it builds.
  const finalizando = useRef(false);

  const idos = os.idos;
  const estado = guardado ? estadoDaOs(idos, guardado) : 'livre';
  const emAtendimento = estado === 'emAtendimento' || estado === 'aguardandoSuporte';
  const atendimento = emAtendimento ? (guardado?.atendimento ?? null) : null;

  const reler = useCallback(async () => {
    const lido = await lerGuardado();
    setGuardado(lido);
    return lido;
  }, []);

  const recontarFotos = useCallback(() => {
    lerFotos(idos).then(
      (lidas) => tela.montada() && setFotos(lidas),
      () => undefined,
    );
  }, [tela, idos]);

  // Opening: the attendance state and the visit form from the store, then the phones.
  useCarregar({
    buscar: useCallback(async () => {
      const leituras = Promise.all([
        reler().then((lido) => setRotaLiberada(estadoDaOs(idos, lido) === 'aCaminho')),
        visita.recarregar(),
      ]).catch(() => undefined);
      carregarTelefones(os).then(
        (lista) => tela.montada() && setTelefones(lista),
        () => undefined,
      );
      await leituras;
      // The order of a details screen never changes.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
    aplicar: () => setCarregando(false),
    noFoco: false,
  });

  // Each reading of the store (every focus, a check-in) reloads the closing sections.
  useEffect(() => {
    const vez = tela.nova();
    carregarSecoes(atendimento).then(
      (lista) => vez.atual() && setSecoes(lista),
      () => undefined,
    );
  }, [tela, atendimento]);

  // Every focus: upload what is pending, recount the photos and read the support room again.
  useFocusEffect(
    useCallback(() => {
      enviarFotosPendentes(idos).then(recontarFotos, () => undefined);
      recontarFotos();
      reler().catch(() => undefined);
    }, [idos, recontarFotos, reler]),
  );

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
        { text: 'CANCELAR', onPress: () => setDialogo(null) },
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
    if (resultado.tipo === 'feito') {
      // The store was cleared: the form now reads back empty.
      await visita.recarregar().catch(() => undefined);
      await delay(ESPERA_CHECKIN_MS);
    }
    await reler().catch(() => undefined);
    recontarFotos();
    if (!tela.montada()) return;
    setCarregando(false);

    if (resultado.tipo === 'semPosicao') {
      alerta(
        'Oops...',
        'Verifique se sua localização esta ativa, se não estiver por favor ative-a!',
      );
    } else if (resultado.tipo === 'recusado') {
      alerta('Ocorreu um erro ao tentar efetuar o check-in, tente novamente!', '');
    } else if (resultado.fotosRetidas.length > 0) {
      alerta(
        'Fotos não enviadas',
        `As fotos da O.S ${resultado.fotosRetidas.join(', ')} que ainda não foram enviadas ` +
          'continuam guardadas no aparelho e serão enviadas quando essa O.S for aberta novamente.',
      );
    }
  }

  async function limparMac() {
    try {
      const resposta = await limparMacAddress(textoDe(os.ccod));
      if (ehUm(resposta.resposta)) alerta('Sucesso', resposta.msg);
      else alerta('Ops...', 'Ocorreu um erro tente novamente!');
    } catch {
      // No answer at all: nothing to tell.
    }
  }

  /**
   * After a report on this order, its support room instead of the form; a report on another
   * order, or a room of another order, does not count here.
   */
  async function problema() {
    const lido = await reler().catch(() => guardado);
    if (mesmaOs(lido?.problemaOs, idos)) {
      const sala = await salaSuporteDaOs(idos);
      if (!tela.montada()) return;
      if (sala) navigation.navigate('ChatInterno', { itemChat: sala });
      else alerta('Atenção!', SEM_SALA_SUPORTE);
      return;
    }
    if (!tela.montada()) return;
    navigation.navigate('Problemas', {
      dados: { codZMT: os.ccod, idos, idPlanej: os.idplanej },
    });
  }

  async function ligarPara(index: number) {
    const nova = await ligar(os, telefones, index, config.localCities).catch(() => telefones);
    if (tela.montada()) setTelefones(nova);
  }

  function semContato() {
    alerta('Atenção...', 'Deseja finalizar a O.S com o motivo de sem contato?', [
      { text: 'CANCELAR' },
      { text: 'SIM, FINALIZAR!' },
    ]);
  }

  /**
   * "FINALIZAR ORDEM": the photo minimums, then the wait for the photos still going up; a
   * closing never leaves while a photo of it is unsent.
   */
  async function finalizar() {
    if (finalizando.current) return;
    finalizando.current = true;
    try {
      const envio = enviarFotosPendentes(idos).catch(() => undefined);
      const falta = fotoQueFalta(os.idservico, resumirFotos(await lerFotos(idos)));
      if (falta) {
        alerta(falta.titulo, falta.texto, [{ text: 'Cancelar' }], { cancelavel: true });
        return;
      }
      setEnviandoFotos(true);
      await envio;
      const lidas = await lerFotos(idos);
      if (!tela.montada()) return;
      setFotos(lidas);
      if (lidas.some((foto) => !foto.enviado)) {
        alerta(
          'Fotos não enviadas',
          'Ainda há fotos desta O.S que não foram enviadas. Verifique sua conexão e tente novamente antes de finalizar.',
          [{ text: 'CANCELAR' }, { text: 'TENTAR NOVAMENTE', onPress: finalizar }],
        );
        return;
      }
      setDialogo('fechamento');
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
    setDialogo(null);
    setCarregando(true);
    try {
      const posicao = await lerPosicao(TEMPO_POSICAO_MS);
      if (!posicao) {
        alerta(
          'Oops...',
          'Verifique se sua localização esta ativa, se não estiver por favor ative-a!',
        );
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
      navigation.replace('ResumoOs', { resumo, os });
    } catch {
      ToastError('error', 'Não foi possível montar o fechamento da O.S.');
    } finally {
      finalizando.current = false;
      if (tela.montada()) setCarregando(false);
    }
  }

  async function abrirChat() {
    const sala = await lerSalaTecnico();
    if (sala) navigation.navigate('ChatInterno', { itemChat: sala });
    else reler().catch(() => undefined);
  }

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

  const ultimaOs = useMemo(() => {
    const lista = os.ultima_os;
    const primeira: unknown = Array.isArray(lista) ? lista[0] : undefined;
    return ehRegistro(primeira) ? primeira : null;
  }, [os.ultima_os]);

  const resumo = useMemo(() => resumirFotos(fotos), [fotos]);

  if (carregando) {
    return (
      <View style={t.listagemOs.container}>
        <Carregando />
      </View>
    );
  }

  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <ScrollView contentContainerStyle={estilos.conteudo} testID="rolagem-detalhes">
        <CardOs os={os} />
        <CardAcoes
          emAtendimento={emAtendimento}
          rotaLiberada={rotaLiberada}
          onLigar={() => setDialogo(dialogo === 'telefones' ? null : 'telefones')}
          onACaminho={() => setDialogo('aCaminho')}
          onCheckin={() => setDialogo('checkin')}
          onProblema={problema}
          onLimparMac={limparMac}
        />
        <CardCliente
          os={os}
          telefones={telefones}
          anotacoesAbertas={anotacoesAbertas}
          onAlternarAnotacoes={() => setAnotacoesAbertas((aberto) => !aberto)}
        />
        {ultimaOs && (
          <BotaoUltimaOs
            ultimaOs={ultimaOs}
            onPress={() => navigation.navigate('UltimaOS', { ultima_os: ultimaOs })}
          />
        )}
        {emAtendimento && (
          <>
            <FotosAtendimento
              resumo={resumo}
              onAbrir={(tipo) => navigation.navigate('FotosOs', { tipo, idos })}
            />
            <TesteVelocidade valores={visita.valores} onMudar={visita.mudar} onSair={visita.sair} />
            <ListaFechamento secoes={secoes} onAbrir={abrirSecao} />
            <PerguntasVisita valores={visita.valores} onMudar={visita.mudar} onSair={visita.sair} />
            {estado === 'aguardandoSuporte' ? (
              <Botao title="CHAT" status="success" outline onPress={abrirChat} />
            ) : (
              <Botao
                title={enviandoFotos ? 'ENVIANDO FOTOS...' : 'FINALIZAR ORDEM'}
                status="primary"
                outline
                disabled={enviandoFotos}
                onPress={finalizar}
              />
            )}
          </>
        )}
      </ScrollView>

      <DialogoTelefones
        visivel={dialogo === 'telefones'}
        telefones={telefones}
        onFechar={() => setDialogo(null)}
        onLigar={ligarPara}
        onSemContato={semContato}
      />
      <DialogoSimNao
        titulo="Você esta a caminho do atendimento da O.S?"
        visivel={dialogo === 'aCaminho'}
        onFechar={() => setDialogo(null)}
        onSim={confirmarACaminho}
      />
      <DialogoSimNao
        titulo="Deseja abrir a rota até o endereço do cliente?"
        visivel={dialogo === 'rota'}
        onFechar={() => setDialogo(null)}
        onSim={confirmarRota}
      />
      <DialogoSimNao
        titulo="Deseja iniciar o atendimento da O.S?"
        visivel={dialogo === 'checkin'}
        onFechar={() => setDialogo(null)}
        onSim={confirmarCheckin}
      />
      <DialogoOs
        titulo="Confirma fechamento de O.S?"
        visivel={dialogo === 'fechamento'}
        onFechar={() => setDialogo(null)}
      >
        <BotoesDialogo>
          <Botao title="PARCIAL" outline onPress={() => fechar('PARCIAL')} style={estilos.botao} />
          <Botao
            title="COMPLETO"
            status="success"
            onPress={() => fechar('COMPLETO')}
            style={estilos.botao}
          />
        </BotoesDialogo>
        <Botao title="CANCELAR" status="danger" onPress={() => setDialogo(null)} />
      </DialogoOs>
    </View>
  );
}

type PropsSimNao = { titulo: string; visivel: boolean; onFechar: () => void; onSim: () => void };

function DialogoSimNao({ titulo, visivel, onFechar, onSim }: PropsSimNao) {
  return (
    <DialogoOs titulo={titulo} visivel={visivel} onFechar={onFechar}>
      <BotoesDialogo>
        <Botao title="NÃO" status="danger" onPress={onFechar} style={estilos.botao} />
        <Botao title="SIM" status="primary" onPress={onSim} style={estilos.botao} />
      </BotoesDialogo>
    </DialogoOs>
  );
}

/** The customer's previous order; without its date the button still says what it opens. */
function BotaoUltimaOs({ ultimaOs, onPress }: { ultimaOs: Registro; onPress: () => void }) {
  const data = dataAbertura(ultimaOs.data_abertura);
  return (
    <Botao title={data !== '' ? `ÚLTIMA OS: ${data}` : 'ÚLTIMA OS'} outline onPress={onPress} />
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 12, gap: 12, paddingBottom: 40 },
  botao: { flex: 1 },
});
