import { config } from '../services/config';
import { arquivosFixos, type Arquivo } from './arquivos';
import { dadosChat, type DadosChat } from './chat';
import { dadosComunicacao, type DadosComunicacao } from './comunicacao';
import { arquivosFrota, dadosFrota, type DadosFrota } from './frota';
import { dadosOrdens, type DadosOrdens } from './ordens';
import { dadosTarefas, type DadosTarefas } from './tarefas';

export type RetornoAppos = {
  equipe_id: number;
  tecnico_id: number;
  token: string;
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
  permite_criar_grupos: number;
  checklist_frota: number;
  equipe_id: number | null;
  tecnico_id: number | null;
  setor_id: number;
  setor: string;
  retorno_appos?: RetornoAppos;
};

export type UsuarioDemo = {
  /** What may be typed as username: the formatted CPF or the login name. */
  login: string;
  senha: string;
  papel: string;
  registro: RegistroUsuario;
};

export type UltimaOs = {
  data_abertura: string;
  servico: string;
  descricao_fechamento: string;
  descricao: string;
};

export type OrdemServico = {
  idos: number;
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
  ultima_os: UltimaOs[];
  idplanej: number;
  ampm: string;
  sequencia: number | string;
};

export type Resumo = {
  data_ultima_ordem: string;
  tempo_medio_ordem: string;
  data_ultimo_checkin: string;
};

type Pessoa = { id: number; name: string };
type Setor = { id: number; nome: string };

export type Tarefa = {
  id: number;
  titulo: string;
  descricao: string;
  prioridade: number;
  status: number;
  created_at: string;
  updated_at: string;
  data_entrega: string | null;
  criado_por: Pessoa;
  user_dest_id: number | null;
  user_destinatario: Pessoa | null;
  setor_dest_id: number;
  setor_destinatario: Setor | null;
  clientes: { CCOD: number; CNOME: string }[];
  anexos: { id: number; path: string }[];
  comentarios: {
    id: number;
    texto: string;
    created_at: string;
    user?: { id: number; foto: string | null; apelido: string };
  }[];
};

export type AnexoPublicacao = {
  id: number;
  titulo: string;
  link: string;
  tipo: { id: number; nome: string };
};

/** A publication without the per-user `visualizou`, which is added when it is sent. */
export type Publicacao = {
  id: number;
  tipo: number;
  titulo: string;
  texto: string;
  imagem: string;
  data: string;
  secoes: { id: number; titulo: string; conteudos_s3: AnexoPublicacao[] }[];
};

export type Lavagem = { lavar: number; status?: number };

export type Dados = {
  usuarios: UsuarioDemo[];
  parametros: Record<string, unknown>;
  ordens: Map<number, OrdemServico[]>;
  resumos: Map<number, Resumo>;
  tarefas: Tarefa[];
  publicacoes: Publicacao[];
  /** "<user id>:<publication id>" of every publication a user has opened. */
  vistos: Set<string>;
  naoLidas: Map<number, number>;
  lavagem: Map<number, Lavagem>;
  arquivos: Map<string, Arquivo>;
  listaSuporte: Record<string, unknown>[];
  // Each area's own demo data.
  areaOrdens: DadosOrdens;
  areaChat: DadosChat;
  areaComunicacao: DadosComunicacao;
  areaTarefas: DadosTarefas;
  areaFrota: DadosFrota;
};

export function urlArquivo(nome: string): string {
  return `${config.apiUrl}/arquivos/${encodeURIComponent(nome)}`;
}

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

type OrdemBase = Omit<
  OrdemServico,
  'complemento' | 'condominio' | 'apto' | 'bloco' | 'anotacoes' | 'ultima_os'
> &
  Partial<OrdemServico>;

// Keys in the order the legacy server lists them; the optional texts default to "".
function ordem(base: OrdemBase): OrdemServico {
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

const CARLOS: Pessoa = { id: 7, name: 'Carlos Eduardo Souza Lima' };
const ANA: Pessoa = { id: 9, name: 'Ana Paula Ferreira' };
const RAFAEL: Pessoa = { id: 11, name: 'Rafael Henrique Martins' };
const MARCOS: Pessoa = { id: 15, name: 'Marcos Vinícius Teixeira' };
const TECNICOS: Setor = { id: 5, nome: 'Técnicos de campo' };
const ATENDIMENTO: Setor = { id: 8, nome: 'Atendimento' };
const FROTA: Setor = { id: 22, nome: 'Manutenção de frota' };

function tarefas(): Tarefa[] {
  const base = {
    user_dest_id: null,
    user_destinatario: null,
    clientes: [],
    anexos: [],
    comentarios: [],
    data_entrega: null,
  };
  return [
    {
      ...base,
      id: 311,
      titulo: 'Recolher ONU de cliente cancelado no Centro',
      descricao:
        'Cliente Gabriel Souza Nogueira cancelou o contrato. Recolher ONU, fonte e cabo de rede ' +
        'e devolver no almoxarifado até o fim do dia.',
      prioridade: 3,
      status: 0,
      created_at: '2026-12-22 14:30:00',
      updated_at: '2026-12-22 14:30:00',
      data_entrega: '2026-12-23 18:00:00',
      criado_por: ANA,
      user_dest_id: 7,
      user_destinatario: CARLOS,
      setor_dest_id: 5,
      setor_destinatario: TECNICOS,
      clientes: [{ CCOD: 11850, CNOME: 'Gabriel Souza Nogueira' }],
      comentarios: [
        {
          id: 901,
          texto: 'Cliente avisou que só fica em casa depois das 14h.',
          created_at: '2026-12-22 15:02:00',
          user: { id: 9, foto: urlArquivo('perfil-ana.png'), apelido: 'Ana' },
        },
      ],
    },
    {
      ...base,
      id: 309,
      titulo: 'Conferir estoque de conectores',
      descricao: 'Contar os conectores SC/APC e os esticadores da caixa da equipe.',
      prioridade: 1,
      status: 0,
      created_at: '2026-12-21 08:10:00',
      updated_at: '2026-12-21 08:10:00',
      criado_por: MARCOS,
      setor_dest_id: 5,
      setor_destinatario: TECNICOS,
    },
    {
      ...base,
      id: 305,
      titulo: 'Atualizar cadastro da CTO 14 do bairro Jardim Europa',
      descricao:
        'Na última visita a CTO 14 estava com duas portas trocadas em relação ao cadastro. ' +
        'Conferir as portas 3 e 5, fotografar a caixa aberta e anexar aqui as fotos com as ' +
        'etiquetas legíveis.',
      prioridade: 2,
      status: 1,
      created_at: '2026-12-19 11:45:00',
      updated_at: '2026-12-19 11:45:00',
      data_entrega: '2026-12-28 12:00:00',
      criado_por: MARCOS,
      user_dest_id: 7,
      user_destinatario: CARLOS,
      setor_dest_id: 5,
      setor_destinatario: TECNICOS,
      anexos: [{ id: 71, path: urlArquivo('foto-1.png') }],
    },
    {
      ...base,
      id: 302,
      titulo: 'Pneu traseiro do carro da equipe 07 carecando',
      descricao: 'Pneu traseiro direito com a banda de rodagem no limite. Placa RTA-4B21.',
      prioridade: 2,
      status: 2,
      created_at: '2026-12-17 07:50:00',
      updated_at: '2026-12-20 10:15:00',
      criado_por: CARLOS,
      setor_dest_id: 22,
      setor_destinatario: FROTA,
      anexos: [
        { id: 64, path: urlArquivo('foto-2.png') },
        { id: 65, path: urlArquivo('foto-3.png') },
      ],
      comentarios: [
        {
          id: 880,
          texto: 'Pneu encomendado, chega na segunda-feira.',
          created_at: '2026-12-20 10:15:00',
          user: { id: 15, foto: null, apelido: 'Marcos' },
        },
      ],
    },
    {
      ...base,
      id: 296,
      titulo: 'Informe: novo padrão de etiqueta nas ONUs',
      descricao: 'A partir de janeiro toda ONU instalada deve receber a etiqueta com o CCOD.',
      prioridade: 0,
      status: 3,
      created_at: '2026-12-12 09:00:00',
      updated_at: '2026-12-15 16:20:00',
      criado_por: ANA,
      setor_dest_id: 5,
      setor_destinatario: TECNICOS,
      comentarios: [
        {
          id: 850,
          texto: 'Ciente.',
          created_at: '2026-12-13 08:03:00',
          user: { id: 7, foto: null, apelido: 'Carlão' },
        },
        { id: 851, texto: 'Comentário de usuário removido.', created_at: '2026-12-14 10:00:00' },
      ],
    },
    {
      ...base,
      id: 310,
      titulo: 'Cliente pede mudança de plano após a visita',
      descricao:
        'Paulo Henrique Barbosa (CCOD 9021) quer passar para o plano de 500 Mega depois da ' +
        'instalação. Confirmar a viabilidade da porta na CTO.',
      prioridade: 4,
      status: 0,
      created_at: '2026-12-22 16:05:00',
      updated_at: '2026-12-22 16:05:00',
      data_entrega: '2026-12-23 12:00:00',
      criado_por: CARLOS,
      setor_dest_id: 8,
      setor_destinatario: ATENDIMENTO,
      clientes: [{ CCOD: 9021, CNOME: 'Paulo Henrique Barbosa' }],
    },
    {
      ...base,
      id: 307,
      titulo: 'Segunda via de boleto para cliente sem e-mail',
      descricao: 'Cliente Antônio Carlos Mendes pediu a segunda via impressa na visita.',
      prioridade: 1,
      status: 0,
      created_at: '2026-12-20 13:20:00',
      updated_at: '2026-12-20 13:20:00',
      criado_por: RAFAEL,
      user_dest_id: 9,
      user_destinatario: ANA,
      setor_dest_id: 8,
      setor_destinatario: ATENDIMENTO,
      clientes: [{ CCOD: 5520, CNOME: 'Antônio Carlos Mendes' }],
    },
  ];
}

// [título, frase do corpo] of every publication, newest first.
const COMUNICADOS: [string, string][] = [
  [
    'Recesso de fim de ano: horários de atendimento',
    'Nos dias 24 e 31 de dezembro o atendimento funciona das&nbsp;8h às 12h. O plantão técnico segue a escala em anexo.',
  ],
  [
    'Nova política de uso dos veículos da frota',
    'O checklist do veículo passa a ser obrigatório no início de cada turno, inclusive aos sábados.',
  ],
  [
    'Manutenção programada na rede de Vila Serena',
    'Na madrugada de quinta-feira, das 2h às 5h, haverá troca de cabo no tronco da Avenida Brasil.',
  ],
  [
    'Treinamento obrigatório de trabalho em altura',
    'As turmas de janeiro já estão abertas. Procure seu líder para escolher a data.',
  ],
  [
    'Entrega dos kits de EPI',
    'Os novos kits de EPI serão entregues no almoxarifado a partir de segunda-feira, mediante assinatura.',
  ],
  [
    'Confraternização de fim de ano',
    'Nossa confraternização será no dia 19, às 19h, no salão da associação. Traga sua família!',
  ],
  [
    'Mudança no horário do almoxarifado',
    'O almoxarifado passa a abrir às 7h30 para agilizar a saída das equipes.',
  ],
  [
    'Novo procedimento para retirada de equipamentos',
    'Toda retirada deve ser fotografada com o número de série visível antes da devolução.',
  ],
  [
    'Resultado da pesquisa de clima organizacional',
    'Obrigado a todos que responderam. O resultado geral foi de 86% de satisfação.',
  ],
  [
    'Expansão da rede para o bairro Jardim Europa',
    'A partir deste mês o Jardim Europa passa a ter cobertura completa de fibra.',
  ],
  [
    'Lembrete: registro de ponto pelo aplicativo',
    'O registro de ponto deve ser feito no início e no fim de cada jornada, sem exceções.',
  ],
  [
    'Inventário de estoque nas equipes',
    'Na próxima sexta-feira cada equipe deve apresentar a caixa de equipamentos para conferência.',
  ],
  [
    'Semana interna de prevenção de acidentes',
    'A SIPAT acontece de 10 a 14 de novembro, com palestras às 8h no auditório.',
  ],
  [
    'Novos planos de fibra disponíveis',
    'Os planos de 700 Mega e 1 Giga já podem ser oferecidos aos clientes durante a visita.',
  ],
  [
    'Reforma da sala de convivência',
    'A sala de convivência ficará fechada por duas semanas para reforma. Use o refeitório.',
  ],
  [
    'Orientações para dias de chuva forte',
    'Em caso de raios, interrompa o trabalho em poste e avise o escritório pelo chat.',
  ],
  [
    'Prazo para envio de notas de combustível',
    'As notas de combustível do mês devem ser enviadas até o dia 25 ao setor financeiro.',
  ],
  [
    'Boas-vindas aos novos colaboradores',
    'Damos as boas-vindas aos seis novos técnicos que começaram nesta semana.',
  ],
  [
    'Alteração no fluxo de ordens de serviço',
    'Ordens sem período definido passam a ser distribuídas pelo escritório ao longo do dia.',
  ],
  ['Campanha Outubro Rosa', 'Durante outubro, use o laço rosa no uniforme. Juntos pela prevenção!'],
  [
    'Cuidados com a ONU durante o transporte',
    'Transporte as ONUs sempre na caixa original para evitar danos aos conectores.',
  ],
  [
    'Atualização do aplicativo de campo',
    'Uma nova versão do aplicativo está disponível na loja. Atualize antes do próximo turno.',
  ],
  [
    'Aniversariantes do mês',
    'Parabéns aos aniversariantes de setembro! O bolo será servido na sexta-feira às 15h.',
  ],
  [
    'Uso do crachá nas dependências da empresa',
    'O crachá deve ficar visível durante todo o expediente, inclusive nas visitas.',
  ],
  [
    'Canal de ouvidoria interna',
    'A ouvidoria recebe sugestões e denúncias de forma anônima pelo portal do colaborador.',
  ],
];

const INFORMES: [string, string][] = [
  [
    'Indicadores de atendimento de novembro',
    'Fechamos novembro com tempo médio de&nbsp;1h 12min por ordem e 97% de ordens concluídas.',
  ],
  [
    'Dica: como organizar a caixa de equipamentos',
    'Separe conectores, esticadores e fusíveis em compartimentos etiquetados.',
  ],
  [
    'Rede: nova OLT em operação no Centro',
    'A nova OLT atende os clientes do Centro e reduz a latência em horário de pico.',
  ],
  [
    'Resumo da reunião de líderes',
    'Os líderes definiram as metas do primeiro trimestre, disponíveis no painel da equipe.',
  ],
  ['Calendário de feriados 2027', 'Confira no anexo os feriados nacionais e municipais de 2027.'],
  [
    'Benefício: convênio com academia',
    'Colaboradores têm 30% de desconto na mensalidade da academia parceira.',
  ],
  [
    'Informativo do RH: férias coletivas',
    'As férias coletivas do escritório serão de 2 a 6 de janeiro. O plantão segue normal.',
  ],
  [
    'Guia rápido de fusão de fibra',
    'Limpe, clive e funda: a perda ideal de uma fusão fica abaixo de 0,05 dB.',
  ],
  [
    'Painel de metas do trimestre',
    'O painel de metas agora mostra o ranking das equipes por satisfação do cliente.',
  ],
  [
    'Manual do veículo: verificação semanal',
    'Verifique óleo, água, calibragem e luzes toda segunda-feira antes de sair.',
  ],
  [
    'Sorteio de brindes entre as equipes',
    'As equipes com checklist em dia concorrem a brindes no fim do mês.',
  ],
  [
    'Novidades no portal do colaborador',
    'O holerite e o informe de rendimentos já podem ser baixados pelo portal.',
  ],
];

function anexo(id: number, titulo: string, nome: string, tipo: number, tipoNome: string) {
  return { id, titulo, link: urlArquivo(nome), tipo: { id: tipo, nome: tipoNome } };
}

// Attached files by publication position in its list; the others carry none.
const ANEXOS_COMUNICADOS: Record<number, AnexoPublicacao[]> = {
  0: [
    anexo(5001, 'Escala de plantão', 'escala-plantao.pdf', 2, 'PDF'),
    anexo(5002, 'Equipe 07', 'foto-1.png', 6, 'Imagem'),
    anexo(5003, 'Equipe 12', 'foto-2.png', 6, 'Imagem'),
    anexo(5004, 'Equipe 15', 'foto-3.png', 6, 'Imagem'),
  ],
  1: [anexo(5005, 'Manual da frota', 'manual-frota.pdf', 2, 'PDF')],
  7: [
    anexo(5006, 'Procedimento', 'procedimento-retirada.docx', 3, 'Word'),
    anexo(5007, 'Leia-me', 'leia-me.txt', 9, 'Outro'),
  ],
};

const ANEXOS_INFORMES: Record<number, AnexoPublicacao[]> = {
  0: [anexo(5101, 'Planilha de indicadores', 'indicadores-novembro.xlsx', 5, 'Excel')],
  4: [anexo(5102, 'Calendário', 'foto-4.png', 6, 'Imagem')],
};

function dataPublicacao(diasAtras: number, indice: number): string {
  const dia = new Date(Date.UTC(2026, 11, 22 - diasAtras, 0, 0, 0));
  const horas = [9, 16, 11, 14, 8, 17, 10][indice % 7] ?? 9;
  const minutos = [15, 45, 0, 30, 5, 20, 50][indice % 7] ?? 0;
  const dois = (n: number) => String(n).padStart(2, '0');
  return (
    `${dia.getUTCFullYear()}-${dois(dia.getUTCMonth() + 1)}-${dois(dia.getUTCDate())} ` +
    `${dois(horas)}:${dois(minutos)}:00`
  );
}

function publicacoes(): Publicacao[] {
  const montar = (
    lista: [string, string][],
    tipo: number,
    primeiroId: number,
    anexos: Record<number, AnexoPublicacao[]>,
    assinatura: string,
  ): Publicacao[] =>
    lista.map(([titulo, frase], i) => ({
      id: primeiroId - i,
      tipo,
      titulo,
      texto:
        i % 8 === 6
          ? ''
          : `<p>Prezados colaboradores,</p><p>&nbsp;</p><p>${frase}</p>` +
            `<p>Atenciosamente,<br>${assinatura}</p>`,
      imagem: i % 3 === 0 ? urlArquivo(`publicacao-${(i % 12) + 1}.png`) : '',
      data: dataPublicacao(i * 2 + (tipo === 2 ? 1 : 0), i),
      secoes: [{ id: primeiroId * 10 - i, titulo: 'Arquivos', conteudos_s3: anexos[i] ?? [] }],
    }));
  return [
    ...montar(COMUNICADOS, 3, 125, ANEXOS_COMUNICADOS, 'Diretoria'),
    ...montar(INFORMES, 2, 212, ANEXOS_INFORMES, 'Comunicação interna'),
  ];
}

function vistos(lista: Publicacao[]): Set<string> {
  const marcados = new Set<string>();
  for (const tipo of [3, 2]) {
    lista
      .filter((p) => p.tipo === tipo)
      .forEach((p, i) => {
        // The technician has not opened the newest few; the office user only the newest one.
        if (i >= 3) marcados.add(`7:${p.id}`);
        if (i >= 1) marcados.add(`9:${p.id}`);
      });
  }
  return marcados;
}

/** A fresh copy of all demo data; nothing is shared between two calls. */
export function criarDados(): Dados {
  const lista = publicacoes();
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
    tarefas: tarefas(),
    publicacoes: lista,
    vistos: vistos(lista),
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
