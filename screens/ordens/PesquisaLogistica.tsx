/*
 * Collects ratings and free observations about the order in attendance, sends them and restarts
 * the app once the success alert is confirmed. The stored order and the stored draft are read
 * first, and the form waits for both. What is shown comes from the answers given here or, before
 * the first change, from the draft; each change goes through mudar, which updates the screen and
 * the draft together. enviar builds the request from those same values and clears the draft after
 * the server accepts it.
 */
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { TelaCarregando } from '../../components/TelaCarregando';
import { useCarregar } from '../../components/useCarregar';
import { Estrela, EstrelaVazia } from '../../components/Estrela';
import { useRascunho } from '../../components/useRascunho';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { chaves } from '../../services/chaves';
import { enviarPesquisa } from '../../services/ordens';
import { lerAtendimento, type Atendimento } from './atendimento';
import {
  montarRespostas,
  NOTAS,
  PERGUNTAS,
  rascunhoDaOs,
  ROTULOS_NOTA,
  SEM_NOTAS,
  type CodigoPergunta,
  type Nota,
  type Notas,
} from './pesquisa';
import { reiniciarDoInicio } from './reinicio';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';

/** The technician rates, for the order in attendance, how long each step took. */
export default function PesquisaLogistica({ navigation }: OsTela<'PesquisaLogistica'>) {
  const t = useTema();
  const folga = useFolgaBotaoChat();
  const { user } = useAuth();
  const [atendimento, setAtendimento] = useState<Atendimento | null>(null);
  // Its inicial stays undefined while the stored draft is being read, which is different from
  // having no draft.
  const rascunho = useRascunho(chaves.rascunhoPesquisa);
  // What was answered here; until then, what was kept for this order.
  const [respondido, setRespondido] = useState<{ notas: Notas; observacoes: string } | null>(null);
  // The draft is matched against the order's idos, so it can't be used before the order itself is
  // known.
  const guardado =
    atendimento && rascunho.inicial !== undefined
      ? rascunhoDaOs(rascunho.inicial, atendimento.idos)
      : null;
  // Falls back from the answers given here to the draft and then to blank ratings. Deriving the
  // values spares an effect that would copy the draft into state and could overwrite a fresh
  // answer.
  const notas = respondido?.notas ?? guardado?.notas ?? SEM_NOTAS;
  const observacoes = respondido?.observacoes ?? guardado?.observacoes ?? '';
  const [teclado, setTeclado] = useState(false);
  const [enviando, setEnviando] = useState(false);
  // Guards against a second tap that comes before the render that disables the button; the state
  // alone would still read false in that tap's closure.
  const emEnvio = useRef(false);

  // Without an order in attendance there is nothing to rate: the screen closes itself.
  useCarregar({
    buscar: lerAtendimento,
    aplicar: (lido) => {
      // No order is stored, so atendimento stays null and the loading view remains until the
      // screen is left.
      if (!lido) {
        navigation.goBack();
        return;
      }
      setAtendimento(lido);
    },
    noFoco: false,
  });

  // The questions give way to the observations while the keyboard is up.
  useEffect(() => {
    // Both subscriptions are removed on unmount, otherwise they would go on setting the state of a
    // closed screen.
    const mostrar = Keyboard.addListener('keyboardDidShow', () => setTeclado(true));
    const esconder = Keyboard.addListener('keyboardDidHide', () => setTeclado(false));
    return () => {
      mostrar.remove();
      esconder.remove();
    };
  }, []);

  // Takes both values because respondido replaces the draft as a whole. Rating a question passes
  // the current observations along, and typing passes the current ratings; leaving one out would
  // lose it.
  function mudar(novasNotas: Notas, novasObservacoes: string) {
    setRespondido({ notas: novasNotas, observacoes: novasObservacoes });
    // The idos is kept with the answers so that a later visit can tell which order they belong to.
    if (atendimento) {
      rascunho.guardar({
        idos: atendimento.idos,
        notas: novasNotas,
        observacoes: novasObservacoes,
      });
    }
  }

  async function enviar() {
    if (emEnvio.current || !atendimento || !user) return;
    // Gives nothing to send while a question has no rating: 3, 1 and a blank stop here with the
    // alert.
    const respostas = montarRespostas(notas, observacoes);
    if (!respostas) {
      alerta('Estacolha uma das opções', '');
      return;
    }
    // Locked after the check of the answers, so an incomplete survey leaves the button usable.
    emEnvio.current = true;
    setEnviando(true);
    try {
      // A refused survey has to reject just as a lost connection does, since the catch is the one
      // way to the failure alert.
      await enviarPesquisa(user.token, {
        idos: atendimento.idos,
        idequipe: user.equipe_id ?? user.retorno_appos?.equipe_id ?? '',
        respostas,
      });
    } catch {
      // The answers stay on screen (and stored) for another try.
      emEnvio.current = false;
      setEnviando(false);
      alerta('Oops...', 'Não foi possível enviar a pesquisa. Tente novamente!');
      return;
    }
    // Reached just on success, where the lock is not released: the button stays disabled behind
    // the alert and the same survey can't go out twice.
    rascunho.limpar();
    alerta('Pesquisa enviada com sucesso!', '', [
      {
        text: 'OK',
        // The restart leaves the survey: the app starts again at its first screen.
        onPress: () => void reiniciarDoInicio(),
      },
    ]);
  }

  // Waiting for the draft too matters: an answer given earlier would fill respondido and hide what
  // had been kept. Hooks must stay above this return, so that each render calls the same ones.
  if (!atendimento || rascunho.inicial === undefined) {
    return (
      <TelaCarregando style={t.listagemOs.container}>
        <CabecalhoOs navigation={navigation} user={user} />
      </TelaCarregando>
    );
  }

  // The rating cards unmount while the keyboard is up; the ratings survive because they live in
  // this component. Handled taps pass through with the keyboard open, so the send button answers
  // the first tap.
  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <ScrollView
        contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[estilos.card, t.pesquisaLogistica.card]}>
          <Text style={[estilos.pergunta, t.home.texto]}>Número da O.S: {atendimento.idos}</Text>
        </View>

        {!teclado &&
          PERGUNTAS.map(({ codigo, texto }) => (
            <CartaoNota
              key={codigo}
              pergunta={texto}
              nota={notas[codigo]}
              onEscolher={(nota) =>
                mudar({ ...notas, [codigo as CodigoPergunta]: nota }, observacoes)
              }
            />
          ))}

        <View style={[estilos.card, t.pesquisaLogistica.card]}>
          <Text style={[estilos.pergunta, t.home.texto]}>Observações:</Text>
          <CampoTexto
            accessibilityLabel="Observações:"
            value={observacoes}
            onChangeText={(texto) => mudar(notas, texto)}
            placeholder="Digite aqui..."
            multiline
            numberOfLines={5}
            style={estilos.campo}
          />
        </View>

        <Botao title="ENVIAR PESQUISA" status="primary" disabled={enviando} onPress={enviar} />
      </ScrollView>
    </View>
  );
}

/**
 * A null nota means not rated yet, as there is no rating of 0.
 */
type PropsCartao = { pergunta: string; nota: Nota | null; onEscolher: (nota: Nota) => void };

/** A question with its four stars: the k-th star rates k and fills the stars up to it. */
function CartaoNota({ pergunta, nota, onEscolher }: PropsCartao) {
  const t = useTema();
  return (
    <View style={[estilos.card, t.pesquisaLogistica.card]}>
      <Text style={[estilos.pergunta, t.home.texto]}>{pergunta}</Text>
      <View style={estilos.estrelas} accessibilityRole="radiogroup" accessibilityLabel={pergunta}>
        {NOTAS.map((valor) => {
          // With a nota of 2, stars 1 and 2 are full while 3 and 4 are empty. aria-checked
          // compares for equality instead, so a screen reader hears one chosen option and not two.
          const cheia = nota !== null && valor <= nota;
          return (
            <Tocavel
              key={valor}
              accessibilityRole="radio"
              accessibilityLabel={ROTULOS_NOTA[valor]}
              aria-checked={nota === valor}
              onPress={() => onEscolher(valor)}
              hitSlop={6}
              testID={cheia ? 'estrela-cheia' : 'estrela-vazia'}
            >
              {cheia ? <Estrela /> : <EstrelaVazia />}
            </Tocavel>
          );
        })}
      </View>
      <Text style={[estilos.rotulo, t.home.texto]}>
        {nota === null ? 'Selecione' : ROTULOS_NOTA[nota]}
      </Text>
    </View>
  );
}

/**
 * The bottom padding of conteudo is the default; a folga above 0 replaces it in the screen's style
 * array.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 12, gap: 12, paddingBottom: 40 },
  card: { borderRadius: 8, padding: 12, gap: 10 },
  pergunta: { fontSize: 15, fontWeight: 'bold' },
  estrelas: { flexDirection: 'row', justifyContent: 'center', gap: 18 },
  rotulo: { textAlign: 'center', fontSize: 14 },
  campo: {
    minHeight: 110,
    padding: 10,
  },
});
