import { camposDoFormulario, servidorFalso } from '../testes/servidorFalso';
import {
  avisarACaminho,
  buscarOrdens,
  buscarTelefones,
  enviarCheckin,
  limparMacAddress,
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
