// Work orders: the list, check-in, photos, closing, stock, reports and the survey.
import type { Area } from './areas';
import { tipoDoEnvio } from './arquivos';
import { usuarioDoToken, type Estado } from './estado';
import { urlArquivo, type OrdemServico } from './dados';
import { comoTexto, ErroHttp, responderJson, valoresDe, type Pedido } from './http';
import { impressao } from './mascara';

/**
 * Loose on purpose of shape: stock rows carry produto, lote and qde, while form rows carry id,
 * label and tipo.
 */
type Item = Record<string, unknown>;

/**
 * Kept at most once per order. Closings and surveys look for an entry with their idos, so an order
 * without one is refused there.
 */
export type CheckinFeito = {
  idos: number;
  idplanej: number;
  latitude: number;
  longitude: number;
  hora: string;
};

/**
 * What is known about an upload; the bytes themselves sit in estado.dados.arquivos under `nome`.
 * `idos` is text because it is copied from the form, and is empty when the form has none.
 */
export type FotoRecebida = {
  idos: string;
  pasta: string;
  nome: string;
  filename: string;
  mimeType: string;
  tamanho: number;
  url: string;
};

/** A closing the legacy server took, with the body as it came. */
export type FechamentoRecebido = {
  idos: number;
  codigo_fechamento: number;
  corpo: Record<string, unknown>;
  hora: string;
};

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosOrdens = {
  /** Contact phones by customer code, as the server lists them (repeats and short texts too). */
  telefones: Map<string, string[]>;
  checkins: CheckinFeito[];
  /** Orders announced as on the way, in order. */
  aCaminho: number[];
  /** Customer codes whose MAC address was cleared. */
  macsLimpos: string[];
  fotos: FotoRecebida[];
  /** A `resposta` every check-in gets instead of the real one (the tests' refusals). */
  respostaCheckin: number | null;
  /**
   * At most one entry per order: a second closing is answered 0 and not added.
   */
  fechamentos: FechamentoRecebido[];
  /** A `resposta` every closing gets instead of the real one. */
  respostaFechamento: number | null;
  /**
   * At most one entry per order, and none is added for an order that already has a closing.
   */
  naoExecutadas: NaoExecutadaRecebida[];
  /** A `resposta` every not-executed report gets instead of the real one. */
  respostaNaoExecutada: number | null;
  /** Each team's stock; null is how the server answers a team it counts nothing for. */
  estoques: Map<number, Item[] | null>;
  pesquisas: PesquisaRecebida[];
};

/** An order reported as not executed. */
export type NaoExecutadaRecebida = {
  idos: number;
  idplanej: number;
  idmotivo: number;
  observacao: string;
  hora: string;
};

/** A logistics survey, with the two tokens of its address in the order they came. */
export type PesquisaRecebida = {
  idos: number;
  idequipe: number;
  respostas: { codigo: string; resposta: unknown }[];
  tokens: string[];
  hora: string;
};

/**
 * Builds new maps and arrays on each call, and clones team 12's stock, so changes made in one run
 * of the data don't reach the next. ESTOQUE_EQUIPE_12 is a const declared further down, so this
 * can only be called once the module has finished loading.
 */
export function dadosOrdens(): DadosOrdens {
  return {
    telefones: new Map([
      ['10482', ['(16) 99123-4567', '(17) 3322-1100', '(16) 99123-4567', '123']],
      ['7731', ['(16) 3611-2040', '(16) 98100-7731']],
      ['12903', ['(17) 99812-3344', '(16) 98877-6655']],
      ['5520', []],
      ['13377', ['(16) 99650-1337']],
      ['9021', ['(16) 99711-9021', '9021']],
      ['11850', ['(17) 98155-1185']],
    ]),
    checkins: [],
    aCaminho: [],
    macsLimpos: [],
    fotos: [],
    respostaCheckin: null,
    fechamentos: [],
    respostaFechamento: null,
    naoExecutadas: [],
    respostaNaoExecutada: null,
    estoques: new Map<number, Item[] | null>([
      [12, structuredClone(ESTOQUE_EQUIPE_12)],
      [15, null],
    ]),
    pesquisas: [],
  };
}

/** Why a visit could not be carried out, as the legacy server lists them. */
export const MOTIVOS = [
  { idmotivo: 1, motivo: 'Cliente ausente' },
  { idmotivo: 2, motivo: 'Endereço não localizado' },
  { idmotivo: 3, motivo: 'Cliente recusou o atendimento' },
  { idmotivo: 4, motivo: 'Falta de material' },
  { idmotivo: 5, motivo: 'Problema na rede externa (poste/CTO)' },
  { idmotivo: 6, motivo: 'Chuva forte / condições climáticas' },
  { idmotivo: 7, motivo: 'Acesso ao local impedido' },
];

// What team 12 holds: products with and without a lot, as the stock server counts them.
const ESTOQUE_EQUIPE_12: Item[] = [
  { produto: 'ONU GPON', lote: 3, qde: 3 },
  { produto: 'ONU GPON', lote: 7, qde: 2 },
  { produto: 'Roteador dual band', lote: 0, qde: 2 },
  { produto: 'Conector SC/APC', lote: 0, qde: 20 },
  { produto: 'Cabo drop (m)', lote: 0, qde: 150 },
  { produto: 'Roseta óptica', lote: 12, qde: 6 },
];

/** The survey's questions: three ratings from 1 to 4, then the observations. */
const CODIGOS_PESQUISA = ['201', '202', '203', '204'];

// The data sheet of the termination box, to be filled in at the visit.
const DADOS_CTO: Item[] = [
  { id: 1, label: 'Identificação da CTO', tipo: 'texto', valor: '', obrigatorio: 1 },
  {
    id: 2,
    label: 'Porta utilizada',
    tipo: 'inteiro',
    qde_disponivel: 16,
    valor: '',
    obrigatorio: 1,
  },
  { id: 3, label: 'Potência na CTO (dBm)', tipo: 'texto', valor: '', obrigatorio: 0 },
  { id: 5, label: 'NR DO CABO', tipo: 'texto', valor: '', obrigatorio: 0 },
  { id: 6, label: 'SERIAL DA ONU', tipo: 'texto', valor: '', obrigatorio: 1 },
  {
    id: 'observacoes_dados_cto',
    label: 'Observações da CTO',
    tipo: 'textarea',
    valor: '',
    obrigatorio: 0,
  },
];

/**
 * Stock rows sent with a check-in, whichever team asks. They are separate from the `estoques` map,
 * so setting a team's stock through the control route doesn't change them. The id alone is not a
 * key: 15 appears twice, told apart by lote 3 and lote 7.
 */
const ESTOQUE: Item[] = [
  { id: 15, label: 'ONU GPON', tipo: 'inteiro', qde_disponivel: 3, lote: 3, obrigatorio: 0 },
  { id: 15, label: 'ONU GPON', tipo: 'inteiro', qde_disponivel: 2, lote: 7, obrigatorio: 0 },
  {
    id: 21,
    label: 'Roteador dual band',
    tipo: 'inteiro',
    qde_disponivel: 2,
    lote: 0,
    obrigatorio: 0,
  },
  {
    id: 30,
    label: 'Conector SC/APC',
    tipo: 'inteiro',
    qde_disponivel: 20,
    lote: '',
    obrigatorio: 0,
  },
  { id: 31, label: 'Cabo drop (m)', tipo: 'inteiro', qde_disponivel: 150, lote: 0, obrigatorio: 1 },
  {
    id: 22,
    label: 'ROTEADOR DO PRÓPRIO CLIENTE (não baixa estoque)',
    tipo: 'inteiro',
    qde_disponivel: 1,
    lote: 0,
    obrigatorio: 0,
  },
];

const COMODATO: Item[] = [
  { id: 40, label: 'Roteador em comodato', tipo: 'inteiro', qde_disponivel: 1 },
  { id: 41, label: 'Serial da ONU retirada', tipo: 'texto' },
];

/**
 * Sent only with the check-in of an order whose idservico is 18.
 */
const FATURAR: Item[] = [
  { id: 50, label: 'Metros de cabo excedentes', tipo: 'inteiro', qde_disponivel: 50 },
];

/**
 * Reads a form number strictly: missing, blank, non-numeric and infinite texts all give null. The
 * blank test is needed because Number('') is 0, which would turn an empty latitude into a real
 * coordinate. "-21.5" gives -21.5, and "12abc" gives null rather than 12.
 */
function numero(texto: string | undefined): number | null {
  if (texto === undefined || texto.trim() === '') return null;
  const n = Number(texto);
  return Number.isFinite(n) ? n : null;
}

/**
 * Turns every form value into text. The type promises a string for any key, but a field that was
 * not sent is undefined at run time, hence the `?? ''` in the callers.
 */
function camposDoForm(pedido: Pedido): Record<string, string> {
  const valores = valoresDe(pedido.corpo);
  return Object.fromEntries(Object.entries(valores).map(([k, v]) => [k, comoTexto(v)]));
}

// Only letters, digits, dot, dash and underscore: an upload never names a path of its own.
const nomeSeguro = (nome: string) => nome.replace(/[^A-Za-z0-9._-]/g, '_').slice(0, 120);

/**
 * Arrays are ruled out by hand, since typeof gives 'object' for them and for null as well.
 */
const objeto = (valor: unknown): Record<string, unknown> | null =>
  typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : null;

/**
 * No conversion here, unlike `numero`: closings come as JSON, where a latitude sent as the text
 * "-21.5" is refused.
 */
const ehNumero = (valor: unknown): valor is number =>
  typeof valor === 'number' && Number.isFinite(valor);

/**
 * A null team and a team without orders both give an empty list, so callers can search it without
 * another check.
 */
const ordensDaEquipe = (estado: Estado, equipe: number | null) =>
  equipe === null ? [] : (estado.dados.ordens.get(equipe) ?? []);

/** A survey's answers: the four codes in order, ratings 1 to 4 and a text last. */
function respostasValidas(valor: unknown): valor is { codigo: string; resposta: unknown }[] {
  // The exact length is settled first, so each index below has a code to compare with and a short
  // list can't pass.
  if (!Array.isArray(valor) || valor.length !== CODIGOS_PESQUISA.length) return false;
  return valor.every((item, i) => {
    const resposta = objeto(item);
    if (resposta === null || resposta.codigo !== CODIGOS_PESQUISA[i]) return false;
    const nota = resposta.resposta;
    // Index 3 is the observations text, which may be empty. The other three must be whole numbers,
    // so 4 passes while 0, 3.5 and "3" fail.
    return i === 3
      ? typeof nota === 'string'
      : typeof nota === 'number' && Number.isInteger(nota) && nota >= 1 && nota <= 4;
  });
}

/** Who may close: the team's technician, by team and technician ids. */
function tecnicoDoFechamento(estado: Estado, corpo: Record<string, unknown>) {
  // Ids are compared as text on both sides. Users without retorno_appos are skipped first, so a
  // body lacking both ids can't match them.
  return estado.dados.usuarios.find(
    (u) =>
      u.registro.retorno_appos !== undefined &&
      String(u.registro.retorno_appos.equipe_id) === comoTexto(corpo.idequipe) &&
      String(u.registro.retorno_appos.tecnico_id) === comoTexto(corpo.idtecnico),
  );
}

/**
 * Three groups of routes work on the same estado.dados.areaOrdens: the legacy ones record
 * check-ins, closings, reports and surveys, the api ones add photos and notices, and the control
 * ones read the records back and set forced answers. Handlers look estado.dados up on each request
 * instead of keeping a reference, so replaced data is seen without registering the routes again.
 * The legacy handlers here reply with HTTP 200 and put the verdict in `resposta`.
 */
export const ordens: Area = {
  legado(rotas, { estado }) {
    // The closing comes as JSON: 1 closed now, 0 closed before, 2 a closing it cannot take,
    // 403 someone who is not the team's technician.
    rotas.post('/os_fechar.aspx', (pedido) => {
      const area = estado.dados.areaOrdens;
      // A form, an array or a bare JSON value all become null here and are answered 2 before the
      // technician is looked up.
      const corpo = pedido.corpo.tipo === 'json' ? objeto(pedido.corpo.valor) : null;
      if (corpo === null) {
        responderJson(pedido.res, 200, { resposta: 2 });
        return;
      }
      const tecnico = tecnicoDoFechamento(estado, corpo);
      if (tecnico === undefined) {
        responderJson(pedido.res, 200, { resposta: 403 });
        return;
      }
      const equipe = tecnico.registro.retorno_appos?.equipe_id ?? -1;
      // Searched only in the technician's own team, so an order of another team counts as not
      // found and gets 2.
      const os = (estado.dados.ordens.get(equipe) ?? []).find(
        (o) => String(o.idos) === comoTexto(corpo.idos),
      );
      const codigo = corpo.codigo_fechamento;
      // A check-in for the order must already be recorded, which makes /checkin.aspx a required
      // earlier step. The code must be the number 1 or 2, and the four lists must be present,
      // though they may be empty.
      const valido =
        os !== undefined &&
        area.checkins.some((c) => c.idos === os.idos) &&
        (codigo === 1 || codigo === 2) &&
        ehNumero(corpo.latitude) &&
        ehNumero(corpo.longitude) &&
        typeof corpo.observacoes_gerais === 'string' &&
        ['dados_cto', 'itens_usados', 'itens_retirados', 'informacoes'].every((campo) =>
          Array.isArray(corpo[campo]),
        );
      if (os === undefined || !valido) {
        responderJson(pedido.res, 200, { resposta: 2 });
        return;
      }
      // Placed after the checks and before the recording: a forced answer is given only to a
      // closing that would otherwise be valid, and it leaves nothing in `fechamentos`. Once it is
      // cleared, the same closing can still be taken and get 1.
      if (area.respostaFechamento !== null) {
        responderJson(pedido.res, 200, { resposta: area.respostaFechamento });
        return;
      }
      // A resend gets 0, and the first body stays as the recorded one.
      if (area.fechamentos.some((f) => f.idos === os.idos)) {
        responderJson(pedido.res, 200, { resposta: 0 });
        return;
      }
      area.fechamentos.push({
        idos: os.idos,
        codigo_fechamento: codigo,
        corpo,
        hora: new Date().toISOString(),
      });
      responderJson(pedido.res, 200, { resposta: 1 });
    });

    // The reasons are the user's to ask: the form carries their bearer token.
    rotas.post('/os_naoexecutada_motivos.aspx', (pedido) => {
      const usuario = usuarioDoToken(estado, camposDoForm(pedido).token);
      if (usuario === undefined) {
        responderJson(pedido.res, 200, { resposta: 403 });
        return;
      }
      responderJson(pedido.res, 200, { resposta: 1, motivos: structuredClone(MOTIVOS) });
    });

    // 1 recorded now, 0 closed or reported before, 2 a report it cannot take, 403 someone
    // outside the team. Support then lists the order's room for the technician.
    rotas.post('/os_naoexecutada.aspx', (pedido) => {
      const area = estado.dados.areaOrdens;
      const campos = camposDoForm(pedido);
      const usuario = usuarioDoToken(estado, campos.token);
      const idequipe = numero(campos.idequipe);
      // The team in the form must be the user's own. It was turned into a number above because
      // this comparison is strict, and a blank or malformed team is null and refused.
      if (usuario === undefined || idequipe === null || usuario.registro.equipe_id !== idequipe) {
        responderJson(pedido.res, 200, { resposta: 403 });
        return;
      }
      const idplanej = numero(campos.idplanej);
      const idmotivo = numero(campos.idmotivo);
      const observacao = campos.observacao ?? '';
      // Found by idplanej here, while closings use idos; the record below keeps both, so later
      // checks can go by idos.
      const os = ordensDaEquipe(estado, idequipe).find((o) => o.idplanej === idplanej);
      // The reason must be one of MOTIVOS and the observation must hold more than spaces. Trimming
      // is only for this test; the text is recorded as it came.
      const valido =
        os !== undefined &&
        MOTIVOS.some((m) => m.idmotivo === idmotivo) &&
        observacao.trim() !== '';
      if (os === undefined || idplanej === null || idmotivo === null || !valido) {
        responderJson(pedido.res, 200, { resposta: 2 });
        return;
      }
      // As with closings, a forced answer comes after validation and records nothing, and the
      // support list is not touched either.
      if (area.respostaNaoExecutada !== null) {
        responderJson(pedido.res, 200, { resposta: area.respostaNaoExecutada });
        return;
      }
      // A closing also counts as "before", so an order already closed can't be reported as not
      // executed.
      const antes =
        area.naoExecutadas.some((n) => n.idos === os.idos) ||
        area.fechamentos.some((f) => f.idos === os.idos);
      if (antes) {
        responderJson(pedido.res, 200, { resposta: 0 });
        return;
      }
      area.naoExecutadas.push({
        idos: os.idos,
        idplanej,
        idmotivo,
        observacao,
        hora: new Date().toISOString(),
      });
      const tecnico = usuario.registro.tecnico_id;
      const lista = estado.dados.listaSuporte;
      // The order number serves as the room number. The test on technician and room keeps the pair
      // from being listed twice; `listaSuporte` is the list the support server hands out at
      // /lista.
      if (!lista.some((e) => e.tecnico_id === tecnico && e.sala === os.idos)) {
        lista.push({
          tecnico_id: tecnico,
          sala: os.idos,
          equipe_id: idequipe,
          tecnico: usuario.registro.nome,
        });
      }
      responderJson(pedido.res, 200, { resposta: 1 });
    });

    // Gives a team's stock: 403 for a user outside the team, 2 for a `tipo` other than the text
    // '2', and 1 with the stock otherwise. Refusals also carry `estoque: null`, so the key is
    // present in each answer.
    rotas.post('/os_estoque.aspx', (pedido) => {
      const campos = camposDoForm(pedido);
      const usuario = usuarioDoToken(estado, campos.token);
      const idequipe = numero(campos.idequipe);
      // A user without retorno_appos gives undefined here, which is not equal to the null of a
      // missing team, so that pairing is refused too.
      if (usuario === undefined || usuario.registro.retorno_appos?.equipe_id !== idequipe) {
        responderJson(pedido.res, 200, { resposta: 403, estoque: null });
        return;
      }
      if (campos.tipo !== '2') {
        responderJson(pedido.res, 200, { resposta: 2, estoque: null });
        return;
      }
      // A team set to null and a team not in the map both answer null with resposta 1; an empty
      // array stays an empty array.
      const estoque = estado.dados.areaOrdens.estoques.get(idequipe ?? -1) ?? null;
      responderJson(pedido.res, 200, { resposta: 1, estoque: structuredClone(estoque) });
    });

    // The address carries the user's token, then the legacy one (checked before any route).
    rotas.post('/os_tecnico_respostas.aspx', (pedido) => {
      const area = estado.dados.areaOrdens;
      // Brings the three shapes of the query value to one list: absent gives [], a single token
      // gives one item, and a repeated one gives its items in order.
      const tokens = [pedido.query.token ?? []].flat();
      // Exactly two tokens are required, the user's first. With the legacy token alone there would
      // be one item, and it must not be taken for the user's.
      const usuario = usuarioDoToken(estado, tokens.length === 2 ? tokens[0] : undefined);
      const corpo = pedido.corpo.tipo === 'json' ? objeto(pedido.corpo.valor) : null;
      const idequipe = corpo === null ? null : numero(comoTexto(corpo.idequipe));
      if (usuario === undefined || usuario.registro.equipe_id !== idequipe) {
        responderJson(pedido.res, 200, { resposta: 403 });
        return;
      }
      const idos = numero(comoTexto(corpo?.idos));
      // The order must belong to the team and have a check-in. Closings are not consulted, so a
      // survey is taken both before and after the order is closed.
      const emAtendimento =
        ordensDaEquipe(estado, idequipe).some((o) => o.idos === idos) &&
        area.checkins.some((c) => c.idos === idos);
      if (corpo === null || idos === null || !emAtendimento || !respostasValidas(corpo.respostas)) {
        responderJson(pedido.res, 200, { resposta: 2 });
        return;
      }
      // One survey per order: a repeat gets 0 and the first answers stay.
      if (area.pesquisas.some((p) => p.idos === idos)) {
        responderJson(pedido.res, 200, { resposta: 0 });
        return;
      }
      area.pesquisas.push({
        idos,
        idequipe: idequipe ?? 0,
        respostas: corpo.respostas,
        // Kept as fingerprints, like the request log.
        tokens: tokens.map((token) => impressao(estado.segredo, token)),
        hora: new Date().toISOString(),
      });
      responderJson(pedido.res, 200, { resposta: 1 });
    });

    // Records the arrival at an order and returns the forms for the visit. Answers 403 for an
    // unknown technician, 2 for an unknown order or bad coordinates, 1 for a first check-in and 0
    // for a repeated one, unless a forced answer is set.
    rotas.post('/checkin.aspx', (pedido) => {
      const area = estado.dados.areaOrdens;
      const campos = camposDoForm(pedido);
      const idequipe = numero(campos.idequipe);
      const idplanej = numero(campos.idplanej);
      const latitude = numero(campos.latitude);
      const longitude = numero(campos.longitude);
      // Technician id, team and token must all match the same user's retorno_appos; this route
      // does not go through usuarioDoToken as the others do.
      const tecnico = estado.dados.usuarios.find(
        (u) =>
          u.registro.retorno_appos !== undefined &&
          String(u.registro.retorno_appos.tecnico_id) === campos.idtecnico &&
          u.registro.retorno_appos.equipe_id === idequipe &&
          u.registro.retorno_appos.token === campos.token,
      );
      if (tecnico === undefined) {
        responderJson(pedido.res, 200, { resposta: 403 });
        return;
      }
      const os = (estado.dados.ordens.get(idequipe ?? -1) ?? []).find(
        (o: OrdemServico) => o.idplanej === idplanej,
      );
      // Compared with null and not by truthiness, so a latitude or longitude of 0 is accepted.
      if (os === undefined || latitude === null || longitude === null) {
        responderJson(pedido.res, 200, { resposta: 2 });
        return;
      }
      // A forced answer goes out without the forms and records no check-in, so an order that had
      // none before still can't be closed.
      if (area.respostaCheckin !== null) {
        responderJson(pedido.res, 200, { resposta: area.respostaCheckin });
        return;
      }
      const jaFeito = area.checkins.some((c) => c.idos === os.idos);
      // A repeated check-in keeps the first coordinates and time.
      if (!jaFeito) {
        area.checkins.push({
          idos: os.idos,
          idplanej: os.idplanej,
          latitude,
          longitude,
          hora: new Date().toISOString(),
        });
      }
      // The forms go out on a repeat as well, so only `resposta` differs between the two. For
      // `fotos`, an order with idservico 18 gets 2, 1 and 1, and any other gets 0, 0 and 1.
      responderJson(pedido.res, 200, {
        resposta: jaFeito ? 0 : 1,
        dados_cto: structuredClone(DADOS_CTO),
        itens_estoque: structuredClone(ESTOQUE),
        itens_comodato: structuredClone(COMODATO),
        // A plain service has nothing to invoice: the server leaves the list out.
        ...(os.idservico === 18 ? { itens_faturar: structuredClone(FATURAR) } : {}),
        fotos: {
          cto: os.idservico === 18 ? 2 : 0,
          externo: os.idservico === 18 ? 1 : 0,
          equipamentos: 1,
        },
      });
    });
  },

  api(rotas, { estado, usuarioDe }) {
    // Looks only at the orders of the user's own team. Ids are compared as text because the one
    // asked for comes from the path.
    const ordemDoUsuario = (pedido: Pedido, idos: string) => {
      const equipe = usuarioDe(pedido).registro.retorno_appos?.equipe_id;
      return (estado.dados.ordens.get(equipe ?? -1) ?? []).find((o) => String(o.idos) === idos);
    };

    rotas.get('/app/:ccod/telefones-contato', (pedido, { ccod }) => {
      // The returned user is not used; the call is made for the session lookup itself, as in
      // limpar-mac and upload.
      usuarioDe(pedido);
      // An unknown customer gets the same empty list as one with no phones, such as 5520.
      responderJson(pedido.res, 200, estado.dados.areaOrdens.telefones.get(ccod ?? '') ?? []);
    });

    // Although a GET, this changes state: each call adds the order again, so two calls leave it
    // twice in `aCaminho`. An order of another team gets the same 404 as one that doesn't exist.
    rotas.get('/quorin/a-caminho/:idos', (pedido, { idos }) => {
      const os = ordemDoUsuario(pedido, idos ?? '');
      if (os === undefined) throw new ErroHttp(404, 'O.S não encontrada');
      estado.dados.areaOrdens.aCaminho.push(os.idos);
      responderJson(pedido.res, 200, { ok: true });
    });

    rotas.get('/quorin/limpar-mac/:ccod', (pedido, { ccod }) => {
      usuarioDe(pedido);
      // The customer is searched for in the orders of all teams, not just the user's, so replacing
      // a team's list can make a customer unknown here.
      const conhecido = [...estado.dados.ordens.values()]
        .flat()
        .some((o) => String(o.ccod) === ccod);
      // An unknown customer is a normal 200 with resposta 0, unlike the 404 of a-caminho.
      if (!conhecido) {
        responderJson(pedido.res, 200, { resposta: 0, msg: 'Cliente não encontrado.' });
        return;
      }
      estado.dados.areaOrdens.macsLimpos.push(ccod ?? '');
      responderJson(pedido.res, 200, {
        resposta: 1,
        msg: `MAC address do cliente ${ccod} liberado. Reinicie a ONU.`,
      });
    });

    rotas.post('/upload', (pedido) => {
      usuarioDe(pedido);
      if (pedido.corpo.tipo !== 'form') throw new ErroHttp(422, 'Envie um formulário');
      const campos = camposDoForm(pedido);
      const arquivo = pedido.corpo.arquivos.find((a) => a.nome === 'file');
      // A file part with no bytes is treated like a missing one.
      if (arquivo === undefined || arquivo.conteudo.length === 0) {
        throw new ErroHttp(422, 'O arquivo é obrigatório');
      }
      // `||` and not `??`, so an empty name falls through to the file's own name and then to one
      // made from the time. Cleaning comes last and covers all three: "OS 10/cto.jpg" becomes
      // "OS_10_cto.jpg", cut at 120 characters.
      const nome = nomeSeguro(campos.nome || arquivo.filename || `foto-${Date.now()}.jpg`);
      // The cleaned name is the key, so a second upload under the same name replaces the content,
      // while `fotos` below gains another entry.
      estado.dados.arquivos.set(nome, {
        tipo: tipoDoEnvio(arquivo.mimeType, nome),
        conteudo: arquivo.conteudo,
      });
      // idos and pasta are noted as sent, without looking the order up. mimeType is the one the
      // upload declared; the type stored with the content comes from tipoDoEnvio.
      const recebida: FotoRecebida = {
        idos: campos.idos ?? '',
        pasta: campos.pasta ?? '',
        nome,
        filename: arquivo.filename,
        mimeType: arquivo.mimeType,
        tamanho: arquivo.conteudo.length,
        url: urlArquivo(nome),
      };
      estado.dados.areaOrdens.fotos.push(recebida);
      responderJson(pedido.res, 200, { ok: true, path: recebida.url });
    });
  },

  // Lets a test read what was recorded and arrange what comes next. The three routes that force a
  // `resposta` work alike: a number sets it until changed, and anything else clears it.
  controle(rotas, { estado }) {
    rotas
      .get('/ordens', ({ res }) => {
        // Only the recorded events are listed; phones, stocks and the forced answers are left out.
        const { checkins, aCaminho, macsLimpos, fotos, fechamentos, naoExecutadas, pesquisas } =
          estado.dados.areaOrdens;
        responderJson(res, 200, {
          checkins,
          aCaminho,
          macsLimpos,
          fotos,
          fechamentos,
          naoExecutadas,
          pesquisas,
        });
      })
      .put('/ordens/naoexecutada', (pedido) => {
        // Must be a JSON number: 2 forces that answer, while "2", null or an absent field goes
        // back to the real one. 0 and 1 are forced too, since the handlers test against null.
        const valor = valoresDe(pedido.corpo).resposta;
        estado.dados.areaOrdens.respostaNaoExecutada = typeof valor === 'number' ? valor : null;
        responderJson(pedido.res, 200, { resposta: estado.dados.areaOrdens.respostaNaoExecutada });
      })
      // {equipe_id, estoque}: a team's stock (null for none counted).
      .put('/ordens/estoque', (pedido) => {
        const valores = valoresDe(pedido.corpo);
        const equipe = Number(valores.equipe_id);
        const estoque = valores.estoque;
        // null is a valid stock, so it is told apart from a missing one, which gets 400. A missing
        // equipe_id becomes NaN and is refused as well.
        if (!Number.isFinite(equipe) || !(estoque === null || Array.isArray(estoque))) {
          responderJson(pedido.res, 400, { message: 'Use {equipe_id, estoque}' });
          return;
        }
        // Replaces the team's whole stock rather than merging rows; the next /os_estoque.aspx call
        // returns it.
        estado.dados.areaOrdens.estoques.set(equipe, estoque as Item[] | null);
        responderJson(pedido.res, 200, { equipe_id: equipe, estoque });
      })
      .put('/ordens/fechamento', (pedido) => {
        const valor = valoresDe(pedido.corpo).resposta;
        // Holds for closings of every order, not just one, until it is cleared.
        estado.dados.areaOrdens.respostaFechamento = typeof valor === 'number' ? valor : null;
        responderJson(pedido.res, 200, { resposta: estado.dados.areaOrdens.respostaFechamento });
      })
      .put('/ordens/checkin', (pedido) => {
        const valor = valoresDe(pedido.corpo).resposta;
        // While set, valid check-ins are not recorded, so clear it before a test that needs to
        // close an order.
        estado.dados.areaOrdens.respostaCheckin = typeof valor === 'number' ? valor : null;
        responderJson(pedido.res, 200, { resposta: estado.dados.areaOrdens.respostaCheckin });
      })
      .put('/ordens/lista', (pedido) => {
        const valores = valoresDe(pedido.corpo);
        const equipe = Number(valores.equipe_id);
        if (!Number.isFinite(equipe) || !Array.isArray(valores.lista)) {
          responderJson(pedido.res, 400, { message: 'Use {equipe_id, lista}' });
          return;
        }
        // The cast checks nothing, so rows need the fields the handlers read, such as idos,
        // idplanej and idservico. The team's old list is replaced whole, but check-ins and
        // closings already recorded stay and still count for an order with the same idos.
        estado.dados.ordens.set(equipe, valores.lista as OrdemServico[]);
        responderJson(pedido.res, 200, { equipe_id: equipe, total: valores.lista.length });
      });
  },
};
