/*
 * Builds a maintenance request in two stages: a task is created on the server, then the stored
 * photos are queued for that task by id. Between the stages the id is kept both in storage and in
 * a ref, so a press after a failed queueing reuses the task instead of creating another. Loading
 * fills the photo grid, the notice about a pending request and the count of open requests.
 * Submitting must follow the order create, remember the id, queue the photos, and only then forget
 * the id and leave.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HubTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { TelaCarregando } from '../../components/TelaCarregando';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { Selecao } from '../../components/Selecao';
import { delay } from '../../components/textos';
import { ToastError } from '../../components/ToastError';
import { useCarregar } from '../../components/useCarregar';
import { useAuth } from '../../contexts/AuthContexts';
import { useTema } from '../../contexts/ModeContexts';
import { useParametro } from '../../contexts/ParametroContexts';
import { alerta } from '../../services/alerta';
import {
  enfileirarFotosManutencao,
  esquecerSolicitacaoCriada,
  guardarSolicitacaoCriada,
  lerFotosManutencao,
  lerSolicitacaoCriada,
  type FotoManutencao,
} from '../../services/fotosManutencao';
import { buscarTarefas, criarTarefa } from '../../services/tarefas';
import type { Id, Tarefa } from '../../services/tipos';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import {
  lerCategorias,
  SETOR_MANUTENCAO,
  solicitacoesAbertas,
  tituloManutencao,
} from './regrasManutencao';
import { Imagem } from '../../components/Imagem';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';

// The warning strip: dark amber on pale amber.
const FUNDO_AVISO = '#fff4d6';
const TEXTO_AVISO = '#5c4400';
const FUNDO_ADICIONAR = '#f1f1f1';

/**
 * Shortest time the loading screen stays up while photos are queued. Queueing that takes 1 s still
 * shows it for 3 s; queueing that takes 5 s shows it for 5 s.
 */
const ESPERA_MS = 3000;
const COLUNAS = 3;

const TAREFA_TIPO_CRIADAS = { id: 2, tipo: 2, nome: 'Criada por mim', total: 5, icon: 'apps' };

/**
 * A cell with neither `foto` nor `adicionar` is a blank: it renders an empty square that only
 * holds its place in the row.
 */
type Celula = { chave: string; foto?: FotoManutencao; adicionar?: true };

/** The add tile, then the photos, then blanks to fill the last row of three. */
function celulas(fotos: FotoManutencao[]): Celula[] {
  const lista: Celula[] = [
    { chave: 'adicionar', adicionar: true },
    ...fotos.map((foto) => ({ chave: foto.id, foto })),
  ];
  // Cells share a row's width equally, so a short last row would stretch its tiles. With four
  // photos the list has 5 entries and gains `vazia-5`, making 6; with none it has 1 and gains
  // `vazia-1` and `vazia-2`. The growing length keeps the keys distinct.
  while (lista.length % COLUNAS !== 0) lista.push({ chave: `vazia-${lista.length}` });
  return lista;
}

const FALHA_AO_GUARDAR =
  'A solicitação foi criada, mas as fotos não puderam ser guardadas para envio. ' +
  'Toque em "Solicitar manutenção" para tentar de novo.';

export const AVISO_PENDENTE =
  'A solicitação já foi criada, mas ainda há fotos para enviar. ' +
  'Toque em "Solicitar manutenção" para enviá-las.';

/** A vehicle repair request: a task for the maintenance sector, with a category, a text and photos. */
export default function ManutencaoVeiculos({ navigation }: HubTela<'ManutencaoVeiculos'>) {
  const t = useTema();
  const { user } = useAuth();
  const { parametros } = useParametro();
  const categorias = lerCategorias(parametros.categorias_manutencao_veiculos);
  // Position in `categorias`, not an id. It starts at 0, which `criar` refuses, so the user has to
  // pick another entry before a task can be created.
  const [indiceCategoria, setIndiceCategoria] = useState(0);
  const [descricao, setDescricao] = useState('');
  const [abertas, setAbertas] = useState<Tarefa[]>([]);
  const [fotos, setFotos] = useState<FotoManutencao[]>([]);
  const [carregando, setCarregando] = useState(false);
  // A request already created whose photos are not yet in the outbox: a new press queues
  // them for that task. Stored, so a kill or leaving the screen does not create a second one;
  // the ref covers a store that failed to write it.
  const criada = useRef<Id | null>(null);
  // Drives only the notice on screen. `solicitar` decides from the stored id and the ref, so this
  // state must be kept in step with them.
  const [pendente, setPendente] = useState<Id | null>(null);

  // Taken out of `user` so that the loading callback depends on the id alone and not on the
  // identity of the user object.
  const usuarioId = user?.id;

  // Refreshes the grid and the pending notice together. It runs on load and again after a failed
  // queueing, when both may have changed.
  const lerFotos = useCallback(async () => {
    const guardadas = await lerFotosManutencao().catch(() => []);
    // Photos without image data cannot be drawn, so the grid leaves them out. The check below uses
    // the unfiltered list, so such a photo still counts as waiting.
    setFotos(guardadas.filter((foto) => foto.base64 !== undefined));
    // The stored id wins; the ref answers when the store holds none or cannot be read.
    let tarefa = (await lerSolicitacaoCriada().catch(() => null)) ?? criada.current;
    if (tarefa !== null && guardadas.length === 0) {
      // Every photo went before the mark could be cleared: that request is done.
      await esquecerSolicitacaoCriada().catch(() => undefined);
      criada.current = null;
      tarefa = null;
    }
    setPendente(tarefa);
  }, []);

  useCarregar({
    buscar: useCallback(async () => {
      setCarregando(true);
      // Started before the photos are read and not awaited here, so both run side by side. Both
      // outcomes are handled at once: a failure becomes null, which `aplicar` tells apart from an
      // empty list.
      const pedido = buscarTarefas(2, 0).then(
        (tarefas) => solicitacoesAbertas(tarefas, usuarioId),
        () => null,
      );
      // The stored photos show whatever the task server does.
      await lerFotos().catch(() => undefined);
      return pedido;
    }, [lerFotos, usuarioId]),
    // On null the previous list stays, so a failed request does not hide the strip about open
    // requests.
    aplicar: (abertas) => {
      // An empty list means none open any more.
      if (abertas !== null) setAbertas(abertas);
      setCarregando(false);
    },
  });

  async function solicitar() {
    // Swaps the form for the loading screen, which also takes the submit button away while the
    // request runs.
    setCarregando(true);
    const existente = (await lerSolicitacaoCriada().catch(() => null)) ?? criada.current;
    // With an id left from an earlier try, `criar` is skipped along with its field checks, so a
    // retry works even if the form is blank again.
    const tarefaId = existente ?? (await criar());
    // `criar` has already told the user and turned the loading screen off on each path that gives
    // null.
    if (tarefaId === null) return;
    const categoria = categorias[indiceCategoria];
    // A title is passed only for a task created by this very press. On a retry the category now
    // selected may differ from the one the existing task was created with, so it is left
    // undefined.
    const titulo =
      existente === null && categoria !== undefined ? tituloManutencao(user, categoria) : undefined;
    // The photos are stored for the outbox, which sends them to this task once the signal
    // allows; the user need not wait for the uploads.
    const [guardou] = await Promise.all([
      enfileirarFotosManutencao(tarefaId, titulo).then(
        () => true,
        () => false,
      ),
      delay(ESPERA_MS),
    ]);
    // The remembered id is kept here, so the next press queues the photos for the same task.
    // Reading again brings the grid and the notice up to date before the form returns.
    if (!guardou) {
      await lerFotos();
      setCarregando(false);
      alerta('Oops!', FALHA_AO_GUARDAR);
      return;
    }
    // The photos are queued, so the id must go: left in the ref, it would be picked up by a later
    // press and no new task would be created.
    criada.current = null;
    setPendente(null);
    setCarregando(false);
    navigation.goBack();
    alerta('Sucesso', 'Soclicitação efetuada com sucesso!');
  }

  /** Checks the fields and creates the task; null after a refusal, already told. */
  async function criar(): Promise<Id | null> {
    const categoria = categorias[indiceCategoria];
    // `undefined` covers an empty category list or an index past its end.
    if (categoria === undefined || indiceCategoria === 0) {
      ToastError('error', 'Selecione uma categoria', '');
      setCarregando(false);
      return null;
    }
    if (descricao === '') {
      ToastError('error', 'Uma descrição é obrigatória', '');
      setCarregando(false);
      return null;
    }
    // Declared outside the `try` so that only the creation itself is covered by the `catch`; the
    // steps after it have their own handling.
    let id: Id;
    try {
      id = await criarTarefa({
        em_criacao: 0,
        criado_por: usuarioId ?? '',
        setor_dest_id: SETOR_MANUTENCAO,
        descricao,
        titulo: tituloManutencao(user, categoria),
      });
    } catch {
      // No id was received, so nothing is remembered and the next press goes through the checks
      // and the creation again.
      setCarregando(false);
      alerta('Oops!', 'Ocorreu um erro. Tente novamente!');
      return null;
    }
    // Before any photo goes: whatever happens next, the photos left go to this task.
    criada.current = id;
    // A failed write is swallowed because the task already exists: the ref set just above still
    // holds its id while this screen is mounted.
    await guardarSolicitacaoCriada(id).catch(() => undefined);
    return id;
  }

  // Placed after all the hooks, which must run in the same order on each render. The state belongs
  // to this component, so the text and category typed so far survive the swap.
  if (carregando) {
    return <TelaCarregando />;
  }

  // The form is the list's header and the button its footer, so everything scrolls as one with the
  // photo grid.
  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Manutenção de Veículos" />
      <FlatList
        data={celulas(fotos)}
        keyExtractor={(celula) => celula.chave}
        numColumns={COLUNAS}
        contentContainerStyle={estilos.conteudo}
        columnWrapperStyle={estilos.fileira}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={estilos.topo}>
            {abertas.length > 0 && (
              <Tocavel
                accessibilityRole="button"
                onPress={() =>
                  navigation.navigate('TarefasTabs', {
                    screen: 'TarefasListagem',
                    params: { tarefaTipo: TAREFA_TIPO_CRIADAS },
                    initial: false,
                  })
                }
                style={estilos.aviso}
              >
                <View style={estilos.textosAviso}>
                  <Text style={estilos.textoAviso}>
                    Vi que você ja tem solicitações de manutenção de veículos em aberto.
                  </Text>
                  <Text style={[estilos.textoAviso, estilos.negrito]}>
                    Clique aqui para visualizar!
                  </Text>
                </View>
                <View style={estilos.contador}>
                  <Text style={estilos.numero}>{abertas.length}</Text>
                </View>
              </Tocavel>
            )}
            {pendente !== null && (
              <View style={estilos.aviso}>
                <Text style={[estilos.textoAviso, estilos.textosAviso]}>{AVISO_PENDENTE}</Text>
              </View>
            )}
            <Text style={[estilos.rotulo, t.home.texto]}>Selecione uma categoria:</Text>
            <Selecao
              rotulo="Categoria"
              opcoes={categorias.map((titulo, i) => ({ rotulo: titulo, valor: i }))}
              valor={indiceCategoria}
              onMudar={setIndiceCategoria}
              habilitada={categorias.length > 0}
            />
            <Text style={[estilos.rotulo, t.home.texto]}>Descrição: </Text>
            <CampoTexto
              style={estilos.descricao}
              placeholder="Digite aqui..."
              multiline
              numberOfLines={5}
              value={descricao}
              onChangeText={setDescricao}
            />
            <Text style={[estilos.rotulo, t.home.texto]}>Fotos:</Text>
          </View>
        }
        renderItem={({ item }) => (
          <View style={estilos.celula}>
            {item.adicionar && (
              <Tocavel
                accessibilityRole="button"
                accessibilityLabel="Adicionar foto"
                onPress={() => navigation.navigate('RegistrarFotoManutencaoCarroNovo')}
                style={[estilos.quadro, estilos.adicionar]}
              >
                <FontAwesome name="plus-circle" size={36} color={AZUL_MARCA} />
              </Tocavel>
            )}
            {item.foto && (
              <Imagem
                source={{ uri: `data:image/png;base64,${item.foto.base64 ?? ''}` }}
                style={estilos.quadro}
                accessibilityLabel="Foto da manutenção"
              />
            )}
          </View>
        )}
        ListFooterComponent={
          <Botao
            title="Solicitar manutenção"
            status="primary"
            onPress={() => void solicitar()}
            style={estilos.enviar}
          />
        }
      />
    </View>
  );
}

/**
 * `flex: 1` with `aspectRatio: 1` makes each cell a square a third of the row wide, less the gaps.
 * The counter is round because its radius, 18, is half its side of 36.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 12, paddingBottom: 40 },
  topo: { gap: 8, marginBottom: 8 },
  fileira: { gap: 8, marginBottom: 8 },
  aviso: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 8,
    backgroundColor: FUNDO_AVISO,
  },
  textosAviso: { flex: 1 },
  textoAviso: { color: TEXTO_AVISO },
  negrito: { fontWeight: 'bold' },
  contador: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  numero: { color: BRANCO, fontWeight: 'bold' },
  rotulo: { fontWeight: 'bold', marginTop: 8 },
  descricao: {
    minHeight: 110,
    padding: 10,
  },
  celula: { flex: 1, aspectRatio: 1 },
  quadro: { width: '100%', height: '100%', borderRadius: 6 },
  adicionar: { alignItems: 'center', justifyContent: 'center', backgroundColor: FUNDO_ADICIONAR },
  enviar: { marginTop: 16 },
});
