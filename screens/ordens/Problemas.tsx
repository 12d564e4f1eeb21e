/*
 * Lets a technician report why an order could not be executed, and sends the chosen reason with a
 * description. Two separate loads feed the form: the reasons from the server, which decide whether
 * the picker and the send button appear, and the photos already stored for the order. The reason
 * and the description go into a draft as they change, so a later visit to the same order can
 * restore them. Sending checks the fields, then the route's ids, and a result other than a failure
 * leaves the form for a chat room or the screen beneath. The photos are taken on another screen
 * and are not handed to the send call.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AppTela } from '../../app/rotas';
import { Botao } from '../../components/Botao';
import { CabecalhoOs } from '../../components/CabecalhoOs';
import { AZUL_MARCA, CINZA_BORDA } from '../../components/cores';
import { Selecao } from '../../components/Selecao';
import { ToastError } from '../../components/ToastError';
import { useCarregar, useUltimaResposta } from '../../components/useCarregar';
import { useRascunho } from '../../components/useRascunho';
import { useAuth } from '../../contexts/AuthContexts';
import { useFolgaBotaoChat } from '../../contexts/ChatContexts';
import { useTema } from '../../contexts/ModeContexts';
import { alerta } from '../../services/alerta';
import { chaves } from '../../services/chaves';
import { buscarMotivos, type Motivo } from '../../services/ordens';
import type { Id } from '../../services/tipos';
import { lerFotos, type FotoOs } from './fotosOs';
import {
  BOTAO_CONVERSAS,
  lerDadosProblema,
  relatarProblema,
  SEM_SALA_SUPORTE,
  abrirConversas,
} from './problemas';
import { mesmaOs } from './regrasOs';
import { CampoTexto } from '../../components/CampoTexto';
import { Imagem } from '../../components/Imagem';
import { Tocavel } from '../../components/Tocavel';

/** The camera saves before it opens afresh; the strip reads the list a moment later. */
const ESPERA_FOTOS_MS = 1000;
/**
 * Shared by the add button and the thumbnails, so everything in the strip has the same square
 * size.
 */
const LADO_FOTO = 80;

/** The report of an order that could not be executed: a reason, a description and photos. */
export default function Problemas({ navigation, route }: AppTela<'Problemas'>) {
  const t = useTema();
  const folga = useFolgaBotaoChat();
  const { user } = useAuth();
  // The ids can come back null when the route data lacks them, so the draft, the photo load, the
  // camera and the sending each test for null before using them.
  const { codZMT, idos, idPlanej } = lerDadosProblema(route.params?.dados);
  // Null until the reasons arrive: without them there is neither picker nor "Salvar".
  const [motivos, setMotivos] = useState<Motivo[] | null>(null);
  // The raw choice, which a draft may have set. Sending and the picker use motivoEscolhido
  // instead, which checks it against the loaded reasons.
  const [idmotivo, setIdmotivo] = useState<Id | null>(null);
  const [descricao, setDescricao] = useState('');
  const [fotos, setFotos] = useState<FotoOs[]>([]);
  const [enviando, setEnviando] = useState(false);
  // A ref changes at once, while the enviando state reaches the button only on the next render; a
  // second tap in between is stopped by the ref.
  const emEnvio = useRef(false);
  const tela = useUltimaResposta();
  // A draft read late never overwrites what was typed meanwhile; another order's is not this one's.
  const rascunho = useRascunho(idos === null ? null : chaves.rascunhoProblema, {
    aoLer: (guardado) => {
      if (!guardado || !mesmaOs(guardado.idos, idos)) return;
      // Restored without a check, because the draft may arrive before the reasons do. The check is
      // made at each render, in motivoEscolhido.
      setIdmotivo(guardado.idmotivo);
      setDescricao(guardado.observacao);
    },
  });

  const token = user?.token ?? '';
  const carregamentoMotivos = useCarregar({
    buscar: useCallback(() => buscarMotivos(token), [token]),
    aplicar: (lidos) => {
      // A null answer leaves motivos null, just as a failed load does, so the form offers "Tentar
      // novamente" instead of an empty picker.
      if (lidos === null) {
        alerta('Ocorreu um erro, tente novamente!', '', [{ text: 'Ok' }], { cancelavel: true });
      } else {
        setMotivos(lidos);
      }
    },
    aoFalhar: () => ToastError('error', 'Não foi possível carregar os motivos.'),
    noFoco: false,
  });

  // Without an order id the list is simply empty. Only photos of type 'outros' pass, the same type
  // abrirCamera hands to the camera, so pictures taken from this form are the ones shown here.
  useCarregar({
    buscar: useCallback(
      async () => (idos === null ? [] : (await lerFotos(idos)).filter((f) => f.tipo === 'outros')),
      [idos],
    ),
    aplicar: setFotos,
    esperaMs: ESPERA_FOTOS_MS,
  });

  // Takes both values as arguments because a state set in the same handler still holds its old
  // value here. The caller passes the new value for the field that changed and the current one for
  // the other.
  function guardarRascunho(motivo: Id | null, observacao: string) {
    if (idos !== null) rascunho.guardar({ idos, idmotivo: motivo, observacao });
  }

  // A reason kept from an earlier visit counts only while the server still offers it.
  const motivoEscolhido = motivos?.some((m) => m.idmotivo === idmotivo) ? idmotivo : null;

  async function salvar() {
    // Checked before anything else, so a repeated tap raises neither an alert nor a second
    // request.
    if (emEnvio.current || !user) return;
    // A description of three spaces trims to '' and stops here, though a valid one is sent
    // untrimmed. A drafted reason that has left the server's list counts as null and stops here
    // too.
    if (descricao.trim() === '' || motivoEscolhido === null) {
      alerta('Preencha todos os campos', '', [{ text: 'Ok' }]);
      return;
    }
    // The user cannot repair missing ids, hence the general message. The test also narrows both
    // ids to non-null for the call below.
    if (idos === null || idPlanej === null) {
      alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      return;
    }
    emEnvio.current = true;
    setEnviando(true);
    const resultado = await relatarProblema({
      usuario: user,
      idos,
      idplanej: idPlanej,
      idmotivo: motivoEscolhido,
      observacao: descricao,
    });
    emEnvio.current = false;
    // The user may have left during the request; an alert or a navigation now would act on
    // whatever screen they moved to.
    if (!tela.montada()) return;
    setEnviando(false);

    // The form stays open with its contents, and the button is enabled again for another try.
    if (resultado.tipo === 'falhou') {
      alerta('Oops...', 'Ocorreu um erro. Tente novamente!');
      return;
    }
    // A report that had already been made ends the same way as a new one; only the title differs.
    const titulo =
      resultado.tipo === 'registrada'
        ? 'Fechamento concluido com sucesso'
        : 'Fechamento já efetuado';
    // Only the form goes: back on the order, or into its support room when one is stored.
    if (resultado.sala) {
      alerta(titulo, '', [{ text: 'Ok' }]);
      navigation.replace('ChatInterno', { itemChat: resultado.sala });
    } else {
      // Back on the order, with the way to the conversations, where support's rooms show.
      alerta(titulo, SEM_SALA_SUPORTE, [
        { text: BOTAO_CONVERSAS, onPress: () => abrirConversas(navigation) },
        { text: 'Ok' },
      ]);
      navigation.goBack();
    }
  }

  // Without an order id the press does nothing, since the camera screen needs an order to file the
  // photo under.
  const abrirCamera = () =>
    idos !== null && navigation.navigate('RegistrarFotoOs', { tipo: 'outros', idos });

  // The later style wins, so a positive folga replaces the bottom padding rather than adding to
  // it: 72 gives 72, not 112.
  return (
    <View style={t.listagemOs.container}>
      <CabecalhoOs navigation={navigation} user={user} />
      <ScrollView
        contentContainerStyle={[estilos.conteudo, folga > 0 && { paddingBottom: folga }]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[estilos.card, t.detalhesOs.card]}>
          <Text style={[estilos.linha, t.home.texto]}>ZMT: {codZMT}</Text>
          <Text style={[estilos.linha, t.home.texto]}>Número da OS: {idos ?? ''}</Text>
        </View>

        {motivos !== null && (
          <View style={estilos.campo}>
            <Text style={[estilos.rotulo, t.home.texto]}>Motivo do contato:</Text>
            <Selecao
              rotulo="Motivo do contato:"
              placeholder="SELECIONE..."
              opcoes={motivos.map((m) => ({ rotulo: m.motivo, valor: m.idmotivo }))}
              valor={motivoEscolhido}
              onMudar={(valor) => {
                setIdmotivo(valor);
                // Uses the value just picked; idmotivo still holds the previous one until the next
                // render.
                guardarRascunho(valor, descricao);
              }}
            />
          </View>
        )}

        <View style={estilos.campo}>
          <Text style={[estilos.rotulo, t.home.texto]}>Motivo do contato:</Text>
          <CampoTexto
            accessibilityLabel="Descrição"
            value={descricao}
            onChangeText={(texto) => {
              setDescricao(texto);
              // Saves idmotivo, not motivoEscolhido: while the reasons are loading the latter is
              // null, and typing would erase the restored reason from the draft.
              guardarRascunho(idmotivo, texto);
            }}
            placeholder="Digite a descrição"
            multiline
            numberOfLines={5}
            style={estilos.descricao}
          />
        </View>

        <View style={estilos.campo}>
          <Text style={[estilos.rotulo, t.home.texto]}>Adicionar fotos:</Text>
          <FlatList
            horizontal
            data={fotos}
            keyExtractor={(foto) => String(foto.id)}
            renderItem={({ item }) => <Miniatura foto={item} />}
            ListHeaderComponent={<BotaoAdicionar onPress={abrirCamera} />}
            contentContainerStyle={estilos.faixa}
            showsHorizontalScrollIndicator={false}
          />
        </View>

        {motivos !== null && (
          <Botao title="Salvar" status="danger" disabled={enviando} onPress={salvar} />
        )}
        {motivos === null && !carregamentoMotivos.carregando && (
          // Without the reasons nothing can be sent: asking again beats leaving the form.
          <Botao
            title="Tentar novamente"
            status="primary"
            disabled={carregamentoMotivos.atualizando}
            onPress={() => void carregamentoMotivos.recarregar()}
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Placed as the list's header, so it comes before the photos and shows even when there are none.
 */
function BotaoAdicionar({ onPress }: { onPress: () => void }) {
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="Adicionar foto"
      onPress={onPress}
      style={estilos.adicionar}
    >
      <FontAwesome name="plus-circle" size={36} color={AZUL_MARCA} />
    </Tocavel>
  );
}

/**
 * The photo's nome serves directly as the image address.
 */
function Miniatura({ foto }: { foto: FotoOs }) {
  return (
    <Imagem
      source={{ uri: foto.nome }}
      style={estilos.foto}
      accessibilityLabel="Foto do problema"
    />
  );
}

const estilos = StyleSheet.create({
  conteudo: { padding: 16, gap: 16, paddingBottom: 40 },
  card: { borderRadius: 8, padding: 12, gap: 4 },
  linha: { fontSize: 15, fontWeight: 'bold' },
  campo: { gap: 6 },
  rotulo: { fontSize: 14, fontWeight: 'bold' },
  descricao: {
    minHeight: 110,
    padding: 10,
  },
  faixa: { gap: 8, alignItems: 'center' },
  adicionar: {
    width: LADO_FOTO,
    height: LADO_FOTO,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: CINZA_BORDA,
    alignItems: 'center',
    justifyContent: 'center',
  },
  foto: { width: LADO_FOTO, height: LADO_FOTO, borderRadius: 6 },
});
