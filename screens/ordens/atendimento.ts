import { lerSalaTecnico } from '../../contexts/ChatContexts';
import { gravar, ler, removerChavesDoAtendimento } from '../../services/armazenamento';
import { chaves } from '../../services/chaves';
import { lerPosicao } from '../../services/localizacao';
import { enviarCheckin, type ItemSecao, type RespostaCheckin } from '../../services/ordens';
import {
  ehUm,
  textoDe,
  type Id,
  type OrdemServico,
  type Sala,
  type Usuario,
} from '../../services/tipos';
import { entregarFotosDeixadas } from './fotosOs';
import { osDoProblema } from './problemas';
import { mesmaOs, type Marcas } from './regrasOs';

/** The order under attendance, stored under "@os_atendimento_checkin" after the check-in. */
export type Atendimento = {
  idos: Id;
  resposta: number;
  dados_cto: ItemSecao[];
  itens_estoque: ItemSecao[];
  itens_comodato: ItemSecao[];
  itens_faturar: ItemSecao[];
  fotos: unknown;
};

export const TEMPO_POSICAO_MS = 10000;

const ehId = (valor: unknown): valor is Id =>
  typeof valor === 'number' || (typeof valor === 'string' && valor !== '');

export async function lerAtendimento(): Promise<Atendimento | null> {
  return (await ler(chaves.checkin).catch(() => null)) as Atendimento | null;
}

async function lerACaminho(): Promise<Id | null> {
  return (await ler(chaves.aCaminho).catch(() => null))?.idos ?? null;
}

/** The marks of the list, from the store. */
export async function lerMarcas(): Promise<Marcas> {
  const [aCaminho, atendimento] = await Promise.all([lerACaminho(), lerAtendimento()]);
  return { aCaminho, checkin: atendimento?.idos ?? null };
}

export type EstadoOs = 'livre' | 'aCaminho' | 'emAtendimento' | 'aguardandoSuporte';

/** What the store holds about attendances, as the details screen reads it. */
export type Guardado = {
  atendimento: Atendimento | null;
  aCaminho: Id | null;
  salaSuporte: Sala | null;
  /** The order reported as not executed, when one is. */
  problemaOs: Id | null;
};

/**
 * The order's state. It is in attendance only when the stored attendance is this order's:
 * a mark left by another order never opens this one as in attendance.
 */
export function estadoDaOs(idos: Id, guardado: Guardado): EstadoOs {
  if (mesmaOs(guardado.atendimento?.idos, idos)) {
    return guardado.salaSuporte ? 'aguardandoSuporte' : 'emAtendimento';
  }
  return mesmaOs(guardado.aCaminho, idos) ? 'aCaminho' : 'livre';
}

export async function lerGuardado(): Promise<Guardado> {
  const [atendimento, aCaminho, salaSuporte, problemaOs] = await Promise.all([
    lerAtendimento(),
    lerACaminho(),
    lerSalaTecnico(),
    osDoProblema(),
  ]);
  return { atendimento, aCaminho, salaSuporte, problemaOs };
}

/** "SIM" in the on-the-way dialog: this order's mark replaces any other's. */
export function marcarACaminho(idos: Id): Promise<void> {
  return gravar(chaves.aCaminho, { idos });
}

/** Each stock item's id becomes its id, "_" and its lot (0 without one), so two lots differ. */
function comLote(item: ItemSecao): ItemSecao {
  const lote = textoDe(item.lote);
  return { ...item, id: `${textoDe(item.id)}_${lote === '' ? '0' : lote}` };
}

export function montarAtendimento(idos: Id, resposta: RespostaCheckin): Atendimento {
  return {
    idos,
    resposta: Number(resposta.resposta),
    dados_cto: resposta.dados_cto,
    itens_estoque: resposta.itens_estoque.map(comLote),
    itens_comodato: resposta.itens_comodato,
    itens_faturar: resposta.itens_faturar,
    fotos: resposta.fotos,
  };
}

/** 1 starts the attendance, 0 means the server had it started already; both are accepted. */
export function checkinAceito(resposta: unknown): boolean {
  return ehUm(resposta) || resposta === 0 || resposta === '0';
}

export type ResultadoCheckin =
  | { tipo: 'semPosicao' }
  | { tipo: 'recusado' }
  /** The server took it, but the previous attendance could not be cleared: nothing changed. */
  | { tipo: 'naoLimpo' }
  /** The server took it and the old keys are gone, but the new record could not be stored. */
  | { tipo: 'naoGuardado' }
  /**
   * `fotosRetidas`: the upload of what earlier orders left unsent, started once the new
   * attendance is stored; it settles with the orders whose photos had to be kept.
   */
  | { tipo: 'feito'; atendimento: Atendimento; fotosRetidas: Promise<Id[]> };

/**
 * What earlier orders left unsent goes to the outbox: those lists are not the attendance's
 * keys and stay until sent, so nothing waits for them. Never rejects.
 */
export function enviarDeixadasAoFundo(): Promise<Id[]> {
  return entregarFotosDeixadas().catch(() => []);
}

/**
 * The check-in: a fresh position, the request, and only once the server accepted it the
 * clearing of the previous attendance and the new records. Without a position, or when
 * the request fails or is refused, the store is left exactly as it was.
 */
export async function efetuarCheckin(
  os: OrdemServico,
  usuario: Usuario,
): Promise<ResultadoCheckin> {
  const posicao = await lerPosicao(TEMPO_POSICAO_MS);
  if (!posicao) return { tipo: 'semPosicao' };

  const appos = usuario.retorno_appos ?? {};
  let resposta: RespostaCheckin;
  try {
    resposta = await enviarCheckin({
      idequipe: appos.equipe_id ?? '',
      idtecnico: appos.tecnico_id ?? '',
      idplanej: ehId(os.idplanej) ? os.idplanej : '',
      latitude: posicao.latitude,
      longitude: posicao.longitude,
      token: textoDe(appos.token),
    });
  } catch {
    return { tipo: 'recusado' };
  }
  if (!checkinAceito(resposta.resposta)) return { tipo: 'recusado' };

  // One removal of every old key: the new attendance never starts over what is left of
  // the old one (its filled data would go into this order's closing).
  try {
    await removerChavesDoAtendimento();
  } catch {
    return { tipo: 'naoLimpo' };
  }

  // Chained, so an interruption leaves the earlier keys written.
  const atendimento = montarAtendimento(os.idos, resposta);
  try {
    await gravar(chaves.checkin, atendimento);
    await gravar(chaves.aCaminho, 0);
    await gravar(chaves.dadosPreenchidos, {
      dados_cto: atendimento.dados_cto,
      itens_usados: [],
      itens_retirados: [],
    });
  } catch {
    return { tipo: 'naoGuardado' };
  }
  return { tipo: 'feito', atendimento, fotosRetidas: enviarDeixadasAoFundo() };
}
