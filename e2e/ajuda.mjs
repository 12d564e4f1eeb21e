// Shared helpers of the browser tests: a fresh browser page, the devserver's control
// routes and the sign-in every flow starts with.
import { execFileSync } from 'node:child_process';
import { createHmac } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4020';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:4010/api';
const CONTROLE = API_URL.replace(/\/api$/, '') + '/__controle';

export const TECNICO = { login: '12345678909', formatado: '123.456.789-09', senha: 'tecnico123' };
export const ESCRITORIO = { login: 'ana.paula', senha: 'escritorio123' };

function acharChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const nome of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [nome], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM_PATH');
}

// One browser per fake video file (none: Chromium's own test pattern).
const navegadores = new Map();

// Whatever a page prints to its console, checked for tokens when the browser closes.
// The devserver's user tokens are 48 hex digits; they also travel bare, in a "token" field.
const SEGREDOS = [/devserver-token-18/, /Bearer [A-Za-z0-9]/, /\b[0-9a-f]{48}\b/];
const vazamentos = [];

/** `video`: a .y4m or .mjpeg file the cameras show instead of the test pattern. */
export async function abrirNavegador({ video } = {}) {
  const chave = video ?? '';
  if (!navegadores.has(chave)) {
    navegadores.set(
      chave,
      chromium.launch({
        executablePath: acharChromium(),
        args: [
          '--disable-gpu',
          '--disable-quic',
          '--no-first-run',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          // The cameras get Chromium's moving test pattern, without asking.
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
          ...(video ? [`--use-file-for-fake-video-capture=${video}`] : []),
        ],
      }),
    );
  }
  return navegadores.get(chave);
}

export async function fecharNavegador() {
  const abertos = [...navegadores.values()];
  navegadores.clear();
  await Promise.all(abertos.map(async (navegador) => (await navegador).close()));
  if (vazamentos.length > 0) throw new Error(`token no console do navegador: ${vazamentos[0]}`);
}

/** Where the phone is, unless a test says otherwise: a street of the demo city. */
export const POSICAO = { latitude: -21.1767, longitude: -47.8208 };

/**
 * A new page with its own storage; only this machine's addresses are reached. `antes`
 * runs on the page before the app is opened (to watch its requests, say). Camera and
 * position are granted unless `permissoes` says otherwise; `video` is what the camera shows.
 */
export async function novaPagina({
  antes,
  permissoes = ['camera', 'microphone', 'geolocation'],
  geolocalizacao = POSICAO,
  video,
} = {}) {
  const contexto = await (
    await abrirNavegador({ video })
  ).newContext({
    viewport: { width: 400, height: 820 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    permissions: permissoes,
    geolocation: geolocalizacao,
  });
  await contexto.route('**/*', (rota) => {
    const { hostname } = new URL(rota.request().url());
    // A page's own route may have answered it first.
    const seguir =
      hostname === '127.0.0.1' || hostname === 'localhost' ? rota.continue() : rota.abort();
    return seguir.catch(() => undefined);
  });
  const pagina = await contexto.newPage();
  pagina.on('console', (mensagem) => {
    const texto = mensagem.text();
    if (SEGREDOS.some((segredo) => segredo.test(texto))) vazamentos.push(texto.slice(0, 80));
  });
  pagina.setDefaultTimeout(15000);
  await antes?.(pagina);
  await pagina.goto(APP_URL);
  return pagina;
}

/** The run's secret, which e2e/run.mjs gives the devserver and every test file. */
export function segredoDoControle() {
  const segredo = process.env.DEVSERVER_SEGREDO;
  if (!segredo) throw new Error('DEVSERVER_SEGREDO ausente: rode os testes por e2e/run.mjs');
  return segredo;
}

/** How the devserver's log shows a token: a fingerprint keyed by the run's secret. */
export function impressao(valor) {
  const hmac = createHmac('sha256', segredoDoControle()).update(valor).digest('hex');
  return `***${hmac.slice(0, 12)}`;
}

export async function controle(metodo, caminho, corpo) {
  const resposta = await fetch(CONTROLE + caminho, {
    method: metodo,
    headers: {
      'X-Devserver-Segredo': segredoDoControle(),
      ...(corpo === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  if (!resposta.ok) throw new Error(`controle ${metodo} ${caminho}: ${resposta.status}`);
  const texto = await resposta.text();
  return texto ? JSON.parse(texto) : null;
}

export const resetar = () => controle('POST', '/reset');

/** What the four servers received since the last reset. */
export const requisicoes = () => controle('GET', '/requisicoes');

export async function requisicoesPara(servidor, metodo, caminho) {
  return (await requisicoes()).filter(
    (r) => r.servidor === servidor && r.metodo === metodo && r.caminho === caminho,
  );
}

/** Waits until the servers have received a request matching `filtro`. */
export async function esperarRequisicao(filtro, tempo = 10000) {
  const limite = Date.now() + tempo;
  for (;;) {
    const achada = (await requisicoes()).find(filtro);
    if (achada) return achada;
    if (Date.now() > limite) throw new Error('requisição esperada não chegou');
    await new Promise((ok) => setTimeout(ok, 150));
  }
}

export async function entrar(pagina, { login, senha }) {
  await pagina.getByPlaceholder('Documento ou login do ZMT').fill(login);
  await pagina.getByPlaceholder('Senha').fill(senha);
  await pagina.getByRole('button', { name: 'ENTRAR' }).click();
  await pagina.getByLabel('Perfil', { exact: true }).waitFor();
}

/**
 * The device store as the app reads it (AsyncStorage is localStorage on web): values kept
 * encrypted are decrypted with the page's own key, which only the page can use.
 */
export function armazenamentoDaPagina(pagina) {
  return pagina.evaluate(async () => {
    const pedido = (req) =>
      new Promise((ok, falha) => {
        req.onsuccess = () => ok(req.result);
        req.onerror = () => falha(req.error);
      });
    const deBase64 = (texto) => Uint8Array.from(atob(texto), (c) => c.charCodeAt(0));
    let chave;
    async function decifrar(valor) {
      const [versao, iv, dados] = valor.split(':');
      if (versao !== 'v1' || !iv || !dados) return valor;
      if (chave === undefined) {
        const abrir = indexedDB.open('zozurazozu-chaves', 1);
        abrir.onupgradeneeded = () => abrir.result.createObjectStore('chaves');
        const banco = await pedido(abrir);
        chave = await pedido(
          banco.transaction('chaves').objectStore('chaves').get('armazenamento'),
        );
        banco.close();
      }
      if (!chave) return valor;
      try {
        const claro = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: deBase64(iv) },
          chave,
          deBase64(dados),
        );
        return new TextDecoder().decode(claro);
      } catch {
        return valor;
      }
    }
    const loja = {};
    for (const [nome, valor] of Object.entries(localStorage)) loja[nome] = await decifrar(valor);
    return loja;
  });
}

/** The device store exactly as kept at rest, nothing decrypted. */
export function armazenamentoBruto(pagina) {
  return pagina.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

/**
 * Content-Security-Policy violations the page reports from its next load on, each as
 * "directive address" (the event) or the console's "Refused to …".
 */
export async function vigiarPolitica(pagina) {
  const violacoes = [];
  await pagina.exposeFunction('__violacaoPolitica', (texto) => violacoes.push(texto));
  await pagina.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (evento) =>
      window.__violacaoPolitica(`${evento.effectiveDirective} ${evento.blockedURI}`),
    ),
  );
  pagina.on('console', (mensagem) => {
    if (/Refused to|Content Security Policy/.test(mensagem.text())) violacoes.push(mensagem.text());
  });
  return violacoes;
}
