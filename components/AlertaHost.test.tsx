/*
 * Mounts the alert host within the mode contexts, raises one alert through the web service and
 * finds the dialog by its accessible name.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fecharAlertaWeb, mostrarAlertaWeb } from '../services/alertaWeb';
import type { Alerta } from '../services/alertaTipo';
import { ModeContexts } from '../testes/modo';
import { AlertaHost } from './AlertaHost';

it.each([
  ['its title', 'Atenção!', 'Todos os campos são obrigatórios', 'Atenção!'],
  ['its text, without a title', '', 'Foto enviada', 'Foto enviada'],
])('names the dialog by %s', async (_caso, titulo, texto, nome) => {
  // With an empty `titulo`, `Dialogo` names itself by its text, since `titulo || texto` skips the
  // empty string.
  const alerta: Alerta = { titulo, texto, botoes: [{ text: 'OK' }], cancelavel: false };
  await render(
    <ModeContexts>
      <AlertaHost />
    </ModeContexts>,
  );
  await act(async () => mostrarAlertaWeb(alerta));
  // The window and the box inside it both carry the name.
  const nomeados = screen.getAllByLabelText(nome, { exact: true });
  expect(nomeados.map((no) => no.props.accessibilityRole)).toContain('alert');
  expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  // The queue lives outside the component, so each case takes its own alert off.
  await act(async () => fecharAlertaWeb(alerta));
});
