/*
 * Shows one service order, with its actions, customer data and the work done during a visit. The
 * outer component turns the route parameter into an order and handles loading and failure; the
 * inner one mounts only once the order is ready, so its hooks can rely on having one. The object
 * from useAtendimento is the shared state: the finalization and support hooks receive it, so it
 * must be created before them. Cards ask for a dialog by name, and the dialog's confirmations go
 * back to the handlers of those hooks.
 */
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { Carregando } from '../../components/Carregando';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat, useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { limparMacAddress } from '../../services/ordens';
import { ehRegistro, ehUm, textoDe, type OrdemServico, type Registro } from '../../services/tipos';
import { CardAcoes } from './CardAcoes';
import { CardCliente } from './CardCliente';
import { CardOs } from './CardOs';
import { DialogosDetalhes } from './DialogosDetalhes';
import { FotosAtendimento } from './FotosAtendimento';
import { dataAbertura } from './regrasOs';
import { ListaFechamento, PerguntasVisita, TesteVelocidade } from './SecoesAtendimento';
import { useAtendimento } from './useAtendimento';
import { useFinalizacao } from './useFinalizacao';
import { useSuporteOs } from './useSuporteOs';
import { useOrdemDaRota } from './useOrdemDaRota';
import { useTelefonesOs } from './useTelefonesOs';

/**
 * A failed request is swallowed here, so the button handler can start this without awaiting it or
 * catching a rejection.
 */
async function limparMac(os: OrdemServico) {
  try {
    const resposta = await limparMacAddress(textoDe(os.ccod));
    // The server's own message appears only when the answer passes ehUm; any other answer gets the
    // fixed error text.
    if (ehUm(resposta.resposta)) alerta('Sucesso', resposta.msg);
    else alerta('Ops...', 'Ocorreu um erro tente novamente!');
  } catch {
    // No answer at all: nothing to tell.
  }
}

type Props = OsTela<'DetalhesOs'>;

export default function DetalhesOs({ navigation, route }: Props) {
  const t = useTema();
  const ordem = useOrdemDaRota(route.params.os);
  // The early return narrows the union, so ordem.os is available here. Of the remaining cases,
  // 'carregando' shows the spinner and anything else falls through to the retry screen.
  if (ordem.tipo === 'pronta') return <DetalhesDaOs os={ordem.os} navigation={navigation} />;
  return (
    <View style={t.listagemOs.container}>
      {ordem.tipo === 'carregando' ? (
        <Carregando />
      ) : (
        <View style={estilos.ausente}>
          <Text style={t.home.texto}>Não foi possível carregar a O.S.</Text>
          <Botao title="TENTAR NOVAMENTE" status="primary" outline onPress={ordem.recarregar} />
          <Botao title="VOLTAR" outline onPress={() => navigation.goBack()} />
        </View>
      )}
    </View>
  );
}

/**
 * Holds the hooks that need a loaded order. They could not sit in the parent, where they would
 * have to run conditionally.
 */
function DetalhesDaOs({ os, navigation }: { os: OrdemServico; navigation: Props['navigation'] }) {
  useIrChatAtivo();
  const t = useTema();
  const { user } = useAuth();
  const idos = os.idos;
  const atendimento = useAtendimento(os, navigation);
  const { estado, emAtendimento, dialogo, visita, abrirDialogo, fecharDialogo } = atendimento;
  const fim = useFinalizacao(os, navigation, atendimento);
  const suporte = useSuporteOs(os, navigation, atendimento);
  const { telefones, ligarPara } = useTelefonesOs(os);
  // The order only seeds this state: later changes to the flag do not move the panel while the
  // screen stays mounted. The strict comparison means a value such as 1 or 'true' starts it
  // closed.
  const [anotacoesAbertas, setAnotacoesAbertas] = useState(os.anotacoes_dropdown === true);
  const folga = useFolgaBotaoChat();

  // Only the first entry is used. A value that is not an array, or a first entry that ehRegistro
  // rejects, becomes null, which hides the button below.
  const ultimaOs = useMemo(() => {
    const lista = os.ultima_os;
    const primeira: unknown = Array.isArray(lista) ? lista[0] : undefined;
    return ehRegistro(primeira) ? primeira : null;
  }, [os.ultima_os]);

  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render.
  if (atendimento.carregando) {
    return (
      <View style={t.listagemOs.container}>
        <Carregando />
      </View>
    );
  }

  // A positive folga replaces the bottom padding instead of adding to it: 90 gives 90, not 130,
  // while 0 keeps the style's 40. The call button toggles, so pressing it with 'telefones' open
  // sends null. The visit sections exist only during emAtendimento, and in 'aguardandoSuporte' the
  // chat button takes the place of the finish button. The dialogs sit outside the ScrollView, so
  // they do not scroll with the cards.
  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <ScrollView
        contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
        testID="rolagem-detalhes"
      >
        <CardOs os={os} />
        <CardAcoes
          emAtendimento={emAtendimento}
          rotaLiberada={atendimento.rotaLiberada}
          onLigar={() => abrirDialogo(dialogo === 'telefones' ? null : 'telefones')}
          onACaminho={() => abrirDialogo('aCaminho')}
          onCheckin={() => abrirDialogo('checkin')}
          onProblema={suporte.problema}
          onLimparMac={() => limparMac(os)}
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
              resumo={atendimento.fotos.resumo}
              onAbrir={(tipo) => navigation.navigate('FotosOs', { tipo, idos })}
            />
            <TesteVelocidade valores={visita.valores} onMudar={visita.mudar} onSair={visita.sair} />
            <ListaFechamento secoes={fim.secoes} onAbrir={fim.abrirSecao} />
            <PerguntasVisita valores={visita.valores} onMudar={visita.mudar} onSair={visita.sair} />
            {estado === 'aguardandoSuporte' ? (
              <Botao title="CHAT" status="success" outline onPress={suporte.abrirChat} />
            ) : (
              <Botao
                title={fim.enviandoFotos ? 'ENVIANDO FOTOS...' : 'FINALIZAR ORDEM'}
                status="primary"
                outline
                disabled={fim.enviandoFotos}
                onPress={fim.finalizar}
              />
            )}
          </>
        )}
      </ScrollView>

      <DialogosDetalhes
        dialogo={dialogo}
        telefones={telefones}
        onFechar={fecharDialogo}
        onLigar={ligarPara}
        onACaminho={atendimento.confirmarACaminho}
        onRota={atendimento.confirmarRota}
        onCheckin={atendimento.confirmarCheckin}
        onFechamento={fim.fechar}
      />
    </View>
  );
}

/** The customer's previous order; without its date the button still says what it opens. */
function BotaoUltimaOs({ ultimaOs, onPress }: { ultimaOs: Registro; onPress: () => void }) {
  const data = dataAbertura(ultimaOs.data_abertura);
  return (
    <Botao title={data !== '' ? `ÚLTIMA OS: ${data}` : 'ÚLTIMA OS'} outline onPress={onPress} />
  );
}

/**
 * In conteudo, paddingBottom overrides the general padding of 12 on that side only.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 12, gap: 12, paddingBottom: 40 },
  ausente: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
});
