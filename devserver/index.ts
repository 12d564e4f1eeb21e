import http from 'node:http';

import { config } from '../services/config';
import { criarApi } from './api';
import { criarControle } from './controle';
import { criarDados } from './dados';
import { criarEstado } from './estado';
import { criarServidorHttp, fecharServidor, ouvir } from './http';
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
  const porta = alvo.port !== '' ? Number(alvo.port) : alvo.protocol === 'https:' ? 443 : 80;
  const host = alvo.hostname === '[::1]' || alvo.hostname === '::1' ? '::1' : '127.0.0.1';
  return { host, porta };
}

export async function iniciarDevserver(): Promise<Devserver> {
  const estado = criarEstado();
  // socket.io takes its own paths; anything else on that port is a plain 404.
  const servidorSocket = http.createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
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

  try {
    for (const [servidor, url] of [...servidores, [servidorSocket, config.socketUrl] as const]) {
      const { host, porta } = enderecoDe(url);
      await ouvir(servidor, host, porta);
    }
  } catch (erro) {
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

function imprimirInicio({ enderecos }: Devserver): void {
  const linhas = [
    'devserver no ar (somente loopback)',
    `  api       ${enderecos.api}   controle: ${new URL(enderecos.api).origin}/__controle`,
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

async function principal(): Promise<void> {
  const devserver = await iniciarDevserver();
  imprimirInicio(devserver);
  const encerrar = () => {
    void devserver.fechar().then(() => process.exit(0));
  };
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
