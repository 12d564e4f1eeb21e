/*
 * Shows the publication handed over in the route parameters, without fetching it, and tells the
 * server that it was seen. The parameters are narrowed first, then its texts and files are derived
 * again on each render; the one piece of state is what the image viewer shows. The main picture
 * and the picture tiles both open that viewer, while other files go to the device by their
 * address. Links that cannot be opened end in the same warning.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PublicacaoTela } from '../../app/rotas';
import { CabecalhoVoltar } from '../../components/CabecalhoVoltar';
import { useTema } from '../../components/useTema';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';
import { VisualizadorImagens } from '../../components/VisualizadorImagens';
import { abrirEnderecoWeb, ehEnderecoWeb } from '../../services/links';
import {
  arquivosDaPublicacao,
  ehArquivoImagem,
  marcarPublicacaoVista,
  type ArquivoPublicacao,
} from '../../services/publicacoes';
import { ehRegistro, textoDe, type Publicacao } from '../../services/tipos';
import { ArquivosPublicacao } from './ArquivosPublicacao';
import { avisarEnderecoNaoAberto } from './avisoEndereco';
import { TextoHtml } from './TextoHtml';

/**
 * The addresses are stored together with the index, so the index always refers to the list it was
 * computed from.
 */
type Visualizacao = { imagens: string[]; indice: number };

/**
 * Restored parameters can have any shape. Without a record that has an id, the result is a
 * publication with an empty id: the screen then shows just its default header, and the effect
 * below sends nothing.
 */
function publicacaoDe(params: unknown): Publicacao {
  const conteudo = ehRegistro(params) ? params.conteudo : undefined;
  return ehRegistro(conteudo) && conteudo.id !== undefined ? (conteudo as Publicacao) : { id: '' };
}

/** One notice or inform: its picture, its text and its attached files. */
export default function ComunicacaoInterno({ route }: PublicacaoTela) {
  const t = useTema();
  const navigation = useNavigation();
  const publicacao = publicacaoDe(route.params);
  const { id } = publicacao;
  // Each field passes through `textoDe`, so the checks below can compare with an empty text alone.
  const titulo = textoDe(publicacao.titulo);
  const texto = textoDe(publicacao.texto);
  const imagem = textoDe(publicacao.imagem);

  const arquivos = arquivosDaPublicacao(publicacao);
  // The viewer pages through the pictures among the files, in file order.
  const imagens = arquivos.filter((a) => ehArquivoImagem(a) && ehEnderecoWeb(a.link));
  // Null means the viewer is closed; closing it drops the list and the index together.
  const [visualizacao, setVisualizacao] = useState<Visualizacao | null>(null);

  // The server marks it read; its answer and failures change nothing here.
  useEffect(() => {
    // Depends on the id alone, so drawing again for the viewer or the theme sends no second
    // request. The empty `catch` keeps a failed request from becoming an unhandled rejection.
    if (id !== '') marcarPublicacaoVista(id).catch(() => undefined);
  }, [id]);

  // The search is by object identity. It works because `imagens` is filtered from the same
  // `arquivos` array that the grid receives; copying the files on the way would make each search
  // give -1. With a PDF followed by three pictures, the last one is at 3 in `arquivos` but at 2 in
  // `imagens`, the index the viewer needs.
  const verImagem = (arquivo: ArquivoPublicacao) => {
    const indice = imagens.indexOf(arquivo);
    // A picture without a web address was filtered out of `imagens`, so its tap takes the same
    // path as other files.
    if (indice < 0) abrirEnderecoWeb(arquivo.link, avisarEnderecoNaoAberto);
    else setVisualizacao({ imagens: imagens.map((a) => a.link), indice });
  };

  // The main picture opens as a list of one and is not among the pages reached from the tiles. The
  // viewer stays mounted while closed, with an empty list, and `visivel` alone shows or hides it.
  return (
    <View style={[estilos.tela, t.comunicacao.tela]}>
      <CabecalhoVoltar navigation={navigation} title={titulo || 'Notificações'} />
      <ScrollView contentContainerStyle={estilos.rolagem}>
        {imagem !== '' && ehEnderecoWeb(imagem) && (
          <Tocavel
            accessibilityRole="button"
            accessibilityLabel="Imagem da publicação"
            onPress={() => setVisualizacao({ imagens: [imagem], indice: 0 })}
          >
            <Imagem
              source={{ uri: imagem }}
              style={estilos.imagem}
              contentFit="cover"
              accessibilityLabel=""
            />
          </Tocavel>
        )}
        <View style={estilos.corpo}>
          {titulo !== '' && (
            <Text style={[estilos.titulo, t.comunicacao.tituloPublicacao]}>{titulo}</Text>
          )}
          {texto !== '' && <TextoHtml html={texto} />}
          {arquivos.length > 0 ? (
            <ArquivosPublicacao
              arquivos={arquivos}
              onVerImagem={verImagem}
              onAbrir={(arquivo) => abrirEnderecoWeb(arquivo.link, avisarEnderecoNaoAberto)}
            />
          ) : (
            <View style={estilos.vazio} />
          )}
        </View>
      </ScrollView>
      <VisualizadorImagens
        visivel={visualizacao !== null}
        imagens={visualizacao?.imagens ?? []}
        indiceInicial={visualizacao?.indice}
        onFechar={() => setVisualizacao(null)}
        botaoFechar
      />
    </View>
  );
}

/**
 * The 16 at the sides of `corpo` is also subtracted by ArquivosPublicacao as `MARGEM_TELA` when it
 * sizes its tiles.
 */
const estilos = StyleSheet.create({
  tela: { flex: 1 },
  rolagem: { paddingBottom: 24 },
  imagem: { width: '100%', aspectRatio: 1.5 },
  corpo: { paddingHorizontal: 16, paddingTop: 12 },
  titulo: { fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  vazio: { height: 40 },
});
