import Entypo from '@expo/vector-icons/Entypo';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { AZUL_MARCA, BRANCO } from '../components/cores';
import { delay } from '../components/textos';
import { ler, observar, remover } from '../services/armazenamento';
import { buscarQtdNaoLidas } from '../services/chat';
import { chaves } from '../services/chaves';
import {
  conectar,
  desconectar,
  ouvirAtualizacaoSala,
  ouvirConexao,
  ouvirLiberacaoOs,
  type LiberacaoOs,
} from '../services/eventosChat';
import { type Sala } from '../services/tipos';
import { criarVezes } from '../services/ultimaResposta';
import { useAuth } from './AuthContexts';
import { Tocavel } from '../components/Tocavel';

type ValorChat = {
  irChat: boolean;
  chatAtivo: Sala | null;
  qtdMensagens: number;
  mostrarChat: boolean;
  liberarOs: LiberacaoOs;
  alterarQtdMensagens: (n: number) => void;
  verificaQtdMensagens: () => Promise<void>;
  alterarChat: () => Promise<void>;
  mostrarOcultarChat: (mostrar: boolean) => Promise<void>;
  conectarSocket: () => Promise<void>;
};

const ChatContext = createContext<ValorChat | null>(null);

/** Room ids come as numbers or as their decimal text. */
export function mesmaSala(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export const lerSalaTecnico = (): Promise<Sala | null> => ler(chaves.chatTecnico).catch(() => null);

export function ChatContexts({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const [irChat, setIrChat] = useState(false);
  const [chatAtivo, setChatAtivo] = useState<Sala | null>(null);
  const [qtdMensagens, setQtdMensagens] = useState(0);
  const [mostrarChat, setMostrarChat] = useState(true);
  const [liberarOs, setLiberarOs] = useState<LiberacaoOs>({ sala_id: 0 });

  // The signed-in record as of the last commit, for callbacks that outlive a render.
  const usuario = useRef(user);
  useLayoutEffect(() => {
    usuario.current = user;
  }, [user]);

  const verificaQtdMensagens = useCallback(async () => {
    const token = usuario.current?.token;
    if (!token) return;
    try {
      setQtdMensagens(await buscarQtdNaoLidas(token));
    } catch {
      // The count shown stays.
    }
  }, []);

  const liberarSala = useCallback(async (liberacao: LiberacaoOs) => {
    const sala = await lerSalaTecnico();
    if (!sala || !mesmaSala(sala.sala_id, liberacao.sala_id)) return;
    await remover(chaves.chatTecnico).catch(() => undefined);
    setLiberarOs(liberacao);
    setMostrarChat(false);
  }, []);

  // The listeners outlive the connection: a new one after a login reaches them too.
  useEffect(() => {
    const pararAtualizacoes = ouvirAtualizacaoSala(() => void verificaQtdMensagens());
    const pararLiberacoes = ouvirLiberacaoOs((liberacao) => void liberarSala(liberacao));
    // Back on the line, the count may have changed meanwhile.
    const pararConexao = ouvirConexao((ligado) => {
      if (ligado) void verificaQtdMensagens();
    });
    return () => {
      pararAtualizacoes();
      pararLiberacoes();
      pararConexao();
    };
  }, [verificaQtdMensagens, liberarSala]);

  // Every screen counts on the connection while a user is signed in; it is made here.
  const conectarSocket = useCallback(async () => {
    const atual = usuario.current;
    if (atual) conectar(atual.id, () => usuario.current?.token);
  }, []);

  const alterarChat = useCallback(async () => {
    setIrChat(true);
    await delay(1000);
    setIrChat(false);
  }, []);

  const mostrarOcultarChat = useCallback(async (mostrar: boolean) => {
    if (await lerSalaTecnico()) setMostrarChat(mostrar);
  }, []);

  // At start and at each sign-in and sign-out: a new user gets their own connection and
  // never sees the previous user's support room.
  const usuarioId = user?.id;
  const [usuarioAnterior, setUsuarioAnterior] = useState(usuarioId);
  if (usuarioAnterior !== usuarioId) {
    setUsuarioAnterior(usuarioId);
    if (usuarioId === undefined) {
      setChatAtivo(null);
      setQtdMensagens(0);
      setMostrarChat(true);
    }
  }

  useEffect(() => {
    if (usuarioId === undefined) return;
    // Follows every write and removal of the stored room (a closing, a release, a
    // check-in), so the floating button never opens a room that is gone; the last read wins.
    const leituras = criarVezes();
    const lerSala = () => {
      const vez = leituras.nova();
      lerSalaTecnico().then((sala) => vez.atual() && setChatAtivo(sala));
    };
    const pararDeObservar = observar(chaves.chatTecnico, lerSala);
    conectarSocket();
    lerSala();
    verificaQtdMensagens();
    return () => {
      leituras.encerrar();
      pararDeObservar();
      desconectar();
    };
  }, [usuarioId, conectarSocket, verificaQtdMensagens]);

  const valor = useMemo(
    () => ({
      irChat,
      chatAtivo,
      qtdMensagens,
      mostrarChat,
      liberarOs,
      alterarQtdMensagens: setQtdMensagens,
      verificaQtdMensagens,
      alterarChat,
      mostrarOcultarChat,
      conectarSocket,
    }),
    [
      irChat,
      chatAtivo,
      qtdMensagens,
      mostrarChat,
      liberarOs,
      verificaQtdMensagens,
      alterarChat,
      mostrarOcultarChat,
      conectarSocket,
    ],
  );

  return (
    <ChatContext.Provider value={valor}>
      <View style={estilos.conteudo}>{children}</View>
      {chatAtivo && mostrarChat && <BotaoChatFlutuante onPress={alterarChat} />}
    </ChatContext.Provider>
  );
}

function BotaoChatFlutuante({ onPress }: { onPress: () => void }) {
  return (
    <Tocavel
      accessibilityRole="button"
      accessibilityLabel="Abrir chat do suporte"
      onPress={onPress}
      style={estilos.flutuante}
    >
      <Entypo name="chat" size={Platform.OS === 'ios' ? 26 : 22} color={BRANCO} />
    </Tocavel>
  );
}

export function useChat(): ValorChat {
  const valor = useContext(ChatContext);
  if (!valor) throw new Error('useChat fora de ChatContexts');
  return valor;
}

// Where the floating button sits, from the bottom edge, and its side.
const BASE_FLUTUANTE = 100;
const LADO_FLUTUANTE = 50;
/** Bottom room a scrolling screen leaves so its last controls scroll clear of the floating button. */
export const FOLGA_BOTAO_CHAT = BASE_FLUTUANTE + LADO_FLUTUANTE + 12;

/** The bottom room for the floating button while it shows; 0 when it does not. */
export function useFolgaBotaoChat(): number {
  const { chatAtivo, mostrarChat } = useChat();
  return chatAtivo && mostrarChat ? FOLGA_BOTAO_CHAT : 0;
}

/** Opens the technician's support room when the floating button pulses and this screen is in front. */
export function useIrChatAtivo(): void {
  const { irChat, chatAtivo } = useChat();
  const navigation = useNavigation();
  const focado = useIsFocused();
  useEffect(() => {
    if (irChat && chatAtivo && focado) navigation.navigate('ChatInterno', { itemChat: chatAtivo });
  }, [irChat, chatAtivo, focado, navigation]);
}

const estilos = StyleSheet.create({
  conteudo: { flex: 1 },
  flutuante: {
    position: 'absolute',
    right: 12,
    bottom: BASE_FLUTUANTE,
    width: LADO_FLUTUANTE,
    height: LADO_FLUTUANTE,
    borderRadius: LADO_FLUTUANTE / 2,
    backgroundColor: AZUL_MARCA,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
