import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import {
  avisarACaminho,
  buscarOrdens,
  buscarTelefones,
  criarSalaSuporte,
  enviarCheckin,
  enviarFechamento,
  limparMacAddress,
  type RegistroFechamento,
} from './ordens';

let servidor: ReturnType<typeof servidorFalso>;
afterEach(() => servidor.restaurar());

describe('work-order calls', () => {
  it('the day list sends the team, then tipo 2; without lista it is empty', async () => {
    servidor = servidorFalso({ 'apiOs POST /os_lista.aspx': { ok: 1 } });
    expect(await buscarOrdens(12, 2)).toEqual([]);
    expect(camposDoFormulario(servidor.feitas[0]!.data)).toEqual([
      ['idequipe', '12'],
      ['tipo', '2'],
    ]);
  });

  it('encodes the customer code and the order number as one path piece each', async () => {
    servidor = servidorFalso({
      'api GET /app/77%2F31%3Fx%3D1/telefones-contato': ['(16) 3611-2040', 12, null],
      'api GET /quorin/a-caminho/884%23201': { ok: true },
    });
    expect(await buscarTelefones('77/31?x=1')).toEqual(['(16) 3611-2040']);
    await avisarACaminho('884#201');
  });

  it('a phone answer that is no list fails, so nothing is stored', async () => {
    servidor = servidorFalso({ 'api GET /app/1/telefones-contato': { telefones: [] } });
    await expect(buscarTelefones(1)).rejects.toThrow();
  });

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

  it('MAC clearing without an answer throws', async () => {
    servidor = servidorFalso({ 'api GET /quorin/limpar-mac/10482': new Error('Network Error') });
    await expect(limparMacAddress(10482)).rejects.toThrow('Network Error');
  });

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
    expect(pedido!.url).toMatch(/^\/os_fechar\.aspx\?token=/);
    expect(pedido!.headers['Content-Type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(pedido!.data as string)).toEqual(REGISTRO);
  });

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
