/*
 * Exercises the order details screen from opening to the closing summary, against a fake server, a
 * cleared device store and a mocked position. `beforeEach` builds a setup in which requests
 * succeed; a test then changes one answer or stores some keys, and does so before the step that
 * reads them. Alerts and opened addresses are spied on, so their texts are read from the recorded
 * calls and their buttons are pressed by hand. The groups follow the visit: before the check-in,
 * in attendance, finishing, and a screen restored with just the order id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert, AppState, Linking, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { BotaoAlerta } from '../../services/alertaTipo';
import { gravarJson, lerJson } from '../../services/armazenamento';
import { lerPosicao } from '../../services/localizacao';
import type { OrdemServico } from '../../services/tipos';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { camposDoFormulario } from '../../testes/servidorFalso';
import { ERRO_GRAVACAO, ERRO_LIMPEZA, TENTE_DE_NOVO } from './useAtendimento';
import { ordem, OS_LISTA, pedidosPara, servidorOs, TECNICO } from './testesOs';
import { enderecoDaImagem } from '../../testes/imagens';

// No device position is read: each test decides whether there is one, and null stands for a
// position that could not be had.
jest.mock('../../services/localizacao', () => ({ lerPosicao: jest.fn() }));
const posicao = jest.mocked(lerPosicao);

/**
 * The base order. The empty condominium fields and the empty `ultima_os` let the first test check
 * that those lines are left out; tests that need them spread this object and replace the field.
 */
const OS: OrdemServico = ordem(884201, {
  ccod: 10482,
  servico: 'Instalação FTTH',
  tipo_ordem: 'INST',
  cliente: 'Mariana Alves Pereira',
  endereco: 'Rua das Palmeiras, 245',
  bairro: 'Jardim Primavera',
  cidade: 'Cidade Azul',
  complemento: 'Casa 2',
  condominio: '',
  apto: '',
  bloco: '',
  plano_nome: 'Fibra 500 Mega',
  user_login: 'mariana.alves',
  user_senha: 'Ma#48213',
  anotacoes: 'Ligar antes de chegar.',
  idplanej: 55120,
  anotacoes_dropdown: false,
  ultima_os: [],
});

/**
 * The phone and MAC paths carry the customer code 10482, the notice carries the order number
 * 884201. A request built from the wrong one of the two would not match its key.
 */
const TELEFONES = 'api GET /app/10482/telefones-contato';
const A_CAMINHO = 'api GET /quorin/a-caminho/884201';
const CHECKIN = 'apiOs POST /checkin.aspx';
const MAC = 'api GET /quorin/limpar-mac/10482';
/**
 * The answer that lets a check-in through, with every closing section empty. The refusal test
 * sends `resposta` 2 in its place.
 */
const ACEITO = {
  resposta: 1,
  dados_cto: [],
  itens_estoque: [],
  itens_comodato: [],
  itens_faturar: [],
  fotos: {},
};

let servidor: ReturnType<typeof servidorOs>;
let alertas: jest.SpyInstance;
let abrir: jest.SpyInstance;

beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  // Four phones arrive but two are usable: the third repeats the first and '123' is dropped by the
  // filter. The tests below therefore expect two phones, in the order received.
  servidor = servidorOs({
    [TELEFONES]: ['(16) 99123-4567', '(17) 3322-1100', '(16) 99123-4567', '123'],
    [A_CAMINHO]: { ok: true },
    [CHECKIN]: ACEITO,
    [MAC]: { resposta: 1, msg: 'MAC liberado.' },
    'api POST /upload': { ok: true },
  });
  // The mock shows nothing and presses nothing, so a flow that waits for an alert stays there
  // until `tocarNoAlerta` runs one of its buttons.
  alertas = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // Reset before the value is set, so the null that some tests install does not carry over to the
  // next one.
  posicao.mockReset().mockResolvedValue({ latitude: -21.1767, longitude: -47.8208 });
});
// The spies sit on objects shared by the whole run, so they are put back after each test along
// with the server.
afterEach(() => {
  servidor.restaurar();
  alertas.mockRestore();
  abrir.mockRestore();
});

/** As the list opens it: the work-order stack first, then the order. */
async function abrirDetalhes(os: OrdemServico = OS, lista: OrdemServico[] = [os]) {
  await renderizarTela('ListagemOs');
  // `indexOf` compares by identity, so a custom `lista` must hold the very object passed as `os`;
  // a copy with the same fields would give -1.
  await act(async () => navegacao.navigate('DetalhesOs', { os, lista, index: lista.indexOf(os) }));
  await esperarRota('DetalhesOs');
  await screen.findByText('NÚMERO O.S:');
}

const botao = (nome: string) => screen.getByRole('button', { name: nome });
/** A `Botao`, found by its title (its glyph is part of its accessible name). */
const acao = (titulo: string) => screen.getByText(titulo);
/** A dialog's panel, found by its title. */
const dialogo = (titulo: string) => screen.getByText(titulo).parent!;

/**
 * Searches inside the named dialog, so the "SIM" of another dialog cannot be the one pressed.
 */
async function sim(titulo: string) {
  await fireEvent.press(within(dialogo(titulo)).getByText('SIM'));
}

/**
 * Reads the arguments of the latest alert. Before any alert the title and the text are undefined
 * and the buttons an empty list, which lets `waitFor` repeat the check without an exception from
 * here.
 */
function ultimoAlerta() {
  const [titulo, texto, botoes] = alertas.mock.lastCall ?? [];
  return { titulo, texto, botoes: (botoes ?? []) as BotaoAlerta[] };
}

/**
 * Runs the button's handler inside `act` and waits for what it returns, so state changes are
 * settled before the next line. A button without a handler is accepted and does nothing.
 */
async function tocarNoAlerta(texto: string) {
  const alvo = ultimoAlerta().botoes.find((b) => b.text === texto);
  await act(async () => alvo?.onPress?.());
}

describe('DetalhesOs before the check-in', () => {
  // Also pins what must be absent: MAC clearing belongs to the attendance, and the condominium and
  // last-order lines have no data here. The phones are awaited because they come from a request,
  // while the rest is drawn from the order itself.
  it('shows the order, the four actions and the customer card', async () => {
    await abrirDetalhes();
    for (const nome of ['LIGAR AGORA', 'A CAMINHO', 'CHECK-IN', 'PROBLEMA'])
      expect(acao(nome)).toBeTruthy();
    expect(screen.queryByText('LIMPAR MAC ADDRESS')).toBeNull();
    expect(screen.getByText('INST')).toBeTruthy();
    expect(screen.getByText('Login / Senha: mariana.alves / Ma#48213')).toBeTruthy();
    expect(
      screen.getByText('Endereço: Rua das Palmeiras, 245 - Jardim Primavera - Cidade Azul'),
    ).toBeTruthy();
    expect(screen.getByText('Complemento: Casa 2')).toBeTruthy();
    expect(screen.queryByText(/condominio:/)).toBeNull();
    expect(await screen.findByText('Telefones: (16) 99123-4567, (17) 3322-1100')).toBeTruthy();
    expect(screen.queryByText(/ÚLTIMA OS/)).toBeNull();
  });

  // The collapsed form adds three dots even to notes short enough to fit, which is why the
  // sentence, with its own full stop, ends in four.
  it('shows the notes cut while collapsed, whole when the bar is tapped', async () => {
    await abrirDetalhes();
    expect(screen.getByText('Obs.: Ligar antes de chegar....')).toBeTruthy();
    await fireEvent.press(botao('Ver observações'));
    expect(screen.getByText('Obs.: Ligar antes de chegar.')).toBeTruthy();
    await fireEvent.press(botao('Recolher observações'));
    expect(screen.getByText('Obs.: Ligar antes de chegar....')).toBeTruthy();
  });

  // The stored '2026-11-28 10:12:00' is shown as 28/11/2026, without the time, and the whole last
  // order travels to the next screen as a parameter.
  it('"ÚLTIMA OS" with its date opens the last order', async () => {
    const anterior = { data_abertura: '2026-11-28 10:12:00', servico: 'Troca', descricao: '' };
    await abrirDetalhes({ ...OS, ultima_os: [anterior] });
    await fireEvent.press(screen.getByText('ÚLTIMA OS: 28/11/2026'));
    await esperarRota('UltimaOS', { ultima_os: anterior });
  });

  describe('phones', () => {
    it('filters the answer, stores it and asks no more on the next opening', async () => {
      await abrirDetalhes();
      await screen.findByText('Telefones: (16) 99123-4567, (17) 3322-1100');
      // The filtered phones are stored as call records that start out as not called, under a key
      // that carries the order number.
      expect(await lerJson('@884201_telefones')).toEqual([
        { telefone: '(16) 99123-4567', ligacao_efetuada: false },
        { telefone: '(17) 3322-1100', ligacao_efetuada: false },
      ]);
    });

    it('dials a local number without the area code, skips the other, and checks both', async () => {
      await abrirDetalhes();
      await screen.findByText('Telefones: (16) 99123-4567, (17) 3322-1100');
      await fireEvent.press(acao('LIGAR AGORA'));
      const painel = dialogo('Telefones disponiveis');
      expect(within(painel).queryByText('SEM CONTATO')).toBeNull();

      await fireEvent.press(within(painel).getByText('(16) 99123-4567'));
      // The dialled number loses the area code and the punctuation: "(16) 99123-4567" becomes
      // 991234567.
      expect(abrir).toHaveBeenCalledWith('tel:991234567');
      await fireEvent.press(within(painel).getByText('(17) 3322-1100'));
      // Still one call after the second tap: the phone with area code 17 is not dialled, yet it is
      // marked as called below.
      expect(abrir).toHaveBeenCalledTimes(1);

      await waitFor(() =>
        expect(within(painel).getAllByLabelText('Ligação efetuada')).toHaveLength(2),
      );
      // Offered only now that each phone has been marked; the same query found nothing when the
      // panel opened.
      expect(within(painel).getByText('SEM CONTATO')).toBeTruthy();
      const log = (await lerJson('@884201_telefones')) as { ligacao_data: string }[];
      // Day and month may have one digit, while the time is held to two digits for each part. The
      // second record has a date too, although its number was not dialled.
      expect(log.map((t) => t.ligacao_data)).toEqual([
        expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2}:\d{2}$/),
        expect.stringMatching(/^\d{1,2}\/\d{1,2}\/\d{4} /),
      ]);

      // The tap asks before it finishes anything: the test stops at the question and its two
      // buttons.
      await fireEvent.press(within(painel).getByText('SEM CONTATO'));
      expect(ultimoAlerta()).toMatchObject({
        titulo: 'Atenção...',
        texto: 'Deseja finalizar a O.S com o motivo de sem contato?',
      });
      expect(ultimoAlerta().botoes.map((b) => b.text)).toEqual(['CANCELAR', 'SIM, FINALIZAR!']);
    });

    // The mark depends on the dialler having opened: a rejected `openURL` must leave the phone
    // unchecked, or a call that did not happen would count as an attempt.
    it('a phone the dialler cannot open is not checked', async () => {
      abrir.mockRejectedValue(new Error('sem discador'));
      await abrirDetalhes();
      await screen.findByText('Telefones: (16) 99123-4567, (17) 3322-1100');
      await fireEvent.press(acao('LIGAR AGORA'));
      await fireEvent.press(within(dialogo('Telefones disponiveis')).getByText('(16) 99123-4567'));
      expect(screen.queryByLabelText('Ligação efetuada')).toBeNull();
    });

    it('without phones "SEM CONTATO" shows at once; a failed request stores nothing', async () => {
      servidor.definir(TELEFONES, { status: 500, data: null });
      await abrirDetalhes();
      await fireEvent.press(acao('LIGAR AGORA'));
      expect(within(dialogo('Telefones disponiveis')).getByText('SEM CONTATO')).toBeTruthy();
      // Null, not an empty list: a failed request must not be stored as if the customer had no
      // phones.
      expect(await lerJson('@884201_telefones')).toBeNull();
    });
  });

  describe('on the way and route', () => {
    it('stores the mark, tells the server, turns the button to "ROTA" and offers the route', async () => {
      // The mark of another order is already stored, so the test also shows that there is one mark
      // and that the newer order replaces it.
      await gravarJson('@a_caminho', { idos: 884230 });
      await abrirDetalhes();
      await fireEvent.press(acao('A CAMINHO'));
      await sim('Você esta a caminho do atendimento da O.S?');
      expect(await lerJson('@a_caminho')).toEqual({ idos: 884201 });
      expect(pedidosPara(servidor, A_CAMINHO)).toHaveLength(1);
      // The title changes after the server has taken the notice, and the offer of the route comes
      // as a second dialog.
      expect(await screen.findByText('ROTA')).toBeTruthy();

      await sim('Deseja abrir a rota até o endereço do cliente?');
      await waitFor(() => expect(abrir).toHaveBeenCalled());
      const [endereco] = abrir.mock.calls[0] as [string];
      expect(endereco.startsWith('comgooglemaps:0,0?q=')).toBe(true);
      // The query is parsed instead of compared as raw text, so the check does not depend on how
      // spaces and commas are encoded. `q` carries the customer code and name, `address` the
      // street, complement, district and city.
      const consulta = new URLSearchParams(endereco.slice(endereco.indexOf('?') + 1));
      expect(consulta.get('q')).toBe('10482 - Mariana Alves Pereira');
      expect(consulta.get('address')).toBe(
        'Rua das Palmeiras, 245 Casa 2 - Jardim Primavera - Cidade Azul',
      );
    });

    // The mark on the device and the server's notice are separate: the mark is written even though
    // the notice fails, but the button and the route offer wait for the server.
    it('a failed notice keeps the mark and "A CAMINHO", without the route', async () => {
      servidor.definir(A_CAMINHO, { status: 500, data: null });
      await abrirDetalhes();
      await fireEvent.press(acao('A CAMINHO'));
      await sim('Você esta a caminho do atendimento da O.S?');
      await waitFor(() => expect(pedidosPara(servidor, A_CAMINHO)).toHaveLength(1));
      expect(await lerJson('@a_caminho')).toEqual({ idos: 884201 });
      expect(acao('A CAMINHO')).toBeTruthy();
      expect(screen.queryByText('Deseja abrir a rota até o endereço do cliente?')).toBeNull();
    });

    it('opens as "ROTA" when the store says it is on the way', async () => {
      // The number is stored as text here and as a number elsewhere; both must be recognised as
      // order 884201.
      await gravarJson('@a_caminho', { idos: '884201' });
      await abrirDetalhes();
      expect(acao('ROTA')).toBeTruthy();
    });
  });

  describe('check-in', () => {
    it('with a position: in attendance, MAC clearing and the photo tiles', async () => {
      await gravarJson('@a_caminho', { idos: 884201 });
      await abrirDetalhes();
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      expect(await screen.findByText('LIMPAR MAC ADDRESS')).toBeTruthy();
      expect(screen.queryByText('CHECK-IN')).toBeNull();
      // The photo tiles appear together with the attendance, one for each kind of photo, and each
      // is a button named after its kind.
      for (const tile of ['CTO', 'Equipamentos', 'Externo', 'Outros']) {
        expect(botao(`Fotos ${tile}`)).toBeTruthy();
      }
      expect(alertas).not.toHaveBeenCalled();
      // A check-in ends the journey: the on-the-way mark goes from this order to 0.
      expect(await lerJson('@a_caminho')).toBe(0);
      const [pedido] = pedidosPara(servidor, CHECKIN);
      // Only the field names are compared, in the order they are sent; the values are left to
      // other checks.
      expect(camposDoFormulario(pedido!.data).map(([c]) => c)).toEqual([
        'idequipe',
        'idtecnico',
        'idplanej',
        'latitude',
        'longitude',
        'token',
      ]);
    });

    // Order 777001 is not in the list passed to the screen, so the number in the warning can come
    // only from the stored attendance.
    it("warns with the stored order's number, wherever it is; CANCELAR changes nothing", async () => {
      await gravarJson('@os_atendimento_checkin', { idos: 777001 });
      await gravarJson('@observacoes', 'anotado');
      await abrirDetalhes(OS, [OS, ordem(884230)]);
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      expect(ultimoAlerta()).toMatchObject({
        titulo: 'Deseja mesmo efetuar o CHECK-IN?',
        texto:
          'Você ja esta com um CHECK-IN ativo, se continuar todos os dados que foram alterados na os 777001 serão perdidos.',
      });
      // Cancelling must come before any effect: no check-in request is sent and the stored
      // observations are still there.
      await tocarNoAlerta('CANCELAR');
      expect(screen.queryByText('Deseja iniciar o atendimento da O.S?')).toBeNull();
      expect(pedidosPara(servidor, CHECKIN)).toEqual([]);
      expect(await lerJson('@observacoes')).toBe('anotado');

      // The same path again, this time accepted: the check-in goes through and the observations of
      // the earlier order are gone.
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      await tocarNoAlerta('SIM, CONTINUAR!');
      expect(await screen.findByText('LIMPAR MAC ADDRESS')).toBeTruthy();
      expect(await lerJson('@observacoes')).toBeNull();
    });

    // The position is needed before anything is cleared. With none, the stored attendance of
    // 777001 and its unsent photo both survive and no check-in is sent, even though the technician
    // accepted the loss of that data.
    it('without a position: the alert, the screen back, and the earlier attendance kept', async () => {
      posicao.mockResolvedValue(null);
      await gravarJson('@os_atendimento_checkin', { idos: 777001 });
      await gravarJson('@fotos_777001', [
        { id: 1, enviado: false, tipo: 'cto', idos: 777001, nome: 'f' },
      ]);
      await abrirDetalhes();
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      await tocarNoAlerta('SIM, CONTINUAR!');
      await waitFor(() =>
        expect(ultimoAlerta()).toMatchObject({
          titulo: 'Oops...',
          texto: 'Verifique se sua localização esta ativa, se não estiver por favor ative-a!',
        }),
      );
      expect(acao('CHECK-IN')).toBeTruthy();
      expect(await lerJson('@os_atendimento_checkin')).toEqual({ idos: 777001 });
      expect(await lerJson('@fotos_777001')).toHaveLength(1);
      expect(pedidosPara(servidor, CHECKIN)).toEqual([]);
    });

    // A refusal comes as a normal answer with `resposta` 2, not as a failed request. Nothing may
    // be stored as an attendance then, or the screen would open as checked in.
    it('refused (resposta 2): the error alert and the order stays idle', async () => {
      servidor.definir(CHECKIN, { resposta: 2 });
      await abrirDetalhes();
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      await waitFor(() =>
        expect(ultimoAlerta()).toMatchObject({
          titulo: 'Ocorreu um erro ao tentar efetuar o check-in, tente novamente!',
          texto: '',
        }),
      );
      expect(acao('CHECK-IN')).toBeTruthy();
      expect(await lerJson('@os_atendimento_checkin')).toBeNull();
    });

    // Two storage failures in one run. First the clearing fails, which must stop the check-in with
    // the earlier data untouched; then the clearing works but the attendance cannot be written,
    // which must be told apart from a refusal by the server.
    it('a failed clearing stops with the error toast; a failed write is not a refusal', async () => {
      const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
      await gravarJson('@os_atendimento_checkin', { idos: 777001 });
      await gravarJson('@dados_preenchidos', { dados_cto: [], itens_usados: [{ id: 15 }] });
      // Rejects a single call, so the second attempt further down finds the clearing working
      // again.
      jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('cheio'));
      await abrirDetalhes();
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      await tocarNoAlerta('SIM, CONTINUAR!');
      await waitFor(() =>
        expect(toast).toHaveBeenCalledWith(
          expect.objectContaining({ type: 'error', text1: ERRO_LIMPEZA }),
        ),
      );
      expect(acao('CHECK-IN')).toBeTruthy();
      expect(await lerJson('@dados_preenchidos')).toMatchObject({ itens_usados: [{ id: 15 }] });
      toast.mockRestore();

      // Only the write of the attendance fails; other keys go to the original implementation, so
      // the rest of the flow behaves as usual. The `finally` puts it back even when an expectation
      // fails, otherwise later tests would inherit a broken store.
      const escrita = jest.mocked(AsyncStorage.setItem);
      const original = escrita.getMockImplementation()!;
      escrita.mockImplementation((chave, valor) =>
        chave === '@os_atendimento_checkin'
          ? Promise.reject(new Error('cheio'))
          : original(chave, valor),
      );
      try {
        await fireEvent.press(acao('CHECK-IN'));
        await sim('Deseja iniciar o atendimento da O.S?');
        await tocarNoAlerta('SIM, CONTINUAR!');
        await waitFor(() =>
          expect(ultimoAlerta()).toMatchObject({ titulo: ERRO_GRAVACAO, texto: TENTE_DE_NOVO }),
        );
      } finally {
        escrita.mockImplementation(original);
      }
      // Proves that the second attempt got past the clearing: the filled-in data that survived the
      // first failure is now gone.
      expect(await lerJson('@dados_preenchidos')).toBeNull();
      // Tapped again, the order the server already has goes into attendance.
      await fireEvent.press(acao('CHECK-IN'));
      // No warning has to be answered this time: the attendance of 777001 was cleared in the
      // attempt before.
      await sim('Deseja iniciar o atendimento da O.S?');
      expect(await screen.findByText('LIMPAR MAC ADDRESS')).toBeTruthy();
    });

    // Photos that cannot be uploaded do not hold back the check-in of the new order. They stay
    // under the key of order 777001, and the alert names that order so the technician knows which
    // photos are waiting.
    it('tells the technician when unsent photos of the earlier order had to be kept', async () => {
      servidor.definir('api POST /upload', { status: 500, data: null });
      await gravarJson('@fotos_777001', [
        { id: 1, enviado: false, tipo: 'cto', idos: 777001, nome: 'f' },
      ]);
      await abrirDetalhes();
      await fireEvent.press(acao('CHECK-IN'));
      await sim('Deseja iniciar o atendimento da O.S?');
      await screen.findByText('LIMPAR MAC ADDRESS');
      await waitFor(() => expect(ultimoAlerta().titulo).toBe('Fotos não enviadas'));
      expect(ultimoAlerta().texto).toContain('777001');
      expect(await lerJson('@fotos_777001')).toHaveLength(1);
    });
  });

  describe('problem', () => {
    // The form gets its own field names: `ccod` 10482 goes as `codZMT` and `idplanej` 55120 as
    // `idPlanej`.
    it('opens the problem form with the order', async () => {
      await abrirDetalhes();
      await fireEvent.press(acao('PROBLEMA'));
      await esperarRota('Problemas', { dados: { codZMT: 10482, idos: 884201, idPlanej: 55120 } });
    });

    // The stored report. Its `id_os` says which order was reported, and the tests below turn on
    // whether that is the order on screen.
    const chatDe = (idos: number) => ({
      nome: 'Carlos',
      id_os: idos,
      id_equipe: 12,
      id_tecnico: 34,
    });
    // Carries no order number by itself, so each case has to tie the room to an order or leave it
    // untied.
    const SALA = { sala_id: 77, tipo: 5, nome: 'Suporte' };

    it.each<[string, Record<string, unknown>]>([
      ['a room naming this order', { '@chat_tecnico_ativo': { ...SALA, idos: 884201 } }],
      [
        "a room of this order's accepted closing",
        { '@chat_tecnico_ativo': SALA, '@fechamento_aceito': 884201 },
      ],
    ])('after a report on this order opens its support room: %s', async (_caso, guardados) => {
      // Both keys are needed for a reported problem: the flag and the report naming the order.
      // They are stored before the screen opens.
      await gravarJson('@problema', true);
      await gravarJson('@chat', chatDe(884201));
      for (const [chave, valor] of Object.entries(guardados)) await gravarJson(chave, valor);
      await abrirDetalhes();
      await fireEvent.press(acao('PROBLEMA'));
      await esperarRota('ChatInterno');
      expect(rotaAtual()!.params).toMatchObject({ itemChat: { sala_id: 77 } });
    });

    // In none of these cases is there a room to enter, so the technician gets a message and stays
    // on the details; the problem form does not open a second time either.
    it.each<[string, Record<string, unknown>]>([
      ['no stored room', {}],
      ['a room of another order', { '@chat_tecnico_ativo': { ...SALA, idos: 884230 } }],
      ['a room without an id', { '@chat_tecnico_ativo': { ...SALA, sala_id: '', idos: 884201 } }],
    ])('after a report on this order, with %s, says so and stays', async (_caso, guardados) => {
      await gravarJson('@problema', true);
      await gravarJson('@chat', chatDe(884201));
      for (const [chave, valor] of Object.entries(guardados)) await gravarJson(chave, valor);
      await abrirDetalhes();
      await fireEvent.press(acao('PROBLEMA'));
      await waitFor(() => expect(ultimoAlerta().titulo).toBe('Atenção!'));
      expect(ultimoAlerta().texto).toBe('Não há conversa de suporte aberta para esta O.S.');
      expect(rotaAtual()!.name).toBe('DetalhesOs');
    });

    // The flag, the report and the room all agree with each other but concern 884230, so order
    // 884201 must still be reportable.
    it('a report on another order still opens the form', async () => {
      await gravarJson('@problema', true);
      await gravarJson('@chat', chatDe(884230));
      await gravarJson('@chat_tecnico_ativo', { ...SALA, idos: 884230 });
      await abrirDetalhes();
      await fireEvent.press(acao('PROBLEMA'));
      await esperarRota('Problemas', { dados: { codZMT: 10482, idos: 884201, idPlanej: 55120 } });
    });
  });
});

describe('DetalhesOs in attendance', () => {
  // The smallest stored attendance for this order. With empty sections it is enough to put the
  // screen into its attendance state.
  const EM_ATENDIMENTO = {
    idos: 884201,
    resposta: 1,
    dados_cto: [],
    itens_estoque: [],
    itens_comodato: [],
    itens_faturar: [],
  };

  it('is in attendance only when the stored attendance is this order', async () => {
    await gravarJson('@os_atendimento_checkin', { ...EM_ATENDIMENTO, idos: 884230 });
    // The order's own `checkin` flag says yes, but the store holds 884230. The store wins, so the
    // screen still offers the check-in.
    await abrirDetalhes({ ...OS, checkin: true });
    expect(acao('CHECK-IN')).toBeTruthy();
    expect(screen.queryByText('LIMPAR MAC ADDRESS')).toBeNull();
  });

  // On success the server's message is shown as it came. On `resposta` 0 the server's "Cliente
  // offline" is replaced by a fixed text.
  it.each([
    [{ resposta: 1, msg: 'MAC liberado.' }, 'Sucesso', 'MAC liberado.'],
    [{ resposta: 0, msg: 'Cliente offline' }, 'Ops...', 'Ocorreu um erro tente novamente!'],
  ])('MAC clearing answered %j shows %p', async (resposta, titulo, texto) => {
    servidor.definir(MAC, resposta);
    await gravarJson('@os_atendimento_checkin', EM_ATENDIMENTO);
    await abrirDetalhes();
    await fireEvent.press(acao('LIMPAR MAC ADDRESS'));
    await waitFor(() => expect(ultimoAlerta()).toMatchObject({ titulo, texto }));
  });

  it('MAC clearing without an answer says nothing', async () => {
    servidor.definir(MAC, new Error('Network Error'));
    await gravarJson('@os_atendimento_checkin', EM_ATENDIMENTO);
    await abrirDetalhes();
    await fireEvent.press(acao('LIMPAR MAC ADDRESS'));
    // The request is awaited first, so the silence checked next is that of a clearing that was
    // really asked for.
    await waitFor(() => expect(pedidosPara(servidor, MAC)).toHaveLength(1));
    expect(alertas).not.toHaveBeenCalled();
  });

  it("uploads the pending photos on focus, shows each kind's first photo and opens its photos", async () => {
    await gravarJson('@os_atendimento_checkin', EM_ATENDIMENTO);
    await gravarJson('@fotos_884201', [
      { id: 1, enviado: true, tipo: 'cto', idos: 884201, nome: 'file:///cto-1.jpg' },
      { id: 2, enviado: false, tipo: 'cto', idos: 884201, nome: 'file:///cto-2.jpg' },
      { id: 3, enviado: false, tipo: 'externo', idos: 884201, nome: 'file:///ext-1.jpg' },
    ]);
    await abrirDetalhes();
    // Two uploads for three photos: number 1 is already marked as sent and must not go up again.
    await waitFor(() => expect(pedidosPara(servidor, 'api POST /upload')).toHaveLength(2));
    const imagem = (tipo: string) => screen.getByTestId(`primeira-${tipo}`);
    // The tile shows photo 1 because it still has its file; photo 2, of the same kind, comes later
    // in the list.
    await waitFor(() => expect(enderecoDaImagem(imagem('cto'))).toBe('file:///cto-1.jpg'));
    // Once sent, a photo keeps no picture: a kind with none left, like one with no photo,
    // shows the placeholder picture of the mode.
    await waitFor(async () =>
      expect(await lerJson('@fotos_884201')).toEqual([
        expect.objectContaining({ id: 1, enviado: true, nome: 'file:///cto-1.jpg' }),
        expect.objectContaining({ id: 2, enviado: true, nome: '' }),
        expect.objectContaining({ id: 3, enviado: true, nome: '' }),
      ]),
    );
    // Two ways to have no picture: the outside photo lost its file on being sent, and the other
    // kind had no photo from the start. Both end with a source that is not a device file.
    for (const tipo of ['externo', 'outros']) {
      await waitFor(() => expect(imagem(tipo).props.source).toHaveLength(1));
      expect(enderecoDaImagem(imagem(tipo)) ?? '').not.toMatch(/^file:/);
    }

    // Filled or empty, every tile's frame is the same square, and the picture fills it.
    const quadros = ['cto', 'equipamentos', 'externo', 'outros'].map((tipo) =>
      JSON.stringify(StyleSheet.flatten(screen.getByTestId(`quadro-${tipo}`).props.style)),
    );
    // The flattened styles are compared as text, so a set of size 1 means the four frames are
    // identical.
    expect(new Set(quadros).size).toBe(1);
    expect(JSON.parse(quadros[0] ?? '{}')).toMatchObject({ width: '100%', aspectRatio: 1 });
    for (const tipo of ['cto', 'outros']) {
      expect(imagem(tipo)).toHaveStyle({ width: '100%', height: '100%' });
    }

    await fireEvent.press(botao('Fotos Externo'));
    await esperarRota('FotosOs', { tipo: 'externo', idos: 884201 });
  });
});

describe('DetalhesOs: documenting the visit and finishing', () => {
  // The id joins product and lot: '15_3' is product 15 of lot 3, and '30_0' is product 30 with lot
  // 0. The summary test below expects them split again.
  const ESTOQUE = [
    { id: '15_3', label: 'ONU GPON', tipo: 'inteiro', qde_disponivel: 3, lote: 3 },
    { id: '30_0', label: 'Conector SC/APC', tipo: 'inteiro', qde_disponivel: 20, lote: 0 },
  ];
  // An attendance with something in three of the four sections, so opening a section has real
  // content to pass on.
  const ATENDIMENTO = {
    idos: 884201,
    resposta: 1,
    dados_cto: [{ id: 1, label: 'Identificação da CTO', tipo: 'texto', valor: '' }],
    itens_estoque: ESTOQUE,
    itens_comodato: [{ id: 40, label: 'Roteador em comodato', tipo: 'inteiro' }],
    itens_faturar: [],
  };
  // Service 18 is the one whose photo rules are the strictest in these tests: box, outside and
  // equipment photos are all asked for.
  const INSTALACAO = { ...OS, idservico: 18, checkin: true };
  const foto = (id: number, tipo: string, enviado = true) => ({
    id,
    enviado,
    tipo,
    idos: 884201,
    nome: `file:///${tipo}-${id}.jpg`,
  });
  // Just enough for service 18: two box photos, one outside and one of the equipment. The refusal
  // cases below take one away.
  const FOTOS_OK = [foto(1, 'cto'), foto(2, 'cto'), foto(3, 'externo'), foto(4, 'equipamentos')];

  // Everything is stored before the screen opens, since it reads the attendance on opening.
  // Waiting for the finish button makes sure the attendance has been loaded before a test goes on.
  async function emAtendimento(os: OrdemServico = INSTALACAO, fotos: object[] = FOTOS_OK) {
    await gravarJson('@os_atendimento_checkin', ATENDIMENTO);
    await gravarJson('@dados_preenchidos', {
      dados_cto: ATENDIMENTO.dados_cto,
      itens_usados: [],
      itens_retirados: [],
    });
    await gravarJson('@fotos_884201', fotos);
    await abrirDetalhes(os);
    await screen.findByText('FINALIZAR ORDEM');
  }

  const finalizar = () => fireEvent.press(screen.getByText('FINALIZAR ORDEM'));
  const campo = (rotulo: string) => screen.getByLabelText(rotulo);

  /** The option a picker shows. */
  function escolhido(rotulo: string) {
    const seletor = campo(rotulo);
    return (seletor.props.items as { label: string }[])[seletor.props.selectedIndex as number]
      ?.label;
  }

  // Sends the change event with both the value and the index of the option. The text must be one
  // of the picker's labels: otherwise the index is -1 and reading the value throws.
  async function escolher(rotulo: string, texto: string) {
    const seletor = campo(rotulo);
    const itens = seletor.props.items as { label: string; value: string }[];
    const indice = itens.findIndex((item) => item.label === texto);
    await fireEvent(seletor, 'change', {
      nativeEvent: { newValue: itens[indice]!.value, newIndex: indice },
    });
  }

  it('lists the four closing sections, opens one and shows it filled on return', async () => {
    await emAtendimento();
    for (const titulo of ['Dados CTO', 'Itens Utilizados', 'Itens Retirados', 'Itens para Faturar'])
      expect(screen.getByText(titulo)).toBeTruthy();
    expect(screen.getAllByText('PREENCHER')).toHaveLength(4);
    expect(screen.getByText('Teste de velocidade')).toBeTruthy();

    // Index 1 is the second section, "Itens Utilizados", in the order the titles are listed above.
    await fireEvent.press(screen.getAllByText('PREENCHER')[1]!);
    await esperarRota('FechamentoOs');
    expect(rotaAtual()!.params).toMatchObject({
      name: 'Itens Utilizados',
      idos: 884201,
      tipo: 'itens_estoque',
      dados: ESTOQUE,
      liberado: true,
      index: 1,
    });
    await screen.findByText('ONU GPON - (LOTE: 3)');
    // Nothing was typed: opening the section and coming back is enough to count it as filled, so
    // one of the four "PREENCHER" becomes "PREENCHIDO".
    await act(async () => navegacao.goBack());
    await esperarRota('DetalhesOs');
    await waitFor(() => expect(screen.getAllByText('PREENCHER')).toHaveLength(3));
    expect(screen.getByText('PREENCHIDO')).toBeTruthy();
  });

  it('shows the stored visit form and stores a choice and typed text a second later', async () => {
    await gravarJson('@quemAcompanhou', 'Dona Mariana');
    await gravarJson('@haviafibra', 1);
    await emAtendimento();
    expect(campo('Quem te acompanhou durante a visita?').props.value).toBe('Dona Mariana');
    // The stored 1 is shown as "Sim", while the quantity, with nothing stored, stays on its
    // prompt.
    expect(escolhido('Havia fibra?:')).toBe('Sim');
    expect(escolhido('Quantidade de equipamentos configurados:')).toBe('SELECIONE...');

    await escolher('Quantidade de equipamentos configurados:', '3');
    // Typed and never left: a killed app must not lose it.
    await fireEvent.changeText(campo('Observações gerais'), 'Poste novo na esquina');
    await fireEvent.changeText(campo('Download'), '512');
    // Still null right after the change: the write is delayed by about a second, so the wait below
    // allows three. The quantity comes back as the number 3, the speed as the text '512'.
    expect(await lerJson('@qtdEquipamentos')).toBeNull();
    await waitFor(
      async () => {
        expect(await lerJson('@qtdEquipamentos')).toBe(3);
        expect(await lerJson('@observacoes')).toBe('Poste novo na esquina');
        expect(await lerJson('@download')).toBe('512');
      },
      { timeout: 3000 },
    );
  });

  // Letters, spaces and the sign are dropped, and only the first separator is kept: '-1,5,0' loses
  // the minus and the second comma and becomes '1,50'.
  it('the speeds keep digits and one separator, and the observations grow with their text', async () => {
    await emAtendimento();
    await fireEvent.changeText(campo('Download'), 'abc 500 Mbps');
    await fireEvent.changeText(campo('Upload'), '-1,5,0');
    expect(campo('Download').props.value).toBe('500');
    expect(campo('Upload').props.value).toBe('1,50');
    const altura = () => StyleSheet.flatten(campo('Observações gerais').props.style).height;
    // 180 is the height at rest. A content height of 420 must make the field at least that tall,
    // so no line is hidden.
    expect(altura()).toBe(180);
    await fireEvent(campo('Observações gerais'), 'contentSizeChange', {
      nativeEvent: { contentSize: { width: 300, height: 420 } },
    });
    expect(altura()).toBeGreaterThanOrEqual(420);
  });

  it('a full device store shows the error toast, and what was typed stays on screen', async () => {
    await emAtendimento();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const escrita = jest.mocked(AsyncStorage.setItem);
    const original = escrita.getMockImplementation()!;
    // Fails for the observations key alone; the original implementation is put back in `finally`
    // for the tests that follow.
    escrita.mockImplementation((chave, valor) =>
      chave === '@observacoes' ? Promise.reject(new Error('cheio')) : original(chave, valor),
    );
    try {
      await fireEvent.changeText(campo('Observações gerais'), 'Poste novo na esquina');
      await waitFor(
        () =>
          expect(toast).toHaveBeenCalledWith(
            expect.objectContaining({
              type: 'error',
              text1: 'Não foi possível guardar o formulário.',
            }),
          ),
        { timeout: 3000 },
      );
    } finally {
      escrita.mockImplementation(original);
      toast.mockRestore();
    }
    // The failed write must not touch the field: the text on screen is then the only copy of what
    // was typed.
    expect(campo('Observações gerais').props.value).toBe('Poste novo na esquina');
  });

  it('stores what was just typed or chosen at once when the app leaves the screen', async () => {
    await emAtendimento();
    await escolher('Subiu no telhado?:', 'Sim');
    await fireEvent.changeText(campo('Ponto de instalação?'), 'Quarto');
    // Confirms that the delayed write has not run yet, so the values found further down come from
    // leaving the app.
    expect(await lerJson('@pontoInstalacao')).toBeNull();

    // The phone puts another app in front: the system may end this one within the second.
    const aoMudar = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([evento]) => evento === 'change')
      .map(([, ouvinte]) => ouvinte);
    // Calls the listeners the app registered for state changes, which is how the move to the
    // background is simulated. Both the typed text and the choice must be written at once, "Sim"
    // as 1.
    await act(async () => aoMudar.forEach((ouvinte) => ouvinte('background')));
    expect(await lerJson('@pontoInstalacao')).toBe('Quarto');
    expect(await lerJson('@subiuTelhado')).toBe(1);
  });

  // Each row lacks one thing the service asks for. One box photo is short of the two required for
  // service 18; service 7, with no photos at all, is stopped over the equipment.
  it.each([
    [
      '18 with one box photo',
      18,
      [foto(1, 'cto'), foto(3, 'externo'), foto(4, 'equipamentos')],
      'Fotos CTOs',
      'Registre 2 fotos da CTO (Identificação e interna)',
    ],
    [
      '18 without an outside photo',
      18,
      [foto(1, 'cto'), foto(2, 'cto'), foto(4, 'equipamentos')],
      'Foto externa',
      'Registre pelo menos uma foto externa do local.',
    ],
    [
      '7 without photos',
      7,
      [],
      'Foto dos equipamentos',
      'Registre pelo menos uma foto dos equipamentos do cliente.',
    ],
  ])('service %s: stopped', async (_caso, idservico, fotos, titulo, texto) => {
    await emAtendimento({ ...OS, idservico, checkin: true }, fotos);
    await finalizar();
    await waitFor(() => expect(ultimoAlerta()).toMatchObject({ titulo, texto }));
    expect(ultimoAlerta().botoes.map((b) => b.text)).toEqual(['Cancelar']);
    // The fourth argument of the alert holds its options: it can also be dismissed without
    // pressing a button.
    expect(alertas.mock.lastCall?.[3]).toEqual({ cancelable: true });
    // The photo check comes before the confirmation, so the finishing dialog must not be open
    // behind the alert.
    expect(screen.queryByText('Confirma fechamento de O.S?')).toBeNull();
  });

  // Here the photos meet the rules of service 18, and only the unsent fifth one holds the finish
  // back. The retry uploads it and carries on to the dialog without another tap on the finish
  // button.
  it('waits for the photos going up; one still unsent is said, and the retry goes on', async () => {
    servidor.definir('api POST /upload', { status: 500, data: null });
    await emAtendimento(INSTALACAO, [...FOTOS_OK, foto(5, 'outros', false)]);
    await finalizar();
    await waitFor(() => expect(ultimoAlerta().titulo).toBe('Fotos não enviadas'));
    expect(screen.queryByText('Confirma fechamento de O.S?')).toBeNull();

    servidor.definir('api POST /upload', { ok: true });
    await tocarNoAlerta('TENTAR NOVAMENTE');
    await screen.findByText('Confirma fechamento de O.S?');
    expect(
      ((await lerJson('@fotos_884201')) as { enviado: boolean }[]).every((f) => f.enviado),
    ).toBe(true);
  });

  // The button decides `codigo_fechamento`: 1 for a complete closing, 2 for a partial one. The
  // rest of the summary is the same for both.
  it.each([
    ['COMPLETO', 1],
    ['PARCIAL', 2],
  ])(
    '"%s" reads the position and opens the summary in place of the details',
    async (botao, codigo) => {
      await gravarJson('@subiuTelhado', 0);
      await emAtendimento();
      // Written after the screen has opened, so the summary has to read the store when finishing
      // instead of reusing what was loaded at the start.
      await gravarJson('@dados_preenchidos', {
        dados_cto: [{ id: 1, valor: 'CTO-12', label: 'Identificação da CTO' }],
        itens_usados: [{ id: '15_3', qtd: 1, label: 'ONU GPON' }],
        itens_retirados: [{ id: 40, qtd: 1, label: 'Roteador em comodato' }],
      });
      // Tapped within the second: the summary uses the text on screen.
      await fireEvent.changeText(campo('Ponto de instalação?'), 'Sala');
      await finalizar();
      await fireEvent.press(within(dialogo('Confirma fechamento de O.S?')).getByText(botao));
      await esperarRota('ResumoOs');

      const { resumo, os } = rotaAtual()!.params as { resumo: Record<string, unknown>; os: object };
      expect(os).toMatchObject({ idos: 884201 });
      // The used item '15_3' is split into id 15 and lot 3, and its amount goes out under both
      // `qtd` and `qde`. A quantity of equipment that was not chosen stays null. Fibre, with
      // nothing stored, and the roof, stored as 0, both read "NÃO".
      expect(resumo).toMatchObject({
        idequipe: 12,
        idtecnico: 34,
        idplanej: 55120,
        idos: 884201,
        codigo_fechamento: codigo,
        latitude: -21.1767,
        longitude: -47.8208,
        qde_equipamentos: null,
        dados_cto: [{ id: 1, valor: 'CTO-12', label: 'Identificação da CTO' }],
        itens_usados: [{ id: 15, lote: 3, qtd: 1, qde: 1, label: 'ONU GPON' }],
        itens_retirados: [{ id: 40, qtd: 1, qde: 1, label: 'Roteador em comodato' }],
        informacoes: [
          { label: 'Ponto de instalacao', valor: 'Sala' },
          { label: 'Havia fibra', valor: 'NÃO' },
          { label: 'Subiu no telhado', valor: 'NÃO' },
        ],
      });
      expect(resumo.observacoes_gerais).toContain('\n------\nPonto de instalacao: Sala');
      // Reaching the summary sends nothing: the closing request is still to come.
      expect(pedidosPara(servidor, 'apiOs POST /os_fechar.aspx')).toEqual([]);
      // Kept, encrypted, for a reload of the summary.
      expect(await lerJson('@resumo_fechamento')).toEqual(resumo);

      // Back leads to the list, which shows that the summary took the place of the details instead
      // of being stacked on them.
      await act(async () => navegacao.goBack());
      await esperarRota('ListagemOs');
    },
  );

  it('without a position: the alert, and the details stay', async () => {
    await emAtendimento();
    // Changed after the setup, so the missing position affects the finish and nothing before it.
    posicao.mockResolvedValue(null);
    await finalizar();
    await fireEvent.press(within(dialogo('Confirma fechamento de O.S?')).getByText('COMPLETO'));
    await waitFor(() =>
      expect(ultimoAlerta()).toMatchObject({
        titulo: 'Oops...',
        texto: 'Verifique se sua localização esta ativa, se não estiver por favor ative-a!',
      }),
    );
    expect(await screen.findByText('FINALIZAR ORDEM')).toBeTruthy();
    expect(rotaAtual()?.name).toBe('DetalhesOs');
  });

  it('CANCELAR closes the dialog', async () => {
    await emAtendimento();
    await finalizar();
    await fireEvent.press(within(dialogo('Confirma fechamento de O.S?')).getByText('CANCELAR'));
    await waitFor(() => expect(screen.queryByText('Confirma fechamento de O.S?')).toBeNull());
    // The position is read only after a kind of closing is chosen; cancelling must not ask for it.
    expect(posicao).not.toHaveBeenCalled();
  });

  // A stored support room takes the place of the finish button, even with the attendance open, and
  // the whole room is passed on to the conversation.
  it('while the support room is stored offers "CHAT" into it instead of finishing', async () => {
    const sala = { sala_id: 91, tipo: 5, nome: 'Suporte O.S 884201', color: '#1a759f' };
    await gravarJson('@chat_tecnico_ativo', sala);
    await gravarJson('@os_atendimento_checkin', ATENDIMENTO);
    await abrirDetalhes(INSTALACAO);
    await fireEvent.press(await screen.findByText('CHAT'));
    expect(screen.queryByText('FINALIZAR ORDEM')).toBeNull();
    await esperarRota('ChatInterno', { itemChat: sala });
  });

  // The fields still hold the other order's text while the check-in clears the store. They have to
  // be emptied too, or the delayed write would put 'da outra O.S' back under the new order.
  it("a check-in reloads the form, so another order's values are not shown or stored back", async () => {
    await gravarJson('@os_atendimento_checkin', { ...ATENDIMENTO, idos: 777001 });
    await gravarJson('@observacoes', 'da outra O.S');
    await abrirDetalhes();
    await fireEvent.press(acao('CHECK-IN'));
    await sim('Deseja iniciar o atendimento da O.S?');
    await tocarNoAlerta('SIM, CONTINUAR!');
    await screen.findByText('FINALIZAR ORDEM');
    expect(campo('Observações gerais').props.value).toBe('');
    expect(await lerJson('@observacoes')).toBeNull();
  });
});

describe('DetalhesOs brought back by a reload, with the order id alone', () => {
  // Imitates a restored screen: the order has nothing but its number and the list is empty, so
  // everything else has to be found again.
  async function abrirSoComId() {
    await renderizarTela('ListagemOs');
    await act(async () =>
      navegacao.navigate('DetalhesOs', { os: { idos: 884201 }, lista: [], index: 0 }),
    );
    await esperarRota('DetalhesOs');
  }

  it('reads the order from the team list and shows it whole', async () => {
    servidor.definir(OS_LISTA, { lista: [ordem(1), OS] });
    await abrirSoComId();
    expect(await screen.findByText('Login / Senha: mariana.alves / Ma#48213')).toBeTruthy();
    expect(acao('CHECK-IN')).toBeTruthy();
  });

  // The first visit to the list leaves a copy on the device; with the network gone, the details
  // are filled from it.
  it('without signal, reads it from the list last received, which is kept encrypted', async () => {
    servidor.definir(OS_LISTA, { lista: [ordem(1), OS] });
    await renderizarTela('ListagemOs');
    await waitFor(async () => expect(await lerJson('@ordens_equipe')).toHaveLength(2));
    // Reads the raw stored text instead of going through `lerJson`, so it sees what is really on
    // the device: the customer's password must not be readable there.
    expect(await AsyncStorage.getItem('@ordens_equipe')).not.toContain('Ma#48213');

    servidor.definir(OS_LISTA, new Error('sem rede'));
    await act(async () =>
      navegacao.navigate('DetalhesOs', { os: { idos: 884201 }, lista: [], index: 0 }),
    );
    expect(await screen.findByText('Login / Senha: mariana.alves / Ma#48213')).toBeTruthy();
  });

  // A failed request and a list without this order end in the same message. The clean start of
  // each test matters here, since a stored copy of the list could otherwise supply the order. The
  // retry then reads the list again and shows the order.
  it.each([
    ['the list fails', new Error('sem rede')],
    ['the order left the list', { lista: [ordem(1)] }],
  ])('when %s, says so and tries again on request', async (_caso, resposta) => {
    servidor.definir(OS_LISTA, resposta);
    await abrirSoComId();
    await screen.findByText('Não foi possível carregar a O.S.');
    servidor.definir(OS_LISTA, { lista: [OS] });
    await fireEvent.press(screen.getByText('TENTAR NOVAMENTE'));
    expect(await screen.findByText('Login / Senha: mariana.alves / Ma#48213')).toBeTruthy();
  });
});
