/*
 * Drives maintenance photos from the stored draft list, through the outbox, to a fake task server.
 * Most cases store photos, queue them for a task with `enfileirarFotosManutencao`, register the
 * sender and start the outbox, then run it and inspect the requests, the stored lists and the
 * unsent count. The cases cover a lost signal, a lost answer, an app killed midway and an
 * unreadable stored item. Storage, the connection and the fake server are shared state, so they
 * are reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';

import { definirConexao } from '../testes/redeFalsa';
import { gravarJson, lerJson } from './armazenamento';
import { camposDoFormulario, servidorFalso, type RequisicaoFeita } from '../testes/servidorFalso';
import { iniciarCaixa, lerCaixa, rodar, tentarAgora } from './caixaSaida';
import {
  enfileirarFotosManutencao,
  guardarSolicitacaoCriada,
  registrarFotosManutencao,
  type FotoManutencao,
} from './fotosManutencao';
import { contarNaoEnviados } from './naoEnviados';

const UPLOAD = 'api POST /quorin/tarefas/upload';

/**
 * Ids are given as four digits because `nomesEnviados` finds a photo by that pattern in its file
 * name.
 */
const foto = (id: string): FotoManutencao => ({
  id,
  uri: `file:///cache/Camera/${id}.jpg`,
  type: 'image',
  name: `${id}.jpg`,
  base64: `b64-${id}`,
});

// Through the store: the outbox's list is kept encrypted.
const guardar = gravarJson;

/** Takes each key once, as the task server does; `perder` drops the next answer after taking it. */
function servidorQueDeduplica() {
  const servidor = servidorFalso();
  // Maps each idempotency key to the answer first given for it, so its size is the number of
  // distinct photos the server kept.
  const aceitos = new Map<unknown, unknown>();
  let perder = 0;
  servidor.definir(UPLOAD, (req: RequisicaoFeita) => {
    const chave = req.headers['Idempotency-Key'];
    if (!aceitos.has(chave)) {
      aceitos.set(chave, { id: aceitos.size + 1, full_path: `https://s/${aceitos.size}.jpg` });
    }
    // The key is recorded before the answer is dropped: the server has the photo while the app
    // sees a network error. A retry with the same key gets the stored answer and adds nothing.
    if (perder > 0) {
      perder -= 1;
      return new AxiosError('Network Error', 'ERR_NETWORK');
    }
    return aceitos.get(chave);
  });
  return {
    servidor,
    aceitos,
    perderResposta: () => {
      perder += 1;
    },
  };
}

/**
 * Searches the whole serialised form for the file name, whichever field holds it; a request
 * without one gives undefined.
 */
const nomesEnviados = (feitas: RequisicaoFeita[]) =>
  feitas.map((r) => JSON.stringify(camposDoFormulario(r.data)).match(/\d{4}\.jpg/)?.[0]);

let paradas: (() => void)[] = [];
let servidor: ReturnType<typeof servidorFalso> | null = null;

beforeEach(async () => {
  await AsyncStorage.clear();
});

// Runs even when a test fails midway, so an outbox left running or a connection left off does not
// leak into the next test.
afterEach(() => {
  paradas.forEach((parar) => parar());
  paradas = [];
  servidor?.restaurar();
  servidor = null;
  definirConexao(true);
});

it('queued offline with the task and the request named; sent once each when the signal returns', async () => {
  const dedup = servidorQueDeduplica();
  servidor = dedup.servidor;
  // The third photo has an empty `uri`, so there is nothing to send for it: three are stored but
  // two are queued.
  await guardar('@fotos_manutencao_carro', [foto('1001'), foto('1002'), { id: '1003', uri: '' }]);
  await guardarSolicitacaoCriada(512);
  definirConexao(false);
  paradas.push(registrarFotosManutencao(), iniciarCaixa());

  expect(await enfileirarFotosManutencao(512, '07 - Freios')).toBe(2);
  await rodar();
  // The run happened while offline, so it made no request and the photos stay queued.
  expect(servidor.feitas).toEqual([]);
  // The list and the mark are gone: the photos now wait in the outbox alone.
  expect(await lerJson('@fotos_manutencao_carro')).toBeNull();
  expect(await lerJson('@manutencao_tarefa_criada')).toBeNull();
  expect(lerCaixa()).toMatchObject({
    estado: 'semSinal',
    itens: [
      {
        tipo: 'fotoManutencao',
        descricao: 'Foto da solicitação de manutenção "07 - Freios" (tarefa 512)',
      },
      { tipo: 'fotoManutencao' },
    ],
  });
  expect(await contarNaoEnviados()).toEqual({ foto: 2 });

  definirConexao(true);
  await tentarAgora();
  expect(nomesEnviados(servidor.feitas)).toEqual(['1001.jpg', '1002.jpg']);
  expect(camposDoFormulario(servidor.feitas[0]?.data)[0]).toEqual(['id', '512']);
  const chaves = servidor.feitas.map((r) => r.headers['Idempotency-Key']);
  // Two photos give two different keys; a shared key would make the server take the second for a
  // repeat of the first.
  expect(new Set(chaves).size).toBe(2);
  expect(await lerJson('@envios_pendentes')).toEqual([]);
  expect(await contarNaoEnviados()).toEqual({});
});

it('a photo whose answer was lost goes again with the same key, and the server keeps one', async () => {
  const dedup = servidorQueDeduplica();
  servidor = dedup.servidor;
  await guardar('@fotos_manutencao_carro', [foto('1001')]);
  paradas.push(registrarFotosManutencao(), iniciarCaixa());
  // Set before the outbox runs, so it is the first upload whose answer is lost.
  dedup.perderResposta();
  await enfileirarFotosManutencao(512);
  await rodar();
  expect(lerCaixa().itens).toMatchObject([{ tipo: 'fotoManutencao', tentativas: 1 }]);

  await tentarAgora();
  expect(servidor.feitas).toHaveLength(2);
  expect(servidor.feitas[1]?.headers['Idempotency-Key']).toBe(
    servidor.feitas[0]?.headers['Idempotency-Key'],
  );
  // Two requests reached the server, but under one key, so it holds a single photo.
  expect(dedup.aceitos.size).toBe(1);
  expect(lerCaixa().itens).toEqual([]);
});

it('a kill between queueing and clearing the list: the next press queues only what was missing', async () => {
  servidor = servidorFalso({ [UPLOAD]: { id: 1, full_path: 'https://s/1.jpg' } });
  await guardar('@fotos_manutencao_carro', [foto('1001'), foto('1002')]);
  // The outbox is not started yet, so both photos are only stored when the list is put back.
  await enfileirarFotosManutencao(512);
  // As if the app died before the list was cleared: the photos are back in it.
  await guardar('@fotos_manutencao_carro', [foto('1001'), foto('1002'), foto('1003')]);
  await guardarSolicitacaoCriada(512);
  // 1001 and 1002 are now both in the outbox and in the list but count once each; with 1003 that
  // makes three.
  expect(await contarNaoEnviados()).toEqual({ foto: 3 });

  expect(await enfileirarFotosManutencao(512)).toBe(1);
  paradas.push(registrarFotosManutencao(), iniciarCaixa());
  await rodar();
  expect(nomesEnviados(servidor.feitas)).toEqual(['1001.jpg', '1002.jpg', '1003.jpg']);
});

it('photos of a draft and of a queued request count apart, each once', async () => {
  await guardar('@fotos_manutencao_carro', [foto('1001')]);
  await enfileirarFotosManutencao(512);
  await guardar('@fotos_manutencao_carro', [foto('2001'), foto('2002')]);
  // One photo queued for the task plus two still in the draft list.
  expect(await contarNaoEnviados()).toEqual({ foto: 3 });
});

it('a photo left stored by a killed app is sent after the restart, once signed in', async () => {
  await guardar('@fotos_manutencao_carro', [foto('1001')]);
  await enfileirarFotosManutencao(512);

  // A fresh app: its own outbox, sends and server clients, with only the store kept.
  let feitas: RequisicaoFeita[] = [];
  // Modules are imported again inside the callback, the fake server included, since the copies
  // imported at the top belong to the app that was killed.
  await jest.isolateModulesAsync(async () => {
    const falso = await import('../testes/servidorFalso');
    const depois = falso.servidorFalso({ [UPLOAD]: { id: 1, full_path: 'https://s/1.jpg' } });
    const caixa = await import('./caixaSaida');
    const fotos = await import('./fotosManutencao');
    const desfazer = fotos.registrarFotosManutencao();
    // A run before `iniciarCaixa` must send nothing, even with a photo stored and its sender
    // registered.
    await caixa.rodar();
    expect(depois.feitas).toEqual([]);
    const parar = caixa.iniciarCaixa();
    await caixa.rodar();
    feitas = depois.feitas;
    parar();
    desfazer();
    depois.restaurar();
  });
  expect(nomesEnviados(feitas)).toEqual(['1001.jpg']);
  expect(await lerJson('@envios_pendentes')).toEqual([]);
});

it('an unreadable stored photo is kept, not dropped, and told as failed', async () => {
  servidor = servidorFalso({ [UPLOAD]: { id: 1, full_path: 'https://s/1.jpg' } });
  // `tarefaId` is not a plain task number and the photo's own data is absent, so no upload can be
  // built from this item.
  await guardar('@envios_pendentes', [
    { id: 'x1', tipo: 'fotoManutencao', descricao: 'Foto', desde: 1, dados: { tarefaId: '../1' } },
  ]);
  paradas.push(registrarFotosManutencao(), iniciarCaixa());
  await rodar();
  expect(servidor.feitas).toEqual([]);
  // The item is still listed after the run, under the failed state, so the user can learn of it.
  expect(lerCaixa()).toMatchObject({ estado: 'falhou', itens: [{ id: 'x1' }] });
});
