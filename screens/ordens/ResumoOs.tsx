/*
 * Shows the closing of an order for a last check and sends it once the user confirms. The closing
 * comes from the route or, failing that, from storage, and is accepted from there only if it
 * belongs to the same order. Until it is known the screen shows a loading view, and if there is
 * none it offers the way back. Confirming hands the closing to enviarResumo, whose result either
 * opens the support room over the order list or brings an alert and the summary back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { TelaCarregando } from '../../components/TelaCarregando';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { ler } from '../../services/armazenamento';
import { chaves } from '../../services/chaves';
import type { Informacao, RegistroFechamento } from '../../services/ordens';
import { ehRegistro, textoDe, type Registro } from '../../services/tipos';
import { enviarResumo } from './envioFechamento';
import { valorRegistrado } from './preenchidosOs';

/**
 * Anything but an array becomes an empty list, and entries that are not records are dropped, so
 * the rendering below can read fields without checking each one.
 */
const registros = (valor: unknown): Registro[] =>
  Array.isArray(valor) ? valor.filter(ehRegistro) : [];

/**
 * Both parts become text here, which lets the screen call toUpperCase on the label.
 */
const informacoesDe = (valor: unknown): Informacao[] =>
  registros(valor).map((par) => ({ label: textoDe(par.label), valor: textoDe(par.valor) }));

/** Nothing entered, or a zero, reads "---". */
function valorOuTracos(valor: unknown): string {
  // Only the exact text '0' counts as zero: '0' and '  ' read "---", while '10' and '0,5' are
  // shown. Trimming serves the comparison; the text is returned as it was.
  const texto = textoDe(valor).trim();
  return texto === '' || texto === '0' ? '---' : textoDe(valor);
}

type Props = OsTela<'ResumoOs'>;

/** The closing of the route, or the one stored for its order when a reload left it out. */
function useResumoDaRota({ resumo, os }: Props['route']['params']) {
  // Three states: undefined while storage is being read, null when there is nothing usable, and
  // otherwise the closing. The screen picks its view by this difference.
  const [lido, setLido] = useState<RegistroFechamento | null | undefined>(resumo);
  // Both ids are compared as text, so 884201 and '884201' match.
  const idos = String(os.idos);
  useEffect(() => {
    if (resumo) return;
    // Turned off by the cleanup, so a read that ends after the screen has gone, or after the order
    // changed, is ignored.
    let vale = true;
    // A failed read becomes null, the same as nothing stored; without that the screen would keep
    // loading for good.
    ler(chaves.resumoFechamento)
      .catch(() => null)
      .then((guardado) => {
        const daOs = guardado && String(guardado.idos) === idos;
        if (vale) setLido(daOs ? (guardado as RegistroFechamento) : null);
      });
    return () => {
      vale = false;
    };
  }, [resumo, idos]);
  return resumo ?? lido;
}

export default function ResumoOs({ navigation, route }: Props) {
  const t = useTema();
  const resumo = useResumoDaRota(route.params);
  // Kept as a separate component so that its state and handler always have a closing to work with.
  // The undefined test must follow, since null means the search is over.
  if (resumo) return <ResumoDoFechamento resumo={resumo} navigation={navigation} />;
  if (resumo === undefined) return <TelaCarregando style={t.listagemOs.container} />;
  return (
    <View style={[t.listagemOs.container, estilos.ausente]}>
      <Text style={t.home.texto}>Não foi possível carregar o resumo de fechamento.</Text>
      <Botao title="VOLTAR" outline onPress={() => navigation.goBack()} />
    </View>
  );
}

function ResumoDoFechamento({
  resumo,
  navigation,
}: {
  resumo: RegistroFechamento;
  navigation: Props['navigation'];
}) {
  const t = useTema();
  const folga = useFolgaBotaoChat();
  const { user } = useAuth();
  const [carregando, setCarregando] = useState(false);
  // Blocks a second tap before the loading view has replaced the button; the state alone would act
  // only on the next render.
  const enviando = useRef(false);

  const informacoes = informacoesDe(resumo.informacoes);
  const dadosCto = registros(resumo.dados_cto);
  const usados = registros(resumo.itens_usados);
  const retirados = registros(resumo.itens_retirados);

  async function confirmar() {
    if (!user || enviando.current) return;
    enviando.current = true;
    setCarregando(true);
    // A rejection becomes null and so ends in the last branch, with the same alert as a refused
    // closing.
    const resultado = await enviarResumo(resumo, user.id).catch(() => null);
    // Released whatever the outcome, so the summary can be confirmed again after a failure.
    enviando.current = false;
    setCarregando(false);

    if (resultado?.tipo === 'salaAberta') {
      // Back to the list by name, whatever lies between, then into the support room.
      navigation.popTo('ListagemOs');
      navigation.navigate('ChatInterno', { itemChat: resultado.sala });
    } else if (resultado?.tipo === 'salaFalhou') {
      // The closing went through and only the room is missing; confirming again asks for the room
      // without closing the order twice.
      alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
    } else {
      alerta('Oops...', 'Não foi possível fechar a O.S. Tente novamente!');
    }
  }

  // Replaces the view but not the component, so confirmar carries on and its result still finds
  // this state.
  if (carregando) {
    return <TelaCarregando style={t.listagemOs.container} />;
  }

  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <ScrollView contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}>
        <Text style={[estilos.aviso, t.home.texto]}>
          Confira se todas as informações estão corretas!
        </Text>
        <Text style={[estilos.titulo, t.home.texto]}>Resumo de fechamento</Text>

        {informacoes.map((par, i) => (
          <Linha key={`info-${i}`} rotulo={par.label.toUpperCase()} valor={par.valor} />
        ))}

        {dadosCto.length > 0 && (
          <Grupo titulo="Dados CTO">
            {dadosCto.map((entrada, i) => (
              <Linha
                key={`cto-${i}`}
                rotulo={
                  textoDe(entrada.id) === 'observacoes_dados_cto'
                    ? 'OBSERVAÇÕES'
                    : textoDe(entrada.label)
                }
                valor={valorOuTracos(valorRegistrado(entrada))}
              />
            ))}
          </Grupo>
        )}
        {usados.length > 0 && <GrupoItens titulo="Itens utilizados" itens={usados} />}
        {retirados.length > 0 && <GrupoItens titulo="Itens retirados" itens={retirados} />}

        <Botao title="SIM, ESTA TUDO CERTO!" status="success" onPress={confirmar} />
      </ScrollView>
    </View>
  );
}

function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  const t = useTema();
  return (
    <Text style={[estilos.linha, t.home.texto]}>
      {rotulo}: <Text style={estilos.negrito}>{valor}</Text>
    </Text>
  );
}

function Grupo({ titulo, children }: { titulo: string; children: ReactNode }) {
  const t = useTema();
  return (
    <View style={estilos.grupo}>
      <Text style={[estilos.subtitulo, t.home.texto]} accessibilityRole="header">
        {titulo}
      </Text>
      {children}
    </View>
  );
}

/**
 * The keys use the position because labels may repeat; the title sets the two item lists apart.
 */
function GrupoItens({ titulo, itens }: { titulo: string; itens: Registro[] }) {
  return (
    <Grupo titulo={titulo}>
      {itens.map((entrada, i) => (
        <Linha
          key={`${titulo}-${i}`}
          rotulo={textoDe(entrada.label)}
          valor={valorOuTracos(valorRegistrado(entrada))}
        />
      ))}
    </Grupo>
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, gap: 8, paddingBottom: 40 },
  ausente: { justifyContent: 'center', padding: 24, gap: 12 },
  aviso: { fontSize: 14, textAlign: 'center' },
  titulo: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  subtitulo: { fontSize: 16, fontWeight: 'bold', marginTop: 8 },
  grupo: { gap: 6 },
  linha: { fontSize: 14 },
  negrito: { fontWeight: 'bold' },
});
