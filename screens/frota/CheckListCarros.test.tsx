import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { BotaoAlerta } from '../../services/alertaTipo';
import { gravarJson, lerJson } from '../../services/armazenamento';
import { tentarAgora } from '../../services/caixaSaida';
import type { ChecklistAberto } from '../../services/frota';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import { definirConexao } from '../../testes/redeFalsa';
import { enfileirarMidia } from './envioMidia';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import {
  camposDoFormulario,
  servidorFalso,
  type RequisicaoFeita,
  type Resposta,
} from '../../testes/servidorFalso';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

const USUARIO = { token: 'tok-frota', id: 7, nome: 'Carlos Lima', checklist_frota: 1 };

const STRADA = { veiculo_id: 101, modelo: 'Fiat Strada', placa: 'RTA-4B21', numero: '07' };
const KANGOO = { veiculo_id: 102, modelo: 'Renault Kangoo', placa: 'QWE-2C45', numero: '12' };

const TIPOS = [
  { id: 1, descricao: 'Entrada/Saída' },
  { id: 2, descricao: 'Mensal' },
  { id: 3, descricao: 'Lavagem/Manutenção' },
];

const INICIO = {
  checklist: { id: 900, veiculo_id: 101, checklist_modelo_id: 1 },
  itens: [
    { id: 5, item: { descricao: 'Pneus calibrados?' }, valor: 1, anexos: [] },
    {
      id: 6,
      item: { descricao: 'Faróis funcionando?' },
      valor: 0,
      anexos: [{ id: 1, path: 'https://s/farol.png?x=1', type: 'image' }],
    },
    { id: 7, item: { descricao: 'Extintor na validade?' }, valor: null },
  ],
};

/** The inspection as the start made it, stored; `mudar` changes it. */
function aberto(mudar: (r: ChecklistAberto) => ChecklistAberto = (r) => r): ChecklistAberto {
  return mudar({
    checklist: { id: 900, veiculo_id: 101, checklist_modelo_id: 1, ent_saida: 0 },
    itens: [
      { id: 5, item: { descricao: 'Pneus calibrados?' }, valor: 1, valor_antigo: 1, anexos: [] },
      {
        id: 6,
        item: { descricao: 'Faróis funcionando?' },
        valor: 0,
        valor_antigo: 0,
        anexos: [
          {
            id: 1,
            path: 'https://s/farol.png?x=1',
            url: 'https://s/farol.png',
            type: 'image',
            antigo: true,
          },
        ],
      },
      {
        id: 7,
        item: { descricao: 'Extintor na validade?' },
        valor: null,
        valor_antigo: null,
        anexos: [],
      },
    ],
    responsavel: { documento: '', nome: '' },
    etapas: {},
  });
}

const HISTORICO = [
  {
    id: 4120,
    created_at: '2026-12-20 07:51:00',
    finished_at: '2026-12-20 08:05:00',
    modelo: { tipo: { label: 'ent/sai', descricao: 'Entrada/Saída' } },
    auditor: { nome: 'Carlos Eduardo', assinaturas: [] },
    assinaturas: [{ path: 'https://s/a.png', nome: 'Marcos Teixeira' }],
    veiculo: STRADA,
    anexos: [],
    itens: [],
  },
  { id: 4133, created_at: '2026-12-22 17:10:00', finished_at: null, auditor: { nome: 'Rafael' } },
];

const VEICULOS = 'api GET /quorin/checklists/veiculos';
const HIST = (id: number) => `api GET /quorin/checklists/historico/${id}`;
const INICIAR = 'api POST /quorin/checklists/iniciar';
const BUSCA = 'api POST /quorin/checklists/buscar-responsavel';

let servidor: ReturnType<typeof servidorFalso>;
let alertaSpy: jest.SpyInstance;

function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    [VEICULOS]: [STRADA, KANGOO],
    'api GET /quorin/checklists/tipos': TIPOS,
    [HIST(101)]: HISTORICO,
    [HIST(102)]: [],
    [INICIAR]: INICIO,
    ...rotas,
  });
}

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(USUARIO);
  alertaSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  servidor.restaurar();
  alertaSpy.mockRestore();
});

const feitas = (chave: string) =>
  servidor.feitas.filter((r) => `${r.cliente} ${r.metodo} ${r.url}` === chave);

function botaoDoAlerta(texto: string, chamada = alertaSpy.mock.lastCall): BotaoAlerta {
  const botao = (chamada?.[2] as BotaoAlerta[] | undefined)?.find((b) => b.text === texto);
  if (!botao) throw new Error(`sem botão ${texto}`);
  return botao;
}

async function tocarNoAlerta(texto: string) {
  await act(async () => botaoDoAlerta(texto).onPress?.());
}

const guardado = () => lerJson('@checklist_em_aberto') as Promise<ChecklistAberto | null>;

async function abrir() {
  await renderizarTela('CheckListCarros');
}

async function abrirInspecao(registro: ChecklistAberto = aberto()) {
  await gravarJson('@checklist_em_aberto', registro);
  await abrir();
  await screen.findByText('Itens a serem verificados');
}

describe('choosing a vehicle', () => {
  beforeEach(() => iniciarServidor());

  it('opens the chooser when nothing is stored; a tapped row shows at once, "OK" stores it and loads its history', async () => {
    await abrir();
    await screen.findByText('Escolha um veículo ou pesquise:');
    expect(screen.queryByText('OK')).toBeNull();

    await fireEvent.press(screen.getByRole('radio', { name: '12 - Renault Kangoo' }));
    expect(screen.getByText('Placa: QWE-2C45')).toBeTruthy();
    expect(feitas(HIST(102))).toHaveLength(0);

    await fireEvent.press(screen.getByRole('radio', { name: '07 - Fiat Strada' }));
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Escolha um veículo ou pesquise:')).toBeNull();
    await waitFor(async () =>
      expect(await lerJson('@checklist_veiculo_escolhido')).toMatchObject({
        veiculo_id: 101,
        selecionado: true,
      }),
    );
    // Only finished checklists are listed, with their type chip in upper case.
    expect(await screen.findByText('20/12/2026')).toBeTruthy();
    expect(screen.getByText('ENT/SAI')).toBeTruthy();
    expect(screen.getByText('Carlos Eduardo')).toBeTruthy();
    expect(screen.getByText('Marcos Teixeira')).toBeTruthy();
    expect(screen.queryByText('Rafael')).toBeNull();

    await fireEvent.press(screen.getByText('20/12/2026'));
    await esperarRota('HistoricoCheckList');
    expect((rotaAtual()?.params as { historico: { id: number } }).historico.id).toBe(4120);
  });

  it.each([
    ['a tap on the dim', () => fireEvent.press(screen.getByTestId('folha-veiculos-fora'))],
    [
      'the back button',
      () => fireEvent(screen.getByTestId('folha-veiculos-modal'), 'requestClose'),
    ],
    [
      'a pull down of its top',
      () =>
        act(async () =>
          fireGestureHandler(getByGestureTestId('folha-veiculos-puxar'), [
            { state: State.BEGAN, translationY: 0 },
            { state: State.ACTIVE, translationY: 200 },
            { state: State.END, translationY: 200, velocityY: 900 },
          ]),
        ),
    ],
  ])(
    '%s closes the chooser with no choice: the card stays empty, nothing stored',
    async (_, fechar) => {
      await abrir();
      await screen.findByText('Escolha um veículo ou pesquise:');
      await fireEvent.press(screen.getByRole('radio', { name: '12 - Renault Kangoo' }));
      expect(screen.getByText('Placa: QWE-2C45')).toBeTruthy();
      await fechar();
      expect(screen.queryByText('Escolha um veículo ou pesquise:')).toBeNull();
      expect(
        screen.getByText('Nenhum veículo escolhido. Toque no lápis para escolher.'),
      ).toBeTruthy();
      expect(screen.queryByText('INICIAR INSPEÇÃO')).toBeNull();
      expect(await lerJson('@checklist_veiculo_escolhido')).toBeNull();
      expect(feitas(HIST(102))).toHaveLength(0);

      // Opened again, it shows no row chosen.
      await fireEvent.press(screen.getByRole('button', { name: 'Escolher veículo' }));
      await screen.findByText('Escolha um veículo ou pesquise:');
      expect(screen.queryByText('OK')).toBeNull();
    },
  );

  it('filters by model, fleet number or plate; a new search text clears the selection', async () => {
    await abrir();
    await screen.findByText('Escolha um veículo ou pesquise:');
    await fireEvent.press(screen.getByRole('radio', { name: '12 - Renault Kangoo' }));
    expect(screen.getByText('OK')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'rta');
    expect(screen.queryByRole('radio', { name: '12 - Renault Kangoo' })).toBeNull();
    expect(screen.getByRole('radio', { name: '07 - Fiat Strada' })).toBeTruthy();
    expect(screen.queryByText('OK')).toBeNull();
  });

  it('a search matching no vehicle says "Nenhum resultado"', async () => {
    await abrir();
    await screen.findByText('Escolha um veículo ou pesquise:');
    expect(screen.queryByText('Nenhum resultado')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'zzz');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Nenhum resultado')).toBeTruthy();
  });

  it('a stored vehicle is chosen with its history; an empty history says so', async () => {
    await gravarJson('@checklist_veiculo_escolhido', KANGOO);
    await abrir();
    expect(await screen.findByText('Não há dados a serem exibidos.')).toBeTruthy();
    expect(screen.queryByText('Escolha um veículo ou pesquise:')).toBeNull();
    expect(screen.getByText('Veículo: Renault Kangoo')).toBeTruthy();
  });

  it('offers nothing when the vehicle list fails', async () => {
    servidor.definir(VEICULOS, { status: 500, data: {} });
    await abrir();
    await waitFor(() => expect(feitas(VEICULOS)).toHaveLength(1));
    expect(screen.queryByText('Escolha um veículo ou pesquise:')).toBeNull();
    expect(screen.queryByText('INICIAR INSPEÇÃO')).toBeNull();
  });
});

describe('starting', () => {
  beforeEach(async () => {
    iniciarServidor();
    await gravarJson('@checklist_veiculo_escolhido', STRADA);
  });

  it('asks the type among all of them; "Cancelar" sends nothing', async () => {
    await abrir();
    await fireEvent.press(await screen.findByText('INICIAR INSPEÇÃO'));
    expect(screen.getByText('Qual o tipo de checklist que deseja realizar?')).toBeTruthy();
    for (const tipo of TIPOS) expect(screen.getByText(tipo.descricao)).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancelar'));
    expect(screen.queryByText('Qual o tipo de checklist que deseja realizar?')).toBeNull();
    expect(feitas(INICIAR)).toHaveLength(0);
  });

  it('starts the chosen type for the vehicle and stores the inspection as SAÍDA', async () => {
    await abrir();
    await fireEvent.press(await screen.findByText('INICIAR INSPEÇÃO'));
    await fireEvent.press(screen.getByText('Entrada/Saída'));
    await screen.findByText('Itens a serem verificados');

    expect(JSON.parse(feitas(INICIAR)[0]?.data as string)).toEqual({
      veiculo_id: 101,
      checklist_tipo_id: 1,
    });
    expect(await guardado()).toEqual({
      checklist: { id: 900, veiculo_id: 101, checklist_modelo_id: 1, ent_saida: 0 },
      itens: aberto().itens,
      responsavel: { documento: '', nome: '' },
      etapas: {},
    });
    expect(screen.getByText('Selecione a opção referente ao checklist:')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SAÍDA' })).toBeDisabled();
    expect(screen.getByText('Última inspeção:')).toBeTruthy();
    expect(screen.queryByText('INICIAR INSPEÇÃO')).toBeNull();
    expect(screen.queryByLabelText('Escolher veículo')).toBeNull();
  });

  it('a failed start shows nothing and leaves the vehicle chosen', async () => {
    servidor.definir(INICIAR, { status: 500, data: {} });
    await abrir();
    await fireEvent.press(await screen.findByText('INICIAR INSPEÇÃO'));
    await fireEvent.press(screen.getByText('Mensal'));
    expect(await screen.findByText('INICIAR INSPEÇÃO')).toBeTruthy();
    expect(await guardado()).toBeNull();
    expect(alertaSpy).not.toHaveBeenCalled();
  });
});

describe('an open inspection', () => {
  beforeEach(() => iniciarServidor());

  it('is restored with its entry/exit choice only when its vehicle is listed', async () => {
    await abrirInspecao(aberto((r) => ({ ...r, checklist: { ...r.checklist, ent_saida: 1 } })));
    expect(screen.getByRole('button', { name: 'ENTRADA' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'SAÍDA' }));
    await waitFor(async () => expect((await guardado())?.checklist.ent_saida).toBe(0));
  });

  it('whose vehicle is not listed offers to cancel it', async () => {
    await gravarJson(
      '@checklist_em_aberto',
      aberto((r) => ({ ...r, checklist: { ...r.checklist, veiculo_id: 999 } })),
    );
    await abrir();
    expect(
      await screen.findByText(
        'Há uma inspeção em aberto de um veículo que não está mais na lista.',
      ),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('CANCELAR INSPEÇÃO'));
    await tocarNoAlerta('Sim, cancelar!');
    expect(await screen.findByText('Escolha um veículo ou pesquise:')).toBeTruthy();
    await waitFor(async () => expect(await guardado()).toBeNull());
  });

  it('N on an item fine at the last inspection asks for media; "Cancelar" keeps S, "Foto" stores N first', async () => {
    await abrirInspecao();
    await fireEvent.press(screen.getByLabelText('Pneus calibrados? N'));
    expect(alertaSpy).toHaveBeenLastCalledWith(
      'Atenção',
      'Hora de inserir mídias referentes ao problema:',
      expect.any(Array),
    );
    await tocarNoAlerta('Cancelar');
    expect((await guardado())?.itens[0]?.valor).toBe(1);

    await fireEvent.press(screen.getByLabelText('Pneus calibrados? N'));
    await tocarNoAlerta('Foto');
    await esperarRota('RegistrarFotoManutencaoCarro');
    expect((await guardado())?.itens[0]?.valor).toBe(0);
    expect(rotaAtual()?.params).toMatchObject({ checklistItem: { id: 5, valor: 0 } });
  });

  it('N on an item without a good start value turns N at once; S with new media asks before dropping them', async () => {
    const comMidia = aberto((r) => ({
      ...r,
      itens: r.itens.map((i) =>
        i.id === 6
          ? {
              ...i,
              anexos: [
                ...(i.anexos ?? []),
                {
                  id: 77,
                  path: 'https://s/n.png',
                  url: 'https://s/n.png',
                  type: 'image',
                  antigo: false,
                },
              ],
            }
          : i,
      ),
    }));
    await abrirInspecao(comMidia);
    await fireEvent.press(screen.getByLabelText('Extintor na validade? N'));
    await waitFor(async () => expect((await guardado())?.itens[2]?.valor).toBe(0));
    expect(alertaSpy).not.toHaveBeenCalled();
    // A problem with a new picture: N is disabled and the observation shows.
    expect(screen.getByLabelText('Faróis funcionando? N')).toBeDisabled();
    await fireEvent.changeText(
      screen.getByPlaceholderText('Digite suas observações aqui...'),
      'Lâmpada queimada',
    );
    await waitFor(async () =>
      expect((await guardado())?.itens[1]?.observacoes).toBe('Lâmpada queimada'),
    );

    await fireEvent.press(screen.getByLabelText('Faróis funcionando? S'));
    await tocarNoAlerta('Sim, continuar!');
    await waitFor(async () =>
      expect((await guardado())?.itens[1]).toMatchObject({
        valor: 1,
        anexos: [expect.objectContaining({ id: 1, antigo: true })],
      }),
    );
    expect(screen.queryByPlaceholderText('Digite suas observações aqui...')).toBeNull();
  });

  it('a confirmed cancel removes both keys, sends nothing and opens the chooser, also on the next visit', async () => {
    await gravarJson('@checklist_veiculo_escolhido', STRADA);
    await abrirInspecao();
    await fireEvent.press(screen.getByText('CANCELAR INSPEÇÃO'));
    await tocarNoAlerta('Não');
    expect(await guardado()).not.toBeNull();

    await fireEvent.press(screen.getByText('CANCELAR INSPEÇÃO'));
    await tocarNoAlerta('Sim, cancelar!');
    expect(await screen.findByText('Escolha um veículo ou pesquise:')).toBeTruthy();
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toEqual(['@user']));
    expect(servidor.feitas.filter((r) => r.metodo === 'POST')).toEqual([]);

    await act(async () => navegacao.navigate('Home'));
    await act(async () => navegacao.navigate('CheckListCarros'));
    expect(await screen.findByText('Escolha um veículo ou pesquise:')).toBeTruthy();
  });

  it('takes what another screen stored on focus, even when the vehicles then fail, and writes on top of it', async () => {
    await abrirInspecao();
    await act(async () => navegacao.navigate('AssinaturaChecklist'));
    await esperarRota('AssinaturaChecklist');
    // The signature pad stored a signature meanwhile; the vehicle list now fails.
    await gravarJson(
      '@checklist_em_aberto',
      aberto((r) => ({
        ...r,
        responsavel: {
          ...r.responsavel,
          assinatura: 'file:///a.png',
          assinatura_base: 'iVBORw0KGgo=',
        },
      })),
    );
    servidor.definir(VEICULOS, new Error('Network Error'));
    await act(async () => navegacao.goBack());
    await esperarRota('CheckListCarros');

    expect(await screen.findByLabelText('Assinatura do responsável')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Extintor na validade? S'));
    await waitFor(async () => expect((await guardado())?.itens[2]?.valor).toBe(1));
    expect((await guardado())?.responsavel.assinatura_base).toBe('iVBORw0KGgo=');
  });
});

describe('media of an item', () => {
  beforeEach(() => iniciarServidor());
  const UPLOAD = 'api POST /quorin/checklists/upload';
  const PATH = 'https://s/checklist-900-1.jpg';
  const midiasDoItem = async () => (await guardado())?.itens[0]?.anexos ?? [];

  it('a photo is stored at once; back while it uploads, a tap meanwhile, and both are kept', async () => {
    reiniciarCamera();
    let soltar: (resposta: Resposta) => void = () => undefined;
    servidor.definir(UPLOAD, () => new Promise<Resposta>((resolve) => (soltar = resolve)));
    await abrirInspecao();
    await fireEvent.press(screen.getByLabelText('Pneus calibrados? N'));
    await tocarNoAlerta('Foto');
    await esperarRota('RegistrarFotoManutencaoCarro');
    camera.fotos.push({ uri: 'file:///cache/Camera/1.jpg', width: 640, height: 480 });
    await fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' }));
    await fireEvent.press(await screen.findByText('FICOU BOA, SALVAR!'));
    await waitFor(() => expect(feitas(UPLOAD)).toHaveLength(1));

    // The capture screen does not wait for the upload.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy());
    await act(async () => navegacao.goBack());
    await esperarRota('CheckListCarros');
    await fireEvent.press(await screen.findByLabelText('Extintor na validade? S'));
    await waitFor(async () => expect((await guardado())?.itens[2]?.valor).toBe(1));

    await act(async () => soltar({ full_path: PATH }));
    await waitFor(async () => expect(await midiasDoItem()).toHaveLength(1));
    await fireEvent.press(await screen.findByLabelText('Extintor na validade? N'));
    await waitFor(async () => expect((await guardado())?.itens[2]?.valor).toBe(0));
    expect(await midiasDoItem()).toEqual([expect.objectContaining({ path: PATH, type: 'image' })]);
  });

  it('a photo taken offline shows at once as waiting, and as sent once the signal returns', async () => {
    reiniciarCamera();
    servidor.definir(UPLOAD, { full_path: PATH });
    await abrirInspecao();
    await fireEvent.press(screen.getByLabelText('Pneus calibrados? N'));
    definirConexao(false);
    try {
      await tocarNoAlerta('Foto');
      await esperarRota('RegistrarFotoManutencaoCarro');
      camera.fotos.push({ uri: 'file:///cache/Camera/1.jpg', width: 640, height: 480 });
      await fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' }));
      await fireEvent.press(await screen.findByText('FICOU BOA, SALVAR!'));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeTruthy());
      await act(async () => navegacao.goBack());
      await esperarRota('CheckListCarros');
      expect(await screen.findByLabelText('Aguardando envio')).toBeTruthy();
      expect(feitas(UPLOAD)).toHaveLength(0);

      definirConexao(true);
      await waitFor(() => expect(screen.queryByLabelText('Aguardando envio')).toBeNull());
      expect(feitas(UPLOAD)).toHaveLength(1);
      expect(await midiasDoItem()).toEqual([expect.objectContaining({ path: PATH })]);
    } finally {
      definirConexao(true);
    }
  });

  it('media stored while the checklist already shows joins its copy, once', async () => {
    await abrirInspecao();
    await waitFor(async () => expect(await guardado()).not.toBeNull());
    // A video the outbox sends while the checklist is on view.
    servidor.definir(UPLOAD, { full_path: PATH });
    const checklistId = (await guardado())!.checklist.id;
    const arquivo = { uri: 'file:///cache/v.mp4', type: 'video/mp4', name: 'v.mp4' };
    await act(async () => {
      await enfileirarMidia({ checklistId, itemId: 5 }, 'video', arquivo);
      await tentarAgora();
    });
    await fireEvent.press(screen.getByLabelText('Extintor na validade? S'));
    await waitFor(async () => expect((await guardado())?.itens[2]?.valor).toBe(1));
    expect(await midiasDoItem()).toEqual([expect.objectContaining({ path: PATH, type: 'video' })]);
  });
});

describe('the responsible party', () => {
  beforeEach(() => iniciarServidor());

  const documento = () => screen.getByPlaceholderText('Documento Terceiros');

  it('looks the document up from 9 digits on and once more when editing ends; "ASSINATURA" from 10', async () => {
    servidor.definir(BUSCA, (req: RequisicaoFeita) => {
      const { documento: doc } = JSON.parse(req.data as string) as { documento: string };
      return doc === '111.444.777-35' ? { codigo: 0, nome: 'João Batista' } : { codigo: 1 };
    });
    await abrirInspecao();
    expect(screen.getByRole('button', { name: 'TERCEIROS' })).toBeDisabled();

    await fireEvent.changeText(documento(), '11144477');
    expect(feitas(BUSCA)).toHaveLength(0);
    expect(screen.queryByText('ASSINATURA')).toBeNull();
    await fireEvent.changeText(documento(), '111444777');
    await waitFor(() => expect(feitas(BUSCA)).toHaveLength(1));
    expect(screen.queryByText('ASSINATURA')).toBeNull();
    await fireEvent.changeText(documento(), '1114447773');
    expect(await screen.findByText('ASSINATURA')).toBeTruthy();
    await fireEvent.changeText(documento(), '11144477735');
    expect(await screen.findByDisplayValue('João Batista')).toBeTruthy();
    await fireEvent(documento(), 'blur');
    await waitFor(() => expect(feitas(BUSCA)).toHaveLength(4));
    expect(feitas(BUSCA).map((r) => JSON.parse(r.data as string).documento)).toEqual([
      '111.444.777',
      '111.444.777-3',
      '111.444.777-35',
      '111.444.777-35',
    ]);
    await waitFor(async () =>
      expect((await guardado())?.responsavel).toMatchObject({
        documento: '111.444.777-35',
        nome: 'João Batista',
      }),
    );

    await fireEvent.press(screen.getByText('ASSINATURA'));
    await esperarRota('AssinaturaChecklist');
  });

  it('an answer for a document no longer typed sets no name', async () => {
    const respostas: ((r: unknown) => void)[] = [];
    servidor.definir(BUSCA, () => new Promise((ok) => respostas.push(ok)));
    await abrirInspecao();
    await fireEvent.changeText(documento(), '11144477735');
    await fireEvent.changeText(documento(), '5299822472');
    await waitFor(() => expect(respostas).toHaveLength(2));
    await act(async () => respostas[1]?.({ codigo: 1 }));
    await act(async () => respostas[0]?.({ codigo: 0, nome: 'João Batista' }));
    expect(screen.queryByDisplayValue('João Batista')).toBeNull();
    expect((await guardado())?.responsavel).toMatchObject({ documento: '529.982.247-2', nome: '' });
  });

  it('a late answer does not write over a signature taken meanwhile, and its name is kept', async () => {
    let responder: (r: unknown) => void = () => undefined;
    servidor.definir(BUSCA, () => new Promise((ok) => (responder = ok)));
    await abrirInspecao();
    await fireEvent.changeText(documento(), '1114447773');
    await fireEvent.press(await screen.findByText('ASSINATURA'));
    await esperarRota('AssinaturaChecklist');
    const assinado = {
      ...(await guardado())!,
    };
    assinado.responsavel = { ...assinado.responsavel, assinatura_base: 'iVBORw0KGgo=' };
    await gravarJson('@checklist_em_aberto', assinado);

    await act(async () => responder({ codigo: 0, nome: 'João Batista' }));
    expect((await guardado())?.responsavel.nome).toBe('');
    await act(async () => navegacao.goBack());
    expect(await screen.findByDisplayValue('João Batista')).toBeTruthy();
    await waitFor(async () =>
      expect((await guardado())?.responsavel).toMatchObject({
        nome: 'João Batista',
        assinatura_base: 'iVBORw0KGgo=',
      }),
    );
    expect(screen.getByText('FINALIZAR INSPEÇÃO')).toBeTruthy();
  });

  it('a stored colleague with a signature opens in COLABORADOR mode, ready to finish', async () => {
    await abrirInspecao(
      aberto((r) => ({
        ...r,
        responsavel: {
          documento: '',
          nome: 'Marcos Teixeira',
          username: 0,
          operador_email: 'm@x',
          assinatura_base: 'iVBORw0KGgo=',
        },
      })),
    );
    expect(screen.getByDisplayValue('Marcos Teixeira')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Documento Terceiros')).toBeNull();
    expect(screen.getByText('FINALIZAR INSPEÇÃO')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Apagar assinatura'));
    expect(await screen.findByText('ASSINATURA')).toBeTruthy();
    expect(screen.queryByText('FINALIZAR INSPEÇÃO')).toBeNull();
  });

  it('"COLABORADOR" clears the name and the signature and opens the picker; "TERCEIROS" clears them back', async () => {
    await abrirInspecao(
      aberto((r) => ({
        ...r,
        responsavel: {
          documento: '111.444.777-35',
          nome: 'João',
          assinatura_base: 'iVBORw0KGgo=',
          username: null,
        },
      })),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'COLABORADOR' }));
    await esperarRota('BuscarUsuarios');
    expect((await guardado())?.responsavel).toEqual({
      documento: null,
      nome: '',
      assinatura_base: null,
      username: null,
    });
    await act(async () => navegacao.goBack());
    await fireEvent.press(await screen.findByRole('button', { name: 'TERCEIROS' }));
    await waitFor(async () =>
      expect((await guardado())?.responsavel).toMatchObject({ documento: '', nome: '' }),
    );
    expect(screen.getByPlaceholderText('Documento Terceiros')).toBeTruthy();
  });
});

describe('finishing', () => {
  const ASSINATURA = 'api POST /quorin/assinatura';
  const ITENS = 'api POST /quorin/checklists/atualizar-itens';
  const FINALIZAR = 'api POST /quorin/checklists/finalizar';
  const pronto = aberto((r) => ({
    ...r,
    responsavel: {
      documento: '111.444.777-35',
      nome: 'João Batista',
      username: null,
      assinatura: 'file:///a.png',
      assinatura_base: 'iVBORw0KGgo=',
    },
  }));

  beforeEach(() => iniciarServidor({ [ASSINATURA]: {}, [ITENS]: {}, [FINALIZAR]: {} }));

  it('sends the signature, the answers and the finish, removes the inspection and goes back', async () => {
    await gravarJson('@checklist_veiculo_escolhido', STRADA);
    await abrirInspecao(pronto);
    await fireEvent.press(screen.getByText('FINALIZAR INSPEÇÃO'));
    await esperarRota('Home');
    expect(alertaSpy).toHaveBeenLastCalledWith(
      'Sucesso!',
      'O checklist foi salvo com sucesso!',
      undefined,
    );
    expect(servidor.feitas.filter((r) => r.metodo === 'POST').map((r) => r.url)).toEqual([
      '/quorin/assinatura',
      '/quorin/checklists/atualizar-itens',
      '/quorin/checklists/finalizar',
    ]);
    expect(camposDoFormulario(feitas(ASSINATURA)[0]?.data)).toEqual([
      ['checklist_id', '900'],
      ['documento', '111.444.777-35'],
      ['nome', 'João Batista'],
      ['image', 'iVBORw0KGgo='],
    ]);
    // Restored from the store, a stored SAÍDA goes as false.
    expect(JSON.parse(feitas(FINALIZAR)[0]?.data as string)).toEqual({
      checklist_id: 900,
      tipo: false,
    });
    expect(await AsyncStorage.getAllKeys()).toEqual(['@user']);
  });

  it('alerts on a failure, stays open, and the retry skips what was accepted', async () => {
    servidor.definir(FINALIZAR, { status: 500, data: {} });
    await abrirInspecao(pronto);
    await fireEvent.press(screen.getByText('FINALIZAR INSPEÇÃO'));
    await waitFor(() =>
      expect(alertaSpy).toHaveBeenLastCalledWith(
        'Oops...',
        'Ocorreu um erro. Tente novamente!',
        undefined,
      ),
    );
    expect(await screen.findByText('FINALIZAR INSPEÇÃO')).toBeTruthy();
    expect((await guardado())?.etapas).toEqual({
      assinatura: expect.any(String),
      itens: expect.any(String),
    });

    servidor.definir(FINALIZAR, {});
    await fireEvent.press(screen.getByText('FINALIZAR INSPEÇÃO'));
    await esperarRota('Home');
    expect(feitas(ASSINATURA)).toHaveLength(1);
    expect(feitas(ITENS)).toHaveLength(1);
    expect(feitas(FINALIZAR)).toHaveLength(2);
  });

  it('with a capture still waiting: sends it first; without signal says so and finishes nothing', async () => {
    await abrirInspecao(pronto);
    definirConexao(false);
    try {
      await enfileirarMidia({ checklistId: 900, itemId: 5 }, 'image', {
        uri: 'file:///docs/1.jpg',
        type: 'image/jpeg',
        name: '1.jpg',
      });
      await fireEvent.press(screen.getByText('FINALIZAR INSPEÇÃO'));
      await waitFor(() =>
        expect(alertaSpy).toHaveBeenLastCalledWith(
          'Oops...',
          'Há fotos ou vídeos do checklist ainda não enviados (1). ' +
            'Sem conexão: serão enviados quando o sinal voltar.',
          undefined,
        ),
      );
      expect(feitas(FINALIZAR)).toHaveLength(0);
      expect(await screen.findByText('FINALIZAR INSPEÇÃO')).toBeTruthy();

      definirConexao(true);
      servidor.definir('api POST /quorin/checklists/upload', { full_path: 'https://s/1.jpg' });
      await fireEvent.press(screen.getByText('FINALIZAR INSPEÇÃO'));
      await esperarRota('Home');
      const posts = servidor.feitas.filter((r) => r.metodo === 'POST').map((r) => r.url);
      expect(posts.indexOf('/quorin/checklists/upload')).toBeLessThan(
        posts.indexOf('/quorin/checklists/finalizar'),
      );
      expect(feitas(FINALIZAR)).toHaveLength(1);
    } finally {
      definirConexao(true);
    }
  });
});
