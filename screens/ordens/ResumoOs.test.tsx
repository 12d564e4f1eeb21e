/*
 * Drives the closing summary through the real navigation, with a fake server, fake sockets and a
 * spied alert, and checks what is shown, sent, stored and announced. The order list is rendered
 * first and the summary opened over it, because leaving the chat room must land on that list. Each
 * test may replace a server answer before it confirms, then counts the requests per endpoint to
 * tell a resent closing from a skipped one. The last group opens the summary with the order id
 * alone, so the content has to come from storage.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { RegistroFechamento } from '../../services/ordens';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { socketsCriados } from '../../testes/socketFalso';
import { ordem, pedidosPara, servidorOs, TECNICO } from './testesOs';

/**
 * Has the same id as RESUMO and SALA's name; the screen compares ids when it reads a stored
 * closing.
 */
const OS = ordem(884201, { cliente: 'Mariana Alves Pereira' });
/**
 * These keys both set the fake server's answer and pick out the recorded requests, so the two uses
 * must stay identical.
 */
const FECHAR = 'apiOs POST /os_fechar.aspx';
const CRIAR_SALA = 'api POST /chat/criar-sala';
/**
 * Has neither color nor idos: both are added before the room is stored, which the main test
 * checks.
 */
const SALA = { sala_id: 91, nome: 'Suporte O.S 884201', tipo: 5, user_id: 7, imagem: null };

/**
 * Mixes the cases the screen tells apart: a filled value, an empty one, a quantity of 0, the text
 * id that marks the observations, and an empty list of removed items.
 */
const RESUMO: RegistroFechamento = {
  observacoes_gerais: 'Tudo certo\n------\n',
  idequipe: 12,
  idtecnico: 34,
  idplanej: 55120,
  idos: 884201,
  codigo_fechamento: 1,
  latitude: -21.1767,
  longitude: -47.8208,
  qde_equipamentos: 2,
  dados_cto: [
    { id: 1, valor: 'CTO-12', label: 'Identificação da CTO' },
    { id: 2, label: 'Porta utilizada', tipo: 'inteiro', valor: '' },
    { id: 'observacoes_dados_cto', valor: 'Caixa trocada', label: 'obs' },
  ],
  itens_retirados: [],
  itens_usados: [
    { id: 15, qtd: 1, label: 'ONU GPON', lote: 3, qde: 1 },
    { id: 30, qtd: 0, label: 'Conector SC/APC', qde: 0 },
  ],
  informacoes: [
    { label: 'Havia fibra', valor: 'SIM' },
    { label: 'Velocidade Download', valor: '512' },
  ],
};

let servidor: ReturnType<typeof servidorOs>;
let alertas: jest.SpyInstance;

beforeEach(async () => {
  // Storage is cleared before the user is saved; the other way round the user would be wiped and
  // nobody would be signed in.
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  // Emptied in place because the array is shared with the fake socket module; index 0 is then the
  // first socket of the current test.
  socketsCriados.length = 0;
  servidor = servidorOs({ [FECHAR]: { resposta: 1 }, [CRIAR_SALA]: SALA });
  // Replaced by a spy that does nothing, so alerts are only recorded and ultimoAlerta can read
  // them.
  alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  servidor.restaurar();
  alertas.mockRestore();
});

/** As the details leave it: the list, then the summary in the details' place. */
async function abrirResumo(resumo: RegistroFechamento = RESUMO) {
  // The list has to lie beneath the summary, since confirming pops back to it by name before
  // opening the room.
  await renderizarTela('ListagemOs');
  await act(async () => navegacao.navigate('ResumoOs', { resumo, os: OS }));
  await esperarRota('ResumoOs');
  await screen.findByText('Resumo de fechamento');
}

const confirmar = () => fireEvent.press(screen.getByText('SIM, ESTA TUDO CERTO!'));
/**
 * A function, not a constant, because no socket exists until a screen has been rendered.
 */
const socket = () => socketsCriados[0]!;
/**
 * Keeps the title and message and drops the buttons; undefined when no alert was raised.
 */
const ultimoAlerta = () => alertas.mock.lastCall?.slice(0, 2);

describe('ResumoOs', () => {
  it('shows the pairs in capitals, the data sheet and the used items, "---" for nothing', async () => {
    await abrirResumo();
    expect(screen.getByText('Confira se todas as informações estão corretas!')).toBeTruthy();
    expect(screen.getByText('HAVIA FIBRA: SIM')).toBeTruthy();
    expect(screen.getByText('VELOCIDADE DOWNLOAD: 512')).toBeTruthy();
    expect(screen.getByText('Dados CTO')).toBeTruthy();
    expect(screen.getByText('Identificação da CTO: CTO-12')).toBeTruthy();
    expect(screen.getByText('Porta utilizada: ---')).toBeTruthy();
    expect(screen.getByText('OBSERVAÇÕES: Caixa trocada')).toBeTruthy();
    expect(screen.getByText('Itens utilizados')).toBeTruthy();
    expect(screen.getByText('ONU GPON: 1')).toBeTruthy();
    expect(screen.getByText('Conector SC/APC: ---')).toBeTruthy();
    // The list of removed items is empty in RESUMO, so its heading must be missing too.
    expect(screen.queryByText('Itens retirados')).toBeNull();
  });

  it('with empty lists shows only the pairs and the button', async () => {
    await abrirResumo({ ...RESUMO, dados_cto: [], itens_usados: [], itens_retirados: [] });
    expect(screen.queryByText('Dados CTO')).toBeNull();
    expect(screen.queryByText('Itens utilizados')).toBeNull();
    expect(screen.getByText('SIM, ESTA TUDO CERTO!')).toBeTruthy();
  });

  it('closes, creates the room, announces it, stores it and opens it over the list', async () => {
    await abrirResumo();
    await confirmar();
    await esperarRota('ChatInterno');

    const [fechamento] = pedidosPara(servidor, FECHAR);
    expect(fechamento!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // The whole summary must go out unchanged, including the entries the screen shows as "---".
    expect(JSON.parse(fechamento!.data as string)).toEqual(RESUMO);
    const [criacao] = pedidosPara(servidor, CRIAR_SALA);
    expect(JSON.parse(criacao!.data as string)).toEqual({
      tipo: 5,
      user_id: 7,
      usuarios: [7],
      idos: 884201,
    });
    // The join events are left out, and the rest is compared as an ordered list: the room must be
    // announced before the first message is sent into it.
    expect(socket().emitidos.filter(([evento]) => evento !== 'join')).toEqual([
      ['nova_sala_criada', { sala_id: 91, usuarios: [7], tipo: 5 }],
      [
        'enviar_mensagem',
        {
          user_id: 7,
          sala_id: 91,
          mensagem_referenciada_id: null,
          anexo_id: null,
          tipo: 2,
          msg: 'QWd1YXJkYW5kbyBhdGVuZGltZW50bw==',
        },
      ],
    ]);
    // Palette entry of user 7; the order it was created for.
    const guardada = { ...SALA, color: '#1a759f', idos: 884201 };
    expect(await lerJson('@chat_tecnico_ativo')).toEqual(guardada);
    // The route carries the stored room with its two added fields, not the server's bare answer.
    expect(navegacao.getCurrentRoute()?.params).toEqual({ itemChat: guardada });

    // Back from the room: the order list, not Home.
    await act(async () => navegacao.goBack());
    await esperarRota('ListagemOs');
  });

  it('a later closing of the same order, once its room was opened, is sent again', async () => {
    await abrirResumo();
    await confirmar();
    await esperarRota('ChatInterno');
    // The mark of an accepted closing must be gone once the room is open; if it stayed, the second
    // confirmation below would skip the closing and the count of 2 would fail.
    expect(await lerJson('@fechamento_aceito')).toBeNull();

    // Released and closed once more (COMPLETO after PARCIAL, say).
    await act(async () => navegacao.goBack());
    await esperarRota('ListagemOs');
    await act(async () => navegacao.navigate('ResumoOs', { resumo: RESUMO, os: OS }));
    await screen.findByText('Resumo de fechamento');
    await confirmar();
    await waitFor(() => expect(pedidosPara(servidor, FECHAR)).toHaveLength(2));
    expect(pedidosPara(servidor, CRIAR_SALA)).toHaveLength(2);
  });

  it('an order the server had closed already (resposta 0) goes on to its room', async () => {
    // An answer of 0 counts as closed, so the flow continues to the room exactly as with 1.
    servidor.definir(FECHAR, { resposta: 0 });
    await abrirResumo();
    await confirmar();
    await esperarRota('ChatInterno');
    expect(pedidosPara(servidor, CRIAR_SALA)).toHaveLength(1);
  });

  it.each([
    ['refused', { resposta: 403 }],
    ['failing', { status: 500, data: null }],
    ['unreachable', new Error('Network Error')],
  ])('a closing %s: an error alert, the summary back, no room', async (_caso, resposta) => {
    // Overrides the answer set in beforeEach for this test alone, as each test gets a new server.
    servidor.definir(FECHAR, resposta);
    await abrirResumo();
    await confirmar();
    await waitFor(() =>
      expect(ultimoAlerta()).toEqual([
        'Oops...',
        'Não foi possível fechar a O.S. Tente novamente!',
      ]),
    );
    expect(screen.getByText('SIM, ESTA TUDO CERTO!')).toBeTruthy();
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    // No room may be made for an order that is still open, and no mark may remain, so the next
    // attempt sends the closing again.
    expect(pedidosPara(servidor, CRIAR_SALA)).toEqual([]);
    expect(await lerJson('@fechamento_aceito')).toBeNull();
  });

  it.each([
    ['fails', { status: 500, data: null }],
    ['answers an empty room id', { ...SALA, sala_id: '' }],
  ])('when the room creation %s, the retry creates only the room', async (_caso, falha) => {
    // An empty room id arrives in an otherwise successful answer, yet must be handled like the
    // status 500.
    servidor.definir(CRIAR_SALA, falha);
    await abrirResumo();
    await confirmar();
    await waitFor(() =>
      expect(ultimoAlerta()).toEqual(['Oops...', 'Ocorreu um erro. Tente novamente!']),
    );
    expect(await lerJson('@chat_tecnico_ativo')).toBeNull();
    // A room that was not created may be neither stored nor announced to others.
    expect(socket().emitidos.some(([evento]) => evento === 'nova_sala_criada')).toBe(false);

    // The server would now answer 0, or even refuse: the closing is not sent again.
    servidor.definir(FECHAR, { resposta: 403 });
    // With the closing now set to be refused, reaching the room proves that the retry skipped it:
    // one closing in total, two room requests.
    servidor.definir(CRIAR_SALA, SALA);
    await confirmar();
    await esperarRota('ChatInterno');
    expect(pedidosPara(servidor, FECHAR)).toHaveLength(1);
    expect(pedidosPara(servidor, CRIAR_SALA)).toHaveLength(2);
  });

  it("another order's accepted closing does not spare this one's", async () => {
    // The mark holds an order id. 884230 differs from 884201, so this closing must still be sent.
    await gravarJson('@fechamento_aceito', 884230);
    await abrirResumo();
    await confirmar();
    await esperarRota('ChatInterno');
    expect(pedidosPara(servidor, FECHAR)).toHaveLength(1);
  });
});

describe('ResumoOs brought back by a reload, with the order id alone', () => {
  async function abrirSoComId() {
    await renderizarTela('ListagemOs');
    // Passes no resumo and an order holding only its id, which makes the screen read storage.
    await act(async () => navegacao.navigate('ResumoOs', { os: { idos: 884201 } }));
    await esperarRota('ResumoOs');
  }

  it('reads the stored closing of that order, and sends it', async () => {
    // Written before the screen opens, because the screen reads storage once when it mounts.
    await gravarJson('@resumo_fechamento', RESUMO);
    await abrirSoComId();
    expect(await screen.findByText('HAVIA FIBRA: SIM')).toBeTruthy();
    await confirmar();
    await waitFor(() => expect(pedidosPara(servidor, FECHAR)).toHaveLength(1));
  });

  it.each([
    ['nothing stored', null],
    ["another order's closing", { ...RESUMO, idos: 1 }],
  ])('with %s, says so and sends nothing', async (_caso, guardado) => {
    // The first row stores nothing; the second stores a closing whose idos is 1, which must be
    // rejected instead of shown under order 884201.
    if (guardado) await gravarJson('@resumo_fechamento', guardado);
    await abrirSoComId();
    await screen.findByText('Não foi possível carregar o resumo de fechamento.');
    expect(screen.queryByText('SIM, ESTA TUDO CERTO!')).toBeNull();
    expect(pedidosPara(servidor, FECHAR)).toHaveLength(0);
  });
});
