import axios from 'axios';

import { gravar, ler } from './armazenamento';
import { chaves, type EnvioGuardado } from './chaves';
import { criarFilaSerial } from './filaSerial';
import { conectado, ouvirRede } from './rede';
import { aoVoltarAoApp } from './saidaApp';
import { ehRegistro } from './tipos';

/**
 * The outbox: every piece of the user's work that waits for a server goes out through
 * here. Each kind keeps its items in its own store until the server took them (order
 * photos in "@fotos_<idos>", the rest in "@envios_pendentes"), so a kill or a reload
 * loses nothing; the outbox lists them, sends them one at a time while signed in and
 * online, and tries again with a growing wait.
 */

export type TipoEnvio =
  | 'fotoOs'
  | 'midiaChecklist'
  | 'fotoManutencao'
  | 'fotoTarefa'
  | 'comentarioTarefa'
  | 'textoChat'
  | 'fotoChat';

/** One item waiting, as the list shows it. `id` is unique across kinds. */
export type Remessa = { id: string; tipo: TipoEnvio; descricao: string; desde: number };

/** A kind of work: what of it waits, and how one item is sent. */
export type Remetente = {
  tipo: TipoEnvio;
  pendentes(): Promise<Remessa[]>;
  /**
   * Resolves once the server accepted the item and its store no longer lists it; throws
   * otherwise. The outbox never runs two sends of one item at once.
   */
  enviar(remessa: Remessa): Promise<void>;
};

export type ItemCaixa = Remessa & {
  tentativas: number;
  ultimoErro: string | null;
  enviando: boolean;
};

/** `semSinal`: no connection; `falhou`: a server refused an item; `aguardando`: items wait their turn. */
export type EstadoCaixa = 'vazia' | 'enviando' | 'semSinal' | 'falhou' | 'aguardando';

export type Caixa = { itens: readonly ItemCaixa[]; estado: EstadoCaixa };

const PRIMEIRA_ESPERA_MS = 5000;
const ESPERA_MAXIMA_MS = 5 * 60 * 1000;

/** The wait after the n-th failed try of an item: 5 s, doubling, at most 5 min. */
export function esperaApos(tentativas: number): number {
  return Math.min(ESPERA_MAXIMA_MS, PRIMEIRA_ESPERA_MS * 2 ** Math.max(0, tentativas - 1));
}

type Tentativas = { tentativas: number; ultimoErro: string; proximaEm: number; semSinal: boolean };

const remetentes = new Map<TipoEnvio, Remetente>();
const falhas = new Map<string, Tentativas>();
const ouvintes = new Set<() => void>();

let ativa = false;
let remessas: Remessa[] = [];
let enviandoId: string | null = null;
let semSinal = false;
// After a send lost its connection, only the timer, the connection's return or a tap try again.
let pausaAte = 0;
let caixa: Caixa = { itens: [], estado: 'vazia' };
let relogio: ReturnType<typeof setTimeout> | null = null;
// One pass at a time; a call during a pass asks for one more after it.
let passe: Promise<void> | null = null;
let outroPasse = false;
let forcarProximo = false;

function estadoAtual(): EstadoCaixa {
  if (remessas.length === 0) return 'vazia';
  if (enviandoId !== null) return 'enviando';
  if (semSinal || !conectado()) return 'semSinal';
  if (remessas.some((r) => falhas.has(r.id) && !falhas.get(r.id)?.semSinal)) return 'falhou';
  return 'aguardando';
}

function publicar(): void {
  caixa = {
    estado: estadoAtual(),
    itens: remessas.map((remessa) => {
      const falha = falhas.get(remessa.id);
      return {
        ...remessa,
        tentativas: falha?.tentativas ?? 0,
        ultimoErro: falha?.ultimoErro ?? null,
        enviando: remessa.id === enviandoId,
      };
    }),
  };
  ouvintes.forEach((ouvinte) => {
    try {
      ouvinte();
    } catch {
      // A listener's failure is not the outbox's.
    }
  });
}

export const lerCaixa = (): Caixa => caixa;

/** Calls `ouvinte` after every change of what waits or of its state; gives the stop function. */
export function observarCaixa(ouvinte: () => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/** The text kept as an item's last error: never the server's body, which may echo tokens. */
export function descreverErro(erro: unknown): { texto: string; semSinal: boolean } {
  if (axios.isAxiosError(erro)) {
    if (erro.response)
      return { texto: `O servidor recusou (${erro.response.status}).`, semSinal: false };
    if (erro.code === 'ECONNABORTED' || erro.code === 'ETIMEDOUT') {
      return { texto: 'O servidor não respondeu a tempo.', semSinal: true };
    }
    return { texto: 'Sem conexão.', semSinal: true };
  }
  return { texto: 'Não foi possível enviar.', semSinal: false };
}

async function listar(): Promise<void> {
  const listas = await Promise.all([
    listarGuardados().catch(() => [] as Remessa[]),
    ...[...remetentes.values()].map((r) => r.pendentes().catch(() => [] as Remessa[])),
  ]);
  remessas = listas.flat().sort((a, b) => a.desde - b.desde);
  const ids = new Set(remessas.map((r) => r.id));
  for (const id of falhas.keys()) if (!ids.has(id)) falhas.delete(id);
}

function agendar(): void {
  if (relogio) clearTimeout(relogio);
  relogio = null;
  if (!ativa || remessas.length === 0) return;
  const proxima = Math.min(...remessas.map((r) => falhas.get(r.id)?.proximaEm ?? Date.now()));
  relogio = setTimeout(() => void rodar(), Math.max(1000, proxima - Date.now()));
}

async function umPasse(forcar: boolean): Promise<void> {
  await listar();
  if (forcar) pausaAte = 0;
  semSinal = Date.now() < pausaAte;
  publicar();
  if (!ativa || !conectado() || semSinal) {
    semSinal = ativa;
    publicar();
    return;
  }
  for (const remessa of remessas) {
    if (!ativa) break;
    const falha = falhas.get(remessa.id);
    if (!forcar && falha && falha.proximaEm > Date.now()) continue;
    const enviar = enviarGuardado(remessa) ?? enviarProprio(remessa);
    if (!enviar) continue;
    enviandoId = remessa.id;
    publicar();
    try {
      await enviar(remessa);
      falhas.delete(remessa.id);
    } catch (erro) {
      const { texto, semSinal: porSinal } = descreverErro(erro);
      const tentativas = (falha?.tentativas ?? 0) + 1;
      falhas.set(remessa.id, {
        tentativas,
        ultimoErro: texto,
        proximaEm: Date.now() + esperaApos(tentativas),
        semSinal: porSinal,
      });
      // Without a connection the rest would fail the same way.
      if (porSinal) {
        semSinal = true;
        pausaAte = Date.now() + esperaApos(tentativas);
        break;
      }
    } finally {
      enviandoId = null;
    }
  }
  await listar();
  publicar();
}

/**
 * Lists what waits and sends what is due. `forcar` sends every item now, back-off or not
 * ("TENTAR NOVAMENTE", "ENVIAR AGORA"). Resolves when the pass is over.
 */
export function rodar(forcar = false): Promise<void> {
  forcarProximo ||= forcar;
  if (passe) {
    outroPasse = true;
    return passe;
  }
  passe = (async () => {
    do {
      outroPasse = false;
      const forcado = forcarProximo;
      forcarProximo = false;
      await umPasse(forcado).catch(() => undefined);
    } while (outroPasse);
    passe = null;
    agendar();
  })();
  return passe;
}

/** "TENTAR NOVAMENTE": every item now, whatever its wait. */
export const tentarAgora = () => rodar(true);

/** A store of some kind changed: list again and send what is new. */
export const avisarCaixa = () => void rodar();

function enviarProprio(remessa: Remessa): ((remessa: Remessa) => Promise<void>) | undefined {
  const remetente = remetentes.get(remessa.tipo);
  return remetente && ((r) => remetente.enviar(r));
}

/** Registers a kind; gives the function that takes it out again. */
export function registrarRemetente(remetente: Remetente): () => void {
  remetentes.set(remetente.tipo, remetente);
  avisarCaixa();
  return () => {
    if (remetentes.get(remetente.tipo) === remetente) remetentes.delete(remetente.tipo);
  };
}

/**
 * Sends while the user is signed in: now, when the connection returns, when the app
 * comes back to the screen and on the back-off timer. Gives the function that stops
 * sending (the sign-out); what waits stays stored.
 */
export function iniciarCaixa(): () => void {
  ativa = true;
  const pararRede = ouvirRede((ligado) => {
    if (ligado) void rodar(true);
    else publicar();
  });
  const pararVolta = aoVoltarAoApp(avisarCaixa);
  avisarCaixa();
  return () => {
    ativa = false;
    pararRede();
    pararVolta();
    if (relogio) clearTimeout(relogio);
    relogio = null;
    falhas.clear();
    pausaAte = 0;
    publicar();
  };
}

/** What waits, listed afresh from the stores; for the sign-out's question. */
export async function pendentesAgora(): Promise<readonly Remessa[]> {
  await listar();
  publicar();
  return remessas;
}

// --- Kinds with no store of their own: kept in "@envios_pendentes". ---

const filaGuardados = criarFilaSerial();

function ehGuardado(valor: unknown): valor is EnvioGuardado {
  return (
    ehRegistro(valor) &&
    typeof valor.id === 'string' &&
    typeof valor.tipo === 'string' &&
    typeof valor.descricao === 'string' &&
    typeof valor.desde === 'number'
  );
}

const lerGuardados = async () => (await ler(chaves.envios)).filter(ehGuardado);

function alterarGuardados(alterar: (lista: EnvioGuardado[]) => EnvioGuardado[]): Promise<void> {
  return filaGuardados.emFila(async () => {
    // Entries the app cannot read are kept as they are, never dropped by a write.
    const guardados = await ler(chaves.envios);
    const lidos = guardados.filter(ehGuardado);
    const outros = guardados.filter((item) => !ehGuardado(item)) as EnvioGuardado[];
    await gravar(chaves.envios, [...outros, ...alterar(lidos)]);
  });
}

let sequencia = 0;
/** Made before the first send and stored with the item: the key a server can deduplicate by. */
export function novoIdEnvio(): string {
  sequencia += 1;
  return `${Date.now().toString(36)}-${sequencia.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Stores one item of a kind and sends it as soon as it can. Resolves once it is stored,
 * with its id; the send itself happens later.
 */
export async function enfileirar(
  tipo: TipoEnvio,
  descricao: string,
  dados: unknown,
): Promise<string> {
  const id = novoIdEnvio();
  await alterarGuardados((lista) => [...lista, { id, tipo, descricao, desde: Date.now(), dados }]);
  avisarCaixa();
  return id;
}

/** The stored items of a kind, in the order queued. */
export async function guardadosDe(tipo: TipoEnvio): Promise<EnvioGuardado[]> {
  return (await filaGuardados.emFila(lerGuardados)).filter((item) => item.tipo === tipo);
}

/** Takes a stored item out, sent or given up by the user. */
export function retirarGuardado(id: string): Promise<void> {
  return alterarGuardados((lista) => lista.filter((item) => item.id !== id));
}

const envios = new Map<TipoEnvio, (dados: unknown, id: string) => Promise<void>>();
const guardadas = new Set<string>();

async function listarGuardados(): Promise<Remessa[]> {
  const lista = await filaGuardados.emFila(lerGuardados);
  guardadas.clear();
  return lista.map(({ id, tipo, descricao, desde }) => {
    guardadas.add(id);
    return { id, tipo: tipo as TipoEnvio, descricao, desde };
  });
}

/** The send of a stored item, once its kind registered how; undefined until then. */
function enviarGuardado(remessa: Remessa): ((remessa: Remessa) => Promise<void>) | undefined {
  const enviar = envios.get(remessa.tipo);
  if (!enviar || !guardadas.has(remessa.id)) return undefined;
  return async () => {
    const item = (await guardadosDe(remessa.tipo)).find((guardado) => guardado.id === remessa.id);
    if (!item) return;
    await enviar(item.dados, item.id);
    await retirarGuardado(item.id);
  };
}

/**
 * Registers how a kind kept in "@envios_pendentes" is sent: `enviar` gets the stored data
 * and the item's id (send it along where the server deduplicates by it). The item leaves
 * the store only after `enviar` resolved. Stored items are listed even before their kind
 * registered, so the count is right from the start.
 */
export function registrarEnvio(
  tipo: TipoEnvio,
  enviar: (dados: unknown, id: string) => Promise<void>,
): () => void {
  envios.set(tipo, enviar);
  avisarCaixa();
  return () => {
    if (envios.get(tipo) === enviar) envios.delete(tipo);
  };
}
