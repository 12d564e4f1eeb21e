/*
 * Follows checklist captures through the outbox against a fake server: queued, uploaded with their
 * outbox id as the key, then joined to the inspection in the store. The tests cover lost signal, a
 * lost answer, a write made during the upload and an app restart. The sender and the outbox are
 * started inside each test, and whatever lands in `paradas` is stopped after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { iniciarCaixa, lerCaixa, rodar } from '../../services/caixaSaida';
import { alterarChecklistGuardado } from '../../services/checklistGuardado';
import type { ChecklistAberto } from '../../services/frota';
import { contarNaoEnviados } from '../../services/naoEnviados';
import { definirConexao } from '../../testes/redeFalsa';
import { servidorFalso, type RequisicaoFeita } from '../../testes/servidorFalso';
import {
  enfileirarMidia,
  enviarMidiasAntesDeFinalizar,
  midiasPendentes,
  registrarMidiasChecklist,
} from './envioMidia';

const UPLOAD = 'api POST /quorin/checklists/upload';
/**
 * Inspection 900 with the single item 5. Tests use 901 and 777 as other inspections that must not
 * see its captures.
 */
const REGISTRO: ChecklistAberto = {
  checklist: { id: 900, veiculo_id: 101 },
  itens: [{ id: 5, item: { descricao: 'Pneus?' }, valor: 0, valor_antigo: 1, anexos: [] }],
  responsavel: { documento: '', nome: '' },
};
const ARQUIVO = { uri: 'file:///docs/1.jpg', type: 'image/jpeg', name: '1.jpg' };

const guardado = () => lerJson('@checklist_em_aberto') as Promise<ChecklistAberto>;

/** Takes each key once and answers a repeat the same; `perder` drops the next answer. */
function servidorQueDeduplica() {
  const servidor = servidorFalso();
  const aceitos = new Map<unknown, unknown>();
  let perder = 0;
  servidor.definir(UPLOAD, (req: RequisicaoFeita) => {
    const chave = req.headers['Idempotency-Key'];
    // The size is read before the key goes in, so the first file is 0.jpg; a repeated key gets its
    // earlier path back.
    if (!aceitos.has(chave)) aceitos.set(chave, { full_path: `https://s/${aceitos.size}.jpg` });
    // The key is already recorded by now: the server has the file and only the phone does not know
    // it.
    if (perder > 0) {
      perder -= 1;
      return new AxiosError('Network Error', 'ERR_NETWORK');
    }
    return aceitos.get(chave);
  });
  return { servidor, aceitos, perderResposta: () => void (perder += 1) };
}

let paradas: (() => void)[] = [];
let servidor: ReturnType<typeof servidorFalso> | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
  await gravarJson('@checklist_em_aberto', REGISTRO);
});

afterEach(() => {
  // The outbox stops before the fake server is taken away, so that no new send starts without it.
  paradas.forEach((parar) => parar());
  paradas = [];
  servidor?.restaurar();
  servidor = null;
  // The connection outlives a test, so one that ended offline would leave the next without signal.
  definirConexao(true);
});

it('taken offline: kept with where it belongs, counted, sent once and joined when the signal returns', async () => {
  const dedup = servidorQueDeduplica();
  servidor = dedup.servidor;
  // Offline before the outbox starts, so neither the start nor the queueing can send anything.
  definirConexao(false);
  paradas.push(registrarMidiasChecklist(), iniciarCaixa());
  const envio = await enfileirarMidia({ checklistId: 900, itemId: 5 }, 'image', ARQUIVO);
  await rodar();
  expect(servidor.feitas).toEqual([]);
  expect(await midiasPendentes(900)).toEqual([
    { envio, itemId: 5, tipo: 'image', uri: ARQUIVO.uri },
  ]);
  expect(await midiasPendentes(901)).toEqual([]);
  expect(await contarNaoEnviados()).toEqual({ midia: 1, checklist: 1 });
  // The call tries to send, still finds one capture waiting and picks the text from the outbox's
  // state.
  expect(await enviarMidiasAntesDeFinalizar(900)).toBe(
    'Há fotos ou vídeos do checklist ainda não enviados (1). ' +
      'Sem conexão: serão enviados quando o sinal voltar.',
  );

  definirConexao(true);
  expect(await enviarMidiasAntesDeFinalizar(900)).toBeNull();
  // Whether the returning signal or the call above starts the sending, a single request must come
  // of it.
  expect(servidor.feitas).toHaveLength(1);
  expect(servidor.feitas[0]?.headers['Idempotency-Key']).toBe(envio);
  expect((await guardado()).itens[0]?.anexos).toEqual([
    expect.objectContaining({ path: 'https://s/0.jpg', type: 'image' }),
  ]);
  expect(lerCaixa().itens).toEqual([]);
});

it('a lost answer: sent again with the same key, uploaded and joined once', async () => {
  const dedup = servidorQueDeduplica();
  servidor = dedup.servidor;
  paradas.push(registrarMidiasChecklist(), iniciarCaixa());
  // Set before the queueing, so the first upload's answer is the one lost.
  dedup.perderResposta();
  await enfileirarMidia({ checklistId: 900, itemId: undefined }, 'video', {
    uri: 'file:///docs/v.mp4',
    type: 'video/mp4',
    name: 'v.mp4',
  });
  await rodar();
  // The server holds the file, yet the item still waits after one failed try.
  expect(lerCaixa().itens).toMatchObject([{ tentativas: 1, descricao: 'Vídeo do checklist 900' }]);
  expect(await enviarMidiasAntesDeFinalizar(900)).toBeNull();
  expect(dedup.aceitos.size).toBe(1);
  // With no `itemId` the video goes to the inspection's own `anexos`, not to an item's.
  expect((await guardado()).anexos).toEqual([expect.objectContaining({ type: 'video' })]);
});

it('joins without overwriting a write made while it uploaded, nor another inspection', async () => {
  let soltar: (r: unknown) => void = () => undefined;
  // Each request replaces `soltar` with its own resolver, so the uploads are let go one by one.
  servidor = servidorFalso({ [UPLOAD]: () => new Promise((ok) => (soltar = ok)) });
  paradas.push(registrarMidiasChecklist(), iniciarCaixa());
  await enfileirarMidia({ checklistId: 900, itemId: 5 }, 'image', ARQUIVO);
  await enfileirarMidia({ checklistId: 777, itemId: 5 }, 'image', ARQUIVO);
  const passe = rodar();
  // Gives the first upload time to reach the server, so the write below happens in the middle of
  // it.
  await new Promise((r) => setTimeout(r, 20));
  await alterarChecklistGuardado((r) => ({ ...r, observacao: 'riscado' }));
  soltar({ full_path: 'https://s/a.jpg' });
  await new Promise((r) => setTimeout(r, 20));
  // By now `soltar` belongs to the upload for 777. The stored inspection is 900, so that change
  // returns the record untouched, although item 5 is in it too.
  soltar({ full_path: 'https://s/b.jpg' });
  await passe;
  const registro = await guardado();
  expect(registro).toMatchObject({ observacao: 'riscado' });
  expect(registro.itens[0]?.anexos).toEqual([expect.objectContaining({ path: 'https://s/a.jpg' })]);
});

it('a capture left stored by a killed app is sent after the restart', async () => {
  // No sender is registered and no outbox started here, so the capture is only stored, as when the
  // app dies before sending.
  await enfileirarMidia({ checklistId: 900, itemId: 5 }, 'image', ARQUIVO);
  let feitas: RequisicaoFeita[] = [];
  // Fresh copies of the modules play the restarted app: they share no memory with the ones above,
  // so the capture can only come from the store. The fake server is imported inside as well, to
  // belong to the same copies.
  await jest.isolateModulesAsync(async () => {
    const falso = await import('../../testes/servidorFalso');
    const depois = falso.servidorFalso({ [UPLOAD]: { full_path: 'https://s/r.jpg' } });
    const caixa = await import('../../services/caixaSaida');
    const midia = await import('./envioMidia');
    const desfazer = midia.registrarMidiasChecklist();
    const parar = caixa.iniciarCaixa();
    await caixa.rodar();
    feitas = depois.feitas;
    parar();
    desfazer();
    depois.restaurar();
  });
  expect(feitas).toHaveLength(1);
  expect((await guardado()).itens[0]?.anexos).toHaveLength(1);
});
