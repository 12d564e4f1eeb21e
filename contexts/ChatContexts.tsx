import { useIsFocused, useNavigation } from '@react-navigation/native';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { carregarComum } from '../components/comum';
import { BASE_BOTAO_CHAT, LADO_BOTAO_CHAT } from '../components/medidasBotaoChat';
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

  const devido = chatAtivo !== null && mostrarChat;
  const botaoPronto = useBotaoFlutuante(devido);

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
      {devido && botaoPronto && <BotaoFlutuante onPress={alterarChat} />}
    </ChatContext.Provider>
  );
}

type PropsBotao = { onPress: () => void };
let botaoCarregado: ComponentType<PropsBotao> | null = null;

/**
 * The floating button's code, with its icon font, comes with the signed-in part: fetched
 * the first time the button is due, and again the next time when that failed.
 */
function useBotaoFlutuante(devido: boolean): boolean {
  const [pronto, setPronto] = useState(() => botaoCarregado !== null);
  useEffect(() => {
    if (!devido || pronto) return;
    let vivo = true;
    carregarComum()
      .then(() => import('../components/BotaoChatFlutuante'))
      .then(
        (modulo) => {
          botaoCarregado = modulo.default;
          if (vivo) setPronto(true);
        },
        () => undefined,
      );
    return () => {
      vivo = false;
    };
  }, [devido, pronto]);
  return pronto;
}

function BotaoFlutuante(props: PropsBotao) {
  return botaoCarregado && createElement(botaoCarregado, props);
}

export function useChat(): ValorChat {
  const valor = useContext(ChatContext);
  if (!valor) throw new Error('useChat fora de ChatContexts');
  return valor;
}

/** Bottom room a scrolling screen leaves so its last controls scroll clear of the floating button. */
export const FOLGA_BOTAO_CHAT = BASE_BOTAO_CHAT + LADO_BOTAO_CHAT + 12;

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

const estilos = StyleSheet.create({ conteudo: { flex: 1 } });
