// The signed-in part of the bench: scrolling long lists with the CPU slowed 4×, and how
// long a live message takes to reach the screen next to a bare socket.io client. Run by
// bench/run.mjs, against the app's build and the devserver, with the socket behind a
// proxy that delays every packet as a mobile network would.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer, connect } from 'node:net';
import { join } from 'node:path';
import { io } from 'socket.io-client';

export const LATENCIA_MS = 60;

/** A TCP proxy that holds every chunk `atraso` ms in each direction, keeping their order. */
export function proxyLento(porta, destino, atraso = LATENCIA_MS) {
  const servidor = createServer((cliente) => {
    const alvo = connect(destino, '127.0.0.1');
    const passar = (de, para) => {
      de.on('data', (parte) => setTimeout(() => para.writable && para.write(parte), atraso));
      de.on('close', () => setTimeout(() => para.destroy(), atraso));
      de.on('error', () => para.destroy());
    };
    passar(cliente, alvo);
    passar(alvo, cliente);
  });
  return new Promise((ok) => servidor.listen(porta, '127.0.0.1', () => ok(servidor)));
}

// Records the time between animation frames while `window.__quadros` is on.
function gravarQuadros() {
  window.__quadros = [];
  let anterior = performance.now();
  const passo = (agora) => {
    if (window.__gravando) window.__quadros.push(agora - anterior);
    anterior = agora;
    requestAnimationFrame(passo);
  };
  requestAnimationFrame(passo);
}

// BENCH_PERFIL=<folder> also writes a CPU profile of each measure there, to find what
// a slow frame spends its time on.
async function medirQuadros(pagina, rolar, { cdp, nome }) {
  const perfil = process.env.BENCH_PERFIL;
  if (perfil) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await pagina.evaluate(() => {
    window.__quadros = [];
    window.__gravando = true;
  });
  await rolar();
  const quadros = await pagina.evaluate(() => {
    window.__gravando = false;
    return window.__quadros;
  });
  if (perfil) {
    const { profile } = await cdp.send('Profiler.stop');
    mkdirSync(perfil, { recursive: true });
    writeFileSync(join(perfil, `${nome}.cpuprofile`), JSON.stringify(profile));
  }
  return {
    quadros: quadros.length,
    maior: Math.max(...quadros),
    acimaDe50: quadros.filter((q) => q > 50).length,
  };
}

function ordemFalsa(i) {
  return {
    idos: 900000 + i,
    ccod: 20000 + i,
    servico: ['INSTALACAO FIBRA', 'SUPORTE TECNICO', 'TROCA DE EQUIPAMENTO'][i % 3],
    idservico: 10 + (i % 3),
    tipo_ordem: ['I', 'S', 'T'][i % 3],
    cliente: `Cliente de Teste ${i}`,
    endereco: `Rua das Flores, ${100 + i}`,
    bairro: 'Centro',
    cidade: 'Cidade Azul',
    complemento: '',
    condominio: '',
    apto: '',
    bloco: '',
    plano_nome: 'FIBRA 500MB',
    user_login: `cliente${i}`,
    user_senha: 'senha',
    anotacoes: '',
    ultima_os: [],
    idplanej: 700000 + i,
    ampm: 'PM',
    sequencia: i + 1,
  };
}

/**
 * Signs in in a fresh context, runs the three measures and gives their figures.
 * `controle` is the devserver's control client; `entrar` signs a page in; `tokenDe` signs
 * in on the server and gives the session's token, for the bare client.
 */
export async function medirFluidez({
  navegador,
  urlApp,
  urlSocket,
  controle,
  entrar,
  tokenDe,
  tecnico,
}) {
  const contexto = await navegador.newContext({
    viewport: { width: 400, height: 820 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  await contexto.route('**/*', (rota) =>
    new URL(rota.request().url()).hostname === '127.0.0.1' ? rota.continue() : rota.abort(),
  );
  await contexto.addInitScript(gravarQuadros);
  const pagina = await contexto.newPage();
  pagina.setDefaultTimeout(60000);
  const cdp = await contexto.newCDPSession(pagina);
  const lentidao = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate });

  await controle('POST', '/reset');
  await controle('PUT', '/ordens/lista', {
    equipe_id: 12,
    lista: Array.from({ length: 300 }, (_, i) => ordemFalsa(i)),
  });
  const SALA = 2;
  const { mensagens } = await controle('GET', `/chat/salas/${SALA}`);
  for (let i = mensagens.length; i < 1000; i++) {
    await controle('POST', '/chat/enviar', {
      sala_id: SALA,
      remetente_id: i % 2 ? 9 : 7,
      texto: `Mensagem de carga número ${i}, com algum texto para ocupar a linha.`,
    });
  }

  await pagina.goto(urlApp);
  await entrar(pagina, tecnico);

  // 300 orders, the afternoon period on view.
  await pagina.getByText('Ordens de serviço', { exact: true }).click();
  await pagina.getByText('TARDE').click();
  await pagina.getByText('Cliente de Teste 0', { exact: true }).waitFor();
  await lentidao(4);
  await pagina.mouse.move(200, 450);
  const ordens = await medirQuadros(
    pagina,
    async () => {
      for (let i = 0; i < 60; i++) {
        await pagina.mouse.wheel(0, 250);
        await pagina.waitForTimeout(40);
      }
    },
    { cdp, nome: 'ordens' },
  );
  await lentidao(1);

  // The long room, scrolled back to its first message with its pages coming in.
  await pagina.getByRole('tab', { name: 'Chat Interno' }).click();
  await pagina.getByLabel('Conversa Ana Paula Ferreira', { exact: true }).click();
  await pagina.getByRole('heading', { name: 'Ana Paula Ferreira' }).waitFor();
  const conversaNaTela = pagina.getByTestId('conversa');
  await conversaNaTela.getByText('Mensagem de carga número 999', { exact: false }).waitFor();
  await lentidao(4);
  await pagina.mouse.move(200, 400);
  // Looked for by the page itself, among the rows on view: a Playwright text query over
  // the whole page at each step would cost more than the frames being measured.
  const primeiraNaTela = () =>
    pagina.evaluate((texto) => {
      const lista = document.querySelector('[data-testid="conversa"]');
      for (const el of lista?.querySelectorAll('div[dir="auto"]') ?? []) {
        if (el.textContent !== texto) continue;
        const caixa = el.getBoundingClientRect();
        return caixa.bottom > 0 && caixa.top < window.innerHeight;
      }
      return false;
    }, 'Olá, Carlos! Este é o nosso chat interno.');
  const conversa = await medirQuadros(
    pagina,
    async () => {
      for (let i = 0; i < 400 && !(i % 5 === 0 && (await primeiraNaTela())); i++) {
        await pagina.mouse.wheel(0, -400);
        await pagina.waitForTimeout(40);
      }
    },
    { cdp, nome: 'conversa' },
  );
  const chegouAoInicio = await primeiraNaTela();
  await lentidao(1);
  // The room opened afresh, at its newest message, where live ones show.
  await pagina.getByLabel('Voltar', { exact: true }).filter({ visible: true }).click();
  await pagina.getByLabel('Conversa Ana Paula Ferreira', { exact: true }).click();
  await conversaNaTela.getByText('Mensagem de carga número 999', { exact: false }).waitFor();

  // Live messages: the app and a bare client joined as the same user, both behind the
  // slow socket, each timing its own arrival on this machine's clock.
  const nu = io(urlSocket, { transports: ['websocket'], auth: { token: await tokenDe(tecnico) } });
  await new Promise((ok) => nu.on('connect', ok));
  nu.emit('join', { user_id: tecnico.id });
  await new Promise((ok) => setTimeout(ok, 500));
  const chegadasNu = new Map();
  nu.on('nova_mensagem', () => chegadasNu.set(chegadasNu.size, Date.now()));
  await pagina.evaluate(() => {
    window.__chegadas = {};
    new MutationObserver(() => {
      // The bubble in the conversation, not the room's row in the list below it.
      for (const el of document.querySelectorAll('[data-testid="conversa"] div[dir="auto"]')) {
        const achado = /^ao vivo (\d+)$/.exec(el.textContent ?? '');
        if (achado && window.__chegadas[achado[1]] === undefined) {
          // The wall clock, as the test's own: the monotonic one drifts from it on a long-lived page.
          window.__chegadas[achado[1]] = Date.now();
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const razoes = [];
  for (let i = 0; i < 15; i++) {
    chegadasNu.clear();
    const inicio = Date.now();
    await controle('POST', '/chat/enviar', {
      sala_id: SALA,
      remetente_id: 9,
      texto: `ao vivo ${i}`,
    });
    await pagina.waitForFunction((n) => window.__chegadas[n] !== undefined, String(i));
    const app = (await pagina.evaluate((n) => window.__chegadas[n], String(i))) - inicio;
    const bare = (chegadasNu.get(0) ?? Date.now()) - inicio;
    razoes.push({ app, nu: bare });
    await new Promise((ok) => setTimeout(ok, 200));
  }
  nu.close();
  await contexto.close();
  return { ordens, conversa, chegouAoInicio, ao_vivo: razoes };
}
