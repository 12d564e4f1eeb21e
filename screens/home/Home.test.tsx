/*
 * Drives the Home screen against a fake server and checks what it shows, what it requests and
 * where its presses lead. A test starts the server first, since the screen asks for data as soon
 * as it opens, then stores a user and renders the route. To test a later answer it redefines a
 * route and pulls to refresh. Where something must stay hidden, the pending answers are usually
 * let in first, so the check cannot pass merely by being early.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { OneSignal } from 'react-native-onesignal';

import { gravarJson } from '../../services/armazenamento';
import type { Usuario } from '../../services/tipos';
import { versaoInstalada } from '../../services/versaoApp';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
} from '../../testes/renderizar';
import { camposDoFormulario, servidorFalso, type Resposta } from '../../testes/servidorFalso';

/**
 * Team 12 appears both at the top and in retorno_appos; the forms and the car-wash query below are
 * expected to carry it.
 */
const TECNICO: Usuario = {
  token: 'tok-tec',
  id: 7,
  nome: 'Carlos Eduardo Souza Lima',
  email: 'carlos.lima@zozurazozu.com.br',
  checklist_frota: 0,
  equipe_id: 12,
  retorno_appos: { equipe_id: 12, tecnico_id: 34 },
};

/**
 * Has neither a team nor retorno_appos, so the dashboard and its requests are expected to be
 * absent.
 */
const ESCRITORIO: Usuario = {
  token: 'tok-esc',
  id: 9,
  nome: 'Ana Paula Ferreira',
  checklist_frota: 0,
  equipe_id: null,
};

/**
 * Carries no qtd_os on purpose of the count tests: the number shown has to come from the length of
 * the list in OS_LISTA.
 */
const RESUMO = {
  data_ultima_ordem: '22/12/2026 17:40',
  tempo_medio_ordem: '1h 12min',
  data_ultimo_checkin: '23/12/2026 08:05',
};

/**
 * The title has 41 characters, enough to be cut after 30 on the card.
 */
const TAREFA = {
  id: 501,
  titulo: 'Trocar o cabo da caixa de emenda na rua B',
  descricao: 'Cliente sem sinal desde ontem.',
  created_at: '2026-12-22 14:30:00',
  data_entrega: '2026-12-23 18:00:00',
  prioridade: 3,
};

/**
 * The paragraph tags and the &nbsp; give the text preview something to strip and decode, and
 * visualizou 0 marks it as not seen.
 */
const COMUNICADO = {
  id: 125,
  titulo: 'recesso de fim de ano',
  texto: '<p>Prezados,</p><p>Bom&nbsp;descanso</p>',
  data: '2026-12-22 09:15:00',
  visualizou: 0,
};

const INFORME = {
  id: 212,
  titulo: 'nova rota de atendimento',
  texto: '<p>Confiram</p>',
  data: '2026-12-21 16:45:00',
  visualizou: 1,
};

/**
 * Kept as a string because the parameter holds JSON text, which the card parses itself.
 */
const AVISO = JSON.stringify({ titulo: 'Hora de lavar o veículo!', texto: 'Leve-o até sexta.' });

const TAREFAS = 'api GET /quorin/tarefas/buscar/1?status=0';
/**
 * Comunicados are tipo 3 and Informes tipo 2; the VER MAIS test expects the same numbers as route
 * params.
 */
const COMUNICADOS = 'api GET /quorin/publicacoes?tipo=3';
const INFORMES = 'api GET /quorin/publicacoes?tipo=2';
const RESUMO_INICIO = 'apiOs POST /resumo_inicio.aspx';
const OS_LISTA = 'apiOs POST /os_lista.aspx';
const LAVAR = 'apiTecnico GET /lavar_veiculo.aspx?idequipe=12';

/**
 * Replaced by iniciarServidor and restored in afterEach, so a test has to start its own server
 * before it opens the screen.
 */
let servidor: ReturnType<typeof servidorFalso>;

/**
 * The defaults describe a quiet server: no cards, no notice and three orders, so a shown "3" tells
 * a test that the dashboard has loaded. The caller's routes are spread last and therefore replace
 * the defaults.
 */
function iniciarServidor(rotas: Record<string, Resposta> = {}) {
  servidor = servidorFalso({
    'api GET app/parametros': {},
    'api GET /chat/mensagens-nao-lidas': { qtd_salas: 0 },
    [RESUMO_INICIO]: RESUMO,
    [OS_LISTA]: { lista: [{ idos: 1 }, { idos: 2 }, { idos: 3 }] },
    [TAREFAS]: { data: [] },
    [COMUNICADOS]: { data: [] },
    [INFORMES]: { data: [] },
    [LAVAR]: { lavar: 0 },
    ...rotas,
  });
}

/**
 * Builds the same "client method url" text as the route constants. The token is cut from the end,
 * whether it follows ? or &, so "/quorin/publicacoes?tipo=3" plus its token still equals the
 * COMUNICADOS path.
 */
const chave = (r: (typeof servidor.feitas)[number]) =>
  `${r.cliente} ${r.metodo} ${r.url.replace(/[?&]token=devserver-token-18$/, '')}`;
const pedidos = (rota: string) => servidor.feitas.filter((r) => chave(r) === rota);

/**
 * The user is stored before rendering so that the screen opens with it. The wait knows two
 * greetings only: a user whose nome differs from the technician's is expected to show the office
 * user's short name, so variants must keep nome unchanged.
 */
async function abrirHome(usuario: Usuario) {
  await guardarUsuario(usuario);
  await renderizarTela('Home');
  await screen.findByText(usuario.nome === TECNICO.nome ? 'Carlos Lima' : 'Ana Ferreira');
}

/** Lets the answers already asked for arrive, so a card still hidden is known to stay so. */
async function esperarRespostas() {
  // A zero timeout runs after the promise callbacks already queued, and act applies the state
  // updates they cause.
  await act(() => new Promise((fim) => setTimeout(fim, 0)));
}

async function puxar() {
  // Calls the handler of the RefreshControl directly, in place of a real pull gesture.
  const { onRefresh } = screen.getByTestId('rolagem-home').props.refreshControl.props;
  await act(async () => onRefresh());
}

const rotaAberta = (rota: string, params?: object) => esperarRota(rota, params);

beforeEach(async () => {
  await limparArmazenamento();
  // Calls recorded by an earlier test would otherwise satisfy the registration check.
  jest.mocked(OneSignal.login).mockClear();
});

afterEach(() => {
  servidor.restaurar();
  // Done here and not in the spinner test, so the real clock comes back even when that test fails
  // halfway.
  jest.useRealTimers();
});

describe('Home of a field technician', () => {
  it('greets by first and last name, registers the push e-mail and shows the version', async () => {
    iniciarServidor();
    await abrirHome(TECNICO);
    expect(screen.getByText('Bem-vindo')).toBeTruthy();
    expect(screen.getByText(versaoInstalada)).toBeTruthy();
    await waitFor(() => expect(OneSignal.login).toHaveBeenCalledWith(TECNICO.email));
  });

  it('shows the summary with the count of the team orders, both asked as multipart forms', async () => {
    iniciarServidor();
    await abrirHome(TECNICO);

    // The label is nested inside the line's Text, so label and value are matched as one string.
    expect(await screen.findByText('Última O.S 22/12/2026 17:40')).toBeTruthy();
    expect(screen.getByText('Média de O.S 1h 12min')).toBeTruthy();
    expect(screen.getByText('Último Checkin 23/12/2026 08:05')).toBeTruthy();
    expect(await screen.findByText('3')).toBeTruthy();

    const [resumo] = pedidos(RESUMO_INICIO);
    const [lista] = pedidos(OS_LISTA);
    // Both requests must send the team id as the single form field, as the text '12' although the
    // user holds a number.
    for (const pedido of [resumo, lista]) {
      expect(pedido?.headers['Content-Type']).toBe('multipart/form-data');
      expect(camposDoFormulario(pedido?.data)).toEqual([['idequipe', '12']]);
    }
    // The recorded order matters: the list is asked for after the summary, and a failed summary
    // means it is not asked for at all.
    expect(servidor.feitas.indexOf(resumo!)).toBeLessThan(servidor.feitas.indexOf(lista!));
  });

  it.each([
    ['no lista', {}],
    ['lista null', { lista: null }],
    ['lista of another type', { lista: 'abc' }],
    ['an empty body', ''],
    ['a null body', null],
  ])('counts 0 orders when "/os_lista.aspx" answers %s', async (_caso, resposta) => {
    iniciarServidor();
    await abrirHome(TECNICO);
    // Waiting for 3 first gives the later 0 a meaning: the badge also reads 0 before any count
    // arrives, so a test that began with the bad answer could pass without counting.
    expect(await screen.findByText('3')).toBeTruthy();

    servidor.definir(OS_LISTA, resposta);
    await puxar();
    expect(await screen.findByText('0')).toBeTruthy();
    expect(screen.getByText('Última O.S 22/12/2026 17:40')).toBeTruthy();
  });

  // Covers a server failure, a refusal and a request that never got an answer.
  it.each([
    ['a server error', { status: 500, data: { erro: 1 } }],
    ['a refusal', { status: 403, data: { resposta: 403 } }],
    [
      'a time-out',
      Object.assign(new Error('timeout of 60000ms exceeded'), { code: 'ECONNABORTED' }),
    ],
  ])(
    'on %s of "/resumo_inicio.aspx" shows nothing and never asks "/os_lista.aspx"',
    async (_caso, resposta) => {
      iniciarServidor({ [RESUMO_INICIO]: resposta });
      await abrirHome(TECNICO);
      await waitFor(() => expect(pedidos(RESUMO_INICIO).length).toBeGreaterThan(0));
      // Without this wait the check for zero list requests could pass just before one went out.
      await esperarRespostas();

      expect(pedidos(OS_LISTA)).toHaveLength(0);
      // The bare label matches because no value follows it.
      expect(screen.getByText('Última O.S')).toBeTruthy();
      expect(screen.getByText('0')).toBeTruthy();
    },
  );

  it('keeps the shown summary and count when a later refresh fails', async () => {
    iniciarServidor();
    await abrirHome(TECNICO);
    expect(await screen.findByText('3')).toBeTruthy();

    // Here the list fails while the summary succeeds: the new average must appear and the old
    // count must stay, so one failure does not undo the other result.
    servidor.definir(OS_LISTA, new Error('Network Error'));
    servidor.definir(RESUMO_INICIO, { ...RESUMO, tempo_medio_ordem: '58min' });
    await puxar();
    expect(await screen.findByText('Média de O.S 58min')).toBeTruthy();
    await esperarRespostas();
    expect(screen.getByText('3')).toBeTruthy();

    // Now the summary fails as well, and the last good average has to remain.
    servidor.definir(RESUMO_INICIO, new Error('Network Error'));
    await puxar();
    await esperarRespostas();
    expect(screen.getByText('Média de O.S 58min')).toBeTruthy();
  });

  it('shows the spinner on a pull for 2000 ms while everything is asked again at once', async () => {
    // Only the clock is faked: with fake ticks and immediates the later tests of this file hang.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    iniciarServidor();
    await abrirHome(TECNICO);
    await screen.findByText('3');
    const pedidosDoPuxar = () =>
      [RESUMO_INICIO, OS_LISTA, TAREFAS, COMUNICADOS, INFORMES].map((r) => pedidos(r).length);
    // Counting before and after leaves out the requests made while opening; the pull must then add
    // exactly one to each of the five routes.
    const antes = pedidosDoPuxar();
    const controle = () => screen.getByTestId('rolagem-home').props.refreshControl.props;

    await puxar();
    expect(controle().refreshing).toBe(true);
    await waitFor(() => expect(pedidosDoPuxar()).toEqual(antes.map((n) => n + 1)));

    // The steps of 1900 and 100 ms bracket the end of the spinner: stopping early fails the first
    // check, stopping late fails the second.
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(controle().refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(controle().refreshing).toBe(false);
  });

  // The parameter may come as a number or as text, and both forms of 1 switch the tile on. A
  // missing parameter means off.
  it.each([
    ['1', { exibir_manutencao_veiculos: 1 }, true],
    ['"1"', { exibir_manutencao_veiculos: '1' }, true],
    ['0', { exibir_manutencao_veiculos: 0 }, false],
    ['absent', {}, false],
  ])(
    'shows the maintenance tile when its parameter is %s: %p',
    async (_caso, parametros, visivel) => {
      // The chat tiles are on in every case, so their presence tells the parameters arrived.
      iniciarServidor({ 'api GET app/parametros': { ...parametros, remover_chat_comunicados: 1 } });
      await abrirHome(TECNICO);
      await screen.findByRole('button', { name: 'Chat interno' });
      const tile = screen.queryByRole('button', { name: 'Solicitar de manutenção de veículos' });
      expect(tile !== null).toBe(visivel);
    },
  );

  it.each([
    ['Ordens de serviço', 'ListagemOs'],
    ['Caixa de equipamentos', 'CaixaEquipamentos'],
    ['Solicitar de manutenção de veículos', 'ManutencaoVeiculos'],
    ['Checklist Frota', 'CheckListCarros'],
    ['Comunicados e Informes', 'Comunicados'],
    ['Chat interno', 'ListagemGeral'],
  ])('the tile "%s" opens %s', async (rotulo, rota) => {
    iniciarServidor({
      'api GET app/parametros': { exibir_manutencao_veiculos: 1, remover_chat_comunicados: 1 },
    });
    // The user flag brings the checklist tile and the two parameters bring the maintenance and
    // chat tiles, so one setup serves the whole table.
    await abrirHome({ ...TECNICO, checklist_frota: 1 });
    await fireEvent.press(await screen.findByRole('button', { name: rotulo }));
    await rotaAberta(rota);
  });

  // A body with lavar 1 is not enough: under status 203 or 500 the notice must stay hidden, just
  // as after a network failure.
  it.each([
    ['lavar 1', { lavar: 1 }, true],
    ['lavar "1"', { lavar: '1' }, true],
    ['lavar 0', { lavar: 0 }, false],
    ['no lavar', {}, false],
    ['status 203 with lavar 1', { status: 203, data: { lavar: 1 } }, false],
    ['status 500 with lavar 1', { status: 500, data: { lavar: 1 } }, false],
    ['a null body', null, false],
    ['a network failure', new Error('Network Error'), false],
  ])('shows the car-wash notice on %s: %p', async (_caso, resposta, visivel) => {
    iniciarServidor({
      'api GET app/parametros': { quorin_aviso_lavagem_carro: AVISO },
      [LAVAR]: resposta,
    });
    await abrirHome(TECNICO);
    // Waits until the portal has been asked; before that, a hidden notice would prove nothing.
    await waitFor(() => expect(pedidos(LAVAR)).toHaveLength(1));
    await esperarRespostas();

    expect(screen.queryByText('Hora de lavar o veículo!') !== null).toBe(visivel);
    expect(screen.queryByText('Leve-o até sexta.') !== null).toBe(visivel);
  });
});

describe('Home of an office user', () => {
  it('has no dashboard, asks nothing of the work-order servers and ignores the pull', async () => {
    // One task is served so that its card marks the moment the office screen has loaded.
    iniciarServidor({ [TAREFAS]: { data: [TAREFA] } });
    await abrirHome(ESCRITORIO);
    await screen.findByText('Tarefas');
    await esperarRespostas();

    for (const texto of ['Ordens de serviço', 'Caixa de equipamentos', 'Última O.S']) {
      expect(screen.queryByText(texto)).toBeNull();
    }
    // The total covers every route, so a pull that reloaded just the cards would also fail this
    // test.
    const antes = servidor.feitas.length;
    await puxar();
    await esperarRespostas();

    expect(servidor.feitas).toHaveLength(antes);
    expect(screen.getByTestId('rolagem-home').props.refreshControl.props.refreshing).toBe(false);
    expect([RESUMO_INICIO, OS_LISTA].flatMap(pedidos)).toHaveLength(0);
    expect(servidor.feitas.some((r) => r.cliente === 'apiTecnico')).toBe(false);
  });

  // Going by the expected tiles, remover_chat_comunicados at 1 shows the chat and publications
  // tiles and at 0 hides them, the reverse of what the name suggests. The checklist tile depends
  // on the user's own flag, independently of that parameter.
  it.each([
    ['checklist_frota 1', { checklist_frota: 1 }, {}, ['Checklist Frota'], ['Chat interno']],
    ['checklist_frota "1"', { checklist_frota: '1' }, {}, ['Checklist Frota'], ['Chat interno']],
    [
      'remover_chat_comunicados 1',
      {},
      { remover_chat_comunicados: 1 },
      ['Comunicados e Informes', 'Chat interno'],
      ['Checklist Frota'],
    ],
    [
      'remover_chat_comunicados "1", checklist_frota 0',
      { checklist_frota: 0 },
      { remover_chat_comunicados: '1' },
      ['Comunicados e Informes', 'Chat interno'],
      ['Checklist Frota'],
    ],
    [
      'remover_chat_comunicados 0, checklist_frota 1',
      { checklist_frota: 1 },
      { remover_chat_comunicados: 0 },
      ['Checklist Frota'],
      ['Comunicados e Informes', 'Chat interno'],
    ],
  ])('with %s shows %p and hides %p', async (_caso, doUsuario, parametros, vistos, ocultos) => {
    // Every case waits for a shown tile; the tiles switched by the parameters show at once
    // with the parameters, so a hidden one is known to stay hidden.
    iniciarServidor({ 'api GET app/parametros': parametros });
    await abrirHome({ ...ESCRITORIO, ...doUsuario });
    for (const rotulo of vistos) {
      expect(await screen.findByRole('button', { name: rotulo })).toBeTruthy();
    }
    await esperarRespostas();
    for (const rotulo of ocultos) {
      expect(screen.queryByRole('button', { name: rotulo })).toBeNull();
    }
  });
});

describe('floating support button', () => {
  it('opens the stored support room from Home', async () => {
    const sala = { sala_id: 31, nome: 'Suporte OS 555', tipo: 5, color: '#d9ed92' };
    // Written before the screen renders, so the button can find the room. The same object, with
    // its fields unchanged, must reach the chat route.
    await gravarJson('@chat_tecnico_ativo', sala);
    iniciarServidor();
    await abrirHome(TECNICO);
    await fireEvent.press(await screen.findByLabelText('Abrir chat do suporte'));
    await rotaAberta('ChatInterno', { itemChat: sala });
  });
});

describe('overlapping refreshes', () => {
  it('an older answer arriving after a newer one does not replace it', async () => {
    // Each request leaves its resolver here unanswered, which lets the test choose the order of
    // the answers: index 0 belongs to the opening, index 1 to the pull.
    const respostas: ((corpo: unknown) => void)[] = [];
    iniciarServidor({
      [COMUNICADOS]: () => new Promise((resolver) => respostas.push(resolver)),
    });
    await abrirHome(TECNICO);
    await waitFor(() => expect(respostas).toHaveLength(1));
    await puxar();
    await waitFor(() => expect(respostas).toHaveLength(2));

    await act(async () => respostas[1]!({ data: [{ ...COMUNICADO, titulo: 'mais nova' }] }));
    expect(await screen.findByText('Mais Nova')).toBeTruthy();
    // The older request is answered last and must be dropped. If the last arrival simply won, the
    // card would go back to "Mais Velha".
    await act(async () => respostas[0]!({ data: [{ ...COMUNICADO, titulo: 'mais velha' }] }));
    await esperarRespostas();
    expect(screen.getByText('Mais Nova')).toBeTruthy();
    expect(screen.queryByText('Mais Velha')).toBeNull();
  });
});

describe('latest task card', () => {
  it('shows the cut title, description, dates and priority; row and VER MAIS navigate', async () => {
    // Seven times 15 characters plus "fim" makes 108, so the cut at 100 falls inside a word, after
    // "romp".
    const descricao = `${'Fibra rompida. '.repeat(7)}fim`;
    // Two tasks are served and the first must be the one shown; the route check below tells them
    // apart by id.
    iniciarServidor({
      [TAREFAS]: {
        data: [
          { ...TAREFA, descricao },
          { ...TAREFA, id: 502 },
        ],
      },
    });
    await abrirHome(ESCRITORIO);

    expect(await screen.findByText('Trocar o cabo da caixa de emen...')).toBeTruthy();
    expect(screen.getByText(`${descricao.slice(0, 100)}...`)).toBeTruthy();
    expect(screen.getByText('Criado: 22/12/2026 14:30')).toBeTruthy();
    expect(screen.getByText('Previsão de entrega: 23/12/2026 18:00')).toBeTruthy();
    expect(screen.getByLabelText('Prioridade alta')).toBeTruthy();

    await fireEvent.press(screen.getByText('Trocar o cabo da caixa de emen...'));
    // The route receives the full description, not the 100 characters on the card.
    await rotaAberta('TarefasInterna', { itemInterna: { ...TAREFA, descricao } });
  });

  it('VER MAIS opens the tasks tab; no delivery date, no delivery line', async () => {
    iniciarServidor({ [TAREFAS]: { data: [{ ...TAREFA, data_entrega: null }] } });
    await abrirHome(ESCRITORIO);
    // The creation line arrives together with the rest of the card, so a delivery line would be
    // visible by now.
    await screen.findByText('Criado: 22/12/2026 14:30');
    expect(screen.queryByText(/Previsão de entrega/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'VER MAIS' }));
    await rotaAberta('TarefasTabs');
  });
});

describe('latest notice and inform cards', () => {
  it.each([
    ['Comunicados', COMUNICADOS, COMUNICADO, 3],
    ['Informes', INFORMES, INFORME, 2],
  ])(
    '%s: VER MAIS opens its tipo, the row opens the publication',
    async (titulo, rota, pub, tipo) => {
      // Just one card gets data, which leaves a single VER MAIS button; with two, the search by
      // role would fail as ambiguous.
      iniciarServidor({ [rota]: { data: [pub] } });
      await abrirHome(ESCRITORIO);

      await fireEvent.press(await screen.findByRole('button', { name: 'VER MAIS' }));
      await rotaAberta('Comunicacao', { tipo });
      // Home is covered: the list screen has tabs of the same names.
      expect(screen.queryByTestId('rolagem-home')).toBeNull();
    },
  );

  it('shows the capitalised title, the text preview and the date; the row opens it', async () => {
    iniciarServidor({ [COMUNICADOS]: { data: [COMUNICADO] } });
    await abrirHome(ESCRITORIO);

    expect(await screen.findByText('Comunicados')).toBeTruthy();
    expect(screen.getByText('Recesso De Fim De Ano')).toBeTruthy();
    // The tags vanish without leaving a gap, so the second paragraph follows the comma directly,
    // while &nbsp; reads as a space.
    expect(screen.getByText('Prezados,Bom descanso ')).toBeTruthy();
    expect(screen.getByText('Data: 22/12/2026 09:15')).toBeTruthy();

    await fireEvent.press(screen.getByText('Recesso De Fim De Ano'));
    // The publication is passed on as the server sent it, with the title in lower case and the
    // markup still in the text.
    await rotaAberta('ComunicacaoInterno', { conteudo: COMUNICADO });
  });

  // The number and the text form of 1 both mean seen; a missing field counts as not seen.
  it.each([
    [1, '#FFFFFF'],
    ['1', '#FFFFFF'],
    [0, '#cfe1f7'],
    [undefined, '#cfe1f7'],
  ])('a publication with visualizou %p has the background %s', async (visualizou, fundo) => {
    iniciarServidor({ [INFORMES]: { data: [{ ...INFORME, visualizou }] } });
    await abrirHome(ESCRITORIO);
    expect(await screen.findByTestId('linha-publicacao')).toHaveStyle({ backgroundColor: fundo });
  });
});

describe('bad answers', () => {
  // Mixes bodies of the wrong shape under a good status with outright failures. The list of nulls
  // matters because the list itself is valid while its first entry is not usable.
  const lixo: [string, Resposta][] = [
    ['a null body', null],
    ['a text body', 'erro interno'],
    ['data not a list', { data: 'x' }],
    ['a list of nulls', { data: [null] }],
    ['a list body', [1, 2]],
    ['a server error', { status: 500, data: null }],
    ['a time-out', Object.assign(new Error('timeout'), { code: 'ECONNABORTED' })],
  ];

  it.each(lixo)('%s from every server leaves a working screen', async (_caso, resposta) => {
    iniciarServidor({
      'api GET app/parametros': resposta,
      [RESUMO_INICIO]: resposta,
      [OS_LISTA]: resposta,
      [TAREFAS]: resposta,
      [COMUNICADOS]: resposta,
      [INFORMES]: resposta,
      [LAVAR]: resposta,
    });
    await abrirHome(TECNICO);
    // The default answers are all replaced by the bad one here, so a request having gone out is
    // the sign to wait for, not a text on screen.
    await waitFor(() => expect(pedidos(INFORMES).length).toBeGreaterThan(0));
    await esperarRespostas();

    expect(screen.getByText('Bem-vindo')).toBeTruthy();
    // With no usable list the badge falls back to 0, and the card titles below must be absent.
    expect(screen.getByText('0')).toBeTruthy();
    expect(screen.queryByText('Tarefas')).toBeNull();
    expect(screen.queryByText('Comunicados')).toBeNull();
    expect(screen.queryByText('Informes')).toBeNull();
  });

  it('shows summary fields of the wrong type as empty and never takes the count from it', async () => {
    // The object in qtd_os must be ignored: the badge shows 1, the length of the list. The number
    // 7 is shown as text, the object in the date field as nothing.
    iniciarServidor({
      [RESUMO_INICIO]: {
        qtd_os: { muitas: true },
        data_ultima_ordem: { dia: 1 },
        tempo_medio_ordem: 7,
      },
      [OS_LISTA]: { lista: [{ idos: 1 }] },
      [TAREFAS]: { data: [{ id: 1, titulo: null, prioridade: 'alta', created_at: 'ontem' }] },
    });
    await abrirHome(TECNICO);

    expect(await screen.findByText('Média de O.S 7')).toBeTruthy();
    expect(screen.getByText('Última O.S')).toBeTruthy();
    expect(await screen.findByText('1')).toBeTruthy();
    // The text 'ontem' is no date the formatter can read, so the label stands alone.
    expect(await screen.findByText('Criado:')).toBeTruthy();
  });

  it('hides a card again when a later answer brings an empty list, not when it fails', async () => {
    iniciarServidor({ [TAREFAS]: { data: [TAREFA] } });
    await abrirHome(TECNICO);
    await screen.findByText('Tarefas');

    // A failure says nothing about the tasks, so the shown card stays; the empty list further down
    // is a real answer and removes it.
    servidor.definir(TAREFAS, new Error('Network Error'));
    await puxar();
    await esperarRespostas();
    expect(screen.getByText('Tarefas')).toBeTruthy();

    servidor.definir(TAREFAS, { data: [] });
    await puxar();
    await waitFor(() => expect(screen.queryByText('Tarefas')).toBeNull());
  });
});

describe('focus', () => {
  // Any screen above Home, then back: Home gains focus again.
  async function irEVoltar() {
    // Navigation is driven directly, and waiting for each route in turn makes sure Home really
    // lost focus before it regains it.
    await act(async () => navegacao.navigate('CaixaEquipamentos'));
    await esperarRota('CaixaEquipamentos');
    await act(async () => navegacao.goBack());
    await esperarRota('Home');
  }

  it.each([
    ['an office user', ESCRITORIO],
    ['a technician', TECNICO],
  ])('reloads the cards each time the screen comes back, for %s', async (_caso, usuario) => {
    iniciarServidor({ [COMUNICADOS]: { data: [COMUNICADO] } });
    await abrirHome(usuario);
    await screen.findByText('Recesso De Fim De Ano');
    // Lets the opening requests finish, so the new title has to come from the reload on return.
    await esperarRespostas();

    servidor.definir(COMUNICADOS, { data: [{ ...COMUNICADO, titulo: 'escala de plantão' }] });
    await irEVoltar();

    expect(await screen.findByText('Escala De Plantão')).toBeTruthy();
  });

  it('asks the car-wash portal once however often the screen comes back', async () => {
    iniciarServidor();
    await abrirHome(TECNICO);
    await screen.findByText('3');
    // The baseline is taken after the count has appeared, when the opening summary request is
    // already recorded.
    const resumos = pedidos(RESUMO_INICIO).length;

    for (let vez = 0; vez < 2; vez++) await irEVoltar();
    // Two returns must add two summary requests. This proves that the reload on focus ran, so the
    // single portal request below is not due to nothing having happened.
    await waitFor(() => expect(pedidos(RESUMO_INICIO)).toHaveLength(resumos + 2));
    expect(pedidos(LAVAR)).toHaveLength(1);
  });
});
