/*
 * Starts five HTTP servers on loopback, four for the api, os, tecnico and lista handlers and one
 * for socket.io, around a single estado they share. iniciarDevserver builds the state and the
 * servers, then listens on the addresses from config one after another; if one fails, it closes
 * them and passes the error on. Run as a script, principal picks the secret, starts the servers,
 * prints the addresses and demo logins, and closes on SIGINT or SIGTERM.
 */
import http from 'node:http';

import { config } from '../services/config';
import { criarApi } from './api';
import { criarControle } from './controle';
import { criarDados } from './dados';
import { criarEstado, novoSegredo } from './estado';
import { CABECALHO_SEGREDO, criarServidorHttp, fecharServidor, ouvir } from './http';
import { criarLegado } from './legado';
import { criarLista } from './lista';
import { iniciarSocket } from './socket';
import { criarTecnico } from './tecnico';

export type Devserver = {
  enderecos: Record<'api' | 'os' | 'tecnico' | 'lista' | 'socket', string>;
  fechar(): Promise<void>;
};

// Only loopback is ever bound: a LAN address in the build settings still listens on 127.0.0.1.
function enderecoDe(url: string): { host: string; porta: number } {
  const alvo = new URL(url);
  // URL gives an empty port both when none is written and when it is the scheme's default, so an
  // https address without a port falls back to 443 and an http one written with :80 still ends at
  // 80.
  const porta = alvo.port !== '' ? Number(alvo.port) : alvo.protocol === 'https:' ? 443 : 80;
  const host = alvo.hostname === '[::1]' || alvo.hostname === '::1' ? '::1' : '127.0.0.1';
  return { host, porta };
}

/** `segredo`: what every control call must carry in X-Devserver-Segredo. */
export async function iniciarDevserver(segredo: string): Promise<Devserver> {
  const estado = criarEstado(segredo);
  // socket.io takes its own paths; anything else on that port is a plain 404.
  const servidorSocket = http.createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  // The socket is attached before anything listens, and the same object goes to criarControle
  // below, so it has to exist before the api server is built.
  const socket = iniciarSocket(servidorSocket, estado);

  const servidores: [http.Server, string][] = [
    [
      criarServidorHttp({
        servidor: 'api',
        estado,
        tratar: criarApi(estado),
        controle: criarControle(estado, socket),
      }),
      config.apiUrl,
    ],
    [criarServidorHttp({ servidor: 'os', estado, tratar: criarLegado(estado) }), config.osUrl],
    [
      criarServidorHttp({ servidor: 'tecnico', estado, tratar: criarTecnico(estado) }),
      config.tecnicoUrl,
    ],
    [criarServidorHttp({ servidor: 'lista', estado, tratar: criarLista(estado) }), config.listaUrl],
  ];

  const fechar = async () => {
    await Promise.all([
      ...servidores.map(([servidor]) => fecharServidor(servidor)),
      socket.fechar(),
    ]);
  };

  // Ports open one at a time, api first and socket last, so a port already in use stops the start
  // before the later ones are tried.
  try {
    for (const [servidor, url] of [...servidores, [servidorSocket, config.socketUrl] as const]) {
      const { host, porta } = enderecoDe(url);
      await ouvir(servidor, host, porta);
    }
  } catch (erro) {
    // Servers that did open are closed before the error leaves; otherwise a caller that catches it
    // would still hold their ports.
    await fechar();
    throw erro;
  }

  return {
    enderecos: {
      api: config.apiUrl,
      os: config.osUrl,
      tecnico: config.tecnicoUrl,
      lista: config.listaUrl,
      socket: config.socketUrl,
    },
    fechar,
  };
}

function imprimirInicio({ enderecos }: Devserver, segredo: string | null): void {
  const cabecalho = CABECALHO_SEGREDO.replace(/\b\w/g, (letra) => letra.toUpperCase());
  const linhas = [
    'devserver no ar (somente loopback)',
    `  api       ${enderecos.api}   controle: ${new URL(enderecos.api).origin}/__controle`,
    // A runner that passed the secret already knows it; one made here is shown to whoever started it.
    segredo === null
      ? `  controle com o cabeçalho ${cabecalho} de DEVSERVER_SEGREDO`
      : `  controle com o cabeçalho ${cabecalho}: ${segredo}`,
    `  os        ${enderecos.os}`,
    `  tecnico   ${enderecos.tecnico}`,
    `  lista     ${enderecos.lista}`,
    `  socket    ${enderecos.socket}`,
    'logins de demonstração:',
    ...criarDados().usuarios.map(
      (u) => `  ${u.login.padEnd(16)} senha ${u.senha.padEnd(14)} ${u.papel}`,
    ),
  ];
  console.log(linhas.join('\n'));
}

const TAMANHO_MINIMO_SEGREDO = 16;

async function principal(): Promise<void> {
  const dado = process.env.DEVSERVER_SEGREDO ?? '';
  // Unset and empty both mean "make one", so only a secret that was really given is held to the
  // minimum length.
  if (dado !== '' && dado.length < TAMANHO_MINIMO_SEGREDO) {
    throw new Error(`DEVSERVER_SEGREDO precisa de ${TAMANHO_MINIMO_SEGREDO} caracteres ou mais`);
  }
  const segredo = dado === '' ? novoSegredo() : dado;
  const devserver = await iniciarDevserver(segredo);
  imprimirInicio(devserver, dado === '' ? segredo : null);
  const encerrar = () => {
    void devserver.fechar().then(() => process.exit(0));
  };
  // With once, a second signal of the same kind during closing meets Node's default action and
  // ends the process at once.
  process.once('SIGINT', encerrar);
  process.once('SIGTERM', encerrar);
}

// Run by `npm run devserver`; tests import the module and start it themselves.
if (/devserver[\\/]index(\.ts)?$/.test(process.argv[1] ?? '')) {
  principal().catch((erro: unknown) => {
    console.error('devserver não iniciou:', (erro as Error).message);
    process.exit(1);
  });
}
