import axios from 'axios';

import { api } from './api';
import { apiOs } from './apiOs';
import { caminho } from './caminho';
import { ehSala } from './chat';
import { montarFormulario } from './formulario';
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
  return data.lista.filter(
    (item): item is OrdemServico => ehRegistro(item) && item.idos !== undefined,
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
  return `os_${foto.idos}_${foto.tipo}_${foto.id}.jpg`;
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
