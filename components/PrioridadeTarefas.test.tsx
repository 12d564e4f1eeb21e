/*
 * Checks the dot's size, colour and label for priorities inside and outside the table, given as
 * numbers and as text.
 */
import { render, screen } from '@testing-library/react-native';

import { PrioridadeTarefas } from './PrioridadeTarefas';

describe('PrioridadeTarefas', () => {
  it.each([
    [0, 'Informe', '#f1f1f1'],
    [1, 'Prioridade baixa', '#0076b0'],
    [2, 'Prioridade media', '#2cab1f'],
    [3, 'Prioridade alta', '#ca9800'],
    [4, 'Prioridade urgente', '#cb000a'],
    ['3', 'Prioridade alta', '#ca9800'],
    ['0', 'Informe', '#f1f1f1'],
  ])('%p draws a 15x15 dot in the colour of %p', async (prioridade, nome, cor) => {
    await render(<PrioridadeTarefas prioridade={prioridade} />);
    const bolinha = screen.getByTestId('prioridade-tarefa');
    expect(bolinha).toHaveStyle({ width: 15, height: 15, backgroundColor: cor });
    expect(bolinha.props.accessibilityLabel).toBe(nome);
    // The name is there for screen readers and is not drawn as text.
    expect(screen.queryByText(nome)).toBeNull();
  });

  // 5 and -1 are integers with no entry, and 2.5 is no integer. Number would turn blank text into
  // 0 and both true and [1] into 1, so these cases show that such values are refused before
  // conversion.
  it.each([[5], [-1], [2.5], [NaN], [''], ['  '], ['alta'], [null], [undefined], [true], [[1]]])(
    '%p has no row: a grey dot',
    async (prioridade) => {
      await render(<PrioridadeTarefas prioridade={prioridade} />);
      const bolinha = screen.getByTestId('prioridade-tarefa');
      expect(bolinha).toHaveStyle({ width: 15, height: 15, backgroundColor: '#999999' });
      expect(bolinha.props.accessibilityLabel).toBeUndefined();
    },
  );
});
