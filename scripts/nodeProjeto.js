#!/usr/bin/env node
// The project's Node: the machine's when it is new enough (engines.node), else the version of
// .nvmrc, installed once from the registry package node-<os>-<cpu> into .node/ (ignored by
// git, kept across `npm ci`).
//
//   node scripts/nodeProjeto.js                  prints the folder to put first on PATH
//                                               (nothing when the machine's Node will do)
//   node scripts/nodeProjeto.js <command> [...]  runs the command with that folder first on PATH
//
// Plain CommonJS without dependencies: it runs on an old Node, before `npm ci`.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const RAIZ = path.join(__dirname, '..');

/** "v24.3.0", "24.3", ">=24.3.0" → [24, 3, 0]; null when there is no version in it. */
function lerVersao(texto) {
  const achada = /(\d+)(?:\.(\d+))?(?:\.(\d+))?/.exec(String(texto));
  if (!achada) return null;
  return [Number(achada[1]), Number(achada[2] ?? 0), Number(achada[3] ?? 0)];
}

function compararVersoes(a, b) {
  for (let i = 0; i < 3; i += 1) {
    if (a[i] !== b[i]) return a[i] - b[i];
  }
  return 0;
}

const SISTEMAS = { linux: 'linux', darwin: 'darwin', win32: 'win' };

/**
 * Which Node to run with. `null`: the machine's (it meets the minimum). Otherwise the
 * registry package of the wanted version for this system and where its binary lands.
 */
function escolherNode({ atual, minima, pedida, sistema, cpu, raiz }) {
  const versaoAtual = lerVersao(atual);
  const versaoMinima = lerVersao(minima);
  const versaoPedida = lerVersao(pedida);
  if (!versaoMinima || !versaoPedida) {
    throw new Error(`Versão de Node ilegível: mínima "${minima}", pedida "${pedida}".`);
  }
  if (versaoAtual && compararVersoes(versaoAtual, versaoMinima) >= 0) return null;
  if (compararVersoes(versaoPedida, versaoMinima) < 0) {
    throw new Error(`O .nvmrc (${pedida}) é mais antigo que o mínimo de engines (${minima}).`);
  }
  const nomeSistema = SISTEMAS[sistema];
  if (!nomeSistema) throw new Error(`Sem pacote de Node para o sistema ${sistema}.`);
  const versao = versaoPedida.join('.');
  const nome = `node-${nomeSistema}-${cpu}`;
  const pasta = path.join(raiz, '.node', versao);
  return {
    pacote: `${nome}@${versao}`,
    versao,
    pasta,
    bin: path.join(pasta, 'node_modules', nome, 'bin'),
  };
}

function lerPedidos() {
  const pedida = fs.readFileSync(path.join(RAIZ, '.nvmrc'), 'utf8').trim();
  const projeto = JSON.parse(fs.readFileSync(path.join(RAIZ, 'package.json'), 'utf8'));
  return { pedida, minima: projeto.engines.node };
}

function versaoDoBinario(bin) {
  const executavel = path.join(bin, process.platform === 'win32' ? 'node.exe' : 'node');
  if (!fs.existsSync(executavel)) return null;
  const saida = spawnSync(executavel, ['--version'], { encoding: 'utf8' });
  return saida.status === 0 ? saida.stdout.trim() : null;
}

/** Installs into a scratch folder first, so a stopped install never leaves half a Node. */
function instalar(escolha) {
  const provisoria = `${escolha.pasta}.${process.pid}`;
  fs.rmSync(provisoria, { recursive: true, force: true });
  fs.mkdirSync(provisoria, { recursive: true });
  process.stderr.write(`Instalando o Node ${escolha.versao} (${escolha.pacote}) em .node/\n`);
  const npm = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      provisoria,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      '--loglevel=error',
      escolha.pacote,
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], shell: process.platform === 'win32' },
  );
  if (npm.status !== 0) {
    fs.rmSync(provisoria, { recursive: true, force: true });
    throw new Error(
      `Não deu para instalar ${escolha.pacote}. Instale o Node ${escolha.versao} (nvm, fnm ou volta leem o .nvmrc).`,
    );
  }
  fs.rmSync(escolha.pasta, { recursive: true, force: true });
  fs.renameSync(provisoria, escolha.pasta);
}

/** The folder to put first on PATH, installing the Node when needed; null for the machine's. */
function prepararNode() {
  const escolha = escolherNode({
    ...lerPedidos(),
    atual: process.version,
    sistema: process.platform,
    cpu: process.arch,
    raiz: RAIZ,
  });
  if (!escolha) return null;
  if (versaoDoBinario(escolha.bin) !== `v${escolha.versao}`) instalar(escolha);
  return escolha.bin;
}

function principal(args) {
  let bin;
  try {
    bin = prepararNode();
  } catch (erro) {
    process.stderr.write(`${erro.message}\n`);
    return 1;
  }
  if (args.length === 0) {
    if (bin) process.stdout.write(`${bin}\n`);
    return 0;
  }
  const env = { ...process.env };
  if (bin) {
    const chave = Object.keys(env).find((nome) => nome.toUpperCase() === 'PATH') ?? 'PATH';
    env[chave] = [bin, env[chave]].filter(Boolean).join(path.delimiter);
  }
  const filho = spawnSync(args[0], args.slice(1), {
    stdio: 'inherit',
    env,
    shell: process.platform === 'win32',
  });
  if (filho.error) {
    process.stderr.write(`${filho.error.message}\n`);
    return 1;
  }
  return filho.status ?? 1;
}

module.exports = { escolherNode, lerVersao };

if (require.main === module) process.exitCode = principal(process.argv.slice(2));
