import { api } from './api';
import { caminho } from './caminho';
import { montarFormulario, type ArquivoFormulario, type ValorFormulario } from './formulario';
import { ehIdSeguro, semIdsRecusados } from './idsSeguros';
import { corpoVazio } from './respostas';
import { ehRegistro, textoDe, type Id } from './tipos';

/**
 * The vehicle checklists of the main server: vehicles, checklist types, the open
 * inspection and its media, the responsible party, finishing and the history.
 */

export type Veiculo = {
  veiculo_id: Id;
  modelo?: unknown;
  placa?: unknown;
  numero?: unknown;
  /** Set by the app on the row chosen in the vehicle chooser. */
  selecionado?: boolean;
  [campo: string]: unknown;
};

export type TipoChecklist = { id: Id; descricao: string; [campo: string]: unknown };

export type MidiaChecklist = {
  /** The server's id, or the capture time in milliseconds for media taken on the phone. */
  id: Id;
  path?: string;
  /** Item media: `path` without its query; checklist-level media: `path` as it is. */
  url?: string;
  type?: string;
  /** Item media only: true when it came with the start answer (the last inspection). */
  antigo?: boolean;
  [campo: string]: unknown;
};

/** 1 = S, 0 = N, null = not answered. */
export type Resposta = 1 | 0 | null;

export type ItemChecklist = {
  id: Id;
  item?: { descricao?: unknown; [campo: string]: unknown } | null;
  valor: Resposta;
  /** The answer that came with the start answer; never changed afterwards. */
  valor_antigo?: Resposta;
  anexos?: MidiaChecklist[];
  /** Typed for an N answer; sent as `valor_extra`. */
  observacoes?: string;
  [campo: string]: unknown;
};

export type Responsavel = {
  /** The third party's masked CPF; "" for a colleague. */
  documento?: string | null;
  nome?: string;
  /** The colleague's login name, 0 when the colleague has none. */
  username?: string | number | null;
  operador_email?: string;
  /** Device path of the signature picture. */
  assinatura?: string | null;
  /** The signature as Base64 text of a PNG, without a prefix. */
  assinatura_base?: string | null;
};

/** Marks of the finishing steps the server accepted, each for the data it was sent. */
export type EtapasAceitas = { assinatura?: string; itens?: string };

/** 1 entry, 0 exit; false is how a restored exit (or no choice) is sent. */
export type EntSaida = 1 | 0 | false;

export type ChecklistAberto = {
  checklist: {
    id: Id;
    veiculo_id: Id;
    checklist_modelo_id?: Id;
    ent_saida?: unknown;
    [campo: string]: unknown;
  };
  itens: ItemChecklist[];
  anexos?: MidiaChecklist[];
  responsavel: Responsavel;
  etapas?: EtapasAceitas;
  [campo: string]: unknown;
};

export type AssinaturaHistorico = { path: string; nome: string };

/** A finished checklist of the history, with every list present (empty when the server left it out). */
export type HistoricoChecklist = {
  id?: Id;
  finished_at?: string | null;
  created_at?: string | null;
  modelo: { tipo: { label: string; descricao: string } };
  auditor: { nome: string; assinaturas: AssinaturaHistorico[] };
  assinaturas: AssinaturaHistorico[];
  veiculo: { modelo: string; placa: string; numero: string };
  anexos: MidiaChecklist[];
  itens: {
    id: Id;
    item: { descricao: string };
    valor: Resposta;
    anexos: MidiaChecklist[];
    valor_extra?: string | null;
  }[];
};

export type Colaborador = {
  id: Id;
  name?: string;
  apelido?: string;
  email?: string;
  username?: unknown;
  foto?: string | null;
  color?: string | null;
  setor?: { nome?: unknown } | '' | null;
  admin?: unknown;
  escolhido?: unknown;
  /** A copy of `email`, added by the app. */
  operador_email: string;
  [campo: string]: unknown;
};

/** The answer as the app holds it: the server may send it as a number or a text. */
export function lerResposta(valor: unknown): Resposta {
  if (valor === 1 || valor === '1') return 1;
  if (valor === 0 || valor === '0') return 0;
  return null;
}

/** An address without its query part. */
export function semQuery(endereco: string): string {
  const interrogacao = endereco.indexOf('?');
  return interrogacao < 0 ? endereco : endereco.slice(0, interrogacao);
}

function lerMidia(valor: unknown): MidiaChecklist | null {
  if (!ehRegistro(valor) || valor.id === undefined || valor.id === null) return null;
  const midia: MidiaChecklist = { ...valor, id: valor.id as Id };
  if (typeof valor.path !== 'string') delete midia.path;
  return midia;
}

function lerMidias(valor: unknown): MidiaChecklist[] {
  return Array.isArray(valor) ? valor.map(lerMidia).filter((m) => m !== null) : [];
}

const ehId = (valor: unknown): valor is Id =>
  (typeof valor === 'number' && Number.isFinite(valor)) ||
  (typeof valor === 'string' && valor !== '');

function lerLista<T>(data: unknown, ler: (item: unknown) => T | null): T[] | null {
  if (corpoVazio(data)) return null;
  if (!Array.isArray(data)) throw new Error('resposta sem lista');
  return data.map(ler).filter((item) => item !== null);
}

/** Vehicles of the chooser; null when the server answered with no body. */
export async function buscarVeiculos(): Promise<Veiculo[] | null> {
  const { data } = await api.get<unknown>('/quorin/checklists/veiculos');
  const veiculos = lerLista(data, (v) => (ehRegistro(v) ? v : null));
  // The vehicle's id goes in the history's path.
  return veiculos && semIdsRecusados(veiculos, (v): v is Veiculo => ehIdSeguro(v.veiculo_id));
}

/** The kinds of checklist, in the server's order; null when the answer had no body. */
export async function buscarTiposChecklist(): Promise<TipoChecklist[] | null> {
  const { data } = await api.get<unknown>('/quorin/checklists/tipos');
  return lerLista(data, (t) =>
    ehRegistro(t) && ehId(t.id) ? { ...t, id: t.id, descricao: textoDe(t.descricao) } : null,
  );
}

function lerAssinaturas(valor: unknown): AssinaturaHistorico[] {
  if (!Array.isArray(valor)) return [];
  return valor
    .filter(ehRegistro)
    .filter((a) => typeof a.path === 'string' && a.path !== '')
    .map((a) => ({ path: a.path as string, nome: textoDe(a.nome) }));
}

function lerHistorico(valor: unknown): HistoricoChecklist | null {
  if (!ehRegistro(valor)) return null;
  const modelo = ehRegistro(valor.modelo) ? valor.modelo : {};
  const tipo = ehRegistro(modelo.tipo) ? modelo.tipo : {};
  const auditor = ehRegistro(valor.auditor) ? valor.auditor : {};
  const veiculo = ehRegistro(valor.veiculo) ? valor.veiculo : {};
  const data = (campo: unknown) => (typeof campo === 'string' && campo !== '' ? campo : null);
  return {
    ...(ehId(valor.id) ? { id: valor.id } : {}),
    finished_at: data(valor.finished_at),
    created_at: data(valor.created_at),
    modelo: { tipo: { label: textoDe(tipo.label), descricao: textoDe(tipo.descricao) } },
    auditor: { nome: textoDe(auditor.nome), assinaturas: lerAssinaturas(auditor.assinaturas) },
    assinaturas: lerAssinaturas(valor.assinaturas),
    veiculo: {
      modelo: textoDe(veiculo.modelo),
      placa: textoDe(veiculo.placa),
      numero: textoDe(veiculo.numero),
    },
    anexos: lerMidias(valor.anexos).map((m) => (m.path ? { ...m, url: semQuery(m.path) } : m)),
    itens: (Array.isArray(valor.itens) ? valor.itens : []).filter(ehRegistro).map((i, n) => {
      const pergunta = ehRegistro(i.item) ? i.item : {};
      return {
        id: ehId(i.id) ? i.id : n,
        item: { descricao: textoDe(pergunta.descricao) },
        valor: lerResposta(i.valor),
        anexos: lerMidias(i.anexos).map((m) => (m.path ? { ...m, url: semQuery(m.path) } : m)),
        valor_extra: typeof i.valor_extra === 'string' ? i.valor_extra : null,
      };
    }),
  };
}

/**
 * The finished checklists of a vehicle, newest as the server sends them; those not
 * finished are left out. Empty for an answer with no body.
 */
export async function buscarHistorico(veiculoId: Id): Promise<HistoricoChecklist[]> {
  const { data } = await api.get<unknown>(caminho`/quorin/checklists/historico/${veiculoId}`);
  const lista = lerLista(data, lerHistorico) ?? [];
  return lista.filter((h) => h.finished_at !== null);
}

function lerItem(valor: unknown): ItemChecklist | null {
  if (!ehRegistro(valor) || !ehId(valor.id)) return null;
  const item: ItemChecklist = {
    ...valor,
    id: valor.id,
    valor: lerResposta(valor.valor),
    anexos: lerMidias(valor.anexos),
  };
  if (!ehRegistro(valor.item)) delete item.item;
  return item;
}

/** The parts of an open checklist the app needs; null when they are not there. */
export function lerChecklistAberto(valor: unknown): ChecklistAberto | null {
  if (!ehRegistro(valor) || !ehRegistro(valor.checklist)) return null;
  const { checklist } = valor;
  if (!ehId(checklist.id) || !ehId(checklist.veiculo_id)) return null;
  const registro: ChecklistAberto = {
    ...valor,
    checklist: { ...checklist, id: checklist.id, veiculo_id: checklist.veiculo_id },
    itens: (Array.isArray(valor.itens) ? valor.itens : []).map(lerItem).filter((i) => i !== null),
    responsavel: ehRegistro(valor.responsavel) ? (valor.responsavel as Responsavel) : {},
  };
  if (valor.anexos === undefined) delete registro.anexos;
  else registro.anexos = lerMidias(valor.anexos);
  return registro;
}

/** Starts an inspection on the server; its answer is the open checklist. */
export async function iniciarChecklist(veiculoId: Id, tipoId: Id): Promise<ChecklistAberto> {
  const { data } = await api.post<unknown>('/quorin/checklists/iniciar', {
    veiculo_id: veiculoId,
    checklist_tipo_id: tipoId,
  });
  const registro = lerChecklistAberto(data);
  if (registro === null) throw new Error('início sem checklist');
  // Checked here and not in `lerChecklistAberto`, which also reads the stored inspection.
  const { id, veiculo_id } = registro.checklist;
  if (!ehIdSeguro(id) || !ehIdSeguro(veiculo_id)) throw new Error('checklist com id recusado');
  return registro;
}

/** The text after the last dot of a file's name ("" when it has none). */
export function extensaoDoArquivo(endereco: string): string {
  const nome = semQuery(endereco).split('/').pop() ?? '';
  const ponto = nome.lastIndexOf('.');
  return ponto < 0 ? '' : nome.slice(ponto + 1);
}

/**
 * Uploads a photo or video of the open checklist, for one item or for the checklist as
 * a whole. Gives the stored file's address, or null when the server answered with no body.
 */
export async function enviarMidiaChecklist(
  checklistId: Id,
  itemId: Id | undefined,
  arquivo: ArquivoFormulario,
  idEnvio?: string,
): Promise<string | null> {
  const campos: [string, ValorFormulario][] = [['checklist_id', checklistId]];
  if (itemId !== undefined) campos.push(['checklist_item_id', itemId]);
  campos.push(['file', arquivo]);
  const { data } = await api.post<unknown>(
    '/quorin/checklists/upload',
    await montarFormulario(campos),
    idEnvio === undefined ? undefined : { headers: { 'Idempotency-Key': idEnvio } },
  );
  if (corpoVazio(data)) return null;
  if (!ehRegistro(data) || typeof data.full_path !== 'string' || data.full_path === '') {
    throw new Error('envio sem endereço');
  }
  return data.full_path;
}

/** The third party's lookup by CPF; null when the server answered with no body. */
export async function buscarResponsavel(
  documento: string,
): Promise<{ codigo: unknown; nome: string } | null> {
  const { data } = await api.post<unknown>('/quorin/checklists/buscar-responsavel', {
    documento,
  });
  if (corpoVazio(data)) return null;
  if (!ehRegistro(data)) throw new Error('busca sem registro');
  return { codigo: data.codigo, nome: textoDe(data.nome) };
}

/** A colleague's login name is sent only when there is one: not empty, null or 0. */
export function temUsername(username: unknown): username is string | number {
  return username !== undefined && username !== null && username !== '' && username !== 0;
}

export type EnvioAssinatura = {
  checklist_id: Id;
  documento: string;
  username?: unknown;
  nome: string;
  image: string;
};

export function camposAssinatura(envio: EnvioAssinatura): [string, ValorFormulario][] {
  const campos: [string, ValorFormulario][] = [
    ['checklist_id', envio.checklist_id],
    ['documento', envio.documento],
  ];
  if (temUsername(envio.username)) campos.push(['username', envio.username]);
  campos.push(['nome', envio.nome], ['image', envio.image]);
  return campos;
}

export async function enviarAssinatura(envio: EnvioAssinatura): Promise<void> {
  await api.post('/quorin/assinatura', await montarFormulario(camposAssinatura(envio)));
}

export type ItemEnviado = { item_id: Id; valor: Resposta; valor_extra?: string };

export async function atualizarItens(checklistId: Id, itens: ItemEnviado[]): Promise<void> {
  await api.post('/quorin/checklists/atualizar-itens', { checklist_id: checklistId, itens });
}

export async function finalizarChecklist(checklistId: Id, tipo: EntSaida): Promise<void> {
  await api.post('/quorin/checklists/finalizar', { checklist_id: checklistId, tipo });
}

/** The staff list of the colleague picker; null when the server answered with no body. */
export async function buscarColaboradores(): Promise<Colaborador[] | null> {
  const { data } = await api.get<unknown>('/quorin/usuarios');
  return lerLista(data, (c) =>
    ehRegistro(c) && ehId(c.id)
      ? ({
          ...c,
          id: c.id,
          operador_email: typeof c.email === 'string' ? c.email : '',
        } as Colaborador)
      : null,
  );
}
