/*
 * Opens the equipment box from the home screen against a fake server and checks its header, its
 * rows and its empty message. The tests go through `abrirCaixa`, which leaves its server in
 * `servidor` for the assertions and for `afterEach` to restore.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AZUL_MARCA, BRANCO } from '../../components/cores';

import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  renderizarTela,
} from '../../testes/renderizar';
import { camposDoFormulario, type Resposta } from '../../testes/servidorFalso';
import { pedidosPara, servidorOs, TECNICO } from './testesOs';

const ESTOQUE = 'apiOs POST /os_estoque.aspx';

let servidor: ReturnType<typeof servidorOs>;

/**
 * The order matters: the user has to be stored before the home screen is rendered, and the stock
 * answer has to be in place before the tap that opens the box and asks for it.
 */
async function abrirCaixa(resposta: Resposta) {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  servidor = servidorOs({ [ESTOQUE]: resposta });
  await renderizarTela('Home');
  await fireEvent.press(await screen.findByText('Caixa de equipamentos'));
  await esperarRota('CaixaEquipamentos');
}
afterEach(() => servidor.restaurar());

describe('CaixaEquipamentos', () => {
  it('has the blue header with a white title, like the other work-order screens', async () => {
    await abrirCaixa({ estoque: [] });
    await screen.findByText('Não há produtos a serem exibidos!');
    // The stack's own header is native: its settings are what it is drawn with.
    const [cabecalho] = screen.container.queryAll(
      (no) => typeof no.type === 'string' && no.props.title === 'Caixa de Equipamentos',
    );
    expect(cabecalho?.props).toMatchObject({ backgroundColor: AZUL_MARCA, color: BRANCO });
  });

  it("lists the team's stock in server order, with lots and quantities", async () => {
    await abrirCaixa({
      estoque: [
        { produto: 'ONU GPON', lote: 7, qde: 2 },
        { produto: 'Roteador dual band', lote: 0, qde: 4 },
        { produto: 'Conector SC/APC', lote: '', qde: 20 },
      ],
    });
    await screen.findByText('ONU GPON - 7');
    expect(screen.getByText('PRODUTO')).toBeTruthy();
    expect(screen.getByText('QTD.')).toBeTruthy();
    // The anchored pattern picks the product cells in the order they are drawn, so one comparison
    // covers both the order and the lot rule: lot 7 is appended, lots 0 and '' are not.
    const nomes = screen.getAllByText(/^(ONU GPON|Roteador|Conector)/).map((n) => n.props.children);
    expect(nomes).toEqual(['ONU GPON - 7', 'Roteador dual band', 'Conector SC/APC']);
    expect(screen.getByText('4')).toBeTruthy();
    // Compared as ordered pairs, so the sequence of the form fields counts as well as their
    // values.
    expect(camposDoFormulario(pedidosPara(servidor, ESTOQUE)[0]!.data)).toEqual([
      ['idequipe', '12'],
      ['token', 'tok-tec'],
      ['tipo', '2'],
    ]);
  });

  it.each<[string, Resposta]>([
    ['no stock counted', { estoque: null }],
    ['an empty stock', { estoque: [] }],
    ['a refusal', { resposta: 403, estoque: null }],
    ['no answer', new Error('Network Error')],
  ])('with %s: "Não há produtos a serem exibidos!"', async (_caso, resposta) => {
    await abrirCaixa(resposta);
    await screen.findByText('Não há produtos a serem exibidos!');
    // The column titles go with a list that has rows, so they must be absent beside the empty
    // message.
    expect(screen.queryByText('PRODUTO')).toBeNull();
  });
});
