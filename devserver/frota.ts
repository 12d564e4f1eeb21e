// Fleet: vehicles, checklists, signatures and maintenance requests.
import type { Area } from './areas';
import { gerarPng, pngIlustracao, tipoDoEnvio, type Arquivo } from './arquivos';
import { urlArquivo, type Dados, type UsuarioDemo } from './dados';
import {
  comoTexto,
  ErroHttp,
  responderJson,
  valoresDe,
  type ArquivoRecebido,
  type Pedido,
} from './http';
import type { Tarefa } from './tarefas';

/**
 * `numero` is text, so a number such as "07" keeps its leading zero. Checklists point at a vehicle
 * by `veiculo_id`.
 */
export type Veiculo = { veiculo_id: number; modelo: string; placa: string; numero: string };

/**
 * `id` also picks the questions in `perguntas` and sets the base of their ids. `label` goes out
 * with the history but is dropped from the types route.
 */
export type TipoChecklist = { id: number; descricao: string; label: string };

/**
 * `id` comes from the area's shared counter for uploads. `path` is the address sent to the app,
 * already built from the file's stored name.
 */
export type Midia = { id: number; path: string; type: 'image' | 'video' };

/**
 * One signature image with the name of who signed; a checklist may gather several.
 */
export type Assinatura = { path: string; nome: string };

/**
 * `id` names this answer within its checklist, while `pergunta_id` names the question. Uploads and
 * updates look items up by `id`; carrying answers over to a new checklist goes by `pergunta_id`.
 */
export type ItemRespondido = {
  id: number;
  pergunta_id: number;
  /**
   * The update route accepts 1, 0 or null here; null is also what a question starts with when no
   * earlier answer exists.
   */
  valor: number | null;
  valor_extra: string | null;
  anexos: Midia[];
};

/** A checklist as the server keeps it; started ones have no `finished_at` until finished. */
export type Checklist = {
  id: number;
  veiculo_id: number;
  tipo_id: number;
  auditor_id: number;
  created_at: string;
  /**
   * Doubles as the open/closed mark: while it is null the checklist can be changed, and once it
   * holds a time `checklistAberto` refuses it.
   */
  finished_at: string | null;
  /** What the finish call sent: 1 entry, 0 or false exit. */
  ent_saida: unknown;
  itens: ItemRespondido[];
  anexos: Midia[];
  assinaturas: Assinatura[];
};

/**
 * The optional fields really do vary in the demo data: `setor` comes as a record, as an empty text
 * or not at all, and `username` and `color` may be missing.
 */
export type Colaborador = {
  id: number;
  name: string;
  apelido: string;
  email: string;
  username?: string;
  foto?: string | null;
  color?: string;
  setor?: { id: number; nome: string } | '';
  admin: number;
  escolhido: unknown;
};

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosFrota = {
  veiculos: Veiculo[];
  tipos: TipoChecklist[];
  /** The questions of each checklist type, by type id. */
  perguntas: Map<number, { id: number; descricao: string }[]>;
  checklists: Checklist[];
  /** People outside the company, by masked CPF. */
  terceiros: Map<string, string>;
  colaboradores: Colaborador[];
  /** Auditors' own signatures, by user id. */
  assinaturasAuditor: Map<number, Assinatura[]>;
  /** Media uploads taken, by user and "Idempotency-Key": a repeat gets the same answer. */
  midiasAceitas: Map<string, unknown>;
  /**
   * Holds the last id given out, since `novoId` adds one before returning: from 5000 the first new
   * id is 5001. Checklists, items, media and signature file names all draw from it.
   */
  proximoId: number;
};

/**
 * Templates, copied by `dadosFrota`. Each id here needs its own entry in `PERGUNTAS`, or
 * checklists of that type start with no questions.
 */
const TIPOS: TipoChecklist[] = [
  { id: 1, descricao: 'Entrada/Saída', label: 'ENT/SAI' },
  { id: 2, descricao: 'Mensal', label: 'MENSAL' },
  { id: 3, descricao: 'Lavagem/Manutenção', label: 'LAV/MAN' },
];

/**
 * Pairs of type id and question texts. A question's id comes from its position, so the sixth text
 * of type 2 is 206. Adding one in the middle shifts the ids after it, and the demo checklists
 * refer to them by number; append at the end instead.
 */
const PERGUNTAS: [number, string[]][] = [
  [
    1,
    [
      'Nível de combustível acima de 1/4?',
      'Pneus calibrados e sem avarias?',
      'Faróis e lanternas funcionando?',
      'Lataria sem novos amassados ou riscos?',
      'Documento do veículo no porta-luvas?',
      'Escada e EPIs presos no rack?',
    ],
  ],
  [
    2,
    [
      'Nível do óleo do motor correto?',
      'Nível da água do radiador correto?',
      'Fluido de freio no nível?',
      'Estepe, macaco e triângulo no veículo?',
      'Extintor dentro da validade?',
      'Limpadores de para-brisa em bom estado?',
      'Cintos de segurança funcionando?',
      'Buzina funcionando?',
    ],
  ],
  [
    3,
    [
      'Veículo lavado por fora?',
      'Interior limpo e sem objetos soltos?',
      'Manutenção preventiva em dia?',
      'Painel sem luzes de alerta acesas?',
    ],
  ],
];

/**
 * The sectors task creation accepts, with the name copied into the task. A sector a collaborator
 * has but this table lacks, such as 30, is refused with 422.
 */
const SETORES: Record<number, string> = {
  5: 'Técnicos de campo',
  8: 'Atendimento',
  22: 'Manutenção de frota',
};

/** A signature-like stroke on white, different for each seed. */
function pngAssinatura(semente: number): Buffer {
  // The two waves multiply to at most 28, so the stroke's centre stays between y 32 and 88 of the
  // 120. The seed stretches both waves: seed 1 divides x by 17 and 47, seed 2 by 20 and 54. Points
  // within 2.2 of the curve are dark.
  return gerarPng(300, 120, (x, y) => {
    const curva = 60 + Math.sin(x / (14 + semente * 3)) * 28 * Math.cos(x / (40 + semente * 7));
    return Math.abs(y - curva) < 2.2 ? [20, 20, 60] : [255, 255, 255];
  });
}

/**
 * The names must match the ones `checklistsDemo` and `dadosFrota` build addresses from; renaming a
 * file in one place alone leaves an address with no file behind it.
 */
function arquivosDemo(): [string, Arquivo][] {
  const png = (conteudo: Buffer): Arquivo => ({ tipo: 'image/png', conteudo });
  return [
    ['checklist-pneu.png', png(pngIlustracao(400, 300, [60, 60, 60], [150, 150, 150]))],
    ['checklist-lataria.png', png(pngIlustracao(400, 300, [176, 60, 40], [90, 30, 20]))],
    ['checklist-painel.png', png(pngIlustracao(400, 300, [20, 40, 90], [0, 118, 176]))],
    ['assinatura-carlos.png', png(pngAssinatura(1))],
    ['assinatura-joao.png', png(pngAssinatura(2))],
    ['assinatura-marcos.png', png(pngAssinatura(3))],
  ];
}

// Addresses of stored files come signed, like a bucket's: the query part expires.
const assinado = (nome: string) => `${urlArquivo(nome)}?expira=3600&assinatura=d3m0`;

/**
 * Builds an answer with defaults, which `extra` overrides because it is spread last. The `[]` is
 * new on each call, which matters because uploads push into an item's own list.
 */
function item(
  id: number,
  pergunta_id: number,
  valor: number | null,
  extra: Partial<ItemRespondido> = {},
): ItemRespondido {
  return { id, pergunta_id, valor, valor_extra: null, anexos: [], ...extra };
}

/**
 * Returns new objects on each call, because the routes change checklists in place and a reset must
 * not find earlier changes. Times use the same text format as `agora`, so demo and new checklists
 * sort together. Item question ids follow the type-times-100 rule, as in 206 for type 2.
 */
function checklistsDemo(): Checklist[] {
  return [
    {
      id: 4101,
      veiculo_id: 101,
      tipo_id: 2,
      auditor_id: 7,
      created_at: '2026-12-01 07:40:00',
      finished_at: '2026-12-01 08:02:00',
      ent_saida: false,
      itens: [
        item(1, 201, 1),
        item(2, 202, 1),
        item(3, 203, 1),
        item(4, 204, 1),
        item(5, 205, 1),
        item(6, 206, 0, {
          valor_extra: 'Palheta do lado do motorista ressecada.',
          anexos: [{ id: 9001, path: assinado('checklist-painel.png'), type: 'image' }],
        }),
        item(7, 207, 1),
        item(8, 208, 1),
      ],
      anexos: [],
      assinaturas: [{ path: urlArquivo('assinatura-joao.png'), nome: 'João Batista Moreira' }],
    },
    {
      id: 4120,
      veiculo_id: 101,
      tipo_id: 1,
      auditor_id: 7,
      created_at: '2026-12-20 07:51:00',
      finished_at: '2026-12-20 08:05:00',
      ent_saida: 0,
      itens: [
        item(11, 101, 1),
        item(12, 102, 0, {
          valor_extra: 'Pneu traseiro direito com a banda no limite.',
          anexos: [
            { id: 9002, path: assinado('checklist-pneu.png'), type: 'image' },
            { id: 9003, path: assinado('checklist-lataria.png'), type: 'image' },
          ],
        }),
        item(13, 103, 1),
        item(14, 104, 1),
        item(15, 105, 1),
        item(16, 106, 1),
      ],
      anexos: [{ id: 9004, path: assinado('checklist-lataria.png'), type: 'image' }],
      assinaturas: [
        { path: urlArquivo('assinatura-marcos.png'), nome: 'Marcos Vinícius Teixeira' },
      ],
    },
    // Started on a phone and never finished: the history leaves it out.
    {
      id: 4133,
      veiculo_id: 101,
      tipo_id: 1,
      auditor_id: 11,
      created_at: '2026-12-22 17:10:00',
      finished_at: null,
      ent_saida: null,
      itens: [item(21, 101, null), item(22, 102, null)],
      anexos: [],
      assinaturas: [],
    },
    {
      id: 4098,
      veiculo_id: 102,
      tipo_id: 3,
      auditor_id: 11,
      created_at: '2026-11-28 16:20:00',
      finished_at: '2026-11-28 16:31:00',
      ent_saida: false,
      itens: [item(31, 301, 1), item(32, 302, 1), item(33, 303, 1), item(34, 304, 1)],
      anexos: [],
      assinaturas: [{ path: urlArquivo('assinatura-joao.png'), nome: 'João Batista Moreira' }],
    },
  ];
}

/**
 * Built anew on each call, like the checklists. `nomeUsuario` also falls back on this list for an
 * auditor who is not among the demo users.
 */
function colaboradores(): Colaborador[] {
  return [
    {
      id: 7,
      name: 'Carlos Eduardo Souza Lima',
      apelido: 'Carlão',
      email: 'carlos.lima@zozurazozu.com.br',
      username: 'carlos.lima',
      foto: null,
      color: '#2e86c1',
      setor: { id: 5, nome: 'Técnicos de campo' },
      admin: 0,
      escolhido: null,
    },
    {
      id: 9,
      name: 'Ana Paula Ferreira',
      apelido: 'Ana',
      email: 'ana.ferreira@zozurazozu.com.br',
      username: 'ana.paula',
      foto: urlArquivo('perfil-ana.png'),
      setor: { id: 8, nome: 'Atendimento' },
      admin: 1,
      escolhido: null,
    },
    {
      id: 11,
      name: 'Rafael Henrique Martins',
      apelido: 'Rafa',
      email: 'rafael.martins@zozurazozu.com.br',
      username: 'rafael.martins',
      foto: null,
      color: '#16a085',
      setor: { id: 5, nome: 'Técnicos de campo' },
      admin: 0,
      escolhido: null,
    },
    // No login name: the checklist stores 0 for it.
    {
      id: 15,
      name: 'Marcos Vinícius Teixeira',
      apelido: 'Marcos',
      email: 'marcos.teixeira@zozurazozu.com.br',
      foto: null,
      color: '#8e44ad',
      setor: { id: 22, nome: 'Manutenção de frota' },
      admin: 0,
      escolhido: null,
    },
    {
      id: 18,
      name: 'Juliana Castro Almeida',
      apelido: 'Ju',
      email: 'juliana.almeida@zozurazozu.com.br',
      username: 'juliana.almeida',
      foto: null,
      setor: '',
      admin: 0,
      escolhido: null,
    },
    {
      id: 21,
      name: 'Pedro Henrique Rocha',
      apelido: 'Pedrão',
      email: 'pedro.rocha@zozurazozu.com.br',
      username: 'pedro.rocha',
      foto: null,
      color: '#d35400',
      admin: 0,
      escolhido: null,
    },
    {
      id: 23,
      name: 'Beatriz Nunes Carvalho',
      apelido: 'Bia',
      email: 'beatriz.carvalho@zozurazozu.com.br',
      username: 'beatriz.carvalho',
      foto: null,
      color: '#c0392b',
      setor: { id: 30, nome: 'Financeiro' },
      admin: 1,
      escolhido: null,
    },
  ];
}

/**
 * Assembles a full starting state that shares no mutable record with the one before, so whatever
 * the routes changed is gone once this result replaces it. The type templates are copied for the
 * same reason.
 */
export function dadosFrota(): DadosFrota {
  let proximaPergunta = 0;
  const perguntas = new Map(
    PERGUNTAS.map(([tipo, textos]) => {
      // Restarts the numbering for each type, and the increment below comes before the value is
      // used: type 3 starts from 300 and its four questions get 301 to 304. A type with 100
      // questions or more would run into the next type's range.
      proximaPergunta = tipo * 100;
      return [tipo, textos.map((descricao) => ({ id: ++proximaPergunta, descricao }))];
    }),
  );
  return {
    veiculos: [
      { veiculo_id: 101, modelo: 'Fiat Strada Freedom 1.3', placa: 'RTA-4B21', numero: '07' },
      { veiculo_id: 102, modelo: 'Renault Kangoo Express 1.6', placa: 'QWE-2C45', numero: '12' },
      { veiculo_id: 103, modelo: 'Volkswagen Saveiro Robust', placa: 'PLM-8D90', numero: '15' },
      { veiculo_id: 104, modelo: 'Fiat Fiorino Endurance', placa: 'HJK-3E12', numero: '21' },
      { veiculo_id: 105, modelo: 'Chevrolet Montana LS', placa: 'BRX-7F34', numero: '03' },
      { veiculo_id: 106, modelo: 'Toyota Hilux SR 4x4', placa: 'MNB-5G67', numero: '30' },
    ],
    tipos: TIPOS.map((tipo) => ({ ...tipo })),
    perguntas,
    midiasAceitas: new Map(),
    checklists: checklistsDemo(),
    terceiros: new Map([
      ['111.444.777-35', 'João Batista Moreira'],
      ['529.982.247-25', 'Maria Helena Duarte'],
    ]),
    colaboradores: colaboradores(),
    assinaturasAuditor: new Map([
      [7, [{ path: urlArquivo('assinatura-carlos.png'), nome: 'Carlos Eduardo Souza Lima' }]],
    ]),
    proximoId: 5000,
  };
}

/**
 * Lives outside the area's data, so a reset does not draw the images again.
 */
let fixos: [string, Arquivo][] | null = null;

/** The demo files this area serves; generated once, a reset brings them back with the rest. */
export function arquivosFrota(): [string, Arquivo][] {
  // Drawn on the first call; later calls hand back the same array and buffers, so callers must not
  // change them. Uploaded files go into `dados.arquivos` instead.
  fixos ??= arquivosDemo();
  return fixos;
}

/**
 * Local time as "2026-12-20 08:05:00". The zero padding and the year-first order let the history
 * and the search for the previous checklist sort these texts as if they were times. `getMonth`
 * counts from 0, hence the added 1.
 */
function agora(): string {
  const d = new Date();
  const dois = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ` +
    `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`
  );
}

/**
 * Reads an integer from JSON numbers, form texts and path parameters alike: 12, "12" and " 12 "
 * give 12, while "", "1.5", true and a missing field give null. As no stored id is null, a lookup
 * with a bad id simply finds nothing, and the caller answers as for an unknown one.
 */
function numeroDe(valor: unknown): number | null {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

/**
 * Throws, so the handler stops there and the server turns the error into a 422 answer with this
 * message. The `never` return type lets TypeScript treat a value as defined after `if (x ===
 * undefined) invalido(...)`.
 */
function invalido(mensagem: string): never {
  throw new ErroHttp(422, mensagem);
}

/**
 * Picks the ending of the stored name: "foto.JPG" gives "jpg". Without a usable ending in the file
 * name, the subtype of the MIME type serves, cut at ";" or "+", so "image/svg+xml" gives "svg"; a
 * type with no slash gives "bin".
 */
function extensao(arquivo: ArquivoRecebido): string {
  const doNome = /\.([a-z0-9]{1,5})$/i.exec(arquivo.filename)?.[1];
  if (doNome !== undefined) return doNome.toLowerCase();
  return arquivo.mimeType.split('/')[1]?.split(/[;+]/)[0] ?? 'bin';
}

/**
 * Takes the first file part named `campo`. A body that is not a form, a missing part and an empty
 * file all end in the same 422, so the caller gets at least one byte.
 */
function arquivoDoForm(pedido: Pedido, campo: string): ArquivoRecebido {
  const arquivo =
    pedido.corpo.tipo === 'form' ? pedido.corpo.arquivos.find((a) => a.nome === campo) : undefined;
  if (arquivo === undefined || arquivo.conteudo.length === 0)
    invalido(`Envie o arquivo em ${campo}`);
  return arquivo;
}

/**
 * Puts the upload beside the demo files in `dados.arquivos`, so it goes away with the rest when
 * `dados` is replaced. An existing file of the same name would be overwritten; callers build names
 * with a new id.
 */
function guardarArquivo(dados: Dados, nome: string, arquivo: ArquivoRecebido): void {
  dados.arquivos.set(nome, {
    tipo: tipoDoEnvio(arquivo.mimeType, nome),
    conteudo: arquivo.conteudo,
  });
}

/**
 * The gate for upload, signature, item update and finish: 404 for an unknown id, 422 for a
 * finished checklist. It returns the stored object itself, not a copy, so what the caller changes
 * is kept at once.
 */
function checklistAberto(frota: DadosFrota, valor: unknown): Checklist {
  const id = numeroDe(valor);
  const checklist = frota.checklists.find((c) => c.id === id);
  if (checklist === undefined) throw new ErroHttp(404, 'Checklist não encontrado');
  if (checklist.finished_at !== null) invalido('Checklist já finalizado');
  return checklist;
}

/**
 * The opening eight bytes a signature image must have for the signature route to accept it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Looks among the demo users first, then the collaborators; an id known to neither gives an empty
 * text, so the history still goes out.
 */
function nomeUsuario(frota: DadosFrota, usuarios: UsuarioDemo[], id: number): string {
  return (
    usuarios.find((u) => u.registro.id === id)?.registro.nome ??
    frota.colaboradores.find((c) => c.id === id)?.name ??
    ''
  );
}

/** A checklist in the form the history sends: everything nested, questions by text. */
function comoHistorico(dados: Dados, checklist: Checklist) {
  const frota = dados.areaFrota;
  // This and the vehicle lookup may find nothing; the answer then carries null in that place
  // instead of failing.
  const tipo = frota.tipos.find((t) => t.id === checklist.tipo_id);
  const veiculo = frota.veiculos.find((v) => v.veiculo_id === checklist.veiculo_id);
  // With no questions for the type, or an id not among them, `descricao` is undefined and JSON
  // leaves the key out of the item.
  const perguntas = frota.perguntas.get(checklist.tipo_id) ?? [];
  return {
    id: checklist.id,
    created_at: checklist.created_at,
    finished_at: checklist.finished_at,
    ent_saida: checklist.ent_saida,
    modelo: {
      id: checklist.tipo_id,
      tipo: tipo === undefined ? null : { label: tipo.label, descricao: tipo.descricao },
    },
    auditor: {
      nome: nomeUsuario(frota, dados.usuarios, checklist.auditor_id),
      assinaturas: structuredClone(frota.assinaturasAuditor.get(checklist.auditor_id) ?? []),
    },
    assinaturas: structuredClone(checklist.assinaturas),
    veiculo:
      veiculo === undefined
        ? null
        : { modelo: veiculo.modelo, placa: veiculo.placa, numero: veiculo.numero },
    anexos: structuredClone(checklist.anexos),
    itens: checklist.itens.map((i) => ({
      id: i.id,
      item: {
        id: i.pergunta_id,
        descricao: perguntas.find((p) => p.id === i.pergunta_id)?.descricao,
      },
      valor: i.valor,
      valor_extra: i.valor_extra,
      anexos: structuredClone(i.anexos),
    })),
  };
}

/**
 * A checklist's life runs through these routes: start creates it with its items, uploads, item
 * updates and signatures fill it in any order, and finish closes it. Finish needs at least one
 * signature, and afterwards those four changing routes refuse the checklist. Each `api` handler
 * calls `usuarioDe` before it reads or changes anything.
 */
export const frota: Area = {
  api(rotas, { estado, usuarioDe }) {
    // These are functions, read again on each use, because a reset puts a new object in
    // `estado.dados`. A reference taken once at set-up would go on reading and changing the
    // discarded data.
    const dados = () => estado.dados;
    const area = () => estado.dados.areaFrota;
    // Adds before returning, so each id is used once until a reset brings the counter back.
    const novoId = () => ++area().proximoId;

    rotas.get('/quorin/checklists/veiculos', (pedido) => {
      usuarioDe(pedido);
      responderJson(pedido.res, 200, structuredClone(area().veiculos));
    });

    rotas.get('/quorin/checklists/tipos', (pedido) => {
      usuarioDe(pedido);
      responderJson(
        pedido.res,
        200,
        area().tipos.map(({ id, descricao }) => ({ id, descricao })),
      );
    });

    // The parameter is text, so "101" is read as 101; one that is no integer matches no vehicle
    // and gives an empty list with status 200.
    rotas.get('/quorin/checklists/historico/:veiculo', (pedido, { veiculo }) => {
      usuarioDe(pedido);
      const id = numeroDe(veiculo);
      // `filter` makes a new array, so the in-place `sort` leaves the stored order alone.
      // Comparing b with a puts the newest `created_at` first.
      const lista = area()
        .checklists.filter((c) => c.veiculo_id === id)
        .sort((a, b) => b.created_at.localeCompare(a.created_at))
        .map((c) => comoHistorico(dados(), c));
      responderJson(pedido.res, 200, lista);
    });

    // The auditor is the user the request's token belongs to, not a field of the body. Both
    // lookups come before anything is created, so a refused start uses up no id and stores
    // nothing.
    rotas.post('/quorin/checklists/iniciar', (pedido) => {
      const usuario = usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const veiculo = area().veiculos.find((v) => v.veiculo_id === numeroDe(valores.veiculo_id));
      const tipo = area().tipos.find((t) => t.id === numeroDe(valores.checklist_tipo_id));
      if (veiculo === undefined) invalido('Veículo não encontrado');
      if (tipo === undefined) invalido('Tipo de checklist não encontrado');
      // Each question starts from the last finished answer of this vehicle and type.
      const anterior = area()
        .checklists.filter(
          (c) => c.veiculo_id === veiculo.veiculo_id && c.tipo_id === tipo.id && c.finished_at,
        )
        .sort((a, b) => (b.finished_at ?? '').localeCompare(a.finished_at ?? ''))[0];
      // In the order of the template, which becomes the order of the items.
      const perguntas = area().perguntas.get(tipo.id) ?? [];
      // Fields are evaluated from top to bottom, so the checklist takes its id before its items:
      // on fresh data a type 1 checklist becomes 5001 and its six items 5002 to 5007.
      const checklist: Checklist = {
        id: novoId(),
        veiculo_id: veiculo.veiculo_id,
        tipo_id: tipo.id,
        auditor_id: usuario.registro.id,
        created_at: agora(),
        finished_at: null,
        ent_saida: null,
        itens: perguntas.map((p) => {
          // For vehicle 101 and type 1 on fresh data, the earlier one is 4120, as 4133 has no
          // finish time. Question 102 therefore starts at 0 with its two pictures, while its
          // remark in `valor_extra` is not carried over.
          const antes = anterior?.itens.find((i) => i.pergunta_id === p.id);
          // `??` keeps an earlier 0, which `||` would turn into null. The media list passed along
          // is cloned so that a later upload to the new item does not also appear in the old
          // checklist.
          return item(novoId(), p.id, antes?.valor ?? null, {
            anexos: structuredClone(antes?.anexos ?? []),
          });
        }),
        anexos: [],
        assinaturas: [],
      };
      area().checklists.push(checklist);
      // The start answer carries no checklist-level media list.
      responderJson(pedido.res, 200, {
        checklist: {
          id: checklist.id,
          veiculo_id: checklist.veiculo_id,
          checklist_modelo_id: checklist.tipo_id,
          user_id: checklist.auditor_id,
          created_at: checklist.created_at,
          finished_at: null,
        },
        itens: checklist.itens.map((i) => ({
          id: i.id,
          checklist_id: checklist.id,
          item: {
            id: i.pergunta_id,
            descricao: perguntas.find((p) => p.id === i.pergunta_id)?.descricao,
          },
          valor: i.valor,
          anexos: structuredClone(i.anexos),
        })),
      });
    });

    // The repeat check comes before the checklist is looked up, so a resend gets the first answer
    // even if the checklist was finished meanwhile. The key is stored last, once the upload has
    // succeeded; a refused one can be tried again under the same key.
    rotas.post('/quorin/checklists/upload', (pedido) => {
      usuarioDe(pedido);
      const valorChave = pedido.req.headers['idempotency-key'];
      const chave = Array.isArray(valorChave) ? valorChave[0] : valorChave;
      // The user id is part of the key, so two users who send the same key do not get each other's
      // answers. Without a key this is null and each request stores a new file.
      const chaveUsuario =
        typeof chave === 'string' && chave !== '' ? `${pedido.usuarioId ?? ''} ${chave}` : null;
      const repetido = chaveUsuario === null ? undefined : area().midiasAceitas.get(chaveUsuario);
      if (repetido !== undefined) {
        responderJson(pedido.res, 200, repetido);
        return;
      }
      const valores = valoresDe(pedido.corpo);
      const checklist = checklistAberto(area(), valores.checklist_id);
      const arquivo = arquivoDoForm(pedido, 'file');
      // Whatever is not declared as video counts as an image.
      const type = arquivo.mimeType.startsWith('video/') ? 'video' : 'image';
      // A reference to the list itself, so the push below changes the stored checklist. Without
      // `checklist_item_id` the media belongs to the checklist as a whole.
      let destino = checklist.anexos;
      if (valores.checklist_item_id !== undefined) {
        // The item is sought within this checklist alone, so an id from another one is refused. A
        // field sent empty is refused too, rather than taken as absent.
        const alvo = checklist.itens.find((i) => i.id === numeroDe(valores.checklist_item_id));
        if (alvo === undefined) invalido('Item não pertence ao checklist');
        destino = alvo.anexos;
      }
      const id = novoId();
      // The id makes the name unique and only the ending comes from the client: a JPEG sent right
      // after the 5001 example above becomes "checklist-5001-5008.jpg".
      const nome = `checklist-${checklist.id}-${id}.${extensao(arquivo)}`;
      guardarArquivo(dados(), nome, arquivo);
      const midia: Midia = { id, path: assinado(nome), type };
      destino.push(midia);
      // The answer has the address twice, as `path` and `full_path`; the checklist keeps just the
      // first.
      const corpo = { ...midia, full_path: midia.path };
      if (chaveUsuario !== null) area().midiasAceitas.set(chaveUsuario, corpo);
      responderJson(pedido.res, 200, corpo);
    });

    rotas.post('/quorin/checklists/buscar-responsavel', (pedido) => {
      usuarioDe(pedido);
      // Compared as text, dots and dash included, so the same document sent as bare digits finds
      // nobody.
      const documento = comoTexto(valoresDe(pedido.corpo).documento);
      // An unknown document is still answered with status 200; the app tells the cases apart by
      // `codigo`, 1 for not found and 0 for found.
      const nome = area().terceiros.get(documento);
      responderJson(
        pedido.res,
        200,
        nome === undefined
          ? { codigo: 1, nome: null, mensagem: 'Responsável não encontrado' }
          : { codigo: 0, nome },
      );
    });

    rotas.post('/quorin/assinatura', (pedido) => {
      usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const checklist = checklistAberto(area(), valores.checklist_id);
      const nome = comoTexto(valores.nome);
      // Node's base64 decoding skips characters it does not know instead of throwing, so bad text
      // shows up in the bytes below. A missing `image` decodes to an empty buffer and is refused
      // by the length check.
      const imagem = Buffer.from(comoTexto(valores.image), 'base64');
      // Base64 text of a PNG, without a data: prefix.
      if (imagem.length < 16 || !imagem.subarray(0, 8).equals(PNG)) {
        invalido('Assinatura inválida');
      }
      const arquivo = `assinatura-${checklist.id}-${novoId()}.png`;
      dados().arquivos.set(arquivo, { tipo: 'image/png', conteudo: imagem });
      // Adds to the list, so a second signature sits beside the first. The address here has no
      // query part, unlike the ones given to uploaded media.
      checklist.assinaturas.push({ path: urlArquivo(arquivo), nome });
      responderJson(pedido.res, 200, { message: 'Assinatura salva' });
    });

    rotas.post('/quorin/checklists/atualizar-itens', (pedido) => {
      usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const checklist = checklistAberto(area(), valores.checklist_id);
      if (!Array.isArray(valores.itens)) invalido('Envie os itens');
      // Items are checked and applied one at a time in the order sent; those not named in the
      // request keep their answers.
      for (const enviado of valores.itens as unknown[]) {
        // An entry that is not a record becomes an empty one, whose missing `item_id` then leads
        // to the 422 below.
        const campos = (typeof enviado === 'object' && enviado !== null ? enviado : {}) as Record<
          string,
          unknown
        >;
        const alvo = checklist.itens.find((i) => i.id === numeroDe(campos.item_id));
        if (alvo === undefined)
          invalido(`Item ${comoTexto(campos.item_id)} não pertence ao checklist`);
        // Null clears the answer, and "1" sent as text counts as 1.
        const valor = campos.valor === null ? null : numeroDe(campos.valor);
        if (valor !== null && valor !== 0 && valor !== 1) invalido('Valor deve ser 1, 0 ou nulo');
        alvo.valor = valor;
        // Replaced on each update, so a remark must be sent again with the answer to be kept.
        alvo.valor_extra = typeof campos.valor_extra === 'string' ? campos.valor_extra : null;
      }
      responderJson(pedido.res, 200, { message: 'Itens atualizados' });
    });

    rotas.post('/quorin/checklists/finalizar', (pedido) => {
      usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const checklist = checklistAberto(area(), valores.checklist_id);
      if (checklist.assinaturas.length === 0) invalido('Checklist sem assinatura do responsável');
      // Kept just as it came, whatever its type, with null standing for a missing field.
      checklist.ent_saida = valores.tipo ?? null;
      // This closes the checklist, and also makes it a candidate for the answers the next one of
      // the same vehicle and type starts from.
      checklist.finished_at = agora();
      responderJson(pedido.res, 200, { message: 'Checklist finalizado' });
    });

    rotas.get('/quorin/usuarios', (pedido) => {
      usuarioDe(pedido);
      responderJson(pedido.res, 200, structuredClone(area().colaboradores));
    });

    // Task creation, for the maintenance requests: tasks of sector 22. Their pictures go
    // through the tasks area's upload.
    rotas.post('/quorin/tarefas/criar', (pedido) => {
      // The creator comes from the request's user, as with a checklist's auditor.
      const usuario = usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const setor = numeroDe(valores.setor_dest_id);
      const titulo = comoTexto(valores.titulo);
      // The null test must come first, since null cannot index `SETORES`.
      if (setor === null || SETORES[setor] === undefined) invalido('Setor de destino inválido');
      // Trimmed for this test alone: a title of spaces is refused, while an accepted one is stored
      // with its spaces as sent.
      if (titulo.trim() === '') invalido('O título é obrigatório');
      // The tasks area's own list, not a copy, so the push below makes the task part of that
      // area's data.
      const tarefas = dados().areaTarefas.tarefas;
      const momento = agora();
      // The new id is one above the highest: 3 and 8 give 9. The 0 passed to `Math.max` covers an
      // empty list, which would otherwise give minus infinity; with it the first task gets 1.
      const tarefa: Tarefa = {
        id: Math.max(0, ...tarefas.map((t) => t.id)) + 1,
        titulo,
        descricao: comoTexto(valores.descricao),
        prioridade: 2,
        status: 0,
        created_at: momento,
        updated_at: momento,
        data_entrega: null,
        criado_por: { id: usuario.registro.id, name: usuario.registro.nome },
        user_dest_id: null,
        user_destinatario: null,
        setor_dest_id: setor,
        setor_destinatario: { id: setor, nome: SETORES[setor] ?? '' },
        clientes: [],
        anexos: [],
        comentarios: [],
      };
      tarefas.push(tarefa);
      responderJson(pedido.res, 200, structuredClone(tarefa));
    });
  },

  // Control routes have no signed-in user, so `usuarioDe` is not called; the server checks the
  // run's secret before they are reached.
  controle(rotas, { estado }) {
    // What the fleet server holds, for the browser tests to check.
    rotas.get('/frota/checklists', ({ res }) => {
      // Sends the checklists in their stored form, with ids and `tipo_id` as kept, not in the
      // nested form of the history.
      responderJson(res, 200, estado.dados.areaFrota.checklists);
    });
  },
};
