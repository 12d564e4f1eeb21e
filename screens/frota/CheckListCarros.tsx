/*
 * Shows the vehicle checklist screen as one of two lists: the items of the inspection in progress,
 * or the history of the chosen vehicle with a button to start an inspection. Inspection state and
 * its operations come from useInspecao, while the type dialog, the picture viewer and the video
 * player are opened by state held here. Answers, captures and signature data go from the cards to
 * the callbacks of inspecao, and the result comes back through estado. Starting runs from the
 * button to the type dialog and then to iniciar with the chosen type.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HubTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { TelaCarregando } from '../../components/TelaCarregando';
import { VisualizadorImagens } from '../../components/VisualizadorImagens';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import type { HistoricoChecklist, ItemChecklist, MidiaChecklist } from '../../services/frota';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { CartaoAssinatura } from './CartaoAssinatura';
import { CabecaHistorico, LinhaHistorico, RodapeHistorico } from './CartaoHistorico';
import { CartaoVeiculo } from './CartaoVeiculo';
import { DialogoTipos } from './DialogoTipos';
import { EscolhaVeiculo } from './EscolhaVeiculo';
import { FaixaMidias } from './FaixaMidias';
import type { Id } from '../../services/tipos';
import type { MidiaPendente } from './envioMidia';
import { ItemInspecao } from './ItemInspecao';
import { ReprodutorVideo } from './ReprodutorVideo';
import { useInspecao } from './useInspecao';

const porPath = (m: MidiaChecklist) => m.path;
const chaveItem = (item: ItemChecklist) => String(item.id);
/**
 * The list position stands in when a record has no id; an id of 0 is kept, since ?? replaces only
 * null and undefined.
 */
const chaveHistorico = (historico: HistoricoChecklist, i: number) => String(historico.id ?? i);

/**
 * What the picture viewer shows: indice is a position in lista, not in the strip that was tapped,
 * which may also hold videos.
 */
type Imagens = { lista: string[]; indice: number };

const NENHUMA: readonly MidiaPendente[] = [];

/** The waiting captures of an item (or of the checklist itself); one shared empty list keeps rows memoised. */
function aguardandoDo(lista: readonly MidiaPendente[], itemId: Id | undefined) {
  // An undefined itemId selects the captures that belong to no item, which are those of the
  // checklist as a whole. Otherwise ids are compared as text, so an id of 5 matches '5'.
  const doItem = lista.filter((m) =>
    itemId === undefined ? m.itemId === undefined : String(m.itemId) === String(itemId),
  );
  // filter returns a new array on each call, even with no match, so an empty result is swapped for
  // the constant.
  return doItem.length === 0 ? NENHUMA : doItem;
}

export default function CheckListCarros({ navigation }: HubTela<'CheckListCarros'>) {
  const t = useTema();
  // Bottom room for the chat button. When above 0 it comes later in the style array and so
  // replaces the 40 of estilos.conteudo instead of adding to it: 72 gives 72, not 112. At 0 the 40
  // stays.
  const folga = useFolgaBotaoChat();
  const inspecao = useInspecao();
  const { estado, despachar, tipos } = inspecao;
  // Only the wish to choose a type; the dialog shows when this is true and tipos is loaded.
  const [escolhendoTipo, setEscolhendoTipo] = useState(false);
  // Null keeps the viewer closed; it then receives an empty list and index 0.
  const [imagens, setImagens] = useState<Imagens | null>(null);
  const [video, setVideo] = useState<string | null>(null);

  // Keeps one identity across renders, as does abrirVideo, because both are handed to each item
  // row and a new function would count there as a changed prop.
  const abrirImagem = useCallback(
    (lista: string[], indice: number) => setImagens({ lista, indice }),
    [],
  );
  const abrirVideo = useCallback((endereco: string) => setVideo(endereco), []);
  // The whole record travels as the route parameter, not just its id.
  const abrirHistorico = useCallback(
    (historico: HistoricoChecklist) => navigation.navigate('HistoricoCheckList', { historico }),
    [navigation],
  );

  // This return must stay below the hooks: a hook placed after it would be skipped while loading
  // and break React's fixed hook order.
  if (estado.carregando) {
    return <TelaCarregando />;
  }

  const { registro } = estado;
  // The null check on registro is part of the condition so that TypeScript knows registro is set
  // inside the inspection branch. With the flag on but no record, the history branch is drawn.
  const inspecionando = estado.inspecionando && registro !== null;
  // Without a chosen vehicle, or with an orphaned inspection, the second list gets no rows, no
  // start button and no footer. The orphan case offers only its notice and the cancel button.
  const comHistorico = estado.escolhido !== null && !estado.orfao;
  // The signature card needs a mode, so TERCEIROS applies until the state holds one.
  const modo = estado.modo ?? 'TERCEIROS';

  // Built once and placed in the header of whichever list is drawn. Editing is withheld during an
  // inspection, so the vehicle cannot be changed under it, and while the vehicle list is still
  // null, when there is nothing to choose from.
  const cartaoVeiculo = (
    <CartaoVeiculo
      veiculo={estado.escolhido}
      esmaecido={inspecionando && estado.tipo !== null}
      onEditar={
        inspecionando || estado.veiculos === null
          ? undefined
          : () => despachar({ tipo: 'abrirEscolha' })
      }
    />
  );

  // Cards live in the list headers and footers so that they scroll together with the rows. The
  // ENTRADA/SAÍDA pair appears only for type '1', compared as text; the current choice is filled
  // and disabled, and an entSaida other than 1 counts as SAÍDA. The chooser, dialog and viewers
  // sit outside the branches, so either list can open them.
  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title="Checklist" />
      {inspecionando ? (
        <FlatList
          data={registro.itens}
          keyExtractor={chaveItem}
          contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            <>
              {cartaoVeiculo}
              {String(estado.tipo) === '1' && (
                <View style={[estilos.cartao, t.home.card]}>
                  <Text style={t.home.texto}>Selecione a opção referente ao checklist:</Text>
                  <View style={estilos.lado}>
                    <Botao
                      title="ENTRADA"
                      outline={estado.entSaida !== 1}
                      disabled={estado.entSaida === 1}
                      onPress={() => inspecao.escolherEntSaida(1)}
                      style={estilos.metade}
                    />
                    <Botao
                      title="SAÍDA"
                      outline={estado.entSaida === 1}
                      disabled={estado.entSaida !== 1}
                      onPress={() => inspecao.escolherEntSaida(0)}
                      style={estilos.metade}
                    />
                  </View>
                </View>
              )}
              <Botao
                title="CANCELAR INSPEÇÃO"
                status="danger"
                onPress={inspecao.cancelar}
                style={estilos.acao}
              />
              <View style={[estilos.cartao, t.home.card]}>
                <Text style={[estilos.titulo, t.home.texto]}>Fotos e Vídeos:</Text>
                <FaixaMidias
                  midias={registro.anexos ?? []}
                  endereco={porPath}
                  onAbrirImagem={abrirImagem}
                  onAbrirVideo={abrirVideo}
                  onAdicionar={inspecao.pedirMidiaDoChecklist}
                  rotuloAdicionar="Adicionar foto ou vídeo do checklist"
                  aguardando={aguardandoDo(inspecao.aguardando, undefined)}
                />
              </View>
              <Text style={[estilos.titulo, estilos.itens, t.home.texto]}>
                Itens a serem verificados
              </Text>
            </>
          }
          renderItem={({ item }) => (
            <ItemInspecao
              item={item}
              onResponder={inspecao.responder}
              onAdicionarMidia={inspecao.pedirMidia}
              onObservar={inspecao.observar}
              onAbrirImagem={abrirImagem}
              onAbrirVideo={abrirVideo}
              aguardando={aguardandoDo(inspecao.aguardando, item.id)}
            />
          )}
          ListFooterComponent={
            <CartaoAssinatura
              responsavel={registro.responsavel}
              modo={modo}
              onModo={(novo) => void inspecao.escolherModo(novo)}
              onDocumento={inspecao.digitarDocumento}
              onFimDocumento={inspecao.terminarDocumento}
              onAssinar={() => navigation.navigate('AssinaturaChecklist')}
              onApagarAssinatura={inspecao.apagarAssinatura}
              onFinalizar={() => void inspecao.finalizar()}
            />
          }
        />
      ) : (
        <FlatList
          data={comHistorico ? inspecao.historico : []}
          keyExtractor={chaveHistorico}
          contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
          ListHeaderComponent={
            <>
              {cartaoVeiculo}
              {estado.orfao && (
                <View style={[estilos.cartao, t.home.card]}>
                  <Text style={t.home.texto}>
                    Há uma inspeção em aberto de um veículo que não está mais na lista.
                  </Text>
                  <Botao title="CANCELAR INSPEÇÃO" status="danger" onPress={inspecao.cancelar} />
                </View>
              )}
              {comHistorico && (
                <>
                  <Botao
                    title="INICIAR INSPEÇÃO"
                    status="primary"
                    onPress={() => {
                      // A press before the types are loaded is ignored. Setting the flag anyway
                      // would make the dialog pop up later, whenever tipos arrived.
                      if (tipos !== null) setEscolhendoTipo(true);
                    }}
                    style={estilos.acao}
                  />
                  <CabecaHistorico
                    carregando={inspecao.carregandoHistorico}
                    vazio={inspecao.historico.length === 0}
                  />
                </>
              )}
            </>
          }
          renderItem={({ item }) => <LinhaHistorico historico={item} onAbrir={abrirHistorico} />}
          ListFooterComponent={comHistorico ? <RodapeHistorico /> : undefined}
        />
      )}

      <EscolhaVeiculo
        visivel={estado.escolhendo}
        veiculos={estado.veiculos ?? []}
        busca={estado.busca}
        onBusca={(texto) => despachar({ tipo: 'busca', texto })}
        onTocar={(veiculo) => despachar({ tipo: 'tocarLinha', veiculo })}
        onOk={inspecao.confirmarVeiculo}
        onDispensar={() => despachar({ tipo: 'dispensar' })}
        onVoltar={() => navigation.goBack()}
      />
      <DialogoTipos
        tipos={escolhendoTipo ? tipos : null}
        onCancelar={() => setEscolhendoTipo(false)}
        onEscolher={(tipo) => {
          // Closed before iniciar runs, because that call is not awaited and the dialog should not
          // stay open for its duration.
          setEscolhendoTipo(false);
          void inspecao.iniciar(tipo);
        }}
      />
      <VisualizadorImagens
        visivel={imagens !== null}
        imagens={imagens?.lista ?? []}
        indiceInicial={imagens?.indice ?? 0}
        botaoFechar
        onFechar={() => setImagens(null)}
        doAparelho
      />
      <ReprodutorVideo uri={video} onFechar={() => setVideo(null)} />
    </View>
  );
}

/**
 * In conteudo, paddingBottom overrides padding for that edge: 12 on three sides and 40 below.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 12, paddingBottom: 40 },
  cartao: { borderRadius: 8, padding: 12, gap: 8, marginTop: 12 },
  titulo: { fontWeight: 'bold', fontSize: 16 },
  itens: { marginTop: 16 },
  lado: { flexDirection: 'row', gap: 8 },
  metade: { flex: 1 },
  acao: { marginTop: 12 },
});
