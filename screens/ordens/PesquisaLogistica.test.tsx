/*
 * Drives the survey screen through real navigation, with a fake server, a silenced Alert and a
 * mocked restart. Each test starts from a signed-in technician and a stored order in attendance,
 * opens the survey over the order list, rates by pressing stars and then checks the screen, the
 * request sent or the last alert. The cases cover opening without an order, rating, an incomplete
 * survey, a successful send, failed sends and the return of a kept draft.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { BotaoAlerta } from '../../services/alertaTipo';
import { gravarJson, lerJson } from '../../services/armazenamento';
import { reiniciarApp } from '../../services/reiniciar';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import type { Resposta } from '../../testes/servidorFalso';
import { pedidosPara, servidorOs, TECNICO } from './testesOs';

// The real restart would pull the app from under the test; the mock resolves at once and records
// its calls.
jest.mock('../../services/reiniciar', () => ({ reiniciarApp: jest.fn(async () => undefined) }));

/**
 * Serves both to set the fake server's answer and to look up the requests it received, so the two
 * uses must share the same text.
 */
const PESQUISA = 'apiOs POST /os_tecnico_respostas.aspx?token=tok-tec';
const ATENDIMENTO = { idos: 884201, resposta: 1, dados_cto: [], itens_estoque: [] };
const PERGUNTA_1 = '1 - Avalie o tempo de espera para recebimento da O.S:';
const PERGUNTA_2 = '2 - Avalie o tempo de espera para ser atendido (chat):';
const PERGUNTA_3 = '3 - Avalie o tempo de fechamento / ativação da O.S:';

let servidor: ReturnType<typeof servidorOs>;
let alertas: jest.SpyInstance;

// Clearing comes first, as it would otherwise wipe the user and the order written after it. The
// server accepts surveys unless a test redefines the answer.
beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  await gravarJson('@os_atendimento_checkin', ATENDIMENTO);
  servidor = servidorOs({ [PESQUISA]: { resposta: 1 } });
  alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // This mock is created once for the whole file, so its count has to be reset for the test that
  // expects exactly one call.
  jest.mocked(reiniciarApp).mockClear();
});
afterEach(() => {
  servidor.restaurar();
  alertas.mockRestore();
});

/**
 * The list is opened first so that the survey has a screen beneath it to go back to.
 */
async function abrirPesquisa() {
  await renderizarTela('ListagemOs');
  await act(async () => navegacao.navigate('PesquisaLogistica'));
  await esperarRota('PesquisaLogistica');
}

/**
 * Before any alert lastCall is undefined; the fallbacks then give an undefined title, so a waitFor
 * fails its comparison and tries again.
 */
function ultimoAlerta() {
  const [titulo, texto, botoes] = alertas.mock.lastCall ?? [];
  return { titulo, texto, botoes: (botoes ?? []) as BotaoAlerta[] };
}

/**
 * A card is found by its question text. The search for a star must stay within it, because the
 * three cards use the same star labels.
 */
const pergunta = (texto: string) => screen.getByLabelText(texto);
const avaliar = (texto: string, rotulo: string) =>
  fireEvent.press(within(pergunta(texto)).getByLabelText(rotulo));
const enviar = () => fireEvent.press(screen.getByText('ENVIAR PESQUISA'));

describe('PesquisaLogistica', () => {
  it('without an order in attendance closes itself', async () => {
    // Overwrites the order stored by beforeEach. The steps of abrirPesquisa are repeated here
    // without its last wait, since the survey is not expected to stay open.
    await gravarJson('@os_atendimento_checkin', null);
    await renderizarTela('ListagemOs');
    await act(async () => navegacao.navigate('PesquisaLogistica'));
    await esperarRota('ListagemOs');
  });

  it('shows the order and three questions waiting for a choice', async () => {
    await abrirPesquisa();
    await screen.findByText('Número da O.S: 884201');
    expect(screen.getAllByText('Selecione')).toHaveLength(3);
    expect(screen.getByPlaceholderText('Digite aqui...')).toBeTruthy();
  });

  it('the fourth star and then the second: two stars filled, "Razoável"', async () => {
    await abrirPesquisa();
    await screen.findByText('Número da O.S: 884201');
    await avaliar(PERGUNTA_1, 'Muito rápido');
    await avaliar(PERGUNTA_1, 'Razoável');
    const cartao = pergunta(PERGUNTA_1);
    // The last press wins: a rating of 4 followed by 2 leaves stars 1 and 2 filled, and just the
    // second one checked.
    expect(within(cartao).getAllByTestId('estrela-cheia')).toHaveLength(2);
    expect(within(cartao).getByRole('radio', { name: 'Razoável' })).toBeChecked();
    expect(within(cartao).getByRole('radio', { name: 'Muito rápido' })).not.toBeChecked();
    // The stars carry their names as accessibility labels, so the text found here is the caption
    // under the stars.
    expect(screen.getByText('Razoável')).toBeTruthy();
    expect(screen.getAllByText('Selecione')).toHaveLength(2);
  });

  it('a question without a rating: "Estacolha uma das opções", nothing sent', async () => {
    await abrirPesquisa();
    await screen.findByText('Número da O.S: 884201');
    await avaliar(PERGUNTA_1, 'Rápido');
    await avaliar(PERGUNTA_2, 'Demorado');
    // The third question is still unrated, which is enough to hold back the whole survey.
    await enviar();
    expect(ultimoAlerta().titulo).toBe('Estacolha uma das opções');
    expect(pedidosPara(servidor, PESQUISA)).toHaveLength(0);
  });

  it('sends 3, 1, 4 and empty observations, then says so and restarts the app', async () => {
    await abrirPesquisa();
    await screen.findByText('Número da O.S: 884201');
    await avaliar(PERGUNTA_1, 'Rápido');
    await avaliar(PERGUNTA_2, 'Demorado');
    await avaliar(PERGUNTA_3, 'Muito rápido');
    await enviar();

    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Pesquisa enviada com sucesso!'));
    // The request goes out with a second token parameter after the one in PESQUISA, and the lookup
    // still finds it.
    const [pedido] = pedidosPara(servidor, PESQUISA);
    expect(pedido!.url).toBe('/os_tecnico_respostas.aspx?token=tok-tec&token=devserver-token-18');
    expect(pedido!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    // The star names turn into numbers: "Rápido" is 3, "Demorado" 1 and "Muito rápido" 4. The
    // untouched observations travel as the fourth answer.
    expect(JSON.parse(pedido!.data as string)).toEqual({
      idos: 884201,
      idequipe: 12,
      respostas: [
        { codigo: '201', resposta: 3 },
        { codigo: '202', resposta: 1 },
        { codigo: '203', resposta: 4 },
        { codigo: '204', resposta: '' },
      ],
    });
    // The draft is gone as soon as the survey is accepted, while the restart waits for the tap on
    // OK.
    expect(await lerJson('@rascunho_pesquisa')).toBeNull();
    expect(reiniciarApp).not.toHaveBeenCalled();
    await act(async () => ultimoAlerta().botoes[0]!.onPress?.());
    expect(reiniciarApp).toHaveBeenCalledTimes(1);
  });

  // A refusal in the answer's body and a request that fails outright must end the same way for the
  // technician.
  it.each<[string, Resposta]>([
    ['refused', { resposta: 2 }],
    ['without an answer', new Error('Network Error')],
  ])('a survey %s alerts and keeps the answers', async (_caso, resposta) => {
    servidor.definir(PESQUISA, resposta);
    await abrirPesquisa();
    await screen.findByText('Número da O.S: 884201');
    await avaliar(PERGUNTA_1, 'Rápido');
    await avaliar(PERGUNTA_2, 'Demorado');
    await avaliar(PERGUNTA_3, 'Razoável');
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'Chat demorou');
    await enviar();

    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Oops...'));
    expect(reiniciarApp).not.toHaveBeenCalled();
    expect(screen.getByText('Rápido')).toBeTruthy();
    expect(screen.getByDisplayValue('Chat demorou')).toBeTruthy();
    // Sent again once the server takes it.
    servidor.definir(PESQUISA, { resposta: 1 });
    // Sending works again without touching the answers, which shows that a failure releases the
    // lock on sending.
    await enviar();
    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Pesquisa enviada com sucesso!'));
  });

  it('what was answered comes back when the survey opens again', async () => {
    await abrirPesquisa();
    await screen.findByText('Número da O.S: 884201');
    await avaliar(PERGUNTA_2, 'Muito rápido');
    await fireEvent.changeText(screen.getByPlaceholderText('Digite aqui...'), 'Tudo ok');
    await act(async () => navegacao.goBack());
    await esperarRota('ListagemOs');
    await act(async () => navegacao.navigate('PesquisaLogistica'));
    // Both the order and the draft are read before the form appears, so the test waits for the
    // kept text.
    await screen.findByDisplayValue('Tudo ok');
    expect(within(pergunta(PERGUNTA_2)).getAllByTestId('estrela-cheia')).toHaveLength(4);
  });
});
