import 'dayjs/locale/pt-br';

import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useCallback, useMemo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import {
  Bubble,
  GiftedChat,
  type AvatarProps,
  type BubbleProps,
  type MessageImageProps,
  type SendProps,
} from 'react-native-gifted-chat';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AvatarChat } from '../../components/AvatarChat';
import { AZUL_MARCA, BRANCO } from '../../components/cores';
import { corDoAvatar } from '../../components/paletaAvatar';
import { mostraNomeDoRemetente, type MensagemMostrada } from './mensagens';

const CINZA_BOLHA = '#f1f1f1';
const COR_ICONE = '#666';

export type Remetente = MensagemMostrada['user'];

type Props = {
  mensagens: MensagemMostrada[];
  meuId: number;
  /** The screen's `tipo` parameter: 1 draws a one-to-one room (no avatars, fewer names). */
  tipo: number | undefined;
  haMais: boolean;
  carregandoAnteriores: boolean;
  onCarregarAnteriores: () => void;
  /** What the input starts with: the text left unsent last time. */
  textoInicial: string;
  onMudarTexto: (texto: string) => void;
  onEnviar: (texto: string) => void;
  onAnexar: () => void;
  onAbrirRemetente: (remetente: Remetente) => void;
  /** Drawn in place of the input when the user may not write here. */
  barraNoLugarDoCampo: ReactNode | null;
  /** Height of what sits above the view, so the keyboard lifts the input right. */
  alturaAcima: number;
};

const corDe = (id: number) => corDoAvatar(id) ?? AZUL_MARCA;

/** The message list and the input, newest at the bottom, in Portuguese. */
export function VisaoConversa({
  mensagens,
  meuId,
  tipo,
  haMais,
  carregandoAnteriores,
  onCarregarAnteriores,
  textoInicial,
  onMudarTexto,
  onEnviar,
  onAnexar,
  onAbrirRemetente,
  barraNoLugarDoCampo,
  alturaAcima,
}: Props) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const ladoFoto = width / 2;

  const renderBubble = useCallback(
    (props: BubbleProps<MensagemMostrada>) => {
      const mensagem = props.currentMessage;
      const comNome = mostraNomeDoRemetente(mensagem, props.previousMessage, tipo, meuId);
      return (
        <View style={estilos.colunaBolha}>
          {comNome && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Conversar com ${mensagem.user.name}`}
              onPress={() => onAbrirRemetente(mensagem.user)}
            >
              <Text style={[estilos.nome, { color: corDe(mensagem.user._id) }]}>
                {mensagem.user.name}
              </Text>
            </Pressable>
          )}
          <Bubble
            {...props}
            wrapperStyle={{
              left: { backgroundColor: CINZA_BOLHA },
              right: { backgroundColor: AZUL_MARCA },
            }}
            textStyle={{ right: { color: BRANCO } }}
          />
        </View>
      );
    },
    [tipo, meuId, onAbrirRemetente],
  );

  const renderAvatar = useCallback(
    ({ currentMessage }: AvatarProps<MensagemMostrada>) =>
      currentMessage ? (
        <AvatarChat
          uri={currentMessage.user.avatar || null}
          nome={currentMessage.user.name}
          cor={corDe(currentMessage.user._id)}
          tamanho={35}
        />
      ) : null,
    [],
  );

  const renderMessageImage = useCallback(
    ({ currentMessage }: MessageImageProps<MensagemMostrada>) =>
      currentMessage.image ? (
        <Image
          source={{ uri: currentMessage.image }}
          resizeMode="contain"
          accessibilityLabel="Foto da mensagem"
          style={[estilos.foto, { width: ladoFoto, height: ladoFoto }]}
        />
      ) : null,
    [ladoFoto],
  );

  // Only while there is text to send.
  const renderSend = useCallback(({ text, onSend }: SendProps<MensagemMostrada>) => {
    const texto = text?.trim() ?? '';
    if (texto === '') return null;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        hitSlop={8}
        onPress={() => onSend?.({ text: texto }, true)}
        style={estilos.enviar}
      >
        <FontAwesome name="paper-plane" size={22} color={AZUL_MARCA} />
      </Pressable>
    );
  }, []);

  const renderActions = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Anexar"
        hitSlop={8}
        onPress={onAnexar}
        style={estilos.anexar}
      >
        <FontAwesome name="paperclip" size={22} color={COR_ICONE} />
      </Pressable>
    ),
    [onAnexar],
  );

  // The view asks for older messages by itself at the top; the spinner also takes a tap.
  const renderLoadEarlier = useCallback(
    () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Carregar mensagens anteriores"
        onPress={() => void onCarregarAnteriores()}
        style={estilos.anteriores}
      >
        <ActivityIndicator size="small" color={COR_ICONE} />
      </Pressable>
    ),
    [onCarregarAnteriores],
  );

  const loadEarlierMessagesProps = useMemo(
    () => ({
      isAvailable: haMais,
      isLoading: carregandoAnteriores,
      isInfiniteScrollEnabled: true,
      onPress: onCarregarAnteriores,
    }),
    [haMais, carregandoAnteriores, onCarregarAnteriores],
  );

  return (
    <GiftedChat<MensagemMostrada>
      messages={mensagens}
      user={{ _id: meuId }}
      locale="pt-br"
      dateFormat="D [de] MMMM"
      dateFormatCalendar={CALENDARIO}
      onSend={(novas) => {
        const digitado = novas[0]?.text ?? '';
        if (digitado !== '') onEnviar(digitado);
      }}
      initialText={textoInicial}
      textInputProps={{ placeholder: 'Digite sua mensagem', onChangeText: onMudarTexto }}
      renderSend={renderSend}
      renderActions={renderActions}
      renderBubble={renderBubble}
      renderAvatar={tipo === 1 ? null : renderAvatar}
      renderMessageImage={renderMessageImage}
      renderLoadEarlier={renderLoadEarlier}
      loadEarlierMessagesProps={loadEarlierMessagesProps}
      listProps={LISTA}
      isDayAnimationEnabled={false}
      renderInputToolbar={barraNoLugarDoCampo === null ? undefined : () => barraNoLugarDoCampo}
      keyboardAvoidingViewProps={{ keyboardVerticalOffset: alturaAcima + insets.top }}
    />
  );
}

const CALENDARIO = { sameDay: '[Hoje]' };
// The view asks for the older page a little before the oldest message shows.
const LISTA = { onEndReachedThreshold: 0.3 };

const estilos = StyleSheet.create({
  colunaBolha: { flexShrink: 1 },
  nome: { fontWeight: 'bold', fontSize: 13, marginBottom: 2, marginLeft: 4 },
  foto: { borderRadius: 13, margin: 3 },
  enviar: { justifyContent: 'center', paddingHorizontal: 12, height: 44 },
  anexar: { justifyContent: 'center', paddingHorizontal: 10, height: 44 },
  anteriores: { paddingVertical: 10, alignItems: 'center' },
});
