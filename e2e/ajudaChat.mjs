// Helpers of the chat's browser tests: a colleague on their own socket, and the screens.
import { io } from 'socket.io-client';

import { API_URL, controle, ESCRITORIO, TECNICO } from './ajuda.mjs';

const SOCKET_URL = process.env.EXPO_PUBLIC_SOCKET_URL ?? 'http://127.0.0.1:4014';

export const ANA = 9;
export const RAFAEL = 11;

/** Polls `verificar` until it gives something truthy. */
export async function esperar(verificar, mensagem = 'a condição não se cumpriu', tempo = 10000) {
  const limite = Date.now() + tempo;
  for (;;) {
    const valor = await verificar();
    if (valor) return valor;
    if (Date.now() > limite) throw new Error(mensagem);
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

/** The demo logins of the chat's users, by user id. */
const LOGINS = {
  7: TECNICO,
  [ANA]: ESCRITORIO,
  [RAFAEL]: { login: '987.654.321-00', senha: 'tecnico456' },
};

/** Signs in on the main server, as the app does, and gives the session's bearer token. */
export async function tokenDe({ login, senha }) {
  const resposta = await fetch(`${API_URL}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: login, password: senha }),
  });
  if (!resposta.ok) throw new Error(`login de ${login}: ${resposta.status}`);
  return (await resposta.json()).token;
}

/** A bare socket.io client; `auth` is its handshake's (none: no token at all). */
export const socketBruto = (auth) =>
  io(SOCKET_URL, { transports: ['websocket'], forceNew: true, reconnection: false, auth });

const base64 = (texto) => Buffer.from(texto, 'utf8').toString('base64');
export const deBase64 = (texto) => Buffer.from(texto, 'base64').toString('utf8');

/**
 * A colleague's phone: signed in as `userId`, their own connection joined as them.
 * `enviar` writes to a room as the app does; `recebidas` holds the "nova_mensagem" they
 * got, decoded.
 */
export async function colega(userId) {
  const token = await tokenDe(LOGINS[userId]);
  const socket = io(SOCKET_URL, { transports: ['websocket'], forceNew: true, auth: { token } });
  const recebidas = [];
  socket.on('nova_mensagem', (dados) =>
    recebidas.push({ ...dados, texto: deBase64(dados.mensagem) }),
  );
  await new Promise((ok, falha) => {
    socket.once('connect', ok);
    socket.once('connect_error', falha);
  });
  socket.emit('join', { user_id: userId });
  await esperar(async () => {
    const { conectados } = await controle('GET', '/socket/joins');
    return conectados.some(
      (c) => c.socket_id === socket.id && String(c.user_id) === String(userId),
    );
  }, 'o colega não entrou no socket');
  return {
    recebidas,
    enviar(salaId, texto, tipo = 1) {
      socket.emit('enviar_mensagem', {
        user_id: userId,
        sala_id: salaId,
        mensagem_referenciada_id: null,
        anexo_id: null,
        tipo,
        msg: base64(texto),
      });
    },
    fechar() {
      socket.close();
    },
  };
}

/** The socket events the app sent, of one name. */
export async function eventosDoApp(evento) {
  return (await controle('GET', '/socket/eventos')).filter((e) => e.evento === evento);
}

export async function abrirConversas(pagina) {
  await pagina.getByRole('tab', { name: 'Chat Interno' }).click();
  await pagina.getByText('Conversas', { exact: true }).waitFor();
}

export async function abrirSala(pagina, nome) {
  await pagina.getByLabel(`Conversa ${nome}`, { exact: true }).click();
  await pagina.getByRole('heading', { name: nome }).waitFor();
}

/** A room's row in the list: what it shows, under the button named after the room. */
export const linhaDaSala = (pagina, nome) =>
  pagina
    .getByTestId('linha-sala')
    .filter({ has: pagina.getByLabel(`Conversa ${nome}`, { exact: true }) });

/** The room rows in the order shown. */
export function ordemDasSalas(pagina) {
  return pagina
    .getByLabel(/^Conversa /)
    .evaluateAll((linhas) => linhas.map((l) => l.getAttribute('aria-label').slice(9)));
}

/** What the servers keep of a room: type, name, picture, members and messages. */
export const salaNoServidor = (id) => controle('GET', `/chat/salas/${id}`);

/** Screens left behind stay in the page, hidden: only what is on view counts. */
export const naTela = (localizador) => localizador.filter({ visible: true });

/** A button of the dialog the app draws in the browser ("SIM", "NÃO", "OK"). */
export async function responderDialogo(pagina, titulo, botao) {
  const dialogo = pagina.getByRole('alert').filter({ hasText: titulo });
  await dialogo.waitFor();
  await dialogo.getByRole('button', { name: botao, exact: true }).click();
}

/** Holds the mouse down on an element, as a finger would for a long press. */
export async function pressionarLongo(localizador) {
  await localizador.click({ delay: 900 });
}

/** The room's information, from its open conversation. */
export async function abrirInformacoes(pagina) {
  await naTela(pagina.getByLabel('Informações da conversa', { exact: true })).click();
  await pagina.getByText('Dados da conversa', { exact: true }).waitFor();
}
