// `npm start`: the stand-in servers with demo data, and the app in the browser (Metro).
import { spawn, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';

const PORTA_WEB = process.env.PORTA_WEB ?? '8081';
const filhos = [];

function iniciar(comando, args, env = {}) {
  const filho = spawn(comando, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  filho.on('exit', (codigo) => {
    filhos.forEach((outro) => outro !== filho && outro.kill('SIGTERM'));
    process.exit(codigo ?? 0);
  });
  filhos.push(filho);
}

// The browser's barcode decoder is served from public/, as in the web build.
spawnSync(process.execPath, ['scripts/copiarZxing.mjs'], { stdio: 'inherit' });
// A secret per run for the devserver's control routes, shown once the app is up.
const segredo = process.env.DEVSERVER_SEGREDO || randomBytes(24).toString('hex');
iniciar('npx', ['tsx', 'devserver/index.ts'], { DEVSERVER_SEGREDO: segredo });
// Without a terminal (CI, a script) Metro must not stop to ask anything.
const semTerminal = process.stdout.isTTY ? {} : { CI: '1' };
iniciar('npx', ['expo', 'start', '--web', '--port', PORTA_WEB], {
  EXPO_OFFLINE: '1',
  ...semTerminal,
});

// The address is printed once Metro answers there, however long it takes to start.
async function avisarQuandoPronto() {
  const endereco = `http://localhost:${PORTA_WEB}`;
  for (;;) {
    const pronto = await fetch(endereco).then(
      (resposta) => resposta.ok,
      () => false,
    );
    if (pronto) break;
    await new Promise((ok) => setTimeout(ok, 500));
  }
  console.log(`\nApp no navegador: ${endereco}  (as contas de demonstração estão acima)`);
  console.log(`Controle do devserver: cabeçalho X-Devserver-Segredo: ${segredo}\n`);
}
avisarQuandoPronto();

for (const sinal of ['SIGINT', 'SIGTERM']) {
  process.on(sinal, () => {
    filhos.forEach((filho) => filho.kill('SIGTERM'));
    process.exit(0);
  });
}
