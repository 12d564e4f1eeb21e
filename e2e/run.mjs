// Runs the browser tests: builds the web app once, then deals the e2e/*.test.mjs files
// among parallel workers. Each worker has its own devserver and its own static server of
// the build, so a file that resets the devserver only ever resets its worker's.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { servirDist, trocaDePortas } from './servirDist.mjs';

// E2E_PORTA_BASE moves every port (devserver base, +10 the build, +18 and +19 scratch servers),
// so two checkouts can run their browser tests side by side. Worker n takes base + 100·n.
const BASE = Number(process.env.E2E_PORTA_BASE ?? 4010);
const PASSO = 100;
const TRABALHADORES = Math.max(
  1,
  Number(process.env.E2E_TRABALHADORES) || Math.min(6, Math.floor(availableParallelism() / 2)),
);
const TEMPOS = 'e2e/artefatos/tempos.json';

const em = (base, n) => `http://127.0.0.1:${base + n}`;
/** The server addresses of the servers at `base`, as the build and the devserver read them. */
function enderecos(base) {
  return {
    EXPO_PUBLIC_API_URL: `${em(base, 0)}/api`,
    EXPO_PUBLIC_OS_URL: em(base, 1),
    EXPO_PUBLIC_TECNICO_URL: em(base, 2),
    EXPO_PUBLIC_LISTA_URL: em(base, 3),
    EXPO_PUBLIC_SOCKET_URL: em(base, 4),
    EXPO_PUBLIC_GROUP_PICTURE_URL: `${em(base, 0)}/api/arquivos/grupo.png`,
  };
}
// Without E2E_PORTA_BASE a single worker keeps whatever addresses the environment gives.
if (process.env.E2E_PORTA_BASE || TRABALHADORES > 1) Object.assign(process.env, enderecos(BASE));
// The devservers' control routes ask for this run's secret; the test files send it.
process.env.DEVSERVER_SEGREDO = randomBytes(24).toString('hex');
// Time-outs the tests can wait for: 60 s in the app, 10 s in the tested build.
process.env.EXPO_PUBLIC_HTTP_TIMEOUT_MS ??= '10000';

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

/** One worker's servers: its devserver and the build served with its addresses. */
async function iniciarTrabalhador(indice) {
  const base = BASE + PASSO * indice;
  const env = {
    ...process.env,
    ...(indice === 0 ? {} : enderecos(base)),
  };
  const apiUrl = env.EXPO_PUBLIC_API_URL ?? 'http://127.0.0.1:4010/api';
  const emUso = await fetch(new URL(apiUrl).origin).then(
    () => true,
    () => false,
  );
  if (emUso) {
    throw new Error(
      `${new URL(apiUrl).origin} já está em uso: pare o devserver que está rodando antes dos testes.`,
    );
  }
  const devserver = spawn('npx', ['tsx', 'devserver/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env,
  });
  const parar = () => {
    try {
      process.kill(-devserver.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // A devserver that cannot start (a port taken by another one) must not let the tests
  // run against whatever answers there.
  const saiu = new Promise((_, falha) =>
    devserver.on('exit', (status) => falha(new Error(`devserver saiu (${status})`))),
  );
  saiu.catch(() => undefined);
  let estatico;
  try {
    estatico = await servirDist('dist', base + 10, '127.0.0.1', trocaDePortas(BASE, base));
    await Promise.race([esperarPorta(`${apiUrl}/app/parametros`), saiu]);
  } catch (erro) {
    estatico?.close();
    parar();
    throw erro;
  }
  return {
    env: {
      ...env,
      E2E_API_URL: apiUrl,
      E2E_APP_URL: `http://127.0.0.1:${base + 10}`,
      E2E_PORTA_LIVRE: String(base + 19),
    },
    fechar() {
      estatico.close();
      parar();
    },
  };
}

/**
 * One file under Node's test runner, with its TAP report (Node 20's own for a pipe); the
 * output is kept and shown whole when it ends.
 */
function rodarArquivo(arquivo, env) {
  return new Promise((ok) => {
    const inicio = Date.now();
    const filho = spawn(process.execPath, ['--test', '--test-reporter=tap', arquivo], {
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let saida = '';
    filho.stdout.on('data', (parte) => (saida += parte));
    filho.stderr.on('data', (parte) => (saida += parte));
    filho.on('close', (status) => ok({ arquivo, status, saida, ms: Date.now() - inicio }));
  });
}

// The runner's closing lines ("# tests 12", "# pass 12", ...), summed over the files.
const CONTAGENS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];
function contagens(saida) {
  const total = {};
  for (const nome of CONTAGENS) {
    const achado = new RegExp(`^# ${nome} (\\d+)$`, 'm').exec(saida);
    total[nome] = achado ? Number(achado[1]) : 0;
  }
  return total;
}

function lerTempos() {
  try {
    return JSON.parse(readFileSync(TEMPOS, 'utf8'));
  } catch {
    return {};
  }
}

if (!process.argv.includes('--sem-build')) rodar('npm', ['run', 'build:web', '--silent']);

const filtro = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const tempos = lerTempos();
// Longest first, from the last run's times (file size for a file never timed), so
// the last files to start are short ones.
const peso = (arquivo) => tempos[arquivo] ?? statSync(arquivo).size * 10;
const arquivos = readdirSync('e2e')
  .filter((nome) => nome.endsWith('.test.mjs'))
  .filter((nome) => filtro.length === 0 || filtro.some((f) => nome.includes(f)))
  .map((nome) => join('e2e', nome))
  .sort((a, b) => peso(b) - peso(a));

const quantos = Math.max(1, Math.min(TRABALHADORES, arquivos.length));
const inicio = Date.now();
const iniciados = await Promise.allSettled(
  Array.from({ length: quantos }, (_, n) => iniciarTrabalhador(n)),
);
const trabalhadores = iniciados.filter((r) => r.status === 'fulfilled').map((r) => r.value);
const falhaInicio = iniciados.find((r) => r.status === 'rejected');
let codigo = 1;
try {
  if (falhaInicio) throw falhaInicio.reason;
  console.log(`${arquivos.length} arquivos em ${quantos} trabalhador(es)`);
  const fila = [...arquivos];
  const resultados = [];
  await Promise.all(
    trabalhadores.map(async ({ env }) => {
      for (let arquivo = fila.shift(); arquivo; arquivo = fila.shift()) {
        const resultado = await rodarArquivo(arquivo, env);
        resultados.push(resultado);
        process.stdout.write(resultado.saida);
      }
    }),
  );
  const total = Object.fromEntries(CONTAGENS.map((nome) => [nome, 0]));
  for (const { saida } of resultados) {
    const deste = contagens(saida);
    for (const nome of CONTAGENS) total[nome] += deste[nome];
  }
  // A file that broke before its tests ran counts as failed even with no "fail" line.
  const quebrados = resultados.filter(({ status, saida }) => status !== 0 || contagens(saida).fail);
  if (quebrados.length > 0) {
    console.log('\n✖ arquivos com falha:');
    for (const { arquivo, status } of quebrados) console.log(`  ${arquivo} (saída ${status})`);
  }
  mkdirSync('e2e/artefatos', { recursive: true });
  writeFileSync(
    TEMPOS,
    JSON.stringify(
      { ...tempos, ...Object.fromEntries(resultados.map(({ arquivo, ms }) => [arquivo, ms])) },
      null,
      1,
    ),
  );
  console.log('');
  for (const nome of CONTAGENS) console.log(`# ${nome} ${total[nome]}`);
  console.log(`# duration_ms ${Date.now() - inicio}`);
  console.log(`${total.pass} passed, ${total.fail + total.cancelled} failed`);
  codigo = quebrados.length > 0 || resultados.length !== arquivos.length ? 1 : 0;
} catch (erro) {
  console.error(erro instanceof Error ? erro.message : erro);
} finally {
  for (const { fechar } of trabalhadores) fechar();
}
process.exit(codigo);
