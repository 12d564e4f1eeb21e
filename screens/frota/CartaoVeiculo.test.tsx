import { fireEvent, render, screen } from '@testing-library/react-native';

import type { ReactNode } from 'react';

import { ModeContexts } from '../../testes/modo';
import { CartaoVeiculo } from './CartaoVeiculo';

const noModo = (conteudo: ReactNode) => render(<ModeContexts>{conteudo}</ModeContexts>);

const VAZIO = 'Nenhum veículo escolhido. Toque no lápis para escolher.';

it('with no vehicle chosen (the chooser dismissed) it says so, and the pencil opens the chooser', async () => {
  const editar = jest.fn();
  await noModo(<CartaoVeiculo veiculo={null} esmaecido={false} onEditar={editar} />);
  expect(await screen.findByText(VAZIO)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Escolher veículo' }));
  expect(editar).toHaveBeenCalledTimes(1);
});

it('with a vehicle it shows the vehicle and no such text', async () => {
  await noModo(
    <CartaoVeiculo
      veiculo={{ veiculo_id: 101, modelo: 'Fiat Strada', placa: 'ABC-1D23', numero: '07' }}
      esmaecido={false}
    />,
  );
  expect(await screen.findByText('Veículo: Fiat Strada')).toBeTruthy();
  expect(screen.queryByText(VAZIO)).toBeNull();
});
