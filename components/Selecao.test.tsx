/*
 * Renders the picker with short option lists and checks the choice it shows and what it reports
 * back. The helpers read the items and selectedIndex props of the control found by its label, and
 * simulate a choice by firing the change event with an item's value and place. Those places count
 * the placeholder when there is one, while the position given to onMudar counts the options alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Selecao } from './Selecao';

const NUMEROS = [1, 2, 3].map((n) => ({ rotulo: String(n), valor: n }));

type Item = { label: string; value: string };
const seletor = () => screen.getByLabelText('Quantidade');
const rotulos = () => (seletor().props.items as Item[]).map((item) => item.label);
const escolhido = () => rotulos()[seletor().props.selectedIndex as number];

/** A choice made on the phone's picker: the native side reports the option's value and place. */
async function escolher(indice: number) {
  const item = (seletor().props.items as Item[])[indice]!;
  await fireEvent(seletor(), 'change', {
    nativeEvent: { newValue: item.value, newIndex: indice },
  });
}

describe('Selecao', () => {
  it('shows the chosen option and reports a choice with its own value and position', async () => {
    const onMudar = jest.fn();
    await render(<Selecao opcoes={NUMEROS} valor={2} onMudar={onMudar} rotulo="Quantidade" />);
    expect(rotulos()).toEqual(['1', '2', '3']);
    expect(escolhido()).toBe('2');
    // The third item carries the key "v:3"; mudar finds it at index 2 and reports the option's own
    // number 3.
    await escolher(2);
    expect(onMudar).toHaveBeenCalledWith(3, 2);
  });

  it('with a placeholder shows it while nothing is chosen, and choosing it reports nothing', async () => {
    const onMudar = jest.fn();
    await render(
      <Selecao
        opcoes={NUMEROS}
        valor={null}
        onMudar={onMudar}
        rotulo="Quantidade"
        placeholder="SELECIONE..."
      />,
    );
    expect(rotulos()).toEqual(['SELECIONE...', '1', '2', '3']);
    expect(escolhido()).toBe('SELECIONE...');
    // Item 0 is the placeholder, whose value matches no option's key; item 1 is therefore option
    // 0, reported as value 1 at position 0.
    await escolher(0);
    expect(onMudar).not.toHaveBeenCalled();
    await escolher(1);
    expect(onMudar).toHaveBeenCalledWith(1, 0);
  });

  it.each([
    ['a value among none of the options', 7],
    ['no value', null],
  ])('without a placeholder, %s shows the first option', async (_caso, valor) => {
    await render(
      <Selecao opcoes={NUMEROS} valor={valor} onMudar={jest.fn()} rotulo="Quantidade" />,
    );
    // Both 7 and null find no option, so selecionado falls back to the key of the first one.
    expect(escolhido()).toBe('1');
  });

  it('hands a number back as a number, a text as a text', async () => {
    const onMudar = jest.fn();
    const opcoes: { rotulo: string; valor: string | number }[] = [
      { rotulo: 'zero', valor: 0 },
      { rotulo: 'texto', valor: 'a' },
    ];
    await render(<Selecao opcoes={opcoes} valor="a" onMudar={onMudar} rotulo="Quantidade" />);
    expect(escolhido()).toBe('texto');
    // 0 is falsy, yet it is reported: mudar tests the option object it found, not its value.
    await escolher(0);
    expect(onMudar).toHaveBeenLastCalledWith(0, 0);
    await escolher(1);
    expect(onMudar).toHaveBeenLastCalledWith('a', 1);
  });
});
