import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gravarJson, lerJson } from '../../services/armazenamento';
import type { ItemSecao, SecaoFechamento, TipoSecao } from '../../services/ordens';
import {
  esperarRota,
  guardarUsuario,
  limparArmazenamento,
  navegacao,
  renderizarTela,
  rotaAtual,
} from '../../testes/renderizar';
import { servidorOs, TECNICO } from './testesOs';

/**
 * Covers the row kinds of the data sheet. The observation is recognised by its id, 'observacoes_'
 * plus the section key, and the 'imagem' item gets only a blank spacer.
 */
const DADOS_CTO: ItemSecao[] = [
  { id: 1, label: 'Identificação da CTO', tipo: 'texto', valor: '' },
  { id: 2, label: 'Porta utilizada', tipo: 'inteiro', qde_disponivel: 3, valor: '' },
  { id: 6, label: 'SERIAL DA ONU', tipo: 'texto', valor: '' },
  { id: 7, label: 'NR DO CABO', tipo: 'texto', valor: '' },
  { id: 'observacoes_dados_cto', label: 'Observações', tipo: 'textarea', valor: '' },
  { id: 8, label: 'Foto', tipo: 'imagem' },
];

/**
 * Quantities sit on both sides of the picker limit: 3 and 98 give pickers, 99 and 150 give number
 * fields. Lots cover a real one (3), zero and an empty string, and only the first is shown in the
 * label.
 */
const ESTOQUE: ItemSecao[] = [
  { id: '15_3', label: 'ONU GPON', tipo: 'inteiro', qde_disponivel: 3, lote: 3 },
  { id: '21_0', label: 'Roteador dual band', tipo: 'inteiro', qde_disponivel: 98, lote: 0 },
  { id: '31_0', label: 'Cabo drop (m)', tipo: 'inteiro', qde_disponivel: 150, lote: 0 },
  { id: '32_0', label: 'Fita', tipo: 'inteiro', qde_disponivel: 99, lote: '' },
  {
    id: '77_0',
    label: 'ROTEADOR DO PRÓPRIO CLIENTE TP-LINK',
    tipo: 'inteiro',
    qde_disponivel: 1,
    lote: 0,
  },
];

/**
 * Order matters: abrirSecao and the assertions on preenchido address the sections by position.
 */
const SECOES: SecaoFechamento[] = [
  { title: 'Dados CTO', tipo: 'dados_cto', dados: DADOS_CTO, preenchido: false },
  { title: 'Itens Utilizados', tipo: 'itens_estoque', dados: ESTOQUE, preenchido: false },
  { title: 'Itens Retirados', tipo: 'itens_comodato', dados: [], preenchido: false },
  { title: 'Itens para Faturar', tipo: 'itens_faturar', dados: [], preenchido: false },
];

let servidor: ReturnType<typeof servidorOs>;

// Everything is seeded before a test renders, because the editor reads the record on focus.
beforeEach(async () => {
  await limparArmazenamento();
  await guardarUsuario(TECNICO);
  await gravarJson('@dados_preenchidos', {
    dados_cto: DADOS_CTO,
    itens_usados: [],
    itens_retirados: [],
  });
  servidor = servidorOs();
});
afterEach(() => servidor.restaurar());

/**
 * Opens the editor over ListagemOs with the route parameters of a closing section; secoes can be
 * replaced by a test that needs other items.
 */
async function abrirSecao(index: number, secoes: SecaoFechamento[] = SECOES) {
  const secao = secoes[index]!;
  await renderizarTela('ListagemOs');
  await act(async () =>
    navegacao.navigate('FechamentoOs', {
      name: secao.title,
      idos: 884201,
      tipo: secao.tipo as TipoSecao,
      dados: secao.dados,
      liberado: true,
      listagemFechamento: secoes,
      index,
    }),
  );
  await esperarRota('FechamentoOs');
  // Rows exist only after the stored record has been read, so tests must not look for fields
  // before the loading indicator is gone.
  await waitFor(() => expect(screen.queryByLabelText('Carregando')).toBeNull());
}

type Item = { label: string };
const opcoesDe = (rotulo: string) =>
  (screen.getByLabelText(rotulo).props.items as Item[]).map((item) => item.label);

/**
 * Picks an option by its visible label and sends the native change event with both the option's
 * value and its position, as the picker would.
 */
async function escolher(rotulo: string, valor: number) {
  const seletor = screen.getByLabelText(rotulo);
  // A quantity that is not offered gives -1 here, leaving item undefined, so the helper fails
  // instead of choosing something else.
  const indice = (seletor.props.items as Item[]).findIndex((i) => i.label === String(valor));
  const item = (seletor.props.items as { value: string }[])[indice]!;
  await fireEvent(seletor, 'change', { nativeEvent: { newValue: item.value, newIndex: indice } });
}

const preenchidos = async () =>
  (await lerJson('@dados_preenchidos')) as Record<string, Record<string, unknown>[]>;

describe('FechamentoOs', () => {
  it('opening a section marks it filled in the stored list, the record as it was', async () => {
    await abrirSecao(1);
    // Marking the section is started on focus without being awaited by the screen, hence the
    // polling.
    await waitFor(async () =>
      expect(
        ((await lerJson('@listaPreenchidos')) as SecaoFechamento[]).map((s) => s.preenchido),
      ).toEqual([false, true, false, false]),
    );
    // Leaving triggers a save of the live record; with nothing entered it must still hold an empty
    // itens_usados.
    await act(async () => navegacao.goBack());
    expect((await preenchidos()).itens_usados).toEqual([]);
  });

  it('draws the data sheet: texts, the 24 rule, the barcode, the number pad and the observation', async () => {
    await abrirSecao(0);
    // The item says 3 available, yet this field offers 0 to 24, which makes 25 options: the
    // maximum comes from a rule for this field and not from qde_disponivel.
    expect(opcoesDe('Porta utilizada')).toHaveLength(25);
    expect(screen.getByText('Máx: 24')).toBeTruthy();
    expect(screen.getByLabelText('NR DO CABO').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Identificação da CTO').props.keyboardType).toBe('default');
    const observacao = screen.getByLabelText('OBSERVAÇÃO');
    expect(observacao.props.multiline).toBe(true);
    expect(observacao.props.numberOfLines).toBe(5);
    // Every item has its check-in entry with an empty value: the field starts empty.
    expect(screen.getByLabelText('Identificação da CTO').props.value).toBe('');

    await fireEvent.press(screen.getByLabelText('Ler código de barras'));
    // Index 2 is the serial's position in the list, although its id is 6.
    await esperarRota('EscanearCodigoBarras', { dados: DADOS_CTO, tipo: 'dados_cto', index: 2 });
  });

  it('draws the stock: pickers up to 98, number fields from 99, lots, no customer router', async () => {
    await abrirSecao(1);
    expect(screen.getByText('ONU GPON - (LOTE: 3)')).toBeTruthy();
    expect(opcoesDe('ONU GPON - (LOTE: 3)')).toEqual(['0', '1', '2', '3']);
    // Options start at zero, so 98 available gives 99 entries.
    expect(opcoesDe('Roteador dual band')).toHaveLength(99);
    expect(screen.getByLabelText('Fita').props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Cabo drop (m)').props.keyboardType).toBe('number-pad');
    expect(screen.getByText('Máx: 150')).toBeTruthy();
    // The customer's own router is in the fixture with one available, so its absence shows that
    // the row is left out deliberately.
    expect(screen.queryByText(/ROTEADOR DO PRÓPRIO CLIENTE/)).toBeNull();
  });

  it('stores each choice at once: 2 then 3 leaves one entry of 3', async () => {
    await abrirSecao(1);
    await escolher('ONU GPON - (LOTE: 3)', 2);
    await waitFor(async () =>
      expect((await preenchidos()).itens_usados).toEqual([
        { id: '15_3', qtd: 2, label: 'ONU GPON' },
      ]),
    );
    // The second choice has to replace the entry with the same id; appending would leave both 2
    // and 3 in the record.
    await escolher('ONU GPON - (LOTE: 3)', 3);
    await waitFor(async () =>
      expect((await preenchidos()).itens_usados).toEqual([
        { id: '15_3', qtd: 3, label: 'ONU GPON' },
      ]),
    );
    // Options run from 0, so the position of a quantity equals the quantity.
    expect(screen.getByLabelText('ONU GPON - (LOTE: 3)').props.selectedIndex).toBe(3);
  });

  it('a number field takes whole numbers up to the amount available, and nothing else', async () => {
    await abrirSecao(1);
    // Looked up again on each use, so the assertion reads the current value after redraws.
    const campo = () => screen.getByLabelText('Cabo drop (m)');
    await fireEvent.changeText(campo(), '120');
    // 151 exceeds the 150 available and '12a' is not a whole number, so each leaves the accepted
    // '120' in place.
    await fireEvent.changeText(campo(), '151');
    await fireEvent.changeText(campo(), '12a');
    expect(campo().props.value).toBe('120');
    await waitFor(async () =>
      expect((await preenchidos()).itens_usados).toEqual([
        { id: '31_0', qtd: 120, label: 'Cabo drop (m)' },
      ]),
    );
  });

  it('stores typed text without leaving, and a refocus keeps it with what the scanner wrote', async () => {
    await abrirSecao(0);
    await fireEvent.changeText(screen.getByLabelText('Identificação da CTO'), 'CTO-12');
    await waitFor(async () =>
      expect((await preenchidos()).dados_cto).toContainEqual({
        id: 1,
        valor: 'CTO-12',
        label: 'Identificação da CTO',
      }),
    );

    // The scanner writes the serial into the stored record while the editor is behind it.
    await fireEvent.press(screen.getByLabelText('Ler código de barras'));
    // Waiting for the route first matters: the editor saves its record on losing focus, and the
    // simulated scanner write must come after that.
    await esperarRota('EscanearCodigoBarras');
    const dados = await preenchidos();
    // Only the serial's value changes and the rest is copied from storage, so the typed 'CTO-12'
    // stays in the record as the real scanner would leave it.
    await gravarJson('@dados_preenchidos', {
      ...dados,
      dados_cto: dados.dados_cto!.map((e) => (e.id === 6 ? { ...e, valor: 'ZTEG00C0FFEE' } : e)),
    });
    await act(async () => navegacao.goBack());
    await esperarRota('FechamentoOs');

    // On refocus the rows are rebuilt from the new reading; the serial proves the record was read
    // again, and the text checked next proves that the typing survived.
    await waitFor(() =>
      expect(screen.getByLabelText('SERIAL DA ONU').props.value).toBe('ZTEG00C0FFEE'),
    );
    expect(screen.getByLabelText('Identificação da CTO').props.value).toBe('CTO-12');
    expect((await preenchidos()).dados_cto).toContainEqual({
      id: 1,
      valor: 'CTO-12',
      label: 'Identificação da CTO',
    });
  });

  it('a text item without a value of its own starts from the quantity it was recorded as', async () => {
    const retirados: ItemSecao[] = [{ id: 41, label: 'Serial da ONU retirada', tipo: 'texto' }];
    // The entry holds its text under qtd and has no valor, which is the case where the field must
    // fall back to the quantity.
    await gravarJson('@dados_preenchidos', {
      dados_cto: [],
      itens_usados: [],
      itens_retirados: [{ id: 41, qtd: 'ALCL1234', label: 'Serial da ONU retirada' }],
    });
    // Only section 2 gets the new item; the others keep their positions so that the index still
    // matches.
    await abrirSecao(
      2,
      SECOES.map((secao, i) => (i === 2 ? { ...secao, dados: retirados } : secao)),
    );
    expect(screen.getByLabelText('Serial da ONU retirada').props.value).toBe('ALCL1234');
  });

  it('a section without items says so', async () => {
    await abrirSecao(3);
    expect(screen.getByText('Não há itens a serem exibidos')).toBeTruthy();
    expect(rotaAtual()?.name).toBe('FechamentoOs');
  });
});
