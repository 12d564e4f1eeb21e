/*
 * Runs finalizarInspecao against a fake server and AsyncStorage, and checks which requests go out,
 * in what order, and what stays stored. servidorFalso answers the three routes and logs the
 * requests in feitas; a test empties that log between two runs to see only the second. The failure
 * cases make one route refuse, then run again from the stored record, since the marks in it are
 * what lets a step be skipped. Storage, the log and the deletion mock are renewed before each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { gravarJson, lerJson } from '../../services/armazenamento';
import { apagarArquivoEnviado } from '../../services/arquivosGuardados';
import type { ChecklistAberto } from '../../services/frota';
import { camposDoFormulario, servidorFalso } from '../../testes/servidorFalso';
import { FalhaFinalizacao, finalizarInspecao } from './finalizacao';

// The deletion is replaced, so a test can see which signature files would go without a real file
// on disk.
jest.mock('../../services/arquivosGuardados', () => ({ apagarArquivoEnviado: jest.fn() }));
const apagar = jest.mocked(apagarArquivoEnviado);

/**
 * The route names as servidorFalso takes them; without the leading "api " they equal what caminhos
 * returns.
 */
const ASSINATURA = 'api POST /quorin/assinatura';
const ITENS = 'api POST /quorin/checklists/atualizar-itens';
const FINALIZAR = 'api POST /quorin/checklists/finalizar';

/**
 * One item has an observation and the other has no answer, so both shapes of itensParaEnvio are
 * sent. The values in responsavel come last and override the defaults.
 */
function registro(responsavel: ChecklistAberto['responsavel'] = {}): ChecklistAberto {
  return {
    checklist: { id: 900, veiculo_id: 101 },
    itens: [
      { id: 5, valor: 0, observacoes: 'Pneu careca' },
      { id: 6, valor: null },
    ],
    responsavel: {
      documento: '111.444.777-35',
      nome: 'João Batista Moreira',
      username: null,
      assinatura_base: 'iVBORw0KGgo=',
      ...responsavel,
    },
  };
}

let servidor: ReturnType<typeof servidorFalso>;

beforeEach(async () => {
  await AsyncStorage.clear();
  apagar.mockClear();
  servidor = servidorFalso({ [ASSINATURA]: {}, [ITENS]: {}, [FINALIZAR]: {} });
});

afterEach(() => servidor.restaurar());

const caminhos = () => servidor.feitas.map((r) => `${r.metodo} ${r.url}`);

/** Stores as the screen does, keeping the last record written. */
function gravador() {
  const gravados: ChecklistAberto[] = [];
  return {
    gravados,
    gravar: async (r: ChecklistAberto) => {
      gravados.push(r);
      await gravarJson('@checklist_em_aberto', r);
    },
  };
}

it('sends the signature, then the answers, then the finish, and removes both checklist keys', async () => {
  await gravarJson('@checklist_em_aberto', registro());
  await gravarJson('@checklist_veiculo_escolhido', { veiculo_id: 101 });
  // A key outside the inspection, which the removal at the end must leave alone.
  await gravarJson('@fotos_manutencao_carro', []);

  await finalizarInspecao(registro(), 1, gravador().gravar);

  expect(caminhos()).toEqual([
    'POST /quorin/assinatura',
    'POST /quorin/checklists/atualizar-itens',
    'POST /quorin/checklists/finalizar',
  ]);
  const [assinatura, itens, fim] = servidor.feitas;
  expect(camposDoFormulario(assinatura?.data)).toEqual([
    ['checklist_id', '900'],
    ['documento', '111.444.777-35'],
    ['nome', 'João Batista Moreira'],
    ['image', 'iVBORw0KGgo='],
  ]);
  expect(JSON.parse(itens?.data as string)).toEqual({
    checklist_id: 900,
    itens: [
      { item_id: 5, valor: 0, valor_extra: 'Pneu careca' },
      { item_id: 6, valor: null },
    ],
  });
  expect(JSON.parse(fim?.data as string)).toEqual({ checklist_id: 900, tipo: 1 });
  expect(await AsyncStorage.getAllKeys()).toEqual(['@fotos_manutencao_carro']);
});

// envioAssinatura passes username through unchanged, so leaving it out happens in services/frota.
// An empty documento is still sent as a field.
it.each([
  ['empty', ''],
  ['null', null],
  ['0', 0],
])('leaves username out when it is %s, and sends it when set', async (_caso, username) => {
  await finalizarInspecao(registro({ username, documento: '' }), false, gravador().gravar);
  expect(camposDoFormulario(servidor.feitas[0]?.data).map(([campo]) => campo)).toEqual([
    'checklist_id',
    'documento',
    'nome',
    'image',
  ]);

  // Emptied in place, so index 0 below is the signature of the second run.
  servidor.feitas.length = 0;
  await finalizarInspecao(
    registro({ username: 'marcos.t', documento: '' }),
    false,
    gravador().gravar,
  );
  expect(camposDoFormulario(servidor.feitas[0]?.data)).toContainEqual(['username', 'marcos.t']);
});

describe('a failure', () => {
  // The rows give the route that fails, the steps accepted before it and the requests the retry
  // makes. A failure at ITENS means two requests and one stored mark in the first run, then two
  // requests in the second.
  it.each([
    [ASSINATURA, [], ['assinatura', 'atualizar-itens', 'finalizar']],
    [ITENS, ['assinatura'], ['atualizar-itens', 'finalizar']],
    [FINALIZAR, ['assinatura', 'atualizar-itens'], ['finalizar']],
  ])(
    'at %s stops there, keeps the inspection, and the retry sends only what was not accepted',
    async (rota, aceitasAntes, reenviadas) => {
      await gravarJson('@checklist_em_aberto', registro());
      servidor.definir(rota, { status: 500, data: {} });
      const { gravar, gravados } = gravador();

      // The rejection becomes a value to inspect; had the call succeeded, falha would be undefined
      // and the next check would fail.
      const falha = await finalizarInspecao(registro(), 0, gravar).catch((e: unknown) => e);
      expect(falha).toBeInstanceOf(FalhaFinalizacao);
      const depois = (falha as FalhaFinalizacao).registro;
      const ultimo = caminhos().at(-1);
      expect(ultimo).toBe(rota.replace('api ', ''));
      expect(caminhos()).toHaveLength(aceitasAntes.length + 1);
      // Each accepted step is marked and stored; the inspection stays.
      expect(gravados).toHaveLength(aceitasAntes.length);
      // When the signature itself fails nothing was passed to gravar, so storage still has the
      // record written at the start.
      expect(await lerJson('@checklist_em_aberto')).toEqual(gravados.at(-1) ?? registro());

      // The app was closed: the retry starts from the stored record.
      servidor.definir(rota, {});
      servidor.feitas.length = 0;
      const guardado = (await lerJson('@checklist_em_aberto')) as ChecklistAberto;
      // The record in the error and the stored one agree, so a retry can start from either.
      expect(guardado).toEqual(depois);
      await finalizarInspecao(guardado, 0, gravar);
      expect(caminhos().map((c) => c.split('/').pop())).toEqual(reenviadas);
      expect(await lerJson('@checklist_em_aberto')).toBeNull();
    },
  );

  // Both marks are in falha.registro, but they were computed from the old signature and answers.
  // The new data gives other marks, so neither step is skipped.
  it('resends a step whose data changed since it was accepted', async () => {
    servidor.definir(FINALIZAR, { status: 500, data: {} });
    const falha = (await finalizarInspecao(registro(), 0, gravador().gravar).catch(
      (e: unknown) => e,
    )) as FalhaFinalizacao;

    servidor.definir(FINALIZAR, {});
    servidor.feitas.length = 0;
    // A new signature, and a changed answer.
    const mudado: ChecklistAberto = {
      ...falha.registro,
      itens: falha.registro.itens.map((i) => ({ ...i, valor: 1 })),
      responsavel: { ...falha.registro.responsavel, assinatura_base: 'iVBORw0KGgoNOVA=' },
    };
    await finalizarInspecao(mudado, 0, gravador().gravar);
    expect(caminhos()).toEqual([
      'POST /quorin/assinatura',
      'POST /quorin/checklists/atualizar-itens',
      'POST /quorin/checklists/finalizar',
    ]);
  });
});

it.each([
  ['accepted: its file goes', {}, ['file:///docs/assinatura-1.png']],
  ['refused: its file stays for the retry', new Error('500'), []],
])('the signature %s', async (_caso, resposta, apagados) => {
  servidor.definir(ASSINATURA, resposta);
  const inicial = registro({ assinatura: 'file:///docs/assinatura-1.png' });
  // The refused case rejects with FalhaFinalizacao, dropped here because only the deletions
  // matter.
  await finalizarInspecao(inicial, 1, gravador().gravar).catch(() => undefined);
  expect(apagar.mock.calls.map(([uri]) => uri)).toEqual(apagados);
});
