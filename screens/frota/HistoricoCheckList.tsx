/*
 * Draws a finished inspection as one scrolling list: vehicle data and general media in the header,
 * one read-only row per item, the signatures in the footer. The media strips, in the header and in
 * the rows alike, report a press up to the screen, which keeps the opened pictures and the opened
 * video in two separate states. Null in either state means that its overlay is closed. The viewer
 * and the player sit beside the list, not inside it, and closing them puts their state back to
 * null.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HubTela } from '../../app/rotas';
import { AZUL_MARCA, BRANCO, CINZA_BORDA } from '../../components/cores';
import { VisualizadorImagens } from '../../components/VisualizadorImagens';
import { useTema } from '../../contexts/ModeContexts';
import {
  semQuery,
  type AssinaturaHistorico,
  type HistoricoChecklist,
  type MidiaChecklist,
} from '../../services/frota';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { dataHistorico } from './CartaoHistorico';
import { FaixaMidias } from './FaixaMidias';
import { VERMELHO_N } from './ItemInspecao';
import { ReprodutorVideo } from './ReprodutorVideo';
import { Imagem } from '../../components/Imagem';

/**
 * Taken from the record type itself, so a change to its items reaches the rows here without a
 * second declaration.
 */
type ItemHistorico = HistoricoChecklist['itens'][number];

/**
 * The url wins when present; otherwise path goes through semQuery. With neither, or with an empty
 * path and no url, the result is undefined. An empty url is not replaced, because ?? reacts to
 * null and undefined only.
 */
const porUrl = (m: MidiaChecklist) => m.url ?? (m.path ? semQuery(m.path) : undefined);
/**
 * The position is part of the key, so two items with the same id still get different keys: id 11
 * in first place gives "11-0".
 */
const chaveItem = (item: ItemHistorico, i: number) => `${String(item.id)}-${i}`;

/** One finished inspection, read-only: everything comes with the record passed in. */
export default function HistoricoCheckList({ navigation, route }: HubTela<'HistoricoCheckList'>) {
  const t = useTema();
  const { historico } = route.params;
  // The list and the index share one state so that they change together; the viewer can't get an
  // index that belongs to another list.
  const [imagens, setImagens] = useState<{ lista: string[]; indice: number } | null>(null);
  const [video, setVideo] = useState<string | null>(null);
  // Shared by the header strip and the item rows. Each call replaces the whole list, so the viewer
  // pages through the pictures of the pressed strip alone.
  const abrirImagem = (lista: string[], indice: number) => setImagens({ lista, indice });

  const { veiculo, modelo } = historico;
  // The title and the "Data: " row both go through dataHistorico and differ in format only, so
  // they show the same day. A record finished on 2026-12-20 at 08:05 gives "20/12/2026" here and
  // "20/12/2026 08:05" in the row.
  const titulo = `Histórico ${dataHistorico(historico, 'DD/MM/YYYY')} - ${modelo.tipo.descricao}`;

  return (
    <View style={t.home.container}>
      <CabecalhoVoltar navigation={navigation} title={titulo} quebrarTitulo />
      <FlatList
        data={historico.itens}
        keyExtractor={chaveItem}
        contentContainerStyle={estilos.conteudo}
        ListHeaderComponent={
          <>
            <View style={[estilos.cartao, t.home.card]}>
              <Linha rotulo="Veículo: " valor={veiculo.modelo} />
              <Linha rotulo="Placa: " valor={veiculo.placa} />
              <Linha rotulo="Frota: " valor={veiculo.numero} />
              <Linha rotulo="Data: " valor={dataHistorico(historico, 'DD/MM/YYYY HH:mm')} />
            </View>
            {historico.anexos.length > 0 && (
              <View style={[estilos.cartao, t.home.card]}>
                <Text style={[estilos.titulo, t.home.texto]}>Fotos e Vídeos:</Text>
                <FaixaMidias
                  midias={historico.anexos}
                  endereco={porUrl}
                  onAbrirImagem={abrirImagem}
                  onAbrirVideo={setVideo}
                />
              </View>
            )}
            {historico.itens.length > 0 && (
              <Text style={[estilos.titulo, estilos.itens, t.home.texto]}>
                Itens a serem verificados
              </Text>
            )}
          </>
        }
        renderItem={({ item }) => (
          <ItemLido item={item} onAbrirImagem={abrirImagem} onAbrirVideo={setVideo} />
        )}
        ListFooterComponent={
          <>
            <Assinaturas titulo="Assinatura Auditor" lista={historico.auditor.assinaturas} />
            <Assinaturas titulo="Assinatura Responsável" lista={historico.assinaturas} />
          </>
        }
      />
      <VisualizadorImagens
        visivel={imagens !== null}
        imagens={imagens?.lista ?? []}
        indiceInicial={imagens?.indice ?? 0}
        botaoFechar
        onFechar={() => setImagens(null)}
      />
      <ReprodutorVideo uri={video} onFechar={() => setVideo(null)} />
    </View>
  );
}

/**
 * The label is nested inside the value's Text, so both wrap as one paragraph and read as one
 * string, such as "Placa: RTA-4B21". The space between them belongs to rotulo, and the caller must
 * include it.
 */
function Linha({ rotulo, valor }: { rotulo: string; valor: string }) {
  const t = useTema();
  return (
    <Text style={t.home.texto}>
      <Text style={estilos.negrito}>{rotulo}</Text>
      {valor}
    </Text>
  );
}

/**
 * Keeps no state and passes the two opening callbacks straight to the strip. The answer is
 * compared strictly with 1 and 0: a null valor leaves both boxes empty, where a plain truth test
 * would show it as N.
 */
function ItemLido({
  item,
  onAbrirImagem,
  onAbrirVideo,
}: {
  item: ItemHistorico;
  /**
   * The index counts within lista, which holds pictures only, so it can be lower than the position
   * in a strip that also has videos.
   */
  onAbrirImagem: (lista: string[], indice: number) => void;
  onAbrirVideo: (endereco: string) => void;
}) {
  const t = useTema();
  // Null and undefined become '', so the one comparison below hides the line for all three.
  const observacao = item.valor_extra ?? '';
  return (
    <View style={estilos.item}>
      <View style={estilos.topo}>
        <Text style={[estilos.pergunta, t.home.texto]}>{item.item.descricao}</Text>
        {/* Filled, the brand blue; the empty box's blue letter must also read on black. */}
        <Caixa
          letra="S"
          marcada={item.valor === 1}
          cor={item.valor === 1 ? AZUL_MARCA : String(t.destaque.color)}
        />
        <Caixa letra="N" marcada={item.valor === 0} cor={VERMELHO_N} />
      </View>
      {item.anexos.length > 0 && (
        <>
          <Text style={[estilos.rotulo, t.home.textoFraco]}>Última inspeção:</Text>
          <FaixaMidias
            midias={item.anexos}
            endereco={porUrl}
            onAbrirImagem={onAbrirImagem}
            onAbrirVideo={onAbrirVideo}
          />
        </>
      )}
      {observacao !== '' && (
        <Text style={t.home.texto}>
          <Text style={estilos.negrito}>Observações: </Text>
          {observacao}
        </Text>
      )}
    </View>
  );
}

/**
 * A plain View with no press handler, announced as a disabled radio button so that a screen reader
 * still tells the answer. While empty, cor paints the border and the letter; when marked it also
 * fills the box and the letter turns white to stay legible on it.
 */
function Caixa({ letra, marcada, cor }: { letra: string; marcada: boolean; cor: string }) {
  return (
    <View
      accessibilityRole="radio"
      accessibilityLabel={letra}
      aria-checked={marcada}
      aria-disabled
      style={[estilos.caixa, { borderColor: cor }, marcada && { backgroundColor: cor }]}
    >
      <Text style={[estilos.letra, { color: marcada ? BRANCO : cor }]}>{letra}</Text>
    </View>
  );
}

/**
 * Draws one card per role with its signatures below each other. The position is part of the key
 * because the same path may occur twice in a list.
 */
function Assinaturas({ titulo, lista }: { titulo: string; lista: AssinaturaHistorico[] }) {
  const t = useTema();
  // An empty list removes the whole card, title included. The return stays below useTema because
  // hooks must run in the same order on each render.
  if (lista.length === 0) return null;
  return (
    <View style={[estilos.cartao, t.home.card]}>
      <Text style={[estilos.titulo, t.home.texto]}>{titulo}</Text>
      {lista.map((assinatura, i) => (
        <View key={`${assinatura.path}-${i}`} style={estilos.assinatura}>
          <Imagem
            source={{ uri: assinatura.path }}
            style={estilos.imagemAssinatura}
            contentFit="contain"
            accessibilityLabel={`${titulo}: ${assinatura.nome}`}
          />
          <Text style={[estilos.nomeAssinatura, t.home.texto]}>{assinatura.nome}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The question takes the free width with flex 1, which keeps the two 36-wide boxes at the right
 * edge. A signature is fitted whole into a 120-high area, and the white background fills what its
 * proportions leave over. Theme-dependent colours are not here: they come from useTema inside the
 * components.
 */
const estilos = StyleSheet.create({
  conteudo: { padding: 12, paddingBottom: 40 },
  cartao: { borderRadius: 8, padding: 12, gap: 6, marginTop: 12 },
  titulo: { fontWeight: 'bold', fontSize: 16 },
  itens: { marginTop: 16 },
  negrito: { fontWeight: 'bold' },
  item: {
    paddingVertical: 10,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: CINZA_BORDA,
  },
  topo: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pergunta: { flex: 1, fontSize: 15 },
  caixa: {
    width: 36,
    height: 36,
    borderWidth: 2,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letra: { fontWeight: 'bold', fontSize: 16 },
  rotulo: { marginTop: 4, fontSize: 13, fontWeight: 'bold' },
  assinatura: { alignItems: 'center', gap: 4 },
  imagemAssinatura: { width: '100%', height: 120, backgroundColor: BRANCO },
  nomeAssinatura: { textAlign: 'center' },
});
