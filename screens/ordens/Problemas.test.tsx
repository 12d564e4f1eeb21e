/*
 * Exercises the form that reports why an order could not be carried out, from the order's details
 * to the report and back. A fake server answers the requests for the reasons and the report, Alert
 * is silenced and recorded, and expo-camera is replaced by a fake. Most tests open the form with
 * abrirProblemas, fill it in through the picker and the text field, and then check the route, the
 * last alert, the form fields sent and the stored keys. They cover what follows a report, with and
 * without a support room, and also failures, double taps, photos and drafts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { BotaoAlerta } from '../../services/alertaTipo';
import { gravarJson, lerJson } from '../../services/armazenamento';
import type { OrdemServico } from '../../services/tipos';
import { camera, reiniciarCamera } from '../../testes/cameraFalsa';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario } from '../../testes/servidorFalso';
import { ordem, pedidosPara, servidorOs, TECNICO } from './testesOs';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require.
jest.mock('expo-camera', () => require('../../testes/cameraFalsa'));

/**
 * The ccod appears on the form and in the path of the phone request below, and idplanej is sent
 * with the report, so these values have to agree with the expectations.
 */
const OS: OrdemServico = ordem(884201, { ccod: 10482, idplanej: 55120 });
const MOTIVOS = 'apiOs POST /os_naoexecutada_motivos.aspx';
const RELATO = 'apiOs POST /os_naoexecutada.aspx';
/**
 * The ids skip 2 on purpose of the check: the second reason sits at position 2 in the picker,
 * behind the placeholder, but must be sent as 3. A form that sent the position would be caught.
 */
const LISTA_MOTIVOS = {
  resposta: 1,
  motivos: [
    { idmotivo: 1, motivo: 'Cliente ausente' },
    { idmotivo: 3, motivo: 'Cliente recusou o atendimento' },
  ],
};
/**
 * Its idos equals that of OS, which is what ties the room to this order; one test changes it to
 * break the tie.
 */
const SALA = { sala_id: 77, tipo: 5, nome: 'Suporte O.S 884201', idos: 884201 };

let servidor: ReturnType<typeof servidorOs>;
let alertas: jest.SpyInstance;

// Storage is emptied before the user is written, and the fake camera is reset because its state is
// shared by the tests. By default the reasons arrive and a report is accepted.
beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  reiniciarCamera();
  servidor = servidorOs({
    'api GET /app/10482/telefones-contato': [],
    [MOTIVOS]: LISTA_MOTIVOS,
    [RELATO]: { resposta: 1 },
  });
  // Nothing is drawn, so the tests press an alert's button by calling its onPress.
  alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => {
  servidor.restaurar();
  alertas.mockRestore();
});

/** As a technician gets there: the order's details, then "PROBLEMA". */
async function abrirProblemas() {
  await renderizarTela('ListagemOs');
  await act(async () => navegacao.navigate('DetalhesOs', { os: OS, lista: [OS], index: 0 }));
  // The details must be on screen before the button can be pressed, and the order's number on the
  // form before a test goes on. The reasons may still be on their way at that point.
  await screen.findByText('NÚMERO O.S:');
  await fireEvent.press(screen.getByText('PROBLEMA'));
  await esperarRota('Problemas');
  await screen.findByText('Número da OS: 884201');
}

function ultimoAlerta() {
  // The fourth argument holds the alert's options, such as whether it can be dismissed.
  const [titulo, texto, botoes, opcoes] = alertas.mock.lastCall ?? [];
  return { titulo, texto, botoes: (botoes ?? []) as BotaoAlerta[], opcoes };
}

/**
 * Queries again at each call, so its props are those of the latest render and not of an earlier
 * one.
 */
const seletor = () => screen.getByLabelText('Motivo do contato:');

async function escolherMotivo(rotulo: string) {
  // Looks the reason up by its label and fires the event a native picker would send, with both
  // value and position. An unknown label gives index -1, and reading its value then throws, so a
  // misspelt reason stops the test at once.
  const itens = seletor().props.items as { label: string; value: string }[];
  const indice = itens.findIndex((item) => item.label === rotulo);
  await fireEvent(seletor(), 'change', {
    nativeEvent: { newValue: itens[indice]!.value, newIndex: indice },
  });
}

const descrever = (texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Digite a descrição'), texto);
const salvar = () => fireEvent.press(screen.getByText('SALVAR'));

/**
 * Sends the reason with id 3 and a fixed description, which later tests look for in the request
 * and in the kept form.
 */
async function preencherESalvar() {
  await escolherMotivo('Cliente recusou o atendimento');
  await descrever('Cliente não quis a instalação hoje.');
  await salvar();
}

describe('Problemas', () => {
  it('shows the order and, once the reasons arrive, the picker and "Salvar"', async () => {
    await abrirProblemas();
    expect(screen.getByText('ZMT: 10482')).toBeTruthy();
    // The button appears once the reasons have arrived, so waiting for it also makes the picker
    // ready to use.
    await screen.findByText('SALVAR');
    const itens = seletor().props.items as { label: string }[];
    // The first entry comes from the form itself; the server's two reasons follow in the order
    // received.
    expect(itens.map((item) => item.label)).toEqual([
      'SELECIONE...',
      'Cliente ausente',
      'Cliente recusou o atendimento',
    ]);
    expect(screen.getByPlaceholderText('Digite a descrição')).toBeTruthy();
    expect(camposDoFormulario(pedidosPara(servidor, MOTIVOS)[0]!.data)).toEqual([
      ['token', 'tok-tec'],
    ]);
  });

  it('reasons refused: the alert, and neither picker nor "Salvar"', async () => {
    // The 403 is a value in the answer's body, not the status of the request. It is set before the
    // form opens, as the reasons are asked for on opening.
    servidor.definir(MOTIVOS, { resposta: 403 });
    await abrirProblemas();
    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Ocorreu um erro, tente novamente!'));
    expect(ultimoAlerta().botoes.map((b) => b.text)).toEqual(['Ok']);
    expect(ultimoAlerta().opcoes).toEqual({ cancelable: true });
    expect(screen.queryByLabelText('Motivo do contato:')).toBeNull();
    expect(screen.queryByText('SALVAR')).toBeNull();

    // The form is no dead end: asking again brings the reasons and "Salvar".
    servidor.definir(MOTIVOS, LISTA_MOTIVOS);
    await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('SALVAR')).toBeTruthy();
    expect(screen.queryByText('TENTAR NOVAMENTE')).toBeNull();
    // One request from opening the form and one from the retry.
    expect(pedidosPara(servidor, MOTIVOS)).toHaveLength(2);
  });

  it('after a report with no support room every way leads on: conversations, or the form again', async () => {
    await abrirProblemas();
    await screen.findByText('SALVAR');
    await preencherESalvar();
    await esperarRota('DetalhesOs');
    // This alert has two buttons, while the one offered later by "PROBLEMA" has three; the indices
    // used below depend on that order.
    expect(ultimoAlerta().botoes.map((b) => b.text)).toEqual(['CONVERSAS', 'Ok']);
    await act(async () => ultimoAlerta().botoes[0]!.onPress?.());
    await esperarRota('ListagemGeral');
    await act(async () => navegacao.goBack());
    await esperarRota('DetalhesOs');

    // "PROBLEMA" offers the conversations and the form again, not only the message.
    await fireEvent.press(screen.getByText('PROBLEMA'));
    // The title tells this alert from the one the report left behind, which is still the last call
    // until the new one is shown.
    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Atenção!'));
    expect(ultimoAlerta().botoes.map((b) => b.text)).toEqual([
      'CONVERSAS',
      'RELATAR DE NOVO',
      'OK',
    ]);
    // Index 1 is the choice to report again, which opens the form although a report was already
    // made.
    await act(async () => ultimoAlerta().botoes[1]!.onPress?.());
    await esperarRota('Problemas');
    // A second report is answered as already closed, and leads back the same way.
    servidor.definir(RELATO, { resposta: 0 });
    await screen.findByText('SALVAR');
    await preencherESalvar();
    await esperarRota('DetalhesOs');
    expect(ultimoAlerta().titulo).toBe('Fechamento já efetuado');
    await fireEvent.press(screen.getByText('PROBLEMA'));
    // Waits for three buttons because the alert of the second report is still the last one and
    // must not be mistaken for the new offer.
    await waitFor(() => expect(ultimoAlerta().botoes).toHaveLength(3));
    await act(async () => ultimoAlerta().botoes[0]!.onPress?.());
    await esperarRota('ListagemGeral');
  });

  // Each case leaves out one field. The description made of spaces has to count as empty, and the
  // reason left alone stays at the placeholder.
  it.each([
    ['a reason and no description', true, '   '],
    ['a description and no reason', false, 'Portão trancado'],
  ])('with %s: "Preencha todos os campos", nothing sent', async (_caso, motivo, texto) => {
    await abrirProblemas();
    await screen.findByText('SALVAR');
    if (motivo) await escolherMotivo('Cliente ausente');
    await descrever(texto);
    await salvar();
    expect(ultimoAlerta().titulo).toBe('Preencha todos os campos');
    expect(pedidosPara(servidor, RELATO)).toHaveLength(0);
  });

  // Both answers count as a closed order: they differ in the title of the alert, and everything
  // after it is the same.
  it.each([
    [1, 'Fechamento concluido com sucesso'],
    [0, 'Fechamento já efetuado'],
  ])(
    'answered %p: "%s", the stores in order, and back on the order only',
    async (resposta, titulo) => {
      servidor.definir(RELATO, { resposta });
      await abrirProblemas();
      await screen.findByText('SALVAR');
      // The store's jest mock records every write.
      const gravacoes = jest.mocked(AsyncStorage.setItem).mock.calls;
      const antes = gravacoes.length;
      await preencherESalvar();

      await esperarRota('DetalhesOs');
      expect(ultimoAlerta()).toMatchObject({
        titulo,
        texto: 'Não há conversa de suporte aberta para esta O.S.',
      });
      // The values of a form travel as text, so the numbers of the order and the team are expected
      // as strings.
      expect(camposDoFormulario(pedidosPara(servidor, RELATO)[0]!.data)).toEqual([
        ['idequipe', '12'],
        ['idplanej', '55120'],
        ['idmotivo', '3'],
        ['observacao', 'Cliente não quis a instalação hoje.'],
        ['token', 'tok-tec'],
      ]);
      const chaves = gravacoes.slice(antes).map(([chave]) => chave);
      // Finds where each key was first written, since other writes may fall between them.
      // Positions such as 2, 4 and 5 equal their sorted copy and so prove the order.
      const ordemGravada = ['@problema', '@chat', '@chat_primeira_vez'].map((c) =>
        chaves.indexOf(c),
      );
      expect(ordemGravada).toEqual([...ordemGravada].sort((a, b) => a - b));
      // A key that was not written gives -1, and in first place that would still look sorted; this
      // line rules it out.
      expect(ordemGravada).not.toContain(-1);
      expect(await lerJson('@problema')).toBe(true);
      // The chat record joins the order's id with the team and technician of the signed-in user.
      expect(await lerJson('@chat')).toEqual({
        nome: 'Carlos Eduardo Souza Lima',
        id_os: 884201,
        id_equipe: 12,
        id_tecnico: 34,
      });
      expect(await lerJson('@chat_primeira_vez')).toBe(true);

      // The order now leads to its support chat, not to the form again.
      alertas.mockClear();
      await fireEvent.press(screen.getByText('PROBLEMA'));
      await waitFor(() => expect(ultimoAlerta().titulo).toBe('Atenção!'));
      // The press ends in the alert and leaves the details on screen; the form did not open.
      expect(rotaAtual()!.name).toBe('DetalhesOs');
    },
  );

  // A first report and one already made must both lead to the stored room.
  it.each([1, 0])(
    "answered %p with this order's support room stored: the room replaces the form",
    async (resposta) => {
      await gravarJson('@chat_tecnico_ativo', SALA);
      servidor.definir(RELATO, { resposta });
      await abrirProblemas();
      await screen.findByText('SALVAR');
      await preencherESalvar();
      await esperarRota('ChatInterno', { itemChat: SALA });
      // One step back lands on the details, which shows that the room took the form's place in the
      // stack instead of being put on top of it.
      await act(async () => navegacao.goBack());
      await esperarRota('DetalhesOs');
    },
  );

  it("another order's room is not opened", async () => {
    // The room is stored as before but belongs to 884230, while the report is for 884201, so the
    // outcome must match having no room.
    await gravarJson('@chat_tecnico_ativo', { ...SALA, idos: 884230 });
    await abrirProblemas();
    await screen.findByText('SALVAR');
    await preencherESalvar();
    await esperarRota('DetalhesOs');
    expect(ultimoAlerta().texto).toBe('Não há conversa de suporte aberta para esta O.S.');
  });

  // An unexpected answer and a failed request share one outcome, and the form must be ready for
  // another try.
  it.each([
    ['answered 2', { resposta: 2 }],
    ['without an answer', new Error('Network Error')],
  ])('a report %s alerts, stores nothing and keeps the form', async (_caso, resposta) => {
    servidor.definir(RELATO, resposta);
    await abrirProblemas();
    await screen.findByText('SALVAR');
    await preencherESalvar();
    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Oops...'));
    expect(ultimoAlerta().texto).toBe('Ocorreu um erro. Tente novamente!');
    expect(rotaAtual()!.name).toBe('Problemas');
    // The mark is read as null, so a failed report does not make the order look reported.
    expect(await lerJson('@problema')).toBeNull();
    expect(screen.getByDisplayValue('Cliente não quis a instalação hoje.')).toBeTruthy();
    // The button has to be enabled again after the failure, or the kept text could not be sent.
    expect(screen.getByRole('button', { name: 'SALVAR' }).props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });

  it('"Salvar" is disabled while the report goes: a second tap sends nothing', async () => {
    // Starts as an empty function so that it can be called before the request arrives; the promise
    // below puts its own resolver here.
    let responder: (valor: unknown) => void = () => undefined;
    // Given as a function, the answer is created when the request comes in and stays pending until
    // the test resolves it.
    servidor.definir(RELATO, () => new Promise((ok) => (responder = ok)));
    await abrirProblemas();
    await screen.findByText('SALVAR');
    await escolherMotivo('Cliente ausente');
    await descrever('Ninguém em casa.');
    // The press waits for the report, which waits for the answer: not awaited here.
    const primeiro = salvar();
    // The first request must have reached the server before the state of the button means
    // anything.
    await waitFor(() => expect(pedidosPara(servidor, RELATO)).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'SALVAR' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    await salvar();
    expect(pedidosPara(servidor, RELATO)).toHaveLength(1);
    // Resolving the answer sets off state changes and navigation, so it runs inside act.
    await act(async () => responder({ resposta: 1 }));
    await primeiro;
    await esperarRota('DetalhesOs');
    // Counted again at the end, in case the second tap had been held back and sent after the
    // answer.
    expect(pedidosPara(servidor, RELATO)).toHaveLength(1);
  });

  it('a photo taken from the form shows in the strip, with the order\'s "outros" only', async () => {
    // A photo of another tipo is stored for the same order beforehand, to show that the strip
    // filters by tipo and not just by order.
    await gravarJson('@fotos_884201', [
      { id: 1, enviado: false, tipo: 'cto', idos: 884201, nome: 'file:///1.jpg' },
    ]);
    await abrirProblemas();
    await fireEvent.press(screen.getByRole('button', { name: 'Adicionar foto' }));
    await esperarRota('RegistrarFotoOs', { tipo: 'outros', idos: 884201 });
    // The fake camera needs its picture queued before the shutter is pressed.
    camera.fotos.push({ uri: 'file:///cache/2.jpg', width: 640, height: 480 });
    await fireEvent.press(await screen.findByRole('button', { name: 'Tirar foto' }));
    await fireEvent.press(screen.getByText('FICOU BOA, SALVAR!'));
    // After saving, the camera is ready for another picture, so leaving it takes a separate press.
    await screen.findByRole('button', { name: 'Tirar foto' });
    await fireEvent.press(screen.getByRole('button', { name: 'VOLTAR' }));
    await esperarRota('Problemas');

    // The wait is longer than the library's default of one second. One photo in the strip against
    // two in the store shows the filter at work.
    await waitFor(() => expect(screen.getAllByLabelText('Foto do problema')).toHaveLength(1), {
      timeout: 3000,
    });
    const fotos = (await lerJson('@fotos_884201')) as { tipo: string }[];
    expect(fotos.map((f) => f.tipo)).toEqual(['cto', 'outros']);
  });

  it('a kept reason the server no longer offers is not sent', async () => {
    // The draft is for this order, so it is restored, but its reason 9 is not among the offered 1
    // and 3.
    await gravarJson('@rascunho_problema', { idos: 884201, idmotivo: 9, observacao: 'Chuva' });
    await abrirProblemas();
    await screen.findByDisplayValue('Chuva');
    await screen.findByText('SALVAR');
    const itens = seletor().props.items as { label: string }[];
    // The text comes back while the picker falls back to the placeholder, so the technician has to
    // choose again before the report can go.
    expect(itens[seletor().props.selectedIndex as number]!.label).toBe('SELECIONE...');
    await salvar();
    expect(ultimoAlerta().titulo).toBe('Preencha todos os campos');
    expect(pedidosPara(servidor, RELATO)).toHaveLength(0);
  });

  it('what was typed comes back when the form opens again', async () => {
    await abrirProblemas();
    await screen.findByText('SALVAR');
    await escolherMotivo('Cliente ausente');
    await descrever('Ninguém atendeu o interfone.');
    // Leaving closes the form, so what shows up later must come from the stored draft and not from
    // component state.
    await act(async () => navegacao.goBack());
    await esperarRota('DetalhesOs');
    // No report was made in this test, so the button opens the form directly, without the alert
    // that follows a report.
    await fireEvent.press(screen.getByText('PROBLEMA'));
    await esperarRota('Problemas');
    await screen.findByDisplayValue('Ninguém atendeu o interfone.');
    // The text can return before the reasons do; the picker's selection is checked once they are
    // there.
    await screen.findByText('SALVAR');
    const itens = seletor().props.items as { label: string }[];
    expect(itens[seletor().props.selectedIndex as number]!.label).toBe('Cliente ausente');
  });
});
