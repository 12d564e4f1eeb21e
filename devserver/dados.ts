/*
 * Defines the shapes of the demo data and builds a complete set of it, joining the users,
 * parameters and service orders written here with the portions that the area modules supply.
 * criarDados is the entry point and calls the builder functions anew each time, so edits made to
 * one set do not leak into the next. Records are linked by plain numbers: a user's equipe_id is
 * the key into `ordens`, `resumos` and `lavagem`, and the user's id is the key into `naoLidas`.
 * Nothing here checks those links, so an id changed in one place has to be changed in the others
 * too.
 */
import { config } from '../services/config';
import { arquivosFixos, type Arquivo } from './arquivos';
import { dadosChat, type DadosChat } from './chat';
import { dadosComunicacao, type DadosComunicacao } from './comunicacao';
import { arquivosFrota, dadosFrota, type DadosFrota } from './frota';
import { dadosOrdens, type DadosOrdens } from './ordens';
import { dadosTarefas, type DadosTarefas } from './tarefas';

/**
 * In the demo users the two ids repeat those of the surrounding record, so both copies have to be
 * edited together.
 */
export type RetornoAppos = {
  equipe_id: number;
  tecnico_id: number;
  token: string;
  /**
   * Text rather than a number, which keeps the leading zero of '07' and allows '' for a team
   * without a number.
   */
  equipe_numero: string;
};

/** The user record as the login answer sends it (without the session token). */
export type RegistroUsuario = {
  id: number;
  nome: string;
  apelido?: string;
  foto: string | null;
  email: string;
  login: string;
  /**
   * The demo records write this flag and the next one as 0 or 1, not as booleans.
   */
  permite_criar_grupos: number;
  checklist_frota: number;
  /**
   * Null for someone who belongs to no team; check it before using it as a key into the team maps.
   */
  equipe_id: number | null;
  tecnico_id: number | null;
  setor_id: number;
  setor: string;
  /**
   * The demo user without a team omits this key altogether instead of setting it to null.
   */
  retorno_appos?: RetornoAppos;
};

/**
 * Keeps `senha` and `papel` beside the record instead of in it, so a route that answers with
 * `registro` alone does not include them. The login is written twice, here and inside `registro`,
 * with equal values in the demo accounts.
 */
export type UsuarioDemo = {
  /** What may be typed as username: the formatted CPF or the login name. */
  login: string;
  senha: string;
  papel: string;
  registro: RegistroUsuario;
};

export type UltimaOs = {
  /**
   * Text in year-month-day order with the time, unlike the day-first dates in Resumo.
   */
  data_abertura: string;
  servico: string;
  descricao_fechamento: string;
  descricao: string;
};

export type OrdemServico = {
  idos: number;
  /**
   * The demo orders contain both forms, 10482 and '7731', so convert before comparing with ===.
   */
  ccod: number | string;
  servico: string;
  idservico: number;
  tipo_ordem: string;
  cliente: string;
  endereco: string;
  bairro: string;
  cidade: string;
  complemento: string;
  condominio: string;
  apto: string;
  bloco: string;
  plano_nome: string;
  user_login: string;
  user_senha: string;
  anotacoes: string;
  /**
   * An empty array, not null, when there is no earlier order; ordem() fills it in.
   */
  ultima_os: UltimaOs[];
  idplanej: number;
  /**
   * The demo orders use 'AM', 'PM' and, in the last one, an empty string, so code that groups by
   * this value needs a place for the third case.
   */
  ampm: string;
  /**
   * The demo orders use numbers, but the type also admits text; as strings '10' would sort before
   * '2'.
   */
  sequencia: number | string;
};

/**
 * The values are formatted text, such as '1h 12min' or '58min', and cannot be added up or ordered
 * without parsing them first.
 */
export type Resumo = {
  data_ultima_ordem: string;
  tempo_medio_ordem: string;
  data_ultimo_checkin: string;
};

/**
 * `status` is left off when none was given. The /lavar control route admits only 100 to 599 for
 * it.
 */
export type Lavagem = { lavar: number; status?: number };

export type Dados = {
  usuarios: UsuarioDemo[];
  /**
   * Values are unknown because numbers, plain text and JSON held in a string sit side by side, and
   * the control routes can add, replace or delete any key.
   */
  parametros: Record<string, unknown>;
  /**
   * Keyed by equipe_id, as are `resumos` and `lavagem`; `naoLidas` is keyed by the user's id.
   */
  ordens: Map<number, OrdemServico[]>;
  resumos: Map<number, Resumo>;
  naoLidas: Map<number, number>;
  lavagem: Map<number, Lavagem>;
  arquivos: Map<string, Arquivo>;
  /**
   * Loosely typed because the /lista control route may swap in any array, checking nothing about
   * its elements.
   */
  listaSuporte: Record<string, unknown>[];
  // Each area's own demo data.
  areaOrdens: DadosOrdens;
  areaChat: DadosChat;
  areaComunicacao: DadosComunicacao;
  areaTarefas: DadosTarefas;
  areaFrota: DadosFrota;
};

/**
 * Encoding keeps the name within one path segment: 'foto nova.png' ends the address as
 * /arquivos/foto%20nova.png, and a slash or # in a name cannot cut it short. The base address is
 * read from the configuration on each call.
 */
export function urlArquivo(nome: string): string {
  return `${config.apiUrl}/arquivos/${encodeURIComponent(nome)}`;
}

/**
 * The three accounts cover different cases: a technician with a complete record, an office user
 * with no team who may create groups, and a technician with no nickname, an empty team number and
 * a team whose order list is empty. Keep these differences when editing, since they are what sets
 * the accounts apart.
 */
function usuarios(): UsuarioDemo[] {
  return [
    {
      login: '123.456.789-09',
      senha: 'tecnico123',
      papel: 'técnico de campo, equipe 07',
      registro: {
        id: 7,
        nome: 'Carlos Eduardo Souza Lima',
        apelido: 'Carlão',
        foto: null,
        email: 'carlos.lima@zozurazozu.com.br',
        login: '123.456.789-09',
        permite_criar_grupos: 0,
        checklist_frota: 1,
        equipe_id: 12,
        tecnico_id: 34,
        setor_id: 5,
        setor: 'Técnicos de campo',
        retorno_appos: {
          equipe_id: 12,
          tecnico_id: 34,
          token: 'TEC034-7f3a9c21e8b4',
          equipe_numero: '07',
        },
      },
    },
    {
      login: 'ana.paula',
      senha: 'escritorio123',
      papel: 'escritório, cria grupos',
      registro: {
        id: 9,
        nome: 'Ana Paula Ferreira',
        apelido: 'Ana',
        foto: urlArquivo('perfil-ana.png'),
        email: 'ana.ferreira@zozurazozu.com.br',
        login: 'ana.paula',
        permite_criar_grupos: 1,
        checklist_frota: 0,
        equipe_id: null,
        tecnico_id: null,
        setor_id: 8,
        setor: 'Atendimento',
      },
    },
    {
      login: '987.654.321-00',
      senha: 'tecnico456',
      papel: 'técnico de campo, equipe sem número e sem O.S',
      registro: {
        id: 11,
        nome: 'Rafael Henrique Martins',
        foto: null,
        email: 'rafael.martins@zozurazozu.com.br',
        login: '987.654.321-00',
        permite_criar_grupos: 0,
        checklist_frota: 1,
        equipe_id: 15,
        tecnico_id: 41,
        setor_id: 5,
        setor: 'Técnicos de campo',
        retorno_appos: {
          equipe_id: 15,
          tecnico_id: 41,
          token: 'TEC041-2b6d80f4a1c9',
          equipe_numero: '',
        },
      },
    },
  ];
}

/**
 * The car wash notice and the maintenance categories are JSON encoded inside a string, so a reader
 * has to parse them a second time. Keep that form when changing them here or through the
 * /parametros control route, which stores an object as an object. The on/off entries are the
 * numbers 0 and 1.
 */
function parametros(): Record<string, unknown> {
  return {
    bloquear_versao_quorin: 0,
    versao_oficial_quorin_android: '1.0.0',
    versao_oficial_quorin_ios: '1.0.0',
    exibir_manutencao_veiculos: 1,
    remover_chat_comunicados: 1,
    quorin_aviso_lavagem_carro: JSON.stringify({
      titulo: 'Hora de lavar o veículo!',
      texto:
        'O veículo da sua equipe está na escala de lavagem desta semana. ' +
        'Leve-o ao lava-rápido conveniado até sexta-feira, ao fim do expediente.',
    }),
    // The first category stands for "nothing chosen yet".
    categorias_manutencao_veiculos: JSON.stringify({
      categorias: [
        { title: 'Selecione' },
        { title: 'Freios' },
        { title: 'Pneus' },
        { title: 'Motor' },
        { title: 'Elétrica' },
        { title: 'Suspensão' },
        { title: 'Funilaria e pintura' },
        { title: 'Ar-condicionado' },
        { title: 'Outros' },
      ],
    }),
  };
}

/**
 * Omit removes the six fields that have defaults, and Partial brings them back as optional. The
 * remaining fields stay required, because an intersection requires whatever either side requires.
 * Leaving out `apto` therefore compiles, while leaving out `cliente` does not.
 */
type OrdemBase = Omit<
  OrdemServico,
  'complemento' | 'condominio' | 'apto' | 'bloco' | 'anotacoes' | 'ultima_os'
> &
  Partial<OrdemServico>;

// Keys in the order the legacy server lists them; the optional texts default to "".
function ordem(base: OrdemBase): OrdemServico {
  // Written out field by field because JSON output follows insertion order; spreading `base` would
  // follow the order each caller happened to use. A field added to OrdemServico must be added here
  // too, or it never reaches the result. Since ?? replaces only null and undefined, an empty
  // string passed on purpose is kept.
  return {
    idos: base.idos,
    ccod: base.ccod,
    servico: base.servico,
    idservico: base.idservico,
    tipo_ordem: base.tipo_ordem,
    cliente: base.cliente,
    endereco: base.endereco,
    bairro: base.bairro,
    cidade: base.cidade,
    complemento: base.complemento ?? '',
    condominio: base.condominio ?? '',
    apto: base.apto ?? '',
    bloco: base.bloco ?? '',
    plano_nome: base.plano_nome,
    user_login: base.user_login,
    user_senha: base.user_senha,
    anotacoes: base.anotacoes ?? '',
    ultima_os: base.ultima_os ?? [],
    idplanej: base.idplanej,
    ampm: base.ampm,
    sequencia: base.sequencia,
  };
}

/**
 * The orders stand in `sequencia` order from 1 to 7, and `idplanej` rises in step from 55120 to
 * 55126. They vary on purpose in shape: one has a textual `ccod`, some have a previous order, one
 * of those with an empty description, and the last has no period in `ampm`. The first order's
 * `idos`, 884201, is also used as a `sala` in the support list.
 */
function ordensEquipe12(): OrdemServico[] {
  return [
    ordem({
      idos: 884201,
      ccod: 10482,
      servico: 'Instalação FTTH',
      idservico: 18,
      tipo_ordem: 'INST',
      cliente: 'Mariana Alves Pereira',
      endereco: 'Rua das Palmeiras, 245',
      bairro: 'Jardim Primavera',
      cidade: 'Cidade Azul',
      complemento: 'Casa 2, portão verde',
      plano_nome: 'Fibra 500 Mega',
      user_login: 'mariana.alves',
      user_senha: 'Ma#48213',
      anotacoes:
        'Cliente pediu o roteador na sala, perto da TV. Ligar 30 minutos antes de chegar, ' +
        'ela trabalha em casa só até as 11h.',
      idplanej: 55120,
      ampm: 'AM',
      sequencia: 1,
    }),
    ordem({
      idos: 884215,
      ccod: '7731',
      servico: 'Sem conexão',
      idservico: 4,
      tipo_ordem: 'SUP',
      cliente: 'José Roberto da Silva',
      endereco: 'Avenida Brasil, 1380',
      bairro: 'Centro',
      cidade: 'Vila Serena',
      complemento: 'Sala 3',
      condominio: 'Edifício Atlântico',
      plano_nome: 'Fibra 300 Mega',
      user_login: 'joserob.silva',
      user_senha: 'Jr2023@net',
      anotacoes: 'LOS vermelho na ONU desde ontem à noite. Comércio, abre às 8h.',
      ultima_os: [
        {
          data_abertura: '2026-11-28 10:12:00',
          servico: 'Troca de equipamento',
          descricao_fechamento: 'ONU substituída por defeito na fonte. Sinal -19,5 dBm.',
          descricao: 'Cliente relatou quedas frequentes à tarde.',
        },
      ],
      idplanej: 55121,
      ampm: 'AM',
      sequencia: 2,
    }),
    ordem({
      idos: 884230,
      ccod: 12903,
      servico: 'Mudança de endereço',
      idservico: 9,
      tipo_ordem: 'MUD',
      cliente: 'Fernanda Costa Ribeiro',
      endereco: 'Rua Sete de Setembro, 88',
      bairro: 'Vila Nova',
      cidade: 'Monte Claro',
      condominio: 'Residencial Bela Vista',
      apto: '304',
      bloco: 'B',
      plano_nome: 'Fibra 1 Giga',
      user_login: 'fernanda.ribeiro',
      user_senha: 'Fcr!2026',
      anotacoes: 'Retirar a ONU do endereço antigo na mesma visita (Rua Goiás, 410).',
      ultima_os: [
        {
          data_abertura: '2026-09-03 14:40:00',
          servico: 'Instalação FTTH',
          descricao_fechamento: 'Instalação concluída, cliente orientada sobre o Wi-Fi 5 GHz.',
          descricao: '',
        },
      ],
      idplanej: 55122,
      ampm: 'AM',
      sequencia: 3,
    }),
    ordem({
      idos: 884244,
      ccod: 5520,
      servico: 'Troca de equipamento',
      idservico: 6,
      tipo_ordem: 'TROC',
      cliente: 'Antônio Carlos Mendes',
      endereco: 'Rua Padre Anchieta, 512',
      bairro: 'São José',
      cidade: 'Cidade Azul',
      plano_nome: 'Fibra 300 Mega',
      user_login: 'antonio.mendes',
      user_senha: 'acm5520',
      anotacoes: 'Roteador antigo queimou com a chuva. Levar roteador dual band.',
      idplanej: 55123,
      ampm: 'PM',
      sequencia: 4,
    }),
    ordem({
      idos: 884259,
      ccod: 13377,
      servico: 'Lentidão na navegação',
      idservico: 5,
      tipo_ordem: 'SUP',
      cliente: 'Luciana Oliveira Santos',
      endereco: 'Travessa das Flores, 17',
      bairro: 'Jardim Europa',
      cidade: 'Vila Serena',
      complemento: 'Fundos',
      plano_nome: 'Fibra 500 Mega',
      user_login: 'luciana.santos',
      user_senha: 'Lu#13377',
      ultima_os: [
        {
          data_abertura: '2026-12-10 09:05:00',
          servico: 'Lentidão na navegação',
          descricao_fechamento: 'Canal do Wi-Fi alterado. Teste de velocidade 480 Mbps no cabo.',
          descricao: 'Cliente usa repetidor de outra marca.',
        },
      ],
      idplanej: 55124,
      ampm: 'PM',
      sequencia: 5,
    }),
    ordem({
      idos: 884263,
      ccod: 9021,
      servico: 'Instalação FTTH',
      idservico: 18,
      tipo_ordem: 'INST',
      cliente: 'Paulo Henrique Barbosa',
      endereco: 'Estrada Municipal VS-040, km 3',
      bairro: 'Zona Rural',
      cidade: 'Vila Serena',
      plano_nome: 'Fibra 200 Mega',
      user_login: 'paulo.barbosa',
      user_senha: 'Phb9021',
      anotacoes: 'Ponto de referência: porteira azul logo depois da ponte. Cachorro solto.',
      idplanej: 55125,
      ampm: 'PM',
      sequencia: 6,
    }),
    ordem({
      idos: 884270,
      ccod: 11850,
      servico: 'Retirada de equipamento',
      idservico: 11,
      tipo_ordem: 'RET',
      cliente: 'Gabriel Souza Nogueira',
      endereco: 'Rua Tiradentes, 930',
      bairro: 'Centro',
      cidade: 'Monte Claro',
      apto: '12',
      plano_nome: 'Fibra 300 Mega (cancelado)',
      user_login: 'gabriel.nogueira',
      user_senha: 'Gsn11850',
      anotacoes: 'Contrato cancelado. Recolher ONU e fonte.',
      idplanej: 55126,
      ampm: '',
      sequencia: 7,
    }),
  ];
}

/** A fresh copy of all demo data; nothing is shared between two calls. */
export function criarDados(): Dados {
  // Team 15 has an entry with an empty list, so looking up its orders gives [] rather than
  // undefined; likewise user 9 has an explicit 0 unread. `lavagem` holds team 12 alone, so a
  // lookup for 15 there gives undefined and needs handling. In `arquivos` the fleet entries are
  // spread last and win if a key occurs in both sources. In the support list, each pair of
  // tecnico_id and equipe_id matches a demo user and has to be kept in step with it.
  return {
    usuarios: usuarios(),
    parametros: parametros(),
    ordens: new Map([
      [12, ordensEquipe12()],
      [15, []],
    ]),
    resumos: new Map([
      [
        12,
        {
          data_ultima_ordem: '22/12/2026 17:40',
          tempo_medio_ordem: '1h 12min',
          data_ultimo_checkin: '23/12/2026 08:05',
        },
      ],
      [
        15,
        {
          data_ultima_ordem: '19/12/2026 16:10',
          tempo_medio_ordem: '58min',
          data_ultimo_checkin: '19/12/2026 14:02',
        },
      ],
    ]),
    naoLidas: new Map([
      [7, 2],
      [9, 0],
      [11, 1],
    ]),
    lavagem: new Map([[12, { lavar: 1 }]]),
    arquivos: new Map([...arquivosFixos(), ...arquivosFrota()]),
    listaSuporte: [
      { tecnico_id: 34, sala: 884201, equipe_id: 12, tecnico: 'Carlos Eduardo Souza Lima' },
      { tecnico_id: 41, sala: 884112, equipe_id: 15, tecnico: 'Rafael Henrique Martins' },
    ],
    areaOrdens: dadosOrdens(),
    areaChat: dadosChat(),
    areaComunicacao: dadosComunicacao(),
    areaTarefas: dadosTarefas(),
    areaFrota: dadosFrota(),
  };
}
