import { fireEvent, render, screen } from '@testing-library/react-native';

import { Selecao } from './Selecao';

const OPCOES = [
  { rotulo: 'Selecione', valor: 'Selecione' },
  { rotulo: 'Freios', valor: 'Freios' },
  { rotulo: 'Pneus', valor: 'Pneus' },
];

describe('Selecao', () => {
  it('shows the chosen option and reports a new choice with its position', async () => {
    const onMudar = jest.fn();
    await render(<Selecao opcoes={OPCOES} valor="Freios" onMudar={onMudar} rotulo="Categoria" />);
    const seletor = screen.getByLabelText('Categoria');
    expect(seletor.props.items.map((i: { label: string }) => i.label)).toEqual([
      'Selecione',
      'Freios',
      'Pneus',
    ]);
    expect(seletor.props.selectedIndex).toBe(1);
    await fireEvent(seletor, 'valueChange', 'Pneus', 2);
    expect(onMudar).toHaveBeenCalledWith('Pneus', 2);
  });
});
