// Helpers of the fault tables: the ways a server can answer badly, the requests a screen
// makes, and what every case checks (no uncaught error, no broken screen, a working tab bar).
import assert from 'node:assert/strict';

import { controle, requisicoes } from './ajuda.mjs';

/**
 * The ways a request can go wrong, as the devserver's "/__controle/falhas" takes them.
 * The client's time-out is its own table (`e2e/falhasAtraso.test.mjs`): each case waits it out.
 */
export const FALHAS = [
  ['status 500', 500],
  ['conexão derrubada', 0],
  ['JSON cortado', { modo: 'json-cortado' }],
  ['corpo nulo', { modo: 'corpo', corpo: null }],
  ['corpo de texto', { modo: 'corpo', corpo: 'texto solto' }],
  ['corpo lista', { modo: 'corpo', corpo: [1, 'dois', null, {}] }],
  ['registro estranho', { modo: 'corpo', corpo: { inesperado: true } }],
  ['campos nulos', { modo: 'estragar', como: 'nulos' }],
  ['campos ausentes', { modo: 'estragar', como: 'ausentes' }],
  ['tipos trocados', { modo: 'estragar', como: 'tipos' }],
];

/** The cases where no answer reaches the app: the request itself fails. */
export const SEM_RESPOSTA = new Set(['status 500', 'conexão derrubada']);

/**
 * The cases in which the app gets nothing it can use: an error, or a body that is no
 * answer at all (cut JSON arrives as text). Most screens keep what they showed.
 */
export const INUTEIS = new Set([
  'status 500',
  'conexão derrubada',
  'JSON cortado',
  'corpo de texto',
]);

/** Only the cases in which the request fails, for calls whose answer the app never reads. */
export const SO_FALHAS = FALHAS.filter(([nome]) => SEM_RESPOSTA.has(nome));

/** "api GET /api/chat/salas" → the servers' log fields; a final "*" matches a prefix. */
function lerChave(chave) {
  const [servidor, metodo, caminho] = chave.split(' ');
  return { servidor, metodo, caminho };
}

function casa(requisicao, chave) {
  const { servidor, metodo, caminho } = lerChave(chave);
  if (requisicao.servidor !== servidor || requisicao.metodo !== metodo) return false;
  return caminho.endsWith('*')
    ? requisicao.caminho.startsWith(caminho.slice(0, -1))
    : requisicao.caminho === caminho;
}

export async function aplicarFalha(chaves, falha) {
  await controle('PUT', '/falhas', Object.fromEntries(chaves.map((chave) => [chave, falha])));
}

export async function limparFalhas(chaves) {
  await controle('PUT', '/falhas', Object.fromEntries(chaves.map((chave) => [chave, null])));
}

/** How many requests the servers have answered for each key. */
export async function contarPedidos(chaves) {
  const lista = await requisicoes();
  return chaves.map((chave) => lista.filter((r) => casa(r, chave)).length);
}

/**
 * Waits until every key got `mais` requests more than `antes` counted, then a moment for
 * the app to take the answers in.
 */
export async function esperarPedidos(chaves, antes, { mais = 1, tempo = 15000 } = {}) {
  const limite = Date.now() + tempo;
  for (;;) {
    const agora = await contarPedidos(chaves);
    if (agora.every((n, i) => n >= antes[i] + mais)) break;
    if (Date.now() > limite) {
      const faltam = chaves.filter((_, i) => agora[i] < antes[i] + mais);
      throw new Error(`pedidos que não chegaram: ${faltam.join(', ')}`);
    }
    await new Promise((ok) => setTimeout(ok, 100));
  }
  await new Promise((ok) => setTimeout(ok, 150));
}

/** Every uncaught error of the page, and every promise nobody waited for that failed. */
export function vigiarErros(pagina) {
  const erros = [];
  pagina.on('pageerror', (erro) => erros.push(erro.message));
  return erros;
}

export const TEXTO_ERRO_TELA = 'Ocorreu um erro, tente novamente.';

/** No uncaught error since the last check, and no screen replaced by the error screen. */
export async function semQuebra(pagina, erros, caso) {
  assert.deepEqual(erros.splice(0), [], `erro não tratado (${caso})`);
  assert.equal(
    await pagina.getByText(TEXTO_ERRO_TELA, { exact: true }).count(),
    0,
    `tela quebrada (${caso})`,
  );
}

/** The first element on view with exactly this text (screens below keep theirs in the page). */
export const visivel = (pagina, texto) =>
  pagina.getByText(texto, { exact: true }).filter({ visible: true }).first();

/** What each tab shows on top when nothing was opened inside it. */
export const ABAS = {
  Home: 'Bem-vindo',
  'Comunic/Info': 'Notificações',
  Tarefas: 'Tarefas',
  'Chat Interno': 'Conversas',
  Perfil: 'Meu perfil',
};

/** A text of a screen (exact), or a function giving its locator. */
const localizar = (pagina, marca) =>
  typeof marca === 'function' ? marca(pagina) : visivel(pagina, marca);

/**
 * Leaves for another tab and comes back: the tab bar works, and the screen on view gains
 * focus again (which is when most screens reload). `marca` shows the screen is back.
 */
export async function irEVoltar(pagina, aba, marca, { para = 'Perfil' } = {}) {
  await pagina.getByLabel(para, { exact: true }).click();
  await visivel(pagina, ABAS[para]).waitFor();
  await pagina.getByLabel(aba, { exact: true }).click();
  await localizar(pagina, marca).waitFor();
}

/** The app's alert with `texto`, answered with `botao`; `caso` names the case when it is missing. */
export async function responderAlerta(pagina, texto, botao = 'OK', caso = '') {
  const alerta = pagina.getByRole('alert').filter({ hasText: texto });
  await alerta.waitFor().catch((erro) => {
    throw new Error(`alerta "${texto}" não veio (${caso}): ${erro.message.split('\n')[0]}`);
  });
  await alerta.getByRole('button', { name: botao, exact: true }).click();
  await alerta.waitFor({ state: 'detached' }).catch(() => undefined);
}

/** No alert of the app is open. */
export async function semAlerta(pagina, caso) {
  assert.equal(await pagina.getByRole('alert').count(), 0, `alerta inesperado (${caso})`);
}

/**
 * The fault table of one screen's loads: for every case, the screen's requests fail
 * that way while `recarregar` makes it load again; `conferir` checks what it shows;
 * then the fault clears and another load shows the data (`dados`).
 */
export async function tabelaDeCarga(
  pagina,
  erros,
  { chaves, recarregar, conferir, dados, falhas = FALHAS, pedidos = chaves },
) {
  for (const [caso, falha] of falhas) {
    await aplicarFalha(chaves, falha);
    const antes = await contarPedidos(pedidos);
    await recarregar(caso);
    await esperarPedidos(pedidos, antes);
    await semQuebra(pagina, erros, caso);
    await conferir?.(caso);

    await limparFalhas(chaves);
    const depois = await contarPedidos(pedidos);
    await recarregar(caso);
    await esperarPedidos(pedidos, depois);
    await dados(caso);
    await semQuebra(pagina, erros, `${caso}, depois`);
  }
}
