// Tasks: kinds, lists by status, comments, assignment, finishing and pictures.
import type { Area } from './areas';
import { extensaoDe, tipoDoEnvio } from './arquivos';
import { urlArquivo, type UsuarioDemo } from './dados';
import type { Estado } from './estado';
import { comoTexto, responderJson, valoresDe, type Pedido } from './http';

export type Pessoa = { id: number; name: string };
export type Setor = { id: number; nome: string };

export type Comentario = {
  id: number;
  texto: string;
  created_at: string;
  /**
   * Missing when the comment has no known author, as in demo comment 851; readers of a comment
   * must allow for that.
   */
  user?: { id: number; foto: string | null; apelido: string };
};

/**
 * Assignee and sector are held twice, as an id and as an object with the name. The filters read
 * only the ids, so a change to one must be made to the other as well.
 */
export type Tarefa = {
  id: number;
  titulo: string;
  descricao: string;
  /**
   * The demo tasks use 0 to 4.
   */
  prioridade: number;
  /**
   * The demo tasks use 0 to 3. Only 3 has a meaning in this code: it is what finishing a task
   * sets, and what the totals per kind leave out.
   */
  status: number;
  /**
   * Fixed-width "YYYY-MM-DD HH:MM:SS", so that comparing two of them as text also compares them in
   * time.
   */
  created_at: string;
  updated_at: string;
  data_entrega: string | null;
  criado_por: Pessoa;
  /**
   * Null while nobody holds the task; it then counts as a task of each user in setor_dest_id.
   */
  user_dest_id: number | null;
  user_destinatario: Pessoa | null;
  setor_dest_id: number;
  setor_destinatario: Setor | null;
  clientes: { CCOD: number; CNOME: string }[];
  anexos: { id: number; path: string }[];
  comentarios: Comentario[];
};

/** The answer given to a send with an "Idempotency-Key", given again to its repeats. */
type Aceito = { status: number; corpo: unknown };

/** The area's demo data, part of `Dados`: a reset starts it afresh. */
export type DadosTarefas = { tarefas: Tarefa[]; aceitos: Map<string, Aceito> };

/**
 * These people and sectors are shared by reference between tasks and outlive a reset, so code that
 * changes a task has to put a new object in its place and not edit the name inside one.
 */
const CARLOS: Pessoa = { id: 7, name: 'Carlos Eduardo Souza Lima' };
const ANA: Pessoa = { id: 9, name: 'Ana Paula Ferreira' };
const RAFAEL: Pessoa = { id: 11, name: 'Rafael Henrique Martins' };
const MARCOS: Pessoa = { id: 15, name: 'Marcos Vinícius Teixeira' };
const TECNICOS: Setor = { id: 5, nome: 'Técnicos de campo' };
const ATENDIMENTO: Setor = { id: 8, nome: 'Atendimento' };
const FROTA: Setor = { id: 22, nome: 'Manutenção de frota' };

function tarefasDemo(): Tarefa[] {
  const base = {
    user_dest_id: null,
    user_destinatario: null,
    clientes: [],
    anexos: [],
    comentarios: [],
    data_entrega: null,
  };
  // The order here is not by date (310 stands after 296); the list route sorts its own result.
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
    {
      ...base,
      id: 303,
      titulo: 'Trocar conector da caixa de emenda da Rua das Flores',
      descricao:
        'Conector da bandeja 2 com perda alta na última medição. Trocar e medir de novo, ' +
        'anotando aqui o valor encontrado.',
      prioridade: 3,
      status: 2,
      created_at: '2026-12-18 09:20:00',
      updated_at: '2026-12-21 17:40:00',
      data_entrega: '2026-12-24 12:00:00',
      criado_por: MARCOS,
      user_dest_id: 7,
      user_destinatario: CARLOS,
      setor_dest_id: 5,
      setor_destinatario: TECNICOS,
      anexos: [{ id: 66, path: urlArquivo('foto-4.png') }],
      comentarios: [
        {
          id: 870,
          texto: 'Medição de ontem: -27 dBm na porta 4.',
          created_at: '2026-12-21 17:40:00',
          user: { id: 15, foto: null, apelido: 'Marcos' },
        },
      ],
    },
    {
      ...base,
      id: 306,
      titulo: 'Pedir troca do cabo drop do poste 12',
      descricao: 'O cabo drop do poste 12 da Rua Ipê está raspando na árvore.',
      prioridade: 1,
      status: 1,
      created_at: '2026-12-19 15:10:00',
      updated_at: '2026-12-19 15:10:00',
      data_entrega: '2026-12-30 18:00:00',
      criado_por: CARLOS,
      setor_dest_id: 5,
      setor_destinatario: TECNICOS,
    },
  ];
}

/**
 * The map of accepted sends starts empty together with the tasks, so after a reset a key used
 * before counts as new and its send is carried out again.
 */
export function dadosTarefas(): DadosTarefas {
  return { tarefas: tarefasDemo(), aceitos: new Map() };
}

// The server's class name of a task, as comments name what they belong to.
const TIPO_OBJETO_TAREFA = 'App\\Tarefa';

/**
 * Each tipo needs its case in tarefasDoTipo; without one the kind would be offered with a total of
 * 0 and an empty list.
 */
const TIPOS = [
  { id: 1, tipo: 1, nome: 'Minhas tarefas' },
  { id: 2, tipo: 2, nome: 'Criada por mim' },
  { id: 3, tipo: 3, nome: 'Do meu setor' },
];

/**
 * Picks the tasks of one kind as seen by one user. Each branch gives a new array, which a caller
 * may sort without moving the stored tasks, but the tasks inside are the stored ones.
 */
function tarefasDoTipo(usuario: UsuarioDemo, tarefas: Tarefa[], tipo: number): Tarefa[] {
  const { id, setor_id } = usuario.registro;
  switch (tipo) {
    case 1:
      // A task held by someone else is left out even in the user's own sector. For id 7 and
      // setor_id 5 the demo data gives 311, 305 and 303 by assignee, and 309, 296 and 306 because
      // nobody holds them.
      return tarefas.filter(
        (t) => t.user_dest_id === id || (t.user_dest_id === null && t.setor_dest_id === setor_id),
      );
    case 2:
      return tarefas.filter((t) => t.criado_por.id === id);
    case 3:
      // Here the assignee does not matter, so this kind overlaps with the first one and also shows
      // what colleagues in the sector hold.
      return tarefas.filter((t) => t.setor_dest_id === setor_id);
    // A path value that is not a number arrives as NaN, matches no case and ends here: an empty
    // list, not an error.
    default:
      return [];
  }
}

/**
 * The arguments are swapped to sort downwards: "2026-12-22 16:05:00" comes before "2026-12-22
 * 14:30:00".
 */
const maisNovaPrimeiro = (a: { created_at: string }, b: { created_at: string }) =>
  b.created_at.localeCompare(a.created_at);

/** The server's date-time form, in this machine's time. */
function agora(): string {
  // Read once, so that all six parts belong to the same instant even when a second or a day turns
  // over.
  const d = new Date();
  // Without the leading zeros the text order would break: "2027-1-5" sorts after "2027-01-20".
  const dois = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())} ` +
    `${dois(d.getHours())}:${dois(d.getMinutes())}:${dois(d.getSeconds())}`
  );
}

/**
 * One above the highest id in use, and always above minimo, which also covers an empty list, where
 * Math.max alone would give -Infinity. With comments up to 901 and a minimum of 900 the next is
 * 902; with pictures up to 71 and a minimum of 100 it is 101.
 */
function proximoId(itens: { id: number }[], minimo: number): number {
  return Math.max(minimo, ...itens.map((item) => item.id)) + 1;
}

/** The key a send came with, named per user and path; null without one. */
function chaveDoEnvio(pedido: Pedido): string | null {
  // The header's type allows a list; the first value then counts.
  const valor = pedido.req.headers['idempotency-key'];
  const chave = Array.isArray(valor) ? valor[0] : valor;
  if (typeof chave !== 'string' || chave === '') return null;
  // User and path are part of the key, so the same header value from another user, or on another
  // route, is not taken for a repeat.
  return `${pedido.usuarioId ?? ''} ${pedido.caminho} ${chave}`;
}

/**
 * A send the app repeats after a lost answer: answered as the first time, and done once.
 * Only accepted sends are remembered; a refused one may come again and be taken.
 */
function jaAceito(estado: Estado, pedido: Pedido): boolean {
  // True means the response has already been sent and the caller must return at once. Only the key
  // is compared, not the body: another body under a known key still gets the first answer.
  const chave = chaveDoEnvio(pedido);
  const aceito = chave === null ? undefined : estado.dados.areaTarefas.aceitos.get(chave);
  if (aceito === undefined) return false;
  responderJson(pedido.res, aceito.status, aceito.corpo);
  return true;
}

/**
 * Remembers the answer and sends it. It has to be the last step, after the change to the task is
 * made, because from here on a repeat of the key skips all the work. Without a key the answer is
 * sent and nothing is kept.
 */
function aceitar(estado: Estado, pedido: Pedido, corpo: unknown): void {
  const chave = chaveDoEnvio(pedido);
  if (chave !== null) estado.dados.areaTarefas.aceitos.set(chave, { status: 200, corpo });
  responderJson(pedido.res, 200, corpo);
}

/**
 * Looks a task up and, when there is none, sends the 404 itself; on null the caller must return
 * without answering again. The stored id is turned into text to be compared with what comoTexto
 * gives for the id received.
 */
function acharTarefa(estado: Estado, pedido: Pedido, id: unknown): Tarefa | null {
  const tarefa = estado.dados.areaTarefas.tarefas.find((t) => String(t.id) === comoTexto(id));
  if (tarefa === undefined) responderJson(pedido.res, 404, { message: 'Tarefa não encontrada' });
  return tarefa ?? null;
}

export const tarefas: Area = {
  api(rotas, { estado, usuarioDe }) {
    // A function and not a stored array: it goes through estado on each call, so the routes,
    // registered once, see the new list after a reset replaces the data.
    const lista = () => estado.dados.areaTarefas.tarefas;

    // Totals count unfinished tasks only, while the list route also returns finished ones. For id
    // 7 and setor_id 5 the first kind lists six demo tasks but has a total of 5, since 296 has
    // status 3.
    rotas.get('/quorin/tarefas/buscarTipos', (pedido) => {
      const usuario = usuarioDe(pedido);
      responderJson(
        pedido.res,
        200,
        TIPOS.map((tipo) => ({
          ...tipo,
          total: tarefasDoTipo(usuario, lista(), tipo.tipo).filter((t) => t.status !== 3).length,
        })),
      );
    });

    rotas.get('/quorin/tarefas/buscar/:tipo', (pedido, { tipo }) => {
      const status = pedido.query.status;
      // A status that is missing, empty or not a single string means no filter. One that is not a
      // number becomes NaN, which equals no status, and gives an empty list.
      const achadas = tarefasDoTipo(usuarioDe(pedido), lista(), Number(tipo))
        .filter((t) => typeof status !== 'string' || status === '' || t.status === Number(status))
        .sort(maisNovaPrimeiro);
      // The copy cuts the answer off from the stored tasks, which the other routes change in
      // place.
      responderJson(pedido.res, 200, { data: structuredClone(achadas) });
    });

    rotas.post('/quorin/comentarios/criar', (pedido) => {
      const { registro } = usuarioDe(pedido);
      // Before any check or change, so that a repeat gets its first answer and adds no second
      // comment.
      if (jaAceito(estado, pedido)) return;
      const valores = valoresDe(pedido.corpo);
      // The value received must hold a single backslash; the second one in the constant is only
      // its escape.
      if (valores.object_type !== TIPO_OBJETO_TAREFA) {
        responderJson(pedido.res, 422, { message: 'object_type inválido' });
        return;
      }
      const tarefa = acharTarefa(estado, pedido, valores.object_id);
      if (tarefa === null) return;
      // The id is taken over the comments of all tasks, not just this one, so it is unique among
      // them.
      const comentario: Comentario = {
        id: proximoId(
          lista().flatMap((t) => t.comentarios),
          900,
        ),
        texto: comoTexto(valores.texto),
        created_at: agora(),
        user: { id: registro.id, foto: registro.foto, apelido: registro.apelido ?? registro.nome },
      };
      tarefa.comentarios.push(comentario);
      // The same text as the comment's created_at, not a second reading of the clock, so the two
      // cannot differ.
      tarefa.updated_at = comentario.created_at;
      aceitar(estado, pedido, comentario);
    });

    rotas.post('/quorin/tarefas/concluir', (pedido) => {
      const { registro } = usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const tarefa = acharTarefa(estado, pedido, valores.id);
      if (tarefa === null) return;
      const texto = comoTexto(valores.comentario);
      // Set whatever the status was before. The task then drops out of the totals but stays in the
      // lists.
      tarefa.status = 3;
      tarefa.updated_at = agora();
      // The closing comment is optional: an empty text finishes the task without adding one.
      if (texto !== '') {
        tarefa.comentarios.push({
          id: proximoId(
            lista().flatMap((t) => t.comentarios),
            900,
          ),
          texto,
          created_at: tarefa.updated_at,
          user: {
            id: registro.id,
            foto: registro.foto,
            apelido: registro.apelido ?? registro.nome,
          },
        });
      }
      responderJson(pedido.res, 200, { success: true });
    });

    // The task goes to the user who sends the request; the body names only the task. The sector
    // stays as it was, so 309, once taken, leaves the first kind for the others in sector 5 but
    // remains in their third.
    rotas.post('/quorin/tarefas/atribuir', (pedido) => {
      const { registro } = usuarioDe(pedido);
      const valores = valoresDe(pedido.corpo);
      const tarefa = acharTarefa(estado, pedido, valores.tarefa_id);
      if (tarefa === null) return;
      tarefa.user_dest_id = registro.id;
      // A new object, because the old one may be a constant shared with other tasks.
      tarefa.user_destinatario = { id: registro.id, name: registro.nome };
      tarefa.updated_at = agora();
      responderJson(pedido.res, 200, { success: true });
    });

    rotas.post('/quorin/tarefas/upload', (pedido) => {
      usuarioDe(pedido);
      if (jaAceito(estado, pedido)) return;
      const valores = valoresDe(pedido.corpo);
      // Only a form body carries files. Any other kind of body gives undefined here and is refused
      // below, just like a file with no bytes.
      const arquivo =
        pedido.corpo.tipo === 'form'
          ? pedido.corpo.arquivos.find((a) => a.nome === 'file')
          : undefined;
      if (arquivo === undefined || arquivo.conteudo.length === 0) {
        responderJson(pedido.res, 422, { message: 'Envie o arquivo em "file"' });
        return;
      }
      // Looked up before anything is stored, so an unknown task leaves no file behind.
      const tarefa = acharTarefa(estado, pedido, valores.id);
      if (tarefa === null) return;
      // This one name links three things: the key of the stored bytes, the address kept in the
      // task and the paths in the answer. Task 305 with extension png gives "tarefa-305-", the
      // milliseconds and ".png".
      const nome = `tarefa-${tarefa.id}-${Date.now()}.${extensaoDe(arquivo.filename, arquivo.mimeType)}`;
      const tipo = tipoDoEnvio(arquivo.mimeType, nome);
      estado.dados.arquivos.set(nome, { tipo, conteudo: arquivo.conteudo });
      const id = proximoId(
        lista().flatMap((t) => t.anexos),
        100,
      );
      tarefa.anexos.push({ id, path: urlArquivo(nome) });
      // In this answer path is relative and full_path is the address; the task's own attachment
      // keeps that address under path.
      aceitar(estado, pedido, {
        id,
        tarefa_id: tarefa.id,
        path: `tarefas/${nome}`,
        full_path: urlArquivo(nome),
      });
    });
  },

  controle(rotas, { estado }) {
    // The tasks as the server holds them, to check what the app changed.
    rotas.get('/tarefas/:id', ({ res }, { id }) => {
      // No user is involved: any task is found by its id, whoever holds it and whatever its
      // status. The id from the route is text, hence the conversion.
      const tarefa = estado.dados.areaTarefas.tarefas.find((t) => String(t.id) === id);
      if (tarefa === undefined) responderJson(res, 404, { message: 'Tarefa não encontrada' });
      else responderJson(res, 200, tarefa);
    });
  },
};
