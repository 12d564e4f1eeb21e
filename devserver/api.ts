/*
 * Builds the request handler of the local api server, covering sign-in, parameters, files and the
 * profile, and lets the entries of `AREAS` add their routes to the same router. The handler
 * matches a request, refuses it without a session unless the route is public, then runs the route.
 * A login stores its token with the user id in `estado.sessoes`, and `usuarioDaSessao` turns the
 * id on a request back into a user. Data is read through `estado` on each request, so replaced
 * data is seen at once.
 */
import { randomBytes } from 'node:crypto';

import { config } from '../services/config';
import { AREAS } from './areas';
import { extensaoDe, tipoDoEnvio } from './arquivos';
import { urlArquivo, type UsuarioDemo } from './dados';
import type { Estado } from './estado';
import {
  comoTexto,
  ErroHttp,
  responderBytes,
  responderJson,
  Roteador,
  valoresDe,
  type Manipulador,
  type Pedido,
} from './http';

/** Path of the api base address ("/api" by default); every route lives under it. */
export function prefixoApi(): string {
  // Trailing slashes go, so "/api/" gives "/api" and routes can be joined to it with one slash.
  return new URL(config.apiUrl).pathname.replace(/\/+$/, '');
}

const soDigitos = (valor: string) => valor.replace(/\D/g, '');

// The login field sends a CPF formatted, but bare digits are accepted as well.
function acharUsuario(estado: Estado, username: string): UsuarioDemo | undefined {
  const digitado = username.trim();
  return estado.dados.usuarios.find((usuario) => {
    if (usuario.login.toLowerCase() === digitado.toLowerCase()) return true;
    const cpf = soDigitos(usuario.login);
    // The typed text may hold only digits, dots, hyphens and spaces, so "123.456.789-09" matches
    // "12345678909" but "x12345678909" does not.
    return cpf.length === 11 && /^[\d.\-\s]+$/.test(digitado) && soDigitos(digitado) === cpf;
  });
}

function copia<T>(valor: T): T {
  return structuredClone(valor);
}

/** The user whose bearer token came with the request. */
export function usuarioDaSessao(estado: Estado, pedido: Pedido): UsuarioDemo {
  // A null `usuarioId` matches no record and ends in the same 401.
  const usuario = estado.dados.usuarios.find((u) => u.registro.id === pedido.usuarioId);
  // Sessions outlive a reset, and every reset brings back the same user ids; a token
  // of no known user is refused like any other.
  if (usuario === undefined) throw new ErroHttp(401, 'Unauthenticated.');
  return usuario;
}

export function criarApi(estado: Estado): Manipulador {
  const dados = () => estado.dados;
  const rotas = new Roteador(prefixoApi());

  const usuarioDe = (pedido: Pedido) => usuarioDaSessao(estado, pedido);

  rotas.post(
    '/login',
    ({ corpo, res }) => {
      const valores = valoresDe(corpo);
      const usuario = acharUsuario(estado, comoTexto(valores.username));
      if (usuario === undefined || usuario.senha !== comoTexto(valores.password)) {
        responderJson(res, 401, { message: 'Usuário ou senha inválidos.' });
        return;
      }
      const token = randomBytes(24).toString('hex');
      estado.sessoes.set(token, usuario.registro.id);
      // The token goes on a copy, so the demo record never carries one.
      responderJson(res, 200, { ...copia(usuario.registro), token });
    },
    { publica: true },
  );

  rotas.get('/app/parametros', ({ res }) => responderJson(res, 200, dados().parametros), {
    publica: true,
  });

  rotas.get(
    '/arquivos/:nome',
    ({ res }, { nome }) => {
      const arquivo = dados().arquivos.get(nome ?? '');
      if (arquivo === undefined) responderJson(res, 404, { message: 'Arquivo não encontrado' });
      else responderBytes(res, arquivo.tipo, arquivo.conteudo);
    },
    { publica: true },
  );

  rotas.get('/perfil', (pedido) => {
    const { id, nome, apelido, email, foto, permite_criar_grupos } = usuarioDe(pedido).registro;
    responderJson(pedido.res, 200, {
      id,
      nome,
      apelido: apelido ?? null,
      email,
      foto,
      permite_criar_grupos,
    });
  });

  rotas.post('/perfil/alterar', (pedido) => {
    // This is the live record, so the changes below show in later requests.
    const registro = usuarioDe(pedido).registro;
    const valores = valoresDe(pedido.corpo);
    const arquivo =
      pedido.corpo.tipo === 'form'
        ? pedido.corpo.arquivos.find((a) => a.nome === 'file')
        : undefined;
    if (arquivo !== undefined) {
      // The time in the name gives a new picture a new address and leaves the earlier file in
      // place.
      const nome = `perfil-${registro.id}-${Date.now()}.${extensaoDe(arquivo.filename, arquivo.mimeType)}`;
      const tipo = tipoDoEnvio(arquivo.mimeType, nome);
      dados().arquivos.set(nome, { tipo, conteudo: arquivo.conteudo });
      registro.foto = urlArquivo(nome);
    }
    if ('apelido' in valores) registro.apelido = comoTexto(valores.apelido);
    responderJson(pedido.res, 200, { foto: registro.foto, apelido: registro.apelido ?? null });
  });

  rotas.get('/chat/mensagens-nao-lidas', (pedido) => {
    const id = usuarioDe(pedido).registro.id;
    responderJson(pedido.res, 200, { qtd_salas: dados().naoLidas.get(id) ?? 0 });
  });

  for (const area of AREAS) area.api?.(rotas, { estado, usuarioDe });

  return async (pedido) => {
    const achado = rotas.encontrar(pedido.metodo, pedido.caminho);
    // The added slash keeps a path such as "/apiario" from counting as under "/api".
    const dentroDaApi =
      pedido.caminho === prefixoApi() || pedido.caminho.startsWith(`${prefixoApi()}/`);
    // Unknown paths under the api still need a session, as on the real server.
    if (dentroDaApi && !(achado?.rota.publica ?? false) && pedido.usuarioId === null) {
      responderJson(pedido.res, 401, { message: 'Unauthenticated.' });
      return;
    }
    // Leaves the response untouched, so the caller can still answer an unmatched path.
    if (achado === null) return;
    await achado.rota.tratar(pedido, achado.params);
  };
}
