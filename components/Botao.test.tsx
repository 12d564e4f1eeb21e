/*
 * Draws the button on its own and checks what a user would notice: the fill and text colours of
 * each status, the capitals, the faded disabled look and whether a press reaches `onPress`.
 * Colours are read from the merged styles, not from the colour table, so the choice made inside
 * the component is tested too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Botao } from './Botao';

/**
 * Flattening merges the style array with later entries winning. `texto` must be the capitalised
 * title, as it is matched against what is drawn.
 */
function estiloDe(texto: string) {
  const botao = screen.getByRole('button');
  return {
    corpo: StyleSheet.flatten(botao.props.style),
    texto: StyleSheet.flatten(screen.getByText(texto).props.style),
  };
}

describe('Botao', () => {
  // 'roxo' is not in the table and undefined is no status: both get primary's colours.
  it.each([
    ['primary', false, '#0076b0', '#FFFFFF'],
    ['success', false, '#1B9938', '#FFFFFF'],
    ['danger', true, 'rgba(224, 24, 37, 0.1)', '#e01825'],
    ['warning', true, 'rgba(255, 161, 0, 0.1)', '#ffa100'],
    ['info', false, '#3660F7', '#FFFFFF'],
    ['info', true, 'rgba(54, 69, 247, 0.1)', '#3660F7'],
    ['roxo', false, '#0076b0', '#FFFFFF'],
    [undefined, true, 'rgba(0, 118, 176, 0.1)', '#0076b0'],
  ])('status %p outline %p: fill %p, text %p', async (status, outline, fundo, texto) => {
    await render(<Botao title="salvar" status={status} outline={outline} />);
    const estilo = estiloDe('SALVAR');
    expect(estilo.corpo.backgroundColor).toBe(fundo);
    expect(estilo.texto.color).toBe(texto);
    // An enabled button adds no opacity entry, so the key is absent rather than 1.
    expect(estilo.corpo.opacity).toBeUndefined();
  });

  it('shows the title in capitals and runs its action', async () => {
    const onPress = jest.fn();
    await render(<Botao title="Continuar" onPress={onPress} />);
    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('when disabled is drawn at 30% and ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Botao title="Continuar" onPress={onPress} disabled />);
    await fireEvent.press(screen.getByText('CONTINUAR'));
    expect(onPress).not.toHaveBeenCalled();
    expect(estiloDe('CONTINUAR').corpo.opacity).toBe(0.3);
  });
});
