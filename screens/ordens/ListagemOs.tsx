/*
 * Lists the work orders of the signed-in user's team in two period tabs and opens the tapped one
 * in the details screen. A full load reads the orders and the stored marks, splits the orders by
 * period and puts both in state; the rows on view are then derived from the chosen period and the
 * marks. Gaining focus loads in full while both periods are empty, and otherwise just rereads the
 * marks, so coming back from an order costs no new list. A pull or a tap on the footer repeats the
 * load and the vehicle wash check.
 */
import Entypo from '@expo/vector-icons/Entypo';
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { OsTela } from '../../app/rotas';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { CartaoLavagem } from '../../components/CartaoLavagem';
import { CelulaSemMedida } from '../../components/CelulaSemMedida';
import { RolagemAtualizavel } from '../../components/RolagemAtualizavel';
import { delay } from '../../components/textos';
import { useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat, useIrChatAtivo } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { useAvisoLavagem } from '../../contexts/ParametroContexts';
import { precisaLavarVeiculo } from '../../services/tecnico';
import type { OrdemServico } from '../../services/tipos';
import { AbasPeriodo } from './AbasPeriodo';
import { lerMarcas } from './atendimento';
import { ALTURA_LINHA_OS, LinhaOs } from './LinhaOs';
import { comMarcas, dividirPorPeriodo, SEM_MARCAS, type Marcas, type Periodo } from './regrasOs';
import { Tocavel } from '../../components/Tocavel';
import { buscarOrdensDaEquipe } from './ordensGuardadas';

/**
 * How long the refresh indicator stays on, counted from the pull and not tied to when the load
 * ends.
 */
const ESPERA_ATUALIZAR_MS = 1000;

type Dia = Record<Periodo, OrdemServico[]>;

export default function ListagemOs({ navigation }: OsTela<'ListagemOs'>) {
  useIrChatAtivo();
  const folga = useFolgaBotaoChat();
  const t = useTema();
  const { user } = useAuth();
  const [dia, setDia] = useState<Dia>({ manha: [], tarde: [] });
  // Holds until the first load lands and puts the period given by dividirPorPeriodo in its place.
  const [periodo, setPeriodo] = useState<Periodo>('tarde');
  const [marcas, setMarcas] = useState<Marcas>(SEM_MARCAS);
  const [horaCarga, setHoraCarga] = useState('');
  const [lavar, setLavar] = useState(false);
  const avisoLavagem = useAvisoLavagem();
  const [atualizando, setAtualizando] = useState(false);

  const idequipe = user?.retorno_appos?.equipe_id ?? '';
  const equipeLavagem = user?.equipe_id ?? user?.retorno_appos?.equipe_id;

  // Loads may overlap (a focus and a pull): only the latest one is shown.
  const vezes = useUltimaResposta();
  const carregar = useCallback(async () => {
    // The turn is taken before the first await, so a later call outdates this one. If a focus load
    // starts, then a pull, and the focus load ends last, its atual() is false and it leaves the
    // state alone.
    const vez = vezes.nova();
    try {
      const ordens = await buscarOrdensDaEquipe(idequipe);
      const lidas = await lerMarcas();
      // One check after both reads covers them both; from here on nothing waits, so no other load
      // can slip in between the setters.
      if (!vez.atual()) return;
      // The same instant splits the orders and is shown in the footer, so the two can't disagree
      // around a change of period.
      const agora = new Date();
      const divididas = dividirPorPeriodo(
        ordens.map((os) => ({ ...os, anotacoes_dropdown: false })),
        agora,
      );
      setDia({ manha: divididas.manha, tarde: divididas.tarde });
      // A load that lands also picks the tab, replacing one chosen by hand.
      setPeriodo(divididas.periodo);
      setMarcas(lidas);
      setHoraCarga(dayjs(agora).format('HH:mm'));
    } catch {
      // A failed load shows nothing: what is on view stays.
    }
  }, [vezes, idequipe]);

  const verLavagem = useCallback(() => {
    // Without a team there is nothing to ask, and lavar keeps its value. A numeric 0 passes this
    // test and is asked about.
    if (equipeLavagem === undefined || equipeLavagem === null || equipeLavagem === '') return;
    precisaLavarVeiculo(equipeLavagem).then(setLavar);
  }, [equipeLavagem]);

  // verLavagem can serve as the effect itself because it returns nothing; a returned promise would
  // be taken for a cleanup function.
  useEffect(verLavagem, [verLavagem]);

  const vazio = dia.manha.length === 0 && dia.tarde.length === 0;
  const vazioAgora = useRef(vazio);
  // The focus callback reads emptiness through this ref. With vazio among its dependencies, it
  // would run again on a focused screen as soon as the first load filled the list.
  useLayoutEffect(() => {
    vazioAgora.current = vazio;
  }, [vazio]);

  // Each focus shows the marks as the store has them now, set and cleared alike.
  useFocusEffect(
    useCallback(() => {
      if (vazioAgora.current) carregar();
      else lerMarcas().then(setMarcas, () => undefined);
    }, [carregar]),
  );

  // The load and the wash check start side by side and are not awaited.
  async function atualizar() {
    setAtualizando(true);
    verLavagem();
    carregar();
    await delay(ESPERA_ATUALIZAR_MS);
    setAtualizando(false);
  }

  // Marks are joined here and not stored in the orders, so a fresh read of the marks updates the
  // rows without a request.
  const lista = useMemo(
    () => dia[periodo].map((os) => comMarcas(os, marcas)),
    [dia, periodo, marcas],
  );

  // The index counts within the period on view, so the list handed over must be this same lista;
  // the check covers an index past its end.
  const abrir = useCallback(
    (index: number) => {
      const os = lista[index];
      if (os) navigation.navigate('DetalhesOs', { os, lista, index });
    },
    [lista, navigation],
  );

  // With no rows there is no footer, hence no refresh button or wash card; the pull still calls
  // atualizar.
  const rodape =
    lista.length === 0 ? undefined : (
      <View>
        <Tocavel accessibilityRole="button" onPress={atualizar} style={estilos.rodape}>
          <Entypo name="cycle" size={16} color={t.home.textoFraco.color} />
          <Text style={t.home.textoFraco}>Última atualização às {horaCarga}</Text>
        </Tocavel>
        {lavar && (
          <View style={estilos.aviso}>
            <CartaoLavagem titulo={avisoLavagem.titulo} texto={avisoLavagem.texto} />
          </View>
        )}
      </View>
    );

  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <AbasPeriodo
        periodo={periodo}
        quantidades={{ manha: dia.manha.length, tarde: dia.tarde.length }}
        onEscolher={setPeriodo}
      />
      <FlatList
        testID="lista-os"
        data={lista}
        keyExtractor={(os, index) => `${String(os.idos)}-${index}`}
        renderItem={({ item, index }) => <LinhaOs os={item} index={index} onAbrir={abrir} />}
        getItemLayout={posicaoDaLinha}
        contentContainerStyle={{ paddingBottom: folga }}
        CellRendererComponent={CelulaSemMedida}
        ListFooterComponent={rodape}
        ListEmptyComponent={
          <Text style={[estilos.vazio, t.home.textoFraco]}>Não existem O.S para exibir!</Text>
        }
        renderScrollComponent={(props) => (
          <RolagemAtualizavel {...props} atualizando={atualizando} onAtualizar={atualizar} />
        )}
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Lets the list place rows without measuring them: row 3 starts at three times ALTURA_LINHA_OS.
 * LinhaOs must keep exactly that height, or scroll positions drift.
 */
const posicaoDaLinha = (_: unknown, index: number) => ({
  length: ALTURA_LINHA_OS,
  offset: ALTURA_LINHA_OS * index,
  index,
});

const estilos = StyleSheet.create({
  rodape: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 16,
  },
  aviso: { paddingHorizontal: 12, paddingBottom: 12 },
  vazio: { textAlign: 'center', marginTop: 40, fontSize: 15 },
});
