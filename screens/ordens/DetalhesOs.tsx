import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { Carregando } from '../../components/Carregando';
import { ToastError } from '../../components/ToastError';
import { delay } from '../../components/textos';
import { useAuth } from '../../contexts/AuthContexts';
import { useChat, useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { config } from '../../services/config';
import { abrirRota } from '../../services/mapa';
import { avisarACaminho, limparMacAddress } from '../../services/ordens';
import { ehRegistro, ehUm, textoDe, type Registro } from '../../services/tipos';
import {
  efetuarCheckin,
  estadoDaOs,
  lerAtendimento,
  lerGuardado,
  marcarACaminho,
  type Guardado,
  type ResultadoCheckin,
} from './atendimento';
import { CardAcoes } from './CardAcoes';
import { CardCliente } from './CardCliente';
import { CardOs } from './CardOs';
import { BotoesDialogo, DialogoOs } from './DialogoOs';
import { DialogoTelefones } from './DialogoTelefones';
import { FotosAtendimento } from './FotosAtendimento';
import { enviarFotosPendentes, lerFotos, resumirFotos, type FotoOs } from './fotosOs';
import { dataAbertura, destinoDaRota } from './regrasOs';
import { carregarTelefones, ligar, type Telefone } from './telefonesOs';

type Dialogo = 'telefones' | 'aCaminho' | 'rota' | 'checkin';

/** The loading indicator stays this long after a check-in, before the attendance shows. */
const ESPERA_CHECKIN_MS = 500;

export default function DetalhesOs({ navigation, route }: OsTela<'DetalhesOs'>) {
  useIrChatAtivo();
  const t = useTema();
  const { os } = route.params;
  const { user } = useAuth();
  const { chatAtivo } = useChat();
  const [guardado, setGuardado] = useState<Guardado | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [rotaLiberada, setRotaLiberada] = useState(false);
  const [telefones, setTelefones] = useState<Telefone[]>([]);
  const [dialogo, setDialogo] = useState<Dialogo | null>(null);
  const [anotacoesAbertas, setAnotacoesAbertas] = useState(os.anotacoes_dropdown === true);
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  const montada = useRef(true);
  // One check-in at a time, however fast "SIM" is tapped.
  const emCheckin = useRef(false);

  const idos = os.idos;
  const estado = guardado ? estadoDaOs(idos, guardado) : 'livre';
  const emAtendimento = estado === 'emAtendimento' || estado === 'aguardandoSuporte';

  const reler = useCallback(async () => {
    const lido = await lerGuardado();
    if (montada.current) setGuardado(lido);
    return lido;
  }, []);

  const recontarFotos = useCallback(() => {
    lerFotos(idos).then(
      (lidas) => montada.current && setFotos(lidas),
      () => undefined,
    );
  }, [idos]);

  // Opening: the attendance state from the store, then the phones.
  useEffect(() => {
    montada.current = true;
    reler()
      .then((lido) => setRotaLiberada(estadoDaOs(idos, lido) === 'aCaminho'))
      .catch(() => undefined)
      .finally(() => montada.current && setCarregando(false));
    carregarTelefones(os).then(
      (lista) => montada.current && setTelefones(lista),
      () => undefined,
    );
    return () => {
      montada.current = false;
    };
    // The order of a details screen never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    if (!montada.current) return;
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
    if (resultado.tipo === 'feito') await delay(ESPERA_CHECKIN_MS);
    await reler().catch(() => undefined);
    recontarFotos();
    if (!montada.current) return;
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

  function problema() {
    if (guardado?.problema) {
      const sala = chatAtivo ?? guardado.salaSuporte;
      if (sala) navigation.navigate('ChatInterno', { itemChat: sala });
      else ToastError('error', 'Nenhuma conversa de suporte encontrada.');
      return;
    }
    navigation.navigate('Problemas', {
      dados: { codZMT: os.ccod, idos, idPlanej: os.idplanej },
    });
  }

  async function ligarPara(index: number) {
    const nova = await ligar(os, telefones, index, config.localCities).catch(() => telefones);
    if (montada.current) setTelefones(nova);
  }

  function semContato() {
    alerta('Atenção...', 'Deseja finalizar a O.S com o motivo de sem contato?', [
      { text: 'CANCELAR' },
      { text: 'SIM, FINALIZAR!' },
    ]);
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
      <CabecalhoOs navigation={navigation} />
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
          <FotosAtendimento
            resumo={resumo}
            onAbrir={(tipo) => navigation.navigate('FotosOs', { tipo, idos })}
          />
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
