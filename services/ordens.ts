import axios from 'axios';

import { api } from './api';
import { apiLista } from './apiLista';
import { apiOs } from './apiOs';
import { caminho } from './caminho';
import { ehSala } from './chat';
import { montarFormulario } from './formulario';
import { ehIdSeguro, ehIdSeguroOuAusente, idSeguro, semIdsRecusados } from './idsSeguros';
import { corpoVazio } from './respostas';
import {
  ehRegistro,
  ehUm,
  textoDe,
  type Id,
  type OrdemServico,
  type Registro,
  type Sala,
} from './tipos';

/**
 * The team's work-order summary; null when the server sends an empty body or an empty
 * record (a team without orders yet).
 */
export async function buscarResumoInicio(idequipe: Id): Promise<Registro | null> {
  const form = await montarFormulario([['idequipe', idequipe]]);
  const { data } = await apiOs.post<unknown>('/resumo_inicio.aspx', form);
  if (corpoVazio(data)) return null;
  if (!ehRegistro(data)) throw new Error('resumo sem registro');
  return Object.keys(data).length > 0 ? data : null;
}

/**
 * The team's orders of the day. Home sends the team alone to count them; the list
 * sends `tipo` too. An empty body or a record without `lista` is no orders.
 */
export async function buscarOrdens(idequipe: Id, tipo?: number): Promise<OrdemServico[]> {
  const form = await montarFormulario(
    tipo === undefined
      ? [['idequipe', idequipe]]
      : [
          ['idequipe', idequipe],
          ['tipo', tipo],
        ],
  );
  const { data } = await apiOs.post<unknown>('/os_lista.aspx', form);
  if (corpoVazio(data)) return [];
  if (!ehRegistro(data)) throw new Error('lista de ordens sem registro');
  if (!Array.isArray(data.lista)) return [];
  return semIdsRecusados(data.lista.filter(ehRegistro), temIdsDeOrdem);
}

/** The order's number names its store keys and uploads; its customer code goes in paths. */
function temIdsDeOrdem(item: Registro): item is OrdemServico {
  return (
    ehIdSeguro(item.idos) && ehIdSeguroOuAusente(item.ccod) && ehIdSeguroOuAusente(item.idplanej)
  );
}

/** One item of a check-in section (data sheet, stock, loan, billing), as the server sends it. */
export type ItemSecao = Registro & {
  id?: Id;
  label?: string;
  tipo?: string;
  qde_disponivel?: number;
  lote?: unknown;
  valor?: unknown;
  obrigatorio?: unknown;
};

/** The four closing sections: the data sheet and the three item lists of the check-in. */
export type TipoSecao = 'dados_cto' | 'itens_estoque' | 'itens_comodato' | 'itens_faturar';

/** A row of the closing sections list ("@listaPreenchidos"). */
export type SecaoFechamento = {
  title: string;
  tipo: TipoSecao;
  dados: ItemSecao[];
  /** True (or 1, as older lists have it) once the section was opened. */
  preenchido: boolean | number;
};

/** The check-in answer; a section the server leaves out reads as empty. */
export type RespostaCheckin = {
  resposta: unknown;
  dados_cto: ItemSecao[];
  itens_estoque: ItemSecao[];
  itens_comodato: ItemSecao[];
  itens_faturar: ItemSecao[];
  fotos: unknown;
};

export type PedidoCheckin = {
  idequipe: Id;
  idtecnico: Id;
  idplanej: Id;
  latitude: number;
  longitude: number;
  /** The technician's legacy-server token (not the app's access token). */
  token: string;
};

function itens(valor: unknown): ItemSecao[] {
  return Array.isArray(valor) ? valor.filter(ehRegistro) : [];
}

export async function enviarCheckin(pedido: PedidoCheckin): Promise<RespostaCheckin> {
  const form = await montarFormulario([
    ['idequipe', pedido.idequipe],
    ['idtecnico', pedido.idtecnico],
    ['idplanej', pedido.idplanej],
    ['latitude', pedido.latitude],
    ['longitude', pedido.longitude],
    ['token', pedido.token],
  ]);
  const { data } = await apiOs.post<unknown>('/checkin.aspx', form);
  if (!ehRegistro(data)) throw new Error('check-in sem registro');
  return {
    resposta: data.resposta,
    dados_cto: itens(data.dados_cto),
    itens_estoque: itens(data.itens_estoque),
    itens_comodato: itens(data.itens_comodato),
    itens_faturar: itens(data.itens_faturar),
    fotos: data.fotos,
  };
}

/** The customer's contact phones as the server lists them (texts only). */
export async function buscarTelefones(ccod: Id): Promise<string[]> {
  const { data } = await api.get<unknown>(caminho`/app/${ccod}/telefones-contato`);
  if (!Array.isArray(data)) throw new Error('telefones sem lista');
  return data.filter((item): item is string => typeof item === 'string');
}

/** Tells the main server the technician is on the way; only success counts. */
export async function avisarACaminho(idos: Id): Promise<void> {
  await api.get(caminho`/quorin/a-caminho/${idos}`);
}

export type RespostaMac = { resposta: unknown; msg: string };

/**
 * Frees the customer's MAC address. An error status with a body is an answer (shown as a
 * failure); no answer at all throws.
 */
export async function limparMacAddress(ccod: Id): Promise<RespostaMac> {
  const ler = (data: unknown): RespostaMac =>
    ehRegistro(data)
      ? { resposta: data.resposta, msg: textoDe(data.msg) }
      : { resposta: null, msg: '' };
  try {
    const { data } = await api.get<unknown>(caminho`/quorin/limpar-mac/${ccod}`);
    return ler(data);
  } catch (erro) {
    if (axios.isAxiosError(erro) && erro.response) return ler(erro.response.data);
    throw erro;
  }
}

/** A work-order photo to upload: its kind, order, id and local picture. */
export type FotoParaEnvio = { id: Id; tipo: string; idos: Id; nome: string };

export function nomeDoEnvio(foto: FotoParaEnvio): string {
  if (!/^[a-z]+$/.test(foto.tipo)) throw new Error('tipo de foto recusado');
  return `os_${idSeguro(foto.idos)}_${foto.tipo}_${idSeguro(foto.id)}.jpg`;
}

/** Any successful answer means the photo is on the server; the body is not read. */
export async function enviarFotoOs(foto: FotoParaEnvio): Promise<void> {
  const nome = nomeDoEnvio(foto);
  const form = await montarFormulario([
    ['origem', 'quorin'],
    ['pasta', foto.tipo],
    ['idos', foto.idos],
    ['nome', nome],
    ['file', { uri: foto.nome, type: 'image/jpeg', name: nome }],
  ]);
  await api.post('/upload', form, { headers: { 'Content-Type': 'multipart/form-data' } });
}

/** A label and its value, as the summary shows them. */
export type Informacao = { label: string; valor: string };

/** The body of "/os_fechar.aspx", in the order the server reads it. */
export type RegistroFechamento = {
  observacoes_gerais: string;
  idequipe: Id;
  idtecnico: Id;
  idplanej: Id;
  idos: Id;
  /** 1 complete, 2 partial. */
  codigo_fechamento: 1 | 2;
  latitude: number;
  longitude: number;
  qde_equipamentos: number | null;
  dados_cto: Registro[];
  itens_retirados: Registro[];
  itens_usados: Registro[];
  informacoes: Informacao[];
};

/** How the legacy server took a closing: 1 closed now, 0 closed before, anything else refused. */
export type RespostaFechamento = 'aceito' | 'jaFechado' | 'recusado';

export async function enviarFechamento(registro: RegistroFechamento): Promise<RespostaFechamento> {
  const { data } = await apiOs.post<unknown>('/os_fechar.aspx', registro, {
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
  const resposta = ehRegistro(data) ? data.resposta : undefined;
  if (ehUm(resposta)) return 'aceito';
  return resposta === 0 || resposta === '0' ? 'jaFechado' : 'recusado';
}

/**
 * Creates the technician-support room of a closed order (room type 5), with the technician
 * alone as member. An answer without a room id is a failed creation.
 */
export async function criarSalaSuporte(userId: Id, idos: Id): Promise<Sala> {
  const { data } = await api.post<unknown>('/chat/criar-sala', {
    tipo: 5,
    user_id: userId,
    usuarios: [userId],
    idos,
  });
  // Without a room id of a room (a number) the creation did not happen.
  if (!ehSala(data)) throw new Error('sala de suporte sem id');
  return data;
}

/** A reason the legacy server offers for an order that could not be executed. */
export type Motivo = { idmotivo: Id; motivo: string };

const ehResposta403 = (valor: unknown) => valor === 403 || valor === '403';

function lerMotivos(valor: unknown): Motivo[] {
  if (!Array.isArray(valor)) return [];
  return valor.flatMap((item) => {
    if (!ehRegistro(item)) return [];
    const { idmotivo } = item;
    const id = typeof idmotivo === 'number' || typeof idmotivo === 'string' ? idmotivo : '';
    return id === '' ? [] : [{ idmotivo: id, motivo: textoDe(item.motivo) }];
  });
}

/**
 * The reasons an order may go unexecuted, asked with the user's token. Null when the
 * server refuses the user (`resposta` 403, also under an error status); no answer throws.
 */
export async function buscarMotivos(token: string): Promise<Motivo[] | null> {
  const form = await montarFormulario([['token', token]]);
  let data: unknown;
  try {
    ({ data } = await apiOs.post<unknown>('/os_naoexecutada_motivos.aspx', form));
  } catch (erro) {
    const corpo: unknown = axios.isAxiosError(erro) ? erro.response?.data : undefined;
    if (ehRegistro(corpo) && ehResposta403(corpo.resposta)) return null;
    throw erro;
  }
  if (!ehRegistro(data)) throw new Error('motivos sem registro');
  return ehResposta403(data.resposta) ? null : lerMotivos(data.motivos);
}

export type PedidoNaoExecutada = {
  idequipe: Id;
  idplanej: Id;
  idmotivo: Id;
  observacao: string;
  /** The user's token (the bearer of the main server). */
  token: string;
};

/** 1 recorded now, 0 the order had been closed before, anything else refused. */
export type RespostaNaoExecutada = 'registrada' | 'jaFechada' | 'recusada';

export async function enviarNaoExecutada(
  pedido: PedidoNaoExecutada,
): Promise<RespostaNaoExecutada> {
  const form = await montarFormulario([
    ['idequipe', pedido.idequipe],
    ['idplanej', pedido.idplanej],
    ['idmotivo', pedido.idmotivo],
    ['observacao', pedido.observacao],
    ['token', pedido.token],
  ]);
  const { data } = await apiOs.post<unknown>('/os_naoexecutada.aspx', form);
  const resposta = ehRegistro(data) ? data.resposta : undefined;
  if (ehUm(resposta)) return 'registrada';
  return resposta === 0 || resposta === '0' ? 'jaFechada' : 'recusada';
}

/** A line of the team's stock: `lote` 0 (or empty) when the product has no lot. */
export type LinhaEstoque = { produto: string; lote: unknown; qde: unknown };

/** The team's stock as the legacy server counts it; no `estoque` (or null) is no stock. */
export async function buscarEstoque(idequipe: Id, token: string): Promise<LinhaEstoque[]> {
  const form = await montarFormulario([
    ['idequipe', idequipe],
    ['token', token],
    ['tipo', 2],
  ]);
  const { data } = await apiOs.post<unknown>('/os_estoque.aspx', form);
  if (!ehRegistro(data) || !Array.isArray(data.estoque)) return [];
  return data.estoque
    .filter(ehRegistro)
    .map((linha) => ({ produto: textoDe(linha.produto), lote: linha.lote, qde: linha.qde }));
}

/** An answer of the logistics survey: a rating 1 to 4, or the observations text. */
export type RespostaPesquisa = { codigo: string; resposta: number | string };

export type Pesquisa = { idos: Id; idequipe: Id; respostas: RespostaPesquisa[] };

/**
 * Sends the survey. The user's token goes in the address, before the legacy token that
 * `apiOs` appends last. The answer's body is not specified: one that carries a `resposta`
 * other than 1 or 0 (already answered) is a refusal, and throws like a failed request.
 */
export async function enviarPesquisa(token: string, pesquisa: Pesquisa): Promise<void> {
  const { data } = await apiOs.post<unknown>(
    caminho`/os_tecnico_respostas.aspx?token=${token}`,
    pesquisa,
    { headers: { 'Content-Type': 'application/json; charset=utf-8' } },
  );
  const resposta = ehRegistro(data) ? data.resposta : undefined;
  const aceita = resposta === undefined || ehUm(resposta) || resposta === 0 || resposta === '0';
  if (!aceita) throw new Error('pesquisa recusada');
}

/** A technician's room the support server still lists; `sala` is named by the order number. */
export type EntradaSuporte = { tecnico_id: unknown; sala: unknown };

/**
 * The support server's open technician rooms. Null for an empty body; an answer that is no
 * list of rooms throws, so it is never taken for a list without the technician's room.
 */
export async function buscarListaSuporte(): Promise<EntradaSuporte[] | null> {
  const { data } = await apiLista.get<unknown>('/lista');
  if (corpoVazio(data)) return null;
  if (!ehRegistro(data) || !Array.isArray(data.equipes)) throw new Error('lista sem equipes');
  return data.equipes
    .filter(ehRegistro)
    .map((entrada) => ({ tecnico_id: entrada.tecnico_id, sala: entrada.sala }));
}
