import { api } from './api';
import { caminho } from './caminho';
import { montarFormulario, type ArquivoFormulario } from './formulario';
import { semIdsRecusados } from './idsSeguros';
import { corpoVazio } from './respostas';
import { ehRegistro, type Id, type Registro, type Sala, type UsuarioChat } from './tipos';

/** How many rooms hold unread messages for the user whose token is given. */
export async function buscarQtdNaoLidas(token: string): Promise<number> {
  const { data } = await api.get<unknown>('/chat/mensagens-nao-lidas', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const qtd = ehRegistro(data) ? Number(data.qtd_salas) : NaN;
  if (!Number.isInteger(qtd) || qtd < 0) throw new Error('contagem de não lidas inválida');
  return qtd;
}

/**
 * A room as the list, the socket's "atualiza_sala" and "/chat/criar-sala" send it. The
 * server's fields are kept as they came; `color` is the app's own.
 */
export type SalaChat = Sala & {
  id?: Id;
  user_id?: Id;
  ultima_msg?: string | null;
  ultima_msg_nome?: string | null;
  data_ultima_msg?: string | null;
  created_at?: string;
  qtd_msg?: number | string;
  muted?: number | string;
};

/** A room id: a positive whole number, or its decimal text. */
export function ehIdSala(valor: unknown): valor is Id {
  if (typeof valor === 'number') return Number.isInteger(valor) && valor > 0;
  return typeof valor === 'string' && /^\d+$/.test(valor) && Number(valor) > 0;
}

export function ehSala(valor: unknown): valor is SalaChat {
  return ehRegistro(valor) && ehIdSala(valor.sala_id);
}

/** The user's rooms in the server's order; null when the server sends an empty body. */
export async function buscarSalas(): Promise<SalaChat[] | null> {
  const { data } = await api.get<unknown>('/chat/salas');
  if (corpoVazio(data)) return null;
  if (!Array.isArray(data)) throw new Error('salas sem lista');
  return semIdsRecusados(data.filter(ehRegistro), ehSala);
}

/** Mutes (1) or unmutes (0) a room; `user_id` is the one the room record came with. */
export async function silenciarSala(sala: SalaChat, muted: 0 | 1): Promise<void> {
  await api.post('/chat/silenciar', { sala: sala.sala_id, user_id: sala.user_id, muted });
}

/** A message of "/chat/mensagens/", with its id and sender id as integers. */
export type MensagemChat = {
  id: number;
  mensagem: string;
  created_at: string;
  anexo: string | null;
  remetente_id: number;
  apelido: string;
  foto: string | null;
  tipo: number | null;
  /** The sender device's id for the text, when the server keeps it. */
  id_local?: string;
};

export const POR_PAGINA_MENSAGENS = 50;

function inteiro(valor: unknown): number | null {
  const numero = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof numero === 'number' && Number.isInteger(numero) ? numero : null;
}

const textoOuNulo = (valor: unknown) => (typeof valor === 'string' && valor !== '' ? valor : null);

function lerMensagem(valor: Registro): MensagemChat | null {
  const id = inteiro(valor.id);
  if (id === null) return null;
  return {
    id,
    mensagem: typeof valor.mensagem === 'string' ? valor.mensagem : '',
    created_at: typeof valor.created_at === 'string' ? valor.created_at : '',
    anexo: textoOuNulo(valor.anexo),
    remetente_id: inteiro(valor.remetente_id) ?? 0,
    apelido: typeof valor.apelido === 'string' ? valor.apelido : '',
    foto: textoOuNulo(valor.foto),
    tipo: inteiro(valor.tipo),
    ...(typeof valor.id_local === 'string' && valor.id_local !== ''
      ? { id_local: valor.id_local }
      : {}),
  };
}

/**
 * One page of a room's messages, newest first: the newest page, or the page older than
 * `ultimaMensagemId`. An empty body is an empty page.
 */
export async function buscarMensagens(
  salaId: Id,
  userId: Id,
  ultimaMensagemId?: number,
): Promise<MensagemChat[]> {
  const pagina =
    ultimaMensagemId === undefined
      ? caminho`/chat/mensagens/${salaId}?user_id=${userId}`
      : caminho`/chat/mensagens/${salaId}?user_id=${userId}&ultima_mensagem_id=${ultimaMensagemId}`;
  const { data } = await api.get<unknown>(pagina);
  if (corpoVazio(data)) return [];
  if (!Array.isArray(data)) throw new Error('mensagens sem lista');
  return data.flatMap((item) => {
    const mensagem = ehRegistro(item) ? lerMensagem(item) : null;
    return mensagem ? [mensagem] : [];
  });
}

/**
 * Uploads a picture for a room; gives the attachment's id for "enviar_mensagem", or null
 * when the server answered an empty body.
 */
export async function enviarAnexo(salaId: Id, arquivo: ArquivoFormulario): Promise<Id | null> {
  const form = await montarFormulario([
    ['sala', salaId],
    ['file', arquivo],
  ]);
  const { data } = await api.post<unknown>('/chat/upload', form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  if (corpoVazio(data)) return null;
  const id = ehRegistro(data) ? data.id : undefined;
  if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
    throw new Error('anexo sem id');
  }
  return id;
}

/** Opens (or finds) the one-to-one room of the signed-in user and another user. */
export async function criarSalaIndividual(userId: Id, outroId: Id): Promise<SalaChat> {
  const { data } = await api.post<unknown>('/chat/criar-sala', {
    tipo: 1,
    user_id: userId,
    usuarios: [userId, outroId],
  });
  if (!ehSala(data)) throw new Error('sala sem id');
  return data;
}

/**
 * A chat user of "/chat/usuarios" (id in `user_id`) or of "/chat/participantes/" (id in
 * `id`, copied into `user_id`); null without an integer id.
 */
function lerUsuarioChat(valor: unknown, campoId: 'user_id' | 'id'): UsuarioChat | null {
  if (!ehRegistro(valor)) return null;
  const id = inteiro(valor[campoId]);
  if (id === null) return null;
  return {
    ...valor,
    user_id: id,
    ...(campoId === 'id' ? { id } : {}),
    name: typeof valor.name === 'string' ? valor.name : '',
    apelido: typeof valor.apelido === 'string' ? valor.apelido : '',
    foto: textoOuNulo(valor.foto),
    setor: typeof valor.setor === 'string' ? valor.setor : '',
  };
}

function lerUsuarios(data: unknown, campoId: 'user_id' | 'id'): UsuarioChat[] | null {
  if (corpoVazio(data)) return null;
  if (!Array.isArray(data)) throw new Error('usuários sem lista');
  return data.flatMap((item) => {
    const usuario = lerUsuarioChat(item, campoId);
    return usuario ? [usuario] : [];
  });
}

/** Everyone in the chat, the signed-in user included; null on an empty body. */
export async function buscarUsuariosChat(): Promise<UsuarioChat[] | null> {
  const { data } = await api.get<unknown>('/chat/usuarios');
  return lerUsuarios(data, 'user_id');
}

/** The members of a room; null on an empty body. */
export async function buscarParticipantes(salaId: Id): Promise<UsuarioChat[] | null> {
  const { data } = await api.get<unknown>(caminho`/chat/participantes/${salaId}`);
  return lerUsuarios(data, 'id');
}

export type DadosGrupo = {
  nome: string;
  /** The signed-in user, who creates or edits the group. */
  userId: Id;
  /** The members' ids, the signed-in user first. */
  usuarios: number[];
  /** The group's picture, when one was picked. */
  foto?: ArquivoFormulario | null;
};

const TIPO_GRUPO = 4;

async function enviarGrupo(endereco: string, salaId: Id | '', dados: DadosGrupo) {
  const form = await montarFormulario([
    ...(dados.foto ? [['file', dados.foto] as [string, ArquivoFormulario]] : []),
    ['nome', dados.nome],
    ['tipo', TIPO_GRUPO],
    ['user_id', dados.userId],
    ['sala_id', salaId],
    ['usuarios', JSON.stringify(dados.usuarios)],
  ]);
  const { data } = await api.post<unknown>(endereco, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
  });
  if (!ehSala(data)) throw new Error('grupo sem sala');
  return data;
}

/** Creates a group; its `sala_id` field goes empty, as there is no room yet. */
export function criarGrupo(dados: DadosGrupo): Promise<SalaChat> {
  return enviarGrupo('/chat/criar-sala', '', dados);
}

/** Renames a group or changes its picture. */
export function atualizarGrupo(salaId: Id, dados: DadosGrupo): Promise<SalaChat> {
  return enviarGrupo('/chat/update', salaId, dados);
}

/** Adds to a group the members of `usuarios` that are not in it yet. */
export async function adicionarParticipantes(salaId: Id, dados: DadosGrupo): Promise<void> {
  await api.post(
    '/chat/adicionar-participantes',
    {
      tipo: TIPO_GRUPO,
      nome: dados.nome,
      user_id: dados.userId,
      usuarios: dados.usuarios,
      sala_id: salaId,
    },
    { headers: { 'Content-Type': 'application/json' } },
  );
}

export async function removerParticipante(salaId: Id, usuario: Id): Promise<void> {
  await api.post('/chat/remover-participante', { sala_id: salaId, usuario });
}

/** A picture sent in a room, as "/chat/anexos/" lists it. */
export type MidiaChat = {
  /** Not a number: the grid keeps a cell for it, empty. */
  id: unknown;
  url: string | null;
  created_at: string;
  remetente_id: number | null;
  apelido: string;
};

function lerMidia(valor: Registro): MidiaChat {
  const anexo = ehRegistro(valor.anexo) ? valor.anexo : {};
  const remetente = ehRegistro(valor.remetente) ? valor.remetente : {};
  return {
    id: valor.id,
    url: textoOuNulo(anexo.path),
    created_at: typeof valor.created_at === 'string' ? valor.created_at : '',
    remetente_id: inteiro(remetente.id),
    apelido: typeof remetente.apelido === 'string' ? remetente.apelido : '',
  };
}

/** Every picture of a room in the order to show; an empty body is none. */
export async function buscarMidias(salaId: Id): Promise<MidiaChat[]> {
  const { data } = await api.get<unknown>(caminho`/chat/anexos/${salaId}`);
  if (corpoVazio(data)) return [];
  if (!Array.isArray(data)) throw new Error('mídias sem lista');
  return data.filter(ehRegistro).map(lerMidia);
}
