// Notices and informs: paged lists by kind, a detail that marks a publication read.
import type { Area } from './areas';
import { urlArquivo } from './dados';
import { comoTexto, responderJson, valoresDe } from './http';

/**
 * One file attached to a publication section. The demo entries are built by `anexo`, while files
 * posted through the control route are stored as they arrive, so `link` is a `urlArquivo` result
 * only for the demo ones.
 */
export type AnexoPublicacao = {
  id: number;
  titulo: string;
  link: string;
  tipo: { id: number; nome: string };
};

/** A publication without the per-user `visualizou`, which is added when it is sent. */
export type Publicacao = {
  id: number;
  /**
   * 3 for the entries of `COMUNICADOS`, 2 for those of `INFORMES`; the control route accepts no
   * other value.
   */
  tipo: number;
  titulo: string;
  /**
   * HTML, or an empty string when the publication has no body.
   */
  texto: string;
  /**
   * Empty string when there is no image, never null.
   */
  imagem: string;
  /**
   * `YYYY-MM-DD HH:MM:SS`, zero-padded so that comparing the text also compares the time. The list
   * route sorts on this.
   */
  data: string;
  /**
   * Can be empty, and a section can in turn hold no files, so readers must cope with both.
   */
  secoes: { id: number; titulo: string; conteudos_s3: AnexoPublicacao[] }[];
};

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosComunicacao = {
  publicacoes: Publicacao[];
  /** "<user id>:<publication id>" of every publication a user has opened. */
  vistos: Set<string>;
};

/**
 * Fixed page size: the request cannot change it, and the list route also reports it as `per_page`.
 */
const POR_PAGINA = 10;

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

/**
 * Same shape and order as the list above. The position of an entry decides its id, date, image,
 * body and attachments, so inserting one anywhere but at the end shifts all of these for the
 * entries after it.
 */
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

/**
 * The `tipo` number and its name are passed separately and not checked against each other, so keep
 * the pairs consistent between calls.
 */
function anexo(id: number, titulo: string, nome: string, tipo: number, tipoNome: string) {
  return { id, titulo, link: urlArquivo(nome), tipo: { id: tipo, nome: tipoNome } };
}

// Attached files by publication position in its list; the others carry none.
const anexosComunicados = (): Record<number, AnexoPublicacao[]> => ({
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
});

/**
 * Keys are zero-based positions in `INFORMES`. A key whose remainder by 5 is 3, such as 3 or 8,
 * would have no effect, because `publicacoes` gives those positions no sections. Being a function,
 * it builds new objects for each set of data.
 */
const anexosInformes = (): Record<number, AnexoPublicacao[]> => ({
  0: [anexo(5101, 'Planilha de indicadores', 'indicadores-novembro.xlsx', 5, 'Excel')],
  4: [anexo(5102, 'Calendário', 'foto-4.png', 6, 'Imagem')],
});

/**
 * Builds the date text by counting days back from 22 December 2026. For example, 24 days back with
 * index 12 gives `2026-11-28 17:20:00`.
 */
function dataPublicacao(diasAtras: number, indice: number): string {
  // `Date.UTC` accepts a day of zero or less and rolls back into the previous month. Building and
  // reading in UTC keeps the result independent of the machine's time zone.
  const dia = new Date(Date.UTC(2026, 11, 22 - diasAtras, 0, 0, 0));
  // The remainder stays within 0 to 6 for list positions, so the fallback values are not reached.
  // Hour and minute use the same index and therefore vary together.
  const horas = [9, 16, 11, 14, 8, 17, 10][indice % 7] ?? 9;
  const minutos = [15, 45, 0, 30, 5, 20, 50][indice % 7] ?? 0;
  const dois = (n: number) => String(n).padStart(2, '0');
  return (
    `${dia.getUTCFullYear()}-${dois(dia.getUTCMonth() + 1)}-${dois(dia.getUTCDate())} ` +
    `${dois(horas)}:${dois(minutos)}:00`
  );
}

/**
 * Builds both kinds from their text lists, with new objects on each call, so changes made to one
 * set of data do not reach the next.
 */
function publicacoes(): Publicacao[] {
  // Variety comes from the position `i`: 6, 14 and 22 get an empty body, every third one gets an
  // image, and 3, 8, 13 and so on get no sections. The phrase goes into the HTML unescaped, which
  // is why entries may contain `&nbsp;`. Type 2 is dated one day further back, so the two kinds
  // fall on alternating days and never tie.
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
      // Some publications come without sections at all, as older ones do.
      secoes:
        i % 5 === 3
          ? []
          : [{ id: primeiroId * 10 - i, titulo: 'Arquivos', conteudos_s3: anexos[i] ?? [] }],
    }));
  // Ids count down from the given start, so newer entries have higher ids: 125 to 101 for the
  // first list, 212 to 201 for the second. The ranges must not overlap, because the detail route
  // and the seen marks identify a publication by id alone.
  return [
    ...montar(COMUNICADOS, 3, 125, anexosComunicados(), 'Diretoria'),
    ...montar(INFORMES, 2, 212, anexosInformes(), 'Comunicação interna'),
  ];
}

/**
 * Relies on each kind being newest first in `lista`, since `i` is the position after filtering by
 * kind. User 7 starts with 125, 124, 123 and 212, 211, 210 unseen; user 9 with only 125 and 212.
 */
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

/**
 * The seen marks are computed from the same list that is returned, so their ids match its
 * publications.
 */
export function dadosComunicacao(): DadosComunicacao {
  const lista = publicacoes();
  return { publicacoes: lista, vistos: vistos(lista) };
}

/**
 * Accepts a number or numeric text, so both 3 and "3" give 3. Blank text, other text, NaN,
 * infinities and other types give null.
 */
function numeroDe(valor: unknown): number | null {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

export const comunicacao: Area = {
  api(rotas, { estado, usuarioDe }) {
    // Looked up on every use rather than captured once, so the routes follow `estado.dados` when a
    // reset replaces it.
    const area = () => estado.dados.areaComunicacao;
    // Works on a deep copy, so the per-user flag never ends up in the stored publication that all
    // users share.
    const comVisto = (usuarioId: number, publicacao: Publicacao) => ({
      ...structuredClone(publicacao),
      visualizou: area().vistos.has(`${usuarioId}:${publicacao.id}`) ? 1 : 0,
    });

    rotas.get('/quorin/publicacoes', (pedido) => {
      const usuarioId = usuarioDe(pedido).registro.id;
      const { tipo, page } = pedido.query;
      // Without a `tipo` both kinds are listed; a text that is not a number matches nothing and
      // gives an empty list. `filter` returns a new array, so the in-place sort leaves the stored
      // order alone.
      const todas = area()
        .publicacoes.filter((p) => typeof tipo !== 'string' || p.tipo === Number(tipo))
        .sort((a, b) => b.data.localeCompare(a.data));
      // Missing, non-numeric, zero and negative pages become 1, and fractions are cut: "2.7" gives
      // 2.
      const pagina = Math.max(1, Math.trunc(Number(typeof page === 'string' ? page : 1)) || 1);
      const inicio = (pagina - 1) * POR_PAGINA;
      const itens = todas.slice(inicio, inicio + POR_PAGINA);
      // With the 25 demo notices, page 3 starts at offset 20 and holds 5 items, so `from` is 21,
      // `to` is 25 and `last_page` is 3. A page past the end still answers 200, with empty data
      // and null bounds. `last_page` is at least 1 even when nothing matches.
      responderJson(pedido.res, 200, {
        data: itens.map((p) => comVisto(usuarioId, p)),
        meta: {
          page: pagina,
          current_page: pagina,
          per_page: POR_PAGINA,
          last_page: Math.max(1, Math.ceil(todas.length / POR_PAGINA)),
          total: todas.length,
          from: itens.length > 0 ? inicio + 1 : null,
          to: itens.length > 0 ? inicio + itens.length : null,
        },
      });
    });

    rotas.get('/quorin/publicacoes/:id', (pedido, { id }) => {
      const usuarioId = usuarioDe(pedido).registro.id;
      // The ids are compared as text, so "0125" does not find 125.
      const publicacao = area().publicacoes.find((p) => String(p.id) === id);
      if (publicacao === undefined) {
        responderJson(pedido.res, 404, { message: 'Publicação não encontrada' });
        return;
      }
      // Must come before `comVisto`, so that the answer already shows `visualizou` as 1. Opening
      // again changes nothing, as the set keeps one entry per key. Listing does not mark anything.
      area().vistos.add(`${usuarioId}:${publicacao.id}`);
      responderJson(pedido.res, 200, comVisto(usuarioId, publicacao));
    });
  },

  controle(rotas, { estado }) {
    // A publication of the test's own, the newest of its kind: {tipo, titulo, texto, imagem?, secoes?}.
    rotas.post('/publicacoes', (pedido) => {
      const valores = valoresDe(pedido.corpo);
      const tipo = numeroDe(valores.tipo);
      // Checked before anything is stored, so a refused request leaves the list unchanged.
      if (tipo !== 2 && tipo !== 3) {
        responderJson(pedido.res, 400, { message: 'Use {tipo: 2 ou 3, titulo, texto}' });
        return;
      }
      const lista = estado.dados.areaComunicacao.publicacoes;
      // The id is one above the highest of both kinds: 213 on the untouched demo data, 1 on an
      // empty list. The fixed date must stay later than the newest demo date, 22 December 2026,
      // for the entry to be listed first. Sections are taken as sent, checked only for being an
      // array.
      const nova: Publicacao = {
        id: Math.max(0, ...lista.map((p) => p.id)) + 1,
        tipo,
        titulo: comoTexto(valores.titulo),
        texto: comoTexto(valores.texto),
        imagem: comoTexto(valores.imagem),
        data: '2026-12-23 12:00:00',
        secoes: Array.isArray(valores.secoes) ? (valores.secoes as Publicacao['secoes']) : [],
      };
      // Appending is enough because the list route sorts by date. No seen mark is added, so the
      // publication starts unread for every user.
      lista.push(nova);
      responderJson(pedido.res, 200, nova);
    });
  },
};
