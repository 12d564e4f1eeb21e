// Internal chat: rooms, members, messages, uploads and the socket's chat events.
import type { Socket } from 'socket.io';

import type { Area, ContextoArea } from './areas';
import { tipoDoEnvio } from './arquivos';
import { urlArquivo, type Dados, type UsuarioDemo } from './dados';
import type { Estado } from './estado';
import { comoTexto, ErroHttp, responderJson, valoresDe, type Pedido } from './http';
import type { CanalSocket } from './socket';

/** A chat user as "/chat/usuarios" lists them. */
export type UsuarioChatDemo = {
  /**
   * Same id space as `registro.id` of the demo logins, which `pessoa` looks up first.
   */
  user_id: number;
  name: string;
  /**
   * A login without a nickname gets its full name here, so there is text to show either way.
   */
  apelido: string;
  foto: string | null;
  setor: string;
  /**
   * Gives a colleague the right to create groups. For a demo login that right comes from
   * `permite_criar_grupos`, and this flag is just reported.
   */
  admin: 0 | 1;
};

/** Room types: 1 one-to-one, 4 group, 5 technician-support room of a work order. */
export type SalaDemo = {
  /**
   * Demo rooms use 1 to 8; rooms created later count up from 100.
   */
  sala_id: number;
  tipo: 1 | 4 | 5;
  /** Groups and support rooms; a one-to-one room is named after the other person. */
  nome: string | null;
  /**
   * Null in one-to-one rooms, where `salaPara` shows the other person's picture.
   */
  imagem: string | null;
  /**
   * Decides who may read, write and receive deliveries; routes and socket events check it on each
   * use.
   */
  membros: number[];
  /**
   * Sent as `user_id` for groups and support rooms. It gives its holder no extra right.
   */
  criador: number;
  /**
   * Counts as the last activity while the room has no message, so an empty room still has a place
   * in the list.
   */
  criada: Date;
  /**
   * The work order of a support room; left out of the answers when undefined.
   */
  idos?: number;
  /**
   * Ids of the users who muted the room. It changes the `muted` flag each of them sees, not the
   * delivery of messages.
   */
  silenciadaPor: Set<number>;
};

export type MensagemDemo = {
  /**
   * Grows with each stored message. Sorting, paging and read marks go by this id and not by the
   * time.
   */
  id: number;
  sala_id: number;
  /** Plain text; the socket carries it in Base64. */
  mensagem: string;
  criada: Date;
  /**
   * Address of the file, copied from the attachment's `path` when the message is stored.
   */
  anexo: string | null;
  /** The attachment the picture came from, for the room's media list. */
  anexo_id: number | null;
  remetente_id: number;
  /** 2 is a system notice; otherwise the room's type, as the app sends it. */
  tipo: number;
  /**
   * Ids of those who have read it. A new message starts with its sender alone.
   */
  lidaPor: Set<number>;
  /** The sender device's id for the text: one message per id and sender, however often sent. */
  id_local?: string;
};

/**
 * An uploaded file waiting to be named by a message. `registrarMensagem` accepts its id only for
 * the room it was uploaded to.
 */
export type AnexoDemo = { id: number; sala_id: number; path: string; remetente_id: number };

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosChat = {
  /** Colleagues who are in the chat but have no demo login. */
  colegas: UsuarioChatDemo[];
  salas: SalaDemo[];
  mensagens: MensagemDemo[];
  anexos: AnexoDemo[];
  proximaSala: number;
  proximaMensagem: number;
  /**
   * Also numbers the group pictures saved by `guardarImagem`, so attachment ids can have gaps.
   */
  proximoAnexo: number;
  /** While set, stored messages wait to be delivered (a test's slow server). */
  entregaPausada: boolean;
  /**
   * Deliveries held back by the pause, oldest first; "/chat/entrega" empties the list when it
   * resumes.
   */
  entregasPendentes: (() => Promise<void>)[];
};

/**
 * The 130 demo messages of the long room come as pages of 50, 50 and 30.
 */
const POR_PAGINA = 50;

/** The rooms every user is in, where only users allowed to create groups may write. */
export const SALA_AVISOS = 1;
/** The one-to-one room of Carlos and Ana, long enough to page back through. */
export const SALA_LONGA = 2;

/**
 * Ids of the demo people; no two may share one. The first three have their chat profile in
 * `PERFIL_CHAT`, the others are listed by `colegas`.
 */
const CARLOS = 7;
const ANA = 9;
const RAFAEL = 11;
const MARCOS = 15;
const JULIANA = 21;
const PEDRO = 23;
const BEATRIZ = 27;
const ROBERTO = 30;
const LUCAS = 33;
const FERNANDA = 35;

/** Support staff answer every technician-support room. */
const SUPORTE = [JULIANA, PEDRO];

// Setores and admin flags of the demo logins, which the login record does not carry.
const PERFIL_CHAT: Record<number, { setor: string; admin: 0 | 1 }> = {
  [CARLOS]: { setor: 'Técnicos de campo', admin: 0 },
  [ANA]: { setor: 'Atendimento', admin: 1 },
  [RAFAEL]: { setor: 'Técnicos de campo', admin: 0 },
};

/**
 * Builds new objects on each call, so fresh demo data shares none with the previous set.
 */
function colegas(): UsuarioChatDemo[] {
  return [
    {
      user_id: MARCOS,
      name: 'Marcos Vinícius Teixeira',
      apelido: 'Marcos',
      foto: null,
      setor: 'Manutenção de frota',
      admin: 0,
    },
    {
      user_id: JULIANA,
      name: 'Juliana Rocha Campos',
      apelido: 'Juliana',
      foto: null,
      setor: 'Suporte técnico',
      admin: 1,
    },
    {
      user_id: PEDRO,
      name: 'Pedro Henrique Alves',
      apelido: 'Pedro',
      foto: null,
      setor: 'Suporte técnico',
      admin: 0,
    },
    {
      user_id: BEATRIZ,
      name: 'Beatriz Lima Nunes',
      apelido: 'Bia',
      foto: null,
      setor: 'Financeiro',
      admin: 0,
    },
    {
      user_id: ROBERTO,
      name: 'Roberto Dias',
      apelido: 'Roberto Dias',
      foto: null,
      setor: '',
      admin: 0,
    },
    {
      user_id: LUCAS,
      name: 'Lucas Martins Prado',
      apelido: 'Lucas',
      foto: null,
      setor: 'Redes',
      admin: 0,
    },
    {
      user_id: FERNANDA,
      name: 'Fernanda Souza Ribeiro',
      apelido: 'Fê',
      foto: urlArquivo('perfil-fernanda.png'),
      setor: 'Atendimento',
      admin: 1,
    },
  ];
}

// Carlos and Ana's conversation, cycled to fill the long room; the first message is its own.
const CONVERSA: [number, string][] = [
  [ANA, 'Bom dia, Carlos! Tudo certo para hoje?'],
  [CARLOS, 'Bom dia, Ana! Tudo certo, já estou saindo da base.'],
  [ANA, 'A cliente da Rua das Palmeiras pediu para ligar antes de chegar.'],
  [CARLOS, 'Pode deixar, ligo 30 minutos antes.'],
  [ANA, 'O roteador dual band chegou no almoxarifado.'],
  [CARLOS, 'Passo lá depois do almoço para pegar.'],
  [ANA, 'Consegue passar na Avenida Brasil ainda hoje?'],
  [CARLOS, 'Consigo sim, depois da segunda O.S.'],
  [ANA, 'Obrigada! O cliente está sem conexão desde ontem à noite.'],
  [CARLOS, 'Cheguei no cliente. LOS vermelho na ONU.'],
  [ANA, 'Vou abrir o chamado com a equipe de rede.'],
  [CARLOS, 'Era o conector, já troquei. Sinal em -19,5 dBm.'],
  [ANA, 'Perfeito, vou fechar o chamado aqui.'],
  [CARLOS, 'Preciso de mais conectores SC/APC.'],
  [ANA, 'Separei uma caixa para a sua equipe.'],
  [CARLOS, 'Valeu! Pego amanhã cedo.'],
  [ANA, 'Lembrete: o checklist do veículo é obrigatório no início do turno.'],
  [CARLOS, 'Já fiz o de hoje 👍'],
  [ANA, 'Ótimo. A escala do plantão de fim de ano saiu.'],
  [CARLOS, 'Vi aqui, fico com o sábado.'],
];

export const PRIMEIRA_MENSAGEM_LONGA = 'Olá, Carlos! Este é o nosso chat interno.';
/**
 * The first message plus 129 lines from the 20-line cycle: six full rounds and nine lines of a
 * seventh.
 */
export const QTD_MENSAGENS_LONGA = 130;

/**
 * Times are counted back from `agora`, so the demo looks equally recent on whatever day it starts.
 * A room has to be added before its messages, because `mensagem` looks up the members for the read
 * marks.
 */
function dadosIniciais(agora: number): DadosChat {
  const minutos = (n: number) => new Date(agora - n * 60_000);
  const dados: DadosChat = {
    colegas: colegas(),
    salas: [],
    mensagens: [],
    anexos: [],
    proximaSala: 100,
    proximaMensagem: 1000,
    proximoAnexo: 500,
    entregaPausada: false,
    entregasPendentes: [],
  };
  const sala = (s: Omit<SalaDemo, 'silenciadaPor'> & { silenciadaPor?: number[] }) => {
    dados.salas.push({ ...s, silenciadaPor: new Set(s.silenciadaPor ?? []) });
  };
  // Ids follow the order of the calls, so messages of one room must be added from oldest to
  // newest; otherwise the order by id and the times would disagree.
  const mensagem = (
    sala_id: number,
    remetente_id: number,
    texto: string,
    haMinutos: number,
    extra: { tipo?: number; lida?: boolean; anexo?: string } = {},
  ) => {
    const membros = dados.salas.find((s) => s.sala_id === sala_id)?.membros ?? [];
    const anexo =
      extra.anexo === undefined
        ? null
        : { id: dados.proximoAnexo++, sala_id, path: extra.anexo, remetente_id };
    // Recorded in `anexos` as well as on the message, just as an upload followed by a message
    // would leave it. The first picture gets id 500.
    if (anexo !== null) dados.anexos.push(anexo);
    dados.mensagens.push({
      id: dados.proximaMensagem++,
      sala_id,
      mensagem: texto,
      criada: minutos(haMinutos),
      anexo: anexo?.path ?? null,
      anexo_id: anexo?.id ?? null,
      remetente_id,
      tipo: extra.tipo ?? 1,
      // Read by everyone unless the demo wants it waiting for the others.
      lidaPor: new Set(extra.lida === false ? [remetente_id] : membros),
    });
  };

  // In minutes, 1440, since `minutos` and `haMinutos` count minutes.
  const DIA = 24 * 60;
  sala({
    sala_id: SALA_AVISOS,
    tipo: 4,
    nome: 'Avisos gerais',
    imagem: urlArquivo('grupo.png'),
    membros: [ANA, CARLOS, RAFAEL, MARCOS, JULIANA, PEDRO, BEATRIZ, ROBERTO],
    criador: ANA,
    criada: minutos(60 * DIA),
  });
  mensagem(SALA_AVISOS, ANA, 'Bem-vindos ao canal de avisos da empresa.', 20 * DIA);
  mensagem(SALA_AVISOS, JULIANA, 'Manutenção na rede de Vila Serena nesta madrugada.', 4 * DIA);
  mensagem(SALA_AVISOS, ANA, 'Confraternização no dia 19, às 19h. Tragam a família!', 3 * DIA);

  sala({
    sala_id: SALA_LONGA,
    tipo: 1,
    nome: null,
    imagem: null,
    membros: [CARLOS, ANA],
    criador: ANA,
    criada: minutos(30 * DIA),
  });
  // Every 90 minutes back from 20 minutes ago: a bit over eight days.
  for (let i = 0; i < QTD_MENSAGENS_LONGA; i++) {
    const [remetente, texto] =
      i === 0 ? [ANA, PRIMEIRA_MENSAGEM_LONGA] : (CONVERSA[(i - 1) % CONVERSA.length] ?? [ANA, '']);
    // The oldest, i = 0, lies 20 + 129 * 90 = 11,630 minutes back; the newest, i = 129, lies 20
    // minutes back.
    mensagem(SALA_LONGA, remetente, texto, 20 + (QTD_MENSAGENS_LONGA - 1 - i) * 90);
  }

  sala({
    sala_id: 3,
    tipo: 4,
    nome: 'Equipe 07 - Campo',
    imagem: null,
    membros: [CARLOS, RAFAEL, MARCOS, ANA, JULIANA],
    criador: ANA,
    criada: minutos(40 * DIA),
  });
  // Pictures of three days, for the room's media.
  mensagem(3, JULIANA, 'Poste 12 antes da manutenção.', 3 * DIA + 200, {
    anexo: urlArquivo('foto-1.png'),
  });
  mensagem(3, CARLOS, 'CTO 14 depois da troca do splitter.', 2 * DIA + 100, {
    anexo: urlArquivo('foto-3.png'),
  });
  mensagem(3, RAFAEL, '', 2 * DIA + 90, { anexo: urlArquivo('foto-4.png') });
  mensagem(3, MARCOS, 'O carro da equipe 07 volta da oficina amanhã.', DIA + 300);
  mensagem(3, MARCOS, 'Foto do para-choque antes do conserto.', DIA + 290, {
    anexo: urlArquivo('foto-2.png'),
  });
  // This message and the next are unread by all but their senders, so a member who wrote neither
  // sees `qtd_msg` 2 and each sender sees 1.
  mensagem(3, RAFAEL, 'Alguém tem fita isolante sobrando?', DIA + 120, { lida: false });
  mensagem(3, JULIANA, 'Tem na caixa do almoxarifado, prateleira 2.', DIA + 60, { lida: false });

  sala({
    sala_id: 4,
    tipo: 1,
    nome: null,
    imagem: null,
    membros: [CARLOS, MARCOS],
    criador: MARCOS,
    criada: minutos(50 * DIA),
    silenciadaPor: [CARLOS],
  });
  mensagem(4, MARCOS, 'O pneu traseiro foi trocado.', 3 * DIA + 30);
  mensagem(4, CARLOS, 'Obrigado, Marcos!', 3 * DIA);

  sala({
    sala_id: 5,
    tipo: 5,
    nome: 'Suporte O.S 884215',
    imagem: null,
    membros: [CARLOS, ...SUPORTE],
    criador: CARLOS,
    criada: minutos(70),
    idos: 884215,
  });
  // Type 2 makes this a system notice, though it still has a sender.
  mensagem(5, CARLOS, 'Aguardando atendimento', 70, { tipo: 2 });
  mensagem(5, JULIANA, 'Olá, Carlos! Estou conferindo o fechamento da O.S.', 60, { lida: false });

  // Has no messages on purpose of its shape: `salaPara` gives null for its last-message fields,
  // and its creation time decides its place in the list.
  sala({
    sala_id: 6,
    tipo: 1,
    nome: null,
    imagem: null,
    membros: [CARLOS, RAFAEL],
    criador: RAFAEL,
    criada: minutos(10 * DIA),
  });

  sala({
    sala_id: 7,
    tipo: 4,
    nome: 'Atendimento',
    imagem: null,
    membros: [ANA, BEATRIZ, JULIANA],
    criador: ANA,
    criada: minutos(90 * DIA),
  });
  mensagem(7, BEATRIZ, 'Boletos de dezembro já foram enviados.', 2 * DIA);

  sala({
    sala_id: 8,
    tipo: 1,
    nome: null,
    imagem: null,
    membros: [ANA, BEATRIZ],
    criador: BEATRIZ,
    criada: minutos(15 * DIA),
  });
  mensagem(8, BEATRIZ, 'Ana, pode conferir a segunda via do Antônio?', 5 * DIA);
  return dados;
}

/**
 * Gives a complete new set on each call, with counters back at their starting values and no held
 * deliveries.
 */
export function dadosChat(): DadosChat {
  return dadosIniciais(Date.now());
}

// The company's servers answer in Brasília time, whatever this machine's zone.
const PARTES_HORA = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-D HH:mm:ss": the day of the month without a leading zero, as the server sends. */
export function horaServidor(data: Date): string {
  // Picks the parts by their type, so the separators of the locale do not matter. Noon in UTC
  // comes out as 09:00:00, Brasília being three hours behind.
  const p = Object.fromEntries(PARTES_HORA.formatToParts(data).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second}`;
}

function chatDe(dados: Dados): DadosChat {
  return dados.areaChat;
}

/** A chat user by id: demo logins with their current nickname and picture, then colleagues. */
function pessoa(dados: Dados, id: number): UsuarioChatDemo | null {
  const login = dados.usuarios.find((u: UsuarioDemo) => u.registro.id === id);
  if (login !== undefined) {
    const { nome, apelido, foto } = login.registro;
    // A login with no entry in `PERFIL_CHAT` keeps the sector of its own record and counts as not
    // admin.
    const perfil = PERFIL_CHAT[id] ?? { setor: login.registro.setor, admin: 0 };
    return { user_id: id, name: nome, apelido: apelido ?? nome, foto, ...perfil };
  }
  return chatDe(dados).colegas.find((c) => c.user_id === id) ?? null;
}

/**
 * Oldest first. `filter` makes a new array, so the sort here and the `reverse` in callers leave
 * the stored list as it is.
 */
function mensagensDaSala(dados: Dados, salaId: number): MensagemDemo[] {
  return chatDe(dados)
    .mensagens.filter((m) => m.sala_id === salaId)
    .sort((a, b) => a.id - b.id);
}

/** The room as `usuario` sees it: the other person's name and picture in a one-to-one room. */
export function salaPara(dados: Dados, sala: SalaDemo, usuario: number) {
  // In a one-to-one room this is the first member who is not the viewer. If there is no other, the
  // viewer's own entry is used, so the room still has a name.
  const outro =
    sala.tipo === 1 ? pessoa(dados, sala.membros.find((m) => m !== usuario) ?? usuario) : null;
  const mensagens = mensagensDaSala(dados, sala.sala_id);
  const ultima = mensagens[mensagens.length - 1];
  const remetente = ultima ? pessoa(dados, ultima.remetente_id) : null;
  // The result depends on the viewer, so it must be built anew for each recipient. `ultima_msg` is
  // null for an empty room and "Foto" for a picture without text. `qtd_msg` counts messages by
  // others that the viewer has not read.
  return {
    id: sala.sala_id,
    sala_id: sala.sala_id,
    user_id: outro?.user_id ?? sala.criador,
    tipo: sala.tipo,
    nome: outro?.name ?? sala.nome,
    imagem: outro ? outro.foto : sala.imagem,
    ultima_msg: ultima ? ultima.mensagem || (ultima.anexo ? 'Foto' : '') : null,
    ultima_msg_nome: remetente?.apelido ?? null,
    data_ultima_msg: ultima ? horaServidor(ultima.criada) : null,
    created_at: horaServidor(sala.criada),
    qtd_msg: mensagens.filter((m) => m.remetente_id !== usuario && !m.lidaPor.has(usuario)).length,
    muted: sala.silenciadaPor.has(usuario) ? 1 : 0,
    ...(sala.idos === undefined ? {} : { idos: sala.idos }),
  };
}

/**
 * The time of the message with the highest id, or of the room's creation when it has none.
 */
function ultimaAtividade(dados: Dados, sala: SalaDemo): number {
  const mensagens = mensagensDaSala(dados, sala.sala_id);
  return (mensagens[mensagens.length - 1]?.criada ?? sala.criada).getTime();
}

/**
 * Ids arrive as numbers in JSON and as text in paths and forms, and both are accepted: 7 and "7"
 * give 7. Blank text, "7.5", "abc" and true give null.
 */
function numero(valor: unknown): number | null {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * Answers 404 for an unknown room, an unusable id included since null equals no `sala_id`, and 403
 * for a room the user is not in. It returns the stored room itself, so what a route changes on it
 * stays.
 */
function salaDoMembro(dados: Dados, salaId: unknown, usuario: number): SalaDemo {
  const id = numero(salaId);
  const sala = chatDe(dados).salas.find((s) => s.sala_id === id);
  if (sala === undefined) throw new ErroHttp(404, 'Sala não encontrada');
  if (!sala.membros.includes(usuario)) throw new ErroHttp(403, 'Você não participa desta sala');
  return sala;
}

/**
 * The shape for the HTTP routes, with plain text, time and type. Nickname and picture are looked
 * up now, so old messages show the sender's current ones.
 */
function registroMensagem(dados: Dados, m: MensagemDemo) {
  const remetente = pessoa(dados, m.remetente_id);
  return {
    id: m.id,
    mensagem: m.mensagem,
    created_at: horaServidor(m.criada),
    anexo: m.anexo,
    remetente_id: m.remetente_id,
    apelido: remetente?.apelido ?? '',
    foto: remetente?.foto ?? null,
    tipo: m.tipo,
    ...(m.id_local === undefined ? {} : { id_local: m.id_local }),
  };
}

/**
 * Checked beforehand because `Buffer.from` skips invalid characters instead of failing. "T2k="
 * passes and the unpadded "T2k" does not; empty text passes too, which a picture without words
 * needs.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function deBase64(valor: unknown): string | null {
  if (typeof valor !== 'string' || !BASE64.test(valor)) return null;
  return Buffer.from(valor, 'base64').toString('utf8');
}

/**
 * The shape for the socket. The text is encoded from its UTF-8 bytes, so accents and emoji
 * survive: "Oi" travels as "T2k=". `id_local` goes along so the sending device can match the echo
 * to its own copy.
 */
function eventoMensagem(dados: Dados, sala_id: number, mensagem: MensagemDemo) {
  const remetente = pessoa(dados, mensagem.remetente_id);
  return {
    id: mensagem.id,
    sala_id,
    mensagem: Buffer.from(mensagem.mensagem, 'utf8').toString('base64'),
    anexo: mensagem.anexo,
    remetente_id: mensagem.remetente_id,
    apelido: remetente?.apelido ?? '',
    foto: remetente?.foto ?? null,
    ...(mensagem.id_local === undefined ? {} : { id_local: mensagem.id_local }),
  };
}

/** The sender alone gets the stored message again. */
async function ecoar(dados: Dados, canal: CanalSocket, mensagem: MensagemDemo): Promise<void> {
  await canal.emitir(
    'nova_mensagem',
    eventoMensagem(dados, mensagem.sala_id, mensagem),
    mensagem.remetente_id,
  );
}

/** Every member gets the message and the room as they now see it. */
async function avisarMembros(
  dados: Dados,
  canal: CanalSocket,
  sala: SalaDemo,
  mensagem: MensagemDemo | null,
): Promise<void> {
  // Each send is awaited, so a member's message goes out before the room update that counts it.
  // The sender is a member as well and gets the message back as its echo. With `mensagem` null
  // just the room goes out, as a new room needs.
  for (const membro of sala.membros) {
    if (mensagem) {
      await canal.emitir('nova_mensagem', eventoMensagem(dados, sala.sala_id, mensagem), membro);
    }
    await canal.emitir('atualiza_sala', salaPara(dados, sala, membro), membro);
  }
}

/** Stores a message of a member and delivers it; null when the sender may not write there. */
export async function registrarMensagem(
  estado: Estado,
  canal: CanalSocket,
  envio: {
    sala_id: unknown;
    /**
     * Must already be the right person: the function checks that this id is a member, not that the
     * caller is entitled to it.
     */
    remetente_id: number;
    texto: string;
    anexo_id?: unknown;
    tipo?: unknown;
    id_local?: unknown;
  },
): Promise<MensagemDemo | null> {
  // Taken once and kept by the delivery below, so a held delivery works on the same data its
  // message was stored in.
  const dados = estado.dados;
  const chat = chatDe(dados);
  const sala = chat.salas.find((s) => s.sala_id === numero(envio.sala_id));
  // Refusals come back as null and never as an exception, because the socket handler has no
  // response on which to report an error.
  if (sala === undefined || !sala.membros.includes(envio.remetente_id)) return null;
  // An id that is not text, is empty or is longer than 100 characters counts as none: the message
  // is stored without a check for repeats.
  const idLocal =
    typeof envio.id_local === 'string' && envio.id_local !== '' && envio.id_local.length <= 100
      ? envio.id_local
      : undefined;
  // A resend after a lost echo: the message is not stored again, its echo goes out again.
  const jaRecebida =
    idLocal === undefined
      ? undefined
      : chat.mensagens.find((m) => m.remetente_id === envio.remetente_id && m.id_local === idLocal);
  // Comes before the permission and attachment checks, so a repeat of a stored message is answered
  // without passing them again. Other members get nothing a second time, and while delivery is
  // held no echo goes out either.
  if (jaRecebida !== undefined) {
    if (!chat.entregaPausada) await ecoar(dados, canal, jaRecebida);
    return jaRecebida;
  }
  // Being a member is enough to read the notices room; writing there also needs the right to
  // create groups.
  if (sala.sala_id === SALA_AVISOS && !podeCriarGrupos(dados, envio.remetente_id)) return null;
  const anexoId = numero(envio.anexo_id);
  const anexo =
    anexoId === null
      ? null
      : chat.anexos.find((a) => a.id === anexoId && a.sala_id === sala.sala_id);
  // An id that names no attachment of this room refuses the whole message rather than sending it
  // without its picture. A value that is not a whole number counts as no attachment.
  if (anexoId !== null && anexo === undefined) return null;
  const mensagem: MensagemDemo = {
    id: chat.proximaMensagem++,
    sala_id: sala.sala_id,
    mensagem: envio.texto,
    criada: new Date(),
    anexo: anexo?.path ?? null,
    anexo_id: anexo?.id ?? null,
    remetente_id: envio.remetente_id,
    tipo: numero(envio.tipo) ?? sala.tipo,
    lidaPor: new Set([envio.remetente_id]),
    ...(idLocal === undefined ? {} : { id_local: idLocal }),
  };
  // Stored before delivery, because `salaPara` reads the stored messages to give the last message
  // and the unread count.
  chat.mensagens.push(mensagem);
  // The members are read when this runs, so a delivery held during a pause goes to those in the
  // room at its release.
  const entregar = () => avisarMembros(dados, canal, sala, mensagem);
  if (chat.entregaPausada) chat.entregasPendentes.push(entregar);
  else await entregar();
  return mensagem;
}

/**
 * A login is judged by its own record and a colleague by the admin flag. An unknown id gives
 * false.
 */
function podeCriarGrupos(dados: Dados, usuario: number): boolean {
  const login = dados.usuarios.find((u) => u.registro.id === usuario);
  return login ? login.registro.permite_criar_grupos === 1 : pessoa(dados, usuario)?.admin === 1;
}

/**
 * "foto.PNG" gives "png". A name without a usable extension falls back to the type: "image/jpeg"
 * gives "jpeg" and "image/svg+xml" gives "svg". With neither, "jpg" is assumed.
 */
function extensaoDe(filename: string, mimeType: string): string {
  const doNome = /\.([a-z0-9]{1,5})$/i.exec(filename)?.[1];
  if (doNome !== undefined) return doNome.toLowerCase();
  const subtipo = mimeType.split('/')[1]?.split(/[;+]/)[0];
  return subtipo !== undefined && subtipo !== '' ? subtipo.toLowerCase() : 'jpg';
}

function objetoJson(pedido: Pedido): Record<string, unknown> {
  const valor = pedido.corpo.tipo === 'json' ? pedido.corpo.valor : null;
  // Null and arrays need their own checks, since `typeof` reports "object" for both.
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) {
    throw new ErroHttp(422, 'Envie um objeto JSON');
  }
  return valor as Record<string, unknown>;
}

/** The fields of a JSON body or of a form (the group forms send `usuarios` as JSON text). */
function camposDe(pedido: Pedido): Record<string, unknown> {
  // Form values can be text where JSON has numbers or lists; `numero` and `idsDeUsuarios` take
  // either form.
  return pedido.corpo.tipo === 'form' ? valoresDe(pedido.corpo) : objetoJson(pedido);
}

/** The distinct ids of `usuarios`, every one a known chat user. */
function idsDeUsuarios(dados: Dados, valor: unknown): number[] {
  let lista = valor;
  if (typeof valor === 'string') {
    try {
      lista = JSON.parse(valor);
    } catch {
      throw new ErroHttp(422, 'usuarios não é uma lista JSON');
    }
  }
  // A value that is no list becomes an empty one and raises no error here. Callers that need
  // people check the count themselves.
  const usuarios = Array.isArray(lista) ? lista.map(numero) : [];
  if (usuarios.some((u) => u === null || pessoa(dados, u) === null)) {
    throw new ErroHttp(422, 'Usuário desconhecido');
  }
  // The set keeps the order of first appearance, so [7, 9, 7] gives [7, 9]. Creating a group
  // depends on that order, as the creator has to come first.
  return [...new Set(usuarios as number[])];
}

/** A picture sent with a form, kept as a file; null when none came. */
function guardarImagem(dados: Dados, pedido: Pedido, prefixo: string): string | null {
  const corpo = pedido.corpo;
  const arquivo = corpo.tipo === 'form' ? corpo.arquivos.find((a) => a.nome === 'file') : undefined;
  // An empty file counts as no picture, so an update sent with one keeps the current picture.
  if (arquivo === undefined || arquivo.conteudo.length === 0) return null;
  const chat = chatDe(dados);
  // The counter makes each name new, as in "grupo-500.png", so a later picture never overwrites
  // this one.
  const nome = `${prefixo}-${chat.proximoAnexo++}.${extensaoDe(arquivo.filename, arquivo.mimeType)}`;
  const tipo = tipoDoEnvio(arquivo.mimeType, nome);
  dados.arquivos.set(nome, { tipo, conteudo: arquivo.conteudo });
  return urlArquivo(nome);
}

/** A group the user may manage: a member allowed to create groups. */
function grupoGerido(dados: Dados, salaId: unknown, usuario: number): SalaDemo {
  // The right is checked before the room, so a user without it gets the same 403 whether or not
  // the room exists.
  if (!podeCriarGrupos(dados, usuario)) throw new ErroHttp(403, 'Sem permissão para gerir grupos');
  const sala = salaDoMembro(dados, salaId, usuario);
  if (sala.tipo !== 4) throw new ErroHttp(422, 'Esta sala não é um grupo');
  return sala;
}

/**
 * Creates a room, or finds the existing one-to-one room, and gives it as the caller sees it. The
 * session and the user ids are checked before the type. Nothing goes out over the socket here:
 * members learn of the room through the "nova_sala_criada" event.
 */
function criarSala(
  { estado, usuarioDe }: ContextoArea,
  pedido: Pedido,
): ReturnType<typeof salaPara> {
  const dados = estado.dados;
  const chat = chatDe(dados);
  const eu = usuarioDe(pedido).registro.id;
  const corpo = camposDe(pedido);
  const ids = idsDeUsuarios(dados, corpo.usuarios);
  switch (numero(corpo.tipo)) {
    case 1: {
      // The ids are distinct by now, so two of them with the caller among them means exactly one
      // other person; [7, 7] has become [7] and is refused.
      if (ids.length !== 2 || !ids.includes(eu)) {
        throw new ErroHttp(422, 'Uma conversa individual tem você e mais uma pessoa');
      }
      // The same two people always share one room.
      const existente = chat.salas.find(
        (s) => s.tipo === 1 && s.membros.length === 2 && ids.every((id) => s.membros.includes(id)),
      );
      // When the pair already has a room the right side is not evaluated, so no id is used up.
      const sala = existente ?? {
        sala_id: chat.proximaSala++,
        tipo: 1 as const,
        nome: null,
        imagem: null,
        membros: ids,
        criador: eu,
        criada: new Date(),
        silenciadaPor: new Set<number>(),
      };
      if (existente === undefined) chat.salas.push(sala);
      return salaPara(dados, sala, eu);
    }
    case 5: {
      const idos = numero(corpo.idos);
      // The request names just the caller; the support staff are added below and must not be sent
      // along.
      if (idos === null || ids.length !== 1 || ids[0] !== eu) {
        throw new ErroHttp(422, 'Uma sala de suporte tem o técnico e o idos da O.S');
      }
      const sala: SalaDemo = {
        sala_id: chat.proximaSala++,
        tipo: 5,
        nome: `Suporte O.S ${idos}`,
        imagem: null,
        membros: [eu, ...SUPORTE],
        criador: eu,
        criada: new Date(),
        idos,
        silenciadaPor: new Set(),
      };
      // No earlier support room is looked for, so each request opens a new one, even for the same
      // `idos`.
      chat.salas.push(sala);
      return salaPara(dados, sala, eu);
    }
    case 4: {
      if (!podeCriarGrupos(dados, eu)) throw new ErroHttp(403, 'Sem permissão para criar grupos');
      const nome = comoTexto(corpo.nome).trim();
      // Counted after trimming, so spaces around two letters do not make a valid name.
      if (nome.length < 3) throw new ErroHttp(422, 'O nome do grupo tem ao menos 3 letras');
      if (ids[0] !== eu || ids.length < 2) {
        throw new ErroHttp(422, 'Um grupo tem quem o cria, primeiro, e mais alguém');
      }
      // Built after the checks, so a refused group leaves no stored picture and uses no id.
      const sala: SalaDemo = {
        sala_id: chat.proximaSala++,
        tipo: 4,
        nome,
        imagem: guardarImagem(dados, pedido, 'grupo'),
        membros: ids,
        criador: eu,
        criada: new Date(),
        silenciadaPor: new Set(),
      };
      chat.salas.push(sala);
      return salaPara(dados, sala, eu);
    }
    default:
      throw new ErroHttp(422, 'Tipo de sala não suportado');
  }
}

/**
 * Registers the chat events of one connection. `quem` is called on each event and not once here,
 * because the user is unknown until the connection has joined.
 */
function socketChat(socket: Socket, estado: Estado, canal: CanalSocket, quem: () => unknown) {
  const usuario = () => numero(quem());
  // Turns a payload that is no object into an empty one. Its fields are then undefined and fail
  // the checks below, instead of raising an error in the handler.
  const corpo = (dados: unknown) =>
    typeof dados === 'object' && dados !== null ? (dados as Record<string, unknown>) : {};

  socket.on('enviar_mensagem', (dados: unknown) => {
    const remetente = usuario();
    const envio = corpo(dados);
    const texto = deBase64(envio.msg);
    // Only a joined connection speaks, and always as its token's user, whatever `user_id` says.
    if (remetente === null || texto === null) return;
    // The result is not awaited or reported: a refused message produces no event, so the sender
    // sees the lack of an echo.
    void registrarMensagem(estado, canal, {
      sala_id: envio.sala_id,
      remetente_id: remetente,
      texto,
      anexo_id: envio.anexo_id,
      tipo: envio.tipo,
      id_local: envio.id_local,
    });
  });

  socket.on('mensagem_lida', (dados: unknown) => {
    // Read as the connection's user, whatever `user_id` says, and only in their own rooms.
    const leitor = usuario();
    const { sala_id, mensagem_id } = corpo(dados);
    const ate = numero(mensagem_id);
    const sala = chatDe(estado.dados).salas.find((s) => s.sala_id === numero(sala_id));
    if (leitor === null || ate === null || sala === undefined || !sala.membros.includes(leitor)) {
      return;
    }
    // One event covers everything up to the given id: reading 1005 also marks 1004 and older in
    // that room. No event goes out to the other members.
    for (const m of chatDe(estado.dados).mensagens) {
      if (m.sala_id === sala.sala_id && m.id <= ate) m.lidaPor.add(leitor);
    }
  });

  socket.on('nova_sala_criada', (dados: unknown) => {
    const sala = chatDe(estado.dados).salas.find((s) => s.sala_id === numero(corpo(dados).sala_id));
    const eu = usuario();
    // Ignores a room the connection's user is not in, so outsiders cannot trigger updates for it.
    if (sala === undefined || eu === null || !sala.membros.includes(eu)) return;
    void avisarMembros(estado.dados, canal, sala, null);
  });
}

export const chat: Area = {
  api(rotas, contexto) {
    const dados = () => contexto.estado.dados;
    const eu = (pedido: Pedido) => contexto.usuarioDe(pedido).registro.id;

    rotas.get('/chat/salas', (pedido) => {
      const usuario = eu(pedido);
      // Most recent activity first. The sort works on the array made by `filter`, so the stored
      // order of rooms does not change.
      const salas = chatDe(dados())
        .salas.filter((s) => s.membros.includes(usuario))
        .sort((a, b) => ultimaAtividade(dados(), b) - ultimaAtividade(dados(), a))
        .map((s) => salaPara(dados(), s, usuario));
      responderJson(pedido.res, 200, salas);
    });

    rotas.get('/chat/usuarios', (pedido) => {
      // Called for its 401 alone; the list is the same for each signed-in user.
      eu(pedido);
      const logins = dados().usuarios.map((u) => pessoa(dados(), u.registro.id));
      responderJson(pedido.res, 200, [...logins, ...chatDe(dados()).colegas]);
    });

    rotas.post('/chat/silenciar', (pedido) => {
      const usuario = eu(pedido);
      const valores = valoresDe(pedido.corpo);
      const sala = salaDoMembro(dados(), valores.sala, usuario);
      const muted = numero(valores.muted);
      // Form text "0" or "1" is accepted, as `numero` has already converted it. Repeating the same
      // value changes nothing.
      if (muted !== 0 && muted !== 1) throw new ErroHttp(422, 'muted é 0 ou 1');
      if (muted === 1) sala.silenciadaPor.add(usuario);
      else sala.silenciadaPor.delete(usuario);
      responderJson(pedido.res, 200, { success: true, muted });
    });

    rotas.get('/chat/mensagens/:sala', (pedido, params) => {
      const usuario = eu(pedido);
      const sala = salaDoMembro(dados(), params.sala, usuario);
      const query = comoTexto(pedido.query.ultima_mensagem_id);
      const antesDe = query === '' ? null : numero(query);
      if (query !== '' && antesDe === null) throw new ErroHttp(422, 'ultima_mensagem_id inválido');
      const todas = mensagensDaSala(dados(), sala.sala_id).reverse();
      // The cursor itself is excluded, so the lowest id of one page asks for the next without
      // repeats. In the long room, ids 1003 to 1132, the first page ends at 1083, the second runs
      // from 1082 to 1033 and the third holds the last 30.
      const pagina = todas.filter((m) => antesDe === null || m.id < antesDe).slice(0, POR_PAGINA);
      // Opening the room reads it.
      if (antesDe === null) for (const m of todas) m.lidaPor.add(usuario);
      responderJson(
        pedido.res,
        200,
        pagina.map((m) => registroMensagem(dados(), m)),
      );
    });

    rotas.post('/chat/upload', (pedido) => {
      const usuario = eu(pedido);
      const corpo = pedido.corpo;
      if (corpo.tipo !== 'form') throw new ErroHttp(422, 'Envie um formulário');
      // Membership is checked before the file, so an outsider learns nothing about whether the
      // upload was valid.
      const sala = salaDoMembro(dados(), valoresDe(corpo).sala, usuario);
      const arquivo = corpo.arquivos.find((a) => a.nome === 'file');
      if (arquivo === undefined || arquivo.conteudo.length === 0) {
        throw new ErroHttp(422, 'Arquivo ausente');
      }
      const chat = chatDe(dados());
      const id = chat.proximoAnexo++;
      const nome = `chat-${sala.sala_id}-${id}.${extensaoDe(arquivo.filename, arquivo.mimeType)}`;
      const tipo = tipoDoEnvio(arquivo.mimeType, nome);
      dados().arquivos.set(nome, { tipo, conteudo: arquivo.conteudo });
      const anexo = { id, sala_id: sala.sala_id, path: urlArquivo(nome), remetente_id: usuario };
      chat.anexos.push(anexo);
      // Uploading posts nothing to the room. The client sends this id as `anexo_id` with a message
      // to show the file.
      responderJson(pedido.res, 200, { id, path: anexo.path });
    });

    rotas.post('/chat/criar-sala', (pedido) => {
      responderJson(pedido.res, 200, criarSala(contexto, pedido));
    });

    // Name and picture only: members come in through "/chat/adicionar-participantes".
    rotas.post('/chat/update', (pedido) => {
      const usuario = eu(pedido);
      const campos = camposDe(pedido);
      const sala = grupoGerido(dados(), campos.sala_id, usuario);
      const nome = comoTexto(campos.nome).trim();
      if (nome.length < 3) throw new ErroHttp(422, 'O nome do grupo tem ao menos 3 letras');
      sala.nome = nome;
      // A form without a picture keeps the current one.
      sala.imagem = guardarImagem(dados(), pedido, 'grupo') ?? sala.imagem;
      responderJson(pedido.res, 200, salaPara(dados(), sala, usuario));
    });

    rotas.post('/chat/adicionar-participantes', (pedido) => {
      const usuario = eu(pedido);
      const corpo = objetoJson(pedido);
      const sala = grupoGerido(dados(), corpo.sala_id, usuario);
      // People already in the room are dropped without an error, and the answer lists just those
      // who came in.
      const novos = idsDeUsuarios(dados(), corpo.usuarios).filter(
        (id) => !sala.membros.includes(id),
      );
      sala.membros.push(...novos);
      responderJson(pedido.res, 200, { success: true, adicionados: novos });
    });

    rotas.post('/chat/remover-participante', (pedido) => {
      const usuario = eu(pedido);
      const corpo = objetoJson(pedido);
      if (!podeCriarGrupos(dados(), usuario)) {
        throw new ErroHttp(403, 'Sem permissão para remover participantes');
      }
      // Looks up the room without `grupoGerido`, because people can be removed from support rooms
      // as well as from groups.
      const sala = salaDoMembro(dados(), corpo.sala_id, usuario);
      if (sala.tipo === 1) throw new ErroHttp(422, 'Uma conversa individual não perde ninguém');
      const removido = numero(corpo.usuario);
      if (removido === null || !sala.membros.includes(removido)) {
        throw new ErroHttp(404, 'Essa pessoa não participa desta sala');
      }
      sala.membros = sala.membros.filter((m) => m !== removido);
      // Clears the mute too, so someone added again later starts unmuted. Their messages stay in
      // the room.
      sala.silenciadaPor.delete(removido);
      responderJson(pedido.res, 200, { success: true });
    });

    rotas.get('/chat/participantes/:sala', (pedido, params) => {
      const sala = salaDoMembro(dados(), params.sala, eu(pedido));
      // An id that `pessoa` does not know is left out instead of failing the list. `user_id` is
      // sent as `id`, unlike in "/chat/usuarios".
      const participantes = sala.membros.flatMap((id) => {
        const p = pessoa(dados(), id);
        if (p === null) return [];
        const { user_id, ...resto } = p;
        return [{ id: user_id, ...resto }];
      });
      responderJson(pedido.res, 200, participantes);
    });

    // The room's pictures, newest first.
    rotas.get('/chat/anexos/:sala', (pedido, params) => {
      const sala = salaDoMembro(dados(), params.sala, eu(pedido));
      // Built from messages and not from `anexos`, so an upload that no message names does not
      // appear.
      const midias = mensagensDaSala(dados(), sala.sala_id)
        .filter((m) => m.anexo !== null)
        .reverse()
        .map((m) => ({
          id: m.anexo_id ?? m.id,
          sala_id: sala.sala_id,
          anexo: { path: m.anexo },
          created_at: horaServidor(m.criada),
          remetente: {
            id: m.remetente_id,
            apelido: pessoa(dados(), m.remetente_id)?.apelido ?? '',
          },
        }));
      responderJson(pedido.res, 200, midias);
    });
  },

  controle(rotas, { estado, canal }) {
    // A colleague writes, as if from their phone: stored and delivered like any message.
    rotas.post('/chat/enviar', async (pedido) => {
      const valores = valoresDe(pedido.corpo);
      const remetente = numero(valores.remetente_id);
      if (remetente === null) throw new ErroHttp(400, 'Use {sala_id, remetente_id, texto}');
      // Goes the same way as a socket message, so membership and the notices rule hold here as
      // well. No `id_local` is passed, so each call stores a new message.
      const mensagem = await registrarMensagem(estado, canal, {
        sala_id: valores.sala_id,
        remetente_id: remetente,
        texto: comoTexto(valores.texto),
        tipo: valores.tipo,
      });
      if (mensagem === null) throw new ErroHttp(403, 'Essa pessoa não pode escrever nessa sala');
      responderJson(pedido.res, 200, { id: mensagem.id });
    });

    // {pausar: true} holds every delivery; {pausar: false} sends what waited, in order.
    rotas.put('/chat/entrega', async (pedido) => {
      const chat = chatDe(estado.dados);
      // Only the boolean true pauses. Any other value, the text "true" included, resumes and
      // releases what waited.
      chat.entregaPausada = valoresDe(pedido.corpo).pausar === true;
      if (!chat.entregaPausada) {
        // `splice(0)` empties the list before the first send, so no delivery can run twice.
        // Awaiting each in turn keeps the order of arrival.
        for (const entregar of chat.entregasPendentes.splice(0)) await entregar();
      }
      responderJson(pedido.res, 200, { pausada: chat.entregaPausada });
    });

    // A room with its stored messages in plain text, oldest first.
    rotas.get('/chat/salas/:id', (pedido, params) => {
      const sala = chatDe(estado.dados).salas.find((s) => String(s.sala_id) === params.id);
      if (sala === undefined) throw new ErroHttp(404, 'Sala não encontrada');
      // The sets are spread into arrays, since JSON would write a Set as an empty object.
      responderJson(pedido.res, 200, {
        sala_id: sala.sala_id,
        tipo: sala.tipo,
        nome: sala.nome,
        imagem: sala.imagem,
        membros: sala.membros,
        silenciada_por: [...sala.silenciadaPor],
        mensagens: mensagensDaSala(estado.dados, sala.sala_id).map((m) => ({
          id: m.id,
          mensagem: m.mensagem,
          criada: m.criada.toISOString(),
          anexo: m.anexo,
          remetente_id: m.remetente_id,
          tipo: m.tipo,
          lida_por: [...m.lidaPor],
        })),
      });
    });
  },

  socket(socket, { estado, canal, usuarioDoSocket }) {
    // Passes a lookup instead of an id, because this runs on connection, before the "join" that
    // gives the socket its user.
    socketChat(socket, estado, canal, () => usuarioDoSocket(socket));
  },
};
