/*
 * Runs the work-order calls against a fake server whose answers are keyed by client, method and
 * address. In the table, a plain value is the answer's body, `{ status, data }` an error status
 * with its body, and an Error a request that got no answer. Each test must set `servidor` before
 * its call, since the shared `afterEach` restores it. The result is compared first, and where the
 * request matters, its address, headers or body is read back from `feitas`.
 */
import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import {
  avisarACaminho,
  buscarEstoque,
  buscarListaSuporte,
  buscarMotivos,
  buscarOrdens,
  buscarTelefones,
  criarSalaSuporte,
  enviarCheckin,
  enviarFechamento,
  enviarNaoExecutada,
  enviarPesquisa,
  limparMacAddress,
  type RegistroFechamento,
} from './ordens';

let servidor: ReturnType<typeof servidorFalso>;
afterEach(() => servidor.restaurar());

describe('work-order calls', () => {
  // The form fields are compared as a list of pairs, so their order is part of the check as well
  // as their values, which arrive as text.
  it('the day list sends the team, then tipo 2; without lista it is empty', async () => {
    servidor = servidorFalso({ 'apiOs POST /os_lista.aspx': { ok: 1 } });
    expect(await buscarOrdens(12, 2)).toEqual([]);
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([
      ['idequipe', '12'],
      ['tipo', '2'],
    ]);
  });

  // Left as they are, the slash would split the code into two path pieces, the question mark would
  // start a query and the hash would cut the address short. The encoded forms in the keys keep
  // each value whole. The 12 and the null are dropped from the phones because only texts are kept.
  it('encodes the customer code and the order number as one path piece each', async () => {
    servidor = servidorFalso({
      'api GET /app/77%2F31%3Fx%3D1/telefones-contato': ['(16) 3611-2040', 12, null],
      'api GET /quorin/a-caminho/884%23201': { ok: true },
    });
    expect(await buscarTelefones('77/31?x=1')).toEqual(['(16) 3611-2040']);
    await avisarACaminho('884#201');
  });

  // An empty list here would look like a customer without phones, so an object in place of the
  // list has to throw.
  it('a phone answer that is no list fails, so nothing is stored', async () => {
    servidor = servidorFalso({ 'api GET /app/1/telefones-contato': { telefones: [] } });
    await expect(buscarTelefones(1)).rejects.toThrow();
  });

  // Axios rejects on the 500 and the 502, and the body is then read from the error's response. The
  // empty 502 body is no record, so it reads as a null `resposta` and an empty message instead of
  // throwing.
  it.each([
    ['an answer', { resposta: 1, msg: 'Liberado' }, { resposta: 1, msg: 'Liberado' }],
    [
      'an error status with a body',
      { status: 500, data: { resposta: 0, msg: 'x' } },
      { resposta: 0, msg: 'x' },
    ],
    ['an error status without a body', { status: 502, data: '' }, { resposta: null, msg: '' }],
  ])('MAC clearing reads %s', async (_caso, resposta, esperado) => {
    servidor = servidorFalso({ 'api GET /quorin/limpar-mac/10482': resposta });
    expect(await limparMacAddress(10482)).toEqual(esperado);
  });

  // The error carries no response to read, so it is passed on unchanged. This is what separates a
  // failed request from a refusal by the server.
  it('MAC clearing without an answer throws', async () => {
    servidor = servidorFalso({ 'api GET /quorin/limpar-mac/10482': new Error('Network Error') });
    await expect(limparMacAddress(10482)).rejects.toThrow('Network Error');
  });

  // Three cases meet here: a list with stray values keeps its one record, an object in place of a
  // list reads as empty, and sections left out read as empty too.
  it('a check-in answer keeps only records in its lists', async () => {
    servidor = servidorFalso({
      'apiOs POST /checkin.aspx': {
        resposta: '1',
        dados_cto: [{ id: 1 }, 'x', null],
        itens_comodato: {},
      },
    });
    const resposta = await enviarCheckin({
      idequipe: 12,
      idtecnico: 34,
      idplanej: 55120,
      latitude: -21.5,
      longitude: -47.25,
      token: 'TEC',
    });
    expect(resposta).toEqual({
      resposta: '1',
      dados_cto: [{ id: 1 }],
      itens_estoque: [],
      itens_comodato: [],
      itens_faturar: [],
      fotos: undefined,
    });
  });
});

describe('closing calls', () => {
  // `qde_equipamentos` is null and not left out: null survives the trip through JSON, so the
  // parsed body can equal this record.
  const REGISTRO: RegistroFechamento = {
    observacoes_gerais: '\n------\n',
    idequipe: 12,
    idtecnico: 34,
    idplanej: 55120,
    idos: 884201,
    codigo_fechamento: 1,
    latitude: -21.1767,
    longitude: -47.8208,
    qde_equipamentos: null,
    dados_cto: [],
    itens_retirados: [],
    itens_usados: [{ id: 15, lote: 3, qtd: 1, qde: 1, label: 'ONU' }],
    informacoes: [],
  };

  it('sends the closing record as the JSON body with its own content type', async () => {
    servidor = servidorFalso({ 'apiOs POST /os_fechar.aspx': { resposta: 1 } });
    expect(await enviarFechamento(REGISTRO)).toBe('aceito');
    const [pedido] = servidor.feitas;
    // Only the presence of the token in the address is checked here, not its value.
    expect(pedido!.url).toMatch(/^\/os_fechar\.aspx\?token=/);
    expect(pedido!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(pedido!.data as string)).toEqual(REGISTRO);
  });

  // 1 and 0 count as number or text. Anything else is a refusal, including a record without
  // `resposta` and an empty body, so an unreadable answer never passes for a closed order.
  it.each([
    [{ resposta: '1' }, 'aceito'],
    [{ resposta: 0 }, 'jaFechado'],
    [{ resposta: '0' }, 'jaFechado'],
    [{ resposta: 403 }, 'recusado'],
    [{}, 'recusado'],
    ['', 'recusado'],
  ])('reads the answer %j as %p', async (resposta, esperado) => {
    servidor = servidorFalso({ 'apiOs POST /os_fechar.aspx': resposta });
    expect(await enviarFechamento(REGISTRO)).toBe(esperado);
  });

  // User 7 appears twice in the body, as the creator and as the only entry in `usuarios`.
  it('creates the support room with the technician alone and the order', async () => {
    servidor = servidorFalso({ 'api POST /chat/criar-sala': { sala_id: 91, tipo: 5, user_id: 7 } });
    expect(await criarSalaSuporte(7, 884201)).toEqual({ sala_id: 91, tipo: 5, user_id: 7 });
    expect(JSON.parse(servidor.feitas[0]!.data as string)).toEqual({
      tipo: 5,
      user_id: 7,
      usuarios: [7],
      idos: 884201,
    });
  });

  // These answers come with a successful status, so only the check of the room id stops them.
  // Without it the caller would get a room it cannot address.
  it.each([
    ['an empty room id', { sala_id: '' }],
    ['a null room id', { sala_id: null }],
    ['no room id', { nome: 'Suporte' }],
    ['a room id 0', { sala_id: 0 }],
    ['a room id that is no number', { sala_id: 'n91' }],
    ['a room id of another type', { sala_id: { id: 91 } }],
    ['an empty body', ''],
  ])('a creation answered with %s failed', async (_caso, resposta) => {
    servidor = servidorFalso({ 'api POST /chat/criar-sala': resposta });
    await expect(criarSalaSuporte(7, 884201)).rejects.toThrow();
  });
});

describe('not executed, stock, survey and the support list', () => {
  const MOTIVOS = 'apiOs POST /os_naoexecutada_motivos.aspx';

  // Only the first entry survives: the second has no id, and the last two are no records. Two
  // tokens travel separately, the one `apiOs` adds in the address and the user's own in the form.
  it('asks the reasons with the user token and keeps the readable ones', async () => {
    servidor = servidorFalso({
      [MOTIVOS]: {
        resposta: 1,
        motivos: [{ idmotivo: 1, motivo: 'Cliente ausente' }, { motivo: 'sem id' }, null, 'x'],
      },
    });
    expect(await buscarMotivos('tok-tec')).toEqual([{ idmotivo: 1, motivo: 'Cliente ausente' }]);
    expect(servidor.feitas[0]!.url).toBe('/os_naoexecutada_motivos.aspx?token=devserver-token-18');
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([['token', 'tok-tec']]);
  });

  // The first two rows are read from a normal answer, the third from the body of the error Axios
  // throws. All give null, which a caller can tell from an empty list of reasons.
  it.each([
    ['in the body', { resposta: 403 }],
    ['as text', { resposta: '403' }],
    ['under an error status', { status: 403, data: { resposta: 403 } }],
  ])('reasons refused %s are null', async (_caso, resposta) => {
    servidor = servidorFalso({ [MOTIVOS]: resposta });
    expect(await buscarMotivos('tok')).toBeNull();
  });

  // The 500 has a body, but without `resposta` 403 in it the error is thrown again. Only an
  // explicit refusal becomes null.
  it.each([
    ['no answer', new Error('Network Error')],
    ['a server error', { status: 500, data: { message: 'x' } }],
    ['a body that is no record', 'erro'],
  ])('reasons with %s fail', async (_caso, resposta) => {
    servidor = servidorFalso({ [MOTIVOS]: resposta });
    await expect(buscarMotivos('tok')).rejects.toThrow();
  });

  // The field order comes from the pairs listed in `enviarNaoExecutada`, not from the order of the
  // object's keys.
  it.each([
    [{ resposta: 1 }, 'registrada'],
    [{ resposta: '0' }, 'jaFechada'],
    [{ resposta: 2 }, 'recusada'],
    [{ resposta: 403 }, 'recusada'],
    ['', 'recusada'],
  ])('a not-executed report answered %j is %p, its fields in order', async (resposta, esperado) => {
    servidor = servidorFalso({ 'apiOs POST /os_naoexecutada.aspx': resposta });
    const pedido = { idequipe: 12, idplanej: 55120, idmotivo: 3, observacao: 'Portão', token: 't' };
    expect(await enviarNaoExecutada(pedido)).toBe(esperado);
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([
      ['idequipe', '12'],
      ['idplanej', '55120'],
      ['idmotivo', '3'],
      ['observacao', 'Portão'],
      ['token', 't'],
    ]);
  });

  // The text entry is dropped, but a record without a product name stays with an empty one. Lot 0
  // is kept as a value, not treated as missing.
  it('asks the stock of the team with the user token and tipo 2', async () => {
    servidor = servidorFalso({
      'apiOs POST /os_estoque.aspx': {
        estoque: [{ produto: 'ONU GPON', lote: 7, qde: 2 }, 'x', { lote: 0, qde: 1 }],
      },
    });
    expect(await buscarEstoque(12, 'tok')).toEqual([
      { produto: 'ONU GPON', lote: 7, qde: 2 },
      { produto: '', lote: 0, qde: 1 },
    ]);
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([
      ['idequipe', '12'],
      ['token', 'tok'],
      ['tipo', '2'],
    ]);
  });

  it.each([{ estoque: null }, {}, ''])('a stock answer %j is no stock', async (resposta) => {
    servidor = servidorFalso({ 'apiOs POST /os_estoque.aspx': resposta });
    expect(await buscarEstoque(12, 'tok')).toEqual([]);
  });

  // The last answer is an empty text; the survey is sent whole, so it reaches the server as well.
  const PESQUISA = {
    idos: 884201,
    idequipe: 12,
    respostas: [
      { codigo: '201', resposta: 3 },
      { codigo: '202', resposta: 1 },
      { codigo: '203', resposta: 4 },
      { codigo: '204', resposta: '' },
    ],
  };

  // This token holds characters with a meaning in a query. Unencoded, its `&token=x` would end the
  // value early and add a second `token` parameter. Encoded, it stays one value, and the legacy
  // token follows as a separate parameter.
  it("sends the survey as JSON with the user's token, encoded, before the legacy token", async () => {
    servidor = servidorFalso({
      'apiOs POST /os_tecnico_respostas.aspx?token=a%2Bb%2Fc%3D%26token%3Dx': { resposta: 1 },
    });
    await enviarPesquisa('a+b/c=&token=x', PESQUISA);
    const [pedido] = servidor.feitas;
    expect(pedido!.url).toBe(
      '/os_tecnico_respostas.aspx?token=a%2Bb%2Fc%3D%26token%3Dx&token=devserver-token-18',
    );
    expect(pedido!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(pedido!.data as string)).toEqual(PESQUISA);
  });

  // Unlike a closing, a survey answer without `resposta` counts as taken. The last two rows fail
  // in the request itself, before any body is read.
  it.each([
    ['a body without resposta', {}, true],
    ['resposta 0, answered before', { resposta: 0 }, true],
    ['resposta 2', { resposta: 2 }, false],
    ['resposta 403', { resposta: '403' }, false],
    ['a server error', { status: 500, data: {} }, false],
    ['no answer', new Error('Network Error'), false],
  ])('a survey answered with %s is taken: %p', async (_caso, resposta, aceita) => {
    servidor = servidorFalso({ 'apiOs POST /os_tecnico_respostas.aspx?token=t': resposta });
    const envio = enviarPesquisa('t', PESQUISA);
    if (aceita) await expect(envio).resolves.toBeUndefined();
    else await expect(envio).rejects.toThrow();
  });

  // Only `tecnico_id` and `sala` are copied from a room, so the extra `x` disappears. An empty
  // body gives null, not an empty list.
  it.each([
    [
      'the rooms',
      { equipes: [{ tecnico_id: 34, sala: 884201, x: 1 }, 'x'] },
      [{ tecnico_id: 34, sala: 884201 }],
    ],
    ['an empty body', '', null],
  ])('the support list reads %s', async (_caso, resposta, esperado) => {
    servidor = servidorFalso({ 'apiLista GET /lista': resposta });
    expect(await buscarListaSuporte()).toEqual(esperado);
  });

  // Neither body is empty, so neither may become null. Both lack an `equipes` list and must throw.
  it.each([
    ['no equipes', { ok: 1 }],
    ['an error page', '<html>erro</html>'],
  ])('a support list with %s is no list', async (_caso, resposta) => {
    servidor = servidorFalso({ 'apiLista GET /lista': resposta });
    await expect(buscarListaSuporte()).rejects.toThrow();
  });
});
