// Runs the browser tests: builds the web app, starts the devserver and a static server
// for the build, then Node's test runner over e2e/*.test.mjs.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { servirDist } from './servirDist.mjs';

// E2E_PORTA_BASE moves every port (devserver base, +10 the build, +19 a scratch server),
// so two checkouts can run their browser tests side by side.
const BASE = Number(process.env.E2E_PORTA_BASE ?? 4010);
if (process.env.E2E_PORTA_BASE) {
  const em = (n) => `http://127.0.0.1:${BASE + n}`;
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${em(0)}/api`,
    EXPO_PUBLIC_OS_URL: em(1),
    EXPO_PUBLIC_TECNICO_URL: em(2),
    EXPO_PUBLIC_LISTA_URL: em(3),
    EXPO_PUBLIC_SOCKET_URL: em(4),
    EXPO_PUBLIC_GROUP_PICTURE_URL: `${em(0)}/api/arquivos/grupo.png`,
  });
}
// Time-outs the tests can wait for: 60 s in the app, 10 s in the tested build.
process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS ??= '10000';
const API_URL = process.env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:4010/api';
const PORTA_APP = BASE + 10;
process.env.E2E_API_URL = API_URL;
process.env.E2E_PORTA_LIVRE = String(BASE + 19);

function rodar(comando, args, env = {}) {
  const r = spawnSync(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

async function esperarPorta(url, tempo = 30000) {
  const limite = Date.now() + tempo;
  for (;;) {
    try {
      await fetch(url);
      return;
    } catch {
      if (Date.now() > limite) throw new Error(`sem resposta de ${url}`);
      await new Promise((ok) => setTimeout(ok, 200));
    }
  }
}

if (!process.argv.includes('--sem-build')) rodar('npm', ['run', 'build:web', '--silent']);

const emUso = await fetch(new URL(API_URL).origin).then(
  () => true,
  () => false,
);
if (emUso) {
  console.error(
    `${new URL(API_URL).origin} já está em uso: pare o devserver que está rodando antes dos testes.`,
  );
  process.exit(1);
}

const devserver = spawn('npx', ['tsx', 'devserver/index.ts'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
// A devserver that cannot start (a port taken by another one) must not let the tests
// run against whatever answers there.
const devserverSaiu = new Promise((_, falha) =>
  devserver.on('exit', (status) => falha(new Error(`devserver saiu (${status})`))),
);
devserverSaiu.catch(() => undefined);
const estatico = await servirDist('dist', PORTA_APP);
let codigo = 1;
try {
  await Promise.race([esperarPorta(`${API_URL}/app/parametros`), devserverSaiu]);
  const filtro = process.argv.slice(2).filter((a) => !a.startsWith('--'));
  const arquivos = readdirSync('e2e')
    .filter((nome) => nome.endsWith('.test.mjs'))
    .filter((nome) => filtro.length === 0 || filtro.some((f) => nome.includes(f)))
    .map((nome) => join('e2e', nome));
  // Not spawnSync: this process serves the build while the tests run.
  const testes = spawn(process.execPath, ['--test', '--test-concurrency=1', ...arquivos], {
    stdio: 'inherit',
    env: { ...process.env, E2E_APP_URL: `http://127.0.0.1:${PORTA_APP}` },
  });
  codigo = await new Promise((ok) => testes.on('exit', (status) => ok(status ?? 1)));
} finally {
  estatico.close();
  try {
    process.kill(-devserver.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
process.exit(codigo);
