// `npm run bench`: start-up of the app against a minimal baseline app (bench/baseline),
// both built for the web and served from 127.0.0.1, measured in headless Chromium; then
// the signed-in figures of bench/fluidez.mjs against the devserver. Timings are noisy,
// so this is not part of `npm test`.
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { gzipSync } from 'node:zlib';

import { servirDist } from '../e2e/servirDist.mjs';
import { LATENCIA_MS, medirFluidez, proxyLento } from './fluidez.mjs';

const VISITAS = Number(process.env.BENCH_VISITAS ?? 15);
const PASTA_APP = 'dist-bench/app';
const PASTA_BASE = 'dist-bench/baseline';
// BENCH_PORTA_BASE moves every port, so two benches can run side by side.
const BASE = Number(process.env.BENCH_PORTA_BASE ?? 4030);
const PORTA_APP = BASE;
const PORTA_BASE = BASE + 1;

// Its own devserver ports, and the socket behind a slow proxy (bench/fluidez.mjs).
const em = (porta) => `http://127.0.0.1:${porta}`;
const SERVIDORES = {
  EXPO_PUBLIC_API_URL: `${em(BASE + 10)}/api`,
  EXPO_PUBLIC_OS_URL: em(BASE + 11),
  EXPO_PUBLIC_TECNICO_URL: em(BASE + 12),
  EXPO_PUBLIC_LISTA_URL: em(BASE + 13),
  EXPO_PUBLIC_SOCKET_URL: em(BASE + 14),
  EXPO_PUBLIC_GROUP_PICTURE_URL: `${em(BASE + 10)}/api/arquivos/grupo.png`,
};
// Not BASE + 15 (4045 by default): Chromium refuses that port.
const PORTA_PROXY = BASE + 18;
process.env.E2E_API_URL = SERVIDORES.EXPO_PUBLIC_API_URL;
// The devserver's control routes ask for this secret, which e2e/ajuda.mjs sends.
process.env.DEVSERVER_SEGREDO = randomBytes(24).toString('hex');
const { abrirNavegador, controle, entrar, fecharNavegador, TECNICO } =
  await import('../e2e/ajuda.mjs');
const { tokenDe } = await import('../e2e/ajudaChat.mjs');

function rodar(comando, args, opcoes = {}) {
  const r = spawnSync(comando, args, { stdio: 'inherit', ...opcoes });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

if (!process.argv.includes('--sem-build')) {
  const ajustes = { ...process.env, ...SERVIDORES, EXPO_PUBLIC_SOCKET_URL: em(PORTA_PROXY) };
  rodar('npx', ['expo', 'export', '--platform', 'web', '--output-dir', PASTA_APP], {
    env: { ...ajustes, CI: '1', EXPO_OFFLINE: '1' },
  });
  rodar('node', ['scripts/adiarComum.mjs', PASTA_APP]);
  rodar('npx', ['expo', 'export', '--platform', 'web', '--output-dir', '../../' + PASTA_BASE], {
    cwd: 'bench/baseline',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
}

// Records when "ENTRAR" is first drawn with a size, from the page's own clock.
function vigiarEntrar() {
  const visivel = () =>
    [...document.querySelectorAll('div, span, button')].some((el) => {
      if (el.textContent !== 'ENTRAR' || el.children.length > 0) return false;
      const caixa = el.getBoundingClientRect();
      return caixa.width > 0 && caixa.height > 0;
    });
  const olhar = () => {
    if (window.__entrar === undefined && visivel()) window.__entrar = performance.now();
  };
  new MutationObserver(olhar).observe(document, { childList: true, subtree: true });
}

// What kind of file each fetch is, by its path, for the split of the bytes.
const TIPOS = [
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['fontes', /\.(ttf|otf|woff2?)$/],
  ['imagens', /\.(png|jpe?g|gif|webp|svg|ico)$/],
  ['wasm', /\.wasm$/],
];
const tipoDe = (url) => {
  const { pathname } = new URL(url);
  return TIPOS.find(([, padrao]) => padrao.test(pathname))?.[0] ?? 'outros';
};

/**
 * Every file fetched before "ENTRAR" showed, the page itself included, each counted once
 * as it came (decoded) and gzipped here, the way a server would send it.
 */
async function visitar(navegador, url, lentidao) {
  const contexto = await navegador.newContext({ viewport: { width: 400, height: 820 } });
  await contexto.route('**/*', (rota) =>
    new URL(rota.request().url()).hostname === '127.0.0.1' ? rota.continue() : rota.abort(),
  );
  await contexto.addInitScript(vigiarEntrar);
  const pagina = await contexto.newPage();
  const corpos = new Map();
  pagina.on('response', (resposta) => {
    if (!corpos.has(resposta.url()))
      corpos.set(
        resposta.url(),
        resposta.body().catch(() => null),
      );
  });
  if (lentidao > 1) {
    const cdp = await contexto.newCDPSession(pagina);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lentidao });
  }
  await pagina.goto(url);
  await pagina.waitForFunction(() => window.__entrar !== undefined, null, { timeout: 60000 });
  const { tempo, enderecos } = await pagina.evaluate(() => ({
    tempo: window.__entrar,
    enderecos: [
      ...performance.getEntriesByType('navigation'),
      ...performance.getEntriesByType('resource'),
    ]
      .filter((r) => r.startTime < window.__entrar && !r.name.startsWith('data:'))
      .map((r) => r.name),
  }));
  const arquivos = [];
  for (const endereco of new Set(enderecos)) {
    const corpo = await corpos.get(endereco);
    // A request that got no answer (a server not up during this part) carries no bytes.
    if (!corpo) continue;
    arquivos.push({
      endereco,
      tipo: tipoDe(endereco),
      bruto: corpo.length,
      gzip: gzipSync(corpo).length,
    });
  }
  await contexto.close();
  return { tempo, arquivos };
}

/** Raw and gzip bytes of `arquivos`, of those of one kind when `tipo` is given. */
function somar(arquivos, tipo) {
  const deste = tipo ? arquivos.filter((a) => a.tipo === tipo) : arquivos;
  return {
    bruto: deste.reduce((soma, a) => soma + a.bruto, 0),
    gzip: deste.reduce((soma, a) => soma + a.gzip, 0),
  };
}

const mediana = (valores) => {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
};

async function medir(navegador, lentidao) {
  const apps = [];
  const bases = [];
  // Alternating, so a slow moment of the machine costs both alike.
  for (let i = 0; i < VISITAS; i++) {
    apps.push(await visitar(navegador, `http://127.0.0.1:${PORTA_APP}/`, lentidao));
    bases.push(await visitar(navegador, `http://127.0.0.1:${PORTA_BASE}/`, lentidao));
  }
  return { app: apps, base: bases };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (valor) => `${valor.toFixed(0)} ms`;

const servidores = [
  await servirDist(PASTA_APP, PORTA_APP),
  await servirDist(PASTA_BASE, PORTA_BASE),
];
try {
  const navegador = await abrirNavegador();
  // One visit each to warm the disk cache of the static files.
  await medir(navegador, 1).catch(() => undefined);
  const normal = await medir(navegador, 1);
  const lento = await medir(navegador, 4);

  // The files of the last visit: the same build fetches the same files each time.
  const ultima = (lista) => lista[lista.length - 1].arquivos;
  const arqApp = ultima(normal.app);
  const arqBase = ultima(normal.base);
  const tApp = mediana(normal.app.map((v) => v.tempo));
  const tBase = mediana(normal.base.map((v) => v.tempo));
  const tAppLento = mediana(lento.app.map((v) => v.tempo));
  const tBaseLento = mediana(lento.base.map((v) => v.tempo));
  const todosApp = somar(arqApp);
  const todosBase = somar(arqBase);
  const jsApp = somar(arqApp, 'JS');
  const jsBase = somar(arqBase, 'JS');

  const linha = (rotulo, app, base) => `${rotulo.padEnd(22)}${app.padEnd(13)}${base}`;
  const razao = (app, base) => (base ? `${(app / base).toFixed(2)}×` : '—');
  console.log(`\n${VISITAS} visitas de cada, alternadas, contexto novo a cada visita`);
  console.log(linha('', 'app', 'baseline'));
  console.log(linha('JS antes do login', kb(jsApp.bruto), kb(jsBase.bruto)));
  console.log(linha('JS antes (gzip)', kb(jsApp.gzip), kb(jsBase.gzip)));
  console.log(linha('tudo antes do login', kb(todosApp.bruto), kb(todosBase.bruto)));
  console.log(linha('tudo antes (gzip)', kb(todosApp.gzip), kb(todosBase.gzip)));
  console.log(linha('até "ENTRAR"', ms(tApp), ms(tBase)));
  console.log(linha('até "ENTRAR", CPU 4×', ms(tAppLento), ms(tBaseLento)));
  console.log('\npor tipo, bruto / gzip');
  const tipos = [...TIPOS.map(([tipo]) => tipo), 'outros'].filter((tipo) =>
    [...arqApp, ...arqBase].some((a) => a.tipo === tipo),
  );
  for (const tipo of tipos) {
    const [app, base] = [somar(arqApp, tipo), somar(arqBase, tipo)];
    console.log(
      `  ${tipo.padEnd(20)}${`${kb(app.bruto)} / ${kb(app.gzip)}`.padEnd(26)}` +
        `${kb(base.bruto)} / ${kb(base.gzip)}`,
    );
  }
  console.log('\nrazões app / baseline');
  console.log(`  tudo gzip          ${razao(todosApp.gzip, todosBase.gzip)}`);
  console.log(`  JS gzip            ${razao(jsApp.gzip, jsBase.gzip)}`);
  console.log(`  início             ${razao(tApp, tBase)}`);
  console.log(`  início, CPU 4×     ${razao(tAppLento, tBaseLento)}`);
  for (const [nome, arquivos] of [
    ['app', arqApp],
    ['baseline', arqBase],
  ]) {
    console.log(`\narquivos antes do login, ${nome} (bruto / gzip)`);
    for (const a of [...arquivos].sort((x, y) => y.gzip - x.gzip)) {
      const { pathname } = new URL(a.endereco);
      console.log(`  ${`${kb(a.bruto)} / ${kb(a.gzip)}`.padEnd(24)} ${pathname}`);
    }
  }

  // `--so-inicio` stops here: the start-up figures alone, for a quicker look.
  if (!process.argv.includes('--so-inicio')) await medirSinalizado(navegador);
  await fecharNavegador();
} finally {
  servidores.forEach((servidor) => servidor.close());
}

/** The signed-in figures: scrolling with the CPU slowed 4×, and live messages. */
async function medirSinalizado(navegador) {
  const fluidez = await comDevserver(() =>
    medirFluidez({
      navegador,
      urlApp: em(PORTA_APP),
      urlSocket: em(PORTA_PROXY),
      controle,
      entrar,
      tokenDe,
      tecnico: { ...TECNICO, id: 7 },
    }),
  );
  const quadros = ({ maior, acimaDe50, quadros: n }) =>
    `maior quadro ${ms(maior)}, ${acimaDe50} de ${n} acima de 50 ms`;
  const app = mediana(fluidez.ao_vivo.map((v) => v.app));
  const nu = mediana(fluidez.ao_vivo.map((v) => v.nu));
  console.log(`\nrolagem com a CPU 4× mais lenta`);
  console.log(`  300 O.S             ${quadros(fluidez.ordens)}`);
  console.log(
    `  1000 mensagens      ${quadros(fluidez.conversa)}${fluidez.chegouAoInicio ? '' : ' (sem chegar à primeira)'}`,
  );
  console.log(`mensagem ao vivo, rede com ${LATENCIA_MS} ms por sentido, mediana de 15`);
  console.log(`  na tela ${ms(app)}, cliente socket.io puro ${ms(nu)}: ${(app / nu).toFixed(2)}×`);
}

/** Runs `medida` with the devserver and the slow socket proxy up, then stops them. */
async function comDevserver(medida) {
  const devserver = spawn('npx', ['tsx', 'devserver/index.ts'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env: { ...process.env, ...SERVIDORES },
  });
  const proxy = await proxyLento(PORTA_PROXY, BASE + 14);
  try {
    for (let i = 0; ; i++) {
      const pronto = await fetch(`${SERVIDORES.EXPO_PUBLIC_API_URL}/app/parametros`).then(
        () => true,
        () => false,
      );
      if (pronto) break;
      if (i > 150) throw new Error('o devserver não respondeu');
      await new Promise((ok) => setTimeout(ok, 200));
    }
    return await medida();
  } finally {
    proxy.close();
    process.kill(-devserver.pid, 'SIGTERM');
  }
}
