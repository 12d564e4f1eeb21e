import 'dayjs/locale/pt-br';

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import dayjs from 'dayjs';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvatarChat } from '../../components/AvatarChat';
import { AZUL_MARCA, BRANCO, PRETO } from '../../components/cores';
import { useTema } from '../../components/useTema';
import { corDoAvatar } from '../../components/paletaAvatar';
import { mostraNomeDoRemetente, type MensagemMostrada } from './mensagens';
import { CampoTexto } from '../../components/CampoTexto';
import { Tocavel } from '../../components/Tocavel';
import { Imagem } from '../../components/Imagem';
import { quebraTexto } from '../../components/quebraTexto';

const CINZA_BOLHA = '#f1f1f1';
const COR_ICONE = '#666';
// A grey that reads on the white of the light theme and on the black of the dark one.
// Grey that still reads on white: day labels and the composer's hint.
const COR_DIA = '#767676';
const COR_HORA_OUTRO = '#555555';
// White: the paler blue-white read below 4.5:1 on the brand blue.
const COR_HORA_MINHA = '#FFFFFF';
const LADO_AVATAR = 35;
// Reads on the brand blue and on the pale red of a failed bubble.
const COR_FALHA = '#FFFFFF';

export type Remetente = MensagemMostrada['user'];

type Props = {
  /** Newest first. */
  mensagens: MensagemMostrada[];
  meuId: number;
  /** The screen's `tipo` parameter: 1 draws a one-to-one room (no avatars, fewer names). */
  tipo: number | undefined;
  haMais: boolean;
  onCarregarAnteriores: () => unknown;
  /** What the input starts with: the text left unsent last time. */
  textoInicial: string;
  onMudarTexto: (texto: string) => void;
  onEnviar: (texto: string) => void;
  onAnexar: () => void;
  onAbrirRemetente: (remetente: Remetente) => void;
  /** A tap on a text that failed to go: its outbox id. */
  onTocarPendente: (id: string) => void;
  /** Drawn in place of the input when the user may not write here. */
  barraNoLugarDoCampo: ReactNode | null;
  /** Height of what sits above the view, so the keyboard lifts the input right. */
  alturaAcima: number;
};

/** One row as drawn, worked out once per list rather than at every render of a row. */
type Linha = {
  mensagem: MensagemMostrada;
  minha: boolean;
  /** The day's label above the first message of each day. */
  dia: string | null;
  comNome: boolean;
  /** The sender's picture beside the last of a run of their messages; a gap beside the rest. */
  avatar: 'foto' | 'espaco' | null;
};

const corDe = (id: number) => corDoAvatar(id) ?? AZUL_MARCA;

function rotuloDoDia(data: Date, hoje: dayjs.Dayjs): string {
  const dia = dayjs(data);
  return dia.isSame(hoje, 'day') ? 'Hoje' : dia.locale('pt-br').format('D [de] MMMM');
}

/** The rows of a list of messages, newest first, with what each row shows. */
export function linhasDaConversa(
  mensagens: MensagemMostrada[],
  meuId: number,
  tipo: number | undefined,
  agora: Date = new Date(),
): Linha[] {
  const hoje = dayjs(agora);
  return mensagens.map((mensagem, i) => {
    const anterior = mensagens[i + 1];
    const seguinte = mensagens[i - 1];
    const minha = mensagem.user._id === meuId;
    const mesmoDia = (outra: MensagemMostrada | undefined) =>
      outra !== undefined && dayjs(outra.createdAt).isSame(mensagem.createdAt, 'day');
    const deOutro = !minha && !mensagem.system && tipo !== 1;
    const fimDaSequencia =
      !seguinte ||
      seguinte.user._id !== mensagem.user._id ||
      !mesmoDia(seguinte) ||
      !!seguinte.system;
    return {
      mensagem,
      minha,
      dia: mesmoDia(anterior) ? null : rotuloDoDia(mensagem.createdAt, hoje),
      comNome: mostraNomeDoRemetente(mensagem, anterior, tipo, meuId),
      avatar: deOutro ? (fimDaSequencia ? 'foto' : 'espaco') : null,
    };
  });
}

type PropsLinha = {
  linha: Linha;
  ladoFoto: number;
  onAbrirRemetente: (remetente: Remetente) => void;
  onTocarPendente: (id: string) => void;
};

/** The mark beside the time of a text that has not come back from the server. */
function MarcaPendente({ falhou }: { falhou: boolean }) {
  return falhou ? (
    <FontAwesome
      name="exclamation-circle"
      size={12}
      color={COR_FALHA}
      accessibilityLabel="Mensagem não enviada"
      style={estilos.marca}
    />
  ) : (
    <FontAwesome
      name="clock-o"
      size={11}
      color={COR_HORA_MINHA}
      accessibilityLabel="Aguardando envio"
      style={estilos.marca}
    />
  );
}

// Rows change only when what they show changes, so a new page or a live message draws
// only the rows it touches, not the whole list.
const LinhaMensagem = memo(
  function LinhaMensagem({ linha, ladoFoto, onAbrirRemetente, onTocarPendente }: PropsLinha) {
    const { mensagem, minha, dia, comNome, avatar } = linha;
    const hora = dayjs(mensagem.createdAt).format('HH:mm');
    const { pendente } = mensagem;
    const conteudo = (
      <>
        {mensagem.image ? (
          <Imagem
            source={{ uri: mensagem.image }}
            contentFit="contain"
            accessibilityLabel="Foto da mensagem"
            style={[estilos.foto, { width: ladoFoto, height: ladoFoto }]}
          />
        ) : null}
        {mensagem.text !== '' && (
          <Text style={[estilos.texto, quebraTexto, minha && estilos.textoMeu]}>
            {mensagem.text}
          </Text>
        )}
        <View style={estilos.rodape}>
          <Text style={[estilos.hora, minha ? estilos.horaMinha : estilos.horaOutro]}>{hora}</Text>
          {pendente && <MarcaPendente falhou={pendente.falhou} />}
        </View>
      </>
    );
    const estiloBolha = [
      estilos.bolha,
      minha ? estilos.bolhaMinha : estilos.bolhaOutro,
      pendente?.falhou && estilos.bolhaFalhou,
    ];
    return (
      <View>
        {dia !== null && <Text style={estilos.dia}>{dia}</Text>}
        {mensagem.system ? (
          <Text style={[estilos.aviso, quebraTexto]}>{mensagem.text}</Text>
        ) : (
          <View style={[estilos.linha, minha ? estilos.linhaMinha : estilos.linhaOutro]}>
            {avatar === 'foto' && (
              <View style={estilos.avatar}>
                <AvatarChat
                  uri={mensagem.user.avatar || null}
                  nome={mensagem.user.name}
                  cor={corDe(mensagem.user._id)}
                  tamanho={LADO_AVATAR}
                />
              </View>
            )}
            {avatar === 'espaco' && <View style={estilos.avatar} />}
            <View style={estilos.coluna}>
              {comNome && (
                <Tocavel
                  accessibilityRole="button"
                  accessibilityLabel={`Conversar com ${mensagem.user.name}`}
                  onPress={() => onAbrirRemetente(mensagem.user)}
                >
                  <Text style={[estilos.nome, { color: corDe(mensagem.user._id) }]}>
                    {mensagem.user.name}
                  </Text>
                </Tocavel>
              )}
              {pendente?.falhou ? (
                <Tocavel
                  accessibilityRole="button"
                  accessibilityLabel={`Mensagem não enviada: ${mensagem.text || 'foto'}. Toque para reenviar ou apagar`}
                  onPress={() => onTocarPendente(pendente.id)}
                  style={estiloBolha}
                >
                  {conteudo}
                </Tocavel>
              ) : (
                <View style={estiloBolha}>{conteudo}</View>
              )}
            </View>
          </View>
        )}
      </View>
    );
  },
  (antes, depois) =>
    antes.ladoFoto === depois.ladoFoto &&
    antes.onAbrirRemetente === depois.onAbrirRemetente &&
    antes.onTocarPendente === depois.onTocarPendente &&
    antes.linha.mensagem === depois.linha.mensagem &&
    antes.linha.dia === depois.linha.dia &&
    antes.linha.comNome === depois.linha.comNome &&
    antes.linha.avatar === depois.linha.avatar,
);

type PropsEntrada = {
  textoInicial: string;
  onMudarTexto: (texto: string) => void;
  onEnviar: (texto: string) => void;
  onAnexar: () => void;
};

/** The input bar: the paperclip, the text, and the send button while there is text. */
function BarraEntrada({ textoInicial, onMudarTexto, onEnviar, onAnexar }: PropsEntrada) {
  const t = useTema();
  const [texto, setTexto] = useState(textoInicial);
  const limpo = texto.trim();

  function mudar(novo: string) {
    setTexto(novo);
    onMudarTexto(novo);
  }

  function enviar() {
    if (limpo === '') return;
    onEnviar(limpo);
    setTexto('');
    onMudarTexto('');
  }

  return (
    <View style={[estilos.barra, t.barra.container]}>
      <Tocavel
        accessibilityRole="button"
        accessibilityLabel="Anexar"
        hitSlop={8}
        onPress={onAnexar}
        style={estilos.anexar}
      >
        <FontAwesome name="paperclip" size={22} color={t.barra.icone} />
      </Tocavel>
      <CampoTexto
        variante="livre"
        style={estilos.campo}
        placeholder="Digite sua mensagem"
        placeholderTextColor={COR_DIA}
        value={texto}
        onChangeText={mudar}
        multiline
        accessibilityLabel="Digite sua mensagem"
      />
      {limpo !== '' && (
        <Tocavel
          accessibilityRole="button"
          accessibilityLabel="Enviar"
          hitSlop={8}
          onPress={enviar}
          style={estilos.enviar}
        >
          <FontAwesome name="paper-plane" size={22} color={AZUL_MARCA} />
        </Tocavel>
      )}
    </View>
  );
}

/** The message list and the input, newest at the bottom, in Portuguese. */
export function VisaoConversa({
  mensagens,
  meuId,
  tipo,
  haMais,
  onCarregarAnteriores,
  textoInicial,
  onMudarTexto,
  onEnviar,
  onAnexar,
  onAbrirRemetente,
  onTocarPendente,
  barraNoLugarDoCampo,
  alturaAcima,
}: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ladoFoto = width / 2;
  // Drawn oldest first, top to bottom, so the newest sits at the bottom.
  const linhas = useMemo(
    () => linhasDaConversa(mensagens, meuId, tipo).reverse(),
    [mensagens, meuId, tipo],
  );

  // The rows keep one handler however often the screen hands a new one.
  const abrirRemetente = useRef(onAbrirRemetente);
  const tocarPendente = useRef(onTocarPendente);
  useLayoutEffect(() => {
    abrirRemetente.current = onAbrirRemetente;
    tocarPendente.current = onTocarPendente;
  });
  const abrir = useCallback((remetente: Remetente) => abrirRemetente.current(remetente), []);

  // What the user sends shows at the bottom, so the view goes there, wherever it was read.
  const lista = useRef<FlashListRef<Linha>>(null);
  const enviar = useCallback(
    (texto: string) => {
      lista.current?.scrollToEnd({ animated: false });
      onEnviar(texto);
    },
    [onEnviar],
  );
  const tocar = useCallback((id: string) => tocarPendente.current(id), []);

  const renderItem = useCallback<ListRenderItem<Linha>>(
    ({ item }) => (
      <LinhaMensagem
        linha={item}
        ladoFoto={ladoFoto}
        onAbrirRemetente={abrir}
        onTocarPendente={tocar}
      />
    ),
    [ladoFoto, abrir, tocar],
  );

  // Its start is the top, where the older pages come in.
  const anteriores = haMais ? (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="Carregar mensagens anteriores"
      onPress={() => void onCarregarAnteriores()}
      style={estilos.anteriores}
    >
      <ActivityIndicator
        size="small"
        color={COR_ICONE}
        accessibilityLabel="Carregando mensagens anteriores"
      />
    </Tocavel>
  ) : undefined;

  return (
    <KeyboardAvoidingView
      style={estilos.tela}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={alturaAcima + insets.top}
    >
      <FlashList
        ref={lista}
        data={linhas}
        keyExtractor={chaveDaLinha}
        getItemType={tipoDaLinha}
        renderItem={renderItem}
        onStartReached={haMais ? onCarregarAnteriores : undefined}
        onStartReachedThreshold={0.3}
        ListHeaderComponent={anteriores}
        // Opens at the newest; a page above keeps the rows on view where they are, and a
        // new message follows the bottom only when the user was already there.
        maintainVisibleContentPosition={{
          startRenderingFromBottom: true,
          autoscrollToBottomThreshold: 0.2,
        }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={estilos.conteudo}
      />
      {barraNoLugarDoCampo ?? (
        <BarraEntrada
          textoInicial={textoInicial}
          onMudarTexto={onMudarTexto}
          onEnviar={enviar}
          onAnexar={onAnexar}
        />
      )}
    </KeyboardAvoidingView>
  );
}

// Rows of one kind recycle into each other with the least re-layout.
const tipoDaLinha = (linha: Linha) =>
  linha.mensagem.system ? 'aviso' : linha.mensagem.image ? 'foto' : 'texto';

const chaveDaLinha = (linha: Linha) =>
  linha.mensagem.pendente ? `pendente-${linha.mensagem.pendente.id}` : String(linha.mensagem._id);

const estilos = StyleSheet.create({
  tela: { flex: 1 },
  conteudo: { paddingVertical: 6 },
  dia: { alignSelf: 'center', color: COR_DIA, fontSize: 12, fontWeight: 'bold', marginVertical: 8 },
  aviso: {
    alignSelf: 'center',
    color: COR_DIA,
    fontSize: 12,
    textAlign: 'center',
    marginVertical: 6,
    marginHorizontal: 24,
  },
  linha: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 2, paddingHorizontal: 8 },
  linhaMinha: { justifyContent: 'flex-end' },
  linhaOutro: { justifyContent: 'flex-start' },
  avatar: { width: LADO_AVATAR, marginRight: 6 },
  coluna: { maxWidth: '78%', flexShrink: 1 },
  nome: { fontWeight: 'bold', fontSize: 13, marginBottom: 2, marginLeft: 4 },
  bolha: { borderRadius: 15, paddingHorizontal: 10, paddingVertical: 6 },
  bolhaMinha: { backgroundColor: AZUL_MARCA, alignSelf: 'flex-end' },
  bolhaOutro: { backgroundColor: CINZA_BOLHA, alignSelf: 'flex-start' },
  bolhaFalhou: { backgroundColor: '#B3261E' },
  rodape: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  marca: { marginLeft: 4, marginTop: 2 },
  texto: { fontSize: 16, lineHeight: 20, color: PRETO },
  textoMeu: { color: BRANCO },
  hora: { fontSize: 10, marginTop: 2 },
  horaMinha: { color: COR_HORA_MINHA },
  horaOutro: { color: COR_HORA_OUTRO },
  foto: { borderRadius: 13, marginVertical: 3 },
  barra: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 4,
    paddingVertical: 4,
  },
  campo: { flex: 1, fontSize: 16, maxHeight: 120, paddingHorizontal: 8, paddingVertical: 10 },
  enviar: { justifyContent: 'center', paddingHorizontal: 12, height: 44 },
  anexar: { justifyContent: 'center', paddingHorizontal: 10, height: 44 },
  anteriores: { paddingVertical: 10, alignItems: 'center' },
});
