/*
 * Follows task comments and pictures from the moment they are queued until the server's copy
 * replaces them, with a fake server, a fake network and the device store. Each test queues work,
 * starts the outbox, drives its passes with `rodar` or `tentarAgora`, and then compares four
 * views: the requests made, the outbox's state, the work still waiting and the raw store. The
 * senders are registered before each test, and the outbox is started by the test itself. What
 * listeners receive is gathered in `enviados`, and what must be stopped afterwards in `paradas`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { definirConexao } from '../testes/redeFalsa';
import { gravarJson, lerJson } from './armazenamento';
import { camposDoFormulario, servidorFalso, type RequisicaoFeita } from '../testes/servidorFalso';
import { iniciarCaixa, lerCaixa, rodar, tentarAgora } from './caixaSaida';
import {
  enfileirarComentario,
  enfileirarFotoTarefa,
  esperarEnvio,
  ouvirEnviadosTarefa,
  pendentesDaTarefa,
  registrarEnviosTarefa,
  type EnviadoTarefa,
} from './enviosTarefa';
import { fotoDaCamera } from './tarefas';

const USUARIO = { token: 'tok', id: 7, nome: 'Carlos Lima', apelido: 'Carlão', foto: null };
const TAREFA = { id: 311, titulo: 'Recolher ONU de cliente cancelado no Centro' };
const COMENTAR = 'api POST /quorin/comentarios/criar';
const UPLOAD = 'api POST /quorin/tarefas/upload';

const semConexao = () => new AxiosError('Network Error', 'ERR_NETWORK');
const chaveDe = (req: RequisicaoFeita) => req.headers['Idempotency-Key'];
/**
 * Reads the store directly, so it also shows items that `pendentesDaTarefa` hides because they are
 * unreadable or already sent.
 */
const guardados = async () => ((await lerJson('@envios_pendentes')) ?? []) as unknown[];

/**
 * A server that remembers each key it took and answers a repeat the same, as the real one
 * does; `perderResposta` drops the answer of the next send it takes.
 */
function servidorQueDeduplica() {
  const servidor = servidorFalso();
  const aceitos = new Map<unknown, unknown>();
  const criados: unknown[] = [];
  let perder = 0;
  const responder = (criar: (req: RequisicaoFeita) => unknown) => (req: RequisicaoFeita) => {
    const chave = chaveDe(req);
    if (!aceitos.has(chave)) {
      // The record is created and remembered before the answer can be dropped, so a lost answer
      // still leaves the server holding the item, and a repeat with the same key gets that same
      // record.
      const novo = criar(req);
      criados.push(novo);
      aceitos.set(chave, novo);
    }
    if (perder > 0) {
      perder -= 1;
      return semConexao();
    }
    return aceitos.get(chave);
  };
  // `criar` runs before its result is pushed, so `criados.length` is still 0 for the first
  // comment, which gets id 901.
  servidor.definir(
    COMENTAR,
    responder((req) => ({
      id: 900 + criados.length + 1,
      texto: (JSON.parse(req.data as string) as { texto: string }).texto,
      user: { foto: null, apelido: 'Carlão' },
    })),
  );
  servidor.definir(
    UPLOAD,
    responder(() => ({
      id: 80 + criados.length,
      full_path: `https://x.com/${criados.length}.jpg`,
    })),
  );
  return {
    servidor,
    criados,
    perderResposta: () => {
      perder += 1;
    },
  };
}

/**
 * Stop functions of everything a test starts; the registrations live in module state and would
 * otherwise carry over into the next test.
 */
let paradas: (() => void)[] = [];
let enviados: EnviadoTarefa[] = [];

beforeEach(async () => {
  await AsyncStorage.clear();
  enviados = [];
  paradas.push(
    registrarEnviosTarefa(),
    ouvirEnviadosTarefa((e) => enviados.push(e)),
  );
});

afterEach(() => {
  // The connection is put back as well, or a test that went offline would leave the next one
  // without signal.
  paradas.forEach((parar) => parar());
  paradas = [];
  definirConexao(true);
});

/**
 * Called by each test rather than in `beforeEach`, because some must go offline or fill the store
 * before the outbox starts.
 */
const ligarCaixa = () => paradas.push(iniciarCaixa());

it('a comment written offline is kept with what it is, and sent once when the connection returns', async () => {
  const { servidor, criados } = servidorQueDeduplica();
  definirConexao(false);
  ligarCaixa();
  const id = await enfileirarComentario(TAREFA, 'ONU recolhida.', USUARIO);

  // False means only that the id was not among those sent when the pass or the time limit ended;
  // the item itself is still stored, as the next checks show.
  expect(await esperarEnvio(id)).toBe(false);
  expect(servidor.feitas).toEqual([]);
  // The title has 43 characters, so the description keeps the first 40, up to 'Cen', and adds
  // '...'.
  expect(lerCaixa()).toMatchObject({
    estado: 'semSinal',
    itens: [
      {
        id,
        tipo: 'comentarioTarefa',
        descricao: 'Comentário na tarefa Recolher ONU de cliente cancelado no Cen...',
      },
    ],
  });
  // The author is stored with the comment, so it can be drawn without the server; the nickname is
  // preferred to the full name.
  expect(await pendentesDaTarefa(311, 7)).toEqual({
    comentarios: [
      {
        envio: id,
        desde: expect.any(Number),
        texto: 'ONU recolhida.',
        autor: { foto: null, apelido: 'Carlão' },
        criadoEm: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      },
    ],
    fotos: [],
  });

  definirConexao(true);
  await rodar();
  // A forced pass after the successful one must find nothing left to send, hence a single request
  // below.
  await tentarAgora();
  expect(servidor.feitas).toHaveLength(1);
  expect(chaveDe(servidor.feitas[0]!)).toBe(id);
  expect(JSON.parse(servidor.feitas[0]!.data as string)).toEqual({
    texto: 'ONU recolhida.',
    object_type: 'App\\Tarefa',
    object_id: 311,
    mencionamentos: '',
  });
  expect(criados).toHaveLength(1);
  expect(enviados).toEqual([
    { envio: id, tarefaId: 311, usuario: 7, comentario: expect.objectContaining({ id: 901 }) },
  ]);
  expect(await pendentesDaTarefa(311, 7)).toEqual({ comentarios: [], fotos: [] });
  expect(await guardados()).toEqual([]);
  servidor.restaurar();
});

it('an answer lost on the way: the repeat carries the same key and the server keeps one', async () => {
  const { servidor, criados, perderResposta } = servidorQueDeduplica();
  perderResposta();
  ligarCaixa();
  const id = await enfileirarComentario(TAREFA, 'uma vez só', USUARIO);
  await rodar();
  // The server took it, the app does not know: it stays, waiting for signal.
  expect(criados).toHaveLength(1);
  // A network error counts as missing signal, not as a failure of the item.
  expect(lerCaixa().estado).toBe('semSinal');
  expect(await pendentesDaTarefa(311, 7)).toMatchObject({ comentarios: [{ envio: id }] });

  // The second request carries the same id as its key, so the server gives back the remembered
  // record. Listeners hear of it once, since the first try threw before reaching them.
  await tentarAgora();
  expect(servidor.feitas.map(chaveDe)).toEqual([id, id]);
  expect(criados).toHaveLength(1);
  expect(enviados).toHaveLength(1);
  expect(await guardados()).toEqual([]);
  servidor.restaurar();
});

it('a picture goes as multipart with its key; an answer without it keeps it for another try', async () => {
  // The upload is answered at first without a picture, which makes the send throw although the
  // request itself went through.
  const servidor = servidorFalso({ [UPLOAD]: '' });
  ligarCaixa();
  const foto = fotoDaCamera('file:///cache/Camera/a.jpg', 1700);
  const id = await enfileirarFotoTarefa({ id: 305 }, foto, USUARIO);
  await rodar();

  expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([
    ['id', '305'],
    ['file', { uri: 'file:///cache/Camera/a.jpg', type: 'image/jpeg', name: '1700.jpg' }],
  ]);
  // Unlike a lost connection, this is counted as a failed try. The task has no title, so the
  // description falls back to its number.
  expect(lerCaixa()).toMatchObject({
    estado: 'falhou',
    itens: [{ id, descricao: 'Foto da tarefa 305', tentativas: 1 }],
  });
  expect((await pendentesDaTarefa(305, 7)).fotos).toEqual([
    { envio: id, desde: expect.any(Number), uri: 'file:///cache/Camera/a.jpg' },
  ]);

  // From here the server answers properly; the retry must reuse the key of the first try.
  servidor.definir(UPLOAD, { id: 81, full_path: 'https://x.com/81.jpg' });
  await tentarAgora();
  expect(servidor.feitas.map(chaveDe)).toEqual([id, id]);
  expect(enviados).toEqual([
    {
      envio: id,
      tarefaId: 305,
      usuario: 7,
      anexo: expect.objectContaining({ path: 'https://x.com/81.jpg', enviado: true }),
    },
  ]);
  expect(await guardados()).toEqual([]);
  servidor.restaurar();
});

it("lists only this task's and this user's waiting work, and keeps what it cannot read", async () => {
  const servidor = servidorFalso();
  // The outbox is not started yet, so these four items stay stored while the list is read.
  await enfileirarComentario(TAREFA, 'desta', USUARIO);
  await enfileirarComentario({ id: 312 }, 'de outra tarefa', USUARIO);
  await enfileirarComentario(TAREFA, 'de outro usuário', { ...USUARIO, id: 9 });
  await enfileirarFotoTarefa(TAREFA, fotoDaCamera('file:///a.jpg'), USUARIO);
  const lista = await guardados();
  // Two damaged items are added: the first has no task id and a number for its text, the second
  // has a task but no picture.
  await gravarJson('@envios_pendentes', [
    ...lista,
    { id: 'x1', tipo: 'comentarioTarefa', descricao: 'C', desde: 1, dados: { texto: 3 } },
    { id: 'x2', tipo: 'fotoTarefa', descricao: 'F', desde: 2, dados: { tarefaId: 311 } },
  ]);
  // The id is given as text while the items hold the number 311; both are compared as strings, as
  // a route parameter may be either.
  const pendentes = await pendentesDaTarefa('311', 7);
  expect(pendentes.comentarios.map((c) => c.texto)).toEqual(['desta']);
  expect(pendentes.fotos.map((f) => f.uri)).toEqual(['file:///a.jpg']);

  // Sending the unreadable ones fails; they stay stored, never silently dropped.
  servidor.definir(COMENTAR, { id: 1 });
  servidor.definir(UPLOAD, { id: 1, full_path: 'https://x.com/1.jpg' });
  ligarCaixa();
  await rodar();
  // The four readable items went out, including those of the other task and the other user: the
  // filters apply to the list on screen, not to the sending. The damaged two throw before any
  // request is made.
  expect((await guardados()).map((item) => (item as { id: string }).id)).toEqual(['x1', 'x2']);
  servidor.restaurar();
});
