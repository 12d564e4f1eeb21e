import { act, render, screen } from '@testing-library/react-native';

import { fecharAlertaWeb, mostrarAlertaWeb } from '../services/alertaWeb';
import type { Alerta } from '../services/alertaTipo';
import { ModeContexts } from '../contexts/ModeContexts';
import { AlertaHost } from './AlertaHost';

it.each([
  ['its title', 'Atenção!', 'Todos os campos são obrigatórios', 'Atenção!'],
  ['its text, without a title', '', 'Foto enviada', 'Foto enviada'],
])('names the dialog by %s', async (_caso, titulo, texto, nome) => {
  const alerta: Alerta = { titulo, texto, botoes: [{ text: 'OK' }], cancelavel: false };
  await render(
    <ModeContexts>
      <AlertaHost />
    </ModeContexts>,
  );
  await act(async () => mostrarAlertaWeb(alerta));
  expect(screen.getByLabelText(nome, { exact: true })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  await act(async () => fecharAlertaWeb(alerta));
});
