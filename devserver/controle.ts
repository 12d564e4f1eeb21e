/*
 * Builds the handler for the /__controle routes, through which a test changes the in-memory state
 * of the development servers, plants failures and reads back what was recorded. The routes work on
 * the one `estado` and `socket` handed to criarControle, so a change is visible to whoever else
 * holds those same objects. Bodies are narrowed by the small helpers first, and an unusable one is
 * answered with 400 and a usage hint. The modules in AREAS then hang their own routes on the same
 * router, and the returned function looks each request up in it.
 */
import { prefixoApi, usuarioDaSessao } from './api';
import { AREAS } from './areas';
import { lerFalha } from './falhas';
import { restaurar, type Estado } from './estado';
import { responderJson, Roteador, valoresDe, type Manipulador, type Pedido } from './http';
import type { CanalSocket } from './socket';

/**
 * The first word of a failure key must be one of these, in exactly this spelling; otherwise the
 * key is rejected.
 */
const SERVIDORES = ['api', 'os', 'tecnico', 'lista'];

/**
 * Arrays are excluded by hand because typeof reports "object" for them too; otherwise a body of
 * [1] sent to /parametros would be stored under the key "0". Other bodies that hold no JSON object
 * give null as well.
 */
function objetoDe(pedido: Pedido): Record<string, unknown> | null {
  const valor = pedido.corpo.tipo === 'json' ? pedido.corpo.valor : null;
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : null;
}

function numero(valor: unknown): number | null {
  // Both 12 and "12" give 12, so they address the same Map entry. A blank string skips Number(),
  // which would turn it into 0, and ends as null; "abc" becomes NaN and is also null.
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

// Keys name the api's paths as logged ("/api/..."); the api prefix may be left out.
function normalizarChaveFalha(chave: string): string | null {
  // Words are split on any run of whitespace, and those after the third are ignored.
  const [servidor, metodo, caminho] = chave.trim().split(/\s+/);
  if (servidor === undefined || metodo === undefined || caminho === undefined) return null;
  if (!SERVIDORES.includes(servidor)) return null;
  const prefixo = prefixoApi();
  // With the prefix "/api", both "api get /login" and "api get login" become "api GET /api/login".
  // The test includes the trailing slash, so "/apis" does not count as already prefixed.
  const completo =
    servidor === 'api' && prefixo !== '' && !caminho.startsWith(`${prefixo}/`)
      ? `${prefixo}${caminho.startsWith('/') ? '' : '/'}${caminho}`
      : caminho;
  return `${servidor} ${metodo.toUpperCase()} ${completo}`;
}

/** Routes the browser tests use to arrange and inspect the servers; none is logged. */
export function criarControle(estado: Estado, socket: CanalSocket): Manipulador {
  const invalido = (pedido: Pedido, mensagem: string) =>
    responderJson(pedido.res, 400, { message: mensagem });

  const rotas = new Roteador('/__controle')
    .post('/reset', ({ res }) => {
      restaurar(estado);
      // Refusal is switched on the socket object, so the reset lifts it with a call of its own.
      socket.recusar(false);
      responderJson(res, 200, { ok: true });
    })
    .get('/requisicoes', ({ res, query }) => {
      // A filter that is missing or not a single string becomes undefined and lets each record
      // through. The method is upper-cased before comparing; the other two must match exactly.
      const filtro = (campo: 'servidor' | 'metodo' | 'caminho') =>
        typeof query[campo] === 'string' ? query[campo] : undefined;
      const lista = estado.requisicoes.filter(
        (r) =>
          (filtro('servidor') === undefined || r.servidor === filtro('servidor')) &&
          (filtro('metodo') === undefined || r.metodo === filtro('metodo')?.toUpperCase()) &&
          (filtro('caminho') === undefined || r.caminho === filtro('caminho')),
      );
      responderJson(res, 200, lista);
    })
    .adicionar('DELETE', '/requisicoes', ({ res }) => {
      // A new array is assigned, so a reference taken earlier still holds the old entries.
      estado.requisicoes = [];
      responderJson(res, 200, { ok: true });
    })
    .put('/parametros', (pedido) => {
      const corpo = objetoDe(pedido);
      if (corpo === null) return invalido(pedido, 'Envie um objeto JSON');
      // null takes a field away, for the "parameter absent" cases.
      for (const [chave, valor] of Object.entries(corpo)) {
        // Keys left out of the body keep their value, and values are stored as sent, with no type
        // check.
        if (valor === null) delete estado.dados.parametros[chave];
        else estado.dados.parametros[chave] = valor;
      }
      responderJson(pedido.res, 200, estado.dados.parametros);
    })
    .put('/lavar', (pedido) => {
      const corpo = objetoDe(pedido) ?? {};
      const equipe = numero(corpo.equipe_id);
      const lavar = numero(corpo.lavar);
      // Undefined means that no status was sent, which is allowed; null means that the one sent is
      // no number. So "503" is stored as 503, while null, 99 or 600 give a 400.
      const status = corpo.status === undefined ? undefined : numero(corpo.status);
      const statusValido =
        status === undefined || (status !== null && status >= 100 && status <= 599);
      if (equipe === null || lavar === null || !statusValido) {
        return invalido(pedido, 'Use {equipe_id, lavar, status?}');
      }
      const lavagem = status === undefined ? { lavar } : { lavar, status };
      // The whole entry is replaced, so leaving status out drops one set earlier.
      estado.dados.lavagem.set(equipe, lavagem);
      responderJson(pedido.res, 200, { equipe_id: equipe, ...lavagem });
    })
    .put('/falhas', (pedido) => {
      const corpo = objetoDe(pedido);
      if (corpo === null) {
        return invalido(pedido, 'Use {"<servidor> <METODO> <caminho>": status ou {modo, ...}}');
      }
      for (const [chave, valor] of Object.entries(corpo)) {
        // Setting and deleting both use the normalized key, so an override can be removed with a
        // different spelling from the one that created it.
        const normalizada = normalizarChaveFalha(chave);
        if (normalizada === null) return invalido(pedido, `Chave inválida: ${chave}`);
        // null takes a single override away again.
        if (valor === null) {
          estado.falhas.delete(normalizada);
          continue;
        }
        // A string result is the reason for rejecting the value; anything else is the failure to
        // store.
        const falha = lerFalha(valor);
        if (typeof falha === 'string')
          return invalido(pedido, `Falha inválida em ${chave}: ${falha}`);
        estado.falhas.set(normalizada, falha);
      }
      // A Map would serialize as {}, hence the conversion to a plain object.
      responderJson(pedido.res, 200, Object.fromEntries(estado.falhas));
    })
    .put('/nao-lidas', (pedido) => {
      const valores = valoresDe(pedido.corpo);
      const usuario = numero(valores.user_id);
      const qtd = numero(valores.qtd_salas);
      if (usuario === null || qtd === null) return invalido(pedido, 'Use {user_id, qtd_salas}');
      estado.dados.naoLidas.set(usuario, qtd);
      responderJson(pedido.res, 200, { user_id: usuario, qtd_salas: qtd });
    })
    .put('/lista', (pedido) => {
      const equipes = objetoDe(pedido)?.equipes;
      if (!Array.isArray(equipes)) return invalido(pedido, 'Use {equipes: [...]}');
      // Only the outer array is checked; its elements are taken as they come.
      estado.dados.listaSuporte = equipes as Record<string, unknown>[];
      responderJson(pedido.res, 200, { equipes });
    })
    // The session's token expires: every token the user holds is refused from now on.
    .post('/sessoes/revogar', (pedido) => {
      const usuario = numero(valoresDe(pedido.corpo).user_id);
      if (usuario === null) return invalido(pedido, 'Use {user_id}');
      let revogadas = 0;
      for (const [token, id] of estado.sessoes) {
        // Tokens stay in `sessoes` and are only marked. Skipping marked ones makes the count cover
        // new revocations: a user with two tokens gives 2, and the same call again gives 0.
        if (id === usuario && !estado.revogadas.has(token)) {
          estado.revogadas.add(token);
          revogadas += 1;
        }
      }
      responderJson(pedido.res, 200, { revogadas });
    })
    .get('/usuarios/:id', ({ res }, { id }) => {
      // The path parameter is text, so ids are compared as text: "7" finds user 7, "07" does not.
      const usuario = estado.dados.usuarios.find((u) => String(u.registro.id) === id);
      if (usuario === undefined) responderJson(res, 404, { message: 'Usuário não encontrado' });
      else responderJson(res, 200, usuario.registro);
    })
    .post('/socket/emitir', async (pedido) => {
      const corpo = objetoDe(pedido);
      if (corpo === null || typeof corpo.evento !== 'string' || corpo.evento === '') {
        return invalido(pedido, 'Use {evento, dados, user_id?}');
      }
      const enviados = await socket.emitir(corpo.evento, corpo.dados ?? {}, corpo.user_id);
      responderJson(pedido.res, 200, { enviados });
    })
    .post('/socket/derrubar', ({ res }) => {
      responderJson(res, 200, { derrubados: socket.derrubar() });
    })
    // {recusar: true}: the chat server is out of reach until {recusar: false}.
    .put('/socket/recusar', (pedido) => {
      // Only the literal true turns refusal on; "true", 1 or a missing body turns it off.
      const recusar = objetoDe(pedido)?.recusar === true;
      socket.recusar(recusar);
      responderJson(pedido.res, 200, { recusar });
    })
    .get('/socket/joins', ({ res }) => {
      responderJson(res, 200, { joins: estado.joins, conectados: socket.conectados() });
    })
    .get('/socket/eventos', ({ res }) => {
      responderJson(res, 200, estado.eventos);
    });

  // Areas without a `controle` function are skipped. usuarioDe binds this `estado`, so an area can
  // resolve a request's user without handling the session lookup itself.
  for (const area of AREAS) {
    area.controle?.(rotas, {
      estado,
      canal: socket,
      usuarioDe: (pedido) => usuarioDaSessao(estado, pedido),
    });
  }

  return async (pedido) => {
    const achado = rotas.encontrar(pedido.metodo, pedido.caminho);
    if (achado === null) {
      responderJson(pedido.res, 404, { message: 'Rota de controle não encontrada' });
      return;
    }
    // Awaiting the route lets a rejection from an async one, such as /socket/emitir, reach the
    // caller of this handler.
    await achado.rota.tratar(pedido, achado.params);
  };
}
