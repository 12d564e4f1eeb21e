import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TarefasTela } from '../../app/rotas';
import { AbasDeslizantes } from '../../components/AbasDeslizantes';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { Carregando } from '../../components/Carregando';
import { useUltimaResposta } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { buscarTarefas } from '../../services/tarefas';
import { textoDe, type Tarefa } from '../../services/tipos';
import { LinhaTarefa } from './LinhaTarefa';
import { ABAS_STATUS } from './regrasTarefas';
import { guardarTarefas, tarefaAtual } from './tarefasCompartilhadas';

const ESPERA_MS = 500;
const TEXTO_VAZIO = '#999999';

/** The tasks of one kind in four status tabs; each change of tab loads that status. */
export default function TarefasListagem({ navigation, route }: TarefasTela<'TarefasListagem'>) {
  const { tarefaTipo } = route.params;
  const t = useTema();
  const { user } = useAuth();
  const usuario = user?.id;
  const [indice, setIndice] = useState(0);
  const [lista, setLista] = useState<Tarefa[]>([]);
  const [carregando, setCarregando] = useState(true);

  // Each tab shown loads its status: the list empties and the indicator shows.
  const mudarAba = useCallback(
    (aba: number) => {
      if (aba === indice) return;
      setIndice(aba);
      setLista([]);
      setCarregando(true);
    },
    [indice],
  );

  // Back from a task (finished there, say), the tab on view loads again, without the indicator.
  const [retornos, setRetornos] = useState(0);
  const primeiroFoco = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (primeiroFoco.current) primeiroFoco.current = false;
      else setRetornos((n) => n + 1);
    }, []),
  );

  // An answer for a tab left since is dropped: it would replace the list on view.
  const vezes = useUltimaResposta();
  useEffect(() => {
    const vez = vezes.nova();
    const status = ABAS_STATUS[indice]?.status ?? 0;
    buscarTarefas(tarefaTipo.tipo, status).then(
      (tarefas) => {
        if (!vez.atual()) return;
        guardarTarefas(usuario, tarefas);
        setLista(tarefas);
      },
      () => undefined,
    );
    // The indicator shows a fixed time after the load starts, whatever the answer does.
    const fim = setTimeout(() => setCarregando(false), ESPERA_MS);
    return () => clearTimeout(fim);
  }, [vezes, indice, tarefaTipo.tipo, usuario, retornos]);

  const abrir = useCallback(
    (tarefa: Tarefa) =>
      navigation.navigate('TarefasInterna', { itemInterna: tarefaAtual(usuario, tarefa) }),
    [navigation, usuario],
  );

  if (carregando) return <Carregando />;

  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title={textoDe(tarefaTipo.nome)} />
      <AbasDeslizantes
        abas={ABAS_STATUS}
        indice={indice}
        onMudarIndice={mudarAba}
        tamanhoRotulo={12}
        renderAba={(aba) =>
          // One list, drawn in the tab on view; the others wait for their own load.
          aba.key === ABAS_STATUS[indice]?.key ? (
            <FlatList
              data={lista}
              keyExtractor={(tarefa) => String(tarefa.id)}
              renderItem={({ item }) => <LinhaTarefa tarefa={item} onAbrir={abrir} />}
              contentContainerStyle={lista.length === 0 ? estilos.vazia : estilos.conteudo}
              ListEmptyComponent={
                <Text style={estilos.textoVazio}>Não há dados a serem exibidos</Text>
              }
            />
          ) : null
        }
      />
    </View>
  );
}

const estilos = StyleSheet.create({
  conteudo: { paddingBottom: 20 },
  vazia: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  textoVazio: { color: TEXTO_VAZIO, textAlign: 'center' },
});
